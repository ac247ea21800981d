// The one PDF page renderer of the page: pointed at its worker, a site asset, and always handed its
// own copy of the bytes, because it takes the buffer it is given into the worker and so empties it.
import type { PDFDocumentProxy, PDFPageProxy } from 'pdfjs-dist';
import { wholePixels } from '../lib/page-images';
import { scaleToFitSurface } from '../lib/surface-limits';
import type { EncodeReply, EncodeRequest } from '../workers/jpeg-encoder';
import { t, ToolError } from './tool-frame';

const WORKER_FILE = 'vendor/pdf.worker.min.mjs';
let siteRoot: string | null = null;
/** The address of one of the site's files. */
export const site = (path: string) => new URL(path, siteRoot ?? document.baseURI).href;

/** For a page that does not stand in the site's root folder: where the site's files are. */
export function setSiteRoot(url: string): void {
  siteRoot = url;
}

/** Call when a module that renders pages loads. */
export function usePdfWorker(): void {
  const { GlobalWorkerOptions } = window.pdfjsLib;
  if (!GlobalWorkerOptions.workerSrc) GlobalWorkerOptions.workerSrc = site(WORKER_FILE);
}

/** Installed fonts that stand in for the standard sans-serif font, as the renderer asks for them. */
const SANS_STAND_INS = ['Helvetica', 'Arial', 'Liberation Sans', 'Nimbus Sans', 'DejaVu Sans'];
const FONT_LOOKUP_TRIES = 5;
const FONT_LOOKUP_PAUSE_MS = 250;
let fontLookup: Promise<boolean> | null = null;

/**
 * Whether the browser finds installed fonts by name. The renderer draws the standard fonts with an
 * installed stand-in, asked for by name; when that lookup fails, it draws the text in the browser's
 * generic fallback font instead, wider and unlike the page. A browser started a moment ago may fail
 * the lookup while it still indexes its fonts: it is asked again a few times, and if it never finds
 * one, the renderer draws the standard fonts from the files it ships.
 */
function installedFontsFound(): Promise<boolean> {
  fontLookup ??= (async () => {
    const src = SANS_STAND_INS.map((name) => `local("${name}")`).join(', ');
    for (let attempt = 1; attempt <= FONT_LOOKUP_TRIES; attempt++) {
      try {
        await new FontFace('quarvintel-font-lookup', src).load();
        return true;
      } catch {
        await new Promise((resolve) => setTimeout(resolve, attempt * FONT_LOOKUP_PAUSE_MS));
      }
    }
    return false;
  })();
  return fontLookup;
}

/** Opens a renderer document from a copy of the bytes; the caller destroys it when done. */
export async function openRendererDocument(bytes: Uint8Array): Promise<PDFDocumentProxy> {
  usePdfWorker();
  return window.pdfjsLib.getDocument({
    data: bytes.slice(),
    // Absolute, since the worker fetches them relative to its own address.
    cMapUrl: site('vendor/pdfjs/cmaps/'),
    cMapPacked: true,
    standardFontDataUrl: site('vendor/pdfjs/standard_fonts/'),
    useSystemFonts: await installedFontsFound(),
    wasmUrl: site('vendor/pdfjs/wasm/'),
    isEvalSupported: false,
    // The renderer leaves the browser's own image decoder off in Chromium by default, over decoder
    // faults long since mended there; on, a photo page decodes several times faster, off the page's
    // thread. CMYK and other JPEGs the browser would get wrong still go to the renderer's decoder.
    isImageDecoderSupported: true,
  }).promise;
}

/** Runs `work` on a renderer document of its own, released afterwards whether the work failed or not. */
export async function withRendererDocument<T>(bytes: Uint8Array, work: (pdf: PDFDocumentProxy) => Promise<T>): Promise<T> {
  const pdf = await openRendererDocument(bytes);
  try {
    return await work(pdf);
  } finally {
    void pdf.destroy();
  }
}

/** Visits the given pages (numbers from 1) one after another, each released once visited. */
export async function forEachPage(
  pdf: PDFDocumentProxy,
  pageNumbers: readonly number[],
  visit: (page: PDFPageProxy, position: number) => Promise<void>,
  signal?: AbortSignal,
): Promise<void> {
  for (const [k, n] of pageNumbers.entries()) {
    // A cancelled run ends between two pages.
    signal?.throwIfAborted();
    const page = await pdf.getPage(n);
    try {
      await visit(page, k);
    } finally {
      page.cleanup();
    }
  }
}

/** The numbers 1 to `count`. */
export const allPageNumbers = (count: number): number[] => Array.from({ length: count }, (_, i) => i + 1);

export interface RenderOptions {
  /** An opaque surface (JPEG has no transparency); the renderer paints every surface white first. */
  white?: boolean;
  /** The surface's pixels will be read back and changed (a pixel step). */
  willReadFrequently?: boolean;
  /** Cuts each side down to whole pixels instead of raising it, for rasters sized by whole pixels. */
  floor?: boolean;
  /** Told when the page was too large for one surface at the scale and was drawn smaller to fit. */
  onScaledDown?(): void;
  /**
   * A surface of an earlier page to draw on instead of a new one, sized to this page; its context
   * options stay those of its first use. Setting up a new surface costs more than drawing a text page.
   */
  into?: HTMLCanvasElement;
}

/**
 * The page as displayed (its own rotation applied) on a new drawing surface, `scale` pixels per
 * point, each side raised to the next whole pixel. Annotations are drawn, filled form fields
 * included: the forms-excluding mode would leave them to an HTML layer that pictures never get.
 */
export async function renderPage(page: PDFPageProxy, scale: number, opts: RenderOptions = {}): Promise<HTMLCanvasElement> {
  const natural = page.getViewport({ scale: 1 });
  const fitted = scaleToFitSurface(natural.width, natural.height, scale);
  if (fitted < scale) opts.onScaledDown?.();
  const viewport = page.getViewport({ scale: fitted });
  const canvas = opts.into ?? document.createElement('canvas');
  const side = opts.floor ? Math.floor : wholePixels;
  // Setting the size also clears a surface in use before, and resets its drawing state.
  canvas.width = side(viewport.width);
  canvas.height = side(viewport.height);
  try {
    const ctx = canvas.getContext('2d', { alpha: !opts.white, willReadFrequently: Boolean(opts.willReadFrequently) });
    if (!ctx) throw new Error(`no drawing surface of ${canvas.width} × ${canvas.height} pixels`);
    // The renderer paints the whole surface in the background colour before the page: white.
    await page.render({
      canvas: null,
      canvasContext: ctx,
      viewport,
      background: '#fff',
      annotationMode: window.pdfjsLib.AnnotationMode.ENABLE,
    }).promise;
    return canvas;
  } catch (err) {
    releaseCanvas(canvas);
    throw err;
  }
}

/**
 * How long an encoding may take before it counts as failed. Far beyond any real page; it only
 * guarantees that a run ends with an error instead of waiting for an encoder that never answers.
 */
export const ENCODE_TIMEOUT_MS = 60_000;

/** Worded for the user: the tool shows it as it stands. */
export class PictureEncodingError extends ToolError {
  constructor(width: number, height: number, type: string) {
    super(t('common.encodeFailed', width, height, type === 'image/png' ? 'PNG' : 'JPEG'));
    this.name = 'PictureEncodingError';
  }
}

/** Encodes a surface as PNG or JPEG bytes; fails, and never stays pending, when the encoder yields nothing. */
export async function canvasToBytes(canvas: HTMLCanvasElement, type: 'image/png' | 'image/jpeg', quality?: number): Promise<Uint8Array> {
  const { width, height } = canvas;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<null>((resolve) => {
    timer = setTimeout(() => resolve(null), ENCODE_TIMEOUT_MS);
  });
  try {
    const encoding = window.Quarvintel.canvasToBlob(canvas, type, type === 'image/jpeg' ? quality : undefined);
    const blob = width > 0 && height > 0 ? await Promise.race([encoding, timeout]) : null;
    if (!blob || blob.size === 0) throw new PictureEncodingError(width, height, type);
    return new Uint8Array(await blob.arrayBuffer());
  } finally {
    clearTimeout(timer);
  }
}

const ENCODER_FILE = 'workers/jpeg-encoder.js';
/** Two encoders keep pace with the page drawing; more would only hold more pictures at once. */
const ENCODERS = 2;
/** Above this many pixels (an A3 page at 300 dpi is some 17 million) a surface is encoded where it is. */
const COPY_PIXELS_LIMIT = 40_000_000;

interface Encoder {
  worker: Worker;
  calls: Map<number, { resolve(bytes: Uint8Array): void; reject(err: Error): void }>;
}

let encoders: Encoder[] | null = null;
let encodeIds = 0;
/** Encodings under way, and who waits for one to end before starting another. */
let encoding = 0;
const waitingForEncoder: Array<() => void> = [];

function startEncoders(): Encoder[] | null {
  if (typeof OffscreenCanvas === 'undefined' || typeof createImageBitmap === 'undefined') return null;
  try {
    return Array.from({ length: ENCODERS }, () => {
      const encoder: Encoder = { worker: new Worker(site(ENCODER_FILE), { name: 'jpeg encoder' }), calls: new Map() };
      encoder.worker.onmessage = ({ data }: MessageEvent<EncodeReply>) => {
        const call = encoder.calls.get(data.id);
        encoder.calls.delete(data.id);
        if ('bytes' in data) call?.resolve(data.bytes);
        else call?.reject(new Error(data.error));
      };
      // A broken encoder leaves the pool; without any, pictures are encoded on the page's thread.
      encoder.worker.onerror = (ev) => {
        ev.preventDefault();
        encoder.worker.terminate();
        encoders = encoders?.filter((e) => e !== encoder) ?? null;
        for (const call of encoder.calls.values()) call.reject(new Error(ev.message || 'The encoder stopped.'));
        encoder.calls.clear();
      };
      return encoder;
    });
  } catch {
    return null;
  }
}

/** A JPEG being encoded: `bytes` settles once it is done; the surface it came from is free already. */
export interface PendingJpeg {
  bytes: Promise<Uint8Array>;
}

/**
 * Takes the surface's picture for encoding as JPEG in a worker and resolves as soon as it is taken,
 * so that the caller may release the surface and draw the next page meanwhile. At most `ENCODERS`
 * pictures are under way; a further one waits here for a turn. Where workers cannot encode, the
 * surface is encoded here before this resolves. Fails as `canvasToBytes` does.
 */
export async function takeJpeg(canvas: HTMLCanvasElement, quality: number): Promise<PendingJpeg> {
  encoders ??= startEncoders() ?? [];
  // A huge surface is not copied for a worker: two of them might not fit in memory.
  if (encoders.length === 0 || canvas.width * canvas.height > COPY_PIXELS_LIMIT) {
    const bytes = await canvasToBytes(canvas, 'image/jpeg', quality);
    return { bytes: Promise.resolve(bytes) };
  }
  while (encoding >= encoders.length) await new Promise<void>((resolve) => waitingForEncoder.push(resolve));
  encoding++;
  const { width, height } = canvas;
  let picture: ImageBitmap;
  try {
    if (width === 0 || height === 0) throw new Error('an empty surface');
    picture = await createImageBitmap(canvas);
  } catch {
    encodingEnded();
    throw new PictureEncodingError(width, height, 'image/jpeg');
  }
  const encoder = encoders.reduce((a, b) => (b.calls.size < a.calls.size ? b : a));
  const id = ++encodeIds;
  const bytes = new Promise<Uint8Array>((resolve, reject) => {
    const timer = setTimeout(() => reject(new PictureEncodingError(width, height, 'image/jpeg')), ENCODE_TIMEOUT_MS);
    encoder.calls.set(id, {
      resolve: (b) => (clearTimeout(timer), b.length > 0 ? resolve(b) : reject(new PictureEncodingError(width, height, 'image/jpeg'))),
      reject: () => (clearTimeout(timer), reject(new PictureEncodingError(width, height, 'image/jpeg'))),
    });
    encoder.worker.postMessage({ id, picture, quality } satisfies EncodeRequest, [picture]);
  }).finally(encodingEnded);
  // A caller that fails before it asks for the bytes leaves no rejection unheard.
  bytes.catch(() => undefined);
  return { bytes };
}

function encodingEnded(): void {
  encoding--;
  waitingForEncoder.shift()?.();
}

/** Frees a surface's pixels at once rather than whenever the collector comes by. */
export function releaseCanvas(canvas: HTMLCanvasElement): void {
  canvas.width = 0;
  canvas.height = 0;
}

/** Lets the page handle input and paint between two steps of a long run. */
export function yieldToPage(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  if (scheduler?.yield) return scheduler.yield();
  return new Promise((resolve) => setTimeout(resolve, 0));
}
