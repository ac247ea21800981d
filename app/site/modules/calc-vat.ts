// VAT: a net amount to gross or back, at 19, 7 or 0 per cent or a rate of one's own.
import {
  makeField,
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
import { CUSTOM, VAT_RATES, vat, type VatMode } from '../lib/price-calc';

/**
 * Turns one amount into net, tax and gross figures and recalculates them on every edit. The view's
 * single render function passes the raw texts of the controls to vat, lets verdict sort out bad
 * input through the status line, and writes three result rows when there are figures. Nothing is
 * kept between edits: the controls themselves hold the state. The text table and mount are handed
 * over together at registration, so the labels are looked up when the view is built.
 */
const TEXTS: TranslationTable = {
  de: {
    'tool.calc-vat.name': 'MwSt. / Netto ⇄ Brutto',
    'tool.calc-vat.tagline': 'Mehrwertsteuer berechnen',
    'cvat.amount': 'Betrag (€)',
    'cvat.rate': 'MwSt.-Satz',
    'cvat.custom': 'Eigener Satz (%)',
    'cvat.mode': 'Betrag ist',
    'cvat.isNet': 'Netto (ohne MwSt.)',
    'cvat.isGross': 'Brutto (mit MwSt.)',
    'cvat.net': 'Netto',
    'cvat.vat': 'MwSt.',
    'cvat.gross': 'Brutto',
    'cvat.err': 'Bitte einen gültigen Betrag eingeben.',
  },
  en: {
    'tool.calc-vat.name': 'VAT / net ⇄ gross',
    'tool.calc-vat.tagline': 'Calculate value added tax',
    'cvat.amount': 'Amount (€)',
    'cvat.rate': 'VAT rate',
    'cvat.custom': 'Own rate (%)',
    'cvat.mode': 'Amount is',
    'cvat.isNet': 'Net (without VAT)',
    'cvat.isGross': 'Gross (with VAT)',
    'cvat.net': 'Net',
    'cvat.vat': 'VAT',
    'cvat.gross': 'Gross',
    'cvat.err': 'Please enter a valid amount.',
  },
  tr: {
    'tool.calc-vat.name': 'KDV / net ⇄ brüt',
    'tool.calc-vat.tagline': 'Katma değer vergisi hesapla',
    'cvat.amount': 'Tutar (€)',
    'cvat.rate': 'KDV oranı',
    'cvat.custom': 'Kendi oranınız (%)',
    'cvat.mode': 'Tutar',
    'cvat.isNet': 'Net (KDV hariç)',
    'cvat.isGross': 'Brüt (KDV dahil)',
    'cvat.net': 'Net',
    'cvat.vat': 'KDV',
    'cvat.gross': 'Brüt',
    'cvat.err': 'Lütfen geçerli bir tutar girin.',
  },
  pl: {
    'tool.calc-vat.name': 'VAT / netto ⇄ brutto',
    'tool.calc-vat.tagline': 'Oblicz podatek VAT',
    'cvat.amount': 'Kwota (€)',
    'cvat.rate': 'Stawka VAT',
    'cvat.custom': 'Własna stawka (%)',
    'cvat.mode': 'Kwota jest',
    'cvat.isNet': 'Netto (bez VAT)',
    'cvat.isGross': 'Brutto (z VAT)',
    'cvat.net': 'Netto',
    'cvat.vat': 'VAT',
    'cvat.gross': 'Brutto',
    'cvat.err': 'Podaj prawidłową kwotę.',
  },
  ru: {
    'tool.calc-vat.name': 'НДС / нетто ⇄ брутто',
    'tool.calc-vat.tagline': 'Рассчитать налог на добавленную стоимость',
    'cvat.amount': 'Сумма (€)',
    'cvat.rate': 'Ставка НДС',
    'cvat.custom': 'Своя ставка (%)',
    'cvat.mode': 'Сумма указана',
    'cvat.isNet': 'Нетто (без НДС)',
    'cvat.isGross': 'Брутто (с НДС)',
    'cvat.net': 'Нетто',
    'cvat.vat': 'НДС',
    'cvat.gross': 'Брутто',
    'cvat.err': 'Введите корректную сумму.',
  },
};

function mount(root: HTMLElement): void {
  const amount = textInput({ mode: 'decimal', placeholder: '100' });
  // Each fixed rate serves as option value and, with a per cent sign, as its label: '19' becomes
  // ['19', '19 %']. The CUSTOM entry comes last and is the value render compares against.
  const rate = makeSelect([...VAT_RATES.map((r): [string, string] => [r, `${r} %`]), [CUSTOM, t('cvat.custom')]]);
  const custom = textInput({ mode: 'decimal', placeholder: 'z. B. 20' });
  const mode = makeSelect([
    ['net', t('cvat.isNet')],
    ['gross', t('cvat.isGross')],
  ]);
  // Kept in a variable of its own, unlike the other fields, because render has to show and hide
  // it.
  const customField = makeField(t('cvat.custom'), custom);
  const rows = makeResultRows();
  const { setStatus } = mountCalcView(root, {
    title: t('tool.calc-vat.name'),
    fields: [makeField(t('cvat.amount'), amount), makeField(t('cvat.rate'), rate), customField, makeField(t('cvat.mode'), mode)],
    result: [rows.el],
  });

  // The rows are cleared before the input is judged, so an invalid amount leaves an empty result
  // and not the figures of the previous one. The rate in the tax row comes from the figures, since
  // the select holds only the CUSTOM marker when an own rate is in use.
  const render = () => {
    showField(customField, rate.value === CUSTOM);
    rows.clear();
    // The cast is not checked at run time: the option values 'net' and 'gross' in the select above
    // have to stay members of VatMode.
    const figures = verdict(vat(amount.value, rate.value, custom.value, mode.value as VatMode), setStatus, t('cvat.err'));
    if (!figures) return;
    rows.add(t('cvat.net'), money(figures.net));
    rows.add(withRate(t('cvat.vat'), figures.rate), money(figures.tax));
    rows.add(t('cvat.gross'), money(figures.gross), true);
  };
  onEdit([amount, rate, custom, mode], render);
  // The first call brings the own-rate field in line with the select before anything has been
  // edited.
  render();
}

registerCalculator('calc-vat', '🧾', TEXTS, mount);
