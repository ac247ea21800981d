// Salary: a yearly, monthly or hourly gross pay turned into the others on a 52-week year.
import {
  makeField,
  makeFieldPair,
  makeHintLine,
  makeResultRows,
  makeSelect,
  money,
  mountCalcView,
  onEdit,
  registerCalculator,
  t,
  textInput,
  verdict,
} from '../kits/calc-view';
import { salary, type PayPeriod } from '../lib/pay-calc';

/**
 * The 52 weeks in csal.note and the 8 hours in csal.perDay are fixed wording. They have to agree
 * with what salary calculates, and the 8 hours stay in the label whatever is entered as hours per
 * week.
 */
const TEXTS: TranslationTable = {
  de: {
    'tool.calc-salary.name': 'Gehalt umrechnen',
    'tool.calc-salary.tagline': 'Stundenlohn ↔ Monat ↔ Jahr',
    'csal.given': 'Eingabe ist',
    'csal.hourly': 'Stundenlohn',
    'csal.monthly': 'Monatsgehalt',
    'csal.yearly': 'Jahresgehalt',
    'csal.value': 'Betrag (€)',
    'csal.hpw': 'Std./Woche',
    'csal.note': 'Brutto, vereinfacht (keine Steuern/Abzüge). Basis: 52 Wochen/Jahr.',
    'csal.err': 'Bitte gültige Werte eingeben.',
    'csal.perHour': 'pro Stunde',
    'csal.perDay': 'pro Tag (8 Std.)',
    'csal.perMonth': 'pro Monat',
    'csal.perYear': 'pro Jahr',
  },
  en: {
    'tool.calc-salary.name': 'Convert salary',
    'tool.calc-salary.tagline': 'Hourly ↔ monthly ↔ yearly',
    'csal.given': 'Input is',
    'csal.hourly': 'Hourly wage',
    'csal.monthly': 'Monthly salary',
    'csal.yearly': 'Yearly salary',
    'csal.value': 'Amount (€)',
    'csal.hpw': 'Hours/week',
    'csal.note': 'Gross, simplified (no taxes or deductions). Basis: 52 weeks a year.',
    'csal.err': 'Please enter valid values.',
    'csal.perHour': 'per hour',
    'csal.perDay': 'per day (8 h)',
    'csal.perMonth': 'per month',
    'csal.perYear': 'per year',
  },
  tr: {
    'tool.calc-salary.name': 'Maaş dönüştür',
    'tool.calc-salary.tagline': 'Saatlik ↔ aylık ↔ yıllık',
    'csal.given': 'Girilen',
    'csal.hourly': 'Saatlik ücret',
    'csal.monthly': 'Aylık maaş',
    'csal.yearly': 'Yıllık maaş',
    'csal.value': 'Tutar (€)',
    'csal.hpw': 'Saat/hafta',
    'csal.note': 'Brüt, basitleştirilmiş (vergi/kesinti yok). Temel: yılda 52 hafta.',
    'csal.err': 'Lütfen geçerli değerler girin.',
    'csal.perHour': 'saat başı',
    'csal.perDay': 'gün başı (8 saat)',
    'csal.perMonth': 'ay başı',
    'csal.perYear': 'yıl başı',
  },
  pl: {
    'tool.calc-salary.name': 'Przelicz wynagrodzenie',
    'tool.calc-salary.tagline': 'Stawka godzinowa ↔ miesiąc ↔ rok',
    'csal.given': 'Podana kwota to',
    'csal.hourly': 'Stawka godzinowa',
    'csal.monthly': 'Pensja miesięczna',
    'csal.yearly': 'Pensja roczna',
    'csal.value': 'Kwota (€)',
    'csal.hpw': 'Godz./tydzień',
    'csal.note': 'Brutto, w uproszczeniu (bez podatków i potrąceń). Podstawa: 52 tygodnie w roku.',
    'csal.err': 'Podaj prawidłowe wartości.',
    'csal.perHour': 'za godzinę',
    'csal.perDay': 'za dzień (8 godz.)',
    'csal.perMonth': 'miesięcznie',
    'csal.perYear': 'rocznie',
  },
  ru: {
    'tool.calc-salary.name': 'Пересчёт зарплаты',
    'tool.calc-salary.tagline': 'В час ↔ в месяц ↔ в год',
    'csal.given': 'Введено',
    'csal.hourly': 'Почасовая ставка',
    'csal.monthly': 'Месячная зарплата',
    'csal.yearly': 'Годовая зарплата',
    'csal.value': 'Сумма (€)',
    'csal.hpw': 'Часов в неделю',
    'csal.note': 'Брутто, упрощённо (без налогов и вычетов). Основа: 52 недели в году.',
    'csal.err': 'Введите корректные значения.',
    'csal.perHour': 'в час',
    'csal.perDay': 'в день (8 ч)',
    'csal.perMonth': 'в месяц',
    'csal.perYear': 'в год',
  },
};

/**
 * Three inputs feed one table of four rows. The table is cleared and filled anew after each edit,
 * so no row is ever updated in place.
 */
function mount(root: HTMLElement): void {
  // The option values are handed to salary as the pay period, so they have to stay the exact
  // members of PayPeriod. Yearly comes first and no other start value is passed, which fits the
  // size of the sample amount in the next field.
  const given = makeSelect([
    ['yearly', t('csal.yearly')],
    ['monthly', t('csal.monthly')],
    ['hourly', t('csal.hourly')],
  ]);
  // 48000 is only a placeholder, so the amount starts out empty. The 40 hours below are a real
  // value and count from the first calculation on.
  const amount = textInput({ mode: 'decimal', placeholder: '48000' });
  const hours = textInput({ mode: 'decimal', value: '40' });
  const rows = makeResultRows();
  const { setStatus } = mountCalcView(root, {
    title: t('tool.calc-salary.name'),
    fields: [
      makeField(t('csal.given'), given),
      makeFieldPair(makeField(t('csal.value'), amount), makeField(t('csal.hpw'), hours)),
      makeHintLine(t('csal.note')),
    ],
    result: [rows.el],
  });

  // The rows go first, since a refused input returns before any new ones are added.
  const render = () => {
    rows.clear();
    // A cast without a check at run time; it relies on the three option values above.
    const period = given.value as PayPeriod;
    // Amount and hours are passed as typed. Reading and judging them is left to salary, and
    // verdict gets the means to report a refusal.
    const figures = verdict(salary(period, amount.value, hours.value), setStatus, t('csal.err'));
    if (!figures) return;
    // The highlighted row should tell the user something new, so it is one that was not entered:
    // the hourly pay for a yearly or monthly amount, the monthly pay for an hourly wage.
    const hourlyIsMain = period !== 'hourly';
    // 48000 a year at 40 hours a week is spread over 52 × 40 = 2080 hours, which gives about 23.08
    // per hour, 184.62 per 8-hour day and 4000 per month. The period that was entered gets its row
    // as well.
    rows.add(t('csal.perHour'), money(figures.hourly), hourlyIsMain);
    rows.add(t('csal.perDay'), money(figures.daily));
    // The flag is the opposite of the one on the hourly row, so exactly one of the two is
    // highlighted. An hourly wage of 20 at 40 hours makes 20 × 40 × 52 = 41600 a year and about
    // 3466.67 a month.
    rows.add(t('csal.perMonth'), money(figures.monthly), !hourlyIsMain);
    rows.add(t('csal.perYear'), money(figures.yearly));
  };
  // The hours are watched too: they link the hourly figure to the longer periods, so a change
  // there alters the result for the same amount.
  onEdit([given, amount, hours], render);
  // Runs once with the empty amount, so the view starts in the state that render gives to missing
  // input.
  render();
}

registerCalculator('calc-salary', '💶', TEXTS, mount);
