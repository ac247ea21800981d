/*
 * Pins how text placed over a page is cleaned, coloured and drawn into a PDF. Positions are
 * fractions of the page as the viewer shows it, counted from the top left, whereas PDF coordinates
 * start at the bottom left; the drawing tests therefore read the finished file back and compare
 * text, font, angle and baseline with hand-computed values. Characters the standard font cannot
 * encode are replaced and reported through a flag.
 */
import * as PDFLib from 'pdf-lib';
import { describe, expect, it } from 'vitest';
import { hexRgb } from '../../app/site/lib/hex-color';
import { CP1252_EXTRA, drawOverlayText, sanitize, type ElementsByPage, type TextElement } from '../../app/site/lib/overlay-text';
import { A4, LETTER, buildPdf, simplePdf } from '../support/pdf-fixtures';
import { readPdf, textsNamed } from '../support/pdf-read';

/**
 * The overrides come last and win, so a test names only the properties it is about.
 */
const el = (o: Partial<TextElement>): TextElement => ({ id: 1, type: 'text', x: 0.1, y: 0.1, size: 14, color: '#111111', bold: false, text: 'Text', ...o });

describe('sanitize', () => {
  // Characters up to U+00FF pass, control characters included. Replacement goes by code point, so
  // an emoji of two UTF-16 units leaves one question mark.
  it.each([
    ['€ Œ ™ ä', '€ Œ ™ ä', false],
    ['tab\tand\nfeed', 'tab\tand\nfeed', false],
    ['\u0001\u007f\u0085ÿ', '\u0001\u007f\u0085ÿ', false],
    ['ğİł', '???', true],
    ['a😀b', 'a?b', true],
    ['Текст', '?????', true],
    ['', '', false],
  ])('%j becomes %j', (input, text, dropped) => {
    expect(sanitize(input)).toEqual({ text, dropped });
  });

  it('keeps the 27 printable Windows-1252 extras and nothing else above U+00FF', () => {
    expect(CP1252_EXTRA).toHaveLength(27);
    expect(sanitize(CP1252_EXTRA.join('')).dropped).toBe(false);
    // Code points next to extras are not extras.
    expect(sanitize('\u20ad\u2015\u0100').text).toBe('???');
  });
});

describe('hexRgb', () => {
  // The hash is optional and case does not matter. Anything but six hex digits, the short form
  // included, gives black and does not throw.
  it.each([
    ['#ff8000', [1, 128 / 255, 0]],
    ['FF8000', [1, 128 / 255, 0]],
    ['#AbCdEf', [0xab / 255, 0xcd / 255, 0xef / 255]],
    ['#fff', [0, 0, 0]],
    ['red', [0, 0, 0]],
    ['', [0, 0, 0]],
    ['#ff80001', [0, 0, 0]],
  ])('%j', (hex, rgb) => expect(hexRgb(hex)).toEqual(rgb));
});

describe('drawOverlayText', () => {
  it('puts each line at its fraction of the media box, the first baseline 0.82 × size below the top', async () => {
    const [W, H] = A4;
    // The keys are page indexes from 0. Page 1 has no entry and must keep nothing but its own
    // marker.
    const elements: ElementsByPage = new Map([
      [0, [el({ x: 0.25, y: 0.5, size: 20, text: 'eins\n\ndrei' })]],
      [2, [el({ x: 0, y: 0, size: 10, bold: true, color: '#C01080', text: 'oben' })]],
    ]);
    const out = await drawOverlayText(PDFLib, await simplePdf(3), elements);
    expect(out.dropped).toBe(false);
    const read = await readPdf(out.bytes);
    const [one] = textsNamed(read.pages[0], 'eins');
    const [three] = textsNamed(read.pages[0], 'drei');
    expect(one.x).toBeCloseTo(0.25 * W, 2);
    // PDF y grows upwards, so the baseline is half the page height less 0.82 × 20 = 16.4. Lines
    // are 1.2 × 20 = 24 apart, which puts the third one 48 below the first.
    expect(one.y).toBeCloseTo(H / 2 - 0.82 * 20, 2);
    expect(one.size).toBeCloseTo(20, 3);
    // The empty second line keeps its place.
    expect(three.y).toBeCloseTo(H / 2 - 0.82 * 20 - 2 * 1.2 * 20, 2);
    expect(read.pages[1].texts.map((t) => t.str)).toEqual(['Marker 2']);
    expect([one.font, one.color]).toEqual(['Helvetica', '#111111']);
    const [top] = textsNamed(read.pages[2], 'oben');
    expect(top.y).toBeCloseTo(H - 8.2, 2);
    expect([top.font, top.color]).toEqual(['Helvetica-Bold', '#c01080']);
  });

  it('lands where it stood on a turned or cropped page, upright as seen', async () => {
    const input = await buildPdf([
      { size: LETTER, rotate: 90 },
      { size: A4, cropBox: [100, 150, 400, 500] },
    ]);
    const elements: ElementsByPage = new Map([
      [0, [el({ x: 0.25, y: 0.5, size: 20, text: 'quer' })]],
      [1, [el({ x: 0.5, y: 0.2, size: 10, text: 'zu' })]],
    ]);
    const read = await readPdf((await drawOverlayText(PDFLib, input, elements)).bytes);
    // Shown 792 wide and 612 tall: the shown x runs up the page's left edge, the shown y along its bottom.
    const [turned] = textsNamed(read.pages[0], 'quer');
    expect(turned.angle).toBeCloseTo(90, 3);
    // 0.5 × 612 + 16.4 = 322.4: on this page moving down as shown means moving right in page
    // coordinates, so the baseline offset is added to x. The text itself is turned by 90 degrees
    // to read upright.
    expect(turned.x).toBeCloseTo(0.5 * 612 + 0.82 * 20, 2);
    expect(turned.y).toBeCloseTo(0.25 * 792, 2);
    const [cropped] = textsNamed(read.pages[1], 'zu');
    // The fractions refer to the crop box, whose top is at 150 + 500 = 650. The text lands at x
    // 300 and y 650 − 100 − 8.2 = 541.8.
    expect(cropped.x).toBeCloseTo(100 + 0.5 * 400, 2);
    expect(cropped.y).toBeCloseTo(150 + 500 - 0.2 * 500 - 8.2, 2);
  });

  it('starts again from the input on every run, and filters what WinAnsi lacks', async () => {
    const input = await buildPdf([{ size: A4 }]);
    const elements: ElementsByPage = new Map([[0, [el({ text: 'Preis 5 € – ğ😀\tx\u0001y' })]]]);
    const first = await drawOverlayText(PDFLib, input, elements);
    // Uses the same input bytes again. Had the first run changed them, the second file would hold
    // the text twice.
    const second = await drawOverlayText(PDFLib, input, elements);
    expect(first.dropped).toBe(true);
    for (const out of [first, second]) {
      const texts = (await readPdf(out.bytes)).pages[0].texts.map((t) => t.str);
      // Tab and the control character have no glyph in the font and are left out of the drawing.
      expect(texts).toEqual(['Marker 1', 'Preis 5 € – ??xy']);
    }
  });
});
