// Whether a PDF opens whole, judged once for every PDF tool before it takes a file: a file cut short,
// one whose page tree is broken or holds itself, and one with a stream that inflates beyond any sane
// size are refused at the door, so no tool works on half a document or runs out of memory midway.
// An encrypted file is only named as such: each tool decides whether it takes one.
import type { PDFDict, PDFDocument } from 'pdf-lib';

/** Either build of the PDF document library (the two share their object model). */
export type PdfObjectLibrary = Pick<typeof import('pdf-lib'), 'PDFDocument' | 'PDFDict' | 'PDFArray' | 'PDFName' | 'PDFNumber' | 'PDFRef' | 'PDFRawStream' | 'PDFStream'>;

export type PdfVerdict =
  | { state: 'whole'; pages: number }
  | { state: 'encrypted' }
  | { state: 'damaged' }
  /** A stream inflates beyond the bound: opening the file would exhaust the page's memory. */
  | { state: 'oversized' };

/** The most one stream other than a picture may inflate to (content, forms, fonts). */
export const STREAM_INFLATE_BOUND = 256 * 1024 * 1024;

/** Objects parsed between two yields to the page, so a large file does not freeze it while loading. */
const OBJECTS_PER_TICK = 2000;

/** Input handed to the inflater per step: deflate expands at most about 1032-fold, so a step stays small. */
const INFLATE_STEP = 4096;

/** Output inflated between two yields to the page (the stream's promises alone never let it paint). */
const INFLATE_PER_TICK = 4 * 1024 * 1024;

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

export interface JudgeOptions {
  /** The bound for streams other than pictures; `STREAM_INFLATE_BOUND` by default. */
  inflateBound?: number;
}

/** Judges a file: whole (with its page count), encrypted, damaged or oversized. Never throws. */
export async function judgePdf(lib: PdfObjectLibrary, bytes: Uint8Array, opts: JudgeOptions = {}): Promise<PdfVerdict> {
  let doc: PDFDocument;
  try {
    doc = await lib.PDFDocument.load(bytes, { ignoreEncryption: true, updateMetadata: false, parseSpeed: OBJECTS_PER_TICK });
  } catch {
    return { state: 'damaged' };
  }
  // The structure of an encrypted file may sit in encrypted object streams: it is not judged here.
  if (doc.isEncrypted) return { state: 'encrypted' };
  const pages = wholePageCount(lib, doc);
  if (pages === null) return { state: 'damaged' };
  if (await findOversizedStream(lib, doc, opts.inflateBound ?? STREAM_INFLATE_BOUND)) return { state: 'oversized' };
  return { state: 'whole', pages };
}

/**
 * The number of pages of a loaded document when its page tree is whole: every node is there and is a
 * dictionary, no node is reached twice (so no cycle), every page's content is there, and the leaves
 * add up to the count the root declares. Null otherwise.
 */
export function wholePageCount(lib: PdfObjectLibrary, doc: PDFDocument): number | null {
  try {
    const { PDFArray, PDFDict, PDFName, PDFNumber } = lib;
    const ctx = doc.context;
    const root = ctx.lookup(doc.catalog.get(PDFName.of('Pages')));
    const seen = new Set<unknown>();
    const pending: unknown[] = [root];
    let leaves = 0;
    while (pending.length > 0) {
      const node = pending.pop();
      if (!(node instanceof PDFDict) || seen.has(node)) return null;
      seen.add(node);
      const kids = node.lookup(PDFName.of('Kids'));
      if (kids instanceof PDFArray) {
        for (let i = kids.size() - 1; i >= 0; i--) pending.push(ctx.lookup(kids.get(i)));
      } else if (node.get(PDFName.of('Type')) === PDFName.of('Pages')) {
        return null;
      } else {
        if (!contentsPresent(lib, doc, node)) return null;
        leaves++;
      }
    }
    const declared = root instanceof PDFDict ? root.lookup(PDFName.of('Count')) : undefined;
    if (declared instanceof PDFNumber && declared.asNumber() !== leaves) return null;
    return leaves;
  } catch {
    return null;
  }
}

/** A page's content, when it names one, resolves to streams (a file cut short loses them). */
function contentsPresent(lib: PdfObjectLibrary, doc: PDFDocument, page: PDFDict): boolean {
  const { PDFArray, PDFName, PDFRef, PDFStream } = lib;
  const contents = page.get(PDFName.of('Contents'));
  if (contents === undefined) return true;
  const resolved = contents instanceof PDFRef ? doc.context.lookup(contents) : contents;
  if (resolved instanceof PDFStream) return true;
  if (!(resolved instanceof PDFArray)) return false;
  for (let i = 0; i < resolved.size(); i++) {
    if (!(doc.context.lookup(resolved.get(i)) instanceof PDFStream)) return false;
  }
  return true;
}

/** Whether some deflated stream of the document inflates beyond its bound. */
export async function findOversizedStream(lib: PdfObjectLibrary, doc: PDFDocument, bound: number): Promise<boolean> {
  const { PDFArray, PDFName, PDFNumber, PDFRawStream } = lib;
  const flate = PDFName.of('FlateDecode');
  for (const [, obj] of doc.context.enumerateIndirectObjects()) {
    if (!(obj instanceof PDFRawStream)) continue;
    const filter = obj.dict.lookup(PDFName.of('Filter'));
    const first = filter instanceof PDFArray ? filter.lookup(0) : filter;
    if (first !== flate) continue;
    let limit = bound;
    if (obj.dict.get(PDFName.of('Subtype')) === PDFName.of('Image')) {
      // A picture may be as large as it says it is: four 16-bit channels, and a predictor byte a row.
      const size = (key: string) => {
        const n = obj.dict.lookup(PDFName.of(key));
        return n instanceof PDFNumber ? Math.max(0, n.asNumber()) : 0;
      };
      limit = Math.max(bound, size('Width') * size('Height') * 8 + size('Height') + 1024 * 1024);
    }
    if (!(await inflatesWithin(obj.contents, limit))) return true;
  }
  return false;
}

/**
 * Inflates a zlib stream step by step, counting, and stops as soon as the count passes the limit, so
 * the memory used stays small whatever the stream would become. Data that does not inflate counts as
 * within: damaged streams are the renderer's business.
 */
export async function inflatesWithin(data: Uint8Array, limit: number): Promise<boolean> {
  if (data.length * 1100 <= limit) return true; // cannot reach the limit at deflate's best ratio
  const inflater = new DecompressionStream('deflate');
  const writer = inflater.writable.getWriter();
  const reader = inflater.readable.getReader();
  let total = 0;
  let sinceYield = 0;
  let over = false;
  const feeding = (async () => {
    for (let at = 0; at < data.length && !over; at += INFLATE_STEP) await writer.write(data.slice(at, at + INFLATE_STEP));
    await writer.close();
  })().catch(() => {});
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      // Past the limit the feeding stops; what the last small step still gives is read and dropped.
      // Cancelling instead races the inflater's own output in some engines.
      if (over) continue;
      total += value.byteLength;
      if (total > limit) {
        over = true;
        continue;
      }
      sinceYield += value.byteLength;
      if (sinceYield >= INFLATE_PER_TICK) {
        sinceYield = 0;
        await nextTask();
      }
    }
  } catch {
    // Not inflatable (or cut short by the stopped feeding): within, as far as size goes, unless already over.
  }
  await feeding;
  return !over;
}
