// Free crop: the user drags one rectangle on the picture; only that part is kept.
import { mountImageTool, renderPicture, t, withFrameTexts } from '../kits/image-frame';
import { attachBoxMarking, makeImageStage, placeBox } from '../kits/image-stage';
import { regionOf } from '../lib/image-pixels';
import type { FracRect } from '../lib/stage-fractions';

/**
 * The translations, the mount function and the registration at the end all work on this one
 * global, so it must exist before the module is evaluated.
 */
const QV = window.Quarvintel;

/** A rectangle narrower or lower than this share of the picture is dropped. */
const MIN_SIDE = 0.01;

// The five language blocks hold the same keys; a text added to one belongs in the others too. The
// `{0}` and `{1}` of `icr.done` are filled with width and height in `work`. Keys such as `icr.c1`,
// `icr.apply` and `icr.suffix` are not read by name in this module; they share the prefix that
// `mount` hands to the tool frame, so prefix and keys must change together.
QV.i18n.extend(
  withFrameTexts({
    de: {
      'tool.img-crop.name': 'Zuschneiden',
      'tool.img-crop.tagline': 'Bereich frei wählen und zuschneiden',
      'icr.c1': 'Bild wählen',
      'icr.c2': 'Bereich wählen',
      'icr.hint': 'Ziehe mit der Maus einen Bereich auf — nur dieser wird behalten.',
      'icr.apply': 'Zuschneiden & herunterladen',
      'icr.previewHere': 'Das Ergebnis erscheint hier.',
      'icr.none': 'Ziehe zuerst einen Bereich auf.',
      'icr.done': 'Fertig — {0}×{1} px',
      'icr.err': 'Fehler: {0}',
      'icr.suffix': 'zugeschnitten',
    },
    en: {
      'tool.img-crop.name': 'Crop',
      'tool.img-crop.tagline': 'Choose any area and crop to it',
      'icr.c1': 'Choose image',
      'icr.c2': 'Choose area',
      'icr.hint': 'Drag an area with the mouse — only that part is kept.',
      'icr.apply': 'Crop & download',
      'icr.previewHere': 'The result will appear here.',
      'icr.none': 'Drag an area first.',
      'icr.done': 'Done — {0}×{1} px',
      'icr.err': 'Error: {0}',
      'icr.suffix': 'cropped',
    },
    tr: {
      'tool.img-crop.name': 'Kırp',
      'tool.img-crop.tagline': 'Alanı serbestçe seç ve kırp',
      'icr.c1': 'Görsel seç',
      'icr.c2': 'Alan seç',
      'icr.hint': 'Fareyle bir alan çiz — yalnızca o kısım kalır.',
      'icr.apply': 'Kırp ve indir',
      'icr.previewHere': 'Sonuç burada görünecek.',
      'icr.none': 'Önce bir alan çiz.',
      'icr.done': 'Bitti — {0}×{1} px',
      'icr.err': 'Hata: {0}',
      'icr.suffix': 'kirpilmis',
    },
    pl: {
      'tool.img-crop.name': 'Przytnij',
      'tool.img-crop.tagline': 'Wybierz dowolny obszar i przytnij',
      'icr.c1': 'Wybierz obraz',
      'icr.c2': 'Wybierz obszar',
      'icr.hint': 'Zaznacz myszą obszar — tylko on zostanie zachowany.',
      'icr.apply': 'Przytnij i pobierz',
      'icr.previewHere': 'Wynik pojawi się tutaj.',
      'icr.none': 'Najpierw zaznacz obszar.',
      'icr.done': 'Gotowe — {0}×{1} px',
      'icr.err': 'Błąd: {0}',
      'icr.suffix': 'przyciety',
    },
    ru: {
      'tool.img-crop.name': 'Обрезать',
      'tool.img-crop.tagline': 'Выбрать любую область и обрезать',
      'icr.c1': 'Выберите изображение',
      'icr.c2': 'Выберите область',
      'icr.hint': 'Выделите область мышью — останется только она.',
      'icr.apply': 'Обрезать и скачать',
      'icr.previewHere': 'Результат появится здесь.',
      'icr.none': 'Сначала выделите область.',
      'icr.done': 'Готово — {0}×{1} px',
      'icr.err': 'Ошибка: {0}',
      'icr.suffix': 'обрезано',
    },
  }),
);

/**
 * The stage is built first because the tool takes its element as an option, and the tool comes
 * before the marking because `enabled` asks it for the loaded picture. The closures below share
 * `crop`: the marking callbacks write it, `check` and `work` read it.
 */
function mount(root: HTMLElement): Cleanup {
  const h = QV.h;
  const stage = makeImageStage();
  // Held as shares of the picture, not as pixels, so it does not depend on how large the stage
  // shows the image. Null means that no area is chosen.
  let crop: FracRect | null = null;

  // Empties the overlay before drawing, so it holds one box at most; null just leaves it empty.
  const showCrop = (rect: FracRect | null) => {
    stage.overlay.replaceChildren();
    if (!rect) return;
    const box = h('div', { class: 'crop-box' });
    placeBox(box, rect);
    stage.overlay.append(box);
  };

  const tool = mountImageTool(root, {
    prefix: 'icr',
    oneColumn: true,
    options: [h('p', { class: 'hint', text: t('icr.hint') }), stage.el],
    outputFormat: true,
    onLoad({ src }) {
      stage.show(src);
      // A rectangle in shares would fit the next picture just as well, so without this reset the
      // old area would be cut out of a picture it was never drawn on.
      crop = null;
      showCrop(null);
    },
    check(setStatus) {
      if (crop) return true;
      setStatus(t('icr.none'), 'warn');
      return false;
    },
    async work({ src }, type) {
      // `crop` can change between callbacks, so the earlier `check` does not prove it is set here,
      // neither at run time nor to the type checker.
      if (!crop) throw new Error('no area');
      const region = regionOf(crop, src.w, src.h);
      // The region's size serves as surface size, source size and target size at once, so pixels
      // are copied without scaling. A region of 800×600 at (1000, 500) gives an 800×600 picture
      // whose top left pixel was at (1000, 500).
      const blob = await renderPicture(region, type, (ctx) => ctx.drawImage(src.img, region.x, region.y, region.w, region.h, 0, 0, region.w, region.h));
      return { blob, type, status: [t('icr.done', region.w, region.h), 'ok'] };
    },
  });

  const stopMarking = attachBoxMarking({
    overlay: stage.overlay,
    min: MIN_SIDE,
    drawingClass: null,
    // Both sides have to reach the minimum: a strip 0.5 wide and 0.005 high fails although its
    // width is ample.
    keeps: (rect) => rect.w >= MIN_SIDE && rect.h >= MIN_SIDE,
    // Asked as a function so that the answer follows the current state; with no picture loaded
    // there is nothing to mark.
    enabled: () => tool.loaded() !== null,
    onStart(point) {
      // The start point supplies x and y, and the zero size replaces the previous area as soon as
      // a new drag begins.
      crop = { ...point, w: 0, h: 0 };
      showCrop(crop);
    },
    onChange(rect) {
      crop = rect;
      showCrop(rect);
    },
    onEnd(rect) {
      // State and box are set from the same value, as in the other two callbacks, so what is
      // outlined is what gets cut. A null here clears both.
      crop = rect;
      showCrop(rect);
    },
  });
  return () => {
    // Marking stops first, because its `enabled` callback still asks the tool for the loaded
    // picture.
    stopMarking();
    tool.cleanup();
  };
}

QV.registerTool({
  id: 'img-crop',
  name: 'Zuschneiden',
  tagline: 'Bereich frei wählen und zuschneiden',
  icon: '✂️',
  accent: '#0ea5e9',
  section: 'image',
  mount,
});
