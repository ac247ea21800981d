// A small interface over the PDF engine (WebAssembly, loaded on first use). Every call answers at
// once on the caller's thread. The engine's objects live in its own memory, so each is released as
// soon as it has served: structured text, pixel maps, annotation handles and save buffers inside the
// call that made them; pages and documents by their owner through `release()`.
//
// Coordinates are the engine's: points, x to the right and y downwards, with the page picture's
// top-left corner at the left and top of the page's bounds. Rectangles are [left, top, right, bottom].
import type * as Mupdf from 'mupdf';

/** The engine module as its ES module gives it. */
export type PdfEngine = typeof Mupdf;

export type EngineRect = [left: number, top: number, right: number, bottom: number];
export type Rgb01 = [r: number, g: number, b: number];

/** A line's font as the structured text describes it. */
export interface EngineFont {
  name?: string;
  family?: string;
  weight?: string;
  style?: string;
  size?: number;
}

export interface EngineTextLine {
  text?: string;
  bbox?: { x: number; y: number; w: number; h: number };
  font?: EngineFont;
}

export interface EngineTextBlock {
  type?: string;
  lines?: EngineTextLine[];
}

export interface EngineStructuredText {
  blocks?: EngineTextBlock[];
}

export interface FreeTextOptions {
  rect: EngineRect;
  text: string;
  /** Short name of a standard font in a default appearance: "Helv", "TiRo", "Cour". */
  font: string;
  size: number;
  color: Rgb01;
}

/**
 * Saved with garbage collection and compression: objects that no page refers to any longer (the
 * content a redaction replaced, above all) must not stay in the file, as they do with the defaults.
 */
export const SAVE_OPTIONS = 'garbage,compress';

/** Releases an engine object; a release that fails changes nothing the user could act on. */
export function releaseQuietly(obj: { destroy(): void } | null | undefined): void {
  try {
    obj?.destroy();
  } catch {
    /* already gone */
  }
}

function withReleased<T extends { destroy(): void }, R>(obj: T, use: (obj: T) => R): R {
  try {
    return use(obj);
  } finally {
    releaseQuietly(obj);
  }
}

export class EnginePage {
  constructor(
    private readonly engine: PdfEngine,
    private readonly page: Mupdf.PDFPage,
  ) {}

  bounds(): EngineRect {
    const [left, top, right, bottom] = this.page.getBounds();
    return [left, top, right, bottom];
  }

  /** The page's structured text, white space kept. */
  structuredText(): EngineStructuredText {
    return withReleased(this.page.toStructuredText('preserve-whitespace'), (st) => JSON.parse(st.asJSON()) as EngineStructuredText);
  }

  /** The page as PNG at `scale` (both axes), RGB without transparency, annotations included. */
  renderPng(scale: number): Uint8Array {
    const { Matrix, ColorSpace } = this.engine;
    return withReleased(this.page.toPixmap(Matrix.scale(scale, scale), ColorSpace.DeviceRGB, false, true), (pixmap) =>
      pixmap.asPNG().slice(),
    );
  }

  addRedaction(rect: EngineRect): void {
    withReleased(this.page.createAnnotation('Redact'), (annot) => {
      annot.setRect(rect);
      annot.update();
    });
  }

  /** Removes the text under every redaction of the page; nothing is painted in its place. */
  applyRedactions(): void {
    this.page.applyRedactions(false);
  }

  addFreeText(opts: FreeTextOptions): void {
    withReleased(this.page.createAnnotation('FreeText'), (annot) => {
      annot.setRect(opts.rect);
      annot.setContents(opts.text);
      annot.setDefaultAppearance(opts.font, opts.size, opts.color);
      annot.setBorderWidth(0);
      annot.update();
    });
  }

  release(): void {
    releaseQuietly(this.page);
  }
}

export class EngineDocument {
  constructor(
    private readonly engine: PdfEngine,
    private readonly doc: Mupdf.PDFDocument,
  ) {}

  pageCount(): number {
    return this.doc.countPages();
  }

  loadPage(index: number): EnginePage {
    return new EnginePage(this.engine, this.doc.loadPage(index));
  }

  /** Turns the annotations of every page into ordinary page content. */
  bake(): void {
    this.doc.bake();
  }

  /** The whole document as bytes of its own (the engine's buffer is released). */
  save(): Uint8Array {
    return withReleased(this.doc.saveToBuffer(SAVE_OPTIONS), (buffer) => buffer.asUint8Array().slice());
  }

  release(): void {
    releaseQuietly(this.doc);
  }
}

/** Opens a PDF from bytes; the engine gets a copy, so the caller's bytes stay as they are. */
export function openEngineDocument(engine: PdfEngine, bytes: Uint8Array): EngineDocument {
  const doc = engine.Document.openDocument(new Uint8Array(bytes), 'application/pdf');
  const pdf = doc.asPDF();
  if (!pdf) {
    releaseQuietly(doc);
    throw new Error('not a PDF document');
  }
  return new EngineDocument(engine, pdf);
}
