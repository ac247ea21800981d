/*
 * Checks how a page size in points turns into a label with format name and millimetres, and how
 * the labels of several pages become a list. A side may differ from the table by up to 3 mm, and
 * the label shows the measured size, not the nominal one.
 */
import { describe, expect, it } from 'vitest';
import { formatEntry, formatList, formatName, ptToMm } from '../../app/site/lib/paper-formats';

/**
 * Inverse of ptToMm before its rounding: 25.4 mm give 72 pt.
 */
const mm = (v: number) => (v / 25.4) * 72;

describe('paper formats', () => {
  it.each([
    ['A4 portrait', 595.28, 841.89, 'A4 (210×297 mm)'],
    ['A4 landscape', 841.89, 595.28, 'A4 (297×210 mm)'],
    ['A3', 841.89, 1190.55, 'A3 (297×420 mm)'],
    ['A5', 419.53, 595.28, 'A5 (148×210 mm)'],
    ['Letter', 612, 792, 'Letter (216×279 mm)'],
    ['Legal', 612, 1008, 'Legal (216×356 mm)'],
    ['3 mm off still counts, with its own size', mm(213), mm(297), 'A4 (213×297 mm)'],
    ['4 mm off matches nothing', mm(214), mm(297), '214×297 mm'],
    ['B5 is not in the table', mm(176), mm(250), '176×250 mm'],
  ])('%s', (_, w, h, entry) => {
    expect(formatEntry(w, h)).toBe(entry);
  });

  it('rounds points to whole millimetres with halves up', () => {
    expect(ptToMm(595.28)).toBe(210);
    expect(ptToMm(mm(10.5))).toBe(11);
    expect(ptToMm(mm(10.49))).toBe(10);
  });

  it('takes the first format of the table that matches in either orientation', () => {
    // 297 × 210 is A4 landscape, tested before A3 and A5 which share a side with it.
    expect(formatName(297, 210)).toBe('A4');
    // 210 × 148 is A5 turned on its side; without a match the name is an empty string.
    expect(formatName(210, 148)).toBe('A5');
    expect(formatName(100, 100)).toBe('');
  });

  it('lists each entry once, in the order of its first page', () => {
    const a4 = { width: 595.28, height: 841.89 };
    const a3 = { width: 841.89, height: 1190.55 };
    expect(formatList([a4, a3, a4])).toEqual(['A4 (210×297 mm)', 'A3 (297×420 mm)']);
    expect(formatList([])).toEqual([]);
  });
});
