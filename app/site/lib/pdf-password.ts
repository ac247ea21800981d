// Password protection with the password-capable build of the PDF document library: protect a file
// with one password, or open a protected file with its password and save it without protection.
// A password is used for the one call and never kept, logged or put into an error.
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
 * The information dictionary's reference as the file's last trailer names it. Trailers, cross-reference
 * streams included, are never encrypted, so this reads where the library loses it: it opens an
 * encrypted file whose cross-reference is a stream without the trailer's /Info.
 */
export function trailerInfoRef(bytes: Uint8Array): [number, number] | undefined {
  let last: RegExpExecArray | undefined;
  for (const match of latin1(bytes).matchAll(/\/Info\s+(\d+)\s+(\d+)\s+R/g)) last = match;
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
    const found = trailerInfoRef(bytes);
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
  doc.encrypt({ userPassword: password, ownerPassword: password });
  return doc.save();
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
  // The encryption dictionary (with what checks the password) and the old cross-reference go.
  dropUnreachableObjects(lib as unknown as PdfLibrary, doc as unknown as PDFDocument);
  return doc.save();
}
