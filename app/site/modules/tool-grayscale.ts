// Greyscale: every page becomes a grey page image, for cheap black-and-white printing.
import { mountPdfTool, t } from '../kits/pdf-frame';
import { rasterizeDocument, type PixelStep } from '../kits/page-rasterizer';
import { usePdfWorker, withRendererDocument } from '../kits/pdf-renderer';
import { toGreyPixels } from '../lib/grey';

/**
 * Registers the greyscale tool, which leaves the page frame, the button and the run to
 * mountPdfTool and supplies only the work. That work opens the input bytes as a renderer document
 * and has rasterizeDocument turn its pages into images. On the way greyStep recolours the pixels
 * of each drawn page. The tool keeps no state of its own, and its resolution and quality are
 * fixed.
 */
const QV = window.Quarvintel;
// Runs once when the module loads, ahead of any mount, so the worker is set up before a document
// is opened.
usePdfWorker();

// Only gs.convert and gs.hint are named in the code below. The other gs. keys share the prefix
// handed to mountPdfTool, so they have to stay under it.
QV.i18n.extend({
  de: {
    'tool.grayscale.name': 'Graustufen-PDF',
    'tool.grayscale.tagline': 'In Schwarz-Weiß umwandeln (für Druck)',
    'gs.c1': 'PDF wählen',
    'gs.c2': 'Umwandeln',
    'gs.convert': 'In Graustufen umwandeln',
    'gs.hint':
      'Wandelt jede Seite in Graustufen um. Die Seiten werden dabei zu Bildern (Text danach nicht mehr markierbar). Gut für günstigen S/W-Druck.',
    'gs.previewHere': 'Das Ergebnis erscheint hier in der Vorschau.',
    'gs.building': 'Wird umgewandelt …',
    'gs.done': 'Fertig — {0} {1} in Graustufen.',
    'gs.err': 'Fehler: {0}',
    'gs.fileSuffix': 'graustufen',
  },
  en: {
    'tool.grayscale.name': 'Grayscale PDF',
    'tool.grayscale.tagline': 'Convert to black & white (for printing)',
    'gs.c1': 'Choose PDF',
    'gs.c2': 'Convert',
    'gs.convert': 'Convert to grayscale',
    'gs.hint':
      'Converts every page to grayscale. The pages become images (text no longer selectable). Good for cheap black & white printing.',
    'gs.previewHere': 'The result will appear here in the preview.',
    'gs.building': 'Converting …',
    'gs.done': 'Done — {0} {1} in grayscale.',
    'gs.err': 'Error: {0}',
    'gs.fileSuffix': 'grayscale',
  },
  tr: {
    'tool.grayscale.name': 'Gri tonlamalı PDF',
    'tool.grayscale.tagline': 'Siyah-beyaza dönüştür (baskı için)',
    'gs.c1': 'PDF seç',
    'gs.c2': 'Dönüştür',
    'gs.convert': 'Gri tonlamaya dönüştür',
    'gs.hint':
      'Her sayfayı gri tonlamaya dönüştürür. Sayfalar resme dönüşür (metin artık seçilemez). Ucuz siyah-beyaz baskı için idealdir.',
    'gs.previewHere': 'Sonuç burada önizlemede görünecek.',
    'gs.building': 'Dönüştürülüyor …',
    'gs.done': 'Bitti — {0} {1} gri tonlamada.',
    'gs.err': 'Hata: {0}',
    'gs.fileSuffix': 'gri-tonlama',
  },
  pl: {
    'tool.grayscale.name': 'PDF w skali szarości',
    'tool.grayscale.tagline': 'Zamień na czarno-biały (do druku)',
    'gs.c1': 'Wybierz PDF',
    'gs.c2': 'Konwersja',
    'gs.convert': 'Zamień na skalę szarości',
    'gs.hint':
      'Zamienia każdą stronę na skalę szarości. Strony stają się obrazami (tekstu nie da się już zaznaczyć). Dobre do taniego druku czarno-białego.',
    'gs.previewHere': 'Wynik pojawi się tutaj w podglądzie.',
    'gs.building': 'Trwa konwersja …',
    'gs.done': 'Gotowe — {0} {1} w skali szarości.',
    'gs.err': 'Błąd: {0}',
    'gs.fileSuffix': 'skala-szarosci',
  },
  ru: {
    'tool.grayscale.name': 'PDF в оттенках серого',
    'tool.grayscale.tagline': 'Сделать чёрно-белым (для печати)',
    'gs.c1': 'Выберите PDF',
    'gs.c2': 'Преобразование',
    'gs.convert': 'Преобразовать в оттенки серого',
    'gs.hint':
      'Преобразует каждую страницу в оттенки серого. Страницы становятся изображениями (текст больше нельзя выделить). Подходит для недорогой чёрно-белой печати.',
    'gs.previewHere': 'Результат появится здесь в предпросмотре.',
    'gs.building': 'Преобразование …',
    'gs.done': 'Готово — {0} {1} в оттенках серого.',
    'gs.err': 'Ошибка: {0}',
    'gs.fileSuffix': 'оттенки-серого',
  },
});

/**
 * PDF lengths count 72 points to the inch, so an A4 page of 595 by 842 points comes to about 1240
 * by 1754 pixels. Doubling the value would give four times as many pixels.
 */
const GREY_DPI = 150;
const GREY_QUALITY = 0.85;

/**
 * getImageData returns a copy of the canvas pixels, four bytes each, so 1240 by 1754 pixels take
 * about 8.7 MB. toGreyPixels changes that copy in place, which is why its result is not used.
 */
const greyStep: PixelStep = (ctx, width, height) => {
  const pixels = ctx.getImageData(0, 0, width, height);
  toGreyPixels(pixels.data);
  // Without writing the copy back, the canvas would keep its colours.
  ctx.putImageData(pixels, 0, 0);
};

function mount(root: HTMLElement): Cleanup {
  const tool = mountPdfTool(root, {
    prefix: 'gs',
    buttonKey: 'gs.convert',
    progress: true,
    options: [],
    footer: [QV.h('p', { class: 'hint', text: t('gs.hint') })],
    // There is nothing to choose, so the settings are an empty object that work ignores.
    settings: () => ({}),
    // The promise of rasterizeDocument is returned from the callback, so withRendererDocument can
    // wait for the pages before it lets go of the document. Progress, the abort signal and the
    // scaled-down notice are passed straight through from the run.
    work: (input, _settings, ctx) =>
      withRendererDocument(input.bytes, (pdf) =>
        rasterizeDocument(pdf, { dpi: GREY_DPI, quality: GREY_QUALITY, pixelStep: greyStep, onProgress: ctx.setProgress, signal: ctx.signal, onScaledDown: ctx.onScaledDown }),
      ),
  });
  return tool.cleanup;
}

QV.registerTool({
  id: 'grayscale',
  name: 'Graustufen-PDF',
  tagline: 'In Schwarz-Weiß umwandeln (für Druck)',
  icon: '🌑',
  accent: '#475569',
  mount,
});
