// Pixelate: the user marks any number of boxes on the picture; each becomes coarse square blocks.
import { inSlices, makeField, makeSlider, mountImageTool, renderPixels, t, withFrameTexts } from '../kits/image-frame';
import { attachBoxMarking, makeImageStage, placeBox } from '../kits/image-stage';
import { blocksAlong, pixelateRegion, regionOf } from '../lib/image-pixels';
import type { FracRect } from '../lib/stage-fractions';

/**
 * Lets the user mark parts of a picture and hands out a copy in which those parts are coarse
 * blocks. The marks live in one list, `boxes`, as shares of the picture rather than pixels, and
 * the overlay is redrawn from that list after each change. Loading a picture empties the list, a
 * finished drag adds to it, and a run is refused while it is empty. The run turns the marks into
 * pixel regions, cuts these into rows of blocks and works through the rows in slices.
 */
const QV = window.Quarvintel;

/** A box must be wider and higher than this share of the picture to be kept. */
const MIN_SIDE = 0.01;

// This runs when the module loads, so the texts are there before `mount` asks for any. Keys such
// as `ipx.apply` and `ipx.err` are not read in this module, which only hands the prefix `ipx` to
// mountImageTool; renaming a key therefore means checking the frame as well.
QV.i18n.extend(
  withFrameTexts({
    de: {
      'tool.img-pixelate.name': 'Verpixeln',
      'tool.img-pixelate.tagline': 'Bereiche unkenntlich machen (Datenschutz)',
      'ipx.c1': 'Bild wählen',
      'ipx.c2': 'Bereiche markieren',
      'ipx.hint': 'Ziehe Bereiche auf, die verpixelt werden sollen (z. B. Gesichter, Nummern). Mit ✕ entfernen.',
      'ipx.strength': 'Stärke (Blockgröße)',
      'ipx.clear': 'Markierungen leeren',
      'ipx.removeBox': 'Entfernen',
      'ipx.apply': 'Verpixeln & herunterladen',
      'ipx.previewHere': 'Das Ergebnis erscheint hier.',
      'ipx.none': 'Markiere mindestens einen Bereich.',
      'ipx.done': 'Fertig.',
      'ipx.err': 'Fehler: {0}',
      'ipx.suffix': 'verpixelt',
    },
    en: {
      'tool.img-pixelate.name': 'Pixelate',
      'tool.img-pixelate.tagline': 'Make areas unrecognisable (privacy)',
      'ipx.c1': 'Choose image',
      'ipx.c2': 'Mark areas',
      'ipx.hint': 'Drag areas to pixelate (faces, numbers, …). Remove with ✕.',
      'ipx.strength': 'Strength (block size)',
      'ipx.clear': 'Clear marks',
      'ipx.removeBox': 'Remove',
      'ipx.apply': 'Pixelate & download',
      'ipx.previewHere': 'The result will appear here.',
      'ipx.none': 'Mark at least one area.',
      'ipx.done': 'Done.',
      'ipx.err': 'Error: {0}',
      'ipx.suffix': 'pixelated',
    },
    tr: {
      'tool.img-pixelate.name': 'Pikselleştir',
      'tool.img-pixelate.tagline': 'Alanları tanınmaz yap (gizlilik)',
      'ipx.c1': 'Görsel seç',
      'ipx.c2': 'Alanları işaretle',
      'ipx.hint': 'Pikselleştirilecek alanları çiz (ör. yüzler, numaralar). ✕ ile kaldır.',
      'ipx.strength': 'Güç (blok boyutu)',
      'ipx.clear': 'İşaretleri temizle',
      'ipx.removeBox': 'Kaldır',
      'ipx.apply': 'Pikselleştir ve indir',
      'ipx.previewHere': 'Sonuç burada görünecek.',
      'ipx.none': 'En az bir alan işaretle.',
      'ipx.done': 'Bitti.',
      'ipx.err': 'Hata: {0}',
      'ipx.suffix': 'piksellestirilmis',
    },
    pl: {
      'tool.img-pixelate.name': 'Pikselizuj',
      'tool.img-pixelate.tagline': 'Uczyń obszary nierozpoznawalnymi (prywatność)',
      'ipx.c1': 'Wybierz obraz',
      'ipx.c2': 'Zaznacz obszary',
      'ipx.hint': 'Zaznacz obszary do pikselizacji (np. twarze, numery). Usuń przez ✕.',
      'ipx.strength': 'Siła (rozmiar bloku)',
      'ipx.clear': 'Wyczyść zaznaczenia',
      'ipx.removeBox': 'Usuń',
      'ipx.apply': 'Pikselizuj i pobierz',
      'ipx.previewHere': 'Wynik pojawi się tutaj.',
      'ipx.none': 'Zaznacz co najmniej jeden obszar.',
      'ipx.done': 'Gotowe.',
      'ipx.err': 'Błąd: {0}',
      'ipx.suffix': 'spikselizowany',
    },
    ru: {
      'tool.img-pixelate.name': 'Пикселизация',
      'tool.img-pixelate.tagline': 'Сделать области неузнаваемыми (приватность)',
      'ipx.c1': 'Выберите изображение',
      'ipx.c2': 'Отметьте области',
      'ipx.hint': 'Выделите области для пикселизации (лица, номера и т. п.). Удалить — ✕.',
      'ipx.strength': 'Сила (размер блока)',
      'ipx.clear': 'Очистить отметки',
      'ipx.removeBox': 'Удалить',
      'ipx.apply': 'Пикселизировать и скачать',
      'ipx.previewHere': 'Результат появится здесь.',
      'ipx.none': 'Отметьте хотя бы одну область.',
      'ipx.done': 'Готово.',
      'ipx.err': 'Ошибка: {0}',
      'ipx.suffix': 'пиксели',
    },
  }),
);

function mount(root: HTMLElement): Cleanup {
  const h = QV.h;
  const stage = makeImageStage();
  const strength = makeSlider(4, 60, 16, '');
  // In the order drawn, which is also the order of pixelation. Removing, clearing and loading
  // assign a new array while a finished drag pushes into the current one, so closures must read
  // the variable and not hold on to an array. Whoever changes it calls `renderBoxes` afterwards.
  let boxes: FracRect[] = [];

  // Throws away all elements in the overlay and builds them anew from `boxes`, so no element needs
  // to be matched to its mark later: each ✕ button simply closes over its own `rect`.
  const renderBoxes = () => {
    stage.overlay.replaceChildren(
      ...boxes.map((rect) => {
        const remove = h('button', { class: 'redact-x', type: 'button', title: t('ipx.removeBox'), 'aria-label': t('ipx.removeBox'), text: '✕' });
        // Keeps a press on ✕ from bubbling to the overlay, which is handed to the box marking
        // below; otherwise removing a mark could also begin a new one.
        remove.addEventListener('mousedown', (ev) => ev.stopPropagation());
        remove.addEventListener('click', () => {
          // Compares by identity, not by numbers, so of two marks with equal sides only the
          // clicked one goes: A, B, C without B leaves A, C. This needs `boxes` to hold the same
          // objects that the buttons closed over.
          boxes = boxes.filter((b) => b !== rect);
          renderBoxes();
        });
        const box = h('div', { class: 'pix-box' }, remove);
        placeBox(box, rect);
        return box;
      }),
    );
  };
  const clear = h('button', { class: 'btn btn--ghost btn--sm', type: 'button', text: t('ipx.clear') });
  clear.addEventListener('click', () => {
    boxes = [];
    renderBoxes();
  });

  const tool = mountImageTool(root, {
    prefix: 'ipx',
    oneColumn: true,
    card2Head: [clear],
    options: [h('p', { class: 'hint', text: t('ipx.hint') }), makeField(t('ipx.strength'), strength.row), stage.el],
    outputFormat: true,
    // Marks belong to the picture they were drawn on, so a new picture starts with none; without
    // the reset the old shares would fall on unrelated places.
    onLoad({ src }) {
      stage.show(src);
      boxes = [];
      renderBoxes();
    },
    // With no mark `rows` would be empty and the run would hand out the picture without a single
    // block, so it is stopped here with a hint.
    check(setStatus) {
      if (boxes.length > 0) return true;
      setStatus(t('ipx.none'), 'warn');
      return false;
    },
    async work({ src }, type) {
      // Read when the run starts: later marks and moves of the slider are the next run's.
      const block = strength.value();
      // Scaled by the picture's own sides, not by the size at which the stage shows it, so the
      // display size has no part in the result.
      const regions = boxes.map((rect) => regionOf(rect, src.w, src.h));
      // Box after box, a row of blocks at a time: a later box reads what the earlier ones left.
      const rows = regions.flatMap((region) => Array.from({ length: blocksAlong(region.h, block) }, (_, row) => ({ region, row })));
      // Each item covers one row of blocks, which keeps the single steps small. Two regions of 7
      // and 3 block rows give 10 items: rows 0 to 6 of the first, then 0 to 2 of the second.
      // `src.w` goes along because `pixels.data` alone does not tell how long a pixel line is.
      const blob = await renderPixels(src, type, (pixels) =>
        inSlices(rows, ({ region, row }) => pixelateRegion(pixels.data, src.w, region, block, row, row + 1)),
      );
      return { blob, type, status: [t('ipx.done'), 'ok'] };
    },
  });

  const stopMarking = attachBoxMarking({
    overlay: stage.overlay,
    min: MIN_SIDE,
    ignore: '.redact-x',
    drawingClass: 'pix-box',
    // Asked through a function because the answer changes while the view is open: marking is
    // possible only once a picture is loaded.
    enabled: () => tool.loaded() !== null,
    // A drag can end without a rect to keep. The overlay is redrawn even then, so that anything in
    // it besides the stored marks disappears.
    onEnd(rect) {
      if (rect) boxes.push(rect);
      renderBoxes();
    },
  });
  // The marking was attached apart from the tool frame, so it has to be detached apart from it
  // too.
  return () => {
    stopMarking();
    tool.cleanup();
  };
}

// The id recurs in the text keys `tool.img-pixelate.name` and `tool.img-pixelate.tagline` above;
// change them together.
QV.registerTool({
  id: 'img-pixelate',
  name: 'Verpixeln',
  tagline: 'Bereiche unkenntlich machen',
  icon: '🔲',
  accent: '#0ea5e9',
  section: 'image',
  mount,
});
