// Joining several PDFs into one, in the order given: their pages, their form fields (still fillable,
// a field of one file never joined with a same-named field of another) and their bookmarks.
import type { PDFRef } from 'pdf-lib';
import { adoptFormFields } from './form-adopt';
import { readOutline, writeOutline, type OutlineItem } from './outline-copy';
import { copyPagesClean } from './page-copy';
import { openForRun, saveForRun, type PdfLibrary } from './pdf-pages';

export interface MergedPdf {
  bytes: Uint8Array;
  pageCount: number;
}

/** Every page of every source, each source's pages in their own order, one source after another. */
export async function mergePdfs(PDFLib: PdfLibrary, sources: Uint8Array[]): Promise<MergedPdf> {
  const merged = await PDFLib.PDFDocument.create();
  const outline: OutlineItem[] = [];
  for (const bytes of sources) {
    const source = await openForRun(PDFLib, bytes);
    const copies = copyPagesClean(PDFLib, source, merged, source.getPageIndices());
    for (const page of copies) merged.addPage(page);
    adoptFormFields(PDFLib, source, merged, copies);
    const pages = new Map<PDFRef, PDFRef>(source.getPages().map((page, i) => [page.ref, copies[i].ref]));
    outline.push(...readOutline(PDFLib, source, merged, pages));
  }
  writeOutline(PDFLib, merged, outline);
  // Sources without pages give no pages: the library must not make up a blank one.
  return { bytes: await saveForRun(PDFLib, merged), pageCount: merged.getPageCount() };
}
