// Whether a PDF opens whole, judged once for every PDF tool before it takes a file: a file cut short,
// one whose page tree is broken or holds itself, and one with a stream (an object stream included)
// that decodes beyond any sane size through its filters are refused at the door, so no tool works on
// half a document or runs out of memory midway.
// An encrypted file is only named as such: each tool decides whether it takes one.
import type { PDFDict, PDFDocument, PDFRawStream } from 'pdf-lib';
import { decodesWithin, type ChainFilter } from './stream-filters';

/** Either build of the PDF document library (the two share their object model). */
export type PdfObjectLibrary = Pick<
  typeof import('pdf-lib'),
  'PDFDocument' | 'PDFDict' | 'PDFArray' | 'PDFName' | 'PDFNumber' | 'PDFRef' | 'PDFRawStream' | 'PDFStream' | 'PDFContext' | 'PDFObjectParser'
>;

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

export interface JudgeOptions {
  /** The bound for streams other than pictures; `STREAM_INFLATE_BOUND` by default. */
  inflateBound?: number;
}

/** Judges a file: whole (with its page count), encrypted, damaged or oversized. Never throws. */
export async function judgePdf(lib: PdfObjectLibrary, bytes: Uint8Array, opts: JudgeOptions = {}): Promise<PdfVerdict> {
  const bound = opts.inflateBound ?? STREAM_INFLATE_BOUND;
  if (await findOversizedObjectStream(lib, bytes, bound)) return { state: 'oversized' };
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
  if (await findOversizedStream(lib, doc, bound)) return { state: 'oversized' };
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

/** The filters a stream names, in order, with the LZW parameter each needs. */
function filtersOf(lib: PdfObjectLibrary, dict: PDFDict): ChainFilter[] {
  const { PDFArray, PDFDict, PDFName, PDFNumber } = lib;
  const listOf = (key: string) => {
    const value = dict.lookup(PDFName.of(key));
    return value instanceof PDFArray ? value.asArray().map((_, i) => value.lookup(i)) : value === undefined ? [] : [value];
  };
  const params = listOf('DecodeParms');
  return listOf('Filter').map((filter, i) => {
    const param = params[i];
    const earlyChange = param instanceof PDFDict ? param.lookup(PDFName.of('EarlyChange')) : undefined;
    return {
      name: filter instanceof PDFName ? filter.decodeText() : '',
      earlyChange: earlyChange instanceof PDFNumber ? earlyChange.asNumber() : undefined,
    };
  });
}

/** A stream's bound: a picture may be as large as it says it is (four 16-bit channels, a predictor byte a row). */
function boundOf(lib: PdfObjectLibrary, dict: PDFDict, bound: number): number {
  const { PDFName, PDFNumber } = lib;
  if (dict.get(PDFName.of('Subtype')) !== PDFName.of('Image')) return bound;
  const size = (key: string) => {
    const n = dict.lookup(PDFName.of(key));
    return n instanceof PDFNumber ? Math.max(0, n.asNumber()) : 0;
  };
  return Math.max(bound, size('Width') * size('Height') * 8 + size('Height') + 1024 * 1024);
}

/** Whether a stream's whole chain of filters gives more than its bound at some stage. */
function isOversized(lib: PdfObjectLibrary, stream: PDFRawStream, bound: number): Promise<boolean> {
  return decodesWithin(stream.contents, filtersOf(lib, stream.dict), boundOf(lib, stream.dict, bound)).then((within) => !within);
}

/** Whether some stream of the document decodes beyond its bound through its filters. */
export async function findOversizedStream(lib: PdfObjectLibrary, doc: PDFDocument, bound: number): Promise<boolean> {
  for (const [, obj] of doc.context.enumerateIndirectObjects()) {
    if (obj instanceof lib.PDFRawStream && (await isOversized(lib, obj, bound))) return true;
  }
  return false;
}

const OBJECT_STREAM = new TextEncoder().encode('/ObjStm');
const OBJECT_HEADER = /(\d+)\s+(\d+)\s+obj\s*$/;
/** How far before its /Type an object stream's header may stand. */
const HEADER_REACH = 2048;

/** Where a byte sequence stands in the bytes, every time. */
function* positionsOf(bytes: Uint8Array, needle: Uint8Array): Generator<number> {
  for (let at = bytes.indexOf(needle[0]); at >= 0; at = bytes.indexOf(needle[0], at + 1)) {
    let i = 1;
    while (i < needle.length && bytes[at + i] === needle[i]) i++;
    if (i === needle.length) yield at;
  }
}

/**
 * Whether an object stream of the file decodes beyond the bound, judged from the raw bytes before
 * the library opens the file: opening unpacks every object stream whole. Each mention of /ObjStm
 * is read as the object around it, when there is one.
 */
export async function findOversizedObjectStream(lib: PdfObjectLibrary, bytes: Uint8Array, bound: number): Promise<boolean> {
  const context = lib.PDFContext.create();
  const latin1 = new TextDecoder('latin1');
  for (const at of positionsOf(bytes, OBJECT_STREAM)) {
    const before = latin1.decode(bytes.subarray(Math.max(0, at - HEADER_REACH), at));
    const objStart = before.lastIndexOf('obj');
    const header = objStart < 0 ? null : OBJECT_HEADER.exec(before.slice(0, objStart + 3));
    if (!header) continue;
    const from = at - before.length + objStart + 3;
    let stream;
    try {
      stream = lib.PDFObjectParser.forBytes(bytes.subarray(from), context).parseObject();
    } catch {
      continue; // not an object after all; the library's own reading judges the file
    }
    if (stream instanceof lib.PDFRawStream && (await isOversized(lib, stream, bound))) return true;
  }
  return false;
}
