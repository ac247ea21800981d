// Document work of redaction: a new document in which marked pages are page pictures (made by the
// caller) and every other page is copied from the input. A copied page carries nothing of a marked
// page with it: see the page copier.
import type { PDFDocument } from 'pdf-lib';
import { copyPagesClean } from './page-copy';
import { openForRun, saveForRun, type PdfLibrary } from './pdf-pages';

/**
 * Draws the picture of page `index` (its boxes burned in) and resolves with the step that appends it
 * to the end of the output, called once the picture before it is in. The next marked page is drawn
 * while one is finished, so that the renderer reads one page while the other is painted and encoded.
 */
export type DrawMarkedPage = (index: number) => Promise<(out: PDFDocument) => Promise<void>>;

/**
 * The redacted document: page by page in order, each page in `marked` made by `draw`, each other
 * page copied from `bytes`; links between pages keep pointing at the same page numbers. The output is
 * a new document: the input's information, outline and form are not carried over.
 */
export async function buildRedacted(
  PDFLib: PdfLibrary,
  bytes: Uint8Array,
  marked: ReadonlySet<number>,
  draw: DrawMarkedPage,
): Promise<Uint8Array> {
  const src = await openForRun(PDFLib, bytes);
  const out = await PDFLib.PDFDocument.create();
  const all = Array.from({ length: src.getPageCount() }, (_, i) => i);
  const pictured = all.filter((i) => marked.has(i));
  // The pictures first, so that links of the copied pages can lead to them.
  let next = pictured.length > 0 ? draw(pictured[0]) : null;
  for (let k = 0; next; k++) {
    const current = next;
    next = k + 1 < pictured.length ? draw(pictured[k + 1]) : null;
    // A failure of the page ahead is heard when its turn comes, or not at all once this one failed.
    next?.catch(() => undefined);
    await (await current)(out);
  }
  const pictures = new Map(pictured.map((i, k) => [i, out.getPage(k).ref]));
  const unmarked = all.filter((i) => !marked.has(i));
  const copies = copyPagesClean(PDFLib, src, out, unmarked, { targets: pictures });
  // Inserted in ascending page order, each copy lands at its own page number.
  unmarked.forEach((i, k) => out.insertPage(i, copies[k]));
  return saveForRun(PDFLib, out);
}
