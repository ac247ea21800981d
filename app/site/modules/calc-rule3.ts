// Rule of three: the fourth value of a direct or an inverse proportion.
import {
  makeField,
  makeFieldPair,
  makeHeadline,
  makeHintLine,
  makeSelect,
  mountCalcView,
  onEdit,
  registerCalculator,
  t,
  textInput,
  verdict,
} from '../kits/calc-view';
import { refuse } from '../lib/calc-input';
import { ruleOfThree } from '../lib/stats';

const QV = window.Quarvintel;

/**
 * The option with the value inverse is labelled by the key cr3.indirect, so the two names differ
 * on purpose of use: one is compared in render, the other is looked up for display.
 */
const TEXTS: TranslationTable = {
  de: {
    'tool.calc-rule3.name': 'Dreisatz',
    'tool.calc-rule3.tagline': 'Proportional & antiproportional',
    'cr3.type': 'Art',
    'cr3.direct': 'Proportional (je mehr, desto mehr)',
    'cr3.indirect': 'Antiproportional (je mehr, desto weniger)',
    'cr3.a': 'A entspricht',
    'cr3.b': 'B',
    'cr3.c': 'C entspricht',
    'cr3.x': 'X (gesucht)',
    'cr3.res': 'Ergebnis',
    'cr3.err': 'Bitte gültige Zahlen eingeben (A ≠ 0).',
    'cr3.expl': '{0} : {1} = {2} : X',
  },
  en: {
    'tool.calc-rule3.name': 'Rule of three',
    'tool.calc-rule3.tagline': 'Direct & inverse proportion',
    'cr3.type': 'Kind',
    'cr3.direct': 'Direct (the more, the more)',
    'cr3.indirect': 'Inverse (the more, the less)',
    'cr3.a': 'A corresponds to',
    'cr3.b': 'B',
    'cr3.c': 'C corresponds to',
    'cr3.x': 'X (sought)',
    'cr3.res': 'Result',
    'cr3.err': 'Please enter valid numbers (A ≠ 0).',
    'cr3.expl': '{0} : {1} = {2} : X',
  },
  tr: {
    'tool.calc-rule3.name': 'Orantı (üçlü kural)',
    'tool.calc-rule3.tagline': 'Doğru ve ters orantı',
    'cr3.type': 'Tür',
    'cr3.direct': 'Doğru orantı (arttıkça artar)',
    'cr3.indirect': 'Ters orantı (arttıkça azalır)',
    'cr3.a': 'A karşılığı',
    'cr3.b': 'B',
    'cr3.c': 'C karşılığı',
    'cr3.x': 'X (aranan)',
    'cr3.res': 'Sonuç',
    'cr3.err': 'Lütfen geçerli sayılar girin (A ≠ 0).',
    'cr3.expl': '{0} : {1} = {2} : X',
  },
  pl: {
    'tool.calc-rule3.name': 'Reguła trzech',
    'tool.calc-rule3.tagline': 'Proporcjonalność prosta i odwrotna',
    'cr3.type': 'Rodzaj',
    'cr3.direct': 'Prosta (im więcej, tym więcej)',
    'cr3.indirect': 'Odwrotna (im więcej, tym mniej)',
    'cr3.a': 'A odpowiada',
    'cr3.b': 'B',
    'cr3.c': 'C odpowiada',
    'cr3.x': 'X (szukane)',
    'cr3.res': 'Wynik',
    'cr3.err': 'Podaj prawidłowe liczby (A ≠ 0).',
    'cr3.expl': '{0} : {1} = {2} : X',
  },
  ru: {
    'tool.calc-rule3.name': 'Пропорция',
    'tool.calc-rule3.tagline': 'Прямая и обратная пропорция',
    'cr3.type': 'Вид',
    'cr3.direct': 'Прямая (чем больше, тем больше)',
    'cr3.indirect': 'Обратная (чем больше, тем меньше)',
    'cr3.a': 'A соответствует',
    'cr3.b': 'B',
    'cr3.c': 'C соответствует',
    'cr3.x': 'X (искомое)',
    'cr3.res': 'Результат',
    'cr3.err': 'Введите корректные числа (A ≠ 0).',
    'cr3.expl': '{0} : {1} = {2} : X',
  },
};

/**
 * A, B and C are inputs and X is the result, so the label for X sits in the result part above the
 * headline. It is a fixed paragraph that render leaves alone, and it stays visible while there is
 * no result.
 */
function mount(root: HTMLElement): void {
  const h = QV.h;
  const fmt = QV.fmtNum;
  // The first entry of each pair is the value that render compares. Renaming inverse here without
  // changing the comparison there would silently turn each calculation into a direct one.
  const kind = makeSelect([
    ['direct', t('cr3.direct')],
    ['inverse', t('cr3.indirect')],
  ]);
  const a = textInput({ mode: 'decimal' });
  const b = textInput({ mode: 'decimal' });
  const c = textInput({ mode: 'decimal' });
  const hint = makeHintLine();
  const headline = makeHeadline();
  const { setStatus } = mountCalcView(root, {
    title: t('tool.calc-rule3.name'),
    fields: [makeField(t('cr3.type'), kind), makeFieldPair(makeField(t('cr3.a'), a), makeField(t('cr3.b'), b)), makeField(t('cr3.c'), c)],
    resultTitle: t('cr3.res'),
    result: [hint, h('p', { class: 'calc-label', text: `${t('cr3.x')}: ` }), headline.el],
  });

  // Hint and headline are emptied first, so a refused input cannot leave the previous X on
  // display.
  const render = () => {
    hint.textContent = '';
    headline.clear();
    // The three numbers are parsed here because ruleOfThree takes numbers; the raw strings are
    // still needed below for a refusal. The order of the array has to match the names on the left.
    const [va, vb, vc] = [a, b, c].map((input) => QV.parseNum(input.value));
    // Direct: if 2 corresponds to 10, then 5 corresponds to 5 × 10 / 2 = 25. Inverse: if 4
    // corresponds to 6, then 3 corresponds to 4 × 6 / 3 = 8. A null says that there is no answer
    // for these inputs.
    const x = ruleOfThree(va, vb, vc, kind.value === 'inverse');
    // ruleOfThree returns a bare number or null, while verdict works on an outcome object, so the
    // two cases are wrapped here. The test is for null and not for a falsy value, because 0 is a
    // proper answer, as with B = 0 in a direct proportion. The const assertion keeps ok as the
    // literal true; otherwise it would widen to boolean and no longer tell the two shapes apart.
    const outcome = x === null ? refuse([a.value, b.value, c.value], 'raw') : { ok: true as const, x };
    const figures = verdict(outcome, setStatus, t('cr3.err'));
    // On success figures is an object, so an X of 0 still passes this check.
    if (!figures) return;
    hint.textContent = t('cr3.expl', fmt(va), fmt(vb), fmt(vc));
    headline.show(fmt(figures.x));
  };
  // The kind is watched along with the numbers, because switching between direct and inverse
  // changes X for the same three inputs.
  onEdit([kind, a, b, c], render);
}

registerCalculator('calc-rule3', '⚖️', TEXTS, mount);
