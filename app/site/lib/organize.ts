// Arranging the pages of one PDF: the order and quarter turns the user sets, and writing them out.
import { copyPagesClean } from './page-copy';
import { openForRun, saveForRun, type PdfLibrary } from './pdf-pages';

/** One page of the output: which source page, and the user's clockwise turn (0, 90, 180 or 270). */
export interface PageItem {
  srcIndex: number;
  rotation: number;
}

/** Every page once, in page order, unturned. */
export function initialArrangement(pageCount: number): PageItem[] {
  return Array.from({ length: pageCount }, (_, srcIndex) => ({ srcIndex, rotation: 0 }));
}

/** A turn by delta degrees, kept within 0, 90, 180 and 270. */
export function turn(rotation: number, delta: number): number {
  return (((rotation + delta) % 360) + 360) % 360;
}

/**
 * A new document of the source pages named by the items, in their order, each page's stored
 * rotation plus the item's turn. Pages are copied, never rasterised.
 */
export async function reorderPages(PDFLib: PdfLibrary, bytes: Uint8Array, items: readonly PageItem[]): Promise<Uint8Array> {
  const source = await openForRun(PDFLib, bytes);
  const doc = await PDFLib.PDFDocument.create();
  const copied = copyPagesClean(PDFLib, source, doc, items.map((item) => item.srcIndex));
  copied.forEach((page, i) => {
    doc.addPage(page);
    const own = page.getRotation().angle || 0;
    page.setRotation(PDFLib.degrees((own + items[i].rotation) % 360));
  });
  return saveForRun(PDFLib, doc);
}
