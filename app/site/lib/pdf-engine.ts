// A small interface over the PDF engine (WebAssembly, loaded on first use). Every call answers at
// once on the caller's thread. The engine's objects live in its own memory, so each is released as
// soon as it has served: structured text, pixel maps, annotation handles and save buffers inside the
// call that made them; pages and documents by their owner through `release()`.
//
// Coordinates are the engine's: points, x to the right and y downwards, with the page picture's
// top-left corner at the left and top of the page's bounds. Rectangles are [left, top, right, bottom].
import type * as Mupdf from 'mupdf';
import { fitAppearance } from './appearance-fit';
import { dropSpentActualText } from './marked-content';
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

export type EngineVector = [x: number, y: number];

/** The way upright text runs. */
export const UPRIGHT: EngineVector = [1, 0];

/** A line of the glyphs actually drawn (marked-content replacement text ignored). */
export interface GlyphLine {
  /** The way the line runs as a unit vector, [1, 0] for upright text, [0, 1] for text running down. */
  run: EngineVector;
  /** Whether it runs along one of the page's axes (only such a line is measured below). */
  straight: boolean;
  /** Where its glyphs start and end on the axis it runs along. */
  from: number;
  to: number;
  /** The baseline's place on the other axis, and the glyphs' font size. */
  baseline: number;
  size: number;
}

export interface FreeTextOptions {
  /** The box as the text reads in it, upright: its top-left corner is where the text starts. */
  rect: EngineRect;
  /** The way the text runs from that corner as the page is shown; upright by default. */
  run?: EngineVector;
  text: string;
  /** Short name of a standard font in a default appearance: "Helv", "TiRo", "Cour". */
  font: string;
  size: number;
  color: Rgb01;
}

/** An affine matrix as PDF writes it: a point [x y 1] times the matrix. */
type Affine = [a: number, b: number, c: number, d: number, e: number, f: number];

/** m1 first, then m2. */
function then(m1: Affine, m2: Affine): Affine {
  return [
    m1[0] * m2[0] + m1[1] * m2[2],
    m1[0] * m2[1] + m1[1] * m2[3],
    m1[2] * m2[0] + m1[3] * m2[2],
    m1[2] * m2[1] + m1[3] * m2[3],
    m1[4] * m2[0] + m1[5] * m2[2] + m2[4],
    m1[4] * m2[1] + m1[5] * m2[3] + m2[5],
  ];
}

function inverse([a, b, c, d, e, f]: Affine): Affine {
  const det = a * d - b * c;
  return [d / det, -b / det, -c / det, a / det, (c * f - d * e) / det, (b * e - a * f) / det];
}

/** Turns the plane about a point so that [1, 0] becomes `run`. */
function turnAbout([x, y]: EngineVector, [dx, dy]: EngineVector): Affine {
  return then(then([1, 0, 0, 1, -x, -y], [dx, dy, -dy, dx, 0, 0]), [1, 0, 0, 1, x, y]);
}

/** A direction snapped to the nearest page axis when it lies that close to one. */
function snapped([dx, dy]: EngineVector): { run: EngineVector; straight: boolean } {
  const length = Math.hypot(dx, dy) || 1;
  const [x, y] = [dx / length, dy / length];
  if (Math.abs(Math.abs(x) - 1) < 1e-3) return { run: [Math.sign(x), 0], straight: true };
  if (Math.abs(Math.abs(y) - 1) < 1e-3) return { run: [0, Math.sign(y)], straight: true };
  return { run: [x, y], straight: false };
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
    /** The annotations this tool made in the document and has not baked yet, by object number, with their turns. */
    private readonly own: Map<number, Affine | null>,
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
    let direction: EngineVector = UPRIGHT;
    let line: GlyphLine | null = null;
    withReleased(this.page.toStructuredText('preserve-whitespace,ignore-actualtext'), (st) =>
      st.walk({
        beginLine: (_bbox, _wmode, dir) => {
          direction = [dir[0], dir[1]];
          line = null;
        },
        onChar: (_c, origin, _font, size, quad) => {
          const { run, straight } = snapped(direction);
          const along = run[0] !== 0 ? 0 : 1;
          const ends = [quad[along], quad[along + 2], quad[along + 4], quad[along + 6]];
          if (!line) {
            line = { run, straight, from: Math.min(...ends), to: Math.max(...ends), baseline: origin[1 - along], size };
            lines.push(line);
          }
          line.from = Math.min(line.from, ...ends);
          line.to = Math.max(line.to, ...ends);
          line.size = Math.max(line.size, size);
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

  /**
   * A free-text annotation of this tool's own: the next `bakeOwn` makes it page content. The engine
   * writes it upright as the page is shown; a text that runs another way is turned into its run
   * about the box's top-left corner when it is baked.
   */
  addFreeText(opts: FreeTextOptions): void {
    this.assertWritable(opts.font, opts.text);
    if (!inWinAnsi(opts.text)) embedsFaces.add(this.pdf);
    const [left, top] = opts.rect;
    const run = opts.run ?? UPRIGHT;
    const turn = run[0] === 1 && run[1] === 0 ? null : turnAbout([left, top], run);
    withReleased(this.page.createAnnotation('FreeText'), (annot) => {
      annot.setRect(opts.rect);
      annot.setContents(opts.text);
      annot.setDefaultAppearance(opts.font, opts.size, opts.color);
      annot.setBorderWidth(0);
      annot.update();
      this.own.set(annot.getObject().asIndirect(), turn);
    });
  }

  /** Turns this tool's own annotations on the page into page content; other annotations stay. */
  bakeOwn(): void {
    // A copy: deleting an annotation takes it out of the engine's own list.
    for (const annot of [...this.page.getAnnotations()]) {
      const num = annot.getObject().asIndirect();
      if (!this.own.has(num)) continue;
      this.flatten(annot.getObject(), `QvNote${num}`, this.own.get(num) ?? null);
      this.page.deleteAnnotation(annot);
      this.own.delete(num);
    }
  }

  /**
   * Draws an annotation's normal appearance into the page content, fitted to its rectangle and then
   * turned as the page is shown (`turn`, in engine coordinates) when it has a turn.
   */
  private flatten(annot: Mupdf.PDFObject, name: string, turn: Affine | null): void {
    const appearance = annot.get('AP', 'N');
    if (!appearance.isStream()) return;
    const doc = this.page.getObject();
    const pdf = this.pdf;
    const nums = (obj: Mupdf.PDFObject, fallback: number[]) =>
      obj.isArray() ? Array.from({ length: obj.length }, (_, i) => obj.get(i).asNumber()) : fallback;
    const placed = fitAppearance(nums(annot.get('Rect'), []), nums(appearance.get('BBox'), [0, 0, 1, 1]), nums(appearance.get('Matrix'), [1, 0, 0, 1, 0, 0]));
    if (!placed) return;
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
    let fit: Affine = placed;
    if (turn) {
      // Into engine coordinates, turned there, and back into the page's own.
      const shown = this.page.getTransform() as Affine;
      fit = then(then(then(fit, shown), turn), inverse(shown));
    }
    const draw = `Q\nq ${fit.map(num).join(' ')} cm /${name} Do Q\n`;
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

  private readonly own = new Map<number, Affine | null>();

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
