// Border: a coloured ring around one picture, with rounded corners when asked.
import { makeField, makeSlider, mountImageTool, renderPicture, t, withFrameTexts } from '../kits/image-frame';
import { frameLayout } from '../lib/image-drawing';

const QV = window.Quarvintel;

// All languages carry the same keys. `mount` reads only some of them by name; the others, such as
// `ifr.apply` and `ifr.suffix`, belong to the prefix given to the tool frame, so neither can be
// renamed alone.
QV.i18n.extend(
  withFrameTexts({
    de: {
      'tool.img-frame.name': 'Rand / Rahmen',
      'tool.img-frame.tagline': 'Rand und abgerundete Ecken hinzufügen',
      'ifr.c1': 'Bild wählen',
      'ifr.c2': 'Rahmen',
      'ifr.color': 'Randfarbe',
      'ifr.thick': 'Dicke (px)',
      'ifr.radius': 'Ecken-Radius (px)',
      'ifr.apply': 'Anwenden & herunterladen',
      'ifr.previewHere': 'Das Ergebnis erscheint hier.',
      'ifr.done': 'Fertig — {0}×{1} px',
      'ifr.err': 'Fehler: {0}',
      'ifr.suffix': 'rahmen',
    },
    en: {
      'tool.img-frame.name': 'Border / frame',
      'tool.img-frame.tagline': 'Add a border and rounded corners',
      'ifr.c1': 'Choose image',
      'ifr.c2': 'Frame',
      'ifr.color': 'Border colour',
      'ifr.thick': 'Thickness (px)',
      'ifr.radius': 'Corner radius (px)',
      'ifr.apply': 'Apply & download',
      'ifr.previewHere': 'The result will appear here.',
      'ifr.done': 'Done — {0}×{1} px',
      'ifr.err': 'Error: {0}',
      'ifr.suffix': 'border',
    },
    tr: {
      'tool.img-frame.name': 'Kenarlık / çerçeve',
      'tool.img-frame.tagline': 'Kenarlık ve yuvarlak köşe ekle',
      'ifr.c1': 'Görsel seç',
      'ifr.c2': 'Çerçeve',
      'ifr.color': 'Kenarlık rengi',
      'ifr.thick': 'Kalınlık (px)',
      'ifr.radius': 'Köşe yarıçapı (px)',
      'ifr.apply': 'Uygula ve indir',
      'ifr.previewHere': 'Sonuç burada görünecek.',
      'ifr.done': 'Bitti — {0}×{1} px',
      'ifr.err': 'Hata: {0}',
      'ifr.suffix': 'cerceve',
    },
    pl: {
      'tool.img-frame.name': 'Obramowanie / ramka',
      'tool.img-frame.tagline': 'Dodaj obramowanie i zaokrąglone rogi',
      'ifr.c1': 'Wybierz obraz',
      'ifr.c2': 'Ramka',
      'ifr.color': 'Kolor obramowania',
      'ifr.thick': 'Grubość (px)',
      'ifr.radius': 'Promień rogów (px)',
      'ifr.apply': 'Zastosuj i pobierz',
      'ifr.previewHere': 'Wynik pojawi się tutaj.',
      'ifr.done': 'Gotowe — {0}×{1} px',
      'ifr.err': 'Błąd: {0}',
      'ifr.suffix': 'ramka',
    },
    ru: {
      'tool.img-frame.name': 'Рамка / кайма',
      'tool.img-frame.tagline': 'Добавить рамку и скруглённые углы',
      'ifr.c1': 'Выберите изображение',
      'ifr.c2': 'Рамка',
      'ifr.color': 'Цвет рамки',
      'ifr.thick': 'Толщина (px)',
      'ifr.radius': 'Радиус углов (px)',
      'ifr.apply': 'Применить и скачать',
      'ifr.previewHere': 'Результат появится здесь.',
      'ifr.done': 'Готово — {0}×{1} px',
      'ifr.err': 'Ошибка: {0}',
      'ifr.suffix': 'рамка',
    },
  }),
);

/**
 * The controls are plain elements whose values are read when `work` runs, so moving a slider needs
 * no handler here and changes nothing until then.
 */
function mount(root: HTMLElement): Cleanup {
  const h = QV.h;
  const colour = h('input', { type: 'color', class: 'qv-input', value: '#ffffff' });
  const thickness = makeSlider(0, 100, 20, '');
  const radius = makeSlider(0, 120, 0, '');

  const tool = mountImageTool(root, {
    prefix: 'ifr',
    options: [makeField(t('ifr.color'), colour), makeField(t('ifr.thick'), thickness.row), makeField(t('ifr.radius'), radius.row)],
    outputFormat: true,
    async work({ src }, type) {
      // Both values are read once, before the awaited rendering, so the layout and the drawing use
      // the same numbers even if a slider moves meanwhile.
      const b = thickness.value();
      const r = radius.value();
      // Supplies the outer size and both corner radii. The picture keeps its own size and is only
      // shifted by b to the right and down; with b = 20, an 800×600 picture sits at (20, 20) and
      // an even ring needs a surface of 840×640.
      const layout = frameLayout(src, b, r);
      const blob = await renderPicture(layout.out, type, (ctx) => {
        // The ring only: what lies under a transparent picture stays transparent.
        const ring = new Path2D();
        ring.roundRect(0, 0, layout.out.w, layout.out.h, layout.outerRadius);
        // The second rectangle is the hole: it has exactly the picture's place and size, so ring
        // and picture meet without a gap.
        ring.roundRect(b, b, src.w, src.h, layout.innerRadius);
        ctx.fillStyle = colour.value;
        // Under the even-odd rule a point inside both rectangles counts as outside, so only the
        // area between them is painted. The default rule would fill the hole as well, since both
        // paths run in the same direction.
        ctx.fill(ring, 'evenodd');
        // The clip has to come after the fill, because it stays in force for everything drawn
        // later and would cut the ring away. Without it the square corners of the picture would
        // cover the rounded inner corners of the ring.
        if (layout.innerRadius > 0) {
          const inner = new Path2D();
          // Same place, size and radius as the hole in the ring, so the picture's rounded corners
          // follow its edge.
          inner.roundRect(b, b, src.w, src.h, layout.innerRadius);
          ctx.clip(inner);
        }
        // Drawn without a target size, hence unscaled, at the offset that leaves room for the
        // ring.
        ctx.drawImage(src.img, b, b);
      });
      // Reports the size of the whole result including the ring, not that of the picture loaded.
      return { blob, type, status: [t('ifr.done', layout.out.w, layout.out.h), 'ok'] };
    },
  });
  // No listeners or URLs are created in this function itself, so the tool's own cleanup is enough.
  return tool.cleanup;
}

QV.registerTool({
  id: 'img-frame',
  name: 'Rand / Rahmen',
  tagline: 'Rand und abgerundete Ecken',
  icon: '🖼️',
  accent: '#0ea5e9',
  section: 'image',
  mount,
});
