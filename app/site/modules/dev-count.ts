// Character counter: eight figures of the typed text, updated at every keystroke.
import { DEV_ACCENT, codeArea, devLayout, inputCard, makeField, resultCard, t } from '../kits/dev-view';
import { textFigures, type TextFigures } from '../lib/text-stats';

/**
 * The global is read once, while the module is being evaluated, and extend and registerTool are
 * called on it straight away. It therefore has to be set up before this module loads.
 */
const QV = window.Quarvintel;

// Each language block carries the same keys, so a new label has to be added to all five. The {0}
// in 'dcnt.min' is the slot for the reading time in minutes.
QV.i18n.extend({
  de: {
    'tool.dev-count.name': 'Zeichen-Zähler',
    'tool.dev-count.tagline': 'Zeichen, Wörter, Zeilen, Bytes',
    'dcnt.in': 'Text',
    'dcnt.inPh': 'Text hier eingeben oder einfügen …',
    'dcnt.stats': 'Statistik',
    'dcnt.chars': 'Zeichen',
    'dcnt.charsNoSpace': 'Zeichen (ohne Leerz.)',
    'dcnt.words': 'Wörter',
    'dcnt.lines': 'Zeilen',
    'dcnt.sentences': 'Sätze',
    'dcnt.paras': 'Absätze',
    'dcnt.bytes': 'Bytes (UTF-8)',
    'dcnt.read': 'Lesezeit',
    'dcnt.min': '{0} Min.',
  },
  en: {
    'tool.dev-count.name': 'Character counter',
    'tool.dev-count.tagline': 'Characters, words, lines, bytes',
    'dcnt.in': 'Text',
    'dcnt.inPh': 'Type or paste text here …',
    'dcnt.stats': 'Statistics',
    'dcnt.chars': 'Characters',
    'dcnt.charsNoSpace': 'Characters (no spaces)',
    'dcnt.words': 'Words',
    'dcnt.lines': 'Lines',
    'dcnt.sentences': 'Sentences',
    'dcnt.paras': 'Paragraphs',
    'dcnt.bytes': 'Bytes (UTF-8)',
    'dcnt.read': 'Reading time',
    'dcnt.min': '{0} min',
  },
  tr: {
    'tool.dev-count.name': 'Karakter sayacı',
    'tool.dev-count.tagline': 'Karakter, kelime, satır, bayt',
    'dcnt.in': 'Metin',
    'dcnt.inPh': 'Metni buraya yazın veya yapıştırın …',
    'dcnt.stats': 'İstatistik',
    'dcnt.chars': 'Karakter',
    'dcnt.charsNoSpace': 'Karakter (boşluksuz)',
    'dcnt.words': 'Kelime',
    'dcnt.lines': 'Satır',
    'dcnt.sentences': 'Cümle',
    'dcnt.paras': 'Paragraf',
    'dcnt.bytes': 'Bayt (UTF-8)',
    'dcnt.read': 'Okuma süresi',
    'dcnt.min': '{0} dk.',
  },
  pl: {
    'tool.dev-count.name': 'Licznik znaków',
    'tool.dev-count.tagline': 'Znaki, słowa, wiersze, bajty',
    'dcnt.in': 'Tekst',
    'dcnt.inPh': 'Wpisz lub wklej tutaj tekst …',
    'dcnt.stats': 'Statystyka',
    'dcnt.chars': 'Znaki',
    'dcnt.charsNoSpace': 'Znaki (bez spacji)',
    'dcnt.words': 'Słowa',
    'dcnt.lines': 'Wiersze',
    'dcnt.sentences': 'Zdania',
    'dcnt.paras': 'Akapity',
    'dcnt.bytes': 'Bajty (UTF-8)',
    'dcnt.read': 'Czas czytania',
    'dcnt.min': '{0} min',
  },
  ru: {
    'tool.dev-count.name': 'Счётчик символов',
    'tool.dev-count.tagline': 'Символы, слова, строки, байты',
    'dcnt.in': 'Текст',
    'dcnt.inPh': 'Введите или вставьте текст …',
    'dcnt.stats': 'Статистика',
    'dcnt.chars': 'Символы',
    'dcnt.charsNoSpace': 'Символы (без пробелов)',
    'dcnt.words': 'Слова',
    'dcnt.lines': 'Строки',
    'dcnt.sentences': 'Предложения',
    'dcnt.paras': 'Абзацы',
    'dcnt.bytes': 'Байты (UTF-8)',
    'dcnt.read': 'Время чтения',
    'dcnt.min': '{0} мин.',
  },
});

/**
 * One row per figure: the key of its label and a function that turns the counts into text. The
 * order here is the order on screen, and a new row appears without changes to mount. Keys are
 * stored instead of finished labels, so t is called when the tool is mounted, not when the module
 * loads. The bytes row gives the size as formatted by bytesToSize and then the exact number in
 * brackets.
 */
const FIGURES: Array<[key: string, show: (f: TextFigures) => string]> = [
  ['dcnt.chars', (f) => String(f.chars)],
  ['dcnt.charsNoSpace', (f) => String(f.charsNoSpace)],
  ['dcnt.words', (f) => String(f.words)],
  ['dcnt.lines', (f) => String(f.lines)],
  ['dcnt.sentences', (f) => String(f.sentences)],
  ['dcnt.paras', (f) => String(f.paras)],
  ['dcnt.bytes', (f) => `${QV.bytesToSize(f.bytes)} (${f.bytes})`],
  ['dcnt.read', (f) => t('dcnt.min', f.readMinutes)],
];

function mount(root: HTMLElement): void {
  const h = QV.h;
  const input = codeArea({ placeholder: t('dcnt.inPh') });
  input.style.minHeight = '280px';
  // One element per row of FIGURES, kept outside render so that a keystroke changes only their
  // text and the cells stay in place. The row index is the sole link between a value and its
  // label.
  const values = FIGURES.map(() => h('b'));
  const stats = h(
    'div',
    { class: 'dev-stat' },
    FIGURES.map(([key], i) => h('div', {}, [values[i], h('br'), h('span', { class: 'dev-hint', text: t(key) })])),
  );

  // The text is analysed once per pass and the same result goes to each show function, so the
  // eight figures on screen belong to the same state of the text.
  const render = () => {
    const figures = textFigures(input.value);
    FIGURES.forEach(([, show], i) => (values[i].textContent = show(figures)));
  };
  input.addEventListener('input', render);
  // Without this first call the value elements would stay blank until something is typed, because
  // the listener runs only on input events.
  render();

  root.append(devLayout([inputCard('1', t('dcnt.in'), [makeField(t('dcnt.in'), input)])], [resultCard(t('dcnt.stats'), [], stats)]));
}

// The name and tagline repeat the German entries above, so a change of wording has to be made in
// both places.
QV.registerTool({
  id: 'dev-count',
  name: 'Zeichen-Zähler',
  tagline: 'Zeichen, Wörter, Zeilen, Bytes',
  icon: '🔢',
  accent: DEV_ACCENT,
  section: 'dev',
  mount,
});
