// Joining several PDFs into one, in the order given.
import { copyPagesClean } from './page-copy';
import { openForRun, saveForRun, type PdfLibrary } from './pdf-pages';

export interface MergedPdf {
  bytes: Uint8Array;
  pageCount: number;
}

/** Every page of every source, each source's pages in their own order, one source after another. */
export async function mergePdfs(PDFLib: PdfLibrary, sources: Uint8Array[]): Promise<MergedPdf> {
  const merged = await PDFLib.PDFDocument.create();
  for (const bytes of sources) {
    const source = await openForRun(PDFLib, bytes);
    for (const page of copyPagesClean(PDFLib, source, merged, source.getPageIndices())) merged.addPage(page);
  }
  // Sources without pages give no pages: the library must not make up a blank one.
  return { bytes: await saveForRun(PDFLib, merged), pageCount: merged.getPageCount() };
}
