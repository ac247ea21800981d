/*
 * Checks the conversion between fractions of the page as shown (origin top left, y down) and
 * points in the PDF (y up), on which placing marks and pictures rests. Simple rules come first:
 * stage size, drag rectangles and stored rotation. Then every fixture page is opened in pdf-lib,
 * which the mapping reads, and in pdf.js, which acts as the viewer to agree with. Turned, cropped
 * and shifted pages are included because there the shown corner is not the page's origin.
 */
import { describe, expect, it } from 'vitest';
import { PDFDocument } from 'pdf-lib';
import {
  fracToPdfPoint,
  placePicture,
  placeRect,
  quarterTurn,
  rectAbove,
  rectFromPoints,
  shownPageOf,
  shownSize,
  stageSurface,
} from '../../app/site/lib/stage-fractions';
import { A4, A4_LANDSCAPE, A5, LETTER, buildPdf, type FixturePage } from '../support/pdf-fixtures';

describe('stage surface', () => {
  // The stage is 900 pixels wide, but at most twice the page's width in points, and both sides are
  // rounded down. A4 gives 841.89 × 900 / 595.28 = 1272.8, so 1272; A5 is limited by the factor
  // two to 839 × 1190.
  it.each([
    ['A4', A4, 900, 1272],
    ['A4 landscape', A4_LANDSCAPE, 900, 636],
    ['Letter', LETTER, 900, 1164],
    ['A5 at twice its size', A5, 839, 1190],
    ['300 points wide', [300, 400], 600, 800],
    ['A3 landscape', [1190.55, 841.89], 900, 636],
  ] as const)('%s', (_name, [w, h], width, height) => {
    expect(stageSurface(w, h)).toMatchObject({ width, height });
  });
});

describe('rectangles between two points', () => {
  it('is the same whichever way the drag went', () => {
    const a = { x: 0.7, y: 0.8 };
    const b = { x: 0.2, y: 0.3 };
    expect(rectFromPoints(a, b)).toEqual(rectFromPoints(b, a));
    // 0.7 − 0.2 is not exactly 0.5 in floating point, so the sides are compared with a tolerance.
    expect(rectFromPoints(a, b)).toEqual({ x: 0.2, y: 0.3, w: expect.closeTo(0.5), h: expect.closeTo(0.5) });
  });

  // Both sides have to exceed the minimum; exactly 0.006 is still dropped, which sorts out clicks
  // and thin slips of the pointer.
  it.each([
    [{ x: 0, y: 0, w: 0.006, h: 0.5 }, false],
    [{ x: 0, y: 0, w: 0.5, h: 0.006 }, false],
    [{ x: 0, y: 0, w: 0.0061, h: 0.0061 }, true],
    [{ x: 0, y: 0, w: 0, h: 0 }, false],
  ])('keeps %o only above the minimum: %s', (rect, kept) => {
    expect(rectAbove(rect, 0.006)).toBe(kept);
  });
});

describe('stored rotation', () => {
  // Turns are brought into 0 to 270, so −90 becomes 270 and 450 becomes 90. Values that are no
  // multiple of 90, or no number, count as unturned.
  it.each([
    [0, 0],
    [90, 90],
    [-90, 270],
    [450, 90],
    [45, 0],
    [Number.NaN, 0],
  ])('%s degrees count as %s', (stored, turn) => expect(quarterTurn(stored)).toBe(turn));
});

/**
 * The type is erased at run time; the library itself is loaded by the import below when a test
 * first needs it.
 */
type PdfJs = typeof import('pdfjs-dist/legacy/build/pdf.mjs');
const loadPdfJs = (): Promise<PdfJs> => import('pdfjs-dist/legacy/build/pdf.mjs');

/**
 * The order here is the page order of the generated file: entry i is page i in pdf-lib and page i
 * + 1 in pdf.js.
 */
const PAGES: Array<[string, FixturePage]> = [
  ['A4', { size: A4 }],
  ['a quarter turn', { size: LETTER, rotate: 90 }],
  ['a half turn', { size: A4, rotate: 180 }],
  ['three quarter turns', { size: A4_LANDSCAPE, rotate: 270 }],
  ['cropped', { size: A4, cropBox: [100, 150, 400, 500] }],
  ['cropped and turned', { size: A4, cropBox: [50, 60, 300, 400], rotate: 90 }],
  ['media box away from the origin', { size: A5, origin: [200, 300] }],
];

/** Both libraries' views of every fixture page: the fractions must agree with what a viewer shows. */
async function openBoth() {
  const bytes = await buildPdf(PAGES.map(([, p]) => p));
  const pdfjs = await loadPdfJs();
  // pdf.js may take over the buffer it is given and leave it empty, so it gets a copy and `bytes`
  // stays usable for pdf-lib.
  const viewerDoc = await pdfjs.getDocument({ data: new Uint8Array(bytes), verbosity: 0 }).promise;
  const lib = await PDFDocument.load(bytes);
  return { viewerDoc, lib };
}

describe('fractions on the PDF page', () => {
  it.each(PAGES.map(([name], i) => [name, i] as const))('%s: every fraction lands where the viewer shows it', async (_name, i) => {
    const { viewerDoc, lib } = await openBoth();
    try {
      const shown = shownPageOf(lib.getPage(i));
      const viewport = (await viewerDoc.getPage(i + 1)).getViewport({ scale: 1 });
      expect(shownSize(shown).width).toBeCloseTo(viewport.width, 6);
      expect(shownSize(shown).height).toBeCloseTo(viewport.height, 6);
      for (const [fx, fy] of [
        [0, 0],
        [1, 0],
        [0, 1],
        [1, 1],
        [0.25, 0.7],
      ]) {
        // The viewport works in shown pixels from the top left, here at one pixel per point, and
        // undoes the page's turn and crop box itself. That makes it an independent answer to
        // compare with.
        const [px, py] = viewport.convertToPdfPoint(fx * viewport.width, fy * viewport.height);
        const mapped = fracToPdfPoint(shown, fx, fy);
        expect(mapped.x).toBeCloseTo(px, 6);
        expect(mapped.y).toBeCloseTo(py, 6);
      }
      // A placed rectangle is seen upright exactly where it was marked: follow its corners through
      // the drawing transform (turn about the anchor) and the viewer's transform.
      const rect = { x: 0.1, y: 0.2, w: 0.3, h: 0.15 };
      const placed = placeRect(shown, rect);
      const a = (placed.rotate * Math.PI) / 180;
      // u and v run from 0 to 1 along the picture's own width and height. The offset is turned
      // counterclockwise about the anchor, as PDF drawing does, before the viewer maps it to the
      // screen.
      const corner = (u: number, v: number) =>
        viewport.convertToViewportPoint(
          placed.x + u * placed.width * Math.cos(a) - v * placed.height * Math.sin(a),
          placed.y + u * placed.width * Math.sin(a) + v * placed.height * Math.cos(a),
        );
      const [llx, lly] = corner(0, 0);
      const [urx, ury] = corner(1, 1);
      expect(llx / viewport.width).toBeCloseTo(rect.x, 6);
      // Screen y grows downwards, so the lower-left corner lies at rect.y + rect.h and the
      // upper-right one at rect.y. A picture that is mirrored or upside down would fail here.
      expect(lly / viewport.height).toBeCloseTo(rect.y + rect.h, 6);
      expect(urx / viewport.width).toBeCloseTo(rect.x + rect.w, 6);
      expect(ury / viewport.height).toBeCloseTo(rect.y, 6);
    } finally {
      // Runs after a failed expectation too, so no open viewer document is left behind for the
      // next case.
      await viewerDoc.destroy();
    }
  });

  it('puts a first stamp on A4 at the known spot', async () => {
    const lib = await PDFDocument.load(await buildPdf([{ size: A4 }]));
    const placed = placePicture(shownPageOf(lib.getPage(0)), { x: 0.36, y: 0.36, w: 0.28 }, 3);
    // The input has no height: 0.28 × 595.28 = 166.68 is the width, and the aspect 3 makes it
    // 55.56.
    expect(placed.width).toBeCloseTo(166.68, 2);
    expect(placed.height).toBeCloseTo(55.56, 2);
    expect(placed.x).toBeCloseTo(214.3, 2);
    expect(placed.y).toBeCloseTo(483.25, 2);
    expect(placed.rotate).toBe(0);
  });

  it('sizes a picture on a turned page by the shown width', async () => {
    const lib = await PDFDocument.load(await buildPdf([{ size: LETTER, rotate: 90 }]));
    const placed = placePicture(shownPageOf(lib.getPage(0)), { x: 0, y: 0, w: 0.5 }, 2);
    // Shown 792 wide, 612 high: the picture is 396 × 198 points, its seen lower-left corner 198
    // points below the shown top, which on the unturned page is 198 points right of its left edge.
    expect(placed).toMatchObject({ width: 396, height: 198, rotate: 90 });
    expect(placed.x).toBeCloseTo(198, 6);
    // On this page the shown left edge is the unturned page's bottom edge, so a fraction x of 0
    // becomes y = 0.
    expect(placed.y).toBeCloseTo(0, 6);
  });
});
