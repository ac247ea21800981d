// Currency: an amount converted at an exchange rate the user types in (there are no live rates
// offline); the two currencies can swap places, the rate turning into its inverse.
import {
  makeField,
  makeFieldPair,
  makeHeadline,
  makeHintLine,
  mountCalcView,
  onEdit,
  registerCalculator,
  t,
  textInput,
  verdict,
} from '../kits/calc-view';
import { convert, makeRateSwapper } from '../lib/rate-calc';

/**
 * Provides the builder for the swap button and the number format of the results.
 */
const QV = window.Quarvintel;

/**
 * The letters A and B in these labels are the same ones render falls back to when a currency name
 * is empty, so they have to change together.
 */
const TEXTS: TranslationTable = {
  de: {
    'tool.calc-currency.name': 'Währungsrechner',
    'tool.calc-currency.tagline': 'Mit eigenem Kurs (offline)',
    'ccur.note': 'Offline: Kurs selbst eingeben (keine Live-Daten). 1 A = X B.',
    'ccur.from': 'Von (A)',
    'ccur.to': 'Nach (B)',
    'ccur.rate': 'Kurs: 1 A =',
    'ccur.amount': 'Betrag',
    'ccur.swap': '↕ Tauschen',
    'ccur.res': 'Ergebnis',
    'ccur.err': 'Bitte gültige Werte eingeben.',
    'ccur.back': 'Rückrechnung: 1 B =',
  },
  en: {
    'tool.calc-currency.name': 'Currency converter',
    'tool.calc-currency.tagline': 'With your own rate (offline)',
    'ccur.note': 'Offline: type the rate yourself (no live data). 1 A = X B.',
    'ccur.from': 'From (A)',
    'ccur.to': 'To (B)',
    'ccur.rate': 'Rate: 1 A =',
    'ccur.amount': 'Amount',
    'ccur.swap': '↕ Swap',
    'ccur.res': 'Result',
    'ccur.err': 'Please enter valid values.',
    'ccur.back': 'Reverse: 1 B =',
  },
  tr: {
    'tool.calc-currency.name': 'Döviz çevirici',
    'tool.calc-currency.tagline': 'Kendi kurunuzla (çevrimdışı)',
    'ccur.note': 'Çevrimdışı: kuru kendiniz girin (canlı veri yok). 1 A = X B.',
    'ccur.from': 'Kaynak (A)',
    'ccur.to': 'Hedef (B)',
    'ccur.rate': 'Kur: 1 A =',
    'ccur.amount': 'Tutar',
    'ccur.swap': '↕ Değiştir',
    'ccur.res': 'Sonuç',
    'ccur.err': 'Lütfen geçerli değerler girin.',
    'ccur.back': 'Ters kur: 1 B =',
  },
  pl: {
    'tool.calc-currency.name': 'Przelicznik walut',
    'tool.calc-currency.tagline': 'Z własnym kursem (offline)',
    'ccur.note': 'Offline: wpisz kurs samodzielnie (brak danych na żywo). 1 A = X B.',
    'ccur.from': 'Z (A)',
    'ccur.to': 'Na (B)',
    'ccur.rate': 'Kurs: 1 A =',
    'ccur.amount': 'Kwota',
    'ccur.swap': '↕ Zamień',
    'ccur.res': 'Wynik',
    'ccur.err': 'Podaj prawidłowe wartości.',
    'ccur.back': 'Kurs odwrotny: 1 B =',
  },
  ru: {
    'tool.calc-currency.name': 'Конвертер валют',
    'tool.calc-currency.tagline': 'По своему курсу (офлайн)',
    'ccur.note': 'Офлайн: введите курс сами (без онлайн-данных). 1 A = X B.',
    'ccur.from': 'Из (A)',
    'ccur.to': 'В (B)',
    'ccur.rate': 'Курс: 1 A =',
    'ccur.amount': 'Сумма',
    'ccur.swap': '↕ Поменять',
    'ccur.res': 'Результат',
    'ccur.err': 'Введите корректные значения.',
    'ccur.back': 'Обратный курс: 1 B =',
  },
};

/**
 * Limits what can be typed as a currency name. The names are free text used as labels; they do not
 * enter the calculation.
 */
const NAME_LENGTH = 6;

function mount(root: HTMLElement): void {
  const h = QV.h;
  const from = textInput({ value: 'EUR', maxLength: NAME_LENGTH });
  const to = textInput({ value: 'USD', maxLength: NAME_LENGTH });
  const rate = textInput({ mode: 'decimal', placeholder: '1.08' });
  const amount = textInput({ mode: 'decimal', placeholder: '100' });
  // The explicit type keeps the button from submitting a form it might be placed in.
  const swap = h('button', { class: 'btn btn--ghost btn--sm', type: 'button', text: t('ccur.swap') });
  const headline = makeHeadline();
  // Starts empty and is filled by render with the reverse rate.
  const back = makeHintLine();
  const { setStatus } = mountCalcView(root, {
    title: t('tool.calc-currency.name'),
    titleAside: swap,
    fields: [
      makeHintLine(t('ccur.note')),
      makeFieldPair(makeField(t('ccur.from'), from), makeField(t('ccur.to'), to)),
      makeField(t('ccur.rate'), rate),
      makeField(t('ccur.amount'), amount),
    ],
    resultTitle: t('ccur.res'),
    result: [headline.el, back],
  });

  const render = () => {
    // Both results are emptied first, so an invalid rate or amount leaves no old figure behind.
    headline.clear();
    back.textContent = '';
    // A rate of 1.08 and an amount of 100 give 108 in currency B; the reverse rate is 1 / 1.08,
    // about 0.9259.
    const figures = verdict(convert(rate.value, amount.value), setStatus, t('ccur.err'));
    if (!figures) return;
    headline.show(`${QV.fmtNum(figures.converted, 2)} ${to.value || 'B'}`);
    // Four decimals against two for the amount, because a rate rounded to 0.93 would be too coarse
    // to calculate with.
    back.textContent = `${t('ccur.back')} ${QV.fmtNum(figures.back, 4)} ${from.value || 'A'}`;
  };
  // The names are watched too, since they appear in both result lines.
  onEdit([from, to, rate, amount], render);
  // Made once for each view and outside the click handler, so anything the swapper keeps lasts
  // from one click to the next.
  const swapRate = makeRateSwapper();
  swap.addEventListener('click', () => {
    // The right-hand side is read in full before either field is written, so no temporary variable
    // is needed.
    [from.value, to.value] = [to.value, from.value];
    const swapped = swapRate(rate.value);
    // 1.08 turns into its inverse, about 0.9259. On null the rate keeps its text, although the
    // names have already changed places.
    if (swapped !== null) rate.value = swapped;
    // Values set by program fire no input event, so the result has to be redrawn by hand.
    render();
  });
}

// Registers at load time under the id used in the 'tool.' keys.
registerCalculator('calc-currency', '💱', TEXTS, mount);
