// Crop to a ratio: the largest centred part of one picture in a chosen aspect ratio.
import { makeField, makeSelect, mountImageTool, renderPicture, t, withFrameTexts } from '../kits/image-frame';
import { RATIOS, centredCrop } from '../lib/image-geometry';

/**
 * The chosen ratio is looked up in RATIOS, and centredCrop turns it and the picture's size into a
 * rectangle. That one rectangle serves three times: as the size of the new canvas, as the area
 * copied from the picture and as the dimensions in the status. Pixels are copied one to one, so
 * cropping does not scale the picture.
 */
const QV = window.Quarvintel;

// These keys use `img-cropfmt`, the id registered below, and not the module's path.
QV.i18n.extend(
  withFrameTexts({
    de: {
      'tool.img-cropfmt.name': 'Auf Format zuschneiden',
      'tool.img-cropfmt.tagline': 'Profilbild, Social-Media, Passbild …',
      'icf.c1': 'Bild wählen',
      'icf.c2': 'Format',
      'icf.ratio': 'Seitenverhältnis',
      'icf.apply': 'Zuschneiden & herunterladen',
      'icf.previewHere': 'Das Ergebnis erscheint hier.',
      'icf.done': 'Fertig — {0}×{1} px · {2}',
      'icf.err': 'Fehler: {0}',
      'icf.suffix': 'zugeschnitten',
    },
    en: {
      'tool.img-cropfmt.name': 'Crop to format',
      'tool.img-cropfmt.tagline': 'Profile picture, social media, passport photo …',
      'icf.c1': 'Choose image',
      'icf.c2': 'Format',
      'icf.ratio': 'Aspect ratio',
      'icf.apply': 'Crop & download',
      'icf.previewHere': 'The result will appear here.',
      'icf.done': 'Done — {0}×{1} px · {2}',
      'icf.err': 'Error: {0}',
      'icf.suffix': 'cropped',
    },
    tr: {
      'tool.img-cropfmt.name': 'Formata göre kırp',
      'tool.img-cropfmt.tagline': 'Profil fotoğrafı, sosyal medya, vesikalık …',
      'icf.c1': 'Görsel seç',
      'icf.c2': 'Biçim',
      'icf.ratio': 'En-boy oranı',
      'icf.apply': 'Kırp ve indir',
      'icf.previewHere': 'Sonuç burada görünecek.',
      'icf.done': 'Bitti — {0}×{1} px · {2}',
      'icf.err': 'Hata: {0}',
      'icf.suffix': 'kirpilmis',
    },
    pl: {
      'tool.img-cropfmt.name': 'Przytnij do formatu',
      'tool.img-cropfmt.tagline': 'Zdjęcie profilowe, media społecznościowe, zdjęcie paszportowe …',
      'icf.c1': 'Wybierz obraz',
      'icf.c2': 'Format',
      'icf.ratio': 'Proporcje',
      'icf.apply': 'Przytnij i pobierz',
      'icf.previewHere': 'Wynik pojawi się tutaj.',
      'icf.done': 'Gotowe — {0}×{1} px · {2}',
      'icf.err': 'Błąd: {0}',
      'icf.suffix': 'przyciety',
    },
    ru: {
      'tool.img-cropfmt.name': 'Обрезать под формат',
      'tool.img-cropfmt.tagline': 'Аватар, соцсети, фото на документы …',
      'icf.c1': 'Выберите изображение',
      'icf.c2': 'Формат',
      'icf.ratio': 'Соотношение сторон',
      'icf.apply': 'Обрезать и скачать',
      'icf.previewHere': 'Результат появится здесь.',
      'icf.done': 'Готово — {0}×{1} px · {2}',
      'icf.err': 'Ошибка: {0}',
      'icf.suffix': 'обрезано',
    },
  }),
);

/**
 * Needs a single control; the shared tool takes care of the rest of the page.
 */
function mount(root: HTMLElement): Cleanup {
  // Option values are strings, so each option carries its position in RATIOS instead of the ratio.
  // Labels and ratios thus stay paired even if the list is reordered.
  const ratio = makeSelect(RATIOS.map((r, i) => [String(i), r.label]));
  const tool = mountImageTool(root, {
    prefix: 'icf',
    options: [makeField(t('icf.ratio'), ratio)],
    outputFormat: true,
    async work({ src }, type) {
      // The index comes back as text and is converted before the lookup. For a 4000×3000 picture
      // and a ratio of 1, the largest centred part is 3000×3000, starting at x 500 and y 0.
      const crop = centredCrop(src, RATIOS[Number(ratio.value)].ratio);
      // The first four numbers are the area in the picture, the last four the area on the canvas.
      // Equal widths and heights in both keep the scale at 1.
      const blob = await renderPicture(crop, type, (ctx) => ctx.drawImage(src.img, crop.x, crop.y, crop.w, crop.h, 0, 0, crop.w, crop.h));
      // Reports the crop's size, not the original picture's, with the size of the encoded file.
      return { blob, type, status: [t('icf.done', crop.w, crop.h, QV.bytesToSize(blob.size)), 'ok'] };
    },
  });
  // No listeners or surfaces are created here, so the tool's cleanup covers everything.
  return tool.cleanup;
}

// Changing this id means renaming the `tool.img-cropfmt.` keys in all five languages.
QV.registerTool({
  id: 'img-cropfmt',
  name: 'Auf Format zuschneiden',
  tagline: 'Profilbild, Social-Media …',
  icon: '✂️',
  accent: '#0ea5e9',
  section: 'image',
  mount,
});
