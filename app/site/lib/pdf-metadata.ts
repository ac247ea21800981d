// Reading, writing and removing a PDF's document information (the metadata editor and the
// inspector). Works on a pdf-lib document, so the page's library and the one in tests are alike.
import type * as PDFLibNS from 'pdf-lib';
import type { PdfLibrary } from './pdf-pages';

type PDFDocument = PDFLibNS.PDFDocument;

export interface MetadataFields {
  title: string;
  author: string;
  subject: string;
  /** The one keywords text as stored. */
  keywords: string;
  creator: string;
}

/** Loads for reading or editing metadata: the library must not add or refresh entries of its own. */
export function loadForMetadata(lib: PdfLibrary, bytes: Uint8Array, opts: { ignoreEncryption?: boolean } = {}): Promise<PDFDocument> {
  return lib.PDFDocument.load(bytes, { updateMetadata: false, ignoreEncryption: opts.ignoreEncryption ?? false });
}

/** A field that the library cannot read counts as empty. */
function readGuarded<T>(read: () => T | undefined): T | undefined {
  try {
    return read();
  } catch {
    return undefined;
  }
}

export function readMetadataFields(doc: PDFDocument): MetadataFields {
  const text = (read: () => string | undefined) => readGuarded(read) ?? '';
  return {
    title: text(() => doc.getTitle()),
    author: text(() => doc.getAuthor()),
    subject: text(() => doc.getSubject()),
    keywords: text(() => doc.getKeywords()),
    creator: text(() => doc.getCreator()),
  };
}

/** The keywords field split at commas, parts trimmed, empty parts dropped: "a, b,,c ," gives a, b, c. */
export function parseKeywords(text: string): string[] {
  return text
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '');
}

/**
 * The keywords as one text joined by ", ", so that a later reading splits them back into the same
 * list (the library's own setter joins with blanks, which merges keywords containing spaces).
 */
export function joinKeywords(list: readonly string[]): string {
  return list.join(', ');
}

function infoDict(lib: PdfLibrary, doc: PDFDocument): PDFLibNS.PDFDict {
  const { context } = doc;
  const existing = context.lookup(context.trailerInfo.Info);
  if (existing instanceof lib.PDFDict) return existing;
  const created = context.obj({});
  context.trailerInfo.Info = context.register(created);
  return created;
}

/** Sets one text entry; an old value kept as an object of its own is deleted, so it leaves the file. */
function setInfoText(lib: PdfLibrary, doc: PDFDocument, key: string, text: string): void {
  const info = infoDict(lib, doc);
  const name = lib.PDFName.of(key);
  const old = info.get(name);
  if (old instanceof lib.PDFRef) doc.context.delete(old);
  info.set(name, lib.PDFHexString.fromText(text));
}

/** Writes the five edited fields as typed (no trimming), the keywords as their list. */
export function writeMetadataFields(lib: PdfLibrary, doc: PDFDocument, fields: MetadataFields): void {
  setInfoText(lib, doc, 'Title', fields.title);
  setInfoText(lib, doc, 'Author', fields.author);
  setInfoText(lib, doc, 'Subject', fields.subject);
  setInfoText(lib, doc, 'Keywords', joinKeywords(parseKeywords(fields.keywords)));
  setInfoText(lib, doc, 'Creator', fields.creator);
}

/**
 * Empties title, author, subject, keywords, creator and producer, and removes the catalog's XMP
 * metadata stream, which holds the same facts and which many readers prefer. Dates stay.
 */
export function removeMetadata(lib: PdfLibrary, doc: PDFDocument): void {
  for (const key of ['Title', 'Author', 'Subject', 'Keywords', 'Creator', 'Producer']) setInfoText(lib, doc, key, '');
  const metadataKey = lib.PDFName.of('Metadata');
  const xmp = doc.catalog.get(metadataKey);
  doc.catalog.delete(metadataKey);
  // The library writes every object it holds, referenced or not: the stream itself must go too.
  if (xmp instanceof lib.PDFRef) doc.context.delete(xmp);
}

/** Saves without touching form appearances: nothing but the information may change. */
export function saveMetadataDoc(doc: PDFDocument): Promise<Uint8Array> {
  return doc.save({ updateFieldAppearances: false });
}

/** Load, write the fields, save: the whole save of the editor in one call. */
export async function withMetadataFields(lib: PdfLibrary, bytes: Uint8Array, fields: MetadataFields): Promise<Uint8Array> {
  const doc = await loadForMetadata(lib, bytes);
  writeMetadataFields(lib, doc, fields);
  return saveMetadataDoc(doc);
}

/** Load, remove, save: the editor's "remove all" in one call. */
export async function withoutMetadata(lib: PdfLibrary, bytes: Uint8Array): Promise<Uint8Array> {
  const doc = await loadForMetadata(lib, bytes);
  removeMetadata(lib, doc);
  return saveMetadataDoc(doc);
}
