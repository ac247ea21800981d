/*
 * Checks reading typed numbers in German and English notation and writing figures for display.
 * Reading has to guess the notation from the marks alone, while writing is given a locale. Bad
 * input turns into NaN on the way in, and figures that aren't finite turn into a dash on the way
 * out.
 */
import { describe, expect, it } from 'vitest';
import { bytesToSize, fmtNum, fmtSigned, parseNum } from '../../app/site/lib/numbers';

describe('parseNum', () => {
  it.each([
    ['1.234,56', 1234.56],
    ['1,234.56', 1234.56],
    ['1,5', 1.5],
    ['1,234', 1.234],
    ['1.234', 1.234],
    ['1.234.567,89', 1234567.89],
    ['1.234.567', 1234567],
    ['1,234,567', 1234567],
    ['2,500,000', 2500000],
    ['1,234,567.5', 1234567.5],
    ['-1.234.567,5', -1234567.5],
    ['1.234.567 €', 1234567],
    ['\u22125', -5],
    ['\u22121.234,5', -1234.5],
    [' 12 345 ', 12345],
    ['12\u00a0345', 12345],
    ['-3,5', -3.5],
    ['1e3', 1000],
    [',5', 0.5],
    ['12abc', 12],
    ['Infinity', Infinity],
    ['-Infinity', -Infinity],
  ])('reads %j as %d', (typed, expected) => {
    // With both marks present the last kind is the decimal one. A single mark is always decimal,
    // so "1,234" is 1.234; a repeated mark must group by threes.
    expect(parseNum(typed)).toBe(expected);
  });

  // Repeated marks that are no grouping fit neither notation, so the field refuses them.
  it.each([['abc'], [''], [null], [undefined], ['   '], ['1,2,3'], ['1.23.4'], ['1.234.56'], ['12,345,6'], ['1.234,5,6'], ['1,2.3.4'], ['1234.567.890']])('gives NaN for %j', (typed) => {
    expect(parseNum(typed)).toBeNaN();
  });

  it('returns a number unchanged', () => {
    expect(parseNum(7)).toBe(7);
    expect(parseNum(NaN)).toBeNaN();
  });
});

describe('fmtNum', () => {
  it.each([NaN, Infinity, -Infinity])('writes %d as an en dash', (n) => {
    expect(fmtNum(n)).toBe('–');
  });

  it.each([
    [1234.5, undefined, '1.234,5', '1,234.5'],
    [2, 2, '2,00', '2.00'],
    [1 / 3, undefined, '0,33', '0.33'],
    [63, 2, '63,00', '63.00'],
    [1234567.891, undefined, '1.234.567,89', '1,234,567.89'],
  ])('formats %d (dec %s) in the system locale', (n, dec, de, en) => {
    // Without a digit count at most two decimals are shown; with one, zeros are filled in.
    expect(fmtNum(n, dec, 'de-DE')).toBe(de);
    expect(fmtNum(n, dec, 'en-US')).toBe(en);
  });
});

describe('bytesToSize', () => {
  it.each([
    [0, '0 B'],
    [1023, '1023 B'],
    [1024, '1 KB'],
    [1536, '2 KB'],
    [1048575, '1024 KB'],
    [1048576, '1.0 MB'],
    [1310720, '1.3 MB'],
    [5 * 1024 ** 3, '5120.0 MB'],
  ])('%d bytes show as %s', (n, text) => {
    // The unit is chosen before rounding, so 1048575 shows as 1024 KB. MB is the largest unit.
    expect(bytesToSize(n)).toBe(text);
  });
});

describe('signs of figures that show as zero', () => {
  it.each([
    [-0, '0', '+0'],
    [-0.001, '0', '+0'],
    [0, '0', '+0'],
    [25, '25', '+25'],
    [-20, '-20', '-20'],
    [NaN, '–', '–'],
  ])('%d shows as %j, signed %j', (n, plain, signed) => {
    // The sign follows the rounded figure: -0.001 shows as 0, and signed as +0.
    expect(fmtNum(n, undefined, 'de-DE')).toBe(plain);
    expect(fmtSigned(n, undefined, 'de-DE')).toBe(signed);
  });
});
