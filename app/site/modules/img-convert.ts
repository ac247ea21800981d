// Convert: one picture to PNG, JPEG or WebP at a chosen quality, under its own name.
import { makeField, makeSelect, makeSlider, mountImageTool, renderPicture, t, withFrameTexts } from '../kits/image-frame';
import { extensionFor, imageOutputName } from '../lib/image-frame';

/**
 * The format select holds MIME types, and the chosen one runs unchanged through the whole tool: it
 * picks the encoder, the file extension and the label in the status. The picture is drawn at its
 * own size, so only the encoding differs. The quality field follows the format and disappears
 * where it would have no effect.
 */
const QV = window.Quarvintel;

// There is no suffix text here, because this tool builds its file name itself.
QV.i18n.extend(
  withFrameTexts({
    de: {
      'tool.img-convert.name': 'Format umwandeln',
      'tool.img-convert.tagline': 'JPG ↔ PNG ↔ WebP',
      'ic.c1': 'Bild wählen',
      'ic.c2': 'Zielformat',
      'ic.format': 'Format',
      'ic.quality': 'Qualität',
      'ic.apply': 'Umwandeln & herunterladen',
      'ic.previewHere': 'Das Ergebnis erscheint hier.',
      'ic.done': 'Fertig — {0} · {1}',
      'ic.err': 'Fehler: {0}',
    },
    en: {
      'tool.img-convert.name': 'Convert format',
      'tool.img-convert.tagline': 'JPG ↔ PNG ↔ WebP',
      'ic.c1': 'Choose image',
      'ic.c2': 'Target format',
      'ic.format': 'Format',
      'ic.quality': 'Quality',
      'ic.apply': 'Convert & download',
      'ic.previewHere': 'The result will appear here.',
      'ic.done': 'Done — {0} · {1}',
      'ic.err': 'Error: {0}',
    },
    tr: {
      'tool.img-convert.name': 'Biçim dönüştür',
      'tool.img-convert.tagline': 'JPG ↔ PNG ↔ WebP',
      'ic.c1': 'Görsel seç',
      'ic.c2': 'Hedef biçim',
      'ic.format': 'Biçim',
      'ic.quality': 'Kalite',
      'ic.apply': 'Dönüştür ve indir',
      'ic.previewHere': 'Sonuç burada görünecek.',
      'ic.done': 'Bitti — {0} · {1}',
      'ic.err': 'Hata: {0}',
    },
    pl: {
      'tool.img-convert.name': 'Zmień format',
      'tool.img-convert.tagline': 'JPG ↔ PNG ↔ WebP',
      'ic.c1': 'Wybierz obraz',
      'ic.c2': 'Format docelowy',
      'ic.format': 'Format',
      'ic.quality': 'Jakość',
      'ic.apply': 'Konwertuj i pobierz',
      'ic.previewHere': 'Wynik pojawi się tutaj.',
      'ic.done': 'Gotowe — {0} · {1}',
      'ic.err': 'Błąd: {0}',
    },
    ru: {
      'tool.img-convert.name': 'Сменить формат',
      'tool.img-convert.tagline': 'JPG ↔ PNG ↔ WebP',
      'ic.c1': 'Выберите изображение',
      'ic.c2': 'Целевой формат',
      'ic.format': 'Формат',
      'ic.quality': 'Качество',
      'ic.apply': 'Преобразовать и скачать',
      'ic.previewHere': 'Результат появится здесь.',
      'ic.done': 'Готово — {0} · {1}',
      'ic.err': 'Ошибка: {0}',
    },
  }),
);

/**
 * Sets up the format and quality controls, brings them in line with each other, then mounts the
 * tool that reads them.
 */
function mount(root: HTMLElement): Cleanup {
  // The option values go straight to the encoder, so they have to be valid MIME types; the second
  // argument preselects JPEG.
  const format = makeSelect(
    [
      ['image/png', 'PNG'],
      ['image/jpeg', 'JPG'],
      ['image/webp', 'WebP'],
    ],
    'image/jpeg',
  );
  const quality = makeSlider(10, 100, 90);
  const qualityField = makeField(t('ic.quality'), quality.row);
  // PNG is lossless: its encoder has no quality to set.
  const showQuality = () => {
    // Only the field is hidden. The slider keeps its value for a switch back to JPEG or WebP.
    qualityField.hidden = format.value === 'image/png';
  };
  format.addEventListener('change', showQuality);
  // A select fires no change event for its initial value, so the first state is set by hand.
  showQuality();

  const tool = mountImageTool(root, {
    prefix: 'ic',
    options: [makeField(t('ic.format'), format), qualityField],
    // Read on each call, so the type follows the select without a listener.
    type: () => format.value,
    // The name comes from the input's own name and the output type, so it follows the chosen
    // format.
    fileName: (input, type) => imageOutputName(input.file.name, null, type),
    async work({ src }, type) {
      // The slider's 90 becomes 0.9. The value is passed for PNG as well, where the encoder
      // ignores it.
      const blob = await renderPicture(src, type, (ctx) => ctx.drawImage(src.img, 0, 0), quality.value() / 100);
      // The size comes from the finished blob, so the status can only be built after encoding.
      return { blob, type, status: [t('ic.done', extensionFor(type).toUpperCase(), QV.bytesToSize(blob.size)), 'ok'] };
    },
  });
  return tool.cleanup;
}

// The id has to match the `tool.img-convert.` text keys.
QV.registerTool({
  id: 'img-convert',
  name: 'Format umwandeln',
  tagline: 'JPG ↔ PNG ↔ WebP',
  icon: '🔄',
  accent: '#0ea5e9',
  section: 'image',
  mount,
});
