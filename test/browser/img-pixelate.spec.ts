/*
 * Marks boxes on the picture by dragging, runs the img-pixelate tool and inspects the downloaded
 * pixels. Drag points are fractions of the stage, so they scale with the 240×160 input, and the
 * probes are worked out from them in picture pixels. The first test checks the blocks themselves,
 * the second how boxes are dropped, removed and cleared, and what a run without boxes says.
 */
import { expect, test } from '../support/app';
import { coordinatePng, decodePicture, pixel, type Picture } from '../support/image-fixtures';
import { dropImage, imageFile, imageFrame, openTool, runAndDownload, runTool, pictureShown } from '../support/image-tool';
import { dragOnStage } from '../support/page-stage';

/** The distinct colours in a region of the picture. */
function coloursIn(p: Picture, x0: number, y0: number, x1: number, y1: number): Set<string> {
  // The set holds joined strings because arrays would be compared by identity and equal colours
  // would count as different. The end coordinates are exclusive.
  const seen = new Set<string>();
  for (let y = y0; y < y1; y++) for (let x = x0; x < x1; x++) seen.add(pixel(p, x, y).join());
  return seen;
}

test.describe('pixelate', () => {
  test('turns each marked box into flat blocks of the chosen size and leaves the rest', async ({ app, page }) => {
    await openTool(app, 'img-pixelate');
    const input = coordinatePng(240, 160);
    await dropImage(app, imageFile('leute.png', input));
    // The drag is placed relative to the shown picture, so it has to be on the stage first.
    await pictureShown(page);
    await page.getByLabel('Stärke (Blockgröße)').fill('20');
    await expect(page.locator('.range-value')).toHaveText('20');
    // The end at 1.2 lies below the picture. Across, the box runs from 0.02 × 240 = 4.8 to 0.52 ×
    // 240 = 124.8.
    await dragOnStage(page, [0.02, 0.02], [0.52, 1.2]);
    await expect(page.locator('.pix-box')).toHaveCount(1);
    const out = await runAndDownload(app);
    expect(out.name).toBe('leute-verpixelt.png');
    await expect(imageFrame(page).status).toHaveText('Fertig.');
    const picture = decodePicture(out.bytes);
    const original = decodePicture(input);
    // The box from about (5, 5) to (125, 160): blocks of about 20 pixels, one colour each, the next another.
    expect(coloursIn(picture, 28, 28, 42, 40).size).toBe(1);
    // With 20 px blocks from x 5, the columns change near 25, 45 and 65; both regions stay 3 px
    // inside a block, which absorbs rounding of the drag.
    expect(coloursIn(picture, 48, 28, 62, 40).size).toBe(1);
    expect(pixel(picture, 35, 35)).not.toEqual(pixel(picture, 55, 35));
    expect(pixel(picture, 2, 2)).toEqual(pixel(original, 2, 2));
    // Outside the box the picture is untouched.
    expect(pixel(picture, 200, 100)).toEqual(pixel(original, 200, 100));
    expect(pixel(picture, 239, 0)).toEqual(pixel(original, 239, 0));
  });

  test('drops tiny boxes, removes one by its button, clears them all', async ({ app, page }) => {
    await openTool(app, 'img-pixelate');
    const f = imageFrame(page);
    await dropImage(app, imageFile('a.png', coordinatePng(240, 160)));
    await pictureShown(page);
    // One picture pixel wide and 16 high: too narrow to become a box, although its height would
    // do.
    await dragOnStage(page, [0.5, 0.5], [0.5 + 1 / 240, 0.6]);
    await expect(page.locator('.pix-box')).toHaveCount(0);
    await dragOnStage(page, [0.1, 0.1], [0.3, 0.3]);
    await dragOnStage(page, [0.6, 0.6], [0.9, 0.9]);
    await expect(page.locator('.pix-box')).toHaveCount(2);
    await page.locator('.pix-box').first().getByRole('button', { name: 'Entfernen' }).click();
    await expect(page.locator('.pix-box')).toHaveCount(1);
    await page.getByRole('button', { name: 'Markierungen leeren' }).click();
    await expect(page.locator('.pix-box')).toHaveCount(0);
    // No download can be awaited here: without a box the run ends in a warning, and no earlier
    // result exists to offer.
    await runTool(app);
    await expect(f.status).toHaveText('Markiere mindestens einen Bereich.');
    await expect(f.status).toHaveClass(/is-warn/);
    await expect(f.downloadLink).toBeHidden();
  });
});
