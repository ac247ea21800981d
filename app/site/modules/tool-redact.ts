// Redaction: black boxes dragged over pages on the page stage; applying turns every marked page into a
// page picture with the boxes burned in, and copies the other pages without anything of the marked ones.
import {
  isCancelled,
  makeActionButton,
  makeBusyGuard,
  makeCard,
  makePdfDropzone,
  makeProgress,
  makeResultPanel,
  makeStatusLine,
  counted,
  pgWord,
  t,
  withScaledDownNote,
  type ProgressBar,
} from '../kits/pdf-frame';
import { copyFailureText } from '../kits/copy-failure';
import { addPicturePage, makePagePainter, type PagePicture } from '../kits/page-rasterizer';
import { attachBoxMarking, createPdfStage, makeStageView, placeBox, wireStageIntake, type StageFile } from '../kits/page-stage';
import { usePdfWorker } from '../kits/pdf-renderer';
import { pdfOutputName } from '../lib/pdf-frame';
import { buildRedacted } from '../lib/redact';
import type { FracRect } from '../lib/stage-fractions';

const QV = window.Quarvintel;
usePdfWorker();

// The code below does not name rd.prev, rd.next, rd.page or rd.loading; the prefix 'rd' goes to
// makeStageView and createPdfStage, so keep them when tidying up. The rd.mark forms depend on the
// count: Polish and Russian also need few and many, as in 2 zaznaczenia but 5 zaznaczeń.
QV.i18n.extend({
  de: {
    'tool.redact.name': 'Schwärzen',
    'tool.redact.tagline': 'Stellen wirklich unkenntlich machen',
    'rd.c1': 'PDF wählen',
    'rd.c2': 'Stellen markieren',
    'rd.hint':
      'Ziehe mit der Maus schwarze Balken über die Stellen, die verschwinden sollen. Beim Anwenden werden die markierten Seiten zu Bildern — der Inhalt darunter ist dann WIRKLICH weg, nicht nur verdeckt.',
    'rd.prev': '← Zurück',
    'rd.next': 'Weiter →',
    'rd.page': 'Seite {0} / {1}',
    'rd.boxes': '{0} auf dieser Seite',
    'rd.mark.one': 'Markierung',
    'rd.mark.other': 'Markierungen',
    'rd.clearPage': 'Seite leeren',
    'rd.removeBox': 'Markierung entfernen',
    'rd.apply': 'Schwärzen anwenden & herunterladen',
    'rd.building': 'Wird geschwärzt …',
    'rd.done': 'Fertig — {0} {1} geschwärzt.',
    'rd.none': 'Setze zuerst mindestens eine Markierung (Balken aufziehen).',
    'rd.err': 'Fehler: {0}',
    'rd.previewHere': 'Das geschwärzte PDF erscheint hier in der Vorschau.',
    'rd.loading': 'Seite wird geladen …',
    'rd.fileSuffix': 'geschwaerzt',
  },
  en: {
    'tool.redact.name': 'Redact',
    'tool.redact.tagline': 'Permanently black out areas',
    'rd.c1': 'Choose PDF',
    'rd.c2': 'Mark areas',
    'rd.hint':
      'Drag black bars over the parts that should disappear. On apply the marked pages become images — the content underneath is then REALLY gone, not just hidden.',
    'rd.prev': '← Back',
    'rd.next': 'Next →',
    'rd.page': 'Page {0} / {1}',
    'rd.boxes': '{0} on this page',
    'rd.mark.one': 'mark',
    'rd.mark.other': 'marks',
    'rd.clearPage': 'Clear page',
    'rd.removeBox': 'Remove mark',
    'rd.apply': 'Apply redaction & download',
    'rd.building': 'Redacting …',
    'rd.done': 'Done — redacted {0} {1}.',
    'rd.none': 'Add at least one mark first (drag a bar).',
    'rd.err': 'Error: {0}',
    'rd.previewHere': 'The redacted PDF will appear here in the preview.',
    'rd.loading': 'Loading page …',
    'rd.fileSuffix': 'redacted',
  },
  tr: {
    'tool.redact.name': 'Karartma',
    'tool.redact.tagline': 'Alanları kalıcı olarak okunmaz yap',
    'rd.c1': 'PDF seç',
    'rd.c2': 'Alanları işaretle',
    'rd.hint':
      'Kaybolması gereken yerlerin üzerine fareyle siyah çubuklar çek. Uygulandığında işaretli sayfalar görüntüye dönüşür — altındaki içerik yalnızca örtülmez, GERÇEKTEN silinir.',
    'rd.prev': '← Geri',
    'rd.next': 'İleri →',
    'rd.page': 'Sayfa {0} / {1}',
    'rd.boxes': 'Bu sayfada {0}',
    'rd.mark.one': 'işaret',
    'rd.mark.other': 'işaret',
    'rd.clearPage': 'Sayfayı temizle',
    'rd.removeBox': 'İşareti kaldır',
    'rd.apply': 'Karartmayı uygula ve indir',
    'rd.building': 'Karartılıyor …',
    'rd.done': 'Bitti — {0} {1} karartıldı.',
    'rd.none': 'Önce en az bir işaret ekle (çubuk çek).',
    'rd.err': 'Hata: {0}',
    'rd.previewHere': 'Karartılmış PDF burada önizlemede görünecek.',
    'rd.loading': 'Sayfa yükleniyor …',
    'rd.fileSuffix': 'karartilmis',
  },
  pl: {
    'tool.redact.name': 'Zaczernianie',
    'tool.redact.tagline': 'Trwale zakryj wybrane miejsca',
    'rd.c1': 'Wybierz PDF',
    'rd.c2': 'Zaznacz miejsca',
    'rd.hint':
      'Przeciągnij myszą czarne paski nad miejscami, które mają zniknąć. Po zastosowaniu zaznaczone strony stają się obrazami — treść pod spodem znika NAPRAWDĘ, a nie jest tylko zakryta.',
    'rd.prev': '← Wstecz',
    'rd.next': 'Dalej →',
    'rd.page': 'Strona {0} / {1}',
    'rd.boxes': 'Na tej stronie: {0}',
    'rd.mark.one': 'zaznaczenie',
    'rd.mark.few': 'zaznaczenia',
    'rd.mark.many': 'zaznaczeń',
    'rd.mark.other': 'zaznaczenia',
    'rd.clearPage': 'Wyczyść stronę',
    'rd.removeBox': 'Usuń zaznaczenie',
    'rd.apply': 'Zaczernij i pobierz',
    'rd.building': 'Trwa zaczernianie …',
    'rd.done': 'Gotowe — zaczerniono: {0} {1}.',
    'rd.none': 'Najpierw dodaj co najmniej jedno zaznaczenie (przeciągnij pasek).',
    'rd.err': 'Błąd: {0}',
    'rd.previewHere': 'Zaczerniony PDF pojawi się tutaj w podglądzie.',
    'rd.loading': 'Wczytywanie strony …',
    'rd.fileSuffix': 'zaczerniony',
  },
  ru: {
    'tool.redact.name': 'Закрашивание',
    'tool.redact.tagline': 'Надёжно скрыть фрагменты',
    'rd.c1': 'Выберите PDF',
    'rd.c2': 'Отметьте фрагменты',
    'rd.hint':
      'Проведите мышью чёрные полосы над местами, которые должны исчезнуть. При применении отмеченные страницы становятся изображениями — содержимое под полосами ДЕЙСТВИТЕЛЬНО удаляется, а не просто закрывается.',
    'rd.prev': '← Назад',
    'rd.next': 'Далее →',
    'rd.page': 'Страница {0} / {1}',
    'rd.boxes': 'На этой странице: {0}',
    'rd.mark.one': 'отметка',
    'rd.mark.few': 'отметки',
    'rd.mark.many': 'отметок',
    'rd.mark.other': 'отметки',
    'rd.clearPage': 'Очистить страницу',
    'rd.removeBox': 'Удалить отметку',
    'rd.apply': 'Закрасить и скачать',
    'rd.building': 'Закрашивание …',
    'rd.done': 'Готово — закрашено: {0} {1}.',
    'rd.none': 'Сначала добавьте хотя бы одну отметку (протяните полосу).',
    'rd.err': 'Ошибка: {0}',
    'rd.previewHere': 'Закрашенный PDF появится здесь в предпросмотре.',
    'rd.loading': 'Загрузка страницы …',
    'rd.fileSuffix': 'замазано',
  },
});

/** Boxes are kept when both sides are above 0.6 % of the shown page. */
const MIN_BOX = 0.006;
/**
 * Applies to marked pages only, since the others are copied. An A4 page comes to about 1240 by
 * 1754 pixels; a higher value gives sharper text and larger files.
 */
const RASTER_DPI = 150;
const RASTER_QUALITY = 0.85;

/** The run's document work: marked pages rasterized from the stage's renderer document, boxes burned in. */
async function redactFile(
  file: StageFile,
  boxes: Map<number, FracRect[]>,
  progress: ProgressBar,
  onScaledDown: () => void,
): Promise<Uint8Array> {
  // Pictures are drawn from this open document, while the copied pages come from file.bytes. The
  // document has to stay open until the run ends, which is why the caller takes a hold on the file
  // first.
  const { doc } = file.source;
  const signal = progress.begin();
  // One painter serves all marked pages and is released in the outer finally, whether the run
  // succeeds or not.
  const painter = makePagePainter({ dpi: RASTER_DPI, quality: RASTER_QUALITY, onScaledDown });
  // Counts pictures already put into the new document, not pages drawn.
  let done = 0;
  progress.setProgress(0);
  try {
    // The set names the pages to replace, by index. For such a page the callback works in two
    // steps: it draws the picture, then returns a function that adds it to the output.
    return await buildRedacted(window.PDFLib, file.bytes, new Set(boxes.keys()), async (index) => {
      // A cancelled run ends between two marked pages.
      signal.throwIfAborted();
      // The map counts pages from 0 and the renderer from 1, so index 0 is page 1.
      const page = await doc.getPage(index + 1);
      // Declared outside the try because the function returned below still needs it after the page
      // has been cleaned up.
      let picture: PagePicture;
      try {
        // The boxes are fractions of the page and become pixels here: x = 0.25 on a canvas 1240
        // wide starts at 310. They have to go on after the page content, or the content would
        // cover them.
        picture = await painter.draw(page, (ctx, width, height) => {
          // The colour is fully opaque; with any transparency the content would still show through
          // the bar in the finished picture.
          ctx.fillStyle = '#000';
          for (const b of boxes.get(index) ?? []) ctx.fillRect(b.x * width, b.y * height, b.w * width, b.h * height);
        });
      } finally {
        // Lets the renderer drop what it kept for this page, after a failed draw as well.
        page.cleanup();
      }
      return async (out) => {
        // The next page is drawn meanwhile: a cancelled run also ends before a picture goes in.
        signal.throwIfAborted();
        await addPicturePage(out, picture);
        // With four marked pages the bar moves to 0.25, 0.5, 0.75 and 1. The division cannot meet
        // zero, as this function is made only for a marked page.
        progress.setProgress(++done / boxes.size);
      };
    });
  } finally {
    painter.release();
  }
}

/**
 * The stage holds the file, the current page and the boxes of each page; the overlay is only a
 * drawing of them. Handlers change the stage's list first and then call renderBoxes, which builds
 * the overlay anew.
 */
function mount(root: HTMLElement): Cleanup {
  const h = QV.h;
  const { el: statusEl, setStatus } = makeStatusLine();
  const progress = makeProgress();
  const zone = makePdfDropzone();
  const button = makeActionButton(t('rd.apply'));
  const result = makeResultPanel(t('rd.previewHere'));
  const view = makeStageView('rd');
  // The assertion relies on makeStageView('rd') building an overlay; drawing and marking both use
  // it without a further check.
  const overlay = view.overlay!;
  const boxCount = h('span', { class: 'meta' });
  const clearPage = h('button', { class: 'btn btn--ghost btn--sm', type: 'button', text: t('rd.clearPage') });
  view.nav.append(h('div', { class: 'btn-row' }, [boxCount, clearPage]));

  // The redraw callback leads to stage and boxesHere, which get their values only from here on, so
  // it must not be called while createPdfStage is still running.
  const stage = createPdfStage<FracRect>({ view, prefix: 'rd', setStatus, redraw: () => renderBoxes() });
  // Asks for a file and not for marks, so it need not be refreshed with each box; a click without
  // marks is answered with a message.
  const guard = makeBusyGuard(button, () => stage.file() !== null);
  // The handlers below change this list in place with push, splice and length = 0, so it has to be
  // the stage's own array for the page and not a copy.
  const boxesHere = () => stage.items.on(stage.current());

  function updateLabels(): void {
    boxCount.textContent = t('rd.boxes', counted(stage.items.count(stage.current()), 'rd.mark'));
  }

  // Runs after each added, removed or cleared box and whenever the stage asks for a redraw. Old
  // boxes go out together with their listeners, and the count is brought up to date at the end.
  function renderBoxes(): void {
    const list = boxesHere();
    overlay.replaceChildren(
      ...list.map((box) => {
        const remove = h('button', { class: 'redact-x', type: 'button', title: t('rd.removeBox'), text: '✕' });
        remove.addEventListener('click', () => {
          // Looks for the same object, not for equal numbers, so of two boxes with equal measures
          // the one clicked is removed.
          const at = list.indexOf(box);
          // The check matters because indexOf gives -1 for a missing box, and splice(-1, 1) would
          // take out the last one.
          if (at >= 0) list.splice(at, 1);
          renderBoxes();
        });
        const el = h('div', { class: 'redact-box' }, remove);
        placeBox(el, box);
        return el;
      }),
    );
    updateLabels();
  }

  clearPage.addEventListener('click', () => {
    // Empties the list the stage holds; putting a new array in a local variable would leave the
    // marks where they are.
    boxesHere().length = 0;
    renderBoxes();
  });

  // The minimum is a fraction of the shown page: at 800 pixels width, 0.006 is 4.8 pixels, which
  // sorts out plain clicks. Remove buttons are ignored, so pressing one does not begin a new box.
  // The returned function ends the marking and is called on cleanup.
  const stopMarking = attachBoxMarking({
    overlay,
    min: MIN_BOX,
    ignore: '.redact-x',
    enabled: () => stage.file() !== null,
    // A drag can end without a box to keep. The overlay is drawn again in either case, which also
    // removes anything the drag left in it.
    onEnd(rect) {
      if (rect) boxesHere().push(rect);
      renderBoxes();
    },
  });

  wireStageIntake({
    zone,
    stage,
    setStatus,
    // A result from the file before would no longer belong to the pages on the stage, so the panel
    // is emptied.
    onLoaded() {
      guard.refresh();
      result.reset();
      setStatus('');
    },
  });

  button.addEventListener('click', () => {
    if (guard.busy() || !stage.file()) return;
    // Taken before the run starts; its length decides whether there is anything to do and later
    // gives the number in the final message.
    const marked = stage.items.pages();
    if (marked.length === 0) {
      setStatus(t('rd.none'), 'warn');
      return;
    }
    // Keeps this file usable for the run even if the user picks another one meanwhile. Each hold
    // needs its release, which the finally below gives.
    const held = stage.hold();
    if (!held) return;
    // What the run works on, as it stands now; marks made meanwhile count for the next run.
    const boxes = stage.items.snapshot((b) => ({ ...b }));
    // Takes the name from the held file, not from the stage, so that name and content belong
    // together.
    const fileName = pdfOutputName(held.file.name, t('rd.fileSuffix'));
    void guard.run(async () => {
      setStatus(t('rd.building'), 'busy');
      try {
        let scaledPages = 0;
        // Works on the held file and the copied boxes only. Each page drawn smaller than asked
        // raises the counter, which adds a note to the final message.
        const bytes = await redactFile(held.file, boxes, progress, () => scaledPages++);
        result.show(bytes, fileName);
        // Saves what show has just placed in the panel, so the two calls cannot change places.
        result.save();
        setStatus(withScaledDownNote(t('rd.done', marked.length, pgWord(marked.length)), scaledPages), 'ok');
      } catch (err) {
        // A cancel comes from throwIfAborted as an exception; it is reported as a warning and kept
        // out of the error log.
        if (isCancelled(err)) return setStatus(t('common.cancelled'), 'warn');
        console.error('redact: run failed', err);
        setStatus(t('rd.err', copyFailureText(err)), 'err');
      } finally {
        progress.hideSoon();
        // Reached after success, failure and cancel. By then redactFile has settled, so this run
        // no longer draws from the document.
        held.release();
      }
    });
  });

  root.append(
    h('div', { class: 'panel' }, [
      makeCard(1, t('rd.c1'), [zone.el]),
      makeCard(2, t('rd.c2'), [h('p', { class: 'hint', text: t('rd.hint') }), view.nav, view.stage, button, progress.el, statusEl]),
      result.el,
    ]),
  );

  // Progress and marking are stopped before the stage is destroyed, because a running redaction
  // draws from the stage's document and the marking works on its overlay.
  return () => {
    progress.stop();
    stopMarking();
    stage.destroy();
    result.release();
  };
}

// Name and tagline are the German texts from above, and the id is the middle part of the
// tool.redact keys, so a change to one side has to be made on the other too.
QV.registerTool({
  id: 'redact',
  name: 'Schwärzen',
  tagline: 'Stellen wirklich unkenntlich machen',
  icon: '⬛',
  accent: '#111827',
  mount,
});
