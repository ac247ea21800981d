/*
 * Checks how a letter is laid over a letterhead, from choosing a sheet to the merged PDF. Two
 * calculations are tested on their own: which letterhead page belongs to a letter page, and the
 * matrix that fits it there. The merge tests build small PDFs with numbered markers, merge them
 * and read text and positions back, so a marker tells which sheet lies under which page.
 */
import * as PDFLib from 'pdf-lib';
import { describe, expect, it } from 'vitest';
import { letterheadIndexFor, mergeOntoLetterhead, sheetPlacement, type ContinuationMode, type Matrix, type PageView } from '../../app/site/lib/letterhead';
import { A4, A4_LANDSCAPE, A5, buildPdf, emptyPdf } from '../support/pdf-fixtures';
import { readPdf } from '../support/pdf-read';

const letter = (n: number) => buildPdf(Array.from({ length: n }, (_, i) => ({ marker: `Brief ${i + 1}` })));
const letterhead = (n: number) => buildPdf(Array.from({ length: n }, (_, i) => ({ marker: `Kopf ${i + 1}` })));

/** The letterhead marker under each output page. */
async function sheetsUnder(bytes: Uint8Array): Promise<string[]> {
  const { pageTexts } = await readPdf(bytes);
  // A page without a letterhead marker gives an empty string instead of being skipped, so each
  // index still matches its letter page.
  return pageTexts.map((text) => text.match(/Kopf \d/)?.[0] ?? '');
}

describe('letterheadIndexFor', () => {
  it.each<[number, ContinuationMode, number[]]>([
    [1, 'auto', [0, 0, 0]],
    [1, 'same', [0, 0, 0]],
    [2, 'auto', [0, 1, 1]],
    [2, 'same', [0, 0, 0]],
    [3, 'auto', [0, 1, 1]],
    [0, 'auto', [0, 0, 0]],
  ])('a %i-page letterhead in mode %s gives %j', (lhCount, mode, expected) => {
    // Page indexes count from 0. In auto mode the first sheet serves page 0 and the second the
    // later pages, so a third goes unused. A count of 0 also gives index 0 here; it is the merge
    // that has to reject a letterhead without pages.
    expect([0, 1, 2].map((i) => letterheadIndexFor(i, lhCount, mode))).toEqual(expected);
  });
});

describe('sheetPlacement', () => {
  // Rounding to three decimals removes floating-point residue, so mapped corners can be compared
  // with toEqual.
  const apply = ([a, b, c, d, e, f]: Matrix, [x, y]: number[]) => [a * x + c * y + e, b * x + d * y + f].map((v) => Math.round(v * 1000) / 1000);
  /** The corners of a view as a viewer shows them: top left, top right, bottom left, in the page's own space. */
  const shownCorners = ({ area: { x, y, width: w, height: h }, rotate }: PageView) => {
    // A page turned 90 degrees clockwise shows its own lower left corner at the top left, so the
    // list for 90 starts with x, y. Matching three corners in this order fixes turn, scale and
    // position, and rules out a mirrored sheet.
    const corners: Record<number, number[][]> = {
      0: [[x, y + h], [x + w, y + h], [x, y]],
      90: [[x, y], [x, y + h], [x + w, y]],
      180: [[x + w, y], [x, y], [x + w, y + h]],
      270: [[x + w, y + h], [x + w, y], [x, y + h]],
    };
    return corners[rotate];
  };
  // Sheet and letter differ in offset and proportions, so each direction needs its own scale. With
  // neither turned, that is 445 / 595, about 0.748, across and 692 / 842, about 0.822, up; the
  // sheet's left edge at 30 lands on 50 with an x offset of about 27.56.
  const sheet = (rotate: number): PageView => ({ area: { x: 30, y: 30, width: 595, height: 842 }, rotate });
  const letter = (rotate: number): PageView => ({ area: { x: 50, y: 60, width: 445, height: 692 }, rotate });

  it.each([0, 90, 180, 270].flatMap((l) => [0, 90].map((s) => [l, s])))('puts the sheet upright onto a letter turned %i°, the sheet turned %i°', (l, s) => {
    const m = sheetPlacement(letter(l), sheet(s));
    expect(shownCorners(sheet(s)).map((p) => apply(m, p))).toEqual(shownCorners(letter(l)));
  });
});

describe('mergeOntoLetterhead', () => {
  it.each<[number, ContinuationMode, string[]]>([
    [1, 'auto', ['Kopf 1', 'Kopf 1', 'Kopf 1']],
    [2, 'auto', ['Kopf 1', 'Kopf 2', 'Kopf 2']],
    [2, 'same', ['Kopf 1', 'Kopf 1', 'Kopf 1']],
    [3, 'auto', ['Kopf 1', 'Kopf 2', 'Kopf 2']],
  ])('lays a three-page letter on a %i-page letterhead in mode %s', async (lhCount, mode, expected) => {
    const result = await mergeOntoLetterhead(PDFLib, await letter(3), await letterhead(lhCount), mode);
    expect(result).toMatchObject({ letterPages: 3, letterheadPages: lhCount });
    expect(await sheetsUnder(result.bytes)).toEqual(expected);
    const { pageTexts } = await readPdf(result.bytes);
    pageTexts.forEach((text, i) => expect(text).toContain(`Brief ${i + 1}`));
    // sheetsUnder reports only the first marker on a page, so a third sheet drawn in addition to
    // the expected one would go unnoticed without this check.
    expect(pageTexts.join(' ')).not.toContain('Kopf 3');
  });

  it('embeds each letterhead page in use once, however long the letter', async () => {
    const result = await mergeOntoLetterhead(PDFLib, await letter(6), await letterhead(2), 'auto');
    const doc = await PDFLib.PDFDocument.load(result.bytes);
    // An embedded PDF page is stored as a form XObject. Counting these streams shows whether
    // sheets are shared: six letter pages use two sheets, while embedding anew for each page would
    // give six.
    const forms = doc.context
      .enumerateIndirectObjects()
      .filter(([, obj]) => obj instanceof PDFLib.PDFRawStream && obj.dict.get(PDFLib.PDFName.of('Subtype'))?.toString() === '/Form');
    // the two sheets; the letter pages keep their own content streams
    expect(forms).toHaveLength(2);
  });

  it('gives each page its letter page size and stretches the letterhead to it', async () => {
    const mixed = await buildPdf([{ size: A4 }, { size: A4_LANDSCAPE }, { size: A5, origin: [200, 300] }]);
    const result = await mergeOntoLetterhead(PDFLib, mixed, await letterhead(1), 'auto');
    const read = await readPdf(result.bytes);
    expect(read.pages.map((p) => [p.mediaBox.width, p.mediaBox.height])).toEqual([A4, A4_LANDSCAPE, A5].map(([w, h]) => [w, h]));
    // The letterhead's marker sits at the middle of an A4 sheet; on the landscape page it is squeezed to its height.
    const sheetY = (i: number) => read.pages[i].texts.find((t) => t.str === 'Kopf 1')!.y;
    // Stretching keeps the middle in the middle, so the marker is expected at half of each page's
    // own height, to within half a point.
    expect(sheetY(0)).toBeCloseTo(A4[1] / 2, 0);
    expect(sheetY(1)).toBeCloseTo(A4_LANDSCAPE[1] / 2, 0);
    // A page whose media box starts away from the origin keeps that box and its content where it was on the page.
    const marker = read.pages[2].texts.find((t) => t.str === 'Marker 3')!;
    expect(read.pages[2].mediaBox).toMatchObject({ x: 200, y: 300 });
    // The box starts at 200, 300, so the marker belongs 60 points from its left edge, at x 260,
    // and half an A5 height above 300. Losing the origin would move it by 200 and 300 points.
    expect([marker.x, marker.y]).toEqual([expect.closeTo(260, 0), expect.closeTo(300 + A5[1] / 2, 0)]);
    const sheet = read.pages[2].texts.find((t) => t.str === 'Kopf 1')!;
    expect(sheet.y).toBeCloseTo(300 + A5[1] / 2, 0);
  });

  it('keeps the letterhead alone on a letter page without content', async () => {
    const doc = await PDFLib.PDFDocument.load(await letter(3));
    // Index 1 is the second letter page. Without a Contents entry it has nothing to show over the
    // sheet, yet it must still receive sheet 2; the exact match on Kopf 2 below also rules out
    // leftover letter text.
    doc.getPage(1).node.delete(PDFLib.PDFName.of('Contents'));
    const result = await mergeOntoLetterhead(PDFLib, await doc.save(), await letterhead(2), 'auto');
    const { pageTexts } = await readPdf(result.bytes);
    expect(pageTexts).toEqual([expect.stringContaining('Brief 1'), 'Kopf 2', expect.stringContaining('Brief 3')]);
  });

  it('fails for a letterhead without pages and for a letter that is no PDF', async () => {
    await expect(mergeOntoLetterhead(PDFLib, await letter(1), await emptyPdf(), 'auto')).rejects.toThrow();
    await expect(mergeOntoLetterhead(PDFLib, new TextEncoder().encode('kein PDF'), await letterhead(1), 'auto')).rejects.toThrow();
  });
});
