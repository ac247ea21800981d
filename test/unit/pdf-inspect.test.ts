/*
 * Checks what is reported about a PDF's pages, metadata and encryption, and how its dates are
 * shown. Test files are built with pdf-lib, some then encrypted or given a hand-made information
 * dictionary, and handed to inspectPdf as bytes. Details that cannot be read come back undefined
 * or as stored text, while bytes that are no PDF reject.
 */
import * as PDFLib from 'pdf-lib';
import * as PDFLibPassword from '@cantoo/pdf-lib';
import { describe, expect, it } from 'vitest';
import { fmtDate, inspectPdf } from '../../app/site/lib/pdf-inspect';
import { A4, A4_LANDSCAPE, A5, LETTER, buildPdf, encryptPdf } from '../support/pdf-fixtures';

describe('inspecting a PDF', () => {
  it('lists the formats of its pages once each, as stored (rotation not applied)', async () => {
    // The sixth page is A4 with a rotation of 90; its stored size is still portrait, so it adds no
    // entry and six pages give four formats.
    const bytes = await buildPdf([{ size: A4 }, { size: LETTER }, { size: A4 }, { size: A5 }, { size: A4_LANDSCAPE }, { size: A4, rotate: 90 }]);
    const props = await inspectPdf(PDFLib, bytes);
    expect(props.pages).toBe(6);
    expect(props.formats).toEqual(['A4 (210×297 mm)', 'Letter (216×279 mm)', 'A5 (148×210 mm)', 'A4 (297×210 mm)']);
    expect(props.encrypted).toBe(false);
  });

  // Encryption covers strings and streams. Object streams hold the page tree and the information,
  // so without the password even the page count is lost.
  it.each([
    ['object streams, no password to read', true, '', { pages: 1, title: 'Streng geheim', author: 'Anna' }],
    ['object streams, a password to read', true, 'geheim', { pages: undefined, title: undefined }],
    ['plain objects, no password to read', false, '', { pages: 1, title: 'Streng geheim', author: 'Anna' }],
    // The structure reads; the strings, encrypted, cannot be read without the password.
    ['plain objects, a password to read', false, 'geheim', { pages: 1, title: undefined, author: undefined }],
  ])('shows an encrypted file (%s) as encrypted, with what it can read', async (_, objectStreams, user, expected) => {
    const plain = await PDFLib.PDFDocument.create();
    plain.addPage(A4);
    plain.setTitle('Streng geheim');
    plain.setAuthor('Anna');
    const bytes = encryptPdf(await plain.save({ useObjectStreams: objectStreams }), { user });
    const props = await inspectPdf(PDFLib, bytes, PDFLibPassword);
    const { encrypted, pages, title, author } = props;
    expect({ encrypted, pages, title, author }).toEqual({ encrypted: true, author: undefined, ...expected });
    // PDFDocument.create sets a creation date by default, which must be readable wherever the
    // title is.
    if (expected.title) expect(props.created).toBeInstanceOf(Date);
  });

  it('gives nothing for absent information, and the stored text of a date it cannot read', async () => {
    // Without updateMetadata: false pdf-lib would write its own producer and dates, and those
    // entries would not be absent.
    const doc = await PDFLib.PDFDocument.create({ updateMetadata: false });
    doc.addPage();
    const info = doc.context.obj({});
    doc.context.trailerInfo.Info = doc.context.register(info);
    info.set(PDFLib.PDFName.of('CreationDate'), PDFLib.PDFString.of('gestern'));
    const props = await inspectPdf(PDFLib, await doc.save());
    expect(props).toMatchObject({ title: undefined, author: undefined, producer: undefined, keywords: '', modified: undefined });
    expect(props.created).toBe('gestern');
  });

  it('throws for bytes that are no PDF', async () => {
    await expect(inspectPdf(PDFLib, new TextEncoder().encode('kein PDF'))).rejects.toThrow();
  });
});

describe('dates', () => {
  // Built from local parts, so the expectation holds in any time zone.
  const date = new Date(2024, 0, 5, 14, 7);
  // English puts the month first and uses a 12-hour clock: 5 January, 14:07 becomes 01/05/2024
  // 02:07 PM.
  it.each([
    ['de', '05.01.2024 14:07'],
    ['en', '01/05/2024 02:07 PM'],
    ['ru', '05.01.2024 14:07'],
    ['pl', '05.01.2024 14:07'],
    ['tr', '05.01.2024 14:07'],
  ])('%s shows %s', (lang, text) => {
    expect(fmtDate(date, lang)).toBe(text);
  });

  it('shows nothing for no date and a stored text as it is', () => {
    expect(fmtDate(undefined, 'de')).toBeUndefined();
    expect(fmtDate('gestern', 'de')).toBe('gestern');
  });
});
