/*
 * Covers splitting a PDF by typed page ranges: the text is parsed into 0-based, inclusive ranges,
 * each range becomes a file, and the file gets a name from its number and pages. Parsing is strict
 * and reports the offending part through a RangeTextError. The split itself runs on real PDFs
 * whose page widths tell the pages apart, so content and order can be read back from the results.
 */
import * as PDFLib from 'pdf-lib';
import { describe, expect, it } from 'vitest';
import { parseRanges, RangeTextError, singlePageRanges, splitByRanges, splitFileName } from '../../app/site/lib/split';
import { pageWidths, widthMarkedPdf } from '../fixtures/width-marked';

/** 1-based [a, b] pairs, easier to read than 0-based ranges. */
const human = (text: string, pages: number) => parseRanges(text, pages).map((r) => [r.first + 1, r.last + 1]);

/**
 * Hands back the error so that its fields can be checked. Other errors pass through, and accepted
 * text throws as well, so a test can't succeed without a refusal.
 */
function refusal(text: string, pages: number): RangeTextError {
  try {
    parseRanges(text, pages);
  } catch (err) {
    if (err instanceof RangeTextError) return err;
    throw err;
  }
  throw new Error(`"${text}" was accepted`);
}

describe('parseRanges', () => {
  // Empty pieces between commas are skipped, a reversed pair is put in order, and leading zeros
  // are harmless. Repeats, overlaps and the order typed are kept, because each entry makes its own
  // file.
  it.each([
    ['1-3, 4, 5-7', 12, [[1, 3], [4, 4], [5, 7]]],
    ['1-3,,5', 12, [[1, 3], [5, 5]]],
    ['3-1', 12, [[1, 3]]],
    ['12-11', 12, [[11, 12]]],
    ['2-2', 12, [[2, 2]]],
    ['2, 2', 12, [[2, 2], [2, 2]]],
    ['5-7, 1-6', 12, [[5, 7], [1, 6]]],
    ['007, 01-3', 12, [[7, 7], [1, 3]]],
    ['  4  ,\t1 ', 4, [[4, 4], [1, 1]]],
  ])('reads %j on %i pages', (text, pages, expected) => {
    expect(human(text, pages)).toEqual(expected);
  });

  // Space is trimmed around a part but not accepted inside it, and only a plain hyphen and the
  // digits 0 to 9 are read. Pages outside 1 to 4 are refused, not cut to fit: '3-9' does not
  // become 3-4.
  it.each([
    ['1 - 3', '1 - 3'],
    ['1–3', '1–3'],
    ['0', '0'],
    ['3-', '3-'],
    ['-3', '-3'],
    ['+3', '+3'],
    ['1.5', '1.5'],
    ['1;2', '1;2'],
    ['1-2-3', '1-2-3'],
    ['1 2', '1 2'],
    ['٣', '٣'],
    ['2, x ', 'x'],
    ['5', '5'],
    ['0-2', '0-2'],
    ['3-9', '3-9'],
  ])('refuses %j, naming the part %j and the page count', (text, part) => {
    const err = refusal(text, 4);
    expect(err.reason).toBe('range');
    expect(err.part).toBe(part);
    expect(err.pageCount).toBe(4);
  });

  it('stops at the first bad part, even after good ones', () => {
    // 9 is out of bounds on four pages, so the unreadable 'x' behind it is never reported.
    expect(refusal('1, 9, x', 4).part).toBe('9');
  });

  // Separators and blanks alone get the reason 'empty', apart from 'range', as there is no bad
  // part to name.
  it.each(['', '   ', ', ,  ,', ','])('refuses %j as giving no range', (text) => {
    expect(refusal(text, 4).reason).toBe('empty');
  });

  it('finds every range out of bounds in a document without pages', () => {
    expect(refusal('1', 0)).toMatchObject({ reason: 'range', part: '1', pageCount: 0 });
  });
});

describe('splitFileName', () => {
  // The index counts from 0, the name from 1. The number is padded to the digits of the total, so
  // names sort in order: file 7 of 100 is '007', of 9 just '7'. One page reads 'seite', several
  // 'seiten'.
  it.each([
    [0, 3, [0, 2], 'Vertrag-1-seiten-1-3.pdf'],
    [1, 3, [3, 3], 'Vertrag-2-seite-4.pdf'],
    [0, 1, [10, 11], 'Vertrag-1-seiten-11-12.pdf'],
    [8, 9, [8, 8], 'Vertrag-9-seite-9.pdf'],
    [0, 10, [0, 0], 'Vertrag-01-seite-1.pdf'],
    [9, 10, [9, 9], 'Vertrag-10-seite-10.pdf'],
    [6, 100, [6, 6], 'Vertrag-007-seite-7.pdf'],
    [99, 100, [99, 99], 'Vertrag-100-seite-100.pdf'],
  ] as const)('file %i of %i, pages %j: %s', (index, total, [first, last], name) => {
    expect(splitFileName('Vertrag', index, total, { first, last })).toBe(name);
  });
});

describe('splitByRanges', () => {
  it('makes one file per range, pages in ascending order, repeats and overlaps kept', async () => {
    const source = await widthMarkedPdf(6);
    const ranges = parseRanges('5-3, 2, 2, 1-6', 6);
    const progress: Array<[number, number]> = [];
    const files = await splitByRanges(PDFLib, source, ranges, 'Akte', {
      onProgress: (done, total) => void progress.push([done, total]),
    });
    expect(files.map((f) => f.name)).toEqual([
      'Akte-1-seiten-3-5.pdf',
      'Akte-2-seite-2.pdf',
      'Akte-3-seite-2.pdf',
      'Akte-4-seiten-1-6.pdf',
    ]);
    // A width stands for a page's number in the source, so [3, 4, 5] shows that '5-3' gave pages 3
    // to 5 in ascending order.
    expect(await Promise.all(files.map((f) => pageWidths(f.bytes)))).toEqual([[3, 4, 5], [2], [2], [1, 2, 3, 4, 5, 6]]);
    // Progress is reported after each file, with the count already including it.
    expect(progress).toEqual([[1, 4], [2, 4], [3, 4], [4, 4]]);
  });

  it('gives nothing for a document without pages in single-page mode', async () => {
    // pdf-lib adds a blank page when it saves an empty document. Without the option the source
    // would have one page.
    const empty = await (await PDFLib.PDFDocument.create()).save({ addDefaultPage: false });
    expect(await splitByRanges(PDFLib, empty, singlePageRanges(0), 'leer')).toEqual([]);
  });

  it('fails on bytes that are no PDF', async () => {
    await expect(splitByRanges(PDFLib, new TextEncoder().encode('not a pdf'), [{ first: 0, last: 0 }], 'x')).rejects.toThrow();
  });
});
