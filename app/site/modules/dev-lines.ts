// Line tool: sorts, deduplicates, reverses, trims, cleans and shuffles a list of lines in place.
import { DEV_ACCENT, codeArea, devLayout, inputCard, makeField, makeStatusLine, resultCard, t } from '../kits/dev-view';
import { counted } from '../kits/tool-frame';
import { cryptoRandom32 } from '../lib/random-text';
import { applyLineOperation, splitLines, type LineOperation } from '../lib/text-stats';

/**
 * Edits a list of lines inside a single text area, which holds the tool's whole state. A button
 * click splits the text, applies one operation, joins the lines again and writes them back, so
 * operations build on one another: Reverse after A→Z gives a descending list. The status line
 * shows the number of lines and is refreshed after typing and after each operation.
 */
const QV = window.Quarvintel;

// The endings one, few, many and other are the plural category names of Intl.PluralRules. Polish
// and Russian need few and many because 2 and 5 take different forms: 2 wiersze, 5 wierszy.
// dln.count is a bare {0}, so the counted phrase makes up the whole status.
QV.i18n.extend({
  de: {
    'tool.dev-lines.name': 'Zeilen-Werkzeug',
    'tool.dev-lines.tagline': 'Sortieren, deduplizieren, umkehren',
    'dln.in': 'Zeilen',
    'dln.inPh': 'Eine Zeile pro Element …',
    'dln.sortAz': 'A→Z',
    'dln.sortZa': 'Z→A',
    'dln.sortNum': 'Numerisch',
    'dln.dedupe': 'Duplikate raus',
    'dln.reverse': 'Umkehren',
    'dln.trim': 'Trimmen',
    'dln.noEmpty': 'Leerzeilen raus',
    'dln.shuffle': 'Mischen',
    'dln.count': '{0}',
    'dln.line.one': 'Zeile',
    'dln.line.other': 'Zeilen',
  },
  en: {
    'tool.dev-lines.name': 'Line tool',
    'tool.dev-lines.tagline': 'Sort, deduplicate, reverse',
    'dln.in': 'Lines',
    'dln.inPh': 'One line per item …',
    'dln.sortAz': 'A→Z',
    'dln.sortZa': 'Z→A',
    'dln.sortNum': 'Numeric',
    'dln.dedupe': 'Remove duplicates',
    'dln.reverse': 'Reverse',
    'dln.trim': 'Trim',
    'dln.noEmpty': 'Remove empty lines',
    'dln.shuffle': 'Shuffle',
    'dln.count': '{0}',
    'dln.line.one': 'line',
    'dln.line.other': 'lines',
  },
  tr: {
    'tool.dev-lines.name': 'Satır aracı',
    'tool.dev-lines.tagline': 'Sırala, yinelenenleri kaldır, ters çevir',
    'dln.in': 'Satırlar',
    'dln.inPh': 'Her öğe için bir satır …',
    'dln.sortAz': 'A→Z',
    'dln.sortZa': 'Z→A',
    'dln.sortNum': 'Sayısal',
    'dln.dedupe': 'Yinelenenleri kaldır',
    'dln.reverse': 'Ters çevir',
    'dln.trim': 'Kırp',
    'dln.noEmpty': 'Boş satırları kaldır',
    'dln.shuffle': 'Karıştır',
    'dln.count': '{0}',
    'dln.line.one': 'satır',
    'dln.line.other': 'satır',
  },
  pl: {
    'tool.dev-lines.name': 'Narzędzie wierszy',
    'tool.dev-lines.tagline': 'Sortuj, usuwaj duplikaty, odwracaj',
    'dln.in': 'Wiersze',
    'dln.inPh': 'Jeden wiersz na element …',
    'dln.sortAz': 'A→Z',
    'dln.sortZa': 'Z→A',
    'dln.sortNum': 'Numerycznie',
    'dln.dedupe': 'Usuń duplikaty',
    'dln.reverse': 'Odwróć',
    'dln.trim': 'Przytnij',
    'dln.noEmpty': 'Usuń puste wiersze',
    'dln.shuffle': 'Wymieszaj',
    'dln.count': '{0}',
    'dln.line.one': 'wiersz',
    'dln.line.few': 'wiersze',
    'dln.line.many': 'wierszy',
    'dln.line.other': 'wiersza',
  },
  ru: {
    'tool.dev-lines.name': 'Работа со строками',
    'tool.dev-lines.tagline': 'Сортировка, дубликаты, разворот',
    'dln.in': 'Строки',
    'dln.inPh': 'Одна строка на элемент …',
    'dln.sortAz': 'A→Z',
    'dln.sortZa': 'Z→A',
    'dln.sortNum': 'По числу',
    'dln.dedupe': 'Убрать дубликаты',
    'dln.reverse': 'Развернуть',
    'dln.trim': 'Обрезать пробелы',
    'dln.noEmpty': 'Убрать пустые строки',
    'dln.shuffle': 'Перемешать',
    'dln.count': '{0}',
    'dln.line.one': 'строка',
    'dln.line.few': 'строки',
    'dln.line.many': 'строк',
    'dln.line.other': 'строки',
  },
});

/**
 * Sets the order of the buttons. Each name is used twice: as the operation passed to
 * applyLineOperation and as the end of its label's key, dln.sortAz for instance, so a new
 * operation needs a label in each language.
 */
const OPERATIONS: LineOperation[] = ['sortAz', 'sortZa', 'sortNum', 'dedupe', 'reverse', 'trim', 'noEmpty', 'shuffle'];

/**
 * Builds the text area, its line counter and one button per operation, all of them working on the
 * same input.
 */
function mount(root: HTMLElement): void {
  const h = QV.h;
  const input = codeArea({ placeholder: t('dln.inPh') });
  input.style.minHeight = '320px';
  const { el: statusEl, setStatus } = makeStatusLine();
  // The system locale's collation, as a user of that locale sorts.
  const collator = new Intl.Collator();

  // The empty text is handled apart, so that it counts as 0 lines whatever splitting an empty
  // string yields.
  const count = () => setStatus(t('dln.count', counted(input.value === '' ? 0 : splitLines(input.value).length, 'dln.line')), 'ok');
  const apply = (op: LineOperation) => {
    // With no text there is nothing to transform, so the operation is skipped and just the status
    // is renewed.
    if (input.value === '') return count();
    // With sortAz, "b\na" becomes ["b", "a"], then ["a", "b"], then "a\nb". The comparer and the
    // random source are passed whichever operation runs. collator.compare can be handed over bare
    // because Intl.Collator returns it already bound.
    input.value = applyLineOperation(splitLines(input.value), op, collator.compare, cryptoRandom32).join('\n');
    // Setting value from code fires no input event, so the listener below would miss this change.
    count();
  };
  input.addEventListener('input', count);
  // Shows the zero count at once, before anything is typed.
  count();

  const buttons = OPERATIONS.map((op) => h('button', { class: 'btn btn--ghost btn--sm', type: 'button', text: t(`dln.${op}`), onclick: () => apply(op) }));
  // The copy button gets a function, so it copies the text as it stands at the click, with the
  // operations applied so far.
  root.append(
    devLayout(
      [inputCard(null, t('dln.in'), [makeField(t('dln.in'), input), statusEl], QV.copyButton(() => input.value))],
      [resultCard(t('tool.dev-lines.name'), [], h('div', { class: 'chip-row', style: 'gap:8px' }, buttons))],
    ),
  );
}

QV.registerTool({
  id: 'dev-lines',
  name: 'Zeilen-Werkzeug',
  tagline: 'Sortieren, deduplizieren, umkehren',
  icon: '📑',
  accent: DEV_ACCENT,
  section: 'dev',
  mount,
});
