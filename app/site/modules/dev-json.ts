// JSON formatter: checks a document and writes it anew, laid out or minified, keys sorted on request.
import {
  DEV_ACCENT, SAVE_JSON, codeArea, copyResultButton, devActions, devButton, devLayout, errorText, indentChoice,
  inputCard, makeCheckbox, makeField, makeFieldPair, makeOutputBox, makeStatusLine, resultCard, runButton, saveResultButton, t,
} from '../kits/dev-view';
import { counted } from '../kits/tool-frame';
import { makeTimedWorker, resultOf } from '../kits/timed-worker';
import type { JsonJob, JsonResult } from '../workers/json-format';

const QV = window.Quarvintel;

// 'djson.valid' shows the size of the result in {0}, and 'djson.err' shows the parser's message.
// 'djson.deep' has no slot, because that text is complete by itself.
QV.i18n.extend({
  de: {
    'tool.dev-json.name': 'JSON formatieren',
    'tool.dev-json.tagline': 'Einrücken, minify & validieren',
    'djson.in': 'JSON-Eingabe',
    'djson.inPh': '{ "hallo": "welt" }',
    'djson.indent': 'Einrückung',
    'djson.sort': 'Schlüssel sortieren',
    'djson.format': 'Formatieren',
    'djson.minify': 'Minify',
    'djson.out': 'Ergebnis',
    'djson.outPh': 'Das formatierte JSON erscheint hier.',
    'djson.empty': 'Bitte JSON eingeben.',
    'djson.valid': 'Gültiges JSON ✓ ({0})',
    'djson.err': 'Ungültiges JSON: {0}',
    'djson.deep': 'Das JSON ist zu tief verschachtelt, um es zu formatieren.',
    'djson.dl': 'Als .json speichern',
  },
  en: {
    'tool.dev-json.name': 'Format JSON',
    'tool.dev-json.tagline': 'Indent, minify & validate',
    'djson.in': 'JSON input',
    'djson.inPh': '{ "hello": "world" }',
    'djson.indent': 'Indentation',
    'djson.sort': 'Sort keys',
    'djson.format': 'Format',
    'djson.minify': 'Minify',
    'djson.out': 'Result',
    'djson.outPh': 'The formatted JSON appears here.',
    'djson.empty': 'Please enter JSON.',
    'djson.valid': 'Valid JSON ✓ ({0})',
    'djson.err': 'Invalid JSON: {0}',
    'djson.deep': 'The JSON is nested too deeply to be formatted.',
    'djson.dl': 'Save as .json',
  },
  tr: {
    'tool.dev-json.name': 'JSON biçimlendir',
    'tool.dev-json.tagline': 'Girinti, küçültme ve doğrulama',
    'djson.in': 'JSON girdisi',
    'djson.inPh': '{ "merhaba": "dünya" }',
    'djson.indent': 'Girinti',
    'djson.sort': 'Anahtarları sırala',
    'djson.format': 'Biçimlendir',
    'djson.minify': 'Minify',
    'djson.out': 'Sonuç',
    'djson.outPh': 'Biçimlendirilmiş JSON burada görünür.',
    'djson.empty': 'Lütfen JSON girin.',
    'djson.valid': 'Geçerli JSON ✓ ({0})',
    'djson.err': 'Geçersiz JSON: {0}',
    'djson.deep': 'JSON biçimlendirilemeyecek kadar derin iç içe.',
    'djson.dl': '.json olarak kaydet',
  },
  pl: {
    'tool.dev-json.name': 'Formatuj JSON',
    'tool.dev-json.tagline': 'Wcięcia, minifikacja i walidacja',
    'djson.in': 'Dane JSON',
    'djson.inPh': '{ "witaj": "świecie" }',
    'djson.indent': 'Wcięcie',
    'djson.sort': 'Sortuj klucze',
    'djson.format': 'Formatuj',
    'djson.minify': 'Minify',
    'djson.out': 'Wynik',
    'djson.outPh': 'Sformatowany JSON pojawi się tutaj.',
    'djson.empty': 'Wprowadź JSON.',
    'djson.valid': 'Poprawny JSON ✓ ({0})',
    'djson.err': 'Niepoprawny JSON: {0}',
    'djson.deep': 'JSON jest zbyt głęboko zagnieżdżony, by go sformatować.',
    'djson.dl': 'Zapisz jako .json',
  },
  ru: {
    'tool.dev-json.name': 'Форматировать JSON',
    'tool.dev-json.tagline': 'Отступы, минификация и проверка',
    'djson.in': 'Ввод JSON',
    'djson.inPh': '{ "привет": "мир" }',
    'djson.indent': 'Отступ',
    'djson.sort': 'Сортировать ключи',
    'djson.format': 'Форматировать',
    'djson.minify': 'Minify',
    'djson.out': 'Результат',
    'djson.outPh': 'Отформатированный JSON появится здесь.',
    'djson.empty': 'Введите JSON.',
    'djson.valid': 'Корректный JSON ✓ ({0})',
    'djson.err': 'Некорректный JSON: {0}',
    'djson.deep': 'JSON вложен слишком глубоко для форматирования.',
    'djson.dl': 'Сохранить как .json',
  },
});

/** A document that has not been written by then is given up. */
const FORMAT_LIMIT_MS = 10 * 60_000;

/** Nested too deeply to be written: its own message rather than the parser's. */
class TooDeep extends Error {}

/**
 * Both buttons go through run to runButton, which calls format with the input; format sends the
 * job to the worker and unpacks the answer. The returned function ends the worker and has to be
 * called when the tool is taken down.
 */
function mount(root: HTMLElement): Cleanup {
  const input = codeArea({ placeholder: t('djson.inPh') });
  // This is more than an element: field is placed in the layout, and unit() is asked for the
  // chosen indentation with each formatting job.
  const indent = indentChoice(t('djson.indent'));
  // Comes in two parts as well: row goes into the layout and box is the checkbox whose state is
  // read for each job.
  const sort = makeCheckbox(t('djson.sort'));
  const { el: statusEl, setStatus } = makeStatusLine();
  const out = makeOutputBox(t('djson.outPh'));
  // Reading and writing run in a worker; a new press takes over from one still running.
  const formatter = makeTimedWorker<JsonJob, JsonResult>('workers/json-format.js', FORMAT_LIMIT_MS, true);

  // Resolves to the text and its status, or to null when resultOf has no result to give. It throws
  // for a document that is nested too deeply.
  const format = async (text: string, minify: boolean) => {
    // A null unit asks for the minified form, so the indentation choice has no effect on that
    // button. Sorting applies to both: with the box ticked, {"b":1,"a":2} is minified to
    // {"a":2,"b":1}.
    const result = resultOf(await formatter.run({ text, sorted: sort.box.checked, unit: minify ? null : indent.unit() }));
    if (!result) return null;
    // The worker marks this case with a field in its answer, and the throw turns it into a class
    // that failure can test for. Without it such a document would have no written text to return.
    if ('tooDeep' in result) throw new TooDeep();
    // The length is taken from the worker's answer and describes the document as written, not the
    // input. The same JSON therefore reports a larger number when indented than when minified.
    return { text: result.written, status: t('djson.valid', counted(result.length, 'unit.char')) };
  };

  // The flag is the only difference between the two buttons. It is handed on as an argument and
  // not stored, so each run keeps the form it was started with.
  const run = (minify: boolean) =>
    void runButton({
      input: () => input.value,
      trim: true,
      setStatus,
      out,
      empty: t('djson.empty'),
      compute: (text) => format(text, minify),
      // Excessive depth is told apart from bad syntax, since such a document may well be valid
      // JSON and the words "Invalid JSON" would mislead. Other errors go into that message with
      // their own text.
      failure: (err) => (err instanceof TooDeep ? t('djson.deep') : t('djson.err', errorText(err))),
    });

  // The save button always gets SAVE_JSON, because laid out or minified, the result is JSON; no
  // record of the shown kind is needed.
  root.append(
    devLayout(
      [
        inputCard('1', t('djson.in'), [
          makeField(t('djson.in'), input),
          makeFieldPair(indent.field, sort.row),
          devActions([devButton(t('djson.format'), () => run(false)), devButton(t('djson.minify'), () => run(true), false)]),
          statusEl,
        ]),
      ],
      [resultCard(t('djson.out'), [copyResultButton(out), saveResultButton(t('djson.dl'), out, () => SAVE_JSON)], out.el)],
    ),
  );
  // Ends a job that is still running when the tool goes away, instead of leaving it to run up to
  // the time limit.
  return () => formatter.stop();
}

// Only mount itself is handed over here, so no input is built and no worker wrapper is made until
// the tool is mounted.
QV.registerTool({
  id: 'dev-json',
  name: 'JSON formatieren',
  tagline: 'Einrücken, minify & validieren',
  icon: '📋',
  accent: DEV_ACCENT,
  section: 'dev',
  mount,
});
