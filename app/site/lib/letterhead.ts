// Letterhead merger: which letterhead page lies under which letter page, and the merge itself. Each
// letter page is copied whole (its boxes, turn, annotations and fields) into a new document, and the
// letterhead's visible area is laid under its content, stretched to fill the letter's visible area
// as the letter shows it.
import type { PDFDocument, PDFPage, PDFPageLeaf, PDFRef } from 'pdf-lib';
import { adoptFormFields } from './form-adopt';
import { copyPagesClean, embeddingCopier } from './page-copy';
import { openForRun, saveForRun, stampArea, type PageArea, type PdfLibrary } from './pdf-pages';

/** `auto`: a second letterhead page serves every page after the first; `same`: the first serves all. */
export type ContinuationMode = 'auto' | 'same';

/** The letterhead page (from 0) under letter page `pageIdx`; pages after the second are never used. */
export function letterheadIndexFor(pageIdx: number, lhCount: number, mode: ContinuationMode): number {
  if (lhCount <= 1 || mode === 'same') return 0;
  return pageIdx === 0 ? 0 : 1;
}

/** Whether the merge uses a continuation sheet: the mode and the letterhead's page count decide. */
export function usesContinuationSheet(lhCount: number, mode: ContinuationMode): boolean {
  return mode === 'auto' && lhCount >= 2;
}

export interface MergeResult {
  bytes: Uint8Array;
  /** Pages of the letter, and so of the result. */
  letterPages: number;
  letterheadPages: number;
}

export interface MergeOptions {
  /** Awaited after each letter page: the caller reports progress, lets the page breathe, or stops the run by throwing. */
  onProgress?(donePages: number, totalPages: number): Promise<void> | void;
}

/** A PDF transformation matrix [a b c d e f]: x' = a·x + c·y + e, y' = b·x + d·y + f. */
export type Matrix = [number, number, number, number, number, number];

/** `first`, then `then`. */
function compose(first: Matrix, then: Matrix): Matrix {
  const [a, b, c, d, e, f] = first;
  const [A, B, C, D, E, F] = then;
  return [a * A + b * C, a * B + b * D, c * A + d * C, c * B + d * D, e * A + f * C + E, e * B + f * D + F];
}

function inverse([a, b, c, d, e, f]: Matrix): Matrix {
  const det = a * d - b * c;
  return [d / det, -b / det, -c / det, a / det, (c * f - d * e) / det, (b * e - a * f) / det];
}

/** A page's visible area and its stored turn (clockwise, in quarter turns of 90°). */
export interface PageView {
  area: PageArea;
  rotate: number;
}

function pageView(page: PDFPage): PageView {
  return { area: stampArea(page), rotate: (((page.getRotation().angle % 360) + 360) % 360) };
}

/** The view's size as a viewer shows it: a quarter turn swaps width and height. */
function shownSize({ area, rotate }: PageView): [number, number] {
  return rotate === 90 || rotate === 270 ? [area.height, area.width] : [area.width, area.height];
}

/** From what a viewer shows (0, 0 at its lower left, upright) to the page's own space. */
function shownToPage({ area, rotate }: PageView): Matrix {
  const { x, y, width, height } = area;
  switch (rotate) {
    case 90:
      return [0, 1, -1, 0, x + width, y];
    case 180:
      return [-1, 0, 0, -1, x + width, y + height];
    case 270:
      return [0, -1, 1, 0, x, y + height];
    default:
      return [1, 0, 0, 1, x, y];
  }
}

/**
 * Where the letterhead page is drawn on the letter page: its visible area, upright as it shows,
 * stretched in each direction to the letter's visible area, upright as the letter shows.
 */
export function sheetPlacement(letter: PageView, sheet: PageView): Matrix {
  const [lw, lh] = shownSize(letter);
  const [sw, sh] = shownSize(sheet);
  const stretch: Matrix = [lw / sw, 0, 0, lh / sh, 0, 0];
  return compose(compose(inverse(shownToPage(sheet)), stretch), shownToPage(letter));
}

/**
 * The letterhead page (already copied for `out`) as a form XObject in its own space, cut to its
 * visible area: marks and slug in a print shop's bleed stay out of sight.
 */
async function embedSheet(PDFLib: PdfLibrary, out: PDFDocument, node: PDFPageLeaf, page: PDFPage): Promise<PDFRef> {
  const { x, y, width, height } = stampArea(page);
  const embedder = await PDFLib.PDFPageEmbedder.for(node, { left: x, bottom: y, right: x + width, top: y + height }, [1, 0, 0, 1, 0, 0]);
  return embedder.embedIntoContext(out.context);
}

/** A name for the sheet in the page's XObject resources, entered there if it is not yet. */
function sheetName(PDFLib: PdfLibrary, out: PDFDocument, page: PDFPage, sheet: PDFRef, idx: number): string {
  const { PDFDict, PDFName } = PDFLib;
  let resources = page.node.Resources();
  if (!resources) page.node.set(PDFName.of('Resources'), (resources = out.context.obj({})));
  let xobjects = resources.lookupMaybe(PDFName.of('XObject'), PDFDict);
  if (!xobjects) resources.set(PDFName.of('XObject'), (xobjects = out.context.obj({})));
  for (let n = 0; ; n++) {
    const name = n === 0 ? `Letterhead${idx}` : `Letterhead${idx}_${n}`;
    const held = xobjects.get(PDFName.of(name));
    if (held === sheet) return name;
    if (held === undefined) {
      xobjects.set(PDFName.of(name), sheet);
      return name;
    }
  }
}

/** Puts a content stream that draws the sheet before the page's own content. */
function underlay(PDFLib: PdfLibrary, out: PDFDocument, page: PDFPage, drawing: PDFRef): void {
  const { PDFArray, PDFName } = PDFLib;
  const key = PDFName.of('Contents');
  const held = page.node.get(key);
  const list = held === undefined ? undefined : out.context.lookup(held);
  const own = list instanceof PDFArray ? list.asArray() : held === undefined ? [] : [held];
  page.node.set(key, out.context.obj([drawing, ...own]));
}

/**
 * Lays every letter page over its letterhead page in a new document. The letter page keeps all it
 * has (its own content written once, its boxes, turn, links, annotations and filled fields); each
 * letterhead page in use is embedded once and drawn by reference. Fails when either file cannot be
 * loaded or the letterhead has no page.
 */
export async function mergeOntoLetterhead(
  PDFLib: PdfLibrary,
  letterBytes: Uint8Array,
  letterheadBytes: Uint8Array,
  mode: ContinuationMode,
  opts: MergeOptions = {},
): Promise<MergeResult> {
  const letter = await openForRun(PDFLib, letterBytes);
  const letterhead = await openForRun(PDFLib, letterheadBytes);
  const lhCount = letterhead.getPageCount();
  if (lhCount === 0) throw new Error('letterhead has no pages');
  const out = await PDFLib.PDFDocument.create();

  const letterPages = letter.getPages();
  const neededSheets = [...new Set(letterPages.map((_, i) => letterheadIndexFor(i, lhCount, mode)))];
  // One copier per source, so resources the pages have in common travel once.
  const sheetNode = embeddingCopier(PDFLib, letterhead, out, neededSheets);
  const sheets = new Map<number, { ref: PDFRef; view: PageView }>();
  for (const idx of neededSheets) {
    const page = letterhead.getPage(idx);
    sheets.set(idx, { ref: await embedSheet(PDFLib, out, sheetNode(idx), page), view: pageView(page) });
  }

  const copies = copyPagesClean(PDFLib, letter, out, letter.getPageIndices());
  // Pages of one size and turn share one drawing of their sheet.
  const drawings = new Map<string, PDFRef>();
  for (const [i, page] of copies.entries()) {
    out.addPage(page);
    const idx = letterheadIndexFor(i, lhCount, mode);
    const sheet = sheets.get(idx)!;
    const matrix = sheetPlacement(pageView(letterPages[i]), sheet.view);
    const name = sheetName(PDFLib, out, page, sheet.ref, idx);
    const key = `${name} ${matrix.join(' ')}`;
    let drawing = drawings.get(key);
    if (!drawing) {
      const ops = [PDFLib.pushGraphicsState(), PDFLib.concatTransformationMatrix(...matrix), PDFLib.drawObject(name), PDFLib.popGraphicsState()];
      drawings.set(key, (drawing = out.context.register(out.context.contentStream(ops))));
    }
    underlay(PDFLib, out, page, drawing);
    await opts.onProgress?.(i + 1, letterPages.length);
  }
  adoptFormFields(PDFLib, letter, out, copies);
  return { bytes: await saveForRun(PDFLib, out), letterPages: letterPages.length, letterheadPages: lhCount };
}
