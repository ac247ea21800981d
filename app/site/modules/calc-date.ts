// Dates: the distance between two dates, a date plus or minus a period, and the age reached today,
// in the system's local time.
import {
  counted,
  countWord,
  DASH,
  dateInput,
  makeField,
  makeResultRows,
  makeSelect,
  mountCalcView,
  onEdit,
  registerCalculator,
  relabel,
  showField,
  t,
  textInput,
} from '../kits/calc-view';
import {
  addPeriod,
  daysBetween,
  readDateField,
  startOfDay,
  workdaysBetween,
  ymdBetween,
  type PeriodUnit,
  type Ymd,
} from '../lib/date-calc';

/**
 * Gives mount the number format and the parser for the typed amount.
 */
const QV = window.Quarvintel;

/**
 * The endings one, few, many and other are plural categories: Polish and Russian need all four,
 * the other languages here two. 'cdt.weeks' and 'cdt.months' serve both as units in the selection
 * and as row labels of the difference, so a new wording shows in both places.
 */
const TEXTS: TranslationTable = {
  de: {
    'tool.calc-date.name': 'Tage / Datum berechnen',
    'tool.calc-date.tagline': 'Differenz, ± Tage, Wochentag, Alter',
    'cdt.mode': 'Modus',
    'cdt.diff': 'Differenz zweier Daten',
    'cdt.add': 'Datum ± Zeitraum',
    'cdt.age': 'Alter berechnen',
    'cdt.a': 'Datum A',
    'cdt.b': 'Datum B',
    'cdt.base': 'Ausgangsdatum',
    'cdt.birth': 'Geburtsdatum',
    'cdt.op': 'Operation',
    'cdt.plus': 'plus (+)',
    'cdt.minus': 'minus (−)',
    'cdt.amount': 'Anzahl',
    'cdt.unit': 'Einheit',
    'cdt.days': 'Tage',
    'cdt.weeks': 'Wochen',
    'cdt.months': 'Monate',
    'cdt.years': 'Jahre',
    'cdt.res': 'Ergebnis',
    'cdt.err': 'Bitte gültige Daten wählen.',
    'cdt.totalDays': 'Tage gesamt',
    'cdt.workdays': 'Arbeitstage (Mo–Fr)',
    'cdt.weekday': 'Wochentag',
    'cdt.result': 'Ergebnisdatum',
    'cdt.ageIs': 'Alter',
    'cdt.ymd': '{0}, {1}, {2}',
    // counted words, one entry a plural form of the language
    'cdt.nYear.one': 'Jahr',
    'cdt.nYear.other': 'Jahre',
    'cdt.nMonth.one': 'Monat',
    'cdt.nMonth.other': 'Monate',
    'cdt.nDay.one': 'Tag',
    'cdt.nDay.other': 'Tage',
  },
  en: {
    'tool.calc-date.name': 'Days / date calculator',
    'tool.calc-date.tagline': 'Difference, ± days, weekday, age',
    'cdt.mode': 'Mode',
    'cdt.diff': 'Difference between two dates',
    'cdt.add': 'Date ± period',
    'cdt.age': 'Calculate age',
    'cdt.a': 'Date A',
    'cdt.b': 'Date B',
    'cdt.base': 'Start date',
    'cdt.birth': 'Date of birth',
    'cdt.op': 'Operation',
    'cdt.plus': 'plus (+)',
    'cdt.minus': 'minus (−)',
    'cdt.amount': 'Amount',
    'cdt.unit': 'Unit',
    'cdt.days': 'days',
    'cdt.weeks': 'weeks',
    'cdt.months': 'months',
    'cdt.years': 'years',
    'cdt.res': 'Result',
    'cdt.err': 'Please choose valid dates.',
    'cdt.totalDays': 'Total days',
    'cdt.workdays': 'Working days (Mon–Fri)',
    'cdt.weekday': 'Weekday',
    'cdt.result': 'Resulting date',
    'cdt.ageIs': 'Age',
    'cdt.ymd': '{0}, {1}, {2}',
    // counted words, one entry a plural form of the language
    'cdt.nYear.one': 'year',
    'cdt.nYear.other': 'years',
    'cdt.nMonth.one': 'month',
    'cdt.nMonth.other': 'months',
    'cdt.nDay.one': 'day',
    'cdt.nDay.other': 'days',
  },
  tr: {
    'tool.calc-date.name': 'Gün / tarih hesapla',
    'tool.calc-date.tagline': 'Fark, ± gün, hafta günü, yaş',
    'cdt.mode': 'Mod',
    'cdt.diff': 'İki tarih arasındaki fark',
    'cdt.add': 'Tarih ± süre',
    'cdt.age': 'Yaş hesapla',
    'cdt.a': 'Tarih A',
    'cdt.b': 'Tarih B',
    'cdt.base': 'Başlangıç tarihi',
    'cdt.birth': 'Doğum tarihi',
    'cdt.op': 'İşlem',
    'cdt.plus': 'artı (+)',
    'cdt.minus': 'eksi (−)',
    'cdt.amount': 'Miktar',
    'cdt.unit': 'Birim',
    'cdt.days': 'gün',
    'cdt.weeks': 'hafta',
    'cdt.months': 'ay',
    'cdt.years': 'yıl',
    'cdt.res': 'Sonuç',
    'cdt.err': 'Lütfen geçerli tarihler seçin.',
    'cdt.totalDays': 'Toplam gün',
    'cdt.workdays': 'İş günleri (Pzt–Cum)',
    'cdt.weekday': 'Hafta günü',
    'cdt.result': 'Sonuç tarihi',
    'cdt.ageIs': 'Yaş',
    'cdt.ymd': '{0}, {1}, {2}',
    // counted words, one entry a plural form of the language
    'cdt.nYear.one': 'yıl',
    'cdt.nYear.other': 'yıl',
    'cdt.nMonth.one': 'ay',
    'cdt.nMonth.other': 'ay',
    'cdt.nDay.one': 'gün',
    'cdt.nDay.other': 'gün',
  },
  pl: {
    'tool.calc-date.name': 'Oblicz dni / datę',
    'tool.calc-date.tagline': 'Różnica, ± dni, dzień tygodnia, wiek',
    'cdt.mode': 'Tryb',
    'cdt.diff': 'Różnica dwóch dat',
    'cdt.add': 'Data ± okres',
    'cdt.age': 'Oblicz wiek',
    'cdt.a': 'Data A',
    'cdt.b': 'Data B',
    'cdt.base': 'Data początkowa',
    'cdt.birth': 'Data urodzenia',
    'cdt.op': 'Działanie',
    'cdt.plus': 'plus (+)',
    'cdt.minus': 'minus (−)',
    'cdt.amount': 'Liczba',
    'cdt.unit': 'Jednostka',
    'cdt.days': 'dni',
    'cdt.weeks': 'tygodnie',
    'cdt.months': 'miesiące',
    'cdt.years': 'lata',
    'cdt.res': 'Wynik',
    'cdt.err': 'Wybierz prawidłowe daty.',
    'cdt.totalDays': 'Dni łącznie',
    'cdt.workdays': 'Dni robocze (pn–pt)',
    'cdt.weekday': 'Dzień tygodnia',
    'cdt.result': 'Data wynikowa',
    'cdt.ageIs': 'Wiek',
    'cdt.ymd': '{0}, {1}, {2}',
    // counted words, one entry a plural form of the language
    'cdt.nYear.one': 'rok',
    'cdt.nYear.few': 'lata',
    'cdt.nYear.many': 'lat',
    'cdt.nYear.other': 'roku',
    'cdt.nMonth.one': 'miesiąc',
    'cdt.nMonth.few': 'miesiące',
    'cdt.nMonth.many': 'miesięcy',
    'cdt.nMonth.other': 'miesiąca',
    'cdt.nDay.one': 'dzień',
    'cdt.nDay.few': 'dni',
    'cdt.nDay.many': 'dni',
    'cdt.nDay.other': 'dnia',
  },
  ru: {
    'tool.calc-date.name': 'Расчёт дней / дат',
    'tool.calc-date.tagline': 'Разница, ± дни, день недели, возраст',
    'cdt.mode': 'Режим',
    'cdt.diff': 'Разница между датами',
    'cdt.add': 'Дата ± период',
    'cdt.age': 'Рассчитать возраст',
    'cdt.a': 'Дата A',
    'cdt.b': 'Дата B',
    'cdt.base': 'Исходная дата',
    'cdt.birth': 'Дата рождения',
    'cdt.op': 'Действие',
    'cdt.plus': 'плюс (+)',
    'cdt.minus': 'минус (−)',
    'cdt.amount': 'Количество',
    'cdt.unit': 'Единица',
    'cdt.days': 'дней',
    'cdt.weeks': 'недели',
    'cdt.months': 'месяцы',
    'cdt.years': 'годы',
    'cdt.res': 'Результат',
    'cdt.err': 'Выберите корректные даты.',
    'cdt.totalDays': 'Всего дней',
    'cdt.workdays': 'Рабочие дни (пн–пт)',
    'cdt.weekday': 'День недели',
    'cdt.result': 'Итоговая дата',
    'cdt.ageIs': 'Возраст',
    'cdt.ymd': '{0}, {1}, {2}',
    // counted words, one entry a plural form of the language
    'cdt.nYear.one': 'год',
    'cdt.nYear.few': 'года',
    'cdt.nYear.many': 'лет',
    'cdt.nYear.other': 'года',
    'cdt.nMonth.one': 'месяц',
    'cdt.nMonth.few': 'месяца',
    'cdt.nMonth.many': 'месяцев',
    'cdt.nMonth.other': 'месяца',
    'cdt.nDay.one': 'день',
    'cdt.nDay.few': 'дня',
    'cdt.nDay.many': 'дней',
    'cdt.nDay.other': 'дня',
  },
};

/**
 * These strings are the option values of the mode selection; render casts the selected value to
 * this type without a check, so the two lists have to match.
 */
type Mode = 'diff' | 'add' | 'age';

/**
 * The first date field is shared by the three modes and changes just its label. The Record type
 * demands an entry for each mode.
 */
const DATE_A_LABELS: Record<Mode, string> = { diff: 'cdt.a', add: 'cdt.base', age: 'cdt.birth' };

/** Dates and weekdays in the system's locale, whatever the interface language. */
const fmtD = (d: Date) => (Number.isNaN(d.getTime()) ? DASH : d.toLocaleDateString());
/**
 * A date moved beyond the range of Date, as by a huge period, has NaN as its time; the dash
 * replaces the text 'Invalid Date'.
 */
const wd = (d: Date) => (Number.isNaN(d.getTime()) ? DASH : d.toLocaleDateString(undefined, { weekday: 'long' }));
/**
 * Each number picks its own plural form, so 1, 2 and 3 read '1 year, 2 months, 3 days' in English.
 * The arguments have to stay in the order years, months, days to fit the placeholders.
 */
const ymdText = (p: Ymd) => t('cdt.ymd', counted(p.years, 'cdt.nYear'), counted(p.months, 'cdt.nMonth'), counted(p.days, 'cdt.nDay'));

/**
 * The fields of the three modes are all created here once; a change of mode shows or hides them
 * and builds nothing new.
 */
function mount(root: HTMLElement): void {
  const fmt = QV.fmtNum;
  const mode = makeSelect([
    ['diff', t('cdt.diff')],
    ['add', t('cdt.add')],
    ['age', t('cdt.age')],
  ]);
  const dateA = dateInput();
  const dateB = dateInput();
  // The option values are the signs themselves: showShifted multiplies the amount by them.
  const op = makeSelect([
    ['1', t('cdt.plus')],
    ['-1', t('cdt.minus')],
  ]);
  // Filled in from the start, so in the period mode a date is enough to get a result.
  const amount = textInput({ mode: 'numeric', value: '30' });
  // One word serves as option value, as PeriodUnit for addPeriod and as the end of the text key,
  // so a new unit needs all three.
  const unit = makeSelect((['days', 'weeks', 'months', 'years'] as const).map((u) => [u, t(`cdt.${u}`)]));
  const fieldA = makeField(t('cdt.a'), dateA);
  const fieldB = makeField(t('cdt.b'), dateB);
  // Kept as a group because these three fields appear and disappear together.
  const addFields = [makeField(t('cdt.op'), op), makeField(t('cdt.amount'), amount), makeField(t('cdt.unit'), unit)];
  const rows = makeResultRows();
  const { setStatus } = mountCalcView(root, {
    title: t('cdt.mode'),
    fields: [makeField(t('cdt.mode'), mode), fieldA, fieldB, ...addFields],
    resultTitle: t('cdt.res'),
    result: [rows.el],
  });
  // The number is formatted, while the word is chosen by the raw number, since the plural form
  // depends on its value.
  const days = (n: number) => `${fmt(n)} ${countWord('cdt.nDay', n)}`;
  // Used as `return warn()`, so a branch can report the problem and stop in one statement.
  const warn = () => setStatus(t('cdt.err'), 'warn');

  // Hidden fields keep their values, so going back to a mode finds the earlier input again.
  const updateVisibility = (m: Mode) => {
    relabel(fieldA, t(DATE_A_LABELS[m]));
    showField(fieldB, m === 'diff');
    for (const field of addFields) showField(field, m === 'add');
  };

  const showDifference = (a: Date) => {
    // The second date is read in this mode alone. Once the first date is set, an empty or invalid
    // second one brings up the warning.
    const b = readDateField(dateB.value);
    if (!b) return warn();
    // Sorted, so the order of entry does not matter and the differences below start from the
    // earlier date. `<=` compares the times of the two dates; equal dates give a total of 0.
    const [early, late] = a <= b ? [a, b] : [b, a];
    const total = daysBetween(early, late);
    rows.add(t('cdt.totalDays'), days(total), true);
    // 45 days are shown as 6 weeks + 3 days: 45 / 7 rounded down is 6, the remainder is 3. The
    // sorting above keeps the total from being negative.
    rows.add(t('cdt.weeks'), `${fmt(Math.floor(total / 7))} + ${counted(total % 7, 'cdt.nDay')}`);
    // The same span as the total, expressed in calendar years, months and days, not a further part
    // to be added to it.
    rows.add(t('cdt.months'), ymdText(ymdBetween(early, late)));
    rows.add(t('cdt.workdays'), fmt(workdaysBetween(early, late)));
  };

  const showShifted = (a: Date) => {
    const n = QV.parseNum(amount.value);
    // Stops text that is not a number, and infinity, before they reach the date arithmetic.
    if (!Number.isFinite(n)) return warn();
    // The sign of the operation multiplies the typed one: minus with 30 gives −30, minus with −30
    // gives +30. Zero passes and adds nothing.
    const shifted = addPeriod(a, Number(op.value) * n, unit.value as PeriodUnit);
    rows.add(t('cdt.result'), fmtD(shifted), true);
    // Taken from the shifted date, so it names the day reached and not the day of departure.
    rows.add(t('cdt.weekday'), wd(shifted));
  };

  const showAge = (birth: Date) => {
    // Cut to the start of the day, so the age does not depend on the time at which it is asked
    // for.
    const today = startOfDay(new Date());
    // A birth date in the future has no age; render has already emptied the rows, so the warning
    // stands alone.
    if (birth > today) return warn();
    rows.add(t('cdt.ageIs'), ymdText(ymdBetween(birth, today)), true);
    rows.add(t('cdt.totalDays'), days(daysBetween(birth, today)));
    // The weekday of the birth, not of today.
    rows.add(t('cdt.weekday'), wd(birth));
  };

  const render = () => {
    const m = mode.value as Mode;
    // Comes before the checks on the date, so a change of mode rearranges the fields even while no
    // date is entered.
    updateVisibility(m);
    rows.clear();
    // An empty first date is the normal state before any input and brings up no warning; text that
    // cannot be read as a date does, two lines below.
    if (dateA.value === '') return;
    const a = readDateField(dateA.value);
    if (!a) return warn();
    // Has to precede the three branches: they may set a warning of their own, which clearing the
    // status afterwards would wipe out.
    setStatus('');
    if (m === 'diff') showDifference(a);
    else if (m === 'add') showShifted(a);
    else showAge(a);
  };
  // All six controls share one handler, which reads everything again; there is no stored state to
  // keep in step.
  onEdit([mode, dateA, dateB, op, amount, unit], render);
  // Puts the fields in the layout of the first option before any edit; without it the fields of
  // the period mode could show beside the second date.
  updateVisibility('diff');
}

// Registers when the module loads; the id appears again in the 'tool.' keys and as the address
// '#/calc-date'.
registerCalculator('calc-date', '📅', TEXTS, mount);
