// Rotate and flip: quarter turns and mirrors of one picture, rendered at once after every button.
import { mountImageTool, renderPicture, t, withFrameTexts } from '../kits/image-frame';
import { UPRIGHT, orientationTransform, turnLeft, turnRight, turnedSize, type Orientation } from '../lib/image-geometry';

/**
 * Turns and mirrors one picture and renders the result anew after each step. The steps are not
 * applied to the pixels one after another: they add up in a single `orientation` value, and each
 * rendering starts from the loaded picture, so repeated turns do not wear down its quality.
 * Loading, each button and a change of format all lead to `tool.render()`, which stands in for an
 * action button.
 */
const QV = window.Quarvintel;

// There is no `irt.apply` or `irt.done` here: this tool has no action button, and its `work`
// returns no status.
QV.i18n.extend(
  withFrameTexts({
    de: {
      'tool.img-rotate.name': 'Drehen & Spiegeln',
      'tool.img-rotate.tagline': 'Bild drehen oder spiegeln',
      'irt.c1': 'Bild wählen',
      'irt.c2': 'Drehen / Spiegeln',
      'irt.left': '↺ 90° links',
      'irt.right': '↻ 90° rechts',
      'irt.flipH': '⇆ Horizontal',
      'irt.flipV': '⇅ Vertikal',
      'irt.reset': 'Zurücksetzen',
      'irt.previewHere': 'Lade ein Bild — Vorschau erscheint hier.',
      'irt.err': 'Fehler: {0}',
      'irt.suffix': 'gedreht',
    },
    en: {
      'tool.img-rotate.name': 'Rotate & flip',
      'tool.img-rotate.tagline': 'Rotate or mirror an image',
      'irt.c1': 'Choose image',
      'irt.c2': 'Rotate / flip',
      'irt.left': '↺ 90° left',
      'irt.right': '↻ 90° right',
      'irt.flipH': '⇆ Horizontal',
      'irt.flipV': '⇅ Vertical',
      'irt.reset': 'Reset',
      'irt.previewHere': 'Load an image — the preview appears here.',
      'irt.err': 'Error: {0}',
      'irt.suffix': 'rotated',
    },
    tr: {
      'tool.img-rotate.name': 'Döndür ve aynala',
      'tool.img-rotate.tagline': 'Görseli döndür veya aynala',
      'irt.c1': 'Görsel seç',
      'irt.c2': 'Döndür / aynala',
      'irt.left': '↺ 90° sola',
      'irt.right': '↻ 90° sağa',
      'irt.flipH': '⇆ Yatay',
      'irt.flipV': '⇅ Dikey',
      'irt.reset': 'Sıfırla',
      'irt.previewHere': 'Bir görsel yükle — önizleme burada görünür.',
      'irt.err': 'Hata: {0}',
      'irt.suffix': 'dondurulmus',
    },
    pl: {
      'tool.img-rotate.name': 'Obróć i odbij',
      'tool.img-rotate.tagline': 'Obróć lub odbij obraz',
      'irt.c1': 'Wybierz obraz',
      'irt.c2': 'Obróć / odbij',
      'irt.left': '↺ 90° w lewo',
      'irt.right': '↻ 90° w prawo',
      'irt.flipH': '⇆ Poziomo',
      'irt.flipV': '⇅ Pionowo',
      'irt.reset': 'Resetuj',
      'irt.previewHere': 'Wczytaj obraz — podgląd pojawi się tutaj.',
      'irt.err': 'Błąd: {0}',
      'irt.suffix': 'obrocony',
    },
    ru: {
      'tool.img-rotate.name': 'Повернуть и отразить',
      'tool.img-rotate.tagline': 'Повернуть или отразить изображение',
      'irt.c1': 'Выберите изображение',
      'irt.c2': 'Поворот / отражение',
      'irt.left': '↺ 90° влево',
      'irt.right': '↻ 90° вправо',
      'irt.flipH': '⇆ По горизонтали',
      'irt.flipV': '⇅ По вертикали',
      'irt.reset': 'Сбросить',
      'irt.previewHere': 'Загрузите изображение — здесь появится предпросмотр.',
      'irt.err': 'Ошибка: {0}',
      'irt.suffix': 'повернуто',
    },
  }),
);

function mount(root: HTMLElement): Cleanup {
  const h = QV.h;
  // Replaced as a whole and not changed in place, because `UPRIGHT` is an imported constant that
  // the reset button and each load use again.
  let orientation: Orientation = UPRIGHT;
  // Makes a button from a text key and a function that gets the present orientation and returns
  // the next. It starts disabled, as there is nothing to turn before the first picture.
  const button = (key: string, change: (o: Orientation) => Orientation) =>
    h('button', {
      class: 'btn btn--ghost btn--sm',
      type: 'button',
      disabled: true,
      text: t(key),
      onclick: () => {
        orientation = change(orientation);
        // `tool` is declared further down; that works because this line runs on a click, after
        // `mount` has finished. Do not call it while the buttons are being built.
        void tool.render();
      },
    });
  // The order counts: the first two form the row of turns and the rest the second row, split by
  // `slice` below. A flip toggles its own flag and copies the rest, so pressing it twice restores
  // the former state.
  const buttons = [
    button('irt.left', turnLeft),
    button('irt.right', turnRight),
    button('irt.flipH', (o) => ({ ...o, flipH: !o.flipH })),
    button('irt.flipV', (o) => ({ ...o, flipV: !o.flipV })),
    button('irt.reset', () => UPRIGHT),
  ];

  const tool = mountImageTool(root, {
    prefix: 'irt',
    options: [h('div', { class: 'btn-row' }, buttons.slice(0, 2)), h('div', { class: 'btn-row' }, buttons.slice(2))],
    outputFormat: true,
    actionButton: false,
    // The reset comes before the rendering, or the new picture would first appear with the turns
    // of the last one.
    onLoad() {
      orientation = UPRIGHT;
      for (const b of buttons) b.disabled = false;
      void tool.render();
    },
    // Matrix and surface size are both taken from `orientation` at the start of the run, so they
    // fit each other even if a button is pressed while the picture is being encoded.
    async work({ src }, type) {
      const matrix = orientationTransform(src, orientation);
      // The surface has the sides of the turned picture: after a quarter turn 1200×800 needs
      // 800×1200, or the ends would be cut off.
      const blob = await renderPicture(turnedSize(src, orientation.rot), type, (ctx) => {
        ctx.setTransform(...matrix);
        // Drawn around the origin, for 1200×800 from (-600, -400), so that turns and flips act
        // about the picture's middle. The matrix has to carry that origin to the middle of the
        // surface; the two belong together.
        ctx.drawImage(src.img, -src.w / 2, -src.h / 2);
      });
      return { blob, type };
    },
  });
  // The offered file follows the chosen format at once.
  tool.format?.select.addEventListener('change', () => void tool.render());
  return tool.cleanup;
}

// `mount` runs for each opened view and holds its state in its own closure, so no orientation is
// left over from an earlier view.
QV.registerTool({
  id: 'img-rotate',
  name: 'Drehen & Spiegeln',
  tagline: 'Bild drehen oder spiegeln',
  icon: '🔁',
  accent: '#0ea5e9',
  section: 'image',
  mount,
});
