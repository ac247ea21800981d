// Statistics of a free list of numbers: count, sum, mean, median, extremes, range and the
// population standard deviation.
import { makeField, makeHintLine, makeResultRows, mountCalcView, onEdit, registerCalculator, t } from '../kits/calc-view';
import { readValues, statistics } from '../lib/stats';

const QV = window.Quarvintel;

/**
 * The placeholder cst.inPh promises comma, space and line break as separators, so it has to follow
 * readValues if the splitting changes there.
 */
const TEXTS: TranslationTable = {
  de: {
    'tool.calc-stats.name': 'Statistik',
    'tool.calc-stats.tagline': 'Summe, Mittel, Median, Streuung',
    'cst.in': 'Zahlen',
    'cst.inPh': 'Zahlen durch Komma, Leerzeichen oder Zeile trennen …',
    'cst.res': 'Ergebnis',
    'cst.count': 'Anzahl',
    'cst.sum': 'Summe',
    'cst.mean': 'Mittelwert',
    'cst.median': 'Median',
    'cst.min': 'Minimum',
    'cst.max': 'Maximum',
    'cst.range': 'Spannweite',
    'cst.sd': 'Standardabw. (σ)',
    'cst.ph': 'Zahlen eingeben — Auswertung erscheint hier.',
    'cst.unread': 'Nicht als Zahl gelesen und ausgelassen: {0}',
  },
  en: {
    'tool.calc-stats.name': 'Statistics',
    'tool.calc-stats.tagline': 'Sum, mean, median, spread',
    'cst.in': 'Numbers',
    'cst.inPh': 'Separate numbers by comma, space or line …',
    'cst.res': 'Result',
    'cst.count': 'Count',
    'cst.sum': 'Sum',
    'cst.mean': 'Mean',
    'cst.median': 'Median',
    'cst.min': 'Minimum',
    'cst.max': 'Maximum',
    'cst.range': 'Range',
    'cst.sd': 'Std. deviation (σ)',
    'cst.ph': 'Type numbers — the figures appear here.',
    'cst.unread': 'Not read as a number and left out: {0}',
  },
  tr: {
    'tool.calc-stats.name': 'İstatistik',
    'tool.calc-stats.tagline': 'Toplam, ortalama, medyan, yayılım',
    'cst.in': 'Sayılar',
    'cst.inPh': 'Sayıları virgül, boşluk veya satırla ayırın …',
    'cst.res': 'Sonuç',
    'cst.count': 'Adet',
    'cst.sum': 'Toplam',
    'cst.mean': 'Ortalama',
    'cst.median': 'Medyan',
    'cst.min': 'En küçük',
    'cst.max': 'En büyük',
    'cst.range': 'Açıklık',
    'cst.sd': 'Standart sapma (σ)',
    'cst.ph': 'Sayı girin — değerlendirme burada görünür.',
    'cst.unread': 'Sayı olarak okunamadı ve dışarıda bırakıldı: {0}',
  },
  pl: {
    'tool.calc-stats.name': 'Statystyka',
    'tool.calc-stats.tagline': 'Suma, średnia, mediana, rozrzut',
    'cst.in': 'Liczby',
    'cst.inPh': 'Oddziel liczby przecinkiem, spacją lub nowym wierszem …',
    'cst.res': 'Wynik',
    'cst.count': 'Liczba',
    'cst.sum': 'Suma',
    'cst.mean': 'Średnia',
    'cst.median': 'Mediana',
    'cst.min': 'Minimum',
    'cst.max': 'Maksimum',
    'cst.range': 'Rozstęp',
    'cst.sd': 'Odch. standardowe (σ)',
    'cst.ph': 'Wpisz liczby — wyniki pojawią się tutaj.',
    'cst.unread': 'Nie odczytano jako liczby i pominięto: {0}',
  },
  ru: {
    'tool.calc-stats.name': 'Статистика',
    'tool.calc-stats.tagline': 'Сумма, среднее, медиана, разброс',
    'cst.in': 'Числа',
    'cst.inPh': 'Разделяйте числа запятой, пробелом или строкой …',
    'cst.res': 'Результат',
    'cst.count': 'Количество',
    'cst.sum': 'Сумма',
    'cst.mean': 'Среднее',
    'cst.median': 'Медиана',
    'cst.min': 'Минимум',
    'cst.max': 'Максимум',
    'cst.range': 'Размах',
    'cst.sd': 'Станд. откл. (σ)',
    'cst.ph': 'Введите числа — результаты появятся здесь.',
    'cst.unread': 'Не распознано как число и пропущено: {0}',
  },
};

/** The pieces named in the warning, the first few of a long list. */
const NAMED = 5;

/**
 * Keeps the warning short however long the list is. Five pieces are joined in full, seven give the
 * first five followed by an ellipsis; with exactly NAMED pieces nothing is cut, hence the strict
 * comparison.
 */
function namedList(pieces: string[]): string {
  const named = pieces.slice(0, NAMED).join(', ');
  return pieces.length > NAMED ? `${named} …` : named;
}

/**
 * Either the hint or the rows carry the result part: render hides the hint once there are figures
 * and brings it back when there are none. The warning about skipped pieces is independent of both.
 */
function mount(root: HTMLElement): void {
  const fmt = QV.fmtNum;
  // A textarea and not the usual single-line input, because the numbers may be given one per line.
  const input = QV.h('textarea', { class: 'qv-input', placeholder: t('cst.inPh'), spellcheck: 'false', style: 'min-height:200px' });
  // Visible from the start. As render is not called at mount time, this is what the result part
  // shows until the first edit.
  const empty = makeHintLine(t('cst.ph'));
  const rows = makeResultRows();
  const { setStatus } = mountCalcView(root, {
    title: t('cst.in'),
    fields: [makeField(t('cst.in'), input)],
    resultTitle: t('cst.res'),
    result: [empty, rows.el],
  });

  // Starts from an empty table, because the rows are only ever added below.
  const render = () => {
    rows.clear();
    // The text is split into numbers and leftovers, and both are used: for 12, abc, 3 the warning
    // names abc while the figures are those of 12 and 3.
    const { values, unread } = readValues(input.value);
    // What was left out is named, so a typo never changes the figures unnoticed.
    if (unread.length) setStatus(t('cst.unread', namedList(unread)), 'warn');
    else setStatus('');
    // Null means that there is nothing to evaluate, as opposed to figures that happen to be 0.
    const s = statistics(values);
    // Set before the early return, so the hint comes back when the user empties the field again.
    empty.hidden = s !== null;
    if (!s) return;
    // The count is the one highlighted row: it lets the user check that as many numbers were read
    // as were typed.
    rows.add(t('cst.count'), fmt(s.count), true);
    // The order of the pairs is the order of the rows. For 2, 4, 4, 4, 5, 5, 7, 9 the count is 8
    // and the figures are sum 40, mean 5, median 4.5, minimum 2, maximum 9, range 7 and deviation
    // 2. The deviation divides by the count: the squared distances add up to 32, 32 / 8 = 4, and
    // the root is 2.
    const figures: Array<[string, number]> = [
      ['cst.sum', s.sum],
      ['cst.mean', s.mean],
      ['cst.median', s.median],
      ['cst.min', s.min],
      ['cst.max', s.max],
      ['cst.range', s.range],
      ['cst.sd', s.sd],
    ];
    for (const [key, value] of figures) rows.add(t(key), fmt(value));
  };
  // The textarea is the only control, so this one listener drives both the warning and the
  // figures.
  onEdit([input], render);
}

registerCalculator('calc-stats', '📊', TEXTS, mount);
