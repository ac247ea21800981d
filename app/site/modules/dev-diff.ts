// Text diff: two texts compared line by line, every line of both shown as kept, removed or added.
import { DEV_ACCENT, codeArea, devActions, devButton, devLayout, inputCard, makeField, makeOutputBox, makeStatusLine, resultCard, t } from '../kits/dev-view';
import { MAX_DIFF_SIDE, diffFits, diffLines, splitLines, type DiffEntry } from '../lib/line-diff';

const QV = window.Quarvintel;

// In 'ddf.tooLong' the first two slots are the line counts of A and B, and {2} is used twice for
// the same limit.
QV.i18n.extend({
  de: {
    'tool.dev-diff.name': 'Text-Diff',
    'tool.dev-diff.tagline': 'Zwei Texte zeilenweise vergleichen',
    'ddf.a': 'Text A (alt)',
    'ddf.b': 'Text B (neu)',
    'ddf.run': 'Vergleichen',
    'ddf.out': 'Unterschiede',
    'ddf.ph': 'Der Vergleich erscheint hier.',
    'ddf.same': 'Die Texte sind identisch.',
    'ddf.stat': '{0} hinzugefügt · {1} entfernt',
    'ddf.tooLong': 'Zu lang für den Vergleich: {0} und {1} Zeilen. Beide Texte zusammen dürfen höchstens etwa {2} × {2} Zeilen haben — bitte kürzere Abschnitte vergleichen.',
  },
  en: {
    'tool.dev-diff.name': 'Text diff',
    'tool.dev-diff.tagline': 'Compare two texts line by line',
    'ddf.a': 'Text A (old)',
    'ddf.b': 'Text B (new)',
    'ddf.run': 'Compare',
    'ddf.out': 'Differences',
    'ddf.ph': 'The comparison appears here.',
    'ddf.same': 'The texts are identical.',
    'ddf.stat': '{0} added · {1} removed',
    'ddf.tooLong': 'Too long to compare: {0} and {1} lines. Together the texts may have at most about {2} × {2} lines — please compare shorter parts.',
  },
  tr: {
    'tool.dev-diff.name': 'Metin farkı',
    'tool.dev-diff.tagline': 'İki metni satır satır karşılaştır',
    'ddf.a': 'Metin A (eski)',
    'ddf.b': 'Metin B (yeni)',
    'ddf.run': 'Karşılaştır',
    'ddf.out': 'Farklar',
    'ddf.ph': 'Karşılaştırma burada görünür.',
    'ddf.same': 'Metinler aynı.',
    'ddf.stat': '{0} eklendi · {1} kaldırıldı',
    'ddf.tooLong': 'Karşılaştırmak için çok uzun: {0} ve {1} satır. İki metin birlikte en fazla yaklaşık {2} × {2} satır olabilir — lütfen daha kısa bölümleri karşılaştırın.',
  },
  pl: {
    'tool.dev-diff.name': 'Porównanie tekstów',
    'tool.dev-diff.tagline': 'Porównaj dwa teksty wiersz po wierszu',
    'ddf.a': 'Tekst A (stary)',
    'ddf.b': 'Tekst B (nowy)',
    'ddf.run': 'Porównaj',
    'ddf.out': 'Różnice',
    'ddf.ph': 'Porównanie pojawi się tutaj.',
    'ddf.same': 'Teksty są identyczne.',
    'ddf.stat': 'Dodano: {0} · usunięto: {1}',
    'ddf.tooLong': 'Za długie do porównania: {0} i {1} wierszy. Razem teksty mogą mieć najwyżej około {2} × {2} wierszy — porównaj krótsze fragmenty.',
  },
  ru: {
    'tool.dev-diff.name': 'Сравнение текстов',
    'tool.dev-diff.tagline': 'Сравнить два текста построчно',
    'ddf.a': 'Текст A (старый)',
    'ddf.b': 'Текст B (новый)',
    'ddf.run': 'Сравнить',
    'ddf.out': 'Различия',
    'ddf.ph': 'Результат сравнения появится здесь.',
    'ddf.same': 'Тексты идентичны.',
    'ddf.stat': 'Добавлено: {0} · удалено: {1}',
    'ddf.tooLong': 'Слишком длинно для сравнения: {0} и {1} строк. Вместе тексты могут иметь не более примерно {2} × {2} строк — сравните более короткие части.',
  },
});

/**
 * How each kind of entry is shown: a prefix and a CSS class. The prefixes are all two characters
 * wide, so the text of kept and changed lines starts in the same column. As a Record over the
 * entry types, the table stops compiling if the library gains a type that has no mark here.
 */
const MARKS: Record<DiffEntry['type'], [prefix: string, cls: string | null]> = {
  eq: ['  ', null],
  del: ['- ', 'diff-del'],
  add: ['+ ', 'diff-add'],
};

/** One block per entry, so a marked line is tinted across the whole width of the box. */
const entryLine = ({ type, line }: DiffEntry): HTMLElement => {
  const [prefix, cls] = MARKS[type];
  // For a removed line "total" the block reads "- total" with the class diff-del; a kept line gets
  // two spaces in front and no class.
  return QV.h('div', { class: cls, text: prefix + line });
};

/**
 * Two text areas feed one result box. The comparison runs on the button only, not while typing, so
 * the box keeps showing the last comparison until the next press.
 */
function mount(root: HTMLElement): void {
  const textA = codeArea({ placeholder: t('ddf.a') });
  const textB = codeArea({ placeholder: t('ddf.b') });
  const { el: statusEl, setStatus } = makeStatusLine();
  const out = makeOutputBox(t('ddf.ph'));

  // Splits both texts, checks their size, compares them and then picks one of three outcomes: too
  // long, identical, or a marked listing. Each outcome writes both the box and the status line, so
  // the two do not contradict each other.
  function compare(): void {
    const a = splitLines(textA.value);
    const b = splitLines(textB.value);
    // The check needs only the line counts and has to stay ahead of diffLines, so that texts over
    // the limit are turned away before the comparison starts.
    if (!diffFits(a.length, b.length)) {
      // Clears the earlier comparison, which would otherwise stand beside a message about
      // different texts.
      out.reset();
      setStatus(t('ddf.tooLong', a.length, b.length, MAX_DIFF_SIDE), 'warn');
      return;
    }
    const entries = diffLines(a, b);
    // A changed line has no type of its own: it counts once as removed and once as added.
    // Comparing the lines x, y with x, z gives a kept x, a removed y and an added z, so the status
    // reports 1 added and 1 removed.
    const added = entries.filter((e) => e.type === 'add').length;
    const removed = entries.filter((e) => e.type === 'del').length;
    // With neither additions nor removals there are only kept lines, or none at all if both texts
    // are empty. A short sentence replaces the listing, which would just repeat the input.
    if (!added && !removed) {
      out.reset(t('ddf.same'));
      setStatus(t('ddf.same'), 'ok');
      return;
    }
    // Kept lines are listed too, so each change can be seen among its neighbours. The order is
    // that of the entries from diffLines.
    out.showNodes(entries.map(entryLine));
    setStatus(t('ddf.stat', added, removed), 'ok');
  }

  // The button and the status line belong to card B, after the second text, because a comparison
  // needs both inputs filled first.
  root.append(
    devLayout(
      [
        inputCard('A', t('ddf.a'), [makeField(t('ddf.a'), textA)]),
        inputCard('B', t('ddf.b'), [makeField(t('ddf.b'), textB), devActions([devButton(t('ddf.run'), compare)]), statusEl]),
      ],
      [resultCard(t('ddf.out'), [], out.el)],
    ),
  );
}

QV.registerTool({
  id: 'dev-diff',
  name: 'Text-Diff',
  tagline: 'Zwei Texte zeilenweise vergleichen',
  icon: '🔀',
  accent: DEV_ACCENT,
  section: 'dev',
  mount,
});
