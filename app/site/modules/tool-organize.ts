// Organize pages: every page as a thumbnail tile, reordered by dragging, turned and deleted, then
// written out in the new order.
import { makeIconButton } from '../kits/icon-button';
import { makePageTile, wireThumbnailIntake, type ReadPdf } from '../kits/page-thumbs';
import { makeBusyGuard, makeCard, makePdfDropzone, makeStatusLine, pg, pgWord, t, VIEWER_FRAGMENT } from '../kits/pdf-frame';
import { copyFailureText } from '../kits/copy-failure';
import { usePdfWorker } from '../kits/pdf-renderer';
import { initialArrangement, reorderPages, turn, type PageItem } from '../lib/organize';
import { moveItem } from '../lib/list-order';
import { makeDragReorder } from '../kits/drag-reorder';
import { pdfBaseName } from '../lib/pdf-frame';

/**
 * Shows the pages of one PDF as tiles and builds a new PDF in the arrangement shown. The intake
 * delivers the file, then one thumbnail per page: thumbs stays in source order, while items holds
 * the current order, the rotations and the pages still kept. Edits replace items and call
 * renderGrid, which redraws the tiles and updates toolbar, counter and button. Apply passes the
 * original bytes and a copy of items to reorderPages; one blob URL of the result then serves both
 * preview and download link.
 */
const QV = window.Quarvintel;

// Runs once at module load, ahead of registerTool below, so it is done before a view can render
// thumbnails.
usePdfWorker();

QV.i18n.extend({
  de: {
    'tool.organize.name': 'Seiten organisieren',
    'tool.organize.tagline': 'Seiten löschen, drehen, neu anordnen',
    'so.c1': 'PDF wählen',
    'so.hint': 'Seiten per Drag & Drop neu anordnen. Mit den Symbolen drehst oder löschst du einzelne Seiten.',
    'so.reset': 'Zurücksetzen',
    'so.apply': 'Anwenden & herunterladen',
    'so.rotateL': 'Nach links drehen',
    'so.rotateR': 'Nach rechts drehen',
    'so.delete': 'Seite löschen',
    'so.loading': 'Seiten werden geladen … {0}/{1}',
    'so.building': 'PDF wird erstellt …',
    'so.done': 'Fertig — {0} {1}.',
    'so.allDeleted': 'Es ist keine Seite mehr übrig — mit „Zurücksetzen“ wiederherstellen.',
    'so.err': 'Fehler: {0}',
    'so.fileName': 'organisiert.pdf',
  },
  en: {
    'tool.organize.name': 'Organize pages',
    'tool.organize.tagline': 'Delete, rotate and reorder pages',
    'so.c1': 'Choose PDF',
    'so.hint': 'Reorder pages by drag & drop. Use the icons to rotate or delete individual pages.',
    'so.reset': 'Reset',
    'so.apply': 'Apply & download',
    'so.rotateL': 'Rotate left',
    'so.rotateR': 'Rotate right',
    'so.delete': 'Delete page',
    'so.loading': 'Loading pages … {0}/{1}',
    'so.building': 'Building PDF …',
    'so.done': 'Done — {0} {1}.',
    'so.allDeleted': 'No pages left — use ‘Reset’ to restore.',
    'so.err': 'Error: {0}',
    'so.fileName': 'organized.pdf',
  },
  tr: {
    'tool.organize.name': 'Sayfaları düzenle',
    'tool.organize.tagline': 'Sayfaları sil, döndür, yeniden sırala',
    'so.c1': 'PDF seç',
    'so.hint': 'Sayfaları sürükleyip bırakarak yeniden sıralayın. Simgelerle tek tek sayfaları döndürün veya silin.',
    'so.reset': 'Sıfırla',
    'so.apply': 'Uygula ve indir',
    'so.rotateL': 'Sola döndür',
    'so.rotateR': 'Sağa döndür',
    'so.delete': 'Sayfayı sil',
    'so.loading': 'Sayfalar yükleniyor … {0}/{1}',
    'so.building': 'PDF oluşturuluyor …',
    'so.done': 'Bitti — {0} {1}.',
    'so.allDeleted': 'Hiç sayfa kalmadı — geri getirmek için “Sıfırla”yı kullanın.',
    'so.err': 'Hata: {0}',
    'so.fileName': 'duzenlenmis.pdf',
  },
  pl: {
    'tool.organize.name': 'Porządkuj strony',
    'tool.organize.tagline': 'Usuwaj, obracaj i zmieniaj kolejność stron',
    'so.c1': 'Wybierz PDF',
    'so.hint': 'Zmień kolejność stron, przeciągając je. Ikonami obrócisz lub usuniesz pojedyncze strony.',
    'so.reset': 'Resetuj',
    'so.apply': 'Zastosuj i pobierz',
    'so.rotateL': 'Obróć w lewo',
    'so.rotateR': 'Obróć w prawo',
    'so.delete': 'Usuń stronę',
    'so.loading': 'Wczytywanie stron … {0}/{1}',
    'so.building': 'Tworzenie PDF …',
    'so.done': 'Gotowe — {0} {1}.',
    'so.allDeleted': 'Nie została żadna strona — użyj „Resetuj”, aby przywrócić.',
    'so.err': 'Błąd: {0}',
    'so.fileName': 'zorganizowany.pdf',
  },
  ru: {
    'tool.organize.name': 'Упорядочить страницы',
    'tool.organize.tagline': 'Удаление, поворот и перестановка страниц',
    'so.c1': 'Выберите PDF',
    'so.hint': 'Меняйте порядок страниц перетаскиванием. Значками можно повернуть или удалить отдельные страницы.',
    'so.reset': 'Сбросить',
    'so.apply': 'Применить и скачать',
    'so.rotateL': 'Повернуть влево',
    'so.rotateR': 'Повернуть вправо',
    'so.delete': 'Удалить страницу',
    'so.loading': 'Загрузка страниц … {0}/{1}',
    'so.building': 'Создание PDF …',
    'so.done': 'Готово — {0} {1}.',
    'so.allDeleted': 'Страниц не осталось — нажмите «Сбросить», чтобы восстановить.',
    'so.err': 'Ошибка: {0}',
    'so.fileName': 'организовано.pdf',
  },
});

function mount(root: HTMLElement): Cleanup {
  const h = QV.h;
  const holder = QV.makeBlobUrlHolder();
  const { el: statusEl, setStatus } = makeStatusLine();
  const zone = makePdfDropzone();

  // Set as soon as reading starts and null again after a failure, so a value here does not mean
  // that all pages have arrived.
  let file: ReadPdf | null = null;
  // Indexed by source page. Deleting or moving a page leaves it alone, which is what makes a reset
  // possible.
  let thumbs: string[] = [];
  // Position is the output order, and srcIndex points into thumbs. Items are found by object
  // identity, so a changed item must be a new object put in the old one's place.
  let items: PageItem[] = [];
  let loading = false;

  const count = h('span', { class: 'meta' });
  const resetBtn = h('button', { class: 'btn btn--ghost btn--sm', type: 'button', text: t('so.reset') });
  const applyBtn = h('button', { class: 'btn btn--primary btn--sm', type: 'button', disabled: true, text: t('so.apply') });
  const link = h('a', { class: 'btn btn--primary btn--sm', download: '', hidden: true, text: t('common.download') });
  const toolbar = h('div', { class: 'organize-toolbar', hidden: true }, [count, h('div', { class: 'btn-row' }, [resetBtn, applyBtn, link])]);
  const grid = h('div', { class: 'organize-grid' });
  const frame = h('iframe', { class: 'preview-frame', title: t('common.preview') });
  const previewCard = h('div', { class: 'card card--preview', hidden: true }, [
    h('div', { class: 'card-head' }, h('h3', { text: t('common.preview') })),
    h('div', { class: 'preview-wrap' }, frame),
  ]);
  const guard = makeBusyGuard(applyBtn, () => file !== null && items.length > 0);

  // ---- tiles and drag reorder ----

  const drag = makeDragReorder((from, to) => {
    // from and to are positions in items, as given by the callback passed to drag.wire.
    items = moveItem(items, from, to);
    renderGrid();
  });

  // The number shown is the current position, the image that of the source page. If source page 4
  // (srcIndex 3) is moved to the front, its tile shows thumbs[3] with the number 1.
  function tileFor(item: PageItem, position: number): HTMLElement {
    const tile = makePageTile({
      thumb: thumbs[item.srcIndex],
      number: position + 1,
      rotation: item.rotation,
      draggable: true,
      actions: [
        makeIconButton('↺', t('so.rotateL'), () => turnItem(item, -90)),
        makeIconButton('↻', t('so.rotateR'), () => turnItem(item, 90)),
        makeIconButton('✕', t('so.delete'), () => deleteItem(item), true),
      ],
    });
    // Looked up when asked rather than fixed now, because earlier pages may be moved or deleted in
    // the meantime.
    drag.wire(tile, () => items.indexOf(item));
    return tile;
  }

  function turnItem(item: PageItem, delta: number): void {
    const at = items.indexOf(item);
    // The item of an outdated tile is no longer in the list; its click does nothing.
    if (at < 0) return;
    // Builds a new object instead of changing the old one, so an arrangement already handed to a
    // run keeps its rotation. The old tile still refers to the replaced item, so the grid must be
    // redrawn right after.
    items = items.map((it, i) => (i === at ? { ...it, rotation: turn(it.rotation, delta) } : it));
    renderGrid();
  }

  function deleteItem(item: PageItem): void {
    // The thumbnail stays in thumbs, so a reset can bring the page back.
    items = items.filter((it) => it !== item);
    renderGrid();
  }

  function renderGrid(): void {
    // map passes the index as second argument, which tileFor takes as the position; all numbers
    // are thus renewed after each edit.
    grid.replaceChildren(...items.map(tileFor));
    // Tells "no document" from "all pages deleted": with 3 thumbnails and no items the toolbar
    // stays visible, so that reset can still be reached.
    const hasThumbs = thumbs.length > 0;
    // While a document is still loading, the toolbar waits for its last page.
    toolbar.hidden = loading || (items.length === 0 && !hasThumbs);
    resetBtn.disabled = !hasThumbs;
    guard.refresh();
    count.textContent = hasThumbs ? pg(items.length) : '';
    if (hasThumbs && items.length === 0 && !loading) setStatus(t('so.allDeleted'), 'warn');
  }

  resetBtn.addEventListener('click', () => {
    // Rebuilt from the page count alone, so order, rotations and deletions are all given up.
    items = initialArrangement(thumbs.length);
    renderGrid();
    setStatus('');
  });

  // ---- intake ----

  const clearDocument = () => {
    // Both arrays are emptied together because each srcIndex refers to thumbs. file and loading
    // are left to the callers, which set them first: the refresh at the end reads file.
    thumbs = [];
    items = [];
    grid.replaceChildren();
    toolbar.hidden = true;
    link.hidden = true;
    // The preview and link show a result of the earlier document, so they go with it.
    previewCard.hidden = true;
    guard.refresh();
  };

  const intake = wireThumbnailIntake({
    zone,
    setStatus,
    describe: (loaded) => [loaded.name, QV.bytesToSize(loaded.size)].join(' · '),
    onStart: (read) => {
      file = read;
      loading = true;
      // The page count is not known yet, so the text reads 0/? at first.
      setStatus(t('so.loading', 0, '?'), 'busy');
      clearDocument();
    },
    onThumb: (url, index, pageCount) => {
      // The index is not used for storing, so the thumbnails must arrive in page order for
      // srcIndex to match.
      thumbs.push(url);
      const item = { srcIndex: index, rotation: 0 };
      items.push(item);
      // Adds one tile instead of redrawing the grid for each page. The position comes from items,
      // not from index: if one page was deleted during loading, the page with index 2 becomes tile
      // number 2.
      grid.append(tileFor(item, items.length - 1));
      setStatus(t('so.loading', index + 1, pageCount), 'busy');
    },
    onDone: () => {
      // Must come before renderGrid, which keeps the toolbar hidden while loading is true.
      loading = false;
      renderGrid();
      setStatus('');
    },
    onFail: () => {
      // Cleared before clearDocument, so that its refresh already finds no file and closes the
      // apply button.
      file = null;
      loading = false;
      clearDocument();
    },
  });

  // ---- apply ----

  applyBtn.addEventListener('click', () => {
    if (!file || items.length === 0 || guard.busy()) return;
    // The run keeps the file and the arrangement of this moment.
    const input = file;
    // A copy is needed because loading pushes into items in place.
    const arrangement = items.slice();
    // The translated name is used as an ending: a base name of "scan" gives "scan-organized.pdf"
    // in English.
    const fileName = `${pdfBaseName(input.name)}-${t('so.fileName')}`;
    void guard.run(async () => {
      setStatus(t('so.building'), 'busy');
      try {
        const bytes = await reorderPages(window.PDFLib, input.bytes, arrangement);
        const url = holder.set(new File([bytes as BlobPart], fileName, { type: 'application/pdf' }));
        previewCard.hidden = false;
        // The viewer fragment belongs to the preview only; the download link gets the bare URL.
        frame.src = url + VIEWER_FRAGMENT;
        link.href = url;
        link.download = fileName;
        link.hidden = false;
        // The button says it downloads; the link stays for later.
        link.click();
        // Counts the pages of the copy, as items may have been edited during the run.
        setStatus(t('so.done', arrangement.length, pgWord(arrangement.length)), 'ok');
        previewCard.scrollIntoView({ behavior: 'smooth', block: 'nearest' });
      } catch (err) {
        console.error('organize: apply failed', err);
        // The arrangement is unchanged after a failure, so apply can be tried again.
        setStatus(t('so.err', copyFailureText(err)), 'err');
      }
    });
  });

  root.append(
    h('div', { class: 'panel' }, [
      makeCard(1, t('so.c1'), [zone.el, h('p', { class: 'hint', style: 'margin-top:12px', text: t('so.hint') }), toolbar, statusEl, grid]),
      previewCard,
    ]),
  );
  // Stops a loading that may still be under way, then gives up the result's blob URL, which
  // preview and link depend on until now.
  return () => {
    intake.stop();
    holder.revoke();
  };
}

QV.registerTool({
  id: 'organize',
  name: 'Seiten organisieren',
  tagline: 'Seiten löschen, drehen, neu anordnen',
  icon: '🗂️',
  accent: '#0d9aa8',
  mount,
});
