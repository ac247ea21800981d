// The page stage: one page of the loaded document shown as a picture, an input layer over it where the
// tool keeps its items, and a navigation row to page through. Items are stored per page as fractions
// of the shown page (lib/stage-fractions) and are only turned into points or pixels by the tool's run.
//
// Pieces, each usable alone:
// - makeStageView: the elements (navigation row, stage, page surface, input layer).
// - createPdfStage: the document on the stage, its pages and items; only the latest page asked for
//   is drawn, and a run can hold the document it works on while a new one is loaded.
// - wireStageIntake: the drop zone's intake into a stage; a new file replaces the old one only once
//   it has opened, with its page count and no items, all at once.
// - attachBoxMarking, listenWindowPointer, fracOf, placeBox: the mouse on the input layer (from the
//   box-marking kit, which the image stage shares).
//
//   const view = makeStageView('xy');                    // xy.prev, xy.next, xy.page, xy.loading
//   const stage = createPdfStage<Box>({ view, prefix: 'xy', setStatus, redraw: renderItems });
//   wireStageIntake({ zone, stage, setStatus, onLoaded: () => guard.refresh() });
//   const stop = attachBoxMarking({ overlay: view.overlay!, min: 0.006, ignore: '.redact-x',
//     onEnd: (rect) => { if (rect) stage.items.on(stage.current()).push(rect); renderItems(); } });
//   // run: const held = stage.hold(); ... held.file.bytes, held.file.source.doc ...; held.release()
//   // clean-up: stop(); stage.destroy();
import type { PDFDocumentProxy, PDFPageProxy } from 'pdfjs-dist';
import { clamp01, stageSurface, type FracPoint } from '../lib/stage-fractions';
import { fracOf } from './box-marking';
import { pdfFileLine, t, ToolError, wholePdfPages, type PdfDropzone, type SetStatus } from './pdf-frame';
import { openRendererDocument } from './pdf-renderer';

const QV = window.Quarvintel;

// ---- drawing ------------------------------------------------------------------------------------

export interface PageRender {
  /** Ends when the page is drawn; rejects when the drawing fails or is cancelled. */
  done: Promise<void>;
  cancel(): void;
}

/** A white surface of the given pixel size (a fresh one unless given). */
export function whiteSurface(width: number, height: number, canvas: HTMLCanvasElement = document.createElement('canvas')): HTMLCanvasElement {
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d');
  if (ctx) {
    ctx.fillStyle = '#fff';
    ctx.fillRect(0, 0, width, height);
  }
  return canvas;
}

/** Draws a renderer page as shown (rotation applied) at a scale, with annotations, so form values show. */
function drawRendererPage(page: PDFPageProxy, canvas: HTMLCanvasElement, scale: number): PageRender {
  const task = page.render({ canvas, viewport: page.getViewport({ scale }), annotationMode: window.pdfjsLib.AnnotationMode.ENABLE });
  return { done: task.promise, cancel: () => task.cancel() };
}

// ---- elements -----------------------------------------------------------------------------------

export interface StageView {
  /** `redact-nav`, hidden until a document is loaded; a tool may append a second row. */
  nav: HTMLElement;
  /** The navigation row's first `btn-row`: previous, next, page label. */
  navRow: HTMLElement;
  prev: HTMLButtonElement;
  next: HTMLButtonElement;
  /** The page label, "Seite 1 / 3". */
  label: HTMLElement;
  /** `redact-stage`, hidden until a document is loaded: the surface and the input layer. */
  stage: HTMLElement;
  /** `redact-canvas`: sized anew for every page shown. */
  surface: HTMLCanvasElement;
  /** `redact-overlay` over the surface; null for a stage without an input layer. */
  overlay: HTMLElement | null;
}

/** The stage's elements; `<prefix>.prev` and `<prefix>.next` label the buttons. */
export function makeStageView(prefix: string, opts: { overlay?: boolean } = {}): StageView {
  const h = QV.h;
  const prev = h('button', { class: 'btn btn--ghost btn--sm', type: 'button', disabled: true, text: t(`${prefix}.prev`) });
  const next = h('button', { class: 'btn btn--ghost btn--sm', type: 'button', disabled: true, text: t(`${prefix}.next`) });
  const label = h('span', { class: 'meta' });
  const navRow = h('div', { class: 'btn-row' }, [prev, next, label]);
  const surface = h('canvas', { class: 'redact-canvas' });
  const overlay = opts.overlay === false ? null : h('div', { class: 'redact-overlay' });
  return {
    nav: h('div', { class: 'redact-nav', hidden: true }, navRow),
    navRow,
    prev,
    next,
    label,
    stage: h('div', { class: 'redact-stage', hidden: true }, [surface, overlay]),
    surface,
    overlay,
  };
}

// ---- what the stage shows -----------------------------------------------------------------------

/** One page of a source: its size as shown, in points, and a way to draw it. */
export interface SourcePage {
  width: number;
  height: number;
  /** Draws the page onto a white surface of its size at `scale`. */
  draw(canvas: HTMLCanvasElement, scale: number): PageRender;
}

/** Whatever draws the pages: the PDF page renderer by default, another engine for a tool that has one. */
export interface PageSource {
  readonly pageCount: number;
  page(index: number): Promise<SourcePage>;
  /** Releases the engine's document. */
  close(): void;
}

/** A source backed by the PDF page renderer; `doc` is there for runs that rasterize pages themselves. */
export interface RendererSource extends PageSource {
  readonly doc: PDFDocumentProxy;
}

export async function openRendererSource(bytes: Uint8Array): Promise<RendererSource> {
  const doc = await openRendererDocument(bytes);
  return {
    doc,
    pageCount: doc.numPages,
    async page(index) {
      const page = await doc.getPage(index + 1);
      const { width, height } = page.getViewport({ scale: 1 });
      return { width, height, draw: (canvas, scale) => drawRendererPage(page, canvas, scale) };
    },
    close: () => void doc.destroy(),
  };
}

/** The file on the stage: bytes and name for the tool's run, the opened source for showing it. */
export interface StageFile<S extends PageSource = RendererSource> {
  bytes: Uint8Array;
  name: string;
  size: number;
  source: S;
}

/** Items by 0-based page index, each page's list in the order made (later items lie over earlier). */
export class PageItems<T> {
  private byPage = new Map<number, T[]>();

  /** The page's list, made when missing; change it in place. */
  on(page: number): T[] {
    let list = this.byPage.get(page);
    if (!list) this.byPage.set(page, (list = []));
    return list;
  }

  count(page: number): number {
    return this.byPage.get(page)?.length ?? 0;
  }

  total(): number {
    let n = 0;
    for (const list of this.byPage.values()) n += list.length;
    return n;
  }

  /** Pages with at least one item, in increasing order. */
  pages(): number[] {
    return [...this.byPage.entries()].filter(([, list]) => list.length > 0).map(([page]) => page).sort((a, b) => a - b);
  }

  clearAll(): void {
    this.byPage.clear();
  }

  /** A copy for a run: later changes on the stage do not reach it. */
  snapshot(copy: (item: T) => T): Map<number, T[]> {
    const out = new Map<number, T[]>();
    for (const page of this.pages()) out.set(page, this.on(page).map(copy));
    return out;
  }
}

/** What a run took: the file as it stood. `release` lets the stage close its source once replaced. */
export interface HeldFile<S extends PageSource> {
  file: StageFile<S>;
  release(): void;
}

export interface PdfStageOptions {
  view: StageView;
  /** `<prefix>.page` ("Seite {0} / {1}") and `<prefix>.loading` are the stage's texts. */
  prefix: string;
  setStatus: SetStatus;
  /**
   * Called whenever the current page changes and again once its surface is sized: the tool rebuilds
   * the current page's items on the input layer and its own labels.
   */
  redraw(): void;
}

export interface PdfStage<T, S extends PageSource = RendererSource> {
  readonly view: StageView;
  readonly items: PageItems<T>;
  file(): StageFile<S> | null;
  pageCount(): number;
  /** The 0-based index of the page shown. */
  current(): number;
  /** The current page's size as shown, in points (null until it is known). */
  shownSize(): { width: number; height: number } | null;
  /** The scale the current page is drawn at (surface pixels per point). */
  scale(): number;
  /**
   * Puts a new file on the stage at once: page 0 current, no items, navigation and stage shown; the
   * file before is closed as soon as no run holds it. Call `show(0)` next.
   */
  load(file: StageFile<S>): void;
  /** Shows page `index`; the page asked for last wins. */
  show(index: number): Promise<void>;
  /** The file for a run, kept open until released even when a new file replaces it. */
  hold(): HeldFile<S> | null;
  /** Pointer position as fractions of the input layer (or the surface); clamped to 0..1 when asked. */
  frac(ev: MouseEvent, clamp?: boolean): FracPoint;
  /** The clean-up: drops pending drawings and closes sources no run holds. */
  destroy(): void;
}

export function createPdfStage<T, S extends PageSource = RendererSource>(opts: PdfStageOptions): PdfStage<T, S> {
  const { view, prefix, setStatus } = opts;
  const items = new PageItems<T>();
  let file: StageFile<S> | null = null;
  let current = 0;
  let shown: { width: number; height: number } | null = null;
  let scale = 1;
  let ticket = 0;
  let drawing: PageRender | null = null;
  let destroyed = false;
  const holds = new Map<PageSource, number>();
  const retired = new Set<PageSource>();

  const closeWhenFree = (source: PageSource) => {
    if ((holds.get(source) ?? 0) > 0) retired.add(source);
    else source.close();
  };

  const updateNav = () => {
    const count = file?.source.pageCount ?? 0;
    view.label.textContent = t(`${prefix}.page`, current + 1, count);
    view.prev.disabled = current <= 0;
    view.next.disabled = current >= count - 1;
  };

  async function show(index: number): Promise<void> {
    const f = file;
    if (!f || destroyed || index < 0 || index >= f.source.pageCount) return;
    const mine = ++ticket;
    drawing?.cancel();
    drawing = null;
    current = index;
    shown = null;
    setStatus(t(`${prefix}.loading`), 'busy');
    updateNav();
    opts.redraw();
    let page: SourcePage;
    try {
      page = await f.source.page(index);
    } catch (err) {
      if (mine === ticket) console.error('page stage: page could not be read', err);
      return;
    }
    if (mine !== ticket) return;
    const size = stageSurface(page.width, page.height);
    whiteSurface(size.width, size.height, view.surface);
    shown = { width: page.width, height: page.height };
    scale = size.scale;
    opts.redraw();
    // Drawn aside and copied over when done, so an overtaken drawing never reaches the stage.
    const aside = whiteSurface(size.width, size.height);
    const job = page.draw(aside, size.scale);
    drawing = job;
    try {
      await job.done;
      if (mine !== ticket) return;
      view.surface.getContext('2d')?.drawImage(aside, 0, 0);
      setStatus('');
    } catch (err) {
      if (mine === ticket) console.error('page stage: page could not be drawn', err);
    } finally {
      if (drawing === job) drawing = null;
      aside.width = 0;
      aside.height = 0;
    }
  }

  view.prev.addEventListener('click', () => {
    if (current > 0) void show(current - 1);
  });
  view.next.addEventListener('click', () => {
    if (file && current < file.source.pageCount - 1) void show(current + 1);
  });

  return {
    view,
    items,
    file: () => file,
    pageCount: () => file?.source.pageCount ?? 0,
    current: () => current,
    shownSize: () => shown,
    scale: () => scale,
    load(next) {
      if (destroyed) return next.source.close();
      const old = file;
      ticket++;
      file = next;
      current = 0;
      items.clearAll();
      if (old && old.source !== next.source) closeWhenFree(old.source);
      view.nav.hidden = false;
      view.stage.hidden = false;
      updateNav();
    },
    show,
    hold() {
      const f = file;
      if (!f) return null;
      const source = f.source;
      holds.set(source, (holds.get(source) ?? 0) + 1);
      let released = false;
      return {
        file: f,
        release() {
          if (released) return;
          released = true;
          const left = (holds.get(source) ?? 1) - 1;
          if (left > 0) return void holds.set(source, left);
          holds.delete(source);
          if (retired.delete(source)) source.close();
        },
      };
    },
    frac(ev, clamp = false) {
      const p = fracOf(view.overlay ?? view.surface, ev);
      return clamp ? { x: clamp01(p.x), y: clamp01(p.y) } : p;
    },
    destroy() {
      destroyed = true;
      ticket++;
      drawing?.cancel();
      if (file) closeWhenFree(file.source);
      file = null;
    },
  };
}

// ---- intake -------------------------------------------------------------------------------------

export interface StageIntakeOptions<S extends PageSource> {
  zone: PdfDropzone;
  stage: Pick<PdfStage<unknown, S>, 'load' | 'show'>;
  setStatus: SetStatus;
  /** Opens the bytes for showing; the PDF page renderer by default. Rejecting means "not readable". */
  open?(bytes: Uint8Array): Promise<S>;
  /** After a new file is on the stage, before its first page is drawn: the tool sets its controls. */
  onLoaded?(file: StageFile<S>): void;
}

/**
 * The drop zone's intake into the stage: the first file of a pick or drop; a file of another type only
 * warns; a file that cannot be opened leaves the stage, its file and its items as they were; a later
 * file wins over one still being read or opened.
 */
export function wireStageIntake<S extends PageSource = RendererSource>(opts: StageIntakeOptions<S>): { handleFile(file?: File | null): Promise<void> } {
  const { zone, stage, setStatus } = opts;
  const open = opts.open ?? (openRendererSource as unknown as (bytes: Uint8Array) => Promise<S>);
  let latest = 0;

  async function handleFile(file?: File | null): Promise<void> {
    if (!file) return;
    if (file.type && file.type !== 'application/pdf') {
      setStatus(t('common.choosePdf'), 'warn');
      return;
    }
    const mine = ++latest;
    let bytes: Uint8Array | null = null;
    let source: S | null = null;
    let failure = t('common.notReadable');
    try {
      bytes = await QV.readFile(file);
      if ((await wholePdfPages(bytes)) === null) throw new Error('not a whole PDF');
      source = await open(bytes);
      if (source.pageCount < 1) {
        source.close();
        source = null;
      }
    } catch (err) {
      source = null;
      if (err instanceof ToolError) failure = err.message;
    }
    if (mine !== latest) {
      source?.close();
      return;
    }
    if (!source || !bytes) {
      zone.el.classList.remove('has-file');
      zone.fileLine.textContent = t('common.invalidPdf');
      setStatus(failure, 'err');
      return;
    }
    const loaded: StageFile<S> = { bytes, name: file.name, size: bytes.length, source };
    zone.el.classList.add('has-file');
    zone.fileLine.textContent = pdfFileLine({ bytes, name: file.name, size: bytes.length, pages: source.pageCount });
    stage.load(loaded);
    opts.onLoaded?.(loaded);
    await stage.show(0);
  }

  zone.input.addEventListener('change', () => {
    void handleFile(zone.input.files?.[0]);
    zone.input.value = '';
  });
  QV.setupDropzone(zone.el, (files) => void handleFile(files[0]));
  return { handleFile };
}

// ---- the mouse on the input layer ---------------------------------------------------------------

export { attachBoxMarking, fracOf, listenWindowPointer, placeBox, type BoxMarkingOptions } from './box-marking';
