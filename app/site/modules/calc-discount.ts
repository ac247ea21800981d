// Discounts: the final price from a discount, or the discount from a final price.
import {
  makeField,
  makeResultRows,
  makeSelect,
  money,
  mountCalcView,
  onEdit,
  percent,
  registerCalculator,
  showField,
  t,
  textInput,
  verdict,
} from '../kits/calc-view';
import { discount, type DiscountMode } from '../lib/price-calc';

/**
 * The five languages carry the same twelve keys. mount asks for them by literal string, so
 * renaming a key means changing it in all five blocks and in the t call that uses it.
 */
const TEXTS: TranslationTable = {
  de: {
    'tool.calc-discount.name': 'Rabatt-Rechner',
    'tool.calc-discount.tagline': 'Prozent runter, Endpreis',
    'cds.mode': 'Berechnung',
    'cds.m1': 'Endpreis aus Rabatt',
    'cds.m2': 'Rabatt aus Endpreis',
    'cds.orig': 'Originalpreis (€)',
    'cds.pct': 'Rabatt (%)',
    'cds.final': 'Endpreis (€)',
    'cds.saved': 'Ersparnis',
    'cds.result': 'Endpreis',
    'cds.pctRes': 'Rabatt',
    'cds.err': 'Bitte gültige Werte eingeben.',
  },
  en: {
    'tool.calc-discount.name': 'Discount calculator',
    'tool.calc-discount.tagline': 'Percent off, final price',
    'cds.mode': 'Calculation',
    'cds.m1': 'Final price from discount',
    'cds.m2': 'Discount from final price',
    'cds.orig': 'Original price (€)',
    'cds.pct': 'Discount (%)',
    'cds.final': 'Final price (€)',
    'cds.saved': 'You save',
    'cds.result': 'Final price',
    'cds.pctRes': 'Discount',
    'cds.err': 'Please enter valid values.',
  },
  tr: {
    'tool.calc-discount.name': 'İndirim hesaplayıcı',
    'tool.calc-discount.tagline': 'Yüzde indirim, son fiyat',
    'cds.mode': 'Hesaplama',
    'cds.m1': 'İndirimden son fiyat',
    'cds.m2': 'Son fiyattan indirim',
    'cds.orig': 'Orijinal fiyat (€)',
    'cds.pct': 'İndirim (%)',
    'cds.final': 'Son fiyat (€)',
    'cds.saved': 'Tasarruf',
    'cds.result': 'Son fiyat',
    'cds.pctRes': 'İndirim',
    'cds.err': 'Lütfen geçerli değerler girin.',
  },
  pl: {
    'tool.calc-discount.name': 'Kalkulator rabatu',
    'tool.calc-discount.tagline': 'Procent w dół, cena końcowa',
    'cds.mode': 'Obliczenie',
    'cds.m1': 'Cena końcowa z rabatu',
    'cds.m2': 'Rabat z ceny końcowej',
    'cds.orig': 'Cena pierwotna (€)',
    'cds.pct': 'Rabat (%)',
    'cds.final': 'Cena końcowa (€)',
    'cds.saved': 'Oszczędność',
    'cds.result': 'Cena końcowa',
    'cds.pctRes': 'Rabat',
    'cds.err': 'Podaj prawidłowe wartości.',
  },
  ru: {
    'tool.calc-discount.name': 'Калькулятор скидок',
    'tool.calc-discount.tagline': 'Процент скидки, итоговая цена',
    'cds.mode': 'Расчёт',
    'cds.m1': 'Итоговая цена по скидке',
    'cds.m2': 'Скидка по итоговой цене',
    'cds.orig': 'Исходная цена (€)',
    'cds.pct': 'Скидка (%)',
    'cds.final': 'Итоговая цена (€)',
    'cds.saved': 'Экономия',
    'cds.result': 'Итоговая цена',
    'cds.pctRes': 'Скидка',
    'cds.err': 'Введите корректные значения.',
  },
};

/**
 * The controls are built once; after that render reads them afresh on each edit. No figure is kept
 * between runs, so the inputs themselves are the only state.
 */
function mount(root: HTMLElement): void {
  // The option values are the contract with render, which turns them back into the numbers 1 and 2
  // and compares against those.
  const mode = makeSelect([
    ['1', t('cds.m1')],
    ['2', t('cds.m2')],
  ]);
  const orig = textInput({ mode: 'decimal', placeholder: '100' });
  const pct = textInput({ mode: 'decimal', placeholder: '20' });
  const final = textInput({ mode: 'decimal', placeholder: '80' });
  // These two fields are held in variables because render shows and hides them. The mode and
  // original price fields stay visible and are made inline below.
  const pctField = makeField(t('cds.pct'), pct);
  const finalField = makeField(t('cds.final'), final);
  const rows = makeResultRows();
  const { setStatus } = mountCalcView(root, {
    title: t('tool.calc-discount.name'),
    fields: [makeField(t('cds.mode'), mode), makeField(t('cds.orig'), orig), pctField, finalField],
    result: [rows.el],
  });

  const render = () => {
    // A select yields text, so '2' has to become the number 2 before the strict comparisons below
    // can match. The cast exists for the compiler alone and checks nothing at run time.
    const m = Number(mode.value) as DiscountMode;
    // Only the field that belongs to the chosen mode is shown. This comes before the verdict, so
    // the form follows the mode even while the entries are invalid.
    showField(pctField, m === 1);
    showField(finalField, m === 2);
    // Clearing ahead of the early return keeps old figures from standing beside an error.
    rows.clear();
    // All three texts go in as typed, including that of the hidden field; the mode tells discount
    // which of them counts.
    const figures = verdict(discount(m, orig.value, pct.value, final.value), setStatus, t('cds.err'));
    if (!figures) return;
    rows.add(t('cds.saved'), money(figures.saved));
    // The main figure changes its unit with the mode. An original price of 100 with 20 % off gives
    // the amount 80, while 100 and a final price of 80 give the rate 20 %, so each mode needs its
    // own label and formatter.
    if (m === 1) rows.add(t('cds.result'), money(figures.main), true);
    else rows.add(t('cds.pctRes'), percent(figures.main), true);
  };
  // The mode select must be in this list, since render is what swaps the two fields.
  onEdit([mode, orig, pct, final], render);
  // Without this first run the percent and final price fields would not be matched to the mode
  // until something was edited.
  render();
}

registerCalculator('calc-discount', '🏷️', TEXTS, mount);
