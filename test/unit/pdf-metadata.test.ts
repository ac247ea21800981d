import * as PDFLib from 'pdf-lib';
import { describe, expect, it } from 'vitest';
import {
  loadForMetadata,
  parseKeywords,
  readMetadataFields,
  withMetadataFields,
  withoutMetadata,
} from '../../app/site/lib/pdf-metadata';
import { pdfContainsText } from '../support/pdf-bytes';

const CREATED = new Date('2021-03-04T05:06:07Z');
const MODIFIED = new Date('2022-08-09T10:11:12Z');

/** A described document with an XMP stream (deflated, as most writers store it) that repeats author and title. */
async function describedPdf(): Promise<Uint8Array> {
  const doc = await PDFLib.PDFDocument.create({ updateMetadata: false });
  doc.addPage([200, 200]);
  doc.setTitle('Quartalsbericht Nord');
  doc.setAuthor('Erika Mustermann');
  doc.setSubject('Zahlen');
  doc.setKeywords(['eins']);
  doc.setCreator('Textwerk');
  doc.setProducer('Druckhaus');
  doc.setCreationDate(CREATED);
  doc.setModificationDate(MODIFIED);
  const xmp = `<x:xmpmeta xmlns:x="adobe:ns:meta/"><rdf:RDF xmlns:rdf="http://www.w3.org/1999/02/22-rdf-syntax-ns#">
<rdf:Description xmlns:dc="http://purl.org/dc/elements/1.1/"><dc:title>Quartalsbericht Nord</dc:title>
<dc:creator>Erika Mustermann</dc:creator></rdf:Description></rdf:RDF></x:xmpmeta>`;
  const stream = doc.context.flateStream(xmp, { Type: 'Metadata', Subtype: 'XML' });
  doc.catalog.set(PDFLib.PDFName.of('Metadata'), doc.context.register(stream));
  return doc.save();
}

const fields = { title: 'T', author: 'A', subject: 'S', keywords: '', creator: 'C' };
const reload = (bytes: Uint8Array) => loadForMetadata(PDFLib, bytes);

describe('keywords', () => {
  it.each([
    ['a, b,,c ,', ['a', 'b', 'c']],
    [' , ,, ', []],
    ['Haus und Hof, Garten', ['Haus und Hof', 'Garten']],
  ])('%j gives %j', (text, list) => {
    expect(parseKeywords(text)).toEqual(list);
  });

  it('are stored joined by ", " so that they read back as the same list', async () => {
    const saved = await withMetadataFields(PDFLib, await describedPdf(), { ...fields, keywords: 'a, b,,c , Haus und Hof' });
    const keywords = (await reload(saved)).getKeywords()!;
    expect(keywords).toBe('a, b, c, Haus und Hof');
    expect(parseKeywords(keywords)).toEqual(['a', 'b', 'c', 'Haus und Hof']);
  });
});

describe('saving the fields', () => {
  it('writes every field as typed, an emptied one as empty text, and leaves the rest alone', async () => {
    const input = await describedPdf();
    const saved = await withMetadataFields(PDFLib, input, {
      title: '',
      author: '  Max Müller ',
      subject: 'Ümläute & Прочее',
      keywords: 'x',
      creator: 'C',
    });
    const doc = await reload(saved);
    expect(readMetadataFields(doc)).toEqual({ title: '', author: '  Max Müller ', subject: 'Ümläute & Прочее', keywords: 'x', creator: 'C' });
    expect(doc.getProducer()).toBe('Druckhaus');
    expect(doc.getCreationDate()).toEqual(CREATED);
    expect(doc.getModificationDate()).toEqual(MODIFIED);
    expect(doc.catalog.get(PDFLib.PDFName.of('Metadata'))).toBeDefined();
  });

  it('reads fields back as stored, keywords as their one text', async () => {
    const doc = await reload(await describedPdf());
    expect(readMetadataFields(doc)).toMatchObject({ title: 'Quartalsbericht Nord', keywords: 'eins' });
    const bare = await reload(await (await PDFLib.PDFDocument.create({ updateMetadata: false })).save());
    expect(readMetadataFields(bare)).toEqual({ title: '', author: '', subject: '', keywords: '', creator: '' });
  });

  it('drops an old value that was an object of its own', async () => {
    const doc = await PDFLib.PDFDocument.create({ updateMetadata: false });
    doc.addPage();
    const info = doc.context.obj({});
    doc.context.trailerInfo.Info = doc.context.register(info);
    info.set(PDFLib.PDFName.of('Title'), doc.context.register(PDFLib.PDFString.of('Geheimer Titel')));
    const saved = await withMetadataFields(PDFLib, await doc.save({ useObjectStreams: false }), { ...fields, title: 'Neu' });
    expect((await reload(saved)).getTitle()).toBe('Neu');
    expect(pdfContainsText(saved, 'Geheimer Titel')).toBe(false);
  });
});

describe('removing all metadata', () => {
  it('empties the six entries, keeps the dates, and removes the XMP stream from the file', async () => {
    const input = await describedPdf();
    expect(pdfContainsText(input, 'Erika Mustermann')).toBe(true);
    const stripped = await withoutMetadata(PDFLib, input);
    const doc = await reload(stripped);
    expect(readMetadataFields(doc)).toEqual({ title: '', author: '', subject: '', keywords: '', creator: '' });
    expect(doc.getProducer()).toBe('');
    expect(doc.getCreationDate()).toEqual(CREATED);
    expect(doc.getModificationDate()).toEqual(MODIFIED);
    expect(doc.catalog.get(PDFLib.PDFName.of('Metadata'))).toBeUndefined();
    for (const old of ['Erika Mustermann', 'Quartalsbericht Nord', 'Druckhaus', 'Textwerk', 'xmpmeta']) {
      expect(pdfContainsText(stripped, old), old).toBe(false);
    }
    expect(doc.getPageCount()).toBe(1);
  });
});
