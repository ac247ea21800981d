// JSON ⇄ CSV: an array of objects becomes a table with one column per key, and a table with a header
// row becomes an array of objects. The save keeps the kind of the result it shows.
import {
  DEV_ACCENT, SAVE_CSV, SAVE_JSON, codeArea, copyResultButton, devActions, devButton, devLayout, errorText, inputCard, makeField,
  makeFieldPair, makeOutputBox, makeSelect, makeStatusLine, resultCard, runButton, saveResultButton, t, type SaveFile,
} from '../kits/dev-view';
import { makeTimedWorker, resultOf } from '../kits/timed-worker';
import { NotATableError, type TableDirection } from '../lib/csv';
import type { TableJob, TableResult } from '../workers/table-convert';

const QV = window.Quarvintel;

// 'dcsv.needArr' is not a status by itself: the failure handler in mount puts it into the {0} of
// 'dcsv.err', so it has to read well after "Error:".
QV.i18n.extend({
  de: {
    'tool.dev-csv.name': 'JSON ⇄ CSV',
    'tool.dev-csv.tagline': 'Tabellen und JSON umwandeln',
    'dcsv.dir': 'Richtung',
    'dcsv.j2c': 'JSON → CSV',
    'dcsv.c2j': 'CSV → JSON',
    'dcsv.delim': 'Trennzeichen',
    'dcsv.comma': 'Komma (,)',
    'dcsv.semi': 'Semikolon (;)',
    'dcsv.tab': 'Tab',
    'dcsv.in': 'Eingabe',
    'dcsv.run': 'Umwandeln',
    'dcsv.out': 'Ergebnis',
    'dcsv.ph': 'Das Ergebnis erscheint hier.',
    'dcsv.empty': 'Bitte etwas eingeben.',
    'dcsv.done': 'Fertig ✓',
    'dcsv.err': 'Fehler: {0}',
    'dcsv.needArr': 'JSON muss ein Array von Objekten sein.',
    'dcsv.dl': 'Speichern',
  },
  en: {
    'tool.dev-csv.name': 'JSON ⇄ CSV',
    'tool.dev-csv.tagline': 'Convert tables and JSON',
    'dcsv.dir': 'Direction',
    'dcsv.j2c': 'JSON → CSV',
    'dcsv.c2j': 'CSV → JSON',
    'dcsv.delim': 'Delimiter',
    'dcsv.comma': 'Comma (,)',
    'dcsv.semi': 'Semicolon (;)',
    'dcsv.tab': 'Tab',
    'dcsv.in': 'Input',
    'dcsv.run': 'Convert',
    'dcsv.out': 'Result',
    'dcsv.ph': 'The result appears here.',
    'dcsv.empty': 'Please enter something.',
    'dcsv.done': 'Done ✓',
    'dcsv.err': 'Error: {0}',
    'dcsv.needArr': 'JSON must be an array of objects.',
    'dcsv.dl': 'Save',
  },
  tr: {
    'tool.dev-csv.name': 'JSON ⇄ CSV',
    'tool.dev-csv.tagline': 'Tabloları ve JSON’u dönüştür',
    'dcsv.dir': 'Yön',
    'dcsv.j2c': 'JSON → CSV',
    'dcsv.c2j': 'CSV → JSON',
    'dcsv.delim': 'Ayırıcı',
    'dcsv.comma': 'Virgül (,)',
    'dcsv.semi': 'Noktalı virgül (;)',
    'dcsv.tab': 'Sekme',
    'dcsv.in': 'Girdi',
    'dcsv.run': 'Dönüştür',
    'dcsv.out': 'Sonuç',
    'dcsv.ph': 'Sonuç burada görünür.',
    'dcsv.empty': 'Lütfen bir şey girin.',
    'dcsv.done': 'Bitti ✓',
    'dcsv.err': 'Hata: {0}',
    'dcsv.needArr': 'JSON, nesnelerden oluşan bir dizi olmalıdır.',
    'dcsv.dl': 'Kaydet',
  },
  pl: {
    'tool.dev-csv.name': 'JSON ⇄ CSV',
    'tool.dev-csv.tagline': 'Konwersja tabel i JSON',
    'dcsv.dir': 'Kierunek',
    'dcsv.j2c': 'JSON → CSV',
    'dcsv.c2j': 'CSV → JSON',
    'dcsv.delim': 'Separator',
    'dcsv.comma': 'Przecinek (,)',
    'dcsv.semi': 'Średnik (;)',
    'dcsv.tab': 'Tabulator',
    'dcsv.in': 'Dane wejściowe',
    'dcsv.run': 'Konwertuj',
    'dcsv.out': 'Wynik',
    'dcsv.ph': 'Wynik pojawi się tutaj.',
    'dcsv.empty': 'Wpisz coś.',
    'dcsv.done': 'Gotowe ✓',
    'dcsv.err': 'Błąd: {0}',
    'dcsv.needArr': 'JSON musi być tablicą obiektów.',
    'dcsv.dl': 'Zapisz',
  },
  ru: {
    'tool.dev-csv.name': 'JSON ⇄ CSV',
    'tool.dev-csv.tagline': 'Преобразование таблиц и JSON',
    'dcsv.dir': 'Направление',
    'dcsv.j2c': 'JSON → CSV',
    'dcsv.c2j': 'CSV → JSON',
    'dcsv.delim': 'Разделитель',
    'dcsv.comma': 'Запятая (,)',
    'dcsv.semi': 'Точка с запятой (;)',
    'dcsv.tab': 'Табуляция',
    'dcsv.in': 'Ввод',
    'dcsv.run': 'Преобразовать',
    'dcsv.out': 'Результат',
    'dcsv.ph': 'Результат появится здесь.',
    'dcsv.empty': 'Введите что-нибудь.',
    'dcsv.done': 'Готово ✓',
    'dcsv.err': 'Ошибка: {0}',
    'dcsv.needArr': 'JSON должен быть массивом объектов.',
    'dcsv.dl': 'Сохранить',
  },
});

/**
 * The select offers names and this table turns them into the character sent to the worker. Its
 * keys must match the option values in mount, because an unknown name would give undefined as the
 * delimiter.
 */
const DELIMITERS: Record<string, string> = { comma: ',', semi: ';', tab: '\t' };

/** A conversion that has not ended by then is given up (a table of hundreds of megabytes). */
const CONVERT_LIMIT_MS = 10 * 60_000;

/**
 * A press on the button goes through run to runButton, which gets the text, the conversion and the
 * messages as callbacks. convert passes the job to the worker and turns its answer into text and
 * status. The function returned at the end belongs to the worker's lifetime and has to be called
 * when the tool is taken down.
 */
function mount(root: HTMLElement): Cleanup {
  // The option values are the TableDirection values themselves. The cast in run relies on this, so
  // a new option here needs a matching direction in the library.
  const direction = makeSelect([
    ['j2c', t('dcsv.j2c')],
    ['c2j', t('dcsv.c2j')],
  ]);
  const delimiter = makeSelect([
    ['comma', t('dcsv.comma')],
    ['semi', t('dcsv.semi')],
    ['tab', t('dcsv.tab')],
  ]);
  const input = codeArea();
  const { el: statusEl, setStatus } = makeStatusLine();
  const out = makeOutputBox(t('dcsv.ph'));
  // The kind of the shown result, whatever the select says by now.
  let shownKind: SaveFile = SAVE_CSV;
  // The conversion runs in a worker; a new press takes over from one still running.
  const converter = makeTimedWorker<TableJob, TableResult>('workers/table-convert.js', CONVERT_LIMIT_MS, true);

  // Resolves to the text with its status, or to null when resultOf yields no result. A conversion
  // that cannot be done leaves by an exception, which ends up in the failure callback of run.
  const convert = async (text: string, dir: TableDirection) => {
    // The delimiter is looked up here, at the time the job is sent, and goes along in both
    // directions: it separates the written columns for CSV and the read ones for JSON.
    const result = resultOf(await converter.run({ text, direction: dir, delim: DELIMITERS[delimiter.value] }));
    if (!result) return null;
    // The worker reports unsuitable JSON as a plain field of its answer, since messages between
    // threads do not keep an error's own class. Throwing the class on this side lets failure
    // recognise the case with instanceof.
    if ('notTable' in result) throw new NotATableError();
    return { text: result.converted, status: t('dcsv.done') };
  };

  const run = () => {
    // The direction is fixed at the press and used by both compute and onSuccess. If it were read
    // again after the conversion, a select changed in the meantime would give the result the wrong
    // file kind.
    const dir = direction.value as TableDirection;
    // The promise is dropped on purpose: the button needs no answer, and the outcome reaches the
    // user through the callbacks.
    void runButton({
      input: () => input.value,
      trim: true,
      setStatus,
      out,
      empty: t('dcsv.empty'),
      compute: (text) => convert(text, dir),
      // Only the case of JSON that is no array of objects has a translated explanation; other
      // errors show their own text through errorText.
      failure: (err) => t('dcsv.err', err instanceof NotATableError ? t('dcsv.needArr') : errorText(err)),
      onSuccess: () => {
        // Set on success only, so after a failed attempt the kind still belongs to the last
        // converted result. 'j2c' produces CSV and 'c2j' produces JSON.
        shownKind = dir === 'j2c' ? SAVE_CSV : SAVE_JSON;
      },
    });
  };

  // The save button is given a function instead of the present value of shownKind. It can thus ask
  // for the kind when it is needed; a plain value would stay at the initial CSV for good.
  root.append(
    devLayout(
      [
        inputCard('1', t('dcsv.in'), [
          makeFieldPair(makeField(t('dcsv.dir'), direction), makeField(t('dcsv.delim'), delimiter)),
          makeField(t('dcsv.in'), input),
          devActions([devButton(t('dcsv.run'), run)]),
          statusEl,
        ]),
      ],
      [resultCard(t('dcsv.out'), [copyResultButton(out), saveResultButton(t('dcsv.dl'), out, () => shownKind)], out.el)],
    ),
  );
  // Stops the worker together with the tool, so that a long conversion does not go on with nobody
  // to show it to.
  return () => converter.stop();
}

QV.registerTool({
  id: 'dev-csv',
  name: 'JSON ⇄ CSV',
  tagline: 'Tabellen und JSON umwandeln',
  icon: '🗂️',
  accent: DEV_ACCENT,
  section: 'dev',
  mount,
});
