// Reads a result PDF back the way a checker needs it: per page its boxes and rotation, every text
// run with its position, size, angle and fill opacity, and every picture drawn with its placement.
// Positions are in the page's own coordinates (points, y upward), before the stored rotation.
import { PDFDocument } from 'pdf-lib';

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface TextRun {
  str: string;
  /** Start of the baseline. */
  x: number;
  y: number;
  /** Font size as drawn (the text matrix's scale). */
  size: number;
  /** Baseline angle in degrees, counter-clockwise. */
  angle: number;
  /** Advance width along the baseline, in points. */
  width: number;
  /** Fill opacity in force when the text was shown (1 when none was set). */
  opacity: number;
  /** Fill colour in force when the text was shown, "#rrggbb" ("#000000" when none was set). */
  color: string;
  /** The font's PostScript name, e.g. "Helvetica-Bold" ('' when unknown). */
  font: string;
  /** Text rendering mode in force (0 fill, 3 invisible). */
  renderMode: number;
}

export interface ImageDraw {
  /** Where the picture's lower-left corner lands. */
  x: number;
  y: number;
  /** Lengths of the picture's two edges on the page. */
  width: number;
  height: number;
  /** Angle of its bottom edge in degrees, counter-clockwise. */
  angle: number;
  opacity: number;
}

export interface PageRead {
  /** From the file itself; for an encrypted file both boxes are the shown area. */
  mediaBox: Box;
  cropBox: Box;
  rotate: number;
  texts: TextRun[];
  images: ImageDraw[];
}

export interface PdfRead {
  pageCount: number;
  pages: PageRead[];
  /** All text of each page, joined with blanks. */
  pageTexts: string[];
}

type Matrix = [number, number, number, number, number, number];
const IDENTITY: Matrix = [1, 0, 0, 1, 0, 0];

/** m1 applied first, then m2 (PDF's row-vector convention). */
function multiply(m1: ArrayLike<number>, m2: ArrayLike<number>): Matrix {
  return [
    m1[0] * m2[0] + m1[1] * m2[2],
    m1[0] * m2[1] + m1[1] * m2[3],
    m1[2] * m2[0] + m1[3] * m2[2],
    m1[2] * m2[1] + m1[3] * m2[3],
    m1[4] * m2[0] + m1[5] * m2[2] + m2[4],
    m1[4] * m2[1] + m1[5] * m2[3] + m2[5],
  ];
}

const deg = (rad: number) => (rad * 180) / Math.PI;
const boxOf = (b: { x: number; y: number; width: number; height: number }): Box => ({ x: b.x, y: b.y, width: b.width, height: b.height });

type PdfJs = typeof import('pdfjs-dist/legacy/build/pdf.mjs');
let pdfjsPromise: Promise<PdfJs> | null = null;
const loadPdfJs = () => (pdfjsPromise ??= import('pdfjs-dist/legacy/build/pdf.mjs'));

interface ShownText {
  str: string;
  opacity: number;
  color: string;
  font: string;
  renderMode: number;
}

interface OpRecord {
  shown: ShownText[];
  images: ImageDraw[];
}

/**
 * Walks a page's operators keeping the transform, fill opacity, fill colour and font, to find pictures
 * and how each text was shown. `fontName` gives a loaded font's own name.
 */
function walkOperators(pdfjs: PdfJs, fnArray: number[], argsArray: unknown[][], fontName: (id: string) => string): OpRecord {
  const { OPS } = pdfjs;
  let state = { ctm: IDENTITY, opacity: 1, color: '#000000', font: '', renderMode: 0 };
  const stack: (typeof state)[] = [];
  const shown: OpRecord['shown'] = [];
  const images: ImageDraw[] = [];
  const placeImage = (m: Matrix) =>
    images.push({
      x: m[4],
      y: m[5],
      width: Math.hypot(m[0], m[1]),
      height: Math.hypot(m[2], m[3]),
      angle: deg(Math.atan2(m[1], m[0])),
      opacity: state.opacity,
    });
  fnArray.forEach((fn, i) => {
    const args = argsArray[i] as any;
    switch (fn) {
      case OPS.save:
        stack.push(state);
        break;
      case OPS.restore:
        state = stack.pop() ?? state;
        break;
      case OPS.transform:
        state = { ...state, ctm: multiply(args, state.ctm) };
        break;
      case OPS.paintFormXObjectBegin:
        stack.push(state);
        if (args?.[0]) state = { ...state, ctm: multiply(args[0], state.ctm) };
        break;
      case OPS.paintFormXObjectEnd:
        state = stack.pop() ?? state;
        break;
      case OPS.setGState:
        for (const [key, value] of args[0] as [string, unknown][]) if (key === 'ca') state = { ...state, opacity: Number(value) };
        break;
      case OPS.setFillRGBColor:
        state = { ...state, color: String(args[0]) };
        break;
      case OPS.setFont:
        state = { ...state, font: fontName(String(args[0])) };
        break;
      case OPS.setTextRenderingMode:
        state = { ...state, renderMode: Number(args[0]) };
        break;
      case OPS.showText:
      case OPS.showSpacedText: {
        const glyphs = (args[0] as unknown[]).filter((g): g is { unicode: string } => typeof g === 'object' && g !== null);
        shown.push({ str: glyphs.map((g) => g.unicode).join(''), opacity: state.opacity, color: state.color, font: state.font, renderMode: state.renderMode });
        break;
      }
      case OPS.paintImageXObject:
      case OPS.paintInlineImageXObject:
      case OPS.paintImageMaskXObject:
        placeImage(state.ctm);
        break;
      case OPS.paintImageXObjectRepeat: {
        // [id, scaleX, scaleY, positions]: the optimiser's form of many translated copies.
        const [, sx, sy, positions] = args as [unknown, number, number, number[]];
        for (let p = 0; p < positions.length; p += 2) placeImage(multiply([sx, 0, 0, sy, positions[p], positions[p + 1]], state.ctm));
        break;
      }
    }
  });
  return { shown, images };
}

/** Reads every page of a PDF; `password` opens an encrypted one. */
export async function readPdf(bytes: Uint8Array, opts: { password?: string } = {}): Promise<PdfRead> {
  const pdfjs = await loadPdfJs();
  const task = pdfjs.getDocument({ data: new Uint8Array(bytes), password: opts.password, verbosity: 0, isEvalSupported: false });
  const doc = await task.promise.catch(async (err) => {
    await task.destroy();
    throw err;
  });
  // The PDF library reads the boxes as stored; it cannot read an encrypted file's structure.
  const lib = await PDFDocument.load(bytes, { updateMetadata: false }).catch(() => null);
  const pages: PageRead[] = [];
  const pageTexts: string[] = [];
  try {
    for (let n = 1; n <= doc.numPages; n++) {
      const page = await doc.getPage(n);
      const content = await page.getTextContent();
      const ops = await page.getOperatorList();
      const fontName = (id: string) => {
        try {
          return String(page.commonObjs.get(id)?.name ?? '');
        } catch {
          return '';
        }
      };
      const { shown, images } = walkOperators(pdfjs, ops.fnArray, ops.argsArray, fontName);
      let cursor = 0;
      const texts: TextRun[] = [];
      for (const item of content.items) {
        if (!('str' in item) || item.str === '') continue;
        const [a, b, , , e, f] = item.transform as number[];
        const match = shown.findIndex((s, i) => i >= cursor && s.str === item.str);
        if (match >= 0) cursor = match + 1;
        texts.push({
          str: item.str,
          x: e,
          y: f,
          size: Math.hypot(a, b),
          angle: deg(Math.atan2(b, a)),
          width: item.width,
          opacity: match >= 0 ? shown[match].opacity : 1,
          color: match >= 0 ? shown[match].color : '#000000',
          font: match >= 0 ? shown[match].font : '',
          renderMode: match >= 0 ? shown[match].renderMode : 0,
        });
      }
      const libPage = lib?.getPage(n - 1);
      const [x1, y1, x2, y2] = page.view;
      const view = { x: x1, y: y1, width: x2 - x1, height: y2 - y1 };
      pages.push({
        mediaBox: libPage ? boxOf(libPage.getMediaBox()) : view,
        cropBox: libPage ? boxOf(libPage.getCropBox()) : view,
        rotate: page.rotate,
        texts,
        images,
      });
      pageTexts.push(texts.map((t) => t.str).join(' '));
      page.cleanup();
    }
    return { pageCount: doc.numPages, pages, pageTexts };
  } finally {
    await doc.destroy();
  }
}

/** The runs of a page whose text is exactly `str`. */
export function textsNamed(page: PageRead, str: string): TextRun[] {
  return page.texts.filter((t) => t.str === str);
}

/**
 * The texts a reader shows of each page, its annotations included, for the screen (`display`) or
 * for paper (`print`): annotations and optional content are shown or left out by that use.
 */
export async function textsShownFor(bytes: Uint8Array, intent: 'display' | 'print'): Promise<string[][]> {
  const pdfjs = await loadPdfJs();
  const { OPS } = pdfjs;
  const doc = await pdfjs.getDocument({ data: new Uint8Array(bytes), verbosity: 0, isEvalSupported: false }).promise;
  try {
    const config = await doc.getOptionalContentConfig({ intent });
    const pages: string[][] = [];
    for (let n = 1; n <= doc.numPages; n++) {
      const page = await doc.getPage(n);
      const ops = await page.getOperatorList({ intent, annotationMode: pdfjs.AnnotationMode.ENABLE });
      // One entry per open marked-content sequence: whether what it holds shows.
      const shows: boolean[] = [];
      const texts: string[] = [];
      ops.fnArray.forEach((fn, i) => {
        const args = ops.argsArray[i] as any;
        if (fn === OPS.beginMarkedContentProps) shows.push(args[0] !== 'OC' || config.isVisible(args[1]));
        else if (fn === OPS.beginMarkedContent) shows.push(true);
        else if (fn === OPS.endMarkedContent) shows.pop();
        else if ((fn === OPS.showText || fn === OPS.showSpacedText) && shows.every(Boolean)) {
          const glyphs = (args[0] as unknown[]).filter((g): g is { unicode: string } => typeof g === 'object' && g !== null);
          texts.push(glyphs.map((g) => g.unicode).join(''));
        }
      });
      pages.push(texts);
      page.cleanup();
    }
    return pages;
  } finally {
    await doc.destroy();
  }
}

export interface OutlineEntry {
  title: string;
  /** The page the entry leads to, from 1; null when it leads nowhere. */
  page: number | null;
  items: OutlineEntry[];
}

/** The bookmarks as a reader lists them, each with the page it opens. */
export async function readOutlinePages(bytes: Uint8Array): Promise<OutlineEntry[]> {
  const pdfjs = await loadPdfJs();
  const doc = await pdfjs.getDocument({ data: new Uint8Array(bytes), verbosity: 0, isEvalSupported: false }).promise;
  try {
    type Node = { title: string; dest: string | unknown[] | null; items: Node[] };
    const pageOf = new Map<string, number>();
    for (let n = 1; n <= doc.numPages; n++) {
      const { ref } = await doc.getPage(n);
      if (ref) pageOf.set(`${ref.num} ${ref.gen}`, n);
    }
    const entry = async (node: Node): Promise<OutlineEntry> => {
      const dest = typeof node.dest === 'string' ? await doc.getDestination(node.dest) : node.dest;
      const target = dest?.[0] as { num: number; gen: number } | undefined;
      const page = target && typeof target === 'object' ? (pageOf.get(`${target.num} ${target.gen}`) ?? null) : null;
      return { title: node.title, page, items: await Promise.all(node.items.map(entry)) };
    };
    return Promise.all(((await doc.getOutline()) ?? []).map((n) => entry(n as Node)));
  } finally {
    await doc.destroy();
  }
}
