// Units: one value in every unit of its category; seven categories by factors, temperature by formulas.
import {
  makeField,
  makeResultRows,
  makeSelect,
  mountCalcView,
  onEdit,
  registerCalculator,
  t,
  textInput,
  verdict,
} from '../kits/calc-view';
import { CATEGORY_ORDER, convertUnits, smartNumber, unitsOf, type CategoryId } from '../lib/measure-calc';
import { fmtUpTo } from '../lib/numbers';

const QV = window.Quarvintel;

/**
 * The category names are looked up as cun. plus the id from CATEGORY_ORDER, so a new category
 * needs a matching key in each language. Unit names are not translated here; they come from
 * unitsOf and are shown as they are.
 */
const TEXTS: TranslationTable = {
  de: {
    'tool.calc-units.name': 'Einheiten umrechnen',
    'tool.calc-units.tagline': 'Länge, Gewicht, Temperatur …',
    'cun.cat': 'Kategorie',
    'cun.value': 'Wert',
    'cun.from': 'Von Einheit',
    'cun.res': 'Umrechnungen',
    'cun.err': 'Bitte einen gültigen Wert eingeben.',
    'cun.length': 'Länge',
    'cun.mass': 'Gewicht / Masse',
    'cun.temp': 'Temperatur',
    'cun.area': 'Fläche',
    'cun.volume': 'Volumen',
    'cun.speed': 'Geschwindigkeit',
    'cun.data': 'Datengröße',
    'cun.time': 'Zeit',
  },
  en: {
    'tool.calc-units.name': 'Convert units',
    'tool.calc-units.tagline': 'Length, weight, temperature …',
    'cun.cat': 'Category',
    'cun.value': 'Value',
    'cun.from': 'From unit',
    'cun.res': 'Conversions',
    'cun.err': 'Please enter a valid value.',
    'cun.length': 'Length',
    'cun.mass': 'Weight / mass',
    'cun.temp': 'Temperature',
    'cun.area': 'Area',
    'cun.volume': 'Volume',
    'cun.speed': 'Speed',
    'cun.data': 'Data size',
    'cun.time': 'Time',
  },
  tr: {
    'tool.calc-units.name': 'Birim dönüştür',
    'tool.calc-units.tagline': 'Uzunluk, ağırlık, sıcaklık …',
    'cun.cat': 'Kategori',
    'cun.value': 'Değer',
    'cun.from': 'Kaynak birim',
    'cun.res': 'Dönüşümler',
    'cun.err': 'Lütfen geçerli bir değer girin.',
    'cun.length': 'Uzunluk',
    'cun.mass': 'Ağırlık / kütle',
    'cun.temp': 'Sıcaklık',
    'cun.area': 'Alan',
    'cun.volume': 'Hacim',
    'cun.speed': 'Hız',
    'cun.data': 'Veri boyutu',
    'cun.time': 'Zaman',
  },
  pl: {
    'tool.calc-units.name': 'Przelicz jednostki',
    'tool.calc-units.tagline': 'Długość, waga, temperatura …',
    'cun.cat': 'Kategoria',
    'cun.value': 'Wartość',
    'cun.from': 'Z jednostki',
    'cun.res': 'Przeliczenia',
    'cun.err': 'Podaj prawidłową wartość.',
    'cun.length': 'Długość',
    'cun.mass': 'Waga / masa',
    'cun.temp': 'Temperatura',
    'cun.area': 'Powierzchnia',
    'cun.volume': 'Objętość',
    'cun.speed': 'Prędkość',
    'cun.data': 'Rozmiar danych',
    'cun.time': 'Czas',
  },
  ru: {
    'tool.calc-units.name': 'Перевод единиц',
    'tool.calc-units.tagline': 'Длина, вес, температура …',
    'cun.cat': 'Категория',
    'cun.value': 'Значение',
    'cun.from': 'Из единицы',
    'cun.res': 'Пересчёт',
    'cun.err': 'Введите корректное значение.',
    'cun.length': 'Длина',
    'cun.mass': 'Вес / масса',
    'cun.temp': 'Температура',
    'cun.area': 'Площадь',
    'cun.volume': 'Объём',
    'cun.speed': 'Скорость',
    'cun.data': 'Объём данных',
    'cun.time': 'Время',
  },
};

/**
 * The unit list depends on the category, so a change of category takes two steps, refilling the
 * units and then converting, while a change of value or unit only needs the conversion.
 */
function mount(root: HTMLElement): void {
  const h = QV.h;
  const category = makeSelect(CATEGORY_ORDER.map((id) => [id, t(`cun.${id}`)]));
  const value = textInput({ mode: 'decimal', value: '1' });
  // Created empty; fillUnits supplies the options and has to run before the first render, which
  // reads the selected unit.
  const unit = makeSelect([]);
  const rows = makeResultRows();
  const { setStatus } = mountCalcView(root, {
    title: t('cun.cat'),
    fields: [makeField(t('cun.cat'), category), makeField(t('cun.value'), value), makeField(t('cun.from'), unit)],
    resultTitle: t('cun.res'),
    result: [rows.el],
  });

  // Every new category starts again from its base unit.
  const fillUnits = () => {
    const { names, start } = unitsOf(category.value as CategoryId);
    // The old options are replaced as a whole, so no unit of the previous category can stay
    // selectable. The name is both text and value, which makes it the key that convertUnits
    // receives.
    unit.replaceChildren(...names.map((name) => h('option', { value: name, text: name })));
    // Has to follow the new options: a select given a value that none of its options has ends up
    // with nothing selected.
    unit.value = start;
  };
  // The table is emptied before the input is judged, so an invalid value leaves no conversions of
  // the previous one.
  const render = () => {
    rows.clear();
    const outcome = verdict(convertUnits(category.value as CategoryId, unit.value, value.value), setStatus, t('cun.err'));
    if (!outcome) return;
    for (const row of outcome.rows) {
      // Temperatures lie in a narrow span, so a fixed limit of 2 decimals does: 100 °C is 212 °F.
      // Values converted by factors can be very large or very small, so smartNumber picks the form
      // and gets fmtUpTo as its formatter.
      rows.add(row.unit, row.temperature ? QV.fmtNum(row.value, 2) : smartNumber(row.value, fmtUpTo));
    }
  };
  // The category has its own listener and is left out of onEdit below. The units must be swapped
  // before render runs, or the old unit would be converted within the new category. Setting the
  // select from script fires no change event, so render is called here directly.
  category.addEventListener('change', () => {
    fillUnits();
    render();
  });
  onEdit([value, unit], render);
  // Same order as in the listener: units first, then the conversion. With the preset value 1 the
  // table is filled as soon as the view opens.
  fillUnits();
  render();
}

registerCalculator('calc-units', '📐', TEXTS, mount);
