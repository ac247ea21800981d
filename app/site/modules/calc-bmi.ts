// BMI: the body mass index from weight and height, with its category as a badge.
import {
  makeBadge,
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
  type BadgeKind,
} from '../kits/calc-view';
import { bmi, type BmiCategory } from '../lib/measure-calc';

/**
 * Needed here for the number format alone.
 */
const QV = window.Quarvintel;

/**
 * The keys under, normal, over and obese have to match the members of BmiCategory, since render
 * builds the key from the category. A mismatch would not show up at compile time.
 */
const TEXTS: TranslationTable = {
  de: {
    'tool.calc-bmi.name': 'BMI-Rechner',
    'tool.calc-bmi.tagline': 'Body-Mass-Index & Kategorie',
    'cbmi.weight': 'Gewicht (kg)',
    'cbmi.height': 'Größe (cm)',
    'cbmi.res': 'BMI',
    'cbmi.err': 'Bitte gültige Werte eingeben.',
    'cbmi.under': 'Untergewicht',
    'cbmi.normal': 'Normalgewicht',
    'cbmi.over': 'Übergewicht',
    'cbmi.obese': 'Adipositas',
    'cbmi.note': 'Richtwert für Erwachsene (WHO). Ersetzt keine ärztliche Beurteilung.',
  },
  en: {
    'tool.calc-bmi.name': 'BMI calculator',
    'tool.calc-bmi.tagline': 'Body mass index & category',
    'cbmi.weight': 'Weight (kg)',
    'cbmi.height': 'Height (cm)',
    'cbmi.res': 'BMI',
    'cbmi.err': 'Please enter valid values.',
    'cbmi.under': 'Underweight',
    'cbmi.normal': 'Normal weight',
    'cbmi.over': 'Overweight',
    'cbmi.obese': 'Obesity',
    'cbmi.note': 'Guide value for adults (WHO). Not a substitute for a medical assessment.',
  },
  tr: {
    'tool.calc-bmi.name': 'VKİ hesaplayıcı',
    'tool.calc-bmi.tagline': 'Vücut kitle indeksi ve kategori',
    'cbmi.weight': 'Kilo (kg)',
    'cbmi.height': 'Boy (cm)',
    'cbmi.res': 'VKİ',
    'cbmi.err': 'Lütfen geçerli değerler girin.',
    'cbmi.under': 'Zayıf',
    'cbmi.normal': 'Normal kilo',
    'cbmi.over': 'Fazla kilolu',
    'cbmi.obese': 'Obezite',
    'cbmi.note': 'Yetişkinler için kılavuz değer (DSÖ). Tıbbi değerlendirmenin yerini tutmaz.',
  },
  pl: {
    'tool.calc-bmi.name': 'Kalkulator BMI',
    'tool.calc-bmi.tagline': 'Wskaźnik masy ciała i kategoria',
    'cbmi.weight': 'Waga (kg)',
    'cbmi.height': 'Wzrost (cm)',
    'cbmi.res': 'BMI',
    'cbmi.err': 'Podaj prawidłowe wartości.',
    'cbmi.under': 'Niedowaga',
    'cbmi.normal': 'Prawidłowa masa ciała',
    'cbmi.over': 'Nadwaga',
    'cbmi.obese': 'Otyłość',
    'cbmi.note': 'Wartość orientacyjna dla dorosłych (WHO). Nie zastępuje oceny lekarskiej.',
  },
  ru: {
    'tool.calc-bmi.name': 'Калькулятор ИМТ',
    'tool.calc-bmi.tagline': 'Индекс массы тела и категория',
    'cbmi.weight': 'Вес (кг)',
    'cbmi.height': 'Рост (см)',
    'cbmi.res': 'ИМТ',
    'cbmi.err': 'Введите корректные значения.',
    'cbmi.under': 'Недостаточный вес',
    'cbmi.normal': 'Нормальный вес',
    'cbmi.over': 'Избыточный вес',
    'cbmi.obese': 'Ожирение',
    'cbmi.note': 'Ориентир для взрослых (ВОЗ). Не заменяет оценку врача.',
  },
};

/**
 * The Record type makes the compiler demand a badge kind for each category, so a new one cannot be
 * forgotten here. Underweight and overweight share the warning look.
 */
const BADGE_KINDS: Record<BmiCategory, BadgeKind> = { under: 'warn', normal: 'ok', over: 'warn', obese: 'err' };

function mount(root: HTMLElement): void {
  // Both fields start empty and ask for a keypad with a decimal separator; the numbers shown are
  // placeholders.
  const weight = textInput({ mode: 'decimal', placeholder: '75' });
  const height = textInput({ mode: 'decimal', placeholder: '180' });
  const headline = makeHeadline();
  const badge = makeBadge();
  // The badge sits beside the result title and the figure below it, so they are separate elements
  // that render has to reset separately.
  const { setStatus } = mountCalcView(root, {
    title: t('tool.calc-bmi.name'),
    fields: [makeFieldPair(makeField(t('cbmi.weight'), weight), makeField(t('cbmi.height'), height)), makeHintLine(t('cbmi.note'))],
    resultTitle: t('cbmi.res'),
    resultAside: badge.el,
    result: [headline.el],
  });

  const render = () => {
    // Figure and badge are both reset before the check; otherwise a category could remain next to
    // an error message.
    headline.clear();
    badge.hide();
    // The raw field texts go in and bmi does the reading. Without a result, verdict returns
    // something falsy and render ends with the result area empty.
    const figures = verdict(bmi(weight.value, height.value), setStatus, t('cbmi.err'));
    if (!figures) return;
    // 75 kg at 180 cm is 75 / (1.8 × 1.8) = 23.148, shown with one decimal as 23.1. That lies in
    // the normal range, so the badge gets the kind 'ok'.
    headline.show(QV.fmtNum(figures.bmi, 1));
    // One category value picks both the text and the look, so the two cannot drift apart.
    badge.show(t(`cbmi.${figures.category}`), BADGE_KINDS[figures.category]);
  };
  // Either field triggers the full calculation, so while just one is filled in there is no figure
  // to show yet.
  onEdit([weight, height], render);
}

// The id has to equal the one inside the 'tool.' keys of TEXTS; it is also the hash under which
// the router finds the tool.
registerCalculator('calc-bmi', '⚕️', TEXTS, mount);
