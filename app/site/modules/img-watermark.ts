// Text watermark: one text over a picture, diagonal, centred, tiled or in the lower right corner.
import { makeField, makeSelect, makeSlider, mountImageTool, renderPicture, t, withFrameTexts } from '../kits/image-frame';
import { WATERMARK_LAYOUTS, diagonalAngle, tilePoints, watermarkFontSize, type WatermarkLayout } from '../lib/image-drawing';

/**
 * Draws one line of text over a picture in a chosen layout, size, colour and opacity. A run is
 * refused while the text is blank. Otherwise it paints the picture, then sets opacity and colour,
 * and lets `drawWatermark` place the text by moving and turning the canvas itself. That order
 * matters, since both the opacity and the moved canvas would affect whatever is painted later.
 */
const QV = window.Quarvintel;

// The texts `iwm.diag`, `iwm.center`, `iwm.tile` and `iwm.br` are looked up by the layout's name,
// so a search for the full key finds no use. A new layout in `WATERMARK_LAYOUTS` needs such an
// entry in each language.
QV.i18n.extend(
  withFrameTexts({
    de: {
      'tool.img-watermark.name': 'Bild-Wasserzeichen',
      'tool.img-watermark.tagline': 'Text über das Bild legen',
      'iwm.c1': 'Bild wählen',
      'iwm.c2': 'Wasserzeichen',
      'iwm.text': 'Text',
      'iwm.textPh': 'z. B. © Zentavik',
      'iwm.mode': 'Anordnung',
      'iwm.diag': 'Diagonal (mittig)',
      'iwm.center': 'Zentriert',
      'iwm.tile': 'Gekachelt',
      'iwm.br': 'Unten rechts',
      'iwm.size': 'Größe',
      'iwm.opacity': 'Deckkraft',
      'iwm.color': 'Farbe',
      'iwm.apply': 'Anwenden & herunterladen',
      'iwm.previewHere': 'Das Ergebnis erscheint hier.',
      'iwm.needText': 'Bitte einen Text eingeben.',
      'iwm.done': 'Fertig.',
      'iwm.err': 'Fehler: {0}',
      'iwm.suffix': 'wasserzeichen',
    },
    en: {
      'tool.img-watermark.name': 'Image watermark',
      'tool.img-watermark.tagline': 'Lay a text over the image',
      'iwm.c1': 'Choose image',
      'iwm.c2': 'Watermark',
      'iwm.text': 'Text',
      'iwm.textPh': 'e.g. © Your Company',
      'iwm.mode': 'Layout',
      'iwm.diag': 'Diagonal (centred)',
      'iwm.center': 'Centred',
      'iwm.tile': 'Tiled',
      'iwm.br': 'Bottom right',
      'iwm.size': 'Size',
      'iwm.opacity': 'Opacity',
      'iwm.color': 'Colour',
      'iwm.apply': 'Apply & download',
      'iwm.previewHere': 'The result will appear here.',
      'iwm.needText': 'Please enter a text.',
      'iwm.done': 'Done.',
      'iwm.err': 'Error: {0}',
      'iwm.suffix': 'watermark',
    },
    tr: {
      'tool.img-watermark.name': 'Görsel filigranı',
      'tool.img-watermark.tagline': 'Görselin üzerine metin koy',
      'iwm.c1': 'Görsel seç',
      'iwm.c2': 'Filigran',
      'iwm.text': 'Metin',
      'iwm.textPh': 'örn. © Şirketiniz',
      'iwm.mode': 'Yerleşim',
      'iwm.diag': 'Çapraz (ortada)',
      'iwm.center': 'Ortalanmış',
      'iwm.tile': 'Döşenmiş',
      'iwm.br': 'Sağ alt',
      'iwm.size': 'Boyut',
      'iwm.opacity': 'Opaklık',
      'iwm.color': 'Renk',
      'iwm.apply': 'Uygula ve indir',
      'iwm.previewHere': 'Sonuç burada görünecek.',
      'iwm.needText': 'Lütfen bir metin gir.',
      'iwm.done': 'Bitti.',
      'iwm.err': 'Hata: {0}',
      'iwm.suffix': 'filigran',
    },
    pl: {
      'tool.img-watermark.name': 'Znak wodny na obrazie',
      'tool.img-watermark.tagline': 'Nałóż tekst na obraz',
      'iwm.c1': 'Wybierz obraz',
      'iwm.c2': 'Znak wodny',
      'iwm.text': 'Tekst',
      'iwm.textPh': 'np. © Twoja firma',
      'iwm.mode': 'Układ',
      'iwm.diag': 'Po przekątnej (na środku)',
      'iwm.center': 'Na środku',
      'iwm.tile': 'Kafelkowo',
      'iwm.br': 'Na dole po prawej',
      'iwm.size': 'Rozmiar',
      'iwm.opacity': 'Krycie',
      'iwm.color': 'Kolor',
      'iwm.apply': 'Zastosuj i pobierz',
      'iwm.previewHere': 'Wynik pojawi się tutaj.',
      'iwm.needText': 'Wpisz tekst.',
      'iwm.done': 'Gotowe.',
      'iwm.err': 'Błąd: {0}',
      'iwm.suffix': 'znak-wodny',
    },
    ru: {
      'tool.img-watermark.name': 'Водяной знак',
      'tool.img-watermark.tagline': 'Наложить текст на изображение',
      'iwm.c1': 'Выберите изображение',
      'iwm.c2': 'Водяной знак',
      'iwm.text': 'Текст',
      'iwm.textPh': 'напр. © Ваша компания',
      'iwm.mode': 'Расположение',
      'iwm.diag': 'По диагонали (по центру)',
      'iwm.center': 'По центру',
      'iwm.tile': 'Плиткой',
      'iwm.br': 'Внизу справа',
      'iwm.size': 'Размер',
      'iwm.opacity': 'Непрозрачность',
      'iwm.color': 'Цвет',
      'iwm.apply': 'Применить и скачать',
      'iwm.previewHere': 'Результат появится здесь.',
      'iwm.needText': 'Введите текст.',
      'iwm.done': 'Готово.',
      'iwm.err': 'Ошибка: {0}',
      'iwm.suffix': 'водяной-знак',
    },
  }),
);

/**
 * Expects a canvas that is not yet moved or turned, with colour and opacity already set. It does
 * not restore the context: except for `br` the origin is shifted on return, so call it last.
 */
function drawWatermark(ctx: CanvasRenderingContext2D, size: { w: number; h: number }, text: string, layout: WatermarkLayout, font: number): void {
  const { w, h } = size;
  // Set before anything is measured, because the tile spacing below depends on the text width in
  // this very font.
  ctx.font = `bold ${font}px sans-serif`;
  // With both alignments in the middle, the point given to `fillText` is the centre of the text,
  // and turning the canvas turns the text about itself.
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  // Handled before the origin moves, as the corner is easiest to reach in plain canvas
  // coordinates.
  if (layout === 'br') {
    ctx.textAlign = 'right';
    ctx.textBaseline = 'alphabetic';
    // The text ends 0.6 of a font size from the right edge, and its baseline lies as far above the
    // lower one. On 1000×800 with a font of 50 that is the point (970, 770). Letters such as g
    // reach down into this margin.
    ctx.fillText(text, w - 0.6 * font, h - 0.6 * font);
    return;
  }
  // Rotation acts about the origin, so the origin goes to the middle of the picture first; turned
  // about the upper left corner, the text would swing away from the centre.
  ctx.translate(w / 2, h / 2);
  // Positive canvas angles turn clockwise, so the minus makes a positive angle rise towards the
  // right.
  if (layout === 'diag') ctx.rotate(-diagonalAngle(size));
  // Centred and diagonal text share this call; they differ only in the rotation above.
  if (layout !== 'tile') {
    ctx.fillText(text, 0, 0);
    return;
  }
  ctx.rotate((-30 * Math.PI) / 180);
  // Moves back by half the picture inside the turned system, so tile points can be given as if the
  // picture were upright: on 1000×800 the point (500, 400) still lands in the middle. The turned
  // rectangle misses the picture's corners, so covering them takes points beyond 0 to w and 0 to
  // h.
  ctx.translate(-w / 2, -h / 2);
  for (const [x, y] of tilePoints(size, ctx.measureText(text).width, font)) ctx.fillText(text, x, y);
}

function mount(root: HTMLElement): Cleanup {
  const h = QV.h;
  const text = h('input', { type: 'text', class: 'qv-input', placeholder: t('iwm.textPh') });
  // The list supplies both the values and, through the keys, the labels, so select and drawing
  // code share the same layout names.
  const layout = makeSelect(WATERMARK_LAYOUTS.map((l) => [l, t(`iwm.${l}`)]));
  const colour = h('input', { type: 'color', class: 'qv-input', value: '#ffffff' });
  const size = makeSlider(2, 20, 7);
  const opacity = makeSlider(5, 100, 40);

  const tool = mountImageTool(root, {
    prefix: 'iwm',
    options: [
      makeField(t('iwm.text'), text),
      makeField(t('iwm.mode'), layout),
      makeField(t('iwm.color'), colour),
      makeField(t('iwm.size'), size.row),
      makeField(t('iwm.opacity'), opacity.row),
    ],
    outputFormat: true,
    // Spaces alone count as no text, since they would leave no visible mark. The run trims in the
    // same way, so it does not meet an empty string.
    check(setStatus) {
      if (text.value.trim() !== '') return true;
      setStatus(t('iwm.needText'), 'warn');
      return false;
    },
    async work({ src }, type) {
      const words = text.value.trim();
      // The cast holds because the options of this select come from `WATERMARK_LAYOUTS` alone.
      const chosen = layout.value as WatermarkLayout;
      // The picture goes in along with the slider value, so the slider is not itself a font size
      // in pixels.
      const font = watermarkFontSize(src, size.value());
      const blob = await renderPicture(src, type, (ctx) => {
        // Painted while the opacity is still full; after the next line the picture itself would
        // turn translucent.
        ctx.drawImage(src.img, 0, 0);
        // The canvas wants a share from 0 to 1, so a slider value of 40 becomes 0.4.
        ctx.globalAlpha = opacity.value() / 100;
        ctx.fillStyle = colour.value;
        drawWatermark(ctx, src, words, chosen, font);
      });
      return { blob, type, status: [t('iwm.done'), 'ok'] };
    },
  });
  return tool.cleanup;
}

QV.registerTool({
  id: 'img-watermark',
  name: 'Bild-Wasserzeichen',
  tagline: 'Text über das Bild legen',
  icon: '💧',
  accent: '#0ea5e9',
  section: 'image',
  mount,
});
