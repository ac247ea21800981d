// The page rasterizer: PDF pages rendered at a resolution, optionally changed pixel by pixel, encoded
// as JPEG and laid as the only content of a page of the same size in a new PDF. Greyscale, shrink and
// redaction build their documents with it. One drawing surface exists at a time; the pictures are
// encoded off the page's thread while the next page is drawn.
import type { PDFDocument } from 'pdf-lib';
import type { PDFDocumentProxy, PDFPageProxy } from 'pdfjs-dist';
import { allPageNumbers, forEachPage, releaseCanvas, renderPage, takeJpeg, type PendingJpeg } from './pdf-renderer';

/** Changes the rendered surface before it is encoded (greyscale, the black boxes of redaction). */
export type PixelStep = (ctx: CanvasRenderingContext2D, width: number, height: number) => void;

export interface RasterSettings {
  /** Image pixels per inch; the render scale is dpi / 72, a page at scale 1 measuring in points. */
  dpi: number;
  /** JPEG quality, 0 to 1. */
  quality: number;
  pixelStep?: PixelStep;
  /** The fraction of pages done, after each page. */
  onProgress?(fraction: number): void;
  /** Ends the run between two pages once aborted. */
  signal?: AbortSignal;
  /** Told for each page too large for one surface, drawn smaller to fit. */
  onScaledDown?(): void;
}

/** One page on a white surface at the dpi, the pixel step applied. */
async function renderPageSurface(page: PDFPageProxy, dpi: number, pixelStep?: PixelStep, onScaledDown?: () => void): Promise<HTMLCanvasElement> {
  // Whatever the page leaves unpainted must come out white, never black.
  const canvas = await renderPage(page, dpi / 72, { white: true, willReadFrequently: Boolean(pixelStep), onScaledDown });
  if (!pixelStep) return canvas;
  try {
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('no drawing surface');
    pixelStep(ctx, canvas.width, canvas.height);
    return canvas;
  } catch (err) {
    releaseCanvas(canvas);
    throw err;
  }
}

/** A page drawn: its size as displayed, in points, and its picture on the way to JPEG. */
export interface PagePicture {
  width: number;
  height: number;
  jpeg: PendingJpeg;
}

/**
 * Draws the page as the renderer presents it (its stored rotation applied) and hands its picture to
 * the encoder; resolves once the drawing surface is free again, before the JPEG is done, so that the
 * next page can be drawn meanwhile.
 */
export async function drawPagePicture(
  page: PDFPageProxy,
  dpi: number,
  quality: number,
  pixelStep?: PixelStep,
  onScaledDown?: () => void,
): Promise<PagePicture> {
  const { width, height } = page.getViewport({ scale: 1 });
  const canvas = await renderPageSurface(page, dpi, pixelStep, onScaledDown);
  try {
    return { width, height, jpeg: await takeJpeg(canvas, quality) };
  } finally {
    releaseCanvas(canvas);
  }
}

/** Appends one image page to `out`: no rotation entry of its own, the picture covering it exactly. */
export async function addPicturePage(out: PDFDocument, picture: PagePicture): Promise<void> {
  const image = await out.embedJpg(await picture.jpeg.bytes);
  const { width, height } = picture;
  out.addPage([width, height]).drawImage(image, { x: 0, y: 0, width, height });
}

/**
 * A new PDF with one image page for each page of the renderer document, in order; its saved bytes.
 * Each page is drawn while the one before is encoded.
 */
export async function rasterizeDocument(pdf: PDFDocumentProxy, settings: RasterSettings): Promise<Uint8Array> {
  const out = await window.PDFLib.PDFDocument.create();
  let previous: PagePicture | null = null;
  await forEachPage(pdf, allPageNumbers(pdf.numPages), async (page, k) => {
    const picture = await drawPagePicture(page, settings.dpi, settings.quality, settings.pixelStep, settings.onScaledDown);
    if (previous) await addPicturePage(out, previous);
    previous = picture;
    settings.onProgress?.((k + 1) / pdf.numPages);
  }, settings.signal);
  if (previous) await addPicturePage(out, previous);
  return out.save();
}
