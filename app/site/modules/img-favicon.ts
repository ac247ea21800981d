// Icon set: one picture, cut to its centre square, becomes the PNG icons a web site needs and a
// favicon.ico holding three of them, in one ZIP, with the HTML that links them.
import {
  encodeSurface, errorText, makeActionButton, makeBusyGuard, makeCard, makeCardHead, makeImageDropzone, makeLayout,
  makeStatusLine, t, wireImageIntake, withFrameTexts, type LoadedImage,
} from '../kits/image-frame';
import { buildIco, ICO_NAME, ICO_SIZES, ICON_OUTPUTS, iconSnippet } from '../lib/ico';

const QV = window.Quarvintel;
const h = QV.h;

// Five languages with the same keys; `{0}` in `ifav.done` receives the number of files in the ZIP,
// the ICO included.
QV.i18n.extend(
  withFrameTexts({
    de: {
      'tool.img-favicon.name': 'Favicon & App-Icons',
      'tool.img-favicon.tagline': 'Ein Bild → kompletter Icon-Satz fürs Web',
      'ifav.c1': 'Bild wählen',
      'ifav.c2': 'Icon-Satz erzeugen',
      'ifav.hint': 'Am besten ein quadratisches Bild mit einfachem Motiv. Nicht-quadratische Bilder werden mittig zugeschnitten.',
      'ifav.previewTitle': 'Vorschau',
      'ifav.generate': 'Icon-Satz erzeugen (ZIP)',
      'ifav.building': 'Icons werden gerendert …',
      'ifav.done': 'Fertig — {0} Dateien im ZIP.',
      'ifav.err': 'Fehler: {0}',
      'ifav.htmlTitle': 'HTML zum Einfügen',
      'ifav.htmlHint': 'In den <head> deiner Seite einfügen (Dateien ins selbe Verzeichnis legen).',
    },
    en: {
      'tool.img-favicon.name': 'Favicon & app icons',
      'tool.img-favicon.tagline': 'One image → a complete icon set for the web',
      'ifav.c1': 'Choose image',
      'ifav.c2': 'Create icon set',
      'ifav.hint': 'Best a square image with a simple motif. Non-square images are cropped to their centre.',
      'ifav.previewTitle': 'Preview',
      'ifav.generate': 'Create icon set (ZIP)',
      'ifav.building': 'Rendering icons …',
      'ifav.done': 'Done — {0} files in the ZIP.',
      'ifav.err': 'Error: {0}',
      'ifav.htmlTitle': 'HTML to paste',
      'ifav.htmlHint': 'Paste into the <head> of your page (put the files in the same folder).',
    },
    tr: {
      'tool.img-favicon.name': 'Favicon ve uygulama simgeleri',
      'tool.img-favicon.tagline': 'Tek görsel → web için eksiksiz simge seti',
      'ifav.c1': 'Görsel seç',
      'ifav.c2': 'Simge seti oluştur',
      'ifav.hint': 'En iyisi sade motifli kare bir görsel. Kare olmayan görseller ortadan kırpılır.',
      'ifav.previewTitle': 'Önizleme',
      'ifav.generate': 'Simge seti oluştur (ZIP)',
      'ifav.building': 'Simgeler oluşturuluyor …',
      'ifav.done': 'Tamam — ZIP içinde {0} dosya.',
      'ifav.err': 'Hata: {0}',
      'ifav.htmlTitle': 'Eklenecek HTML',
      'ifav.htmlHint': 'Sayfanızın <head> bölümüne ekleyin (dosyaları aynı klasöre koyun).',
    },
    pl: {
      'tool.img-favicon.name': 'Favicon i ikony aplikacji',
      'tool.img-favicon.tagline': 'Jeden obraz → pełny zestaw ikon dla strony',
      'ifav.c1': 'Wybierz obraz',
      'ifav.c2': 'Utwórz zestaw ikon',
      'ifav.hint': 'Najlepiej kwadratowy obraz z prostym motywem. Obrazy niekwadratowe są przycinane do środka.',
      'ifav.previewTitle': 'Podgląd',
      'ifav.generate': 'Utwórz zestaw ikon (ZIP)',
      'ifav.building': 'Renderowanie ikon …',
      'ifav.done': 'Gotowe — {0} plików w ZIP.',
      'ifav.err': 'Błąd: {0}',
      'ifav.htmlTitle': 'HTML do wklejenia',
      'ifav.htmlHint': 'Wklej w <head> swojej strony (pliki umieść w tym samym katalogu).',
    },
    ru: {
      'tool.img-favicon.name': 'Favicon и значки приложения',
      'tool.img-favicon.tagline': 'Одно изображение → полный набор значков для сайта',
      'ifav.c1': 'Выберите изображение',
      'ifav.c2': 'Создать набор значков',
      'ifav.hint': 'Лучше всего квадратное изображение с простым мотивом. Неквадратные обрезаются по центру.',
      'ifav.previewTitle': 'Предпросмотр',
      'ifav.generate': 'Создать набор значков (ZIP)',
      'ifav.building': 'Значки отрисовываются …',
      'ifav.done': 'Готово — {0} файлов в ZIP.',
      'ifav.err': 'Ошибка: {0}',
      'ifav.htmlTitle': 'HTML для вставки',
      'ifav.htmlHint': 'Вставьте в <head> своей страницы (файлы положите в ту же папку).',
    },
  }),
);

/**
 * For display only. The files in the ZIP take their sizes from `ICON_OUTPUTS` and `ICO_SIZES`, so
 * a change here does not alter the result.
 */
const PREVIEW_SIZES = [16, 32, 48, 128, 192];
const ZIP_NAME = 'favicon-set.zip';

/**
 * The picture's centre square drawn at size × size in one step, smoothed at the highest quality; its
 * corner is taken as it falls (half pixels included).
 */
function squareAt(img: CanvasImageSource, w: number, h: number, size: number): HTMLCanvasElement {
  // The shorter side decides and the excess is split evenly: 400×300 gives a side of 300 and a
  // corner at (50, 0), 401×300 a corner at (50.5, 0).
  const side = Math.min(w, h);
  const canvas = QV.h('canvas', { width: size, height: size });
  const ctx = canvas.getContext('2d');
  // A browser may refuse a context, for instance when the canvas is too large; the error ends up
  // in the status line through the callers.
  if (!ctx) throw new Error('no drawing surface');
  ctx.imageSmoothingEnabled = true;
  ctx.imageSmoothingQuality = 'high';
  ctx.drawImage(img, (w - side) / 2, (h - side) / 2, side, side, 0, 0, size, size);
  return canvas;
}

/** Draws the icons of one picture: a vector picture afresh at each size, so the large icons stay sharp. */
interface IconSource {
  /**
   * Returns a new canvas on each call, which belongs to the caller, so `canvasPngBytes` may empty
   * it without harming the source.
   */
  draw(size: number): HTMLCanvasElement;
  /**
   * Ends the source's life. For a pixel picture it empties the square that `draw` copies from, so
   * no `draw` may follow.
   */
  release(): void;
}

function iconSource({ src, vector }: LoadedImage): IconSource {
  // Nothing is held here besides the picture itself, so there is nothing to release.
  if (vector) return { draw: (size) => squareAt(vector, src.w, src.h, size), release: () => undefined };
  // Cuts the square once at full resolution, with size equal to side and therefore no scaling. A
  // 400×300 picture becomes a 300×300 square, and each icon is then scaled directly from it, not
  // from a smaller icon. The second pass through `squareAt` cuts nothing more, as both sides are
  // equal.
  const square = squareAt(src.img, src.w, src.h, Math.min(src.w, src.h));
  return {
    draw: (size) => squareAt(square, square.width, square.height, size),
    release: () => {
      // A canvas of zero size gives up its pixel memory at once instead of waiting for garbage
      // collection.
      square.width = square.height = 0;
    },
  };
}

/**
 * Takes over the canvas: the caller must not use it afterwards. It is emptied only once the
 * encoded bytes have been read.
 */
async function canvasPngBytes(surface: HTMLCanvasElement): Promise<Uint8Array> {
  const bytes = await QV.readFile(await encodeSurface(surface, 'image/png', 1));
  surface.width = surface.height = 0;
  return bytes;
}

async function buildIconSet(icons: IconSource): Promise<Array<{ name: string; bytes: Uint8Array }>> {
  const files: Array<{ name: string; bytes: Uint8Array }> = [];
  // Each icon is drawn, encoded and emptied before the next one starts, so only one icon canvas is
  // in use at a time.
  for (const { name, size } of ICON_OUTPUTS) files.push({ name, bytes: await canvasPngBytes(icons.draw(size)) });
  // the ICO's pictures are encoded afresh, not taken from the PNG files
  const ico: Array<{ size: number; bytes: Uint8Array }> = [];
  for (const size of ICO_SIZES) ico.push({ size, bytes: await canvasPngBytes(icons.draw(size)) });
  // The ICO comes last and adds one file to those of `ICON_OUTPUTS`. The HTML is not part of this
  // list; `mount` shows it in a text box.
  files.push({ name: ICO_NAME, bytes: buildIco(ico) });
  return files;
}

function mount(root: HTMLElement): Cleanup {
  const { el: statusEl, setStatus } = makeStatusLine();
  const zone = makeImageDropzone();
  const previews = h('div', { class: 'chip-row' });
  const button = makeActionButton(t('ifav.generate'));
  // Owns the URL of the latest ZIP; it is revoked when the view is closed.
  const holder = QV.makeBlobUrlHolder();
  const link = h('a', { class: 'btn btn--ghost btn--sm', download: ZIP_NAME, hidden: true, text: t('common.downloadFile') });
  // Empty until a build succeeds; the copy button reads its value at the moment of the click, not
  // when the card is made.
  const snippet = h('textarea', {
    class: 'qv-input dev-out',
    rows: 7,
    readonly: true,
    spellcheck: 'false',
    'aria-label': t('ifav.htmlTitle'),
  });
  const htmlCard = h('div', { class: 'card', hidden: true }, [
    makeCardHead(t('ifav.htmlTitle'), QV.copyButton(() => snippet.value)),
    h('p', { class: 'hint', text: t('ifav.htmlHint') }),
    snippet,
  ]);
  // The source of the latest picture. It also serves as a token: `showPreviews` compares against
  // it to learn whether its picture is still the current one.
  let icons: IconSource | null = null;

  // The five previews of the latest picture; their URLs live until the next picture's replace them.
  let previewUrls: string[] = [];
  // Collects all pictures before touching the page, so the row changes in one go and never shows a
  // mix of two pictures.
  const showPreviews = async (source: IconSource) => {
    const urls: string[] = [];
    const pictures: HTMLImageElement[] = [];
    for (const size of PREVIEW_SIZES) {
      const url = URL.createObjectURL(await encodeSurface(source.draw(size), 'image/png', 1));
      urls.push(url);
      // Large icons are displayed at 64 pixels at most, small ones at their true size: 16 stays
      // 16, 192 is shown at 64. The alternative text still tells the real size.
      const shown = Math.min(size, 64);
      pictures.push(h('img', { class: 'icon-preview', src: url, width: shown, height: shown, alt: `${size}×${size}` }));
    }
    // A newer picture was loaded during the encoding. This run revokes the URLs it made itself and
    // leaves those on display alone.
    if (source !== icons) return urls.forEach((u) => URL.revokeObjectURL(u));
    // The old URLs are revoked before the variable is overwritten; afterwards nothing would refer
    // to them any more.
    previewUrls.forEach((u) => URL.revokeObjectURL(u));
    previewUrls = urls;
    previews.replaceChildren(...pictures);
  };

  const intake = wireImageIntake({
    zone,
    setStatus,
    onLoad(loaded) {
      // The old square is released before its only reference is replaced; for the first picture
      // there is none yet.
      icons?.release();
      icons = iconSource(loaded);
      // Previews are built in the background, so their errors have to be caught here; otherwise
      // they would surface only as an unhandled rejection.
      void showPreviews(icons).catch((err) => setStatus(t('ifav.err', errorText(err)), 'err'));
      guard.refresh();
      setStatus('');
      // ZIP link and HTML card come from an earlier build and would be taken for the new picture's
      // result.
      htmlCard.hidden = true;
      link.hidden = true;
    },
  });
  const guard = makeBusyGuard(button, () => icons !== null);

  button.addEventListener('click', () => {
    // Held in a constant so that all files of one build are drawn from the same source.
    const source = icons;
    if (!source) return;
    void guard.run(async () => {
      setStatus(t('ifav.building'), 'busy');
      try {
        const files = await buildIconSet(source);
        // The link is revealed only after it has its address. If building or zipping fails,
        // neither link nor card is touched.
        link.href = holder.set(await QV.makeZip(files));
        link.hidden = false;
        snippet.value = iconSnippet();
        htmlCard.hidden = false;
        setStatus(t('ifav.done', files.length), 'ok');
      } catch (err) {
        console.error('img-favicon: build failed', err);
        setStatus(t('ifav.err', errorText(err)), 'err');
      }
    });
  });

  root.append(
    makeLayout([
      makeCard(1, t('ifav.c1'), [zone.el]),
      makeCard(2, t('ifav.c2'), [
        h('p', { class: 'hint', text: t('ifav.hint') }),
        h('div', { class: 'meta', text: t('ifav.previewTitle') }),
        previews,
        h('div', { class: 'btn-row' }, [button, link, statusEl]),
      ]),
      htmlCard,
    ]),
  );
  return () => {
    intake.release();
    holder.revoke();
    // Preview URLs are not managed by the holder, so they need their own revoking here.
    previewUrls.forEach((u) => URL.revokeObjectURL(u));
    icons?.release();
  };
}

QV.registerTool({
  id: 'img-favicon',
  name: 'Favicon & App-Icons',
  tagline: 'Ein Bild → kompletter Icon-Satz fürs Web',
  icon: '🧩',
  accent: '#f59e0b',
  section: 'image',
  mount,
});
