/*
 * Checks reading, rewriting and removing a PDF's metadata, which can sit both in the information
 * dictionary and in an XMP packet. The saving tests write through withMetadataFields or
 * withoutMetadata, load the result again and read it back. Where old values must be gone the raw
 * bytes are searched too, because a value that is no longer referenced can still be present in the
 * file.
 */
import * as PDFLib from 'pdf-lib';
import { describe, expect, it } from 'vitest';
import {
  loadForMetadata,
  parseKeywords,
  readMetadataFields,
  withMetadataFields,
  withoutMetadata,
  xmpFields,
} from '../../app/site/lib/pdf-metadata';
import { pdfContainsText } from '../support/pdf-bytes';
import { DESCRIBED, describedPdf, revisedPdf } from '../support/raster-fixtures';

const { created: CREATED, modified: MODIFIED } = DESCRIBED;

const fields = { title: 'T', author: 'A', subject: 'S', keywords: '', creator: 'C' };
/**
 * pdf-lib's default load writes a new producer and modification date, which would hide what was
 * saved; loadForMetadata leaves them as stored.
 */
const reload = (bytes: Uint8Array) => loadForMetadata(PDFLib, bytes);

describe('keywords', () => {
  // Commas alone separate keywords; blanks around them and empty items go, while spaces inside a
  // keyword stay.
  it.each([
    ['a, b,,c ,', ['a', 'b', 'c']],
    [' , ,, ', []],
    ['Haus und Hof, Garten', ['Haus und Hof', 'Garten']],
  ])('%j gives %j', (text, list) => {
    expect(parseKeywords(text)).toEqual(list);
  });

  it('are stored joined by ", " so that they read back as the same list', async () => {
    const saved = await withMetadataFields(PDFLib, await describedPdf(), { ...fields, keywords: 'a, b,,c , Haus und Hof' });
    // getKeywords returns the stored text as one string. Joined by spaces alone, the list would
    // read back as a single keyword.
    const keywords = (await reload(saved)).getKeywords()!;
    expect(keywords).toBe('a, b, c, Haus und Hof');
    expect(parseKeywords(keywords)).toEqual(['a', 'b', 'c', 'Haus und Hof']);
  });
});

describe('saving the fields', () => {
  it('writes every field as typed, an emptied one as empty text, and leaves the rest alone', async () => {
    const input = await describedPdf();
    // Surrounding blanks, umlauts and Cyrillic must survive, so values are neither trimmed nor
    // limited to Latin text.
    const saved = await withMetadataFields(PDFLib, input, {
      title: '',
      author: '  Max Müller ',
      subject: 'Ümläute & Прочее',
      keywords: 'x',
      creator: 'C',
    });
    const doc = await reload(saved);
    expect(readMetadataFields(doc)).toEqual({ title: '', author: '  Max Müller ', subject: 'Ümläute & Прочее', keywords: 'x', creator: 'C' });
    // The producer and both dates are not among the editable fields, so saving must not touch
    // them.
    expect(doc.getProducer()).toBe(DESCRIBED.producer);
    expect(doc.getCreationDate()).toEqual(CREATED);
    expect(doc.getModificationDate()).toEqual(MODIFIED);
    // The XMP packet repeated the old title and author: readers that prefer it would show them.
    expect(doc.catalog.get(PDFLib.PDFName.of('Metadata'))).toBeUndefined();
    expect(pdfContainsText(saved, DESCRIBED.title)).toBe(false);
  });

  it('keeps an XMP packet that agrees with what was saved', async () => {
    // Subject, keywords and creator still come from `fields`; with title and author at their
    // described values the packet stays.
    const saved = await withMetadataFields(PDFLib, await describedPdf(), {
      ...fields,
      title: DESCRIBED.title,
      author: DESCRIBED.author,
    });
    expect((await reload(saved)).catalog.get(PDFLib.PDFName.of('Metadata'))).toBeDefined();
  });

  it('reads the fields an XMP packet gives, in element and attribute form', () => {
    const xmp = `<rdf:Description pdf:Keywords="a, b" xmp:CreatorTool="Werk &amp; Co"><dc:title><rdf:Alt><rdf:li xml:lang="x-default">Titel</rdf:li></rdf:Alt></dc:title>
      <dc:creator><rdf:Seq><rdf:li>Anna</rdf:li><rdf:li>Ben</rdf:li></rdf:Seq></dc:creator></rdf:Description>`;
    // Several creators are joined by ', ', the escaped ampersand is decoded, and an attribute
    // counts like an element. The packet gives no subject, so none is reported.
    expect(xmpFields(xmp)).toEqual({ title: 'Titel', author: 'Anna, Ben', keywords: 'a, b', creator: 'Werk & Co' });
  });

  it('reads fields back as stored, keywords as their one text', async () => {
    const doc = await reload(await describedPdf());
    expect(readMetadataFields(doc)).toMatchObject({ title: DESCRIBED.title, keywords: DESCRIBED.keywords });
    // updateMetadata: false leaves this file without entries; missing ones read as empty strings,
    // not undefined.
    const bare = await reload(await (await PDFLib.PDFDocument.create({ updateMetadata: false })).save());
    expect(readMetadataFields(bare)).toEqual({ title: '', author: '', subject: '', keywords: '', creator: '' });
  });

  it('drops an old value that was an object of its own', async () => {
    const doc = await PDFLib.PDFDocument.create({ updateMetadata: false });
    doc.addPage();
    const info = doc.context.obj({});
    doc.context.trailerInfo.Info = doc.context.register(info);
    // The title is registered as an object of its own, so merely pointing the entry at a new
    // string would leave the old one in the file.
    info.set(PDFLib.PDFName.of('Title'), doc.context.register(PDFLib.PDFString.of('Geheimer Titel')));
    const saved = await withMetadataFields(PDFLib, await doc.save({ useObjectStreams: false }), { ...fields, title: 'Neu' });
    expect((await reload(saved)).getTitle()).toBe('Neu');
    expect(pdfContainsText(saved, 'Geheimer Titel')).toBe(false);
  });
});

describe('removing all metadata', () => {
  it('leaves no old value anywhere in the file: earlier revisions, custom entries, page XMP, private data', async () => {
    const { bytes, oldValues } = await revisedPdf();
    // Finding the old values first shows that the search can see them; otherwise their absence
    // afterwards would prove nothing.
    for (const old of oldValues) expect(pdfContainsText(bytes, old), old).toBe(true);
    const stripped = await withoutMetadata(PDFLib, bytes);
    for (const old of oldValues) expect(pdfContainsText(stripped, old), old).toBe(false);
    const doc = await reload(stripped);
    expect(doc.getCreationDate()).toEqual(CREATED);
    expect(doc.getModificationDate()).toEqual(MODIFIED);
    expect(doc.getPageCount()).toBe(1);
  });

  it('empties the six entries, keeps the dates, and removes the XMP stream from the file', async () => {
    const input = await describedPdf();
    expect(pdfContainsText(input, DESCRIBED.author)).toBe(true);
    const stripped = await withoutMetadata(PDFLib, input);
    const doc = await reload(stripped);
    expect(readMetadataFields(doc)).toEqual({ title: '', author: '', subject: '', keywords: '', creator: '' });
    // readMetadataFields covers five of the six entries, so the producer is checked on its own.
    expect(doc.getProducer()).toBe('');
    expect(doc.getCreationDate()).toEqual(CREATED);
    expect(doc.getModificationDate()).toEqual(MODIFIED);
    expect(doc.catalog.get(PDFLib.PDFName.of('Metadata'))).toBeUndefined();
    // xmpmeta is the name of an XMP packet's wrapper element: its absence shows that the stream
    // itself is gone, not just the catalog's reference to it.
    for (const old of [DESCRIBED.author, DESCRIBED.title, DESCRIBED.producer, DESCRIBED.creator, 'xmpmeta']) {
      expect(pdfContainsText(stripped, old), old).toBe(false);
    }
    expect(doc.getPageCount()).toBe(1);
  });
});
