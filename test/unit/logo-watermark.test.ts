/*
 * Checks how a logo is placed on PDF pages and stamped into them. The placement function turns a
 * page area, a layout, a share of the page width and the picture's width-to-height ratio into
 * positions, which the first tests verify by arithmetic. The stamping tests then produce real PDFs
 * and read the drawn pictures back, covering size, opacity, sharing of the embedded picture and
 * the refusal of unreadable images.
 */
import * as PDFLib from 'pdf-lib';
import { describe, expect, it } from 'vitest';
import { LogoImageError, TILE_LIMIT, isPngPicture, logoPlacements, stampLogo, tilesBounded, type LogoOptions } from '../../app/site/lib/logo-watermark';
import { A4, A4_LANDSCAPE, buildPdf, gifImage, jpegImage, notAPdf, pngImage, simplePdf } from '../support/pdf-fixtures';
import { readPdf } from '../support/pdf-read';

const A4_AREA = { x: 0, y: 0, width: A4[0], height: A4[1] };

describe('logoPlacements', () => {
  it('tiles a 2:1 picture at 50 % on A4 in a regular grid starting outside the page', () => {
    // The width is half of 595.28, so 297.64, and the 2:1 ratio makes the height 148.82. The grid
    // starts one tile left of and below the page, then steps by 1.5 widths (446.46) and 1.8
    // heights (267.88), which gives 3 columns and 5 rows.
    const tiles = logoPlacements(A4_AREA, 'tile', 0.5, 2);
    expect(tiles).toHaveLength(15);
    const xs = [...new Set(tiles.map((t) => t.x.toFixed(2)))];
    const ys = [...new Set(tiles.map((t) => t.y.toFixed(2)))];
    expect(xs).toEqual(['-297.64', '148.82', '595.28']);
    expect(ys).toEqual(['-148.82', '119.06', '386.93', '654.81', '922.68']);
    expect(tiles.every((t) => t.rotate === 0 && t.width.toFixed(2) === '297.64' && t.height.toFixed(2) === '148.82')).toBe(true);
  });

  it('centres a square picture at 50 % over the middle half of the width', () => {
    const [c] = logoPlacements(A4_AREA, 'center', 0.5, 1);
    expect(c.x).toBeCloseTo(A4[0] / 4, 6);
    expect(c.width).toBeCloseTo(A4[0] / 2, 6);
    expect(c.height).toBeCloseTo(A4[0] / 2, 6);
    expect(c.y + c.height / 2).toBeCloseTo(A4[1] / 2, 6);
  });

  it.each(['diagonal', 'anything else'])('turns the %s layout 45 degrees about its corner with its centre on the page centre', (layout) => {
    // The picture turns about its lower left corner, not its centre, so that corner has to be
    // shifted to keep the centre in place. The code below adds half the width and half the height,
    // both turned by 45 degrees, to the corner to find the centre again. An unknown layout name is
    // treated as diagonal.
    const [d] = logoPlacements(A4_AREA, layout, 0.4, 3);
    expect(d.rotate).toBe(45);
    expect(d.width).toBeCloseTo(238.11, 2);
    const a = Math.PI / 4;
    const centre = {
      x: d.x + (d.width / 2) * Math.cos(a) - (d.height / 2) * Math.sin(a),
      y: d.y + (d.width / 2) * Math.sin(a) + (d.height / 2) * Math.cos(a),
    };
    expect(centre.x).toBeCloseTo(A4[0] / 2, 6);
    expect(centre.y).toBeCloseTo(A4[1] / 2, 6);
  });
});

describe('tiles of a very thin picture', () => {
  it('are held to the limit per page, spread over the same height, and reported', async () => {
    // 1000 × 1 pixels at 10 %: tens of thousands of rows without the limit.
    expect(tilesBounded(A4_AREA, 0.1, 1000)).toBe(true);
    // The tile is 59.53 points wide but only about 0.06 high, so rows spaced by its height would
    // be far too many. The limit must thin the rows out, not cut them off: the tiles still reach
    // from below the page to within 10 points of its top, and more than half the limit is used.
    const tiles = logoPlacements(A4_AREA, 'tile', 0.1, 1000);
    expect(tiles.length).toBeLessThanOrEqual(TILE_LIMIT);
    expect(tiles.length).toBeGreaterThan(TILE_LIMIT / 2);
    const ys = tiles.map((t) => t.y);
    expect(Math.min(...ys)).toBeLessThan(0);
    expect(Math.max(...ys)).toBeGreaterThan(A4[1] - 10);

    let told = 0;
    const out = await stampLogo(PDFLib, await simplePdf(2), { image: pngImage(1000, 1), isPng: true, layout: 'tile', share: 0.1, opacity: 0.5 }, { onTilesBounded: () => told++ });
    // The document has two pages, yet the callback runs once, so a caller can show one notice per
    // document without counting.
    expect(told).toBe(1);
    expect((await readPdf(out)).pages[0].images.length).toBe(tiles.length);
  });

  it('leave an ordinary grid as it is', () => {
    expect(tilesBounded(A4_AREA, 0.1, 2)).toBe(false);
    expect(tilesBounded(A4_AREA, 0.5, 2)).toBe(false);
  });
});

describe('isPngPicture', () => {
  // Either a name ending in .png or the PNG type is enough, in any letter case. The name png.jpg
  // shows that only the ending counts.
  it.each([
    ['logo.png', '', true],
    ['logo.PNG', '', true],
    ['logo', 'image/PNG', true],
    ['logo.jpg', 'image/jpeg', false],
    ['png.jpg', '', false],
  ])('%s of type %j', (name, type, png) => expect(isPngPicture(name, type)).toBe(png));
});

describe('stampLogo', () => {
  const base = (o: Partial<LogoOptions>): LogoOptions => ({ image: pngImage(40, 20), isPng: true, layout: 'center', share: 0.4, opacity: 0.25, ...o });

  it('sizes the picture by each page width alone and embeds it once', async () => {
    const bytes = await buildPdf([{ size: A4 }, { size: A4_LANDSCAPE }]);
    const out = await stampLogo(PDFLib, bytes, base({ layout: 'tile', opacity: 0.05 }));
    const read = await readPdf(out);
    // The share of 0.4 applies to the width alone: 0.4 × 595.28 is 238.11 on the upright page and
    // 0.4 × 841.89 is 336.76 on the landscape one.
    expect(read.pages[0].images[0].width).toBeCloseTo(238.11, 1);
    expect(read.pages[1].images[0].width).toBeCloseTo(336.76, 1);
    expect(read.pages.every((p) => p.images.every((img) => Math.abs(img.opacity - 0.05) < 1e-6))).toBe(true);
    const doc = await PDFLib.PDFDocument.load(out);
    // The logo is tiled over two pages, so it is drawn many times, but the file may hold its data
    // only once. PDFName.of returns the same object for the same name, which is why names can be
    // compared with ===.
    const images = doc.context.enumerateIndirectObjects().filter(([, obj]) => obj instanceof PDFLib.PDFRawStream && obj.dict.get(PDFLib.PDFName.of('Subtype')) === PDFLib.PDFName.of('Image'));
    expect(images).toHaveLength(1);
  });

  it('takes a picture whose name says one kind and whose content is the other', async () => {
    const bytes = await simplePdf(1);
    // isPng is only a hint taken from name and type, so a wrong value must not make the picture
    // fail. In the second call the 30 × 10 JPEG keeps its 3:1 ratio, giving a height of 238.11 /
    // 3, about 79.37.
    const asJpeg = await readPdf(await stampLogo(PDFLib, bytes, base({ image: pngImage(10, 10), isPng: false })));
    const asPng = await readPdf(await stampLogo(PDFLib, bytes, base({ image: await jpegImage(30, 10), isPng: true })));
    expect(asJpeg.pages[0].images).toHaveLength(1);
    expect(asPng.pages[0].images[0].height).toBeCloseTo(0.4 * A4[0] / 3, 1);
  });

  it.each([
    ['a GIF', gifImage()],
    ['a text file', notAPdf()],
    // Cut after its header: the library's decoder would never return.
    ['a PNG cut after its header', pngImage(10, 10).slice(0, 33)],
    ['a PNG cut inside its picture data', pngImage(200, 100).slice(0, 300)],
    ['a JPEG cut after its start', new Uint8Array([0xff, 0xd8, 0xff, 0xe0])],
  ])('refuses %s as a LogoImageError', async (_, image) => {
    // The 33 bytes of the first cut PNG are its 8-byte signature and the 25-byte IHDR chunk, so no
    // picture data follows. Damaged files must be caught before decoding and end in the same error
    // type as a wrong format, so callers need to handle just one.
    await expect(stampLogo(PDFLib, await simplePdf(1), base({ image }))).rejects.toBeInstanceOf(LogoImageError);
  });
});
