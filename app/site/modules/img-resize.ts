// Resize: one picture to new pixel sides, or to a percentage of its own.
import { makeField, makeSelect, mountImageTool, renderPicture, t, withFrameTexts } from '../kits/image-frame';
import { keptSide, percentTarget, pixelTarget } from '../lib/image-geometry';

/**
 * Scales one picture either to typed pixel sides or to a percentage of its own size. The mode
 * select decides which input block is visible and, when the run starts, which inputs count.
 * Loading a picture fills the pixel fields with its sides, and from then on the two fields can
 * follow each other in the picture's ratio. The run settles one target size and uses it for the
 * surface, the drawing and the closing message alike.
 */
const QV = window.Quarvintel;

// The places in `ir.done` are filled by position: {0} the new width, {1} the new height, {2} the
// file size. A translation may move them within the sentence but must keep their numbers.
QV.i18n.extend(
  withFrameTexts({
    de: {
      'tool.img-resize.name': 'Verkleinern / Skalieren',
      'tool.img-resize.tagline': 'Bildgröße ändern (px oder %)',
      'ir.c1': 'Bild wählen',
      'ir.c2': 'Neue Größe',
      'ir.mode': 'Modus',
      'ir.mode.px': 'Pixel',
      'ir.mode.pct': 'Prozent',
      'ir.width': 'Breite (px)',
      'ir.height': 'Höhe (px)',
      'ir.pct': 'Prozent (%)',
      'ir.keep': 'Seitenverhältnis beibehalten',
      'ir.apply': 'Skalieren & herunterladen',
      'ir.previewHere': 'Das Ergebnis erscheint hier.',
      'ir.done': 'Fertig — {0}×{1} px · {2}',
      'ir.err': 'Fehler: {0}',
      'ir.suffix': 'skaliert',
    },
    en: {
      'tool.img-resize.name': 'Shrink / Resize',
      'tool.img-resize.tagline': 'Change image size (px or %)',
      'ir.c1': 'Choose image',
      'ir.c2': 'New size',
      'ir.mode': 'Mode',
      'ir.mode.px': 'Pixels',
      'ir.mode.pct': 'Percent',
      'ir.width': 'Width (px)',
      'ir.height': 'Height (px)',
      'ir.pct': 'Percent (%)',
      'ir.keep': 'Keep aspect ratio',
      'ir.apply': 'Resize & download',
      'ir.previewHere': 'The result will appear here.',
      'ir.done': 'Done — {0}×{1} px · {2}',
      'ir.err': 'Error: {0}',
      'ir.suffix': 'resized',
    },
    tr: {
      'tool.img-resize.name': 'Küçült / Ölçekle',
      'tool.img-resize.tagline': 'Görsel boyutunu değiştir (px veya %)',
      'ir.c1': 'Görsel seç',
      'ir.c2': 'Yeni boyut',
      'ir.mode': 'Mod',
      'ir.mode.px': 'Piksel',
      'ir.mode.pct': 'Yüzde',
      'ir.width': 'Genişlik (px)',
      'ir.height': 'Yükseklik (px)',
      'ir.pct': 'Yüzde (%)',
      'ir.keep': 'En-boy oranını koru',
      'ir.apply': 'Ölçekle ve indir',
      'ir.previewHere': 'Sonuç burada görünecek.',
      'ir.done': 'Bitti — {0}×{1} px · {2}',
      'ir.err': 'Hata: {0}',
      'ir.suffix': 'olceklenmis',
    },
    pl: {
      'tool.img-resize.name': 'Zmniejsz / Skaluj',
      'tool.img-resize.tagline': 'Zmień rozmiar obrazu (px lub %)',
      'ir.c1': 'Wybierz obraz',
      'ir.c2': 'Nowy rozmiar',
      'ir.mode': 'Tryb',
      'ir.mode.px': 'Piksele',
      'ir.mode.pct': 'Procent',
      'ir.width': 'Szerokość (px)',
      'ir.height': 'Wysokość (px)',
      'ir.pct': 'Procent (%)',
      'ir.keep': 'Zachowaj proporcje',
      'ir.apply': 'Skaluj i pobierz',
      'ir.previewHere': 'Wynik pojawi się tutaj.',
      'ir.done': 'Gotowe — {0}×{1} px · {2}',
      'ir.err': 'Błąd: {0}',
      'ir.suffix': 'przeskalowany',
    },
    ru: {
      'tool.img-resize.name': 'Уменьшить / Масштабировать',
      'tool.img-resize.tagline': 'Изменить размер изображения (px или %)',
      'ir.c1': 'Выберите изображение',
      'ir.c2': 'Новый размер',
      'ir.mode': 'Режим',
      'ir.mode.px': 'Пиксели',
      'ir.mode.pct': 'Проценты',
      'ir.width': 'Ширина (px)',
      'ir.height': 'Высота (px)',
      'ir.pct': 'Проценты (%)',
      'ir.keep': 'Сохранять пропорции',
      'ir.apply': 'Масштабировать и скачать',
      'ir.previewHere': 'Результат появится здесь.',
      'ir.done': 'Готово — {0}×{1} px · {2}',
      'ir.err': 'Ошибка: {0}',
      'ir.suffix': 'масштаб',
    },
  }),
);

function mount(root: HTMLElement): Cleanup {
  const h = QV.h;
  const mode = makeSelect([
    ['px', t('ir.mode.px')],
    ['pct', t('ir.mode.pct')],
  ]);
  // `min` limits the arrows of the field, not what can be typed, so empty or odd input still
  // reaches the run as a string and is left to `pixelTarget`.
  const width = h('input', { type: 'number', class: 'qv-input', min: 1 });
  const height = h('input', { type: 'number', class: 'qv-input', min: 1 });
  // Read only while a side is being typed. Ticking it changes neither field by itself; the other
  // side falls into line with the next input.
  const keep = h('input', { type: 'checkbox', checked: true });
  const pct = h('input', { type: 'number', class: 'qv-input', min: 1, value: '50' });
  // Both blocks are built once and merely shown or hidden, so the values of the hidden one survive
  // a change of mode.
  const pixelBlock = h('div', null, [
    makeField(t('ir.width'), width),
    makeField(t('ir.height'), height),
    h('label', { class: 'checkbox-row' }, [keep, h('span', { text: t('ir.keep') })]),
  ]);
  // Hidden at the start to match `px`, the first option of the mode select; the listener below
  // runs only on a change, not for the first state.
  const percentBlock = h('div', { hidden: true }, [makeField(t('ir.pct'), pct)]);
  // The two conditions are exact opposites, so one block is visible at a time. Nothing is
  // converted: a width of 800 stays 800 while the percent field keeps its 50.
  mode.addEventListener('change', () => {
    pixelBlock.hidden = mode.value !== 'px';
    percentBlock.hidden = mode.value === 'px';
  });

  const tool = mountImageTool(root, {
    prefix: 'ir',
    options: [makeField(t('ir.mode'), mode), pixelBlock, percentBlock],
    outputFormat: true,
    // With these values an immediate run in pixel mode asks for the picture's present size.
    // Setting `value` from a script fires no input event, so the listeners below stay quiet here.
    onLoad({ src }) {
      width.value = String(src.w);
      height.value = String(src.h);
    },
    async work({ src }, type) {
      // Both helpers take the raw field strings together with the picture. The mode is looked at
      // here and not taken from the visible block, so a value left in the hidden block has no
      // effect.
      const size = mode.value === 'pct' ? percentTarget(pct.value, src) : pixelTarget(width.value, height.value, src);
      // The whole picture is stretched onto the whole surface: 1200×800 drawn at 600×600 comes out
      // squeezed in width, as wished when the aspect is not kept.
      const blob = await renderPicture(size, type, (ctx) => ctx.drawImage(src.img, 0, 0, size.w, size.h));
      // The file size can only be told now, since it is that of the encoded result.
      return { blob, type, status: [t('ir.done', size.w, size.h, QV.bytesToSize(blob.size)), 'ok'] };
    },
  });

  // With the aspect kept, each side follows the other as it is typed.
  width.addEventListener('input', () => {
    // Before a picture is loaded there is no ratio to keep, and the fields stay independent.
    const src = tool.loaded()?.src;
    // The ratio comes from the loaded picture, not from the fields, so rounding does not add up
    // over many keystrokes. For 1200×800 a typed 600 is passed with 1200 and 800, a ratio that
    // leads to 400. The assignment fires no input event, so the two listeners cannot set each
    // other off.
    if (keep.checked && src) height.value = String(keptSide(width.value, src.w, src.h));
  });
  height.addEventListener('input', () => {
    const src = tool.loaded()?.src;
    // The same call with the sides swapped, the typed one's original first: a height of 200 on
    // 1200×800 leads to a width of 300.
    if (keep.checked && src) width.value = String(keptSide(height.value, src.h, src.w));
  });
  // The listeners above sit on elements made for this view and need no removal of their own; only
  // the frame has something to end.
  return tool.cleanup;
}

QV.registerTool({
  id: 'img-resize',
  name: 'Verkleinern / Skalieren',
  tagline: 'Bildgröße ändern',
  icon: '📐',
  accent: '#0ea5e9',
  section: 'image',
  mount,
});
