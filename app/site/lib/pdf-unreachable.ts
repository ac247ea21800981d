// The PDF document library writes every object it holds, referenced or not: the objects of earlier
// revisions of an incrementally updated file (an old information dictionary, say), old
// cross-reference streams and an encryption dictionary that no longer applies all stay in what it
// saves. Before a save that must hold only what the document shows, they are let go.
import type { PDFDocument, PDFObject } from 'pdf-lib';

type PdfLibrary = typeof import('pdf-lib');

/** Deletes every object that the trailer's catalog and information dictionary do not reach; gives them. */
export function dropUnreachableObjects(lib: PdfLibrary, doc: PDFDocument): PDFObject[] {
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
  const dropped: PDFObject[] = [];
  for (const [ref, obj] of context.enumerateIndirectObjects()) {
    if (reached.has(ref.toString())) continue;
    context.delete(ref);
    dropped.push(obj);
  }
  return dropped;
}

/** A cross-reference or object stream: how the file is laid out, nothing of what it holds. */
function isFileStructure(lib: PdfLibrary, obj: PDFObject): boolean {
  const type = obj instanceof lib.PDFRawStream ? obj.dict.get(lib.PDFName.of('Type')) : undefined;
  return type === lib.PDFName.of('XRef') || type === lib.PDFName.of('ObjStm');
}

/**
 * The file without what nothing refers to, saved afresh; the bytes themselves when all that nothing
 * refers to is the file's own layout (for a tool that may hand the input back as it is).
 */
export async function withoutUnreachable(lib: PdfLibrary, bytes: Uint8Array): Promise<Uint8Array> {
  const doc = await lib.PDFDocument.load(bytes, { updateMetadata: false });
  const dropped = dropUnreachableObjects(lib, doc).filter((obj) => !isFileStructure(lib, obj));
  return dropped.length === 0 ? bytes : doc.save({ addDefaultPage: false, updateFieldAppearances: false });
}
