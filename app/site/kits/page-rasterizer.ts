// The page rasterizer: PDF pages rendered at a resolution, optionally changed pixel by pixel, encoded
// as JPEG and laid as the only content of a page of the same size in a new PDF. Greyscale, shrink and
// redaction build their documents with it. A run keeps its drawing surfaces from page to page; the
// pictures are encoded off the page's thread while the next page is drawn.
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

/** A page drawn: its size as displayed, in points, and its picture on the way to JPEG. */
export interface PagePicture {
  width: number;
  height: number;
  jpeg: PendingJpeg;
}

/** Draws the pages of one run on drawing surfaces kept from page to page. */
export interface PagePainter {
  /**
   * Draws the page as the renderer presents it (its stored rotation applied) on a white surface,
   * applies the pixel step and hands the picture to the encoder; resolves once the surface is free
   * again, before the JPEG is done, so that the next page can be drawn meanwhile. Pages drawn at the
   * same time each get a surface of their own.
   */
  draw(page: PDFPageProxy, pixelStep?: PixelStep): Promise<PagePicture>;
  /** Frees the surfaces, those still in use as soon as their page is drawn; the run is over. */
  release(): void;
}

export interface PainterSettings {
  dpi: number;
  quality: number;
  /** The pixel steps read the surface back (the context is set up for that). */
  readsPixels?: boolean;
  onScaledDown?(): void;
}

/**
 * A painter for a run of pages. A new surface the size of a page costs more to set up than a text
 * page costs to draw, so the surface of one page is cleared and drawn on for a later one.
 */
export function makePagePainter({ dpi, quality, readsPixels = false, onScaledDown }: PainterSettings): PagePainter {
  const free: HTMLCanvasElement[] = [];
  let released = false;
  return {
    async draw(page, pixelStep) {
      const { width, height } = page.getViewport({ scale: 1 });
      const surface = free.pop() ?? document.createElement('canvas');
      try {
        // Whatever the page leaves unpainted must come out white, never black.
        await renderPage(page, dpi / 72, { white: true, willReadFrequently: readsPixels, onScaledDown, into: surface });
        if (pixelStep) {
          const ctx = surface.getContext('2d');
          if (!ctx) throw new Error('no drawing surface');
          pixelStep(ctx, surface.width, surface.height);
        }
        return { width, height, jpeg: await takeJpeg(surface, quality) };
      } finally {
        if (released) releaseCanvas(surface);
        else free.push(surface);
      }
    },
    release() {
      released = true;
      free.splice(0).forEach(releaseCanvas);
    },
  };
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
  const painter = makePagePainter({ ...settings, readsPixels: Boolean(settings.pixelStep) });
  let previous: PagePicture | null = null;
  try {
    await forEachPage(pdf, allPageNumbers(pdf.numPages), async (page, k) => {
      const picture = await painter.draw(page, settings.pixelStep);
      if (previous) await addPicturePage(out, previous);
      previous = picture;
      settings.onProgress?.((k + 1) / pdf.numPages);
    }, settings.signal);
  } finally {
    painter.release();
  }
  if (previous) await addPicturePage(out, previous);
  return out.save();
}
