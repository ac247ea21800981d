// Background removal by colour key: the user clicks the background colour; every pixel close to it
// turns transparent, with a soft edge. Always a PNG, previewed live on a checkerboard.
import { encodeSurface, inSlices, makeField, makeLiveRender, makeSlider, makeSurface, mountImageTool, t, withFrameTexts } from '../kits/image-frame';
import { makeImageStage } from '../kits/image-stage';
import { roundHalfUp } from '../lib/image-frame';
import { byteSlices, keyOutColour, type Rgb } from '../lib/image-pixels';

/**
 * One click on the picture sets a key colour, and each render copies the stored pixels, fades out
 * those near the key and encodes the copy. Loading a picture draws it once into a surface held in
 * `source`, and clicks and renders read back from that surface. The load, click and work callbacks
 * share `picked` and `source`, so loading has to clear the one and replace the other before a
 * render can run. Button runs and live renders go through the same work callback, which reports a
 * status only for the button.
 */
const QV = window.Quarvintel;

// The `ibg.` keys share the prefix handed to mountImageTool, so the prefix and these keys have to
// change together. The five languages carry the same set of keys, and a new text belongs in each
// of them.
QV.i18n.extend(
  withFrameTexts({
    de: {
      'tool.img-bgremove.name': 'Hintergrund entfernen',
      'tool.img-bgremove.tagline': 'Einfarbigen Hintergrund transparent machen',
      'ibg.c1': 'Bild wählen',
      'ibg.c2': 'Farbe wählen & anpassen',
      'ibg.hint':
        'Klicke im Bild auf die Hintergrundfarbe, die entfernt werden soll. Funktioniert am besten bei einfarbigem Hintergrund (Greenscreen, Studio-/Produktfoto, Scan) — kein KI-Freisteller für beliebige Fotos.',
      'ibg.tolerance': 'Toleranz',
      'ibg.feather': 'Kantenglättung',
      'ibg.pickedColor': 'Gewählte Farbe',
      'ibg.noColor': 'Noch keine Farbe gewählt — klicke ins Bild.',
      'ibg.apply': 'Anwenden & herunterladen',
      'ibg.previewHere': 'Klicke im Bild auf die Hintergrundfarbe.',
      'ibg.done': 'Fertig — als PNG mit Transparenz.',
      'ibg.err': 'Fehler: {0}',
      'ibg.suffix': 'freigestellt',
      'ibg.needColor': 'Bitte zuerst eine Farbe im Bild anklicken.',
    },
    en: {
      'tool.img-bgremove.name': 'Remove background',
      'tool.img-bgremove.tagline': 'Make a plain background transparent',
      'ibg.c1': 'Choose image',
      'ibg.c2': 'Pick colour & adjust',
      'ibg.hint':
        'Click the background colour in the image that should be removed. Works best with a plain background (green screen, studio or product photo, scan) — not an AI cut-out for arbitrary photos.',
      'ibg.tolerance': 'Tolerance',
      'ibg.feather': 'Edge smoothing',
      'ibg.pickedColor': 'Picked colour',
      'ibg.noColor': 'No colour picked yet — click into the image.',
      'ibg.apply': 'Apply & download',
      'ibg.previewHere': 'Click the background colour in the image.',
      'ibg.done': 'Done — as PNG with transparency.',
      'ibg.err': 'Error: {0}',
      'ibg.suffix': 'cutout',
      'ibg.needColor': 'Please click a colour in the image first.',
    },
    tr: {
      'tool.img-bgremove.name': 'Arka planı kaldır',
      'tool.img-bgremove.tagline': 'Tek renkli arka planı saydam yap',
      'ibg.c1': 'Görsel seç',
      'ibg.c2': 'Renk seç ve ayarla',
      'ibg.hint':
        'Görselde kaldırılacak arka plan rengine tıkla. En iyi tek renkli arka planda çalışır (yeşil perde, stüdyo/ürün fotoğrafı, tarama) — rastgele fotoğraflar için yapay zekâ dekupajı değildir.',
      'ibg.tolerance': 'Tolerans',
      'ibg.feather': 'Kenar yumuşatma',
      'ibg.pickedColor': 'Seçilen renk',
      'ibg.noColor': 'Henüz renk seçilmedi — görsele tıkla.',
      'ibg.apply': 'Uygula ve indir',
      'ibg.previewHere': 'Görselde arka plan rengine tıkla.',
      'ibg.done': 'Bitti — saydam PNG olarak.',
      'ibg.err': 'Hata: {0}',
      'ibg.suffix': 'dekupe',
      'ibg.needColor': 'Lütfen önce görselde bir renge tıkla.',
    },
    pl: {
      'tool.img-bgremove.name': 'Usuń tło',
      'tool.img-bgremove.tagline': 'Uczyń jednolite tło przezroczystym',
      'ibg.c1': 'Wybierz obraz',
      'ibg.c2': 'Wybierz kolor i dostosuj',
      'ibg.hint':
        'Kliknij na obrazie kolor tła, który ma zostać usunięty. Działa najlepiej przy jednolitym tle (green screen, zdjęcie studyjne/produktowe, skan) — to nie jest wycinanie AI dla dowolnych zdjęć.',
      'ibg.tolerance': 'Tolerancja',
      'ibg.feather': 'Wygładzanie krawędzi',
      'ibg.pickedColor': 'Wybrany kolor',
      'ibg.noColor': 'Nie wybrano jeszcze koloru — kliknij w obraz.',
      'ibg.apply': 'Zastosuj i pobierz',
      'ibg.previewHere': 'Kliknij na obrazie kolor tła.',
      'ibg.done': 'Gotowe — jako PNG z przezroczystością.',
      'ibg.err': 'Błąd: {0}',
      'ibg.suffix': 'wyciety',
      'ibg.needColor': 'Najpierw kliknij kolor na obrazie.',
    },
    ru: {
      'tool.img-bgremove.name': 'Удалить фон',
      'tool.img-bgremove.tagline': 'Сделать однотонный фон прозрачным',
      'ibg.c1': 'Выберите изображение',
      'ibg.c2': 'Выберите цвет и настройте',
      'ibg.hint':
        'Щёлкните на изображении по цвету фона, который нужно удалить. Лучше всего работает с однотонным фоном (хромакей, студийное/предметное фото, скан) — это не ИИ-вырезка для любых фото.',
      'ibg.tolerance': 'Допуск',
      'ibg.feather': 'Сглаживание краёв',
      'ibg.pickedColor': 'Выбранный цвет',
      'ibg.noColor': 'Цвет ещё не выбран — щёлкните по изображению.',
      'ibg.apply': 'Применить и скачать',
      'ibg.previewHere': 'Щёлкните по цвету фона на изображении.',
      'ibg.done': 'Готово — PNG с прозрачностью.',
      'ibg.err': 'Ошибка: {0}',
      'ibg.suffix': 'без-фона',
      'ibg.needColor': 'Сначала щёлкните по цвету на изображении.',
    },
  }),
);

/**
 * Builds the controls, then the tool around them, then the live render, which needs `tool.render`.
 * The onLoad callback uses `tool`, so it can only run once mountImageTool has returned. The
 * returned function undoes the mount.
 */
function mount(root: HTMLElement): Cleanup {
  const h = QV.h;
  const stage = makeImageStage();
  stage.el.classList.add('is-picking');
  const tolerance = makeSlider(1, 100, 28, '');
  const feather = makeSlider(0, 60, 18, '');
  const swatch = h('span', { class: 'key-swatch' });
  const colourText = h('span', { text: t('ibg.noColor') });
  const colourLine = h('p', { class: 'meta key-colour' }, [swatch, colourText]);
  // Null means that no colour has been chosen for the current picture. The run check, the work
  // callback and the slider listeners all depend on it.
  let picked: Rgb | null = null;
  /** The picture's own pixels, drawn once a picture: every pick and render reads them. */
  let source: { ctx: CanvasRenderingContext2D; w: number; h: number } | null = null;

  // Nothing watches `picked`, so this has to be called after every assignment to it, as loading
  // and clicking both do.
  const showColour = () => {
    swatch.style.background = picked ? `rgb(${picked.r}, ${picked.g}, ${picked.b})` : 'transparent';
    colourText.textContent = picked ? `${t('ibg.pickedColor')}: rgb(${picked.r}, ${picked.g}, ${picked.b})` : t('ibg.noColor');
  };

  const tool = mountImageTool(root, {
    prefix: 'ibg',
    oneColumn: true,
    resultChecker: true,
    options: [
      h('p', { class: 'hint', text: t('ibg.hint') }),
      stage.el,
      colourLine,
      makeField(t('ibg.tolerance'), tolerance.row),
      makeField(t('ibg.feather'), feather.row),
    ],
    // PNG is fixed because the result needs an alpha channel, which JPEG does not have.
    type: () => 'image/png',
    // The answer changes with `picked`, which is why both places that assign it call
    // `tool.refresh()` afterwards.
    canRun: () => picked !== null,
    // A colour belongs to the picture it was picked from, so a new picture starts without one.
    onLoad({ src }) {
      picked = null;
      showColour();
      // Shrinking the old canvas to nothing gives its pixel memory back at once instead of waiting
      // for garbage collection. It has to happen before `source` is overwritten, while the old
      // canvas can still be reached.
      if (source) source.ctx.canvas.width = source.ctx.canvas.height = 0;
      // Each pick and each render reads pixels back from this surface, hence `readOften`.
      const { ctx } = makeSurface(src, 'image/png', { readOften: true });
      ctx.drawImage(src.img, 0, 0);
      source = { ctx, w: src.w, h: src.h };
      stage.show(src);
      tool.result.reset();
      tool.refresh();
    },
    // Returning false comes with a warning that tells the user what is still to be done.
    check(setStatus) {
      if (picked) return true;
      setStatus(t('ibg.needColor'), 'warn');
      return false;
    },
    async work(_input, type, _setStatus, byButton) {
      // Covers a call that arrives without a picture or colour, and narrows both variables to
      // non-null for the lines below.
      if (!source || !picked) throw new Error('no colour picked');
      const { ctx, w, h: height } = source;
      // getImageData returns a copy, so the keying never touches `source`. A later render with
      // another tolerance therefore starts from the original pixels again, not from an already
      // faded picture.
      const pixels = ctx.getImageData(0, 0, w, height);
      // The colour and both slider values are read once before the await. A click or slider move
      // during the run then cannot make later slices use other settings than earlier ones.
      const key = picked;
      const [tol, soft] = [tolerance.value(), feather.value()];
      // The length counts bytes, four to a pixel: 1000×500 pixels give 2,000,000. Each slice is a
      // from/to pair into the same array, and that array is what gets written out below.
      await inSlices(byteSlices(pixels.data.length), ([from, to]) => keyOutColour(pixels.data, key, tol, soft, from, to));
      // The result gets its own surface, since writing it into `source` would destroy the pixels
      // that the next render needs.
      const out = makeSurface({ w, h: height }, type);
      try {
        // putImageData replaces pixels with their alpha instead of blending them, so transparent
        // ones stay transparent.
        out.ctx.putImageData(pixels, 0, 0);
        const blob = await encodeSurface(out.canvas, type, 1);
        return { blob, type, status: byButton ? [t('ibg.done'), 'ok'] : undefined };
      } finally {
        // Runs after a failed encoding too, so repeated live renders do not pile up canvases.
        out.canvas.width = out.canvas.height = 0;
      }
    },
  });
  const live = makeLiveRender(tool.render);

  // Picks the key colour from the stored full-size pixels, not from what the stage shows on
  // screen.
  stage.overlay.addEventListener('click', (ev) => {
    if (!source) return;
    const { x, y } = stage.point(ev);
    // The point is a fraction of the picture's width, scaled to a column. With 800 columns, 0.5
    // gives 400, while 1 gives 800 and is held at 799, the last valid index. Rows work the same
    // way.
    const px = Math.min(source.w - 1, roundHalfUp(x * source.w));
    const py = Math.min(source.h - 1, roundHalfUp(y * source.h));
    // A one-pixel read yields red, green, blue and alpha; the alpha is dropped because the key is
    // a plain colour.
    const [r, g, b] = source.ctx.getImageData(px, py, 1, 1).data;
    picked = { r, g, b };
    showColour();
    tool.refresh();
    live.nextFrame();
  });
  // Before a pick there is nothing to render and the work callback would throw, so slider moves
  // are ignored until then.
  for (const slider of [tolerance, feather]) slider.input.addEventListener('input', () => picked && live.nextFrame());

  // The live render stops first, so that it does not ask a tool already cleaned up for another
  // picture. The pixel surface is released last.
  return () => {
    live.stop();
    tool.cleanup();
    if (source) source.ctx.canvas.width = source.ctx.canvas.height = 0;
  };
}

// The id is also part of the `tool.img-bgremove.` text keys above, so both have to stay the same.
QV.registerTool({
  id: 'img-bgremove',
  name: 'Hintergrund entfernen',
  tagline: 'Einfarbigen Hintergrund transparent machen',
  icon: '🪄',
  accent: '#22a06b',
  section: 'image',
  mount,
});
