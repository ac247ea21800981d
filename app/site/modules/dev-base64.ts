// Base64: text to Base64 over its UTF-8 bytes and back, URL-safe on request; any file to a data URL.
import {
  DEV_ACCENT, codeArea, devActions, devButton, makeHintLine, devLayout, errorText, inputCard, makeCheckbox,
  makeField, makeOutputBox, makeSelect, makeStatusLine, resultCard, runButton, saveResultButton, t,
} from '../kits/dev-view';
import { makeTimedWorker, resultOf } from '../kits/timed-worker';
import { makeDropzone } from '../kits/tool-frame';
import type { HandedResult } from '../lib/shown-part';
import type { Base64Job } from '../workers/base64';

/**
 * Converts typed text to Base64 or back and files to data URLs, with the coding done in a worker.
 * Both paths send a job through inWorker and end in the same output box, so they share two pieces
 * of state: the file name used for saving and whether the result may be copied. Each path sets
 * both after it succeeds, which keeps the buttons in step with what is shown. The namespace
 * object, its translations and the shared helpers must exist before this code runs, and the
 * cleanup returned by mount stops the worker.
 */
const QV = window.Quarvintel;

// Numbered places such as {0} are filled from the further arguments of t, in order, so a
// translation may move them but has to keep their numbers.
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
    'db64.save': 'Speichern',
    'db64.bigFile': '{0} · {1} → Data-URL erzeugt ({2} Zeichen, gezeigt wird der Anfang). Zum Kopieren ist sie zu lang: bitte speichern.',
    'db64.tooBig': 'Die Datei ist zu groß für eine Data-URL: höchstens {0}.',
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
    'db64.save': 'Save',
    'db64.bigFile': '{0} · {1} → data URL created ({2} characters, the start is shown). It is too long to copy: please save it.',
    'db64.tooBig': 'The file is too large for a data URL: at most {0}.',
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
    'db64.save': 'Kaydet',
    'db64.bigFile': '{0} · {1} → Data URL oluşturuldu ({2} karakter, başı gösteriliyor). Kopyalamak için çok uzun: lütfen kaydedin.',
    'db64.tooBig': 'Dosya bir Data URL için çok büyük: en fazla {0}.',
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
    'db64.save': 'Zapisz',
    'db64.bigFile': '{0} · {1} → utworzono Data URL (znaki: {2}, pokazano początek). Jest zbyt długi do skopiowania: zapisz go.',
    'db64.tooBig': 'Plik jest zbyt duży na Data URL: najwyżej {0}.',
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
    'db64.save': 'Сохранить',
    'db64.bigFile': '{0} · {1} → Data URL создан (символов: {2}, показано начало). Он слишком длинный для копирования: сохраните его.',
    'db64.tooBig': 'Файл слишком велик для Data URL: не более {0}.',
  },
});

/** A data URL in its Base64 form, with the file's own media type. */
/** The largest file made into a data URL (its text is a third longer still). */
const MAX_FILE_BYTES = 1024 ** 3;
/** Longer results are offered for saving only: the clipboard does not take them reliably. */
const MAX_COPY_CHARS = 64 * 1024 ** 2;
/** A run that has not ended by then is given up. */
const RUN_LIMIT_MS = 10 * 60_000;

/**
 * One of these two is current at a time, so a saved file is named after the kind of result:
 * converted text or a data URL.
 */
const SAVE_TEXT = { name: 'base64.txt', type: 'text/plain;charset=utf-8' };
const SAVE_DATA_URL = { name: 'data-url.txt', type: 'text/plain;charset=utf-8' };

/**
 * A handed result either carries its text or only states a length, so the length can be told
 * without reading a long result back.
 */
const handedLength = (result: HandedResult) => ('text' in result ? result.text.length : result.length);

function mount(root: HTMLElement): Cleanup {
  const dir = makeSelect([['enc', t('db64.enc')], ['dec', t('db64.dec')]]);
  const urlSafe = makeCheckbox(t('db64.urlsafe'));
  const input = codeArea();
  const { el: statusEl, setStatus } = makeStatusLine();
  const out = makeOutputBox(t('db64.outPh'));
  const zone = makeDropzone({ accept: '', title: t('db64.drop') });
  zone.fileLine.remove();
  // Encoding runs in a worker; a new run or file takes over from one still running.
  const coder = makeTimedWorker<Base64Job, HandedResult>('workers/base64.js', RUN_LIMIT_MS, true);
  // Changed by both paths below. The save button gets a function instead of the value, because the
  // value at mount time would go stale with the first file.
  let saveAs = SAVE_TEXT;
  // a data URL beyond what the clipboard takes is offered for saving only (the status says so)
  let tooLongToCopy = false;
  const save = saveResultButton(t('db64.save'), out, () => saveAs);
  // An empty string makes the copy button return before it touches the clipboard or its label, so
  // a result over the limit is not copied in part. Otherwise the whole result is copied, not just
  // the part on show, and it may arrive as a promise.
  const copy = QV.copyButton(() => (tooLongToCopy ? '' : out.wholeResult()));

  // Shared by text and files. A null passes through to the callers, which take it as no result to
  // show; failures reach them as rejections.
  const inWorker = async (job: Base64Job): Promise<HandedResult | null> => resultOf(await coder.run(job));

  const convert = () =>
    void runButton({
      // Read anew at each run. Trimming is off because outer spaces are part of the data: "a"
      // encodes to YQ==, while "a " encodes to YSA=.
      input: () => input.value,
      trim: false,
      setStatus,
      out,
      empty: t('db64.empty'),
      compute: async (text) => {
        // The select yields a plain string, so the comparison narrows it to the two directions the
        // job type knows; a value other than 'dec' means encoding. Direction and checkbox are read
        // when the run starts, so changing them later does not affect a job under way.
        const result = await inWorker({ kind: 'text', direction: dir.value === 'dec' ? 'dec' : 'enc', urlSafe: urlSafe.box.checked, text });
        return result && { text: result, status: t('db64.done') };
      },
      failure: (err) => t('db64.err', errorText(err)),
      // Undoes what an earlier file may have left behind. Without it, a short text converted after
      // a very large file could not be copied and would be saved as data-url.txt.
      onSuccess: () => {
        saveAs = SAVE_TEXT;
        tooLongToCopy = false;
      },
    });

  // The file counterpart of convert, used by both the picker and the drop zone. It runs as soon as
  // a file arrives, without the button, and ignores the direction and the URL-safe box.
  const handleFile = async (file?: File | null) => {
    if (!file) return;
    // Checked before the worker gets the file. A file of exactly 1 GiB still passes; its Base64
    // text would have about 1.43 billion characters.
    if (file.size > MAX_FILE_BYTES) {
      // Two messages are nested: the size limit fills the inner one, which then fills {0} of the
      // general error text.
      setStatus(t('db64.err', t('db64.tooBig', QV.bytesToSize(MAX_FILE_BYTES))), 'err');
      return;
    }
    let result: HandedResult | null;
    try {
      // Only the file object is passed, so its content is not read here on the page's own thread.
      result = await inWorker({ kind: 'file', file });
    } catch {
      setStatus(t('db64.err', 'read error'), 'err');
      return;
    }
    // Leaves the output, the save name and the copy setting as they were, so they still belong
    // together.
    if (!result) return;
    saveAs = SAVE_DATA_URL;
    out.showHanded(result);
    const length = handedLength(result);
    // The limit is 67,108,864 characters, and a result of exactly that length may still be copied.
    // Base64 makes 4 characters of 3 bytes, so a file of 48 MiB reaches the limit with its Base64
    // alone and the data URL prefix takes it over.
    tooLongToCopy = length > MAX_COPY_CHARS;
    if (tooLongToCopy) setStatus(t('db64.bigFile', file.name, QV.bytesToSize(file.size), QV.fmtNum(length)), 'ok');
    else setStatus(t('db64.fileDone', file.name, QV.bytesToSize(file.size)), 'ok');
  };
  zone.input.addEventListener('change', () => {
    void handleFile(zone.input.files?.[0]);
    // Choosing the same file twice would otherwise fire no second change event. The file has
    // already been handed over on the line before, so emptying the input does not lose it.
    zone.input.value = '';
  });
  // When several files are dropped, the first one is used. The helper does not call back for a
  // drop without files, so there is always a first one here.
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
      [resultCard(t('db64.out'), [copy, save], out.el)],
    ),
  );
  // Without this, a long encoding could go on running after the view is gone.
  return () => coder.stop();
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
