/*
 * Checks how a PDF font is chosen for a set of texts: the standard font stays when it can encode
 * them all, otherwise a Unicode face is embedded as a subset. A helper writes a page and saves it,
 * and separate PDF readers then report the fonts and the text of the finished bytes. Further tests
 * cover characters no face can supply, a missing font source and the naming of subsets.
 */
import * as PDFLib from 'pdf-lib';
import { describe, expect, it } from 'vitest';
import { fontForTexts, standardCanWrite, subsetTag, UnwritableCharacter } from '../../app/site/lib/unicode-font';
import { nodeFontSource, pdfFonts, pdfToText } from '../support/font-files';

/** A one-page PDF with each text on a line of its own, in the font chosen for all of them. */
async function written(standard: `${PDFLib.StandardFonts}`, texts: string[], source = nodeFontSource()) {
  const doc = await PDFLib.PDFDocument.create();
  const page = doc.addPage([400, 400]);
  // One font is chosen from all the texts before anything is drawn, so a single foreign character
  // changes the font of every line.
  const font = await fontForTexts(PDFLib, doc, standard, texts, source);
  texts.forEach((text, i) => page.drawText(text, { x: 20, y: 360 - 30 * i, size: 14, font }));
  // The source is handed back with the bytes so that a test can see which faces were loaded.
  return { bytes: await doc.save(), source };
}

describe('fontForTexts', () => {
  it('keeps the standard font, and loads nothing, when it can write every text', async () => {
    // Ł is swapped for L because WinAnsi lacks it; the euro sign, dash and German quotation marks
    // are in WinAnsi and may stay.
    const { bytes, source } = await written('Helvetica', ['Grüße, Łukasz'.replace('Ł', 'L'), '€ 12,50 – „gut“']);
    expect(source.loads).toEqual([]);
    expect(pdfFonts(bytes)).toEqual([expect.objectContaining({ name: 'Helvetica', embedded: false })]);
  });

  it.each([
    ['Helvetica', 'DejaVuSans'],
    ['Helvetica-Bold', 'DejaVuSans-Bold'],
    ['Times-Roman', 'DejaVuSerif'],
    ['Courier', 'DejaVuSansMono'],
  ] as const)('writes Polish, Turkish and Russian in place of %s with an embedded subset of %s', async (standard, face) => {
    const texts = ['Łódź', 'Çağrı İstanbul', 'Иван Петрович', 'Ελλάδα and plain ASCII'];
    const { bytes } = await written(standard, texts);
    expect(pdfToText(bytes)).toEqual([texts.join('\n')]);
    const [font, ...others] = pdfFonts(bytes);
    // The plain ASCII words share the embedded face too; a second font in the file would mean that
    // the texts had been split between fonts.
    expect(others).toEqual([]);
    expect(font).toMatchObject({ embedded: true, subset: true, unicode: true, encoding: 'Identity-H' });
    // A subset font's name carries six capitals and a plus sign before the face name, as PDF
    // prescribes; the plus is escaped for the pattern.
    expect(font.name).toMatch(new RegExp(`^[A-Z]{6}\\+${face}$`));
    // Only the glyphs used: a few kilobytes, not the face's hundreds.
    expect(bytes.length).toBeLessThan(20_000);
  });

  it('refuses a character no bundled face has, naming it', async () => {
    const run = written('Helvetica', ['Stempel ✓ ok', 'Danke 👍']);
    // A settled promise can be asserted twice, first for the error's class and then for the quoted
    // character in its message.
    await expect(run).rejects.toThrow(UnwritableCharacter);
    await expect(run).rejects.toThrow('"👍"');
  });

  it('without a source leaves the standard font its own error', async () => {
    const doc = await PDFLib.PDFDocument.create();
    // Choosing the font succeeds even though it cannot write the text; the error comes later, when
    // the text is encoded.
    const font = await fontForTexts(PDFLib, doc, 'Helvetica', ['Иван'], undefined);
    expect(() => font.encodeText('Иван')).toThrow('cannot encode "И"');
  });
});

describe('standardCanWrite and subsetTag', () => {
  it('tells WinAnsi text from the rest', () => {
    // Œ, ™ and … lie outside Latin-1 but inside WinAnsi, so a check on code points below 256 would
    // wrongly refuse them.
    expect(standardCanWrite(PDFLib, 'Helvetica', ['Straße', 'Œuvre ™ …'])).toBe(true);
    expect(standardCanWrite(PDFLib, 'Helvetica', ['Straße', 'ğ'])).toBe(false);
  });

  it('gives the same six letters for the same characters and others for others', () => {
    expect(subsetTag(['abc'])).toMatch(/^[A-Z]{6}$/);
    // The tag depends on the set of characters: "cab" with an extra "a" holds the same three as
    // "abc", so order and repeats must not change it.
    expect(subsetTag(['cab', 'a'])).toBe(subsetTag(['abc']));
    expect(subsetTag(['abd'])).not.toBe(subsetTag(['abc']));
  });
});
