// Loans: the monthly instalment of an annuity loan, with what it costs in all.
import {
  makeField,
  makeFieldPair,
  makeResultRows,
  money,
  mountCalcView,
  onEdit,
  registerCalculator,
  t,
  textInput,
  verdict,
} from '../kits/calc-view';
import { loan } from '../lib/pay-calc';

/**
 * The label for the total is incomplete here: render adds the number of instalments in brackets,
 * so a translation should still read well with that at its end.
 */
const TEXTS: TranslationTable = {
  de: {
    'tool.calc-loan.name': 'Kredit-Rechner',
    'tool.calc-loan.tagline': 'Monatsrate & Gesamtkosten',
    'cln.amount': 'Kreditbetrag (€)',
    'cln.rate': 'Sollzins p. a. (%)',
    'cln.years': 'Laufzeit (Jahre)',
    'cln.monthly': 'Monatsrate',
    'cln.total': 'Gesamtsumme',
    'cln.interest': 'Zinskosten gesamt',
    'cln.err': 'Bitte gültige Werte eingeben.',
  },
  en: {
    'tool.calc-loan.name': 'Loan calculator',
    'tool.calc-loan.tagline': 'Monthly instalment & total cost',
    'cln.amount': 'Loan amount (€)',
    'cln.rate': 'Interest rate p. a. (%)',
    'cln.years': 'Term (years)',
    'cln.monthly': 'Monthly instalment',
    'cln.total': 'Total repaid',
    'cln.interest': 'Total interest',
    'cln.err': 'Please enter valid values.',
  },
  tr: {
    'tool.calc-loan.name': 'Kredi hesaplayıcı',
    'tool.calc-loan.tagline': 'Aylık taksit ve toplam maliyet',
    'cln.amount': 'Kredi tutarı (€)',
    'cln.rate': 'Yıllık faiz oranı (%)',
    'cln.years': 'Vade (yıl)',
    'cln.monthly': 'Aylık taksit',
    'cln.total': 'Toplam geri ödeme',
    'cln.interest': 'Toplam faiz maliyeti',
    'cln.err': 'Lütfen geçerli değerler girin.',
  },
  pl: {
    'tool.calc-loan.name': 'Kalkulator kredytu',
    'tool.calc-loan.tagline': 'Rata miesięczna i koszt całkowity',
    'cln.amount': 'Kwota kredytu (€)',
    'cln.rate': 'Oprocentowanie roczne (%)',
    'cln.years': 'Okres (lata)',
    'cln.monthly': 'Rata miesięczna',
    'cln.total': 'Suma spłat',
    'cln.interest': 'Łączny koszt odsetek',
    'cln.err': 'Podaj prawidłowe wartości.',
  },
  ru: {
    'tool.calc-loan.name': 'Кредитный калькулятор',
    'tool.calc-loan.tagline': 'Ежемесячный платёж и общая стоимость',
    'cln.amount': 'Сумма кредита (€)',
    'cln.rate': 'Ставка годовых (%)',
    'cln.years': 'Срок (лет)',
    'cln.monthly': 'Ежемесячный платёж',
    'cln.total': 'Общая сумма выплат',
    'cln.interest': 'Всего процентов',
    'cln.err': 'Введите корректные значения.',
  },
};

/**
 * Three inputs feed a single calculation, with no modes and no hidden fields. The term is asked
 * for in years although the instalment is monthly.
 */
function mount(root: HTMLElement): void {
  const amount = textInput({ mode: 'decimal', placeholder: '10000' });
  const rate = textInput({ mode: 'decimal', placeholder: '5' });
  const years = textInput({ mode: 'decimal', placeholder: '5' });
  const rows = makeResultRows();
  const { setStatus } = mountCalcView(root, {
    title: t('tool.calc-loan.name'),
    fields: [makeField(t('cln.amount'), amount), makeFieldPair(makeField(t('cln.rate'), rate), makeField(t('cln.years'), years))],
    result: [rows.el],
  });

  const render = () => {
    // Emptied before the check, so an instalment from earlier entries never outlives them.
    rows.clear();
    // For 10000 at 5 % over 5 years, the monthly rate is 5 / 12 %, spread over 60 instalments of
    // about 188.71 each.
    const figures = verdict(loan(amount.value, rate.value, years.value), setStatus, t('cln.err'));
    if (!figures) return;
    rows.add(t('cln.monthly'), money(figures.monthly), true);
    // The count comes from the result and is not worked out again from the years here, so label
    // and total rest on the same number of instalments. In the example the label ends in (60×) and
    // the total is about 11322.74.
    rows.add(`${t('cln.total')} (${figures.count}×)`, money(figures.total));
    // What the borrowing costs is the total less the amount lent, about 1322.74 in the example.
    rows.add(t('cln.interest'), money(figures.interest));
  };
  onEdit([amount, rate, years], render);
  // The empty form is judged once straight away, so its status does not wait for an edit.
  render();
}

// The id is also the middle part of the tool.calc-loan keys in the table, so the two should be
// changed together.
registerCalculator('calc-loan', '🏛️', TEXTS, mount);
