// Aspect ratio: width and height reduced to their smallest whole-number ratio, and a new width or
// height scaled so that the ratio stays.
import {
  makeField,
  makeFieldPair,
  makeResultRows,
  mountCalcView,
  onEdit,
  registerCalculator,
  t,
  textInput,
  verdict,
} from '../kits/calc-view';
import { aspectRatio, scaleSide } from '../lib/measure-calc';

/**
 * Supplies the element builder and the number format used in mount.
 */
const QV = window.Quarvintel;

/**
 * The two 'tool.' keys contain the id registered at the end, because the router builds the heading
 * from `tool.${id}.name` and `.tagline`. A new key has to be added in all five languages.
 */
const TEXTS: TranslationTable = {
  de: {
    'tool.calc-aspect.name': 'Seitenverhältnis',
    'tool.calc-aspect.tagline': 'Aspect Ratio & skalieren',
    'casp.w': 'Breite (px)',
    'casp.h': 'Höhe (px)',
    'casp.ratio': 'Verhältnis',
    'casp.decimal': 'Dezimal',
    'casp.scale': 'Skalieren (Verhältnis beibehalten)',
    'casp.newW': 'Neue Breite',
    'casp.newH': 'Neue Höhe',
    'casp.err': 'Bitte gültige Maße eingeben.',
  },
  en: {
    'tool.calc-aspect.name': 'Aspect ratio',
    'tool.calc-aspect.tagline': 'Aspect ratio & scaling',
    'casp.w': 'Width (px)',
    'casp.h': 'Height (px)',
    'casp.ratio': 'Ratio',
    'casp.decimal': 'Decimal',
    'casp.scale': 'Scale (keep the ratio)',
    'casp.newW': 'New width',
    'casp.newH': 'New height',
    'casp.err': 'Please enter valid dimensions.',
  },
  tr: {
    'tool.calc-aspect.name': 'En-boy oranı',
    'tool.calc-aspect.tagline': 'En-boy oranı ve ölçekleme',
    'casp.w': 'Genişlik (px)',
    'casp.h': 'Yükseklik (px)',
    'casp.ratio': 'Oran',
    'casp.decimal': 'Ondalık',
    'casp.scale': 'Ölçekle (oranı koru)',
    'casp.newW': 'Yeni genişlik',
    'casp.newH': 'Yeni yükseklik',
    'casp.err': 'Lütfen geçerli ölçüler girin.',
  },
  pl: {
    'tool.calc-aspect.name': 'Proporcje obrazu',
    'tool.calc-aspect.tagline': 'Proporcje i skalowanie',
    'casp.w': 'Szerokość (px)',
    'casp.h': 'Wysokość (px)',
    'casp.ratio': 'Proporcja',
    'casp.decimal': 'Dziesiętnie',
    'casp.scale': 'Skaluj (zachowaj proporcje)',
    'casp.newW': 'Nowa szerokość',
    'casp.newH': 'Nowa wysokość',
    'casp.err': 'Podaj prawidłowe wymiary.',
  },
  ru: {
    'tool.calc-aspect.name': 'Соотношение сторон',
    'tool.calc-aspect.tagline': 'Соотношение сторон и масштаб',
    'casp.w': 'Ширина (px)',
    'casp.h': 'Высота (px)',
    'casp.ratio': 'Соотношение',
    'casp.decimal': 'Десятичное',
    'casp.scale': 'Масштабировать (сохранить пропорции)',
    'casp.newW': 'Новая ширина',
    'casp.newH': 'Новая высота',
    'casp.err': 'Введите корректные размеры.',
  },
};

/**
 * Builds the view from scratch with labels in the language of the moment; a language change leads
 * to a new call and to empty fields.
 */
function mount(root: HTMLElement): void {
  const h = QV.h;
  // 1920 and 1080 are placeholders, not values, so both fields start empty.
  const width = textInput({ mode: 'numeric', placeholder: '1920' });
  const height = textInput({ mode: 'numeric', placeholder: '1080' });
  const newWidth = textInput({ mode: 'numeric' });
  const newHeight = textInput({ mode: 'numeric' });
  const rows = makeResultRows();
  // setStatus writes the message of this view; render hands it to verdict together with the error
  // text.
  const { setStatus } = mountCalcView(root, {
    title: t('tool.calc-aspect.name'),
    fields: [
      makeFieldPair(makeField(t('casp.w'), width), makeField(t('casp.h'), height)),
      h('h4', { class: 'calc-subtitle', text: t('casp.scale') }),
      makeFieldPair(makeField(t('casp.newW'), newWidth), makeField(t('casp.newH'), newHeight)),
    ],
    result: [rows.el],
  });

  const render = () => {
    // Cleared before the check, so invalid input leaves no earlier result standing.
    rows.clear();
    const figures = verdict(aspectRatio(width.value, height.value), setStatus, t('casp.err'));
    if (!figures) return;
    rows.add(t('casp.ratio'), figures.ratio, true);
    // For 1920 and 1080 the common divisor 120 gives 16 to 9, and the decimal value is about
    // 1.7778.
    rows.add(t('casp.decimal'), QV.fmtNum(figures.decimal, 4));
  };
  // Writing into a scaling field by program fires no input event, so the two never chase each other.
  const scaleInto = (target: HTMLInputElement, side: HTMLInputElement, other: HTMLInputElement, typed: HTMLInputElement) => () => {
    // The order of the arguments sets the direction: `side` is the original of the typed side,
    // `other` the original of the one wanted. For 1920 × 1080 a new width of 1280 gives 1080 ×
    // 1280 / 1920 = 720.
    const scaled = scaleSide(side.value, other.value, typed.value);
    // Null means there is nothing to scale; the target then keeps its text.
    if (scaled !== null) target.value = scaled;
  };
  // Editing the original size updates the ratio alone; the scaling fields follow when one of them
  // is edited.
  onEdit([width, height], render);
  onEdit([newWidth], scaleInto(newHeight, width, height, newWidth));
  // The mirror image of the line above, with width and height exchanged: a new height of 720 leads
  // back to a width of 1280. Whichever field was typed in last decides the other.
  onEdit([newHeight], scaleInto(newWidth, height, width, newHeight));
}

// Runs when the module loads, so the tool is known before the router draws its first view. The id
// is also its address, '#/calc-aspect'.
registerCalculator('calc-aspect', '🖥️', TEXTS, mount);
