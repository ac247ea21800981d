/*
 * Exercises page numbering from the typed options to the stamped file. Stamped bytes are parsed
 * again, and the text runs that are not fixture markers are compared by string, size, angle and
 * position. Layout expectations are worked out in points from a margin of 28, the text's width and
 * its font size.
 */
import * as PDFLib from 'pdf-lib';
import { describe, expect, it } from 'vitest';
import { pageLabel, readFontSize, readStartNumber, stampPageNumbers, type PageNumberOptions } from '../../app/site/lib/page-numbers';
import { A4, MIXED_PAGES, buildPdf, mixedPdf, simplePdf } from '../support/pdf-fixtures';
import { readPdf } from '../support/pdf-read';

const DE = { page: 'Seite', of: 'von' };
const options = (o: Partial<PageNumberOptions> = {}): PageNumberOptions => ({ position: 'bc', format: 'n', start: 1, size: 10, words: DE, ...o });

/** The numbers a result carries: every text run that is not a fixture's marker. */
async function numbersOf(bytes: Uint8Array) {
  const read = await readPdf(bytes);
  return read.pages.map((p) => p.texts.filter((t) => !t.str.startsWith('Marker')));
}

describe('pageLabel', () => {
  // The total is printed as handed in; no counting happens here. An unknown format falls back to
  // the bare number, so -2 of 0 gives '-2'.
  it.each([
    ['n', 4, 12, DE, '4'],
    ['page', 4, 12, DE, 'Seite 4'],
    ['nofN', 4, 12, DE, '4 / 12'],
    ['pageOfN', 4, 12, DE, 'Seite 4 von 12'],
    ['pageOfN', 2, 9, { page: 'Sayfa', of: '/' }, 'Sayfa 2 / 9'],
    ['pageOfN', 2, 9, { page: 'Strona', of: 'z' }, 'Strona 2 z 9'],
    ['unknown', -2, 0, DE, '-2'],
  ])('%s for %d of %d', (format, num, total, words, text) => {
    expect(pageLabel(format, num, total, words)).toBe(text);
  });
});

describe('reading the typed options', () => {
  it.each([
    ['1', 1], ['3.9', 3], ['-2', -2], ['', 0], ['abc', 0], ['12abc', 12],
  ])('start %j reads %d', (text, n) => expect(readStartNumber(text)).toBe(n));

  // Text that parses to 0 or to nothing takes the default 10; other values are cut to whole
  // numbers and held between 6 and 48. That is why '0' gives 10 while '-5' gives 6.
  it.each([
    ['', 10], ['0', 10], ['x', 10], ['3', 6], ['100', 48], ['12.7', 12], ['-5', 6], ['48', 48],
  ])('size %j reads %d', (text, n) => expect(readFontSize(text)).toBe(n));
});

describe('stampPageNumbers', () => {
  it('places the number on an A4 page as the layout rule says', async () => {
    const bytes = await simplePdf(1);
    const [[bc]] = await numbersOf(await stampPageNumbers(PDFLib, bytes, options()));
    expect(bc).toMatchObject({ str: '1', size: 10, angle: 0 });
    // A '1' at size 10 is 5.56 pt wide, so the centred run starts at 595.28 / 2 - 2.78 = 294.86.
    expect(bc.x).toBeCloseTo(294.86, 1);
    expect(bc.y).toBeCloseTo(28, 5);
    const [[tr]] = await numbersOf(await stampPageNumbers(PDFLib, bytes, options({ position: 'tr' })));
    // The run ends at the right margin: 595.28 - 28 - 5.56 = 561.72. Its baseline sits 0.8 of the
    // font size below the top margin: 841.89 - 28 - 8 = 805.89.
    expect(tr.x).toBeCloseTo(561.72, 1);
    expect(tr.y).toBeCloseTo(805.89, 2);
  });

  it('counts N as the last number written', async () => {
    const three = await simplePdf(3);
    const labels = async (o: Partial<PageNumberOptions>, bytes = three) =>
      (await numbersOf(await stampPageNumbers(PDFLib, bytes, options(o)))).map((p) => p.map((t) => t.str).join());
    expect(await labels({ format: 'nofN' })).toEqual(['1 / 3', '2 / 3', '3 / 3']);
    // N is start + pages - 1, here 5 + 3 - 1 = 7, so the last page reads '7 / 7'.
    expect(await labels({ format: 'nofN', start: 5 })).toEqual(['5 / 7', '6 / 7', '7 / 7']);
    expect(await labels({ start: -2 })).toEqual(['-2', '-1', '0']);
    expect(await labels({ format: 'nofN', start: 0 }, await simplePdf(1))).toEqual(['0 / 0']);
  });

  it('lays each page out in its own visible area: other sizes, rotation, crop box, offset media box', async () => {
    const read = await numbersOf(await stampPageNumbers(PDFLib, await mixedPdf(), options({ position: 'br', size: 12 })));
    read.forEach(([run], i) => {
      const fixture = MIXED_PAGES[i];
      const [w, h] = fixture.size ?? A4;
      const [ox, oy] = fixture.origin ?? [0, 0];
      // A crop box takes precedence over the media box, whose origin need not be 0, 0; the margin
      // of 28 is measured from the edges of the chosen area.
      const [ax, ay, aw] = fixture.cropBox ?? [ox, oy, w, h];
      expect(run.str).toBe(String(i + 1));
      expect(run.x + run.width).toBeCloseTo(ax + aw - 28, 1);
      expect(run.y).toBeCloseTo(ay + 28, 1);
      expect(run.angle).toBeCloseTo(0, 5);
    });
  });

  it('is not thrown off by a page whose content leaves its transform changed', async () => {
    // A transform left active would also apply to whatever is drawn after it, so size and height
    // must come out as on an ordinary page.
    const bytes = await buildPdf([{ leakyTransform: true }]);
    const [[run]] = await numbersOf(await stampPageNumbers(PDFLib, bytes, options({ position: 'tc', size: 20 })));
    expect(run).toMatchObject({ str: '1', size: 20 });
    expect(run.y).toBeCloseTo(841.89 - 28 - 16, 1);
  });

  it('fails on a page word outside the standard font and makes nothing', async () => {
    const bytes = await simplePdf(2);
    const ru = { page: 'Страница', of: 'из' };
    await expect(stampPageNumbers(PDFLib, bytes, options({ format: 'pageOfN', words: ru }))).rejects.toThrow(/encode/i);
    // The same words do not matter in a format that does not print them.
    const plain = await numbersOf(await stampPageNumbers(PDFLib, bytes, options({ format: 'nofN', words: ru })));
    expect(plain.map((p) => p[0].str)).toEqual(['1 / 2', '2 / 2']);
  });

  it('leaves the input bytes as they were, so runs never stack', async () => {
    const bytes = await simplePdf(2);
    // The comparison needs a real copy, since a second reference would change along with the
    // input.
    const copy = bytes.slice();
    const first = await stampPageNumbers(PDFLib, bytes, options());
    const second = await stampPageNumbers(PDFLib, bytes, options());
    expect(bytes).toEqual(copy);
    expect((await numbersOf(second)).map((p) => p.length)).toEqual([1, 1]);
    expect((await numbersOf(first)).map((p) => p.length)).toEqual([1, 1]);
  });
});
