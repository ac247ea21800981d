/*
 * Checks the path of a signature or stamp from the stage into the PDF. Positions and widths are
 * shares of the shown page, and the height follows from the width and the aspect (width over
 * height), so the first half works on plain numbers without a PDF. The second half writes
 * placements into small generated files, reads the pictures back and compares their place in
 * points, including turned and cropped pages. Placements are a map from 0-based page index to the
 * pictures on that page.
 */
import { describe, expect, it } from 'vitest';
import * as PDFLib from 'pdf-lib';
import { PDFDocument, PDFName, PDFRawStream } from 'pdf-lib';
import { movedTo, pictureAspect, placedAt, resizedTo, stampFontSize, writePlacements, type PlacedPicture } from '../../app/site/lib/sign';
import { A4, LETTER, buildPdf, gifImage, jpegImage, pngImage } from '../support/pdf-fixtures';
import { readPdf } from '../support/pdf-read';

describe('placing', () => {
  // Each further item is shifted by 0.03 so that it doesn't cover the last one, up to 0.62: nine
  // others would give 0.36 + 0.27 = 0.63 and are held at the cap.
  it.each([
    [0, 0.36],
    [1, 0.39],
    [2, 0.42],
    [9, 0.62],
    [20, 0.62],
  ])('item after %i others starts at %s', (n, at) => expect(placedAt(n)).toBeCloseTo(at, 10));

  // A side of zero gives aspect 1, so later divisions by the aspect never meet zero or infinity.
  it.each([
    [300, 100, 3],
    [0, 100, 1],
    [100, 0, 1],
  ])('aspect of %i × %i is %s', (w, h, aspect) => expect(pictureAspect(w, h)).toBe(aspect));
});

describe('moving and resizing stay inside the page', () => {
  const layer = 900 / 1272; // an A4 page on the stage
  const item = { x: 0.5, y: 0.5, w: 0.28, aspect: 3 };
  // The width is a share of the page width, so the height has to be converted to a share of the
  // page height: 0.28 / 3 × 0.7075 is about 0.066, which leaves 0.934 as the lowest top edge.
  const heightShare = (item.w / item.aspect) * layer;

  it.each([
    ['inside', { x: 0.4, y: 0.3 }, { x: 0.3, y: 0.2 }],
    ['past the right edge', { x: 1.5, y: 0.3 }, { x: 1 - item.w, y: 0.2 }],
    ['past the top', { x: 0.4, y: -0.4 }, { x: 0.3, y: 0 }],
    ['past the bottom', { x: 0.4, y: 2 }, { x: 0.3, y: 1 - heightShare }],
  ])('a move %s', (_case, pointer, expected) => {
    // The third argument is where inside the item it was gripped. It is taken off the pointer, so
    // the item doesn't jump to the cursor: 0.4 − 0.1 = 0.3.
    const to = movedTo(item, pointer, { x: 0.1, y: 0.1 }, layer);
    expect(to.x).toBeCloseTo(expected.x, 10);
    expect(to.y).toBeCloseTo(expected.y, 10);
  });

  it('keeps a picture taller than the page at the top', () => {
    // This picture is 0.9 / 0.2 × 0.7075, about 3.2 page heights, so the bottom limit 1 − 3.2 is
    // negative. The limit at the top has to win, or y would end up above the page.
    expect(movedTo({ w: 0.9, aspect: 0.2 }, { x: 0.5, y: 0.5 }, { x: 0, y: 0 }, layer).y).toBe(0);
  });

  it.each([
    ['stops at 0.06', 0.2, -0.5, 0.06],
    ['stops at 0.9', 0.2, 2, 0.9],
    ['follows the motion', 0.2, 0.1, 0.3],
  ])('resizing %s', (_case, startW, dx, w) => {
    // The new width is the start width plus the motion, held between 0.06 and 0.9. With x at 0.05
    // even the widest item fits, so no push from the edge mixes in.
    expect(resizedTo({ x: 0.05, y: 0.05, aspect: 3 }, startW, dx, layer).w).toBeCloseTo(w, 10);
  });

  it('pushes a widened item back from the right and the bottom edge', () => {
    // 0.28 + 0.2 = 0.48 wide, so x may be 0.52 at most and is moved there from 0.72. The height is
    // only about 0.11, so y stays untouched.
    const wide = resizedTo({ x: 0.72, y: 0.1, aspect: 3 }, 0.28, 0.2, layer);
    expect(wide.w).toBeCloseTo(0.48, 10);
    expect(wide.x).toBeCloseTo(0.52, 10);
    expect(wide.y).toBe(0.1);
    // A square 0.48 wide is about 0.34 of the page height. From 0.8 it would run past the bottom,
    // so y moves up until the lower edge sits on 1.
    const tall = resizedTo({ x: 0.1, y: 0.8, aspect: 1 }, 0.28, 0.2, layer);
    expect(tall.y + (tall.w / 1) * layer).toBeCloseTo(1, 10);
  });
});

describe('stamp label size', () => {
  // Stands in for measuring text: each character is 0.6 of the size wide. Fourteen characters take
  // 352.8 at size 42 and 369.6 at 44, so 42 is the last even size within 363.264. Sixty characters
  // are too wide even at 18, yet the size goes no lower.
  const perPixel = (chars: number) => (size: number) => chars * size * 0.6;
  it.each([
    ['a short word at 46', 5, 46],
    ['a long word at the largest even size that fits', 14, 42],
    ['a word too long for any size at 18', 60, 18],
  ])('%s', (_case, chars, size) => expect(stampFontSize(perPixel(chars), 363.264)).toBe(size));
});

/**
 * The defaults are the place and width of a first item. `at` is spread last, so a test overrides
 * just the fields it names.
 */
const item = (bytes: Uint8Array, isPng: boolean, aspect: number, at: Partial<PlacedPicture> = {}): PlacedPicture => ({
  id: 1,
  bytes,
  isPng,
  aspect,
  x: 0.36,
  y: 0.36,
  w: 0.28,
  ...at,
});

function imageObjects(doc: PDFDocument): number {
  // Counts over the whole file, not per page, so a picture drawn on several pages counts once.
  // PDFName.of gives the same object for the same name, which is why === works here. Transparency
  // is stored as an image stream too and would add to the count.
  return doc.context.enumerateIndirectObjects().filter(([, o]) => o instanceof PDFRawStream && o.dict.get(PDFName.of('Subtype')) === PDFName.of('Image')).length;
}

describe('writing the placed pictures', () => {
  const stamp = pngImage(48, 16, [200, 0, 0, 128]);

  it('puts a first stamp on A4 at 214.30, 483.25, 166.68 × 55.56 points', async () => {
    // From the page size 595.28 × 841.89: x is 0.36 × 595.28 = 214.30, the width 0.28 × 595.28 =
    // 166.68 and the height a third of that. PDF y counts from the bottom to the lower edge:
    // 841.89 − 303.08 − 55.56 = 483.25.
    const out = await writePlacements(PDFLib, await buildPdf([{ size: A4 }]), new Map([[0, [item(stamp, true, 3)]]]));
    const [img] = (await readPdf(out)).pages[0].images;
    expect(img.x).toBeCloseTo(214.3, 1);
    expect(img.y).toBeCloseTo(483.25, 1);
    expect(img.width).toBeCloseTo(166.68, 1);
    expect(img.height).toBeCloseTo(55.56, 1);
    expect(img.angle).toBeCloseTo(0, 6);
  });

  it('on a turned page, stands upright where it stood on the stage', async () => {
    const out = await writePlacements(PDFLib, await buildPdf([{ size: LETTER, rotate: 90 }]), new Map([[0, [item(stamp, true, 3, { x: 0.1, y: 0.2, w: 0.3 })]]]));
    const [img] = (await readPdf(out)).pages[0].images;
    // Shown 792 × 612, so 237.6 × 79.2 points. The shown top-left is the unturned page's lower-left
    // corner, shown x runs up its left edge and shown y along its bottom edge.
    expect(img.width).toBeCloseTo(237.6, 1);
    expect(img.height).toBeCloseTo(79.2, 1);
    expect(img.angle).toBeCloseTo(90, 4);
    // The anchor is the picture's lower-left corner as seen, so its height is added to its
    // distance from the shown top: 122.4 + 79.2 = 201.6.
    expect(img.x).toBeCloseTo(0.2 * 612 + 79.2, 1);
    expect(img.y).toBeCloseTo(0.1 * 792, 1);
  });

  it('on a cropped page, lands inside the visible area', async () => {
    const out = await writePlacements(PDFLib, await buildPdf([{ size: A4, cropBox: [100, 150, 400, 500] }]), new Map([[0, [item(stamp, true, 3, { x: 0, y: 0, w: 0.5 })]]]));
    const [img] = (await readPdf(out)).pages[0].images;
    // Shares refer to the crop box, not the sheet: half of 400 is 200, the left edge is 100, and
    // the top is 150 + 500 = 650.
    expect(img.width).toBeCloseTo(200, 3);
    expect(img.x).toBeCloseTo(100, 3);
    expect(img.y + img.height).toBeCloseTo(650, 3);
  });

  it('embeds a shared picture once and each stamp press on its own; skips pages the file lacks', async () => {
    const signature = pngImage(30, 10);
    const placements = new Map<number, PlacedPicture[]>();
    // All pages are given the same byte array, which is what lets the picture be embedded once.
    for (let p = 0; p < 5; p++) placements.set(p, [item(signature, true, 3)]);
    // Every stamp comes from its own pngImage call. Arrays that merely look alike are not merged,
    // so the file holds 1 signature + 5 stamps = 6 images.
    placements.get(0)!.push(...Array.from({ length: 5 }, () => item(pngImage(48, 16), true, 3)));
    // Index 9 lies beyond the five pages and must be passed over without an error.
    placements.set(9, [item(signature, true, 3)]);
    const out = await writePlacements(PDFLib, await buildPdf(Array.from({ length: 5 }, () => ({}))), placements);
    expect(imageObjects(await PDFDocument.load(out))).toBe(6);
    const read = await readPdf(out);
    expect(read.pages.map((p) => p.images.length)).toEqual([6, 1, 1, 1, 1]);
    expect(read.pageTexts[0]).toBe('Marker 1');
  });

  it('takes a JPEG flagged as PNG, and fails for a picture that is neither', async () => {
    const bytes = await buildPdf([{}]);
    // The isPng flag is a hint and not binding: these are JPEG bytes with the flag set, and they
    // still have to be embedded.
    const out = await writePlacements(PDFLib, bytes, new Map([[0, [item(await jpegImage(30, 10), true, 3)]]]));
    expect((await readPdf(out)).pages[0].images).toHaveLength(1);
    // GIF bytes fit neither embedder, so the whole write rejects instead of leaving the picture
    // out silently.
    await expect(writePlacements(PDFLib, bytes, new Map([[0, [item(gifImage(), true, 1)]]]))).rejects.toThrow();
  });
});
