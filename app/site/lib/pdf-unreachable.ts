// The PDF document library writes every object it holds, referenced or not: the objects of earlier
// revisions of an incrementally updated file (an old information dictionary, say), old
// cross-reference streams and an encryption dictionary that no longer applies all stay in what it
// saves. Before a save that must hold only what the document shows, they are let go.
import type { PDFDocument, PDFObject } from 'pdf-lib';
import type { PdfLibrary } from './pdf-pages';

/** Deletes every object that the trailer's catalog and information dictionary do not reach. */
export function dropUnreachableObjects(lib: PdfLibrary, doc: PDFDocument): void {
  const { PDFArray, PDFDict, PDFRef, PDFStream } = lib;
  const { context } = doc;
  const reached = new Set<string>();
  const pending: PDFObject[] = [context.trailerInfo.Root, context.trailerInfo.Info].filter((v): v is PDFObject => v !== undefined);
  while (pending.length > 0) {
    const obj = pending.pop()!;
    if (obj instanceof PDFRef) {
      const key = obj.toString();
      if (reached.has(key)) continue;
      reached.add(key);
      const target = context.lookup(obj);
      if (target) pending.push(target);
    } else if (obj instanceof PDFDict) {
      pending.push(...obj.values());
    } else if (obj instanceof PDFArray) {
      pending.push(...obj.asArray());
    } else if (obj instanceof PDFStream) {
      pending.push(...obj.dict.values());
    }
  }
  for (const [ref] of context.enumerateIndirectObjects()) if (!reached.has(ref.toString())) context.delete(ref);
}
