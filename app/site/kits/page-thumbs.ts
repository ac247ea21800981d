// Page thumbnails and the tile grid of the tools that show every page of one PDF. Thumbnails are
// drawn by the PDF engine in a few workers, several pages at once (the page renderer stands in where
// those cannot serve), and handed over in page order as each is done, with a pause for the page
// between them, so a long document fills the grid progressively and the view stays responsive.
// Only the latest load counts: a file given while an earlier one is still rendering stops it.
import type { PDFDocumentProxy } from 'pdfjs-dist';
import { ToolError, wholePdfPages, wireFileIntake, type FileIntake, type LoadedPdf, type PdfDropzone, type SetStatus } from './pdf-frame';
import { openDrawnDocument, releaseDrawers, warmDrawers, type DrawnDocument } from './page-drawers';
import { openRendererDocument, releaseCanvas, renderPage, yieldToPage } from './pdf-renderer';

const QV = window.Quarvintel;

export const THUMB_WIDTH = 180;
const THUMB_QUALITY = 0.72;

export interface ThumbnailSink {
  /** The page count, once the document is open. */
  onOpen?(pageCount: number): void;
  /** One finished thumbnail (a JPEG data URL), in page order. */
  onThumb(url: string, index: number, pageCount: number): void;
  /** False once a later load has taken over: the run stops without a further call. */
  isCurrent(): boolean;
}

/** Where the thumbnails come from: the engine's drawers, or the page renderer when they cannot serve. */
interface ThumbnailSource {
  readonly pageCount: number;
  /** How many pages may be in the making at once. */
  readonly ahead: number;
  thumbnail(index: number): Promise<string>;
  close(): void;
}

function drawerSource(drawn: DrawnDocument): ThumbnailSource {
  return {
    pageCount: drawn.pageCount,
    // Two waiting with each drawer, so none of them waits for the page between two pictures.
    ahead: 2 * drawn.drawers,
    thumbnail: (index) => drawn.picture(index, THUMB_WIDTH, THUMB_QUALITY),
    close: () => drawn.close(),
  };
}

async function renderThumbnail(doc: PDFDocumentProxy, index: number): Promise<string> {
  const page = await doc.getPage(index + 1);
  try {
    const scale = THUMB_WIDTH / page.getViewport({ scale: 1 }).width;
    const canvas = await renderPage(page, scale, { white: true });
    const url = canvas.toDataURL('image/jpeg', THUMB_QUALITY);
    releaseCanvas(canvas);
    return url;
  } finally {
    page.cleanup();
  }
}

async function rendererSource(bytes: Uint8Array): Promise<ThumbnailSource> {
  const doc = await openRendererDocument(bytes);
  return {
    pageCount: doc.numPages,
    // The renderer draws on the page's thread and waits for the next frame between its steps; a
    // second page fills those waits, more would make longer frames for little gain.
    ahead: 2,
    thumbnail: (index) => renderThumbnail(doc, index),
    close: () => void doc.destroy(),
  };
}

/** The engine's drawers when they can open the document; the page renderer otherwise. */
async function openThumbnailSource(bytes: Uint8Array): Promise<ThumbnailSource> {
  try {
    return drawerSource(await openDrawnDocument(bytes));
  } catch (err) {
    console.warn('the PDF engine could not open the file; its thumbnails come from the page renderer', err);
    return rendererSource(bytes);
  }
}

/**
 * Renders every page 180 px wide on white as a JPEG data URL, handed over strictly in page order.
 * Resolves with all of them, or with null when the run was overtaken; rejects when the document or
 * one of its pages cannot be read.
 */
export async function renderThumbnails(
  bytes: Uint8Array,
  sink: ThumbnailSink,
  admitted: Promise<boolean> = Promise.resolve(true),
): Promise<string[] | null> {
  // The document opens while the file is still being checked; the thumbnails wait for the check,
  // and its verdict (a refusal in its own words) comes before any failure of the opening.
  const opening = openThumbnailSource(bytes);
  opening.catch(() => undefined);
  try {
    if (!(await admitted) || !sink.isCurrent()) return null;
    const opened = await opening;
    if (!sink.isCurrent()) return null;
    const count = opened.pageCount;
    sink.onOpen?.(count);
    const pending: Promise<string>[] = [];
    const start = (index: number) => {
      const job = opened.thumbnail(index);
      // Pictures still in the making when the run ends early fail once the document is gone; that is expected.
      job.catch(() => undefined);
      pending.push(job);
    };
    for (let i = 0; i < Math.min(opened.ahead, count); i++) start(i);
    const thumbs: string[] = [];
    for (let i = 0; i < count; i++) {
      const url = await pending[i];
      if (!sink.isCurrent()) return null;
      if (i + opened.ahead < count) start(i + opened.ahead);
      thumbs.push(url);
      sink.onThumb(url, i, count);
      await yieldToPage();
      if (!sink.isCurrent()) return null;
    }
    return thumbs;
  } finally {
    // The thumbnails' document is needed only while they are being made.
    void opening.then((source) => source.close(), () => undefined);
  }
}

// ---- intake ---------------------------------------------------------------------------------------

/** What a thumbnail intake has read, before its pages are rendered. */
export interface ReadPdf {
  bytes: Uint8Array;
  name: string;
}

export interface ThumbnailIntakeOptions {
  zone: PdfDropzone;
  setStatus: SetStatus;
  /** A new file was read and its rendering starts: the tool empties its grid and keeps the file. */
  onStart(file: ReadPdf): void;
  onOpen?(pageCount: number): void;
  onThumb(url: string, index: number, pageCount: number): void;
  /** Every page rendered: the drop zone already shows the file, the status line is cleared. */
  onDone(loaded: LoadedPdf, thumbs: string[]): void;
  /** The file could not be read, opened or rendered: the tool holds no document any more. */
  onFail(): void;
  /** The file line of a loaded file. */
  describe(loaded: LoadedPdf): string;
}

interface RenderedPdf {
  loaded: LoadedPdf;
  thumbs: string[];
}

/**
 * The frame's intake, validating a PDF by rendering its thumbnails: a file of another type only
 * warns; the latest file given wins, and an earlier one still rendering stops.
 */
export function wireThumbnailIntake(opts: ThumbnailIntakeOptions): FileIntake<RenderedPdf> {
  // The view is there to show a document: the drawers start while the user picks one.
  warmDrawers();
  const intake = wireFileIntake<RenderedPdf>({
    zone: opts.zone,
    setStatus: opts.setStatus,
    describe: (rendered) => opts.describe(rendered.loaded),
    async open(bytes, file, isCurrent) {
      opts.onStart({ bytes, name: file.name });
      const whole = wholePdfPages(bytes).then((pages) => pages !== null);
      try {
        const thumbs = await renderThumbnails(bytes, { onOpen: opts.onOpen, onThumb: opts.onThumb, isCurrent }, whole);
        if (!thumbs) return null;
        return { loaded: { bytes, name: file.name, size: bytes.length, pages: thumbs.length }, thumbs };
      } catch (err) {
        // A refusal of the check is the user's to read, not a fault to log.
        if (isCurrent() && !(err instanceof ToolError)) console.error('PDF could not be rendered', err);
        throw err;
      }
    },
    onChange: (rendered) => (rendered ? opts.onDone(rendered.loaded, rendered.thumbs) : opts.onFail()),
  });
  return {
    ...intake,
    stop() {
      intake.stop();
      releaseDrawers();
    },
  };
}

// ---- tiles ----------------------------------------------------------------------------------------

export interface PageTileOptions {
  thumb: string;
  /** The number under the picture. */
  number: number;
  /** Clockwise turn in degrees the picture is shown with. */
  rotation?: number;
  draggable?: boolean;
  /** Icon buttons at the right of the bar. */
  actions?: HTMLElement[];
}

/** One `pg-tile`: the thumbnail, fitted into its 180 px box and turned, above the number bar. */
export function makePageTile(opts: PageTileOptions): HTMLElement {
  const h = QV.h;
  const rotation = opts.rotation ?? 0;
  const img = h('img', { src: opts.thumb, alt: '', draggable: 'false' });
  if (rotation) {
    img.style.transform = `rotate(${rotation}deg)`;
    // Turned a quarter, the picture's width becomes its height: keep it inside the box.
    if (rotation % 180 !== 0) {
      img.style.maxWidth = `${THUMB_WIDTH}px`;
      img.style.maxHeight = '120px';
    }
  }
  return h('div', { class: 'pg-tile', draggable: opts.draggable ? 'true' : null }, [
    h('div', { class: 'pg-thumb' }, img),
    h('div', { class: 'pg-bar' }, [
      h('span', { class: 'pg-num', text: String(opts.number) }),
      opts.actions?.length ? h('div', { class: 'pg-actions' }, opts.actions) : null,
    ]),
  ]);
}
