// Tips: a tip on a bill, shared between people, optionally rounded up to whole euros each.
import {
  makeCheckbox,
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
  withRate,
} from '../kits/calc-view';
import { CUSTOM, TIP_RATES, tip } from '../lib/price-calc';

/**
 * ctip.tip labels the choice of rate and, with (%) added in mount, the field for a custom rate;
 * ctip.tipAmount belongs to the result row. They read alike in these languages but can be changed
 * separately.
 */
const TEXTS: TranslationTable = {
  de: {
    'tool.calc-tip.name': 'Trinkgeld & teilen',
    'tool.calc-tip.tagline': 'Rechnung, Trinkgeld, pro Person',
    'ctip.bill': 'Rechnungsbetrag (€)',
    'ctip.tip': 'Trinkgeld',
    'ctip.people': 'Anzahl Personen',
    'ctip.round': 'Pro Person aufrunden',
    'ctip.tipAmount': 'Trinkgeld',
    'ctip.total': 'Gesamt',
    'ctip.perPerson': 'Pro Person',
    'ctip.err': 'Bitte gültige Werte eingeben.',
  },
  en: {
    'tool.calc-tip.name': 'Tip & split',
    'tool.calc-tip.tagline': 'Bill, tip, per person',
    'ctip.bill': 'Bill amount (€)',
    'ctip.tip': 'Tip',
    'ctip.people': 'Number of people',
    'ctip.round': 'Round up per person',
    'ctip.tipAmount': 'Tip',
    'ctip.total': 'Total',
    'ctip.perPerson': 'Per person',
    'ctip.err': 'Please enter valid values.',
  },
  tr: {
    'tool.calc-tip.name': 'Bahşiş ve bölüşme',
    'tool.calc-tip.tagline': 'Hesap, bahşiş, kişi başı',
    'ctip.bill': 'Hesap tutarı (€)',
    'ctip.tip': 'Bahşiş',
    'ctip.people': 'Kişi sayısı',
    'ctip.round': 'Kişi başını yukarı yuvarla',
    'ctip.tipAmount': 'Bahşiş',
    'ctip.total': 'Toplam',
    'ctip.perPerson': 'Kişi başı',
    'ctip.err': 'Lütfen geçerli değerler girin.',
  },
  pl: {
    'tool.calc-tip.name': 'Napiwek i podział',
    'tool.calc-tip.tagline': 'Rachunek, napiwek, na osobę',
    'ctip.bill': 'Kwota rachunku (€)',
    'ctip.tip': 'Napiwek',
    'ctip.people': 'Liczba osób',
    'ctip.round': 'Zaokrąglij w górę na osobę',
    'ctip.tipAmount': 'Napiwek',
    'ctip.total': 'Razem',
    'ctip.perPerson': 'Na osobę',
    'ctip.err': 'Podaj prawidłowe wartości.',
  },
  ru: {
    'tool.calc-tip.name': 'Чаевые и деление',
    'tool.calc-tip.tagline': 'Счёт, чаевые, на человека',
    'ctip.bill': 'Сумма счёта (€)',
    'ctip.tip': 'Чаевые',
    'ctip.people': 'Количество человек',
    'ctip.round': 'Округлять вверх на человека',
    'ctip.tipAmount': 'Чаевые',
    'ctip.total': 'Итого',
    'ctip.perPerson': 'На человека',
    'ctip.err': 'Введите корректные значения.',
  },
};

/**
 * The rate comes from one of two places, the select or the custom field. Both are passed on with
 * each calculation, and the value of the select says which one counts.
 */
function mount(root: HTMLElement): void {
  const bill = textInput({ mode: 'decimal', placeholder: '50' });
  // The fixed rates come first and CUSTOM last, shown as an ellipsis. The rate 10 is preselected,
  // so it has to remain one of TIP_RATES. The tuple annotation is needed because a plain array
  // literal in map would be inferred as string[] and not as a pair.
  const rate = makeSelect([...TIP_RATES.map((r): [string, string] => [r, `${r} %`]), [CUSTOM, '…']], '10');
  const custom = textInput({ mode: 'decimal', placeholder: '%' });
  const people = textInput({ mode: 'numeric', value: '2' });
  // The checkbox comes in two parts: row goes into the layout, box holds the state and is the
  // element to listen to.
  const roundUp = makeCheckbox(t('ctip.round'));
  // Kept in a variable, unlike the other fields, because render has to show and hide it.
  const customField = makeField(`${t('ctip.tip')} (%)`, custom);
  const rows = makeResultRows();
  const { setStatus } = mountCalcView(root, {
    title: t('tool.calc-tip.name'),
    fields: [
      makeField(t('ctip.bill'), bill),
      makeFieldPair(makeField(t('ctip.tip'), rate), customField),
      makeField(t('ctip.people'), people),
      roundUp.row,
    ],
    result: [rows.el],
  });

  const render = () => {
    // Done before the calculation, since that may return early. Otherwise choosing the custom rate
    // while the bill is still empty would not bring up the field to type it in.
    showField(customField, rate.value === CUSTOM);
    rows.clear();
    // A bill of 50 at 10 % for 2 people gives a tip of 5, a total of 55 and 27.50 each; with
    // rounding up each pays 28.
    const figures = verdict(tip(bill.value, rate.value, custom.value, people.value, roundUp.box.checked), setStatus, t('ctip.err'));
    if (!figures) return;
    // The label takes the rate from the result and not from the select, so a custom rate is shown
    // as a number too.
    rows.add(withRate(t('ctip.tipAmount'), figures.rate), money(figures.tip));
    rows.add(t('ctip.total'), money(figures.total));
    // The head count is the one the calculation used, and this row is highlighted as the answer
    // people look for.
    rows.add(`${t('ctip.perPerson')} (${figures.people})`, money(figures.perPerson), true);
  };
  // Changing the rate has to trigger render even when no number changes, because it also decides
  // whether the custom field is visible.
  onEdit([bill, rate, custom, people, roundUp.box], render);
  // Needed at the start as well: it hides the custom field, as the preselected rate is a fixed
  // one.
  render();
}

registerCalculator('calc-tip', '🧑‍🍳', TEXTS, mount);
