/*
 * Crops position-coded pictures to each preset ratio and compares size and corners with worked-out
 * values. The table runs for a landscape and a portrait picture, because a ratio may be limited by
 * the height in one and by the width in the other. All presets run on one loaded picture, so each
 * crop must come from the original and not from the crop before it.
 */
import { expect, test } from '../support/app';
import { coordinatePng, decodePicture, originOf, pixel } from '../support/image-fixtures';
import { dropImage, imageFile, imageFrame, openTool, runAndDownload } from '../support/image-tool';

/**
 * The index ties each label to its entry in the crop tables below, so the two must change
 * together.
 */
const PRESETS = [
  'Passbild 35:45',
  '1:1 — Quadrat / Profilbild',
  'Instagram Post 4:5',
  'Instagram/TikTok Story 9:16',
  'Facebook/Twitter 16:9',
  'LinkedIn Banner 4:1',
  'DIN/Foto 3:2',
];

test.describe('crop to a ratio', () => {
  // Size and top-left corner of each preset's crop, in the order above.
  for (const [shape, width, height, crops] of [
    ['landscape', 400, 300, [[233, 300, 84, 0], [300, 300, 50, 0], [240, 300, 80, 0], [169, 300, 116, 0], [400, 225, 0, 38], [400, 100, 0, 100], [400, 267, 0, 17]]],
    ['portrait', 300, 400, [[300, 386, 0, 7], [300, 300, 0, 50], [300, 375, 0, 13], [225, 400, 38, 0], [300, 169, 0, 116], [300, 75, 0, 163], [300, 200, 0, 100]]],
  ] as const) {
    test(`cuts the largest centred part of each ratio from a ${shape} picture`, async ({ app, page }) => {
      await openTool(app, 'img-cropfmt');
      await dropImage(app, imageFile('bild.png', coordinatePng(width, height)));
      for (const [i, label] of PRESETS.entries()) {
        await page.getByLabel('Seitenverhältnis').selectOption({ label });
        const out = await runAndDownload(app);
        expect(out.name).toBe('bild-zugeschnitten.png');
        const picture = decodePicture(out.bytes);
        // For 35:45 from 400 × 300 the height is the limit: 300 × 35 / 45 = 233.3, so 233 columns.
        // The left edge is (400 − 233) / 2 = 83.5, rounded up to 84. It comes from the rounded
        // width; the unrounded one would give 83.
        const [w, h, left, top] = crops[i];
        // Checks the start of the status alone; what follows the dot is left open.
        await expect(imageFrame(page).status).toHaveText(new RegExp(`^Fertig — ${w}×${h} px · `));
        // Taken 1:1: the corners are the original's pixels at the crop's corners.
        expect([picture.width, picture.height, ...originOf(pixel(picture, 0, 0)), ...originOf(pixel(picture, w - 1, h - 1))], label).toEqual([
          w,
          h,
          left,
          top,
          left + w - 1,
          top + h - 1,
        ]);
      }
    });
  }

  test('a picture already in the ratio comes out whole, as JPEG when chosen', async ({ app, page }) => {
    await openTool(app, 'img-cropfmt');
    await dropImage(app, imageFile('quer.png', coordinatePng(300, 200)));
    // 300 × 200 is exactly 3:2, so nothing may be trimmed, not even a row lost to rounding.
    await page.getByLabel('Seitenverhältnis').selectOption({ label: 'DIN/Foto 3:2' });
    await page.getByLabel('Ausgabeformat').selectOption({ label: 'JPG' });
    const out = await runAndDownload(app);
    expect(out.name).toBe('quer-zugeschnitten.jpg');
    const picture = decodePicture(out.bytes);
    // No corner origins here: JPEG shifts colours, and the positions are coded in them.
    expect([picture.format, picture.width, picture.height]).toEqual(['JPEG', 300, 200]);
  });
});
