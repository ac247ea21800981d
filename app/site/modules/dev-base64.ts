// Base64: text to Base64 over its UTF-8 bytes and back, URL-safe on request; any file to a data URL.
import {
  DEV_ACCENT, codeArea, copyResultButton, devActions, devButton, makeHintLine, devLayout, errorText, inputCard, makeCheckbox,
  makeField, makeOutputBox, makeSelect, makeStatusLine, resultCard, runButton, t,
} from '../kits/dev-view';
import { makeDropzone } from '../kits/tool-frame';
import { decodeText, encodeText } from '../lib/base64';

const QV = window.Quarvintel;

QV.i18n.extend({
  de: {
    'tool.dev-base64.name': 'Base64',
    'tool.dev-base64.tagline': 'Text & Dateien kodieren/dekodieren',
    'db64.in': 'Eingabe',
    'db64.dir': 'Richtung',
    'db64.enc': 'Text → Base64',
    'db64.dec': 'Base64 → Text',
    'db64.urlsafe': 'URL-sicher (-_ statt +/)',
    'db64.run': 'Umwandeln',
    'db64.out': 'Ergebnis',
    'db64.outPh': 'Das Ergebnis erscheint hier.',
    'db64.empty': 'Bitte etwas eingeben.',
    'db64.done': 'Fertig ✓',
    'db64.err': 'Fehler: {0}',
    'db64.file': 'Oder: Datei → Base64 (Data-URL)',
    'db64.drop': 'Datei hierher ziehen oder klicken',
    'db64.fileDone': '{0} · {1} → Data-URL erzeugt',
  },
  en: {
    'tool.dev-base64.name': 'Base64',
    'tool.dev-base64.tagline': 'Encode/decode text & files',
    'db64.in': 'Input',
    'db64.dir': 'Direction',
    'db64.enc': 'Text → Base64',
    'db64.dec': 'Base64 → Text',
    'db64.urlsafe': 'URL-safe (-_ instead of +/)',
    'db64.run': 'Convert',
    'db64.out': 'Result',
    'db64.outPh': 'The result appears here.',
    'db64.empty': 'Please enter something.',
    'db64.done': 'Done ✓',
    'db64.err': 'Error: {0}',
    'db64.file': 'Or: file → Base64 (data URL)',
    'db64.drop': 'Drag a file here or click',
    'db64.fileDone': '{0} · {1} → data URL created',
  },
  tr: {
    'tool.dev-base64.name': 'Base64',
    'tool.dev-base64.tagline': 'Metin ve dosya kodla/çöz',
    'db64.in': 'Girdi',
    'db64.dir': 'Yön',
    'db64.enc': 'Metin → Base64',
    'db64.dec': 'Base64 → Metin',
    'db64.urlsafe': 'URL için güvenli (+/ yerine -_)',
    'db64.run': 'Dönüştür',
    'db64.out': 'Sonuç',
    'db64.outPh': 'Sonuç burada görünür.',
    'db64.empty': 'Lütfen bir şey girin.',
    'db64.done': 'Tamam ✓',
    'db64.err': 'Hata: {0}',
    'db64.file': 'Ya da: dosya → Base64 (Data URL)',
    'db64.drop': 'Dosyayı buraya sürükleyin veya tıklayın',
    'db64.fileDone': '{0} · {1} → Data URL oluşturuldu',
  },
  pl: {
    'tool.dev-base64.name': 'Base64',
    'tool.dev-base64.tagline': 'Kodowanie/dekodowanie tekstu i plików',
    'db64.in': 'Dane wejściowe',
    'db64.dir': 'Kierunek',
    'db64.enc': 'Tekst → Base64',
    'db64.dec': 'Base64 → Tekst',
    'db64.urlsafe': 'Bezpieczne dla URL (-_ zamiast +/)',
    'db64.run': 'Konwertuj',
    'db64.out': 'Wynik',
    'db64.outPh': 'Wynik pojawi się tutaj.',
    'db64.empty': 'Wprowadź coś.',
    'db64.done': 'Gotowe ✓',
    'db64.err': 'Błąd: {0}',
    'db64.file': 'Lub: plik → Base64 (Data URL)',
    'db64.drop': 'Przeciągnij plik tutaj lub kliknij',
    'db64.fileDone': '{0} · {1} → utworzono Data URL',
  },
  ru: {
    'tool.dev-base64.name': 'Base64',
    'tool.dev-base64.tagline': 'Кодирование/декодирование текста и файлов',
    'db64.in': 'Ввод',
    'db64.dir': 'Направление',
    'db64.enc': 'Текст → Base64',
    'db64.dec': 'Base64 → Текст',
    'db64.urlsafe': 'Безопасно для URL (-_ вместо +/)',
    'db64.run': 'Преобразовать',
    'db64.out': 'Результат',
    'db64.outPh': 'Результат появится здесь.',
    'db64.empty': 'Введите что-нибудь.',
    'db64.done': 'Готово ✓',
    'db64.err': 'Ошибка: {0}',
    'db64.file': 'Или: файл → Base64 (Data URL)',
    'db64.drop': 'Перетащите файл сюда или нажмите',
    'db64.fileDone': '{0} · {1} → Data URL создан',
  },
});

/** A data URL in its Base64 form, with the file's own media type. */
function readAsDataUrl(file: File): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(new Error('read error'));
    reader.readAsDataURL(file);
  });
}

function mount(root: HTMLElement): void {
  const dir = makeSelect([['enc', t('db64.enc')], ['dec', t('db64.dec')]]);
  const urlSafe = makeCheckbox(t('db64.urlsafe'));
  const input = codeArea();
  const { el: statusEl, setStatus } = makeStatusLine();
  const out = makeOutputBox(t('db64.outPh'));
  const zone = makeDropzone({ accept: '', title: t('db64.drop') });
  zone.fileLine.remove();

  const convert = () =>
    runButton({
      input: () => input.value,
      trim: false,
      setStatus,
      out,
      empty: t('db64.empty'),
      compute: (text) => {
        const safe = urlSafe.box.checked;
        return { text: dir.value === 'enc' ? encodeText(text, safe) : decodeText(text, safe), status: t('db64.done') };
      },
      failure: (err) => t('db64.err', errorText(err)),
    });

  const handleFile = async (file?: File | null) => {
    if (!file) return;
    try {
      out.show(await readAsDataUrl(file));
      setStatus(t('db64.fileDone', file.name, QV.bytesToSize(file.size)), 'ok');
    } catch {
      setStatus(t('db64.err', 'read error'), 'err');
    }
  };
  zone.input.addEventListener('change', () => {
    void handleFile(zone.input.files?.[0]);
    zone.input.value = '';
  });
  QV.setupDropzone(zone.el, (files) => void handleFile(files[0]));

  root.append(
    devLayout(
      [
        inputCard('1', t('db64.in'), [
          makeField(t('db64.dir'), dir),
          urlSafe.row,
          makeField(t('db64.in'), input),
          devActions([devButton(t('db64.run'), convert)]),
          statusEl,
          makeHintLine(t('db64.file')),
          zone.el,
        ]),
      ],
      [resultCard(t('db64.out'), [copyResultButton(out)], out.el)],
    ),
  );
}

QV.registerTool({
  id: 'dev-base64',
  name: 'Base64',
  tagline: 'Text & Dateien kodieren/dekodieren',
  icon: '🔠',
  accent: DEV_ACCENT,
  section: 'dev',
  mount,
});
