// The page rasterizer: PDF pages rendered at a resolution, optionally changed pixel by pixel, encoded
// as JPEG and laid as the only content of a page of the same size in a new PDF. Greyscale, shrink and
// redaction build their documents with it. One drawing surface exists at a time.
import type { PDFDocument } from 'pdf-lib';
import type { PDFDocumentProxy, PDFPageProxy } from 'pdfjs-dist';

const QV = window.Quarvintel;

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
}

/**
 * How long an encoding may take before it counts as failed. Far beyond any real page; it only
 * guarantees that a run ends with an error instead of waiting for an encoder that never answers.
 */
export const JPEG_TIMEOUT_MS = 60_000;

export class JpegEncodingError extends Error {
  constructor(width: number, height: number) {
    super(`The page image (${width} × ${height} pixels) could not be encoded as JPEG.`);
    this.name = 'JpegEncodingError';
  }
}

/** Encodes a surface as JPEG bytes; fails, and never stays pending, when the encoder yields nothing. */
export async function canvasToJpegBytes(canvas: HTMLCanvasElement, quality: number): Promise<Uint8Array> {
  const { width, height } = canvas;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<null>((resolve) => {
    timer = setTimeout(() => resolve(null), JPEG_TIMEOUT_MS);
  });
  try {
    const blob = width > 0 && height > 0 ? await Promise.race([QV.canvasToBlob(canvas, 'image/jpeg', quality), timeout]) : null;
    if (!blob || blob.size === 0) throw new JpegEncodingError(width, height);
    return new Uint8Array(await blob.arrayBuffer());
  } finally {
    clearTimeout(timer);
  }
}

/** Renders one page into a fresh white surface at the dpi and gives it back, the pixel step applied. */
async function renderPageSurface(page: PDFPageProxy, dpi: number, pixelStep?: PixelStep): Promise<HTMLCanvasElement> {
  const viewport = page.getViewport({ scale: dpi / 72 });
  const canvas = document.createElement('canvas');
  canvas.width = Math.ceil(viewport.width);
  canvas.height = Math.ceil(viewport.height);
  try {
    const ctx = canvas.getContext('2d', { alpha: false, willReadFrequently: Boolean(pixelStep) });
    if (!ctx) throw new JpegEncodingError(canvas.width, canvas.height);
    // Whatever the page leaves unpainted must come out white, never black.
    ctx.fillStyle = '#fff';
    ctx.fillRect(0, 0, canvas.width, canvas.height);
    // Annotations enabled: the appearances of filled form fields belong to the page image.
    await page.render({ canvas, viewport, annotationMode: window.pdfjsLib.AnnotationMode.ENABLE }).promise;
    pixelStep?.(ctx, canvas.width, canvas.height);
    return canvas;
  } catch (err) {
    releaseSurface(canvas);
    throw err;
  }
}

/** Gives the surface's pixels back at once instead of waiting for the collector. */
function releaseSurface(canvas: HTMLCanvasElement): void {
  canvas.width = 0;
  canvas.height = 0;
}

/**
 * Appends one image page to `out`: the page as the renderer presents it (its stored rotation
 * applied), with no rotation entry of its own, the picture covering it exactly.
 */
export async function rasterizePage(
  page: PDFPageProxy,
  out: PDFDocument,
  dpi: number,
  quality: number,
  pixelStep?: PixelStep,
): Promise<void> {
  const { width, height } = page.getViewport({ scale: 1 });
  const canvas = await renderPageSurface(page, dpi, pixelStep);
  try {
    const jpeg = await canvasToJpegBytes(canvas, quality);
    const image = await out.embedJpg(jpeg);
    out.addPage([width, height]).drawImage(image, { x: 0, y: 0, width, height });
  } finally {
    releaseSurface(canvas);
  }
}

/** A new PDF with one image page for each page of the renderer document, in order; its saved bytes. */
export async function rasterizeDocument(pdf: PDFDocumentProxy, settings: RasterSettings): Promise<Uint8Array> {
  const out = await window.PDFLib.PDFDocument.create();
  for (let n = 1; n <= pdf.numPages; n++) {
    const page = await pdf.getPage(n);
    try {
      await rasterizePage(page, out, settings.dpi, settings.quality, settings.pixelStep);
    } finally {
      page.cleanup();
    }
    settings.onProgress?.(n / pdf.numPages);
  }
  return out.save();
}
