// The session of one page load: the file being worked on, its content and the last run's pages.
import type { PDFDocumentProxy } from 'pdfjs-dist';
import type { WordBox } from '../../../lib/ocr-text';

/** The widest raster, in pixels, the page makes from a picture or a PDF page. */
export const MAX_RENDER_WIDTH = 1600;
/** PDF pages are never rendered at more pixels per point than this. */
export const MAX_RENDER_SCALE = 2.2;

export interface PageEntry {
  page: number;
  text: string;
  source: 'ocr' | 'text';
  /** JPEG data URL of the page picture, or null. */
  img: string | null;
  imgW: number;
  imgH: number;
  lines: WordBox[];
  /** A PDF page's size in points as the picture shows it; null for a picture. */
  pageW: number | null;
  pageH: number | null;
}

/** What the page needs of a running engine: the one handle a reset or a cancel can end. */
export interface EngineHandle {
  terminate(): Promise<void>;
}

export interface Session {
  file: File | null;
  kind: 'image' | 'pdf' | null;
  image: ImageBitmap | null;
  pdfDoc: PDFDocumentProxy | null;
  pdfPageCount: number;
  currentPage: number;
  baseCanvas: HTMLCanvasElement | null;
  rotation: 0 | 90 | 180 | 270;
  ocrRunning: boolean;
  ocrAborted: boolean;
  worker: EngineHandle | null;
  pages: PageEntry[];
}

function initialSession(): Session {
  return {
    file: null,
    kind: null,
    image: null,
    pdfDoc: null,
    pdfPageCount: 0,
    currentPage: 1,
    baseCanvas: null,
    rotation: 0,
    ocrRunning: false,
    ocrAborted: false,
    worker: null,
    pages: [],
  };
}

export const state: Session = initialSession();

/** Returns every field to its initial value; the caller frees what the old values held. */
export function clearSession(): void {
  Object.assign(state, initialSession());
}

export function hasContent(): boolean {
  return state.kind === 'image' ? state.image !== null : state.pdfDoc !== null;
}

/** The render scale of a PDF page `width` points wide. */
export function renderScale(width: number): number {
  return Math.min(MAX_RENDER_WIDTH / width, MAX_RENDER_SCALE);
}
