// Document work of redaction: a new document in which marked pages are page pictures (made by the
// caller) and every other page is copied from the input. A copied page carries nothing of a marked
// page with it: see the page copier.
import type { PDFDocument } from 'pdf-lib';
import { copyPagesClean } from './page-copy';
import { openForRun, saveForRun, type PdfLibrary } from './pdf-pages';

/** Appends the picture of page `index` (its boxes burned in) to the end of `out`. */
export type RasterizeMarkedPage = (index: number, out: PDFDocument) => Promise<void>;

/**
 * The redacted document: page by page in order, each page in `marked` made by `rasterize`, each other
 * page copied from `bytes`; links between pages keep pointing at the same page numbers. The output is
 * a new document: the input's information, outline and form are not carried over.
 */
export async function buildRedacted(
  PDFLib: PdfLibrary,
  bytes: Uint8Array,
  marked: ReadonlySet<number>,
  rasterize: RasterizeMarkedPage,
): Promise<Uint8Array> {
  const src = await openForRun(PDFLib, bytes);
  const out = await PDFLib.PDFDocument.create();
  const all = Array.from({ length: src.getPageCount() }, (_, i) => i);
  const pictured = all.filter((i) => marked.has(i));
  // The pictures first, so that links of the copied pages can lead to them.
  for (const i of pictured) await rasterize(i, out);
  const pictures = new Map(pictured.map((i, k) => [i, out.getPage(k).ref]));
  const unmarked = all.filter((i) => !marked.has(i));
  const copies = copyPagesClean(PDFLib, src, out, unmarked, { targets: pictures });
  // Inserted in ascending page order, each copy lands at its own page number.
  unmarked.forEach((i, k) => out.insertPage(i, copies[k]));
  return saveForRun(out);
}
