// Page pictures against poppler's on the same file: the thumbnails (drawn in workers) and the
// exported pages (drawn by the page renderer with the browser's image decoder) must show what
// poppler shows for the cases a drawing path most easily gets wrong.
import { unzipSync } from 'fflate';
import { expect, test } from '../support/app';
import { A4 } from '../support/pdf-fixtures';
import { dropPdf, pdfFile } from '../support/pdf-tool';
import {
  PICTURE_FIELD_BOX,
  PICTURE_VEIL_BOX,
  jpegPixels,
  pictureDifference,
  picturePagesPdf,
  renderPages,
  renderPageToWidth,
  type PictureArea,
} from '../support/raster-fixtures';

/** A box in points (y upward) on an upright A4 page as fractions of its picture from the top left. */
const onA4 = (box: { x: number; y: number; width: number; height: number }): PictureArea => ({
  x: box.x / A4[0],
  y: 1 - (box.y + box.height) / A4[1],
  w: box.width / A4[0],
  h: box.height / A4[1],
});

// Where each page of the fixture is compared (the part that would show the fault) and its width as shown.
const CASES: { name: string; area?: PictureArea; shownWidth: number }[] = [
  { name: 'CMYK JPEG', shownWidth: A4[0] },
  { name: 'progressive JPEG', shownWidth: A4[0] },
  { name: 'half-transparent picture', area: onA4(PICTURE_VEIL_BOX), shownWidth: A4[0] },
  { name: 'filled form field', area: onA4(PICTURE_FIELD_BOX), shownWidth: A4[0] },
  { name: 'quarter-turned page', shownWidth: A4[1] },
];

const decodeDataUrl = (url: string) => jpegPixels(new Uint8Array(Buffer.from(url.slice(url.indexOf(',') + 1), 'base64')));

/**
 * A browser started a moment ago, still indexing its fonts: its first lookups of an installed font by
 * name fail. (The page renderer then drew the standard fonts in the generic fallback font.)
 */
function failFirstFontLookups(failures: number): void {
  const Native = window.FontFace;
  const load = Native.prototype.load;
  let failed = 0;
  const byName = new WeakSet<FontFace>();
  window.FontFace = function (family: string, source: string | BufferSource, descriptors?: FontFaceDescriptors) {
    const face = new Native(family, source, descriptors);
    if (typeof source === 'string' && source.includes('local(')) byName.add(face);
    return face;
  } as unknown as typeof FontFace;
  window.FontFace.prototype = Native.prototype;
  Native.prototype.load = function (this: FontFace) {
    if (byName.has(this) && failed < failures) {
      failed++;
      return Promise.reject(new DOMException('not found', 'NetworkError'));
    }
    return load.call(this);
  };
}

test.describe('page pictures', () => {
  for (const cold of [false, true]) {
    const when = cold ? ', fonts looked up in a cold browser' : '';
    test(`thumbnails and exported pages match poppler on pictures, form fields and turned pages${when}`, async ({ app, page }) => {
      const pdf = await picturePagesPdf();
      if (cold) await page.addInitScript(failFirstFontLookups, 2);
      await app.open('#/pdf2img');
      await dropPdf(app, pdfFile('Bilder.pdf', pdf));
      const tiles = page.locator('#app .organize-grid .pg-tile img');
      await expect(tiles).toHaveCount(CASES.length);

      const thumbs = await tiles.evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).src));
      for (const [i, c] of CASES.entries()) {
        const ours = await decodeDataUrl(thumbs[i]);
        const diff = pictureDifference(ours, renderPageToWidth(pdf, i + 1, c.shownWidth, 180), 4, c.area);
        expect.soft(diff.sizeGap, `thumbnail size, ${c.name}`).toBeLessThanOrEqual(1);
        // Small pictures differ more at every edge; a field left out, say, lies above 20 here.
        expect.soft(diff.mean, `thumbnail, ${c.name}`).toBeLessThan(12);
        expect.soft(diff.max, `thumbnail, ${c.name}`).toBeLessThan(100);
      }

      await page.getByLabel('Format').selectOption('image/jpeg');
      const { bytes } = await app.download(() => page.getByRole('button', { name: 'Exportieren' }).click());
      const pictures = Object.values(unzipSync(bytes));
      const poppler = renderPages(pdf, 150);
      for (const [i, c] of CASES.entries()) {
        const diff = pictureDifference(await jpegPixels(pictures[i]), poppler[i], 8, c.area);
        expect.soft(diff.sizeGap, `exported size, ${c.name}`).toBe(0);
        expect.soft(diff.mean, `exported page, ${c.name}`).toBeLessThan(8);
        expect.soft(diff.max, `exported page, ${c.name}`).toBeLessThan(100);
      }
    });
  }
});
