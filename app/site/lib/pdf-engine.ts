// A small interface over the PDF engine (WebAssembly, loaded on first use). Every call answers at
// once on the caller's thread. The engine's objects live in its own memory, so each is released as
// soon as it has served: structured text, pixel maps, annotation handles and save buffers inside the
// call that made them; pages and documents by their owner through `release()`.
//
// Coordinates are the engine's: points, x to the right and y downwards, with the page picture's
// top-left corner at the left and top of the page's bounds. Rectangles are [left, top, right, bottom].
import type * as Mupdf from 'mupdf';
import { dropSpentActualText } from './marked-content';
import type { GlyphLine } from './text-replace';
import { inWinAnsi, UnwritableCharacter } from './unicode-font';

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

function latin1Text(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return text;
}

function latin1Bytes(text: string): Uint8Array {
  return Uint8Array.from(text, (c) => c.charCodeAt(0));
}

function withReleased<T extends { destroy(): void }, R>(obj: T, use: (obj: T) => R): R {
  try {
    return use(obj);
  } finally {
    releaseQuietly(obj);
  }
}

/** The engine's own face for each default-appearance font; it writes Latin, Cyrillic and Greek. */
const DA_FACES: Record<string, string> = { Helv: 'Helvetica', TiRo: 'Times-Roman', Cour: 'Courier' };

/**
 * Documents into which a text outside WinAnsi was written: the engine embeds its face for it, whole,
 * so they are saved with their fonts cut down to the glyphs drawn.
 */
const embedsFaces = new WeakSet<Mupdf.PDFDocument>();

export class EnginePage {
  constructor(
    private readonly engine: PdfEngine,
    private readonly pdf: Mupdf.PDFDocument,
    private readonly page: Mupdf.PDFPage,
    /** Object numbers of the annotations this tool made in the document and has not baked yet. */
    private readonly own: Set<number>,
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

  /** The lines of the glyphs actually drawn: replacement texts of marked content are not read. */
  glyphLines(): GlyphLine[] {
    const lines: GlyphLine[] = [];
    let line: GlyphLine | null = null;
    withReleased(this.page.toStructuredText('preserve-whitespace,ignore-actualtext'), (st) =>
      st.walk({
        beginLine: () => {
          line = null;
        },
        onChar: (_c, origin, _font, size, quad) => {
          const [ulx, uly, urx, ury] = quad;
          if (!line) {
            line = { left: Math.min(ulx, urx), right: Math.max(ulx, urx), baseline: origin[1], size, horizontal: true };
            lines.push(line);
          }
          line.left = Math.min(line.left, ulx, urx);
          line.right = Math.max(line.right, ulx, urx);
          line.size = Math.max(line.size, size);
          if (Math.abs(uly - ury) > 0.01 || urx < ulx) line.horizontal = false;
        },
      }),
    );
    return lines;
  }

  /**
   * Removes the text under the rectangles from the page content; nothing is painted in its place and
   * pictures and line art stay as they were. Replacement texts of the spans emptied go as well.
   */
  removeText(rects: readonly EngineRect[]): void {
    const { PDFPage } = this.engine;
    for (const rect of rects) {
      withReleased(this.page.createAnnotation('Redact'), (annot) => {
        annot.setRect(rect);
        annot.update();
      });
    }
    this.page.applyRedactions(false, PDFPage.REDACT_IMAGE_NONE, PDFPage.REDACT_LINE_ART_NONE, PDFPage.REDACT_TEXT_REMOVE);
    this.dropSpentActualText();
  }

  private dropSpentActualText(): void {
    const contents = this.page.getObject().get('Contents');
    const streams = contents.isArray() ? Array.from({ length: contents.length }, (_, i) => contents.get(i)) : [contents];
    for (const stream of streams) {
      if (!stream.isStream()) continue;
      const before = latin1Text(stream.readStream().asUint8Array());
      const after = dropSpentActualText(before);
      if (after !== before) stream.writeStream(latin1Bytes(after));
    }
  }

  /**
   * Fails with `UnwritableCharacter` for the first character of `text` that the engine's face for the
   * default-appearance font lacks (it would leave it out without a word); tabs and line breaks aside.
   */
  assertWritable(font: string, text: string): void {
    withReleased(new this.engine.Font(DA_FACES[font] ?? 'Helvetica'), (face) => {
      for (const ch of text.replace(/[\t\r\n]/g, '')) if (face.encodeCharacter(ch.codePointAt(0)!) === 0) throw new UnwritableCharacter(ch);
    });
  }

  /** A free-text annotation of this tool's own: the next `bakeOwn` makes it page content. */
  addFreeText(opts: FreeTextOptions): void {
    this.assertWritable(opts.font, opts.text);
    if (!inWinAnsi(opts.text)) embedsFaces.add(this.pdf);
    withReleased(this.page.createAnnotation('FreeText'), (annot) => {
      annot.setRect(opts.rect);
      annot.setContents(opts.text);
      annot.setDefaultAppearance(opts.font, opts.size, opts.color);
      annot.setBorderWidth(0);
      annot.update();
      this.own.add(annot.getObject().asIndirect());
    });
  }

  /** Turns this tool's own annotations on the page into page content; other annotations stay. */
  bakeOwn(): void {
    // A copy: deleting an annotation takes it out of the engine's own list.
    for (const annot of [...this.page.getAnnotations()]) {
      const num = annot.getObject().asIndirect();
      if (!this.own.has(num)) continue;
      this.flatten(annot.getObject(), `QvNote${num}`);
      this.page.deleteAnnotation(annot);
      this.own.delete(num);
    }
  }

  /** Draws an annotation's normal appearance into the page content, fitted to its rectangle. */
  private flatten(annot: Mupdf.PDFObject, name: string): void {
    const appearance = annot.get('AP', 'N');
    if (!appearance.isStream()) return;
    const doc = this.page.getObject();
    const pdf = this.pdf;
    const nums = (obj: Mupdf.PDFObject, fallback: number[]) =>
      obj.isArray() ? Array.from({ length: obj.length }, (_, i) => obj.get(i).asNumber()) : fallback;
    const [rx0, ry0, rx1, ry1] = nums(annot.get('Rect'), [0, 0, 0, 0]);
    const bbox = nums(appearance.get('BBox'), [0, 0, 1, 1]);
    const [a, b, c, d, e, f] = nums(appearance.get('Matrix'), [1, 0, 0, 1, 0, 0]);
    const corners = [
      [bbox[0], bbox[1]],
      [bbox[2], bbox[1]],
      [bbox[0], bbox[3]],
      [bbox[2], bbox[3]],
    ].map(([x, y]) => [a * x + c * y + e, b * x + d * y + f]);
    const xs = corners.map((p) => p[0]);
    const ys = corners.map((p) => p[1]);
    const [bx0, by0, bx1, by1] = [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)];
    if (bx1 <= bx0 || by1 <= by0) return;
    const sx = (Math.max(rx0, rx1) - Math.min(rx0, rx1)) / (bx1 - bx0);
    const sy = (Math.max(ry0, ry1) - Math.min(ry0, ry1)) / (by1 - by0);
    const tx = Math.min(rx0, rx1) - bx0 * sx;
    const ty = Math.min(ry0, ry1) - by0 * sy;
    appearance.put('Type', pdf.newName('XObject'));
    appearance.put('Subtype', pdf.newName('Form'));

    // The page gets resources of its own, so pages sharing a dictionary do not see the new form.
    const resources = pdf.newDictionary();
    const inherited = doc.getInheritable('Resources');
    if (inherited.isDictionary()) inherited.forEach((value, key) => resources.put(key, value));
    const xobjects = pdf.newDictionary();
    const oldXObjects = resources.get('XObject');
    if (oldXObjects.isDictionary()) oldXObjects.forEach((value, key) => xobjects.put(key, value));
    xobjects.put(name, appearance);
    resources.put('XObject', xobjects);
    doc.put('Resources', resources);

    // The old content runs in a saved state of its own, so whatever it leaves set cannot move the form.
    const num = (v: number) => String(Math.round(v * 10000) / 10000);
    const contents = pdf.newArray();
    contents.push(pdf.addStream(latin1Bytes('q\n'), {}));
    const old = doc.get('Contents');
    if (old.isArray()) old.forEach((value) => contents.push(value));
    else if (!old.isNull()) contents.push(old);
    const draw = `Q\nq ${num(sx)} 0 0 ${num(sy)} ${num(tx)} ${num(ty)} cm /${name} Do Q\n`;
    contents.push(pdf.addStream(latin1Bytes(draw), {}));
    doc.put('Contents', contents);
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

  private readonly own = new Set<number>();

  loadPage(index: number): EnginePage {
    return new EnginePage(this.engine, this.doc, this.doc.loadPage(index), this.own);
  }

  /**
   * Turns the annotations this tool made (notes, replacement texts) into ordinary page content, on
   * every page; the document's own form fields and comments stay as they were.
   */
  bakeOwn(): void {
    if (this.own.size === 0) return;
    for (let i = 0; i < this.pageCount() && this.own.size > 0; i++) {
      const page = this.loadPage(i);
      try {
        page.bakeOwn();
      } finally {
        page.release();
      }
    }
  }

  /** The whole document as bytes of its own (the engine's buffer is released). */
  save(): Uint8Array {
    if (embedsFaces.has(this.doc)) this.doc.subsetFonts();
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
