// Fuel: the consumption per 100 km from a distance and the fuel used, and the costs at a price.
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
import { fuel } from '../lib/rate-calc';

/**
 * The global is read once, when the module is evaluated, so it must already be set by then. If it
 * were undefined, this line would still pass and the failure would appear only when render formats
 * the consumption.
 */
const QV = window.Quarvintel;

/**
 * The input labels fix the units as kilometres, litres and euros, and the arithmetic depends on
 * them. The unit behind the consumption is not translated; render appends it.
 */
const TEXTS: TranslationTable = {
  de: {
    'tool.calc-fuel.name': 'Spritkosten',
    'tool.calc-fuel.tagline': 'Verbrauch & Kosten pro Strecke',
    'cfl.dist': 'Strecke (km)',
    'cfl.liters': 'Getankt (Liter)',
    'cfl.price': 'Preis pro Liter (€)',
    'cfl.consumption': 'Verbrauch',
    'cfl.total': 'Kosten gesamt',
    'cfl.per100': 'Kosten pro 100 km',
    'cfl.perKm': 'Kosten pro km',
    'cfl.err': 'Bitte gültige Werte eingeben.',
  },
  en: {
    'tool.calc-fuel.name': 'Fuel costs',
    'tool.calc-fuel.tagline': 'Consumption & cost per trip',
    'cfl.dist': 'Distance (km)',
    'cfl.liters': 'Fuel used (litres)',
    'cfl.price': 'Price per litre (€)',
    'cfl.consumption': 'Consumption',
    'cfl.total': 'Total cost',
    'cfl.per100': 'Cost per 100 km',
    'cfl.perKm': 'Cost per km',
    'cfl.err': 'Please enter valid values.',
  },
  tr: {
    'tool.calc-fuel.name': 'Yakıt masrafı',
    'tool.calc-fuel.tagline': 'Yol başına tüketim ve maliyet',
    'cfl.dist': 'Mesafe (km)',
    'cfl.liters': 'Alınan yakıt (litre)',
    'cfl.price': 'Litre fiyatı (€)',
    'cfl.consumption': 'Tüketim',
    'cfl.total': 'Toplam maliyet',
    'cfl.per100': '100 km başına maliyet',
    'cfl.perKm': 'km başına maliyet',
    'cfl.err': 'Lütfen geçerli değerler girin.',
  },
  pl: {
    'tool.calc-fuel.name': 'Koszty paliwa',
    'tool.calc-fuel.tagline': 'Spalanie i koszt trasy',
    'cfl.dist': 'Trasa (km)',
    'cfl.liters': 'Zatankowano (litry)',
    'cfl.price': 'Cena za litr (€)',
    'cfl.consumption': 'Spalanie',
    'cfl.total': 'Koszt całkowity',
    'cfl.per100': 'Koszt na 100 km',
    'cfl.perKm': 'Koszt na km',
    'cfl.err': 'Podaj prawidłowe wartości.',
  },
  ru: {
    'tool.calc-fuel.name': 'Расходы на топливо',
    'tool.calc-fuel.tagline': 'Расход и стоимость поездки',
    'cfl.dist': 'Расстояние (км)',
    'cfl.liters': 'Заправлено (литров)',
    'cfl.price': 'Цена за литр (€)',
    'cfl.consumption': 'Расход',
    'cfl.total': 'Общая стоимость',
    'cfl.per100': 'Стоимость на 100 км',
    'cfl.perKm': 'Стоимость на км',
    'cfl.err': 'Введите корректные значения.',
  },
};

/**
 * Distance and fuel are the pair that yields the consumption, while the price only adds the cost
 * rows. render works from the current input texts and stores nothing.
 */
function mount(root: HTMLElement): void {
  const distance = textInput({ mode: 'decimal', placeholder: '500' });
  const litres = textInput({ mode: 'decimal', placeholder: '35' });
  // This sample is a literal and not a translation key, so the comma appears in every language.
  const price = textInput({ mode: 'decimal', placeholder: '1,80' });
  const rows = makeResultRows();
  const { setStatus } = mountCalcView(root, {
    title: t('tool.calc-fuel.name'),
    fields: [makeFieldPair(makeField(t('cfl.dist'), distance), makeField(t('cfl.liters'), litres)), makeField(t('cfl.price'), price)],
    result: [rows.el],
  });

  const render = () => {
    // Rows go first, so a rejected entry cannot leave the figures of the last good one on screen.
    rows.clear();
    // The texts are handed over unparsed; reading and judging them is left to fuel, and verdict
    // receives the status setter and the message for the outcome.
    const figures = verdict(fuel(distance.value, litres.value, price.value), setStatus, t('cfl.err'));
    if (!figures) return;
    // 35 litres over 500 km make 35 / 500 * 100 = 7 l/100 km.
    rows.add(t('cfl.consumption'), `${QV.fmtNum(figures.consumption, 2)} l/100 km`, true);
    // Missing costs are not an error: the consumption is already listed and simply stands alone.
    if (!figures.costs) return;
    // At 1,80 per litre, 35 litres cost 63 in all. Over 500 km that is 12.60 per 100 km and 0.126
    // per km.
    rows.add(t('cfl.total'), money(figures.costs.total));
    rows.add(t('cfl.per100'), money(figures.costs.per100));
    // The price of one kilometre is small, so it gets a third decimal; with two, 0.126 would
    // shrink to 0.13.
    rows.add(t('cfl.perKm'), money(figures.costs.perKm, 3));
  };
  onEdit([distance, litres, price], render);
  // Running once at mount gives the empty form its verdict before the first edit.
  render();
}

registerCalculator('calc-fuel', '⛽', TEXTS, mount);
