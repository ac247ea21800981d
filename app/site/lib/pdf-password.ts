// Password protection with the password-capable build of the PDF document library: protect a file
// with one password, or open a protected file with its password and save it without protection.
// A password is used for the one call and never kept, logged or put into an error.

import { wholePageCount, type PdfObjectLibrary } from './pdf-intake';

/** The password-capable library, handed in: `window.PDFLibPassword` in the page. */
type PasswordLibrary = typeof import('@cantoo/pdf-lib');

/** Its page tree, judged as every intake judges it; null when the document is not whole. */
function pagesOf(lib: PasswordLibrary, doc: import('@cantoo/pdf-lib').PDFDocument): number | null {
  return wholePageCount(lib as unknown as PdfObjectLibrary, doc as unknown as Parameters<typeof wholePageCount>[1]);
}

/** Why a file could not be opened: each reason has its own message for the user. */
export type OpenFailure = 'unreadable' | 'protected' | 'wrong-password';

export class PdfOpenError extends Error {
  constructor(readonly reason: OpenFailure) {
    super(reason);
    this.name = 'PdfOpenError';
  }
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
    doc = await lib.PDFDocument.load(bytes, { password, updateMetadata: false });
  } catch {
    throw new PdfOpenError((await isProtectedPdf(lib, bytes)) ? 'wrong-password' : 'unreadable');
  }
  if (pagesOf(lib, doc) === null) throw new PdfOpenError('unreadable');
  return doc.save();
}
