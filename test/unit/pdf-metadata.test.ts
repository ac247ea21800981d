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
import { DESCRIBED, describedPdf } from '../support/raster-fixtures';

const { created: CREATED, modified: MODIFIED } = DESCRIBED;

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
    expect(doc.getProducer()).toBe(DESCRIBED.producer);
    expect(doc.getCreationDate()).toEqual(CREATED);
    expect(doc.getModificationDate()).toEqual(MODIFIED);
    expect(doc.catalog.get(PDFLib.PDFName.of('Metadata'))).toBeDefined();
  });

  it('reads fields back as stored, keywords as their one text', async () => {
    const doc = await reload(await describedPdf());
    expect(readMetadataFields(doc)).toMatchObject({ title: DESCRIBED.title, keywords: DESCRIBED.keywords });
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
    expect(pdfContainsText(input, DESCRIBED.author)).toBe(true);
    const stripped = await withoutMetadata(PDFLib, input);
    const doc = await reload(stripped);
    expect(readMetadataFields(doc)).toEqual({ title: '', author: '', subject: '', keywords: '', creator: '' });
    expect(doc.getProducer()).toBe('');
    expect(doc.getCreationDate()).toEqual(CREATED);
    expect(doc.getModificationDate()).toEqual(MODIFIED);
    expect(doc.catalog.get(PDFLib.PDFName.of('Metadata'))).toBeUndefined();
    for (const old of [DESCRIBED.author, DESCRIBED.title, DESCRIBED.producer, DESCRIBED.creator, 'xmpmeta']) {
      expect(pdfContainsText(stripped, old), old).toBe(false);
    }
    expect(doc.getPageCount()).toBe(1);
  });
});
