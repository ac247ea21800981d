// What the inspector shows of a PDF: page count, paper formats, encryption and the eight
// information fields, read without letting the library change anything.
import type * as PDFLibNS from 'pdf-lib';
import type { PdfLibrary } from './pdf-pages';
import { formatList } from './paper-formats';
import { openProtected, saysEncrypted, type PasswordLibrary } from './pdf-password';

type PDFDocument = PDFLibNS.PDFDocument;

/** A stored date: read as a date where the library can, else the stored text as it stands. */
export type InfoDate = Date | string | undefined;

export interface PdfProperties {
  /** None for an encrypted file whose page tree cannot be read without its password. */
  pages?: number;
  /** Distinct format entries in the order of their first page. */
  formats: string[];
  encrypted: boolean;
  title?: string;
  author?: string;
  subject?: string;
  keywords?: string;
  creator?: string;
  producer?: string;
  created?: InfoDate;
  modified?: InfoDate;
}

function guarded<T>(read: () => T): T | undefined {
  try {
    return read();
  } catch {
    return undefined;
  }
}

function storedDate(lib: PdfLibrary, doc: PDFDocument, key: string, read: () => Date | undefined): InfoDate {
  const date = guarded(read);
  if (date && !Number.isNaN(date.getTime())) return date;
  const raw = guarded(() => {
    const info = doc.context.lookup(doc.context.trailerInfo.Info);
    const value = info instanceof lib.PDFDict ? info.lookup(lib.PDFName.of(key)) : undefined;
    return value instanceof lib.PDFString || value instanceof lib.PDFHexString ? value.decodeText() : undefined;
  });
  return raw || undefined;
}

function readProperties(lib: PdfLibrary, doc: PDFDocument, encrypted: boolean): PdfProperties {
  // The media box as stored: a page's rotation entry is not applied.
  const formats = formatList(doc.getPages().map((page) => page.getSize()));
  return {
    pages: doc.getPageCount(),
    formats,
    encrypted,
    title: guarded(() => doc.getTitle()),
    author: guarded(() => doc.getAuthor()),
    subject: guarded(() => doc.getSubject()),
    keywords: guarded(() => doc.getKeywords()) ?? '',
    creator: guarded(() => doc.getCreator()),
    producer: guarded(() => doc.getProducer()),
    created: storedDate(lib, doc, 'CreationDate', () => doc.getCreationDate()),
    modified: storedDate(lib, doc, 'ModDate', () => doc.getModificationDate()),
  };
}

/**
 * Loads (an encrypted file too) and reads everything the inspector lists; throws when not loadable.
 * An encrypted file is read through the password-capable library with the empty password, which
 * opens what needs no password to be read; one that needs a password shows what its structure gives.
 */
export async function inspectPdf(lib: PdfLibrary, bytes: Uint8Array, passwordLib?: PasswordLibrary): Promise<PdfProperties> {
  let doc: PDFDocument | undefined;
  let failure: unknown;
  try {
    doc = await lib.PDFDocument.load(bytes, { updateMetadata: false, ignoreEncryption: true });
    if (!doc.isEncrypted) return readProperties(lib, doc, false);
  } catch (err) {
    failure = err;
  }
  if (passwordLib) {
    try {
      const opened = await openProtected(passwordLib, bytes, '');
      // The two builds share one interface; only the classes the reading checks against differ.
      return readProperties(passwordLib as unknown as PdfLibrary, opened as unknown as PDFDocument, true);
    } catch {
      // a password is needed
    }
  }
  // The library cannot decrypt: an encrypted file's information would read as scrambled bytes, and
  // where its objects are packed into object streams, even its page tree cannot be read.
  const loaded = doc;
  const sizes = loaded && guarded(() => loaded.getPages().map((page) => page.getSize()));
  if (loaded?.isEncrypted || saysEncrypted(bytes)) return { pages: sizes?.length, formats: formatList(sizes ?? []), encrypted: true, keywords: '' };
  throw failure;
}

/**
 * A date in the interface language, in the machine's time zone: numeric date, a blank, hours and
 * minutes ("05.01.2024 14:07" in German, "01/05/2024 02:07 PM" in English). Nothing for no date.
 */
export function fmtDate(d: InfoDate, lang: string): string | undefined {
  if (d === undefined) return undefined;
  if (typeof d === 'string') return d;
  const date = d.toLocaleDateString(lang, { year: 'numeric', month: '2-digit', day: '2-digit' });
  const time = d.toLocaleTimeString(lang, { hour: '2-digit', minute: '2-digit' });
  return `${date} ${time}`;
}
