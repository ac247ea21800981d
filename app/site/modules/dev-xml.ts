// XML formatter: the platform's parser checks that a document is well-formed; the layout itself
// works on the text, so everything between the tags stays as typed.
import {
  DEV_ACCENT, SAVE_XML, codeArea, copyResultButton, devActions, devButton, devLayout, errorText, indentChoice, inputCard,
  makeField, makeOutputBox, makeStatusLine, resultCard, runButton, saveResultButton, t,
} from '../kits/dev-view';
import { minifyXml, parserMessage, prettyXml } from '../lib/xml-format';

const QV = window.Quarvintel;

QV.i18n.extend({
  de: {
    'tool.dev-xml.name': 'XML formatieren',
    'tool.dev-xml.tagline': 'Einrücken, minify & prüfen',
    'dxml.in': 'XML-Eingabe',
    'dxml.inPh': '<root><a>1</a><b>2</b></root>',
    'dxml.indent': 'Einrückung',
    'dxml.format': 'Formatieren',
    'dxml.minify': 'Minify',
    'dxml.out': 'Ergebnis',
    'dxml.outPh': 'Das formatierte XML erscheint hier.',
    'dxml.empty': 'Bitte XML eingeben.',
    'dxml.valid': 'Wohlgeformtes XML ✓',
    'dxml.err': 'Ungültiges XML: {0}',
    'dxml.dl': 'Als .xml speichern',
  },
  en: {
    'tool.dev-xml.name': 'Format XML',
    'tool.dev-xml.tagline': 'Indent, minify & check',
    'dxml.in': 'XML input',
    'dxml.inPh': '<root><a>1</a><b>2</b></root>',
    'dxml.indent': 'Indentation',
    'dxml.format': 'Format',
    'dxml.minify': 'Minify',
    'dxml.out': 'Result',
    'dxml.outPh': 'The formatted XML appears here.',
    'dxml.empty': 'Please enter XML.',
    'dxml.valid': 'Well-formed XML ✓',
    'dxml.err': 'Invalid XML: {0}',
    'dxml.dl': 'Save as .xml',
  },
  tr: {
    'tool.dev-xml.name': 'XML biçimlendir',
    'tool.dev-xml.tagline': 'Girinti, küçültme ve denetim',
    'dxml.in': 'XML girdisi',
    'dxml.inPh': '<root><a>1</a><b>2</b></root>',
    'dxml.indent': 'Girinti',
    'dxml.format': 'Biçimlendir',
    'dxml.minify': 'Minify',
    'dxml.out': 'Sonuç',
    'dxml.outPh': 'Biçimlendirilmiş XML burada görünür.',
    'dxml.empty': 'Lütfen XML girin.',
    'dxml.valid': 'İyi biçimlendirilmiş XML ✓',
    'dxml.err': 'Geçersiz XML: {0}',
    'dxml.dl': '.xml olarak kaydet',
  },
  pl: {
    'tool.dev-xml.name': 'Formatuj XML',
    'tool.dev-xml.tagline': 'Wcięcia, minifikacja i sprawdzenie',
    'dxml.in': 'Dane XML',
    'dxml.inPh': '<root><a>1</a><b>2</b></root>',
    'dxml.indent': 'Wcięcie',
    'dxml.format': 'Formatuj',
    'dxml.minify': 'Minify',
    'dxml.out': 'Wynik',
    'dxml.outPh': 'Sformatowany XML pojawi się tutaj.',
    'dxml.empty': 'Wprowadź XML.',
    'dxml.valid': 'Poprawnie sformułowany XML ✓',
    'dxml.err': 'Niepoprawny XML: {0}',
    'dxml.dl': 'Zapisz jako .xml',
  },
  ru: {
    'tool.dev-xml.name': 'Форматировать XML',
    'tool.dev-xml.tagline': 'Отступы, минификация и проверка',
    'dxml.in': 'Ввод XML',
    'dxml.inPh': '<root><a>1</a><b>2</b></root>',
    'dxml.indent': 'Отступ',
    'dxml.format': 'Форматировать',
    'dxml.minify': 'Minify',
    'dxml.out': 'Результат',
    'dxml.outPh': 'Отформатированный XML появится здесь.',
    'dxml.empty': 'Введите XML.',
    'dxml.valid': 'Корректно сформированный XML ✓',
    'dxml.err': 'Некорректный XML: {0}',
    'dxml.dl': 'Сохранить как .xml',
  },
});

/**
 * This type selects the strict XML parser; with text/html the browser would repair faulty markup
 * instead of reporting it. The probe and the real check share it, so both meet the same kind of
 * error element.
 */
const XML_TYPE = 'application/xml';

/**
 * The namespace of the parser's own error element, learnt once from a text that cannot parse, so that
 * a document's own element named "parsererror" is never taken for a fault.
 */
let errorNamespace: string | null | undefined;
/**
 * The cache has three states: undefined means not probed yet, null means the probe gave no
 * namespace, and a string is the answer. Comparing with undefined, and not just testing for a
 * falsy value, keeps a null answer from being probed again on each call.
 */
function parserErrorNamespace(): string | null {
  if (errorNamespace === undefined) {
    // A lone < can never be well-formed, so the parser is bound to report a fault.
    const probe = new DOMParser().parseFromString('<', XML_TYPE);
    // Searched by plain name, since the namespace is the very thing still unknown.
    errorNamespace = probe.getElementsByTagName('parsererror')[0]?.namespaceURI ?? null;
  }
  return errorNamespace;
}

/** Fails with the parser's message when the text is not a well-formed XML document. */
function parseXml(text: string): void {
  // DOMParser does not throw on bad XML; it returns a document that contains an error element.
  // Without the search below, a broken text would pass as valid.
  const doc = new DOMParser().parseFromString(text, XML_TYPE);
  // The error element can sit inside a partly parsed document and need not be its root, so the
  // whole document is searched. Requiring the namespace lets a user's own parsererror element
  // through.
  const fault = doc.getElementsByTagNameNS(parserErrorNamespace() ?? '', 'parsererror')[0];
  if (!fault) return;
  // The parser wraps its message in a heading and a trailer; the message alone stands in its div.
  const message = fault.getElementsByTagNameNS(fault.namespaceURI, 'div')[0] ?? fault;
  // Throwing turns the parser's in-document report into an ordinary failure, which the run in
  // mount shows through dxml.err. If the error element has no div, its whole text is used.
  throw new Error(parserMessage(message.textContent));
}

/**
 * Formatting and minifying share one input, one result box and one status line, so each run
 * replaces the other's result.
 */
function mount(root: HTMLElement): void {
  const input = codeArea({ placeholder: t('dxml.inPh') });
  const indent = indentChoice(t('dxml.indent'));
  const { el: statusEl, setStatus } = makeStatusLine();
  const out = makeOutputBox(t('dxml.outPh'));

  const run = (minify: boolean) =>
    runButton({
      // Trimming matters here: an XML declaration must stand at the very start of the text, so a
      // blank line pasted before it would make a sound document fail.
      input: () => input.value,
      trim: true,
      setStatus,
      out,
      empty: t('dxml.empty'),
      // The check comes first and stops the run by throwing, so the formatters only ever get
      // well-formed text. The parsed document is not kept; the layout is made from the text
      // itself.
      compute(text) {
        parseXml(text);
        // The indentation is read at the click and matters only for formatting; minifying ignores
        // it.
        return { text: minify ? minifyXml(text) : prettyXml(text, indent.unit()), status: t('dxml.valid') };
      },
      failure: (err) => t('dxml.err', errorText(err)),
    });

  // The buttons wrap run in small functions to fix its argument; passing run itself would hand it
  // whatever the button passes on a click.
  root.append(
    devLayout(
      [
        inputCard('1', t('dxml.in'), [
          makeField(t('dxml.in'), input),
          indent.field,
          devActions([devButton(t('dxml.format'), () => run(false)), devButton(t('dxml.minify'), () => run(true), false)]),
          statusEl,
        ]),
      ],
      [resultCard(t('dxml.out'), [copyResultButton(out), saveResultButton(t('dxml.dl'), out, () => SAVE_XML)], out.el)],
    ),
  );
}

// The id matches the tool.dev-xml.* keys, and the name and tagline repeat the German entries, so
// they change together.
QV.registerTool({
  id: 'dev-xml',
  name: 'XML formatieren',
  tagline: 'Einrücken, minify & prüfen',
  icon: '🔖',
  accent: DEV_ACCENT,
  section: 'dev',
  mount,
});
