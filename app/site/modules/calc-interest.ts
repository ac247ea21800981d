// Interest: a capital grown at simple interest or compounded yearly, quarterly or monthly.
import {
  makeField,
  makeFieldPair,
  makeResultRows,
  makeSelect,
  money,
  mountCalcView,
  onEdit,
  registerCalculator,
  showField,
  t,
  textInput,
  verdict,
} from '../kits/calc-view';
import { interest, type Compounding, type InterestKind } from '../lib/pay-calc';

/**
 * The option texts for kind and compounding live here, while the option values passed to the
 * calculation are fixed English words in mount. Translating a label therefore cannot affect the
 * result.
 */
const TEXTS: TranslationTable = {
  de: {
    'tool.calc-interest.name': 'Zinsrechner',
    'tool.calc-interest.tagline': 'Einfach & Zinseszins',
    'cin.type': 'Art',
    'cin.simple': 'Einfache Zinsen',
    'cin.compound': 'Zinseszins',
    'cin.principal': 'Kapital (€)',
    'cin.rate': 'Zinssatz p. a. (%)',
    'cin.years': 'Laufzeit (Jahre)',
    'cin.freq': 'Verzinsung',
    'cin.yearly': 'jährlich',
    'cin.quarterly': 'vierteljährlich',
    'cin.monthly': 'monatlich',
    'cin.final': 'Endkapital',
    'cin.interest': 'Zinsertrag',
    'cin.err': 'Bitte gültige Werte eingeben.',
  },
  en: {
    'tool.calc-interest.name': 'Interest calculator',
    'tool.calc-interest.tagline': 'Simple & compound interest',
    'cin.type': 'Kind',
    'cin.simple': 'Simple interest',
    'cin.compound': 'Compound interest',
    'cin.principal': 'Capital (€)',
    'cin.rate': 'Interest rate p. a. (%)',
    'cin.years': 'Term (years)',
    'cin.freq': 'Compounding',
    'cin.yearly': 'yearly',
    'cin.quarterly': 'quarterly',
    'cin.monthly': 'monthly',
    'cin.final': 'Final capital',
    'cin.interest': 'Interest earned',
    'cin.err': 'Please enter valid values.',
  },
  tr: {
    'tool.calc-interest.name': 'Faiz hesaplayıcı',
    'tool.calc-interest.tagline': 'Basit ve bileşik faiz',
    'cin.type': 'Tür',
    'cin.simple': 'Basit faiz',
    'cin.compound': 'Bileşik faiz',
    'cin.principal': 'Anapara (€)',
    'cin.rate': 'Yıllık faiz oranı (%)',
    'cin.years': 'Vade (yıl)',
    'cin.freq': 'Faiz işletme',
    'cin.yearly': 'yıllık',
    'cin.quarterly': 'üç aylık',
    'cin.monthly': 'aylık',
    'cin.final': 'Son sermaye',
    'cin.interest': 'Faiz getirisi',
    'cin.err': 'Lütfen geçerli değerler girin.',
  },
  pl: {
    'tool.calc-interest.name': 'Kalkulator odsetek',
    'tool.calc-interest.tagline': 'Odsetki proste i składane',
    'cin.type': 'Rodzaj',
    'cin.simple': 'Odsetki proste',
    'cin.compound': 'Odsetki składane',
    'cin.principal': 'Kapitał (€)',
    'cin.rate': 'Oprocentowanie roczne (%)',
    'cin.years': 'Okres (lata)',
    'cin.freq': 'Kapitalizacja',
    'cin.yearly': 'roczna',
    'cin.quarterly': 'kwartalna',
    'cin.monthly': 'miesięczna',
    'cin.final': 'Kapitał końcowy',
    'cin.interest': 'Odsetki',
    'cin.err': 'Podaj prawidłowe wartości.',
  },
  ru: {
    'tool.calc-interest.name': 'Калькулятор процентов по вкладу',
    'tool.calc-interest.tagline': 'Простые и сложные проценты',
    'cin.type': 'Вид',
    'cin.simple': 'Простые проценты',
    'cin.compound': 'Сложные проценты',
    'cin.principal': 'Капитал (€)',
    'cin.rate': 'Ставка годовых (%)',
    'cin.years': 'Срок (лет)',
    'cin.freq': 'Капитализация',
    'cin.yearly': 'ежегодно',
    'cin.quarterly': 'ежеквартально',
    'cin.monthly': 'ежемесячно',
    'cin.final': 'Итоговый капитал',
    'cin.interest': 'Доход по процентам',
    'cin.err': 'Введите корректные значения.',
  },
};

/**
 * The two selects steer the calculation and the three inputs feed it. The field for the
 * compounding interval is the only part whose visibility changes.
 */
function mount(root: HTMLElement): void {
  // A select starts on its first option, so the order matters: compound interest is the initial
  // choice, and the interval field is therefore shown from the start.
  const kind = makeSelect([
    ['compound', t('cin.compound')],
    ['simple', t('cin.simple')],
  ]);
  const capital = textInput({ mode: 'decimal', placeholder: '1000' });
  const rate = textInput({ mode: 'decimal', placeholder: '3' });
  const years = textInput({ mode: 'decimal', placeholder: '10' });
  // Yearly comes first and is the default for the same reason. The values must remain members of
  // Compounding, because the cast in render would hide a mismatch from the compiler.
  const compounding = makeSelect([
    ['yearly', t('cin.yearly')],
    ['quarterly', t('cin.quarterly')],
    ['monthly', t('cin.monthly')],
  ]);
  // Kept in a variable so that render can reach it; the other fields are passed on and not touched
  // again.
  const compoundingField = makeField(t('cin.freq'), compounding);
  const rows = makeResultRows();
  const { setStatus } = mountCalcView(root, {
    title: t('tool.calc-interest.name'),
    fields: [
      makeField(t('cin.type'), kind),
      makeField(t('cin.principal'), capital),
      makeFieldPair(makeField(t('cin.rate'), rate), makeField(t('cin.years'), years)),
      compoundingField,
    ],
    result: [rows.el],
  });

  const render = () => {
    // Simple interest has no compounding interval, so the field is hidden for it. This runs before
    // the verdict, so it also takes effect while the numbers are still invalid.
    showField(compoundingField, kind.value === 'compound');
    rows.clear();
    // The interval is passed along even when its field is hidden, and the kind tells interest how
    // to grow the capital. For 1000 at 3 % over 10 years, simple interest ends at 1300, yearly
    // compounding at about 1343.92 and monthly compounding at about 1349.35.
    const outcome = interest(kind.value as InterestKind, capital.value, rate.value, years.value, compounding.value as Compounding);
    const figures = verdict(outcome, setStatus, t('cin.err'));
    // The rows were emptied above, so stopping here leaves the status as the only answer.
    if (!figures) return;
    rows.add(t('cin.final'), money(figures.final), true);
    // This is the gain alone, the final capital less what was put in: 300 in the simple case
    // above.
    rows.add(t('cin.interest'), money(figures.interest));
  };
  // Both selects are listed with the inputs, since changing either alters the result without any
  // number being edited.
  onEdit([kind, capital, rate, years, compounding], render);
  // The first run brings the interval field in line with the selected kind before anything is
  // edited.
  render();
}

// Registration happens when the module is evaluated and only hands mount over. The texts are
// looked up inside mount, so the labels are resolved when the view is built.
registerCalculator('calc-interest', '📈', TEXTS, mount);
