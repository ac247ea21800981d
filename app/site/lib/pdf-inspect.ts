// What the inspector shows of a PDF: page count, paper formats, encryption and the eight
// information fields, read without letting the library change anything.
import type * as PDFLibNS from 'pdf-lib';
import type { PdfLibrary } from './pdf-pages';
import { formatList } from './paper-formats';

type PDFDocument = PDFLibNS.PDFDocument;

/** A stored date: read as a date where the library can, else the stored text as it stands. */
export type InfoDate = Date | string | undefined;

export interface PdfProperties {
  pages: number;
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

/** Loads (an encrypted file too) and reads everything the inspector lists; throws when not loadable. */
export async function inspectPdf(lib: PdfLibrary, bytes: Uint8Array): Promise<PdfProperties> {
  const doc = await lib.PDFDocument.load(bytes, { updateMetadata: false, ignoreEncryption: true });
  // The media box as stored: a page's rotation entry is not applied.
  const formats = formatList(doc.getPages().map((page) => page.getSize()));
  const basics = { pages: doc.getPageCount(), formats, encrypted: doc.isEncrypted };
  // The library cannot decrypt: an encrypted file's information would read as scrambled bytes.
  if (doc.isEncrypted) return { ...basics, keywords: '' };
  return {
    ...basics,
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
