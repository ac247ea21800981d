// Document work of redaction: a new document in which marked pages are page pictures (made by the
// caller) and every other page is copied from the input. A copied page must not carry anything of
// another page with it: links, annotation back-pointers and form-field parents refer to page objects,
// and copying such a reference would copy the marked page's original content into the output.
import type { PDFArray, PDFDict, PDFDocument, PDFObject, PDFRef } from 'pdf-lib';
import { openForRun, type PdfLibrary } from './pdf-pages';

/** Stands in for a reference to page n while a page is copied; resolved to the output's page n. */
const PAGE_MARK = 'QuarvintelPageRef.';

/** Appends the picture of page `index` (its boxes burned in) to the end of `out`. */
export type RasterizeMarkedPage = (index: number, out: PDFDocument) => Promise<void>;

const refKey = (ref: PDFRef): string => ref.toString();

/**
 * Cuts what would pull other pages into a copy of page `index` of `doc` (which is changed and must
 * not be saved): every reference to a page becomes a stand-in name, widgets lose their field parent
 * (whose other widgets sit on other pages), references to another page's annotations and the page's
 * article beads are removed, and nothing reaches the page tree.
 */
export function detachPage(PDFLib: PdfLibrary, doc: PDFDocument, index: number): void {
  const { PDFArray, PDFDict, PDFName, PDFRef, PDFStream } = PDFLib;
  const pages = doc.getPages();
  const pageIndexOf = new Map(pages.map((p, i) => [refKey(p.ref), i]));
  const page = pages[index].node;
  const own = new Set(annotRefs(PDFLib, page).map(refKey));
  const foreign = new Set<string>();
  pages.forEach((p, i) => {
    if (i !== index) for (const ref of annotRefs(PDFLib, p.node)) if (!own.has(refKey(ref))) foreign.add(refKey(ref));
  });
  const seen = new Set<PDFObject>();
  const Parent = PDFName.of('Parent');

  // The value to keep in place of `value`, or undefined to drop it.
  const rewrite = (value: PDFObject): PDFObject | undefined => {
    if (value instanceof PDFRef) {
      const key = refKey(value);
      const target = pageIndexOf.get(key);
      if (target !== undefined) return PDFName.of(PAGE_MARK + target);
      if (foreign.has(key)) return undefined;
      const resolved = doc.context.lookup(value);
      if (resolved instanceof PDFDict && resolved.get(PDFName.of('Type')) === PDFName.of('Pages')) return undefined;
      if (resolved) visit(resolved);
      return value;
    }
    visit(value);
    return value;
  };

  const visitDict = (dict: PDFDict) => {
    const isWidget = dict.get(PDFName.of('Subtype')) === PDFName.of('Widget');
    for (const [key, value] of dict.entries()) {
      if (dict === page && (key === Parent || key === PDFName.of('B'))) {
        // The page's own parent is left to the copier; beads chain articles through other pages.
        if (key !== Parent) dict.delete(key);
        continue;
      }
      if (isWidget && key === Parent) {
        dict.delete(key);
        continue;
      }
      const kept = rewrite(value);
      if (kept === undefined) dict.delete(key);
      else if (kept !== value) dict.set(key, kept);
    }
  };

  const visitArray = (array: PDFArray) => {
    for (let i = array.size() - 1; i >= 0; i--) {
      const value = array.get(i);
      const kept = rewrite(value);
      if (kept === undefined) array.remove(i);
      else if (kept !== value) array.set(i, kept);
    }
  };

  function visit(obj: PDFObject): void {
    if (seen.has(obj)) return;
    seen.add(obj);
    if (obj instanceof PDFDict) visitDict(obj);
    else if (obj instanceof PDFArray) visitArray(obj);
    else if (obj instanceof PDFStream) visitDict(obj.dict);
  }

  visit(page);
}

function annotRefs(PDFLib: PdfLibrary, page: PDFDict): PDFRef[] {
  const annots = page.lookup(PDFLib.PDFName.of('Annots'));
  if (!(annots instanceof PDFLib.PDFArray)) return [];
  return annots.asArray().filter((v): v is PDFRef => v instanceof PDFLib.PDFRef);
}

/** Replaces the stand-in names reachable from page `index` of `out` by references to the output's pages. */
export function relinkPage(PDFLib: PdfLibrary, out: PDFDocument, index: number): void {
  const { PDFArray, PDFDict, PDFName, PDFRef, PDFStream } = PDFLib;
  const refs = out.getPages().map((p) => p.ref);
  const seen = new Set<PDFObject>();
  const resolve = (value: PDFObject): PDFObject => {
    if (value instanceof PDFName) {
      const name = value.decodeText();
      if (name.startsWith(PAGE_MARK)) return refs[Number(name.slice(PAGE_MARK.length))] ?? value;
      return value;
    }
    visit(value instanceof PDFRef ? out.context.lookup(value) : value);
    return value;
  };
  function visit(obj: PDFObject | undefined): void {
    if (!obj || seen.has(obj)) return;
    seen.add(obj);
    const dict = obj instanceof PDFStream ? obj.dict : obj;
    if (dict instanceof PDFDict) {
      for (const [key, value] of dict.entries()) {
        if (key === PDFName.of('Parent') && dict === out.getPage(index).node) continue;
        const next = resolve(value);
        if (next !== value) dict.set(key, next);
      }
    } else if (dict instanceof PDFArray) {
      for (let i = 0; i < dict.size(); i++) {
        const value = dict.get(i);
        const next = resolve(value);
        if (next !== value) dict.set(i, next);
      }
    }
  }
  visit(out.getPage(index).node);
}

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
  const count = src.getPageCount();
  const unmarked = Array.from({ length: count }, (_, i) => i).filter((i) => !marked.has(i));
  for (const i of unmarked) detachPage(PDFLib, src, i);
  // One copy of all unmarked pages, so that what they share (fonts, pictures) is copied once.
  const copies = new Map((await out.copyPages(src, unmarked)).map((page, k) => [unmarked[k], page]));
  for (let i = 0; i < count; i++) {
    const copy = copies.get(i);
    if (copy) out.addPage(copy);
    else await rasterize(i, out);
  }
  for (const i of unmarked) relinkPage(PDFLib, out, i);
  return out.save();
}
