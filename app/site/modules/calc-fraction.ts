// Fractions: a fraction as a decimal, a decimal as its reduced fraction, with the mixed number and
// the percentage.
import {
  makeField,
  makeHintLine,
  makeResultRows,
  mountCalcView,
  onEdit,
  registerCalculator,
  t,
  textInput,
} from '../kits/calc-view';
import { readFraction } from '../lib/fraction';
import { fmtUpTo } from '../lib/numbers';

/**
 * The sample inputs are part of the translation: English writes 0.75, the other four languages
 * 0,75. readFraction is not told the language, so both spellings reach the same reader.
 */
const TEXTS: TranslationTable = {
  de: {
    'tool.calc-fraction.name': 'Bruch ⇄ Dezimal',
    'tool.calc-fraction.tagline': 'Brüche und Dezimalzahlen',
    'cfr.in': 'Eingabe',
    'cfr.inPh': 'z. B. 3/4 oder 0,75',
    'cfr.hint': 'Bruch (3/4) → Dezimal, oder Dezimalzahl (0,75) → gekürzter Bruch.',
    'cfr.res': 'Ergebnis',
    'cfr.reduced': 'Gekürzt',
    'cfr.decimal': 'Dezimal',
    'cfr.percent': 'Prozent',
    'cfr.mixed': 'Gemischt',
    'cfr.err': 'Bitte 3/4 oder 0,75 eingeben.',
    'cfr.ph': 'Ergebnis erscheint hier.',
  },
  en: {
    'tool.calc-fraction.name': 'Fraction ⇄ decimal',
    'tool.calc-fraction.tagline': 'Fractions and decimals',
    'cfr.in': 'Input',
    'cfr.inPh': 'e.g. 3/4 or 0.75',
    'cfr.hint': 'Fraction (3/4) → decimal, or decimal (0.75) → reduced fraction.',
    'cfr.res': 'Result',
    'cfr.reduced': 'Reduced',
    'cfr.decimal': 'Decimal',
    'cfr.percent': 'Percent',
    'cfr.mixed': 'Mixed',
    'cfr.err': 'Please enter 3/4 or 0.75.',
    'cfr.ph': 'The result appears here.',
  },
  tr: {
    'tool.calc-fraction.name': 'Kesir ⇄ ondalık',
    'tool.calc-fraction.tagline': 'Kesirler ve ondalık sayılar',
    'cfr.in': 'Giriş',
    'cfr.inPh': 'ör. 3/4 veya 0,75',
    'cfr.hint': 'Kesir (3/4) → ondalık ya da ondalık sayı (0,75) → sadeleştirilmiş kesir.',
    'cfr.res': 'Sonuç',
    'cfr.reduced': 'Sadeleştirilmiş',
    'cfr.decimal': 'Ondalık',
    'cfr.percent': 'Yüzde',
    'cfr.mixed': 'Tam sayılı',
    'cfr.err': 'Lütfen 3/4 veya 0,75 girin.',
    'cfr.ph': 'Sonuç burada görünür.',
  },
  pl: {
    'tool.calc-fraction.name': 'Ułamek ⇄ dziesiętny',
    'tool.calc-fraction.tagline': 'Ułamki i liczby dziesiętne',
    'cfr.in': 'Dane',
    'cfr.inPh': 'np. 3/4 lub 0,75',
    'cfr.hint': 'Ułamek (3/4) → dziesiętny albo liczba dziesiętna (0,75) → skrócony ułamek.',
    'cfr.res': 'Wynik',
    'cfr.reduced': 'Skrócony',
    'cfr.decimal': 'Dziesiętnie',
    'cfr.percent': 'Procent',
    'cfr.mixed': 'Mieszany',
    'cfr.err': 'Wpisz 3/4 lub 0,75.',
    'cfr.ph': 'Wynik pojawi się tutaj.',
  },
  ru: {
    'tool.calc-fraction.name': 'Дробь ⇄ десятичная',
    'tool.calc-fraction.tagline': 'Дроби и десятичные числа',
    'cfr.in': 'Ввод',
    'cfr.inPh': 'напр. 3/4 или 0,75',
    'cfr.hint': 'Дробь (3/4) → десятичная или десятичное число (0,75) → сокращённая дробь.',
    'cfr.res': 'Результат',
    'cfr.reduced': 'Сокращённая',
    'cfr.decimal': 'Десятичная',
    'cfr.percent': 'Проценты',
    'cfr.mixed': 'Смешанная',
    'cfr.err': 'Введите 3/4 или 0,75.',
    'cfr.ph': 'Результат появится здесь.',
  },
};

/**
 * One input serves both directions. The hint line and the result rows share the result area, and
 * render decides which of them is seen.
 */
function mount(root: HTMLElement): void {
  // No decimal mode is requested here, unlike in the calculators that take plain numbers, because
  // the entry may contain a slash, as in 3/4.
  const input = textInput({ placeholder: t('cfr.inPh') });
  const empty = makeHintLine(t('cfr.ph'));
  const rows = makeResultRows();
  const { setStatus } = mountCalcView(root, {
    title: t('cfr.in'),
    fields: [makeField(t('cfr.in'), input), makeHintLine(t('cfr.hint'))],
    resultTitle: t('cfr.res'),
    result: [empty, rows.el],
  });

  // Empty input clears an earlier warning here, unlike the other calculators.
  const render = () => {
    // Each run starts from the blank state, with no rows and the hint visible. Both early returns
    // below rely on that, and only a readable fraction hides the hint again.
    rows.clear();
    empty.hidden = false;
    // Trimming first makes an entry of nothing but spaces count as empty instead of drawing a
    // warning.
    const typed = input.value.trim();
    if (typed === '') return setStatus('');
    // The same call takes 3/4 and 0,75, so nothing here needs to know which form was typed. A
    // falsy result means the text could not be read.
    const fraction = readFraction(typed);
    if (!fraction) return setStatus(t('cfr.err'), 'warn');
    // This view does not go through verdict, so a warning left by the previous entry has to be
    // removed by hand once the input is readable.
    setStatus('');
    empty.hidden = true;
    // The reduced form is the main row for either kind of input: 0,75 and 6/8 both come down to 3
    // / 4.
    rows.add(t('cfr.reduced'), `${fraction.num} / ${fraction.den}`, true);
    // The row is left out when there is no mixed number to show.
    if (fraction.mixed) rows.add(t('cfr.mixed'), fraction.mixed);
    rows.add(t('cfr.decimal'), fmtUpTo(fraction.value, 8));
    // Multiplying by 100 moves the decimal point two places, so a limit of 6 here matches the 8
    // above: 1/3 reads 0.33333333 as a decimal and 33.333333 as a percentage, with the same digits
    // in both rows.
    rows.add(t('cfr.percent'), `${fmtUpTo(fraction.value * 100, 6)} %`);
  };
  // There is no first call to render, so the view stays as it was built until the first edit.
  onEdit([input], render);
}

registerCalculator('calc-fraction', '½', TEXTS, mount);
