/*
 * Checks how the PDF tools name their output and how a progress fraction becomes a percentage.
 */
import { describe, expect, it } from 'vitest';
import { progressPercent } from '../../app/site/lib/numbers';
import { pdfBaseName, pdfOutputName } from '../../app/site/lib/pdf-frame';

describe('output names of the PDF tools', () => {
  // One trailing '.pdf' is removed, whatever its letter case. The default base stands in for an
  // empty name, not for a base that becomes empty: '.pdf' gives '-seitenzahlen.pdf'.
  it.each([
    ['Bericht.PDF', 'Bericht-seitenzahlen.pdf'],
    ['Bericht.pdf', 'Bericht-seitenzahlen.pdf'],
    ['Bericht.Pdf', 'Bericht-seitenzahlen.pdf'],
    ['Bericht.pdf.bak', 'Bericht.pdf.bak-seitenzahlen.pdf'],
    ['Bericht', 'Bericht-seitenzahlen.pdf'],
    ['Bericht.pdf.pdf', 'Bericht.pdf-seitenzahlen.pdf'],
    ['Scan.2024.pdf', 'Scan.2024-seitenzahlen.pdf'],
    ['.pdf', '-seitenzahlen.pdf'],
    ['', 'Dokument-seitenzahlen.pdf'],
  ])('%j gives %j', (name, expected) => {
    expect(pdfOutputName(name, 'seitenzahlen')).toBe(expected);
  });

  it('lets a tool choose another default base', () => {
    expect(pdfBaseName('', 'Brief')).toBe('Brief');
    expect(pdfBaseName('x.pdf', 'Brief')).toBe('x');
  });
});

describe('progress in whole per cent', () => {
  // Halves round up, 12.5 to 13 and 37.5 to 38; results stay within 0 to 100, and NaN counts as 0.
  it.each([
    [0, 0],
    [1 / 3, 33],
    [2 / 3, 67],
    [1 / 8, 13],
    [0.125 * 3, 38],
    [1, 100],
    [1.5, 100],
    [-0.2, 0],
    [Number.NaN, 0],
  ])('%d shows %d', (fraction, percent) => {
    expect(progressPercent(fraction)).toBe(percent);
  });
});
