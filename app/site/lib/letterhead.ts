// Letterhead merger: which letterhead page lies under which letter page, and the merge itself. Each
// letter page is drawn over a letterhead page stretched to its size, in a new document.
import type { PDFDocument, PDFEmbeddedPage, PDFPage, PDFPageLeaf, PDFRef } from 'pdf-lib';
import { embeddingCopier } from './page-copy';
import { openForRun, saveForRun, type PdfLibrary } from './pdf-pages';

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
  /** Called for a letter page (from 0) that could not be embedded; that page keeps the letterhead alone. */
  onPageSkipped?(pageIdx: number, err: unknown): void;
  /** Awaited after each letter page: the caller reports progress, lets the page breathe, or stops the run by throwing. */
  onProgress?(donePages: number, totalPages: number): Promise<void> | void;
}

/**
 * Embeds a page (already copied for `out`) at once. The library otherwise reads the content only when
 * the document is saved, so a page it cannot embed would fail the whole save instead of the one page.
 * The media box is the bounding box, so a page whose media box does not start at 0, 0 keeps its content.
 * A page drawn by one content stream lends it to the form as it is, still compressed: inflating and
 * deflating it again would cost more than all the rest of the merge. `taken` holds the streams lent.
 */
async function embedNow(PDFLib: PdfLibrary, out: PDFDocument, node: PDFPageLeaf, page: PDFPage, taken: Set<PDFRef>): Promise<PDFEmbeddedPage> {
  const box = page.getMediaBox();
  const bbox = { left: box.x, bottom: box.y, right: box.x + box.width, top: box.y + box.height };
  const embedder = await PDFLib.PDFPageEmbedder.for(node, bbox);
  const contents = node.Contents();
  const only = contents instanceof PDFLib.PDFArray && contents.size() === 1 ? contents.get(0) : contents;
  const stream = only instanceof PDFLib.PDFRef ? out.context.lookup(only) : undefined;
  if (!(only instanceof PDFLib.PDFRef) || !(stream instanceof PDFLib.PDFRawStream) || taken.has(only)) {
    return PDFLib.PDFEmbeddedPage.of(await embedder.embedIntoContext(out.context), out, embedder);
  }
  taken.add(only);
  const form = stream.dict;
  form.set(PDFLib.PDFName.of('Type'), PDFLib.PDFName.of('XObject'));
  form.set(PDFLib.PDFName.of('Subtype'), PDFLib.PDFName.of('Form'));
  form.set(PDFLib.PDFName.of('FormType'), out.context.obj(1));
  form.set(PDFLib.PDFName.of('BBox'), out.context.obj([bbox.left, bbox.bottom, bbox.right, bbox.top]));
  form.set(PDFLib.PDFName.of('Matrix'), out.context.obj([1, 0, 0, 1, -bbox.left, -bbox.bottom]));
  const resources = node.Resources();
  if (resources) form.set(PDFLib.PDFName.of('Resources'), resources);
  return PDFLib.PDFEmbeddedPage.of(only, out, embedder);
}

/**
 * Lays every letter page over its letterhead page in a new document: each output page has the letter
 * page's size, the letterhead stretched to fill it. Each letterhead page in use is embedded once and
 * drawn by reference. Fails when either file cannot be loaded or the letterhead has no page.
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
  const sheets = new Map<number, PDFEmbeddedPage>();
  const taken = new Set<PDFRef>();
  for (const idx of neededSheets) sheets.set(idx, await embedNow(PDFLib, out, sheetNode(idx), letterhead.getPage(idx), taken));

  const letterNode = embeddingCopier(PDFLib, letter, out, letter.getPageIndices());
  for (const [i, letterPage] of letterPages.entries()) {
    const { width, height } = letterPage.getSize();
    const page = out.addPage([width, height]);
    page.drawPage(sheets.get(letterheadIndexFor(i, lhCount, mode))!, { x: 0, y: 0, width, height });
    let content: PDFEmbeddedPage | null = null;
    try {
      content = await embedNow(PDFLib, out, letterNode(i), letterPage, taken);
    } catch (err) {
      opts.onPageSkipped?.(i, err);
    }
    if (content) page.drawPage(content, { x: 0, y: 0, width, height });
    await opts.onProgress?.(i + 1, letterPages.length);
  }
  // Content streams that the library embedded joined into one stay behind, unused: saving drops them.
  return { bytes: await saveForRun(PDFLib, out), letterPages: letterPages.length, letterheadPages: lhCount };
}
