// PDF to images: chosen pages rendered as PNG or JPEG at 150 or 300 dpi, one file or a stored ZIP.
import { makePageTile, wireThumbnailIntake, type ReadPdf } from '../kits/page-thumbs';
import {
  failureText,
  withScaledDownNote,
  isCancelled,
  handOff,
  makeActionButton,
  makeBusyGuard,
  makeCard,
  makeField,
  makePdfDropzone,
  makeProgress,
  makeSelect,
  makeSlider,
  makeStatusLine,
  pdfFileLine,
  pgWord,
  t,
  type OutputFile,
} from '../kits/pdf-frame';
import { canvasToBytes, forEachPage, releaseCanvas, renderPage, usePdfWorker, withRendererDocument, yieldToPage } from '../kits/pdf-renderer';
import { dpiScale, pageImageName, pageImagesZipName } from '../lib/page-images';
import { pdfBaseName } from '../lib/pdf-frame';

const QV = window.Quarvintel;

// Called at load, so the renderer is set up before any mount opens a PDF with it.
usePdfWorker();

// The placeholders stand for argument positions, not for an order in the text: Turkish puts {1}
// first in p2i.selCount, so 3 of 12 pages reads "12 sayfadan 3 seçildi". In p2i.done, {0} is the
// count and {1} the word for page that fits it.
QV.i18n.extend({
  de: {
    'tool.pdf2img.name': 'PDF → Bilder',
    'tool.pdf2img.tagline': 'Seiten als PNG/JPG exportieren',
    'p2i.c1': 'PDF wählen',
    'p2i.c2': 'Seiten & Format',
    'p2i.hint': 'Seiten auswählen (Klick auf die Kachel) und Format/Auflösung wählen.',
    'p2i.format': 'Format',
    'p2i.quality': 'JPG-Qualität',
    'p2i.res': 'Auflösung',
    'p2i.res.normal': 'Normal (150 dpi)',
    'p2i.res.high': 'Hoch (300 dpi)',
    'p2i.all': 'Alle wählen',
    'p2i.none': 'Keine wählen',
    'p2i.export': 'Exportieren',
    'p2i.exporting': 'Wird gerendert … {0}/{1}',
    'p2i.zipping': 'ZIP wird gepackt …',
    'p2i.done': 'Fertig — {0} {1} exportiert.',
    'p2i.err': 'Fehler: {0}',
    'p2i.none2export': 'Bitte mindestens eine Seite auswählen.',
    'p2i.selCount': '{0} von {1} ausgewählt',
    'p2i.loading': 'Seiten werden geladen …',
  },
  en: {
    'tool.pdf2img.name': 'PDF → Images',
    'tool.pdf2img.tagline': 'Export pages as PNG/JPG',
    'p2i.c1': 'Choose PDF',
    'p2i.c2': 'Pages & format',
    'p2i.hint': 'Select pages (click a tile) and choose format/resolution.',
    'p2i.format': 'Format',
    'p2i.quality': 'JPG quality',
    'p2i.res': 'Resolution',
    'p2i.res.normal': 'Normal (150 dpi)',
    'p2i.res.high': 'High (300 dpi)',
    'p2i.all': 'Select all',
    'p2i.none': 'Select none',
    'p2i.export': 'Export',
    'p2i.exporting': 'Rendering … {0}/{1}',
    'p2i.zipping': 'Packing ZIP …',
    'p2i.done': 'Done — {0} {1} exported.',
    'p2i.err': 'Error: {0}',
    'p2i.none2export': 'Please select at least one page.',
    'p2i.selCount': '{0} of {1} selected',
    'p2i.loading': 'Loading pages …',
  },
  tr: {
    'tool.pdf2img.name': 'PDF → Görseller',
    'tool.pdf2img.tagline': 'Sayfaları PNG/JPG olarak dışa aktar',
    'p2i.c1': 'PDF seç',
    'p2i.c2': 'Sayfalar ve biçim',
    'p2i.hint': 'Sayfaları seçin (kutucuğa tıklayın) ve biçim/çözünürlük belirleyin.',
    'p2i.format': 'Biçim',
    'p2i.quality': 'JPG kalitesi',
    'p2i.res': 'Çözünürlük',
    'p2i.res.normal': 'Normal (150 dpi)',
    'p2i.res.high': 'Yüksek (300 dpi)',
    'p2i.all': 'Tümünü seç',
    'p2i.none': 'Hiçbirini seçme',
    'p2i.export': 'Dışa aktar',
    'p2i.exporting': 'İşleniyor … {0}/{1}',
    'p2i.zipping': 'ZIP paketleniyor …',
    'p2i.done': 'Bitti — {0} {1} dışa aktarıldı.',
    'p2i.err': 'Hata: {0}',
    'p2i.none2export': 'Lütfen en az bir sayfa seçin.',
    'p2i.selCount': '{1} sayfadan {0} seçildi',
    'p2i.loading': 'Sayfalar yükleniyor …',
  },
  pl: {
    'tool.pdf2img.name': 'PDF → obrazy',
    'tool.pdf2img.tagline': 'Eksportuj strony jako PNG/JPG',
    'p2i.c1': 'Wybierz PDF',
    'p2i.c2': 'Strony i format',
    'p2i.hint': 'Wybierz strony (kliknij kafelek) oraz format i rozdzielczość.',
    'p2i.format': 'Format',
    'p2i.quality': 'Jakość JPG',
    'p2i.res': 'Rozdzielczość',
    'p2i.res.normal': 'Normalna (150 dpi)',
    'p2i.res.high': 'Wysoka (300 dpi)',
    'p2i.all': 'Zaznacz wszystkie',
    'p2i.none': 'Odznacz wszystkie',
    'p2i.export': 'Eksportuj',
    'p2i.exporting': 'Renderowanie … {0}/{1}',
    'p2i.zipping': 'Pakowanie ZIP …',
    'p2i.done': 'Gotowe — wyeksportowano: {0} {1}.',
    'p2i.err': 'Błąd: {0}',
    'p2i.none2export': 'Zaznacz co najmniej jedną stronę.',
    'p2i.selCount': 'Zaznaczono {0} z {1}',
    'p2i.loading': 'Wczytywanie stron …',
  },
  ru: {
    'tool.pdf2img.name': 'PDF → изображения',
    'tool.pdf2img.tagline': 'Экспорт страниц в PNG/JPG',
    'p2i.c1': 'Выберите PDF',
    'p2i.c2': 'Страницы и формат',
    'p2i.hint': 'Выберите страницы (щелчок по плитке), формат и разрешение.',
    'p2i.format': 'Формат',
    'p2i.quality': 'Качество JPG',
    'p2i.res': 'Разрешение',
    'p2i.res.normal': 'Обычное (150 dpi)',
    'p2i.res.high': 'Высокое (300 dpi)',
    'p2i.all': 'Выбрать все',
    'p2i.none': 'Снять выбор',
    'p2i.export': 'Экспортировать',
    'p2i.exporting': 'Отрисовка … {0}/{1}',
    'p2i.zipping': 'Упаковка ZIP …',
    'p2i.done': 'Готово — экспортировано: {0} {1}.',
    'p2i.err': 'Ошибка: {0}',
    'p2i.none2export': 'Выберите хотя бы одну страницу.',
    'p2i.selCount': 'Выбрано {0} из {1}',
    'p2i.loading': 'Загрузка страниц …',
  },
});

/** The export's names stay lower-case German in every language. */
const DEFAULT_BASE = 'dokument';

/**
 * Filled once per run from the controls. Type and ext describe the same format and have to agree,
 * or files would carry the wrong ending.
 */
interface ExportSettings {
  type: 'image/png' | 'image/jpeg';
  ext: 'png' | 'jpg';
  /**
   * A fraction between 0.5 and 1: the slider's 88 becomes 0.88. It is filled for PNG as well,
   * which is a lossless format.
   */
  quality: number;
  /**
   * The factor dpiScale gives for the chosen resolution. The option values are strings, hence the
   * Number() before the call.
   */
  scale: number;
}

/**
 * The intake fills the tiles, clicks on tiles change the selection, and the export button renders
 * the selected pages and hands them over. The variables below are shared by all of these handlers.
 */
function mount(root: HTMLElement): Cleanup {
  const h = QV.h;
  // One holder serves all exports of this view and is revoked on cleanup, since a blob URL keeps
  // its data in memory until then.
  const holder = QV.makeBlobUrlHolder();
  const { el: statusEl, setStatus } = makeStatusLine();
  const zone = makePdfDropzone();
  const button = makeActionButton(t('p2i.export'));
  const progress = makeProgress();

  // Set when reading starts, so a file that is not null may still be loading; the click handler
  // checks both.
  let file: ReadPdf | null = null;
  // Runs parallel to selected: index i stands for page i + 1 in both, and both have to be emptied
  // or extended together.
  let thumbs: string[] = [];
  let selected: boolean[] = [];
  // Pages are offered for export once the last thumbnail is done.
  let loading = false;

  const format = makeSelect([
    ['image/png', 'PNG'],
    ['image/jpeg', 'JPG'],
  ]);
  const quality = makeSlider(50, 100, 88);
  const qualityField = makeField(t('p2i.quality'), quality.row);
  // PNG is the first option, so the quality field starts hidden and appears only while JPG is
  // chosen.
  qualityField.hidden = true;
  format.addEventListener('change', () => {
    qualityField.hidden = format.value !== 'image/jpeg';
  });
  const resolution = makeSelect([
    ['150', t('p2i.res.normal')],
    ['300', t('p2i.res.high')],
  ]);
  const selCount = h('span', { class: 'meta' });
  const grid = h('div', { class: 'organize-grid', style: 'margin:14px 0 18px' });

  // An empty selection gives false, so the condition also fails before any file is chosen. It is
  // asked again on guard.refresh(), so each change to loading or selected has to be followed by
  // updateSelCount.
  const guard = makeBusyGuard(button, () => !loading && selected.some(Boolean));

  // With pages 1 and 3 of 4 switched on, the filter leaves two entries and the text gets 2 and 4.
  // Without thumbnails the line is blank.
  function updateSelCount(): void {
    selCount.textContent = thumbs.length > 0 ? t('p2i.selCount', selected.filter(Boolean).length, thumbs.length) : '';
    guard.refresh();
  }

  // The click handler looks up selected when it runs, so it writes to the current array even after
  // selectAll has put a new one in its place.
  function tileFor(index: number): HTMLElement {
    const tile = makePageTile({ thumb: thumbs[index], number: index + 1 });
    tile.classList.toggle('is-selected', selected[index]);
    tile.addEventListener('click', () => {
      selected[index] = !selected[index];
      tile.classList.toggle('is-selected', selected[index]);
      updateSelCount();
    });
    return tile;
  }

  function renderTiles(): void {
    grid.replaceChildren(...thumbs.map((_, i) => tileFor(i)));
  }

  // Returns the handler instead of acting at once, so selectAll(true) can be given to onclick
  // directly. The thumbnails are counted at the click, not when the button is built.
  const selectAll = (value: boolean) => () => {
    selected = thumbs.map(() => value);
    renderTiles();
    updateSelCount();
  };

  const intake = wireThumbnailIntake({
    zone,
    setStatus,
    describe: pdfFileLine,
    // Clears what the file before left behind. The flag is set before updateSelCount, because that
    // call makes the guard look at it.
    onStart: (read) => {
      file = read;
      loading = true;
      thumbs = [];
      selected = [];
      grid.replaceChildren();
      updateSelCount();
      setStatus(t('p2i.loading'), 'busy');
    },
    // Pushing puts the entry at the right index only if thumbnails arrive in page order, starting
    // at 0; tileFor then reads the entry just added. New pages start out selected.
    onThumb: (url, index) => {
      thumbs.push(url);
      selected.push(true);
      grid.append(tileFor(index));
    },
    // The tiles are drawn again from selected, so a tile switched off during loading stays off.
    // The flag has to fall before updateSelCount, or the guard would still see a file being
    // loaded.
    onDone: () => {
      loading = false;
      renderTiles();
      updateSelCount();
      setStatus('');
    },
    // Drops the file too, unlike onStart, so that pages of a half-read document cannot be
    // exported.
    onFail: () => {
      file = null;
      loading = false;
      thumbs = [];
      selected = [];
      grid.replaceChildren();
      updateSelCount();
    },
  });

  button.addEventListener('click', () => {
    if (!file || loading || guard.busy()) return;
    // The run keeps the file, the selection and the settings of this moment.
    const input = file;
    // Turns the flags into page numbers counted from 1 and leaves out those switched off: true,
    // false, true gives 1 and 3.
    const pages = selected.flatMap((on, i) => (on ? [i + 1] : []));
    if (pages.length === 0) {
      setStatus(t('p2i.none2export'), 'warn');
      return;
    }
    // Counts all thumbnails, not only the chosen pages; it goes into pageImageName beside each
    // page's own number.
    const pageCount = thumbs.length;
    // Comparing instead of casting gives the exact literal type, and any value other than JPEG
    // counts as PNG.
    const type = format.value === 'image/jpeg' ? 'image/jpeg' : 'image/png';
    const settings: ExportSettings = {
      type,
      ext: type === 'image/jpeg' ? 'jpg' : 'png',
      quality: quality.value() / 100,
      scale: dpiScale(Number(resolution.value)),
    };
    const base = pdfBaseName(input.name, DEFAULT_BASE);
    void guard.run(async () => {
      // The signal belongs to this run and goes to forEachPage, which is how a cancel reaches the
      // loop.
      const signal = progress.begin();
      progress.setProgress(0);
      let scaledPages = 0;
      try {
        // The export opens the document from the bytes for itself. All finished pictures stay in
        // memory until the hand-over, so the need grows with page count and resolution.
        const pictures = await withRendererDocument(input.bytes, async (doc) => {
          const out: OutputFile[] = [];
          // Here k is the position in pages, not a page number: with pages 2 and 5 chosen, k = 1
          // stands for page 5.
          await forEachPage(doc, pages, async (page, k) => {
            setStatus(t('p2i.exporting', k + 1, pages.length), 'busy');
            // Shows the pages already finished: at the third of four, the text says 3/4 while the
            // bar stands at 2/4.
            progress.setProgress(k / pages.length);
            // JPEG has no transparency, so its pages are drawn on white.
            const canvas = await renderPage(page, settings.scale, {
              white: settings.type === 'image/jpeg',
              onScaledDown: () => scaledPages++,
            });
            // An A4 page at 300 dpi is about 2480 by 3508 pixels, some 35 MB at four bytes each,
            // so the canvas is given back after each page, even when encoding fails.
            try {
              const bytes = await canvasToBytes(canvas, settings.type, settings.quality);
              out.push({ name: pageImageName(base, pages[k], pageCount, settings.ext), bytes, type: settings.type });
            } finally {
              releaseCanvas(canvas);
            }
            // Gives the browser a turn between pages, to draw the progress and take a click on
            // cancel.
            await yieldToPage();
          }, signal);
          return out;
        });
        progress.setProgress(1);
        await handOff(holder, pictures, pageImagesZipName(base), () => setStatus(t('p2i.zipping'), 'busy'));
        setStatus(withScaledDownNote(t('p2i.done', pages.length, pgWord(pages.length)), scaledPages), 'ok');
      } catch (err) {
        // A cancel arrives as an exception too, but it is the user's wish: it gets a warning and
        // no log entry.
        if (isCancelled(err)) return setStatus(t('common.cancelled'), 'warn');
        console.error('pdf2img: export failed', err);
        setStatus(t('p2i.err', failureText(err)), 'err');
      } finally {
        // Runs after success, failure and cancel alike, also when the catch has returned.
        progress.hideSoon();
      }
    });
  });

  root.append(
    h('div', { class: 'panel' }, [
      makeCard(1, t('p2i.c1'), [zone.el]),
      makeCard(2, t('p2i.c2'), [
        h('p', { class: 'hint', text: t('p2i.hint') }),
        h('div', { class: 'btn-row' }, [
          makeField(t('p2i.format'), format),
          qualityField,
          makeField(t('p2i.res'), resolution),
        ]),
        h('div', { class: 'btn-row' }, [
          h('button', { class: 'btn btn--ghost btn--sm', type: 'button', text: t('p2i.all'), onclick: selectAll(true) }),
          h('button', { class: 'btn btn--ghost btn--sm', type: 'button', text: t('p2i.none'), onclick: selectAll(false) }),
          selCount,
        ]),
        grid,
        button,
        progress.el,
        statusEl,
      ]),
    ]),
  );
  // A thumbnail read, a blob URL and a running export can each outlive the view, so each gets its
  // own call.
  return () => {
    intake.stop();
    holder.revoke();
    progress.stop();
  };
}

// The name and tagline are the German texts again, and the id is the middle part of the
// tool.pdf2img keys.
QV.registerTool({
  id: 'pdf2img',
  name: 'PDF → Bilder',
  tagline: 'Seiten als PNG/JPG exportieren',
  icon: '📸',
  accent: '#2f6db6',
  mount,
});
