// Reading, writing and removing a PDF's document information (the metadata editor and the
// inspector). Works on a pdf-lib document, so the page's library and the one in tests are alike.
import type * as PDFLibNS from 'pdf-lib';
import type { PdfLibrary } from './pdf-pages';
import { dropUnreachableObjects } from './pdf-unreachable';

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
  const keywords = joinKeywords(parseKeywords(fields.keywords));
  setInfoText(lib, doc, 'Title', fields.title);
  setInfoText(lib, doc, 'Author', fields.author);
  setInfoText(lib, doc, 'Subject', fields.subject);
  setInfoText(lib, doc, 'Keywords', keywords);
  setInfoText(lib, doc, 'Creator', fields.creator);
  dropContradictingXmp(lib, doc, { ...fields, keywords });
  // Replaced values of earlier revisions leave the file with the objects nothing refers to.
  dropUnreachableObjects(lib, doc);
}

/** Entries of the document information that "remove all" keeps: the dates. */
const KEPT_INFO = new Set(['CreationDate', 'ModDate']);

/** Keys under which XMP packets and private application data hang off catalog, pages and objects. */
const METADATA_KEYS = ['Metadata', 'PieceInfo'];

/** Takes XMP packets and private application data off every object the document reaches. */
function dropAttachedMetadata(lib: PdfLibrary, doc: PDFDocument): void {
  const { PDFArray, PDFDict, PDFName, PDFRef, PDFStream } = lib;
  const seen = new Set<unknown>();
  const pending: PDFLibNS.PDFObject[] = [doc.catalog];
  while (pending.length > 0) {
    const obj = pending.pop()!;
    if (seen.has(obj)) continue;
    seen.add(obj);
    const dict = obj instanceof PDFStream ? obj.dict : obj;
    if (dict instanceof PDFDict) {
      for (const key of METADATA_KEYS) dict.delete(PDFName.of(key));
      pending.push(...dict.values());
    } else if (dict instanceof PDFArray) {
      pending.push(...dict.asArray());
    } else if (dict instanceof PDFRef) {
      const target = doc.context.lookup(dict);
      if (target) pending.push(target);
    }
  }
}

/**
 * Empties title, author, subject, keywords, creator and producer and drops every other entry of the
 * document information but the dates; takes off the XMP metadata and private application data of
 * the catalog, the pages and every other object; and lets go of what no longer belongs to the
 * document, such as an earlier revision's information dictionary, so that no old value stays in the file.
 */
export function removeMetadata(lib: PdfLibrary, doc: PDFDocument): void {
  const info = infoDict(lib, doc);
  for (const key of info.keys()) if (!KEPT_INFO.has(key.decodeText())) info.delete(key);
  for (const key of ['Title', 'Author', 'Subject', 'Keywords', 'Creator', 'Producer']) setInfoText(lib, doc, key, '');
  dropAttachedMetadata(lib, doc);
  dropUnreachableObjects(lib, doc);
}

/** The values an XMP packet gives for the edited fields (as one text each), where it gives them. */
export function xmpFields(xmp: string): Partial<MetadataFields> {
  const decode = (text: string) =>
    text
      .replace(/&#x([0-9a-f]+);/gi, (_, hex: string) => String.fromCodePoint(parseInt(hex, 16)))
      .replace(/&#([0-9]+);/g, (_, dec: string) => String.fromCodePoint(Number(dec)))
      .replace(/&lt;/g, '<')
      .replace(/&gt;/g, '>')
      .replace(/&quot;/g, '"')
      .replace(/&apos;/g, "'")
      .replace(/&amp;/g, '&');
  const read = (property: string): string | undefined => {
    const element = new RegExp(`<${property}(?:\\s[^>]*)?>([\\s\\S]*?)</${property}>`).exec(xmp);
    if (element) {
      const items = [...element[1].matchAll(/<rdf:li(?:\s[^>]*)?>([\s\S]*?)<\/rdf:li>/g)].map((m) => m[1]);
      return decode((items.length > 0 ? items.join(', ') : element[1].replace(/<[^>]*>/g, '')).trim());
    }
    const attribute = new RegExp(`\\s${property}="([^"]*)"`).exec(xmp);
    return attribute ? decode(attribute[1].trim()) : undefined;
  };
  const fields: Partial<MetadataFields> = {};
  const found = {
    title: read('dc:title'),
    author: read('dc:creator'),
    subject: read('dc:description'),
    keywords: read('pdf:Keywords'),
    creator: read('xmp:CreatorTool'),
  };
  for (const [key, value] of Object.entries(found) as [keyof MetadataFields, string | undefined][]) if (value !== undefined) fields[key] = value;
  return fields;
}

/** The catalog's XMP packet as text, or undefined when there is none or it cannot be read. */
function catalogXmp(lib: PdfLibrary, doc: PDFDocument): string | undefined {
  const stream = doc.catalog.lookup(lib.PDFName.of('Metadata'));
  if (!(stream instanceof lib.PDFRawStream)) return undefined;
  try {
    return new TextDecoder().decode(lib.decodePDFRawStream(stream).decode());
  } catch {
    return undefined;
  }
}

/**
 * Removes the catalog's XMP packet when it gives another value for one of the saved fields: many
 * readers prefer it to the document information, and would show the old value.
 */
function dropContradictingXmp(lib: PdfLibrary, doc: PDFDocument, saved: MetadataFields): void {
  const xmp = catalogXmp(lib, doc);
  if (xmp === undefined) return;
  const stored = xmpFields(xmp);
  const contradicts = (Object.keys(stored) as (keyof MetadataFields)[]).some((key) => stored[key] !== saved[key].trim());
  if (contradicts) doc.catalog.delete(lib.PDFName.of('Metadata'));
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
