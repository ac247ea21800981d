// Password protection with the password-capable build of the PDF document library: protect a file
// with one password, or open a protected file with its password and save it without protection.
// A password is used for the one call and never kept, logged or put into an error.
import type { PDFObject as ProtectedObject, PDFRef as ProtectedRef } from '@cantoo/pdf-lib';
import type { PDFDocument } from 'pdf-lib';
import type { PdfLibrary } from './pdf-pages';
import { wholePageCount, type PdfObjectLibrary } from './pdf-intake';
import { dropUnreachableObjects } from './pdf-unreachable';

/** The password-capable library, handed in: `window.PDFLibPassword` in the page. */
export type PasswordLibrary = typeof import('@cantoo/pdf-lib');
type ProtectedDocument = Awaited<ReturnType<PasswordLibrary['PDFDocument']['load']>>;

function latin1(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return text;
}

/**
 * A reference as the file's last trailer names it under a key (/Info, /Encrypt). Trailers, cross-
 * reference streams included, are never encrypted, so this reads where the library loses them: it
 * opens an encrypted file whose cross-reference is a stream without the trailer's /Info, and drops
 * /Encrypt once it has decrypted.
 */
export function trailerRef(bytes: Uint8Array, key: 'Info' | 'Encrypt'): [number, number] | undefined {
  let last: RegExpExecArray | undefined;
  for (const match of latin1(bytes).matchAll(new RegExp(`/${key}\\s+(\\d+)\\s+(\\d+)\\s+R`, 'g'))) last = match;
  return last ? [Number(last[1]), Number(last[2])] : undefined;
}

const ENCRYPT_ENTRY = /\/Encrypt\s*\d+\s+\d+\s+R/;
const TRAILER_SPAN = 4096;

/**
 * Whether the bytes are a PDF whose trailer says it is encrypted (a password to open it, or only one
 * to change it), even when nothing else of it reads. Only the trailers are read: the classic one
 * stands before the end, a cross-reference stream's dictionary where the last `startxref` points.
 */
export function saysEncrypted(bytes: Uint8Array): boolean {
  if (!latin1(bytes.subarray(0, 1024)).includes('%PDF-')) return false;
  const tail = latin1(bytes.subarray(Math.max(0, bytes.length - TRAILER_SPAN)));
  if (ENCRYPT_ENTRY.test(tail)) return true;
  const starts = [...tail.matchAll(/startxref\s+(\d+)/g)];
  const at = starts.length > 0 ? Number(starts[starts.length - 1][1]) : -1;
  if (at < 0 || at >= bytes.length) return false;
  const head = latin1(bytes.subarray(at, at + TRAILER_SPAN));
  const end = head.indexOf('stream');
  return ENCRYPT_ENTRY.test(end < 0 ? head : head.slice(0, end));
}

/**
 * Opens a protected PDF with a password (the empty one opens a file that needs none to be read),
 * its document information included. Throws when the password does not open it.
 */
export async function openProtected(lib: PasswordLibrary, bytes: Uint8Array, password: string): Promise<ProtectedDocument> {
  const doc = await lib.PDFDocument.load(bytes, { password, updateMetadata: false });
  const { context } = doc;
  if (!context.trailerInfo.Info) {
    const found = trailerRef(bytes, 'Info');
    const ref = found && lib.PDFRef.of(found[0], found[1]);
    if (ref && context.lookup(ref) instanceof lib.PDFDict) context.trailerInfo.Info = ref;
  }
  return doc;
}

/** Its page tree, judged as every intake judges it; null when the document is not whole. */
function pagesOf(lib: PasswordLibrary, doc: ProtectedDocument): number | null {
  return wholePageCount(lib as unknown as PdfObjectLibrary, doc as unknown as PDFDocument);
}

/** Why a file could not be opened: each reason has its own message for the user. */
export type OpenFailure = 'unreadable' | 'protected' | 'wrong-password';

export class PdfOpenError extends Error {
  constructor(readonly reason: OpenFailure) {
    super(reason);
    this.name = 'PdfOpenError';
  }
}

/** How an open failure's reason travels as a worker's error message. */
export const OPEN_FAILURE_PREFIX = 'pdf-open:';

/** The open failure a worker's error message stands for, if it stands for one. */
export function openFailureOf(message: string): PdfOpenError | null {
  const reason = message.startsWith(OPEN_FAILURE_PREFIX) ? message.slice(OPEN_FAILURE_PREFIX.length) : null;
  return reason === 'unreadable' || reason === 'protected' || reason === 'wrong-password' ? new PdfOpenError(reason) : null;
}

/**
 * Whether a file that did not open is a protected PDF: its structure reads without opening it and it
 * says it is encrypted. Anything else (no PDF, a damaged one) is unreadable, whatever password is given.
 */
async function isProtectedPdf(lib: PasswordLibrary, bytes: Uint8Array): Promise<boolean> {
  try {
    return (await lib.PDFDocument.load(bytes, { ignoreEncryption: true, updateMetadata: false })).isEncrypted;
  } catch {
    return false;
  }
}

/**
 * Protects an unprotected PDF: the password opens it and is its owner password too; the cipher and
 * permissions are the library's defaults. Fails with `protected` for a file that already has a
 * password and `unreadable` for one that is no PDF.
 */
export async function protectPdf(lib: PasswordLibrary, bytes: Uint8Array, password: string): Promise<Uint8Array> {
  let doc;
  try {
    doc = await lib.PDFDocument.load(bytes, { updateMetadata: false });
  } catch {
    throw new PdfOpenError((await isProtectedPdf(lib, bytes)) ? 'protected' : 'unreadable');
  }
  // A file that lost pages on the way in must not come out protected and smaller.
  if (pagesOf(lib, doc) === null) throw new PdfOpenError('unreadable');
  // What an earlier revision removed must not come along, even encrypted.
  dropUnreachableObjects(lib as unknown as PdfLibrary, doc as unknown as PDFDocument);
  doc.encrypt({ userPassword: password, ownerPassword: password });
  encryptLooseStrings(lib, doc);
  return doc.save({ useObjectStreams: true });
}

/**
 * Whether the library's writer puts the object on its own rather than into an object stream (the
 * rule of its stream writer, mirrored): its strings are then not covered by a stream's encryption.
 */
function standsAlone(lib: PasswordLibrary, doc: ProtectedDocument, ref: ProtectedRef, object: ProtectedObject): boolean {
  return (
    ref === doc.context.trailerInfo.Encrypt ||
    ref.generationNumber !== 0 ||
    object instanceof lib.PDFStream ||
    object instanceof lib.PDFInvalidObject ||
    object instanceof lib.PDFCatalog ||
    object instanceof lib.PDFPageTree ||
    object instanceof lib.PDFPageLeaf ||
    (object instanceof lib.PDFDict && object.lookup(lib.PDFName.of('Type')) === lib.PDFName.of('Sig'))
  );
}

/**
 * Encrypts every string of the objects that stand alone, wherever it stands in them: as the object
 * itself or nested at any depth in a dictionary, an array or a stream's dictionary. The library's
 * writer encrypts streams only, object streams among them, which covers the strings packed into
 * those. Left in the clear, as the format wants: the encryption dictionary and a signature's
 * contents.
 */
function encryptLooseStrings(lib: PasswordLibrary, doc: ProtectedDocument): void {
  const { PDFArray, PDFDict, PDFHexString, PDFName, PDFStream, PDFString } = lib;
  const { context } = doc;
  const security = context.security;
  if (!security) throw new Error('encryption not set up');
  const signatureTypes = new Set<ProtectedObject | undefined>([PDFName.of('Sig'), PDFName.of('DocTimeStamp')]);
  const CONTENTS = PDFName.of('Contents');
  for (const [ref, object] of context.enumerateIndirectObjects()) {
    if (ref === context.trailerInfo.Encrypt || !standsAlone(lib, doc, ref, object)) continue;
    const encrypt = security.getEncryptFn(ref.objectNumber, ref.generationNumber);
    const seal = (value: ProtectedObject): ProtectedObject => {
      if (value instanceof PDFString || value instanceof PDFHexString) return PDFHexString.fromBytes(encrypt(value.asBytes()));
      if (value instanceof PDFArray) {
        for (let i = 0; i < value.size(); i++) value.set(i, seal(value.get(i)));
      } else if (value instanceof PDFDict) {
        const signature = signatureTypes.has(value.get(PDFName.of('Type')));
        for (const [key, entry] of value.entries()) if (!(signature && key === CONTENTS)) value.set(key, seal(entry));
      } else if (value instanceof PDFStream) {
        seal(value.dict);
      }
      return value;
    };
    const sealed = seal(object);
    if (sealed !== object) context.assign(ref, sealed);
  }
}

/**
 * Opens a PDF with its user or owner password and saves it without protection. Fails with
 * `wrong-password` when the password does not open it and `unreadable` for a file that is no PDF.
 */
export async function unlockPdf(lib: PasswordLibrary, bytes: Uint8Array, password: string): Promise<Uint8Array> {
  let doc;
  try {
    doc = await openProtected(lib, bytes, password);
  } catch {
    throw new PdfOpenError((await isProtectedPdf(lib, bytes)) ? 'wrong-password' : 'unreadable');
  }
  if (pagesOf(lib, doc) === null) throw new PdfOpenError('unreadable');
  restoreClearMetadata(lib, doc, bytes);
  // The encryption dictionary (with what checks the password) and the old cross-reference go.
  dropUnreachableObjects(lib as unknown as PdfLibrary, doc as unknown as PDFDocument);
  return doc.save();
}

/** Whether the file's encryption leaves its metadata streams in the clear (only from /V 4 on). */
function keepsMetadataClear(lib: PasswordLibrary, doc: ProtectedDocument, bytes: Uint8Array): boolean {
  const found = trailerRef(bytes, 'Encrypt');
  const encryption = found && doc.context.lookup(lib.PDFRef.of(found[0], found[1]));
  if (!(encryption instanceof lib.PDFDict)) return false;
  const version = encryption.lookup(lib.PDFName.of('V'));
  return version instanceof lib.PDFNumber && version.asNumber() >= 4 && encryption.lookup(lib.PDFName.of('EncryptMetadata')) === lib.PDFBool.False;
}

/** A stream's data as the file stores it, from the last definition of its object; null when not found whole. */
function storedStreamData(text: string, bytes: Uint8Array, ref: ProtectedRef, length: number): Uint8Array | null {
  let last: RegExpExecArray | undefined;
  for (const match of text.matchAll(new RegExp(`(?<![0-9])${ref.objectNumber}\\s+${ref.generationNumber}\\s+obj\\b`, 'g'))) last = match;
  if (!last) return null;
  const keyword = /stream\r?\n/g;
  keyword.lastIndex = last.index;
  const found = keyword.exec(text);
  if (!found) return null;
  const start = found.index + found[0].length;
  return /^\s*endstream/.test(text.slice(start + length, start + length + 32)) ? bytes.subarray(start, start + length) : null;
}

/**
 * Where the file's encryption leaves metadata in the clear, the library "decrypts" it into noise on
 * opening: each metadata stream whose stored data reads as metadata gets that data back. (Readers
 * differ in whether the rule covers only the document's metadata, hence judged per stream.)
 */
function restoreClearMetadata(lib: PasswordLibrary, doc: ProtectedDocument, bytes: Uint8Array): void {
  const { PDFName, PDFNumber, PDFRawStream } = lib;
  if (!keepsMetadataClear(lib, doc, bytes)) return;
  const text = latin1(bytes);
  for (const [ref, object] of doc.context.enumerateIndirectObjects()) {
    if (!(object instanceof PDFRawStream) || object.dict.lookup(PDFName.of('Type')) !== PDFName.of('Metadata')) continue;
    const length = object.dict.lookup(PDFName.of('Length'));
    const stored = length instanceof PDFNumber ? storedStreamData(text, bytes, ref, length.asNumber()) : null;
    if (!stored) continue;
    const clear = PDFRawStream.of(object.dict, stored);
    try {
      if (/<x:xmpmeta|<\?xpacket/.test(latin1(lib.decodePDFRawStream(clear).decode()))) doc.context.assign(ref, clear);
    } catch {
      // stored data that does not decode is the encrypted kind: the library's reading stands
    }
  }
}
