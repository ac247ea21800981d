// Split: one PDF into single pages or typed ranges, handed over as one PDF or one stored ZIP.
import {
  isCancelled,
  handOff,
  makeActionButton,
  makeBusyGuard,
  makeCard,
  makeField,
  makePdfDropzone,
  makeProgress,
  makeStatusLine,
  t,
  counted,
  wirePdfIntake,
  type OutputFile,
} from '../kits/pdf-frame';
import { copyFailureText } from '../kits/copy-failure';
import { yieldToPage } from '../kits/pdf-renderer';
import { pdfBaseName } from '../lib/pdf-frame';
import { parseRanges, RangeTextError, singlePageRanges, splitByRanges, type PageRange } from '../lib/split';

const QV = window.Quarvintel;

// In 'spl.errRange', {0} is the refused piece of text and {1} the page count, in the order
// rangeMessage passes them. The counted noun in 'spl.done' comes from the key 'unit.file', which
// is not part of this dictionary.
QV.i18n.extend({
  de: {
    'tool.split.name': 'PDF splitten',
    'tool.split.tagline': 'In einzelne Dateien oder Bereiche aufteilen',
    'spl.c1': 'PDF wählen',
    'spl.c2': 'Aufteilen',
    'spl.mode.pages': 'Jede Seite einzeln',
    'spl.mode.ranges': 'Nach eigenen Bereichen',
    'spl.rangesLabel': 'Bereiche (Komma-getrennt, z. B. 1-3, 4, 5-7)',
    'spl.rangesPlaceholder': 'z. B. 1-3, 4, 5-7',
    'spl.rangesHint': 'Jeder Bereich wird eine eigene PDF-Datei.',
    'spl.split': 'Splitten & herunterladen',
    'spl.building': 'PDFs werden erstellt …',
    'spl.zipping': 'ZIP wird gepackt …',
    'spl.done': 'Fertig — {0} erstellt.',
    'spl.err': 'Fehler: {0}',
    'spl.errRange': 'Ungültiger Bereich: „{0}“ (Seiten 1–{1})',
    'spl.errEmpty': 'Bitte mindestens einen Bereich angeben.',
  },
  en: {
    'tool.split.name': 'Split PDF',
    'tool.split.tagline': 'Split into single files or page ranges',
    'spl.c1': 'Choose PDF',
    'spl.c2': 'Split',
    'spl.mode.pages': 'Every page separately',
    'spl.mode.ranges': 'By custom ranges',
    'spl.rangesLabel': 'Ranges (comma-separated, e.g. 1-3, 4, 5-7)',
    'spl.rangesPlaceholder': 'e.g. 1-3, 4, 5-7',
    'spl.rangesHint': 'Each range becomes its own PDF file.',
    'spl.split': 'Split & download',
    'spl.building': 'Building PDFs …',
    'spl.zipping': 'Packing ZIP …',
    'spl.done': 'Done — {0} created.',
    'spl.err': 'Error: {0}',
    'spl.errRange': 'Invalid range: "{0}" (pages 1–{1})',
    'spl.errEmpty': 'Please enter at least one range.',
  },
  tr: {
    'tool.split.name': 'PDF böl',
    'tool.split.tagline': 'Tek dosyalara veya sayfa aralıklarına ayır',
    'spl.c1': 'PDF seç',
    'spl.c2': 'Böl',
    'spl.mode.pages': 'Her sayfa ayrı',
    'spl.mode.ranges': 'Özel aralıklara göre',
    'spl.rangesLabel': 'Aralıklar (virgülle ayrılmış, ör. 1-3, 4, 5-7)',
    'spl.rangesPlaceholder': 'ör. 1-3, 4, 5-7',
    'spl.rangesHint': 'Her aralık ayrı bir PDF dosyası olur.',
    'spl.split': 'Böl ve indir',
    'spl.building': 'PDF’ler oluşturuluyor …',
    'spl.zipping': 'ZIP paketleniyor …',
    'spl.done': 'Bitti — {0} oluşturuldu.',
    'spl.err': 'Hata: {0}',
    'spl.errRange': 'Geçersiz aralık: "{0}" (sayfa 1–{1})',
    'spl.errEmpty': 'Lütfen en az bir aralık girin.',
  },
  pl: {
    'tool.split.name': 'Podziel PDF',
    'tool.split.tagline': 'Podziel na pojedyncze pliki lub zakresy stron',
    'spl.c1': 'Wybierz PDF',
    'spl.c2': 'Podział',
    'spl.mode.pages': 'Każda strona osobno',
    'spl.mode.ranges': 'Według własnych zakresów',
    'spl.rangesLabel': 'Zakresy (oddzielone przecinkami, np. 1-3, 4, 5-7)',
    'spl.rangesPlaceholder': 'np. 1-3, 4, 5-7',
    'spl.rangesHint': 'Każdy zakres staje się osobnym plikiem PDF.',
    'spl.split': 'Podziel i pobierz',
    'spl.building': 'Tworzenie plików PDF …',
    'spl.zipping': 'Pakowanie ZIP …',
    'spl.done': 'Gotowe — utworzono {0}.',
    'spl.err': 'Błąd: {0}',
    'spl.errRange': 'Nieprawidłowy zakres: „{0}” (strony 1–{1})',
    'spl.errEmpty': 'Podaj co najmniej jeden zakres.',
  },
  ru: {
    'tool.split.name': 'Разделить PDF',
    'tool.split.tagline': 'Разделить на отдельные файлы или диапазоны страниц',
    'spl.c1': 'Выберите PDF',
    'spl.c2': 'Разделение',
    'spl.mode.pages': 'Каждая страница отдельно',
    'spl.mode.ranges': 'По своим диапазонам',
    'spl.rangesLabel': 'Диапазоны (через запятую, напр. 1-3, 4, 5-7)',
    'spl.rangesPlaceholder': 'напр. 1-3, 4, 5-7',
    'spl.rangesHint': 'Каждый диапазон станет отдельным PDF-файлом.',
    'spl.split': 'Разделить и скачать',
    'spl.building': 'Создание PDF …',
    'spl.zipping': 'Упаковка ZIP …',
    'spl.done': 'Готово — создано: {0}.',
    'spl.err': 'Ошибка: {0}',
    'spl.errRange': 'Недопустимый диапазон: «{0}» (страницы 1–{1})',
    'spl.errEmpty': 'Укажите хотя бы один диапазон.',
  },
});

/** The split tool's names stay lower-case German in every language. */
const DEFAULT_BASE = 'dokument';
/**
 * Appended to the base name for the archive: the base 'dokument' gives 'dokument-gesplittet.zip'.
 */
const ZIP_SUFFIX = '-gesplittet.zip';

/**
 * These words are also the value attributes of the two radio buttons.
 */
type SplitMode = 'pages' | 'ranges';

/** The parser's refusal in the interface language. */
function rangeMessage(err: RangeTextError): string {
  // An empty entry has no piece to quote, so it gets its own sentence. Otherwise the piece and the
  // page count are filled in: '9-12' with 5 pages reads, in English, Invalid range: "9-12" (pages
  // 1–5).
  return err.reason === 'empty' ? t('spl.errEmpty') : t('spl.errRange', err.part, err.pageCount);
}

function mount(root: HTMLElement): Cleanup {
  const h = QV.h;
  const holder = QV.makeBlobUrlHolder();
  const { el: statusEl, setStatus } = makeStatusLine();
  const zone = makePdfDropzone();
  const button = makeActionButton(t('spl.split'));
  const progress = makeProgress();

  // The shared name 'spl-mode' makes the browser keep the two options exclusive. 'pages' starts
  // out checked, which is why the ranges field below starts out disabled; the two defaults must be
  // changed together.
  const modeRadio = (value: SplitMode, label: string) =>
    h('label', { class: 'checkbox-row' }, [
      h('input', { type: 'radio', name: 'spl-mode', value, checked: value === 'pages' }),
      h('span', { text: label }),
    ]);
  const pagesMode = modeRadio('pages', t('spl.mode.pages'));
  const rangesMode = modeRadio('ranges', t('spl.mode.ranges'));
  const rangesInput = h('input', {
    type: 'text',
    class: 'qv-input',
    placeholder: t('spl.rangesPlaceholder'),
    disabled: true,
  });
  // Reads the choice from the radio button itself, so there is no separate variable to keep in
  // step.
  const mode = (): SplitMode => (rangesMode.querySelector('input')?.checked ? 'ranges' : 'pages');
  // A radio button fires change when it becomes checked, not when it loses the mark, so both need
  // the listener. Disabling the field keeps its text, which is there again when the user switches
  // back.
  for (const radio of [pagesMode, rangesMode]) {
    radio.querySelector('input')?.addEventListener('change', () => {
      rangesInput.disabled = mode() !== 'ranges';
    });
  }

  // onChange names guard, which is declared on the next line. That works because the arrow
  // function looks it up when called, so it must not be called before that declaration has run.
  const intake = wirePdfIntake({ zone, setStatus, onChange: () => guard.refresh() });
  const guard = makeBusyGuard(button, () => intake.loaded() !== null);

  button.addEventListener('click', () => {
    const input = intake.loaded();
    if (!input || guard.busy()) return;
    // The run keeps the file, mode and text of this moment.
    const chosenMode = mode();
    // Read at the press even in 'pages' mode, where it goes unused. Text typed while the run is
    // going on has no effect on it.
    const rangeText = rangesInput.value;
    const base = pdfBaseName(input.name, DEFAULT_BASE);
    void guard.run(async () => {
      const signal = progress.begin();
      progress.setProgress(0);
      try {
        // Parsing stands inside the try block so that a refused text ends in the catch below with
        // its own message. It also comes before the status changes, so a typing error never shows
        // the building text.
        const ranges: PageRange[] =
          chosenMode === 'ranges' ? parseRanges(rangeText, input.pages) : singlePageRanges(input.pages);
        setStatus(t('spl.building'), 'busy');
        const files = await splitByRanges(window.PDFLib, input.bytes, ranges, base, {
          onProgress: async (done, total) => {
            // A share from 0 to 1: 3 of 12 done gives 0.25.
            progress.setProgress(done / total);
            // Gives the browser a turn to repaint and to handle a click on cancel. The check for
            // the abort comes after it, so a click made during the pause takes effect at this very
            // step.
            await yieldToPage();
            signal.throwIfAborted();
          },
        });
        // Adds the MIME type to each file and keeps its other fields as they are.
        const outputs: OutputFile[] = files.map((f) => ({ ...f, type: 'application/pdf' }));
        // The callback changes the status to the packing text when handOff calls it; until then
        // the building text stays.
        await handOff(holder, outputs, base + ZIP_SUFFIX, () => setStatus(t('spl.zipping'), 'busy'));
        setStatus(t('spl.done', counted(files.length, 'unit.file')), 'ok');
      } catch (err) {
        // A cancel also arrives as a thrown error. It is sorted out first, so it shows as a
        // warning and is not logged as a failure.
        if (isCancelled(err)) return setStatus(t('common.cancelled'), 'warn');
        console.error('split: run failed', err);
        // Refused range text gets the translated message from rangeMessage, and every other error
        // goes through copyFailureText. Both are then set into 'spl.err', so a refusal reads
        // "Error: Invalid range: …".
        const message = err instanceof RangeTextError ? rangeMessage(err) : copyFailureText(err);
        setStatus(t('spl.err', message), 'err');
      } finally {
        // Runs after success, failure and cancel alike, including the early return in the catch,
        // so the bar does not stay behind.
        progress.hideSoon();
      }
    });
  });

  const rangesField = makeField(t('spl.rangesLabel'), rangesInput);
  rangesField.append(h('p', { class: 'hint', text: t('spl.rangesHint') }));

  root.append(
    h('div', { class: 'panel' }, [
      makeCard(1, t('spl.c1'), [zone.el]),
      makeCard(2, t('spl.c2'), [
        h('div', { class: 'btn-row' }, [pagesMode, rangesMode]),
        rangesField,
        button,
        progress.el,
        statusEl,
      ]),
    ]),
  );
  // Leaving the view gives up the blob URLs held for the download and stops the progress display.
  return () => {
    holder.revoke();
    progress.stop();
  };
}

// As in the dictionary's German part, the name and tagline are written out here, so both places
// need the same wording.
QV.registerTool({
  id: 'split',
  name: 'PDF splitten',
  tagline: 'In einzelne Dateien oder Bereiche aufteilen',
  icon: '✂️',
  accent: '#d2453b',
  mount,
});
