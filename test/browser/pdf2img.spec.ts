/*
 * Browser tests that turn PDF pages into pictures through the export view and measure the files
 * that come out. A drop fills a grid of tiles with every page chosen, clicks change the choice,
 * and the export hands over a zip for several pages or the bare picture for a single one. Sizes
 * are read from the picture bytes; where the drawing itself matters, the browser decodes the
 * picture and its dark pixels are counted.
 */
import type { Page } from '@playwright/test';
import { unzipSync } from 'fflate';
import { CJK_CMAP, cjkPdf } from '../fixtures/cjk-pdf';
import { expect, test, type AppPage } from '../support/app';
import { A4, buildPdf, formPdf, LETTER, simplePdf } from '../support/pdf-fixtures';
import { dropPdf, frame, pdfFile } from '../support/pdf-tool';
import { pictureSize } from '../support/picture-size';

/**
 * The labels are the German ones, so this fits only a page opened in German; the test of the
 * English page finds its controls itself.
 */
function view(app: AppPage) {
  const root = app.page.locator('#app');
  const tiles = root.locator('.organize-grid .pg-tile');
  return {
    tiles,
    // Pages count from 1 as in the file names, while nth() counts from 0.
    tile: (n: number) => tiles.nth(n - 1),
    format: root.getByLabel('Format'),
    quality: root.getByLabel('JPG-Qualität'),
    qualityValue: root.locator('.range-value'),
    resolution: root.getByLabel('Auflösung'),
    all: root.getByRole('button', { name: 'Alle wählen' }),
    none: root.getByRole('button', { name: 'Keine wählen' }),
    count: root.locator('.btn-row .meta'),
    exportBtn: root.getByRole('button', { name: 'Exportieren' }),
    status: app.status(),
  };
}

/** How many pixels in a box (pixels from the top left) are dark, and the colour of the top-left pixel. */
async function inspectPicture(page: Page, bytes: Uint8Array, box: { x: number; y: number; w: number; h: number }) {
  // The callback runs in the browser and sees no variable of the test, so the picture crosses over
  // as base64, together with the box, in one argument.
  return page.evaluate(
    async ({ b64, box }) => {
      const data = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
      const bitmap = await createImageBitmap(new Blob([data]));
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const ctx = canvas.getContext('2d')!;
      ctx.drawImage(bitmap, 0, 0);
      const px = ctx.getImageData(box.x, box.y, box.w, box.h).data;
      let dark = 0;
      // Each pixel takes four values (red, green, blue, alpha), hence the step of 4. All three
      // colours must be below 100, so the pale edge pixels of smoothed letters do not count.
      for (let i = 0; i < px.length; i += 4) if (px[i] < 100 && px[i + 1] < 100 && px[i + 2] < 100) dark++;
      const corner = Array.from(ctx.getImageData(0, 0, 1, 1).data);
      return { dark, corner };
    },
    { b64: Buffer.from(bytes).toString('base64'), box },
  );
}

test.describe('PDF to images', () => {
  test('selects every page after a load; tiles toggle the selection', async ({ app }) => {
    await app.open('#/pdf2img');
    const v = view(app);
    await expect(v.exportBtn).toBeDisabled();
    await dropPdf(app, pdfFile('Vertrag.pdf', await simplePdf(12)));
    await expect(v.tiles).toHaveCount(12);
    await expect(frame(app.page).fileLine).toHaveText(/^Vertrag\.pdf · 12 Seiten · /);
    await expect(v.count).toHaveText('12 von 12 ausgewählt');
    await expect(app.page.locator('.pg-tile.is-selected')).toHaveCount(12);
    await expect(v.exportBtn).toBeEnabled();

    await v.none.click();
    await expect(v.count).toHaveText('0 von 12 ausgewählt');
    await expect(v.exportBtn).toBeDisabled();
    // Nothing is chosen at this point, so each click adds its page.
    await v.tile(3).click();
    await v.tile(10).click();
    await expect(v.tile(3)).toHaveClass(/is-selected/);
    await expect(v.tile(4)).not.toHaveClass(/is-selected/);
    await expect(v.count).toHaveText('2 von 12 ausgewählt');

    // The quality only matters for JPG, and keeps its value while hidden.
    await expect(v.quality).toBeHidden();
    await v.format.selectOption('image/jpeg');
    await expect(v.quality).toBeVisible();
    await v.quality.fill('70');
    await expect(v.qualityValue).toHaveText('70%');
    await v.format.selectOption('image/png');
    await expect(v.quality).toBeHidden();
    await v.format.selectOption('image/jpeg');
    await expect(v.qualityValue).toHaveText('70%');

    const { name, bytes } = await app.download(() => v.exportBtn.click());
    expect(name).toBe('Vertrag-bilder.zip');
    await expect(v.status).toHaveText('Fertig — 2 Seiten exportiert.');
    const entries = unzipSync(bytes);
    // Entries carry the page's number in the document, padded to the width of the page count: page
    // 3 of 12 becomes 03, while a file of three pages gets a plain 1.
    expect(Object.keys(entries)).toEqual(['Vertrag-seite-03.jpg', 'Vertrag-seite-10.jpg']);
    // Part pixels are rounded up: A4 is 595.28 by 841.89 points, and at 150 dpi 595.28 / 72 * 150
    // = 1240.2 gives 1241, while 1753.9 gives 1754.
    for (const picture of Object.values(entries)) expect(pictureSize(picture)).toEqual({ type: 'jpeg', width: 1241, height: 1754 });
  });

  // An A4 page, a Letter page stored a quarter turn (shown landscape), and an A5 one.
  for (const [format, dpi, a4, letter] of [
    ['image/png', 150, [1241, 1754], [1650, 1275]],
    ['image/png', 300, [2481, 3508], [3300, 2550]],
    ['image/jpeg', 150, [1241, 1754], [1650, 1275]],
    ['image/jpeg', 300, [2481, 3508], [3300, 2550]],
  ] as const) {
    test(`exports ${format} at ${dpi} dpi in the page's displayed size`, async ({ app }) => {
      await app.open('#/pdf2img');
      const v = view(app);
      await dropPdf(app, pdfFile('Mix.PDF', await buildPdf([{ size: A4 }, { size: LETTER, rotate: 90 }, { size: [419.53, 595.28] }])));
      await expect(v.count).toHaveText('3 von 3 ausgewählt');
      await v.format.selectOption(format);
      await v.resolution.selectOption(String(dpi));
      // All three pages start out chosen, so this click takes the A5 page out of the export.
      await v.tile(3).click();

      const { name, bytes } = await app.download(() => v.exportBtn.click());
      expect(name).toBe('Mix-bilder.zip');
      const type = format === 'image/png' ? 'png' : 'jpeg';
      const ext = format === 'image/png' ? 'png' : 'jpg';
      const entries = unzipSync(bytes);
      expect(Object.keys(entries)).toEqual([`Mix-seite-1.${ext}`, `Mix-seite-2.${ext}`]);
      // Rounding happens at the final resolution: 300 dpi gives 2480.3 and so 2481, where doubling
      // the 1241 of 150 dpi would give 2482.
      expect(pictureSize(entries[`Mix-seite-1.${ext}`])).toEqual({ type, width: a4[0], height: a4[1] });
      // The turn swaps the sides of the 612 by 792 point page: at 150 dpi the width is 792 / 72 *
      // 150 = 1650 and the height 1275.
      expect(pictureSize(entries[`Mix-seite-2.${ext}`])).toEqual({ type, width: letter[0], height: letter[1] });
    });
  }

  test("the export's renderer finds its character maps among the site's files", async ({ app, page }) => {
    await app.open('#/pdf2img');
    await dropPdf(app, pdfFile('japanisch.pdf', await cjkPdf()));
    await expect(page.locator('.pg-tile')).toHaveCount(1);
    const { name } = await app.download(() => page.getByRole('button', { name: 'Exportieren' }).click());
    expect(name).toBe('japanisch-seite-1.png');
    expect(app.requests).toContain(`https://quarvintel.localhost/vendor/pdfjs/cmaps/${CJK_CMAP}.bcmap`);
    // A doubled folder is what comes out when a path that already starts with vendor/ is resolved
    // against a file inside vendor/. One good request would not rule out a bad one beside it.
    expect(app.requests.filter((url) => url.includes('/vendor/vendor/'))).toEqual([]);
  });

  test('one page is handed over directly; filled form fields appear in the picture', async ({ app, page }) => {
    await app.open('#/pdf2img', '?lang=en');
    await dropPdf(app, pdfFile('', await formPdf()));
    await expect(page.locator('.pg-tile')).toHaveCount(1);
    await page.getByLabel('Format').selectOption('image/jpeg');
    const { name, bytes } = await app.download(() => page.getByRole('button', { name: 'Export' }).click());
    // An empty input name falls back to "dokument", in the English view too.
    expect(name).toBe('dokument-seite-1.jpg');
    await expect(app.status()).toHaveText('Done — 1 page exported.');
    expect(pictureSize(bytes)).toEqual({ type: 'jpeg', width: 1241, height: 1754 });
    // The text field "Hallo" stands at x 60 to 260 pt, y 700 to 724 pt; inside its border.
    const scale = 150 / 72;
    // PDF heights run upward and picture rows downward, so 720 pt becomes 841.89 - 720 = 121.9 pt
    // from the top, or row 254 at 150 dpi. The box starts 6 pt in from the left and keeps 4 pt
    // from the upper and lower edges, which leaves the field's border out of the count.
    const inside = { x: Math.round(66 * scale), y: Math.round((A4[1] - 720) * scale), w: Math.round(150 * scale), h: Math.round(16 * scale) };
    const { dark, corner } = await inspectPicture(page, bytes, inside);
    // With the border left out, the dark pixels come from the field's text; a field drawn empty
    // would leave the count near 0.
    expect(dark).toBeGreaterThan(200);
    // JPEG pictures are painted on white.
    expect(corner.slice(0, 3).every((c) => c > 245)).toBe(true);
  });
});
