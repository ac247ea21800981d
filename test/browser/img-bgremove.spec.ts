/*
 * Checks background removal by clicking into the displayed picture and reading the alpha of the
 * result. The test picture has bands at known distances from the key colour, so each sampled alpha
 * shows how one distance is treated. A pick comes first: until then sliders produce no result and
 * the button stays disabled; afterwards a slider change renders by itself.
 */
import { expect, test } from '../support/app';
import { convertPicture, decodePicture, paintedPng, pixel } from '../support/image-fixtures';
import { dropImage, imageFile, imageFrame, nextResult, openTool, runTool, saveResult, pictureShown } from '../support/image-tool';
import { stagePoint } from '../support/page-stage';

// Five bands of 20 pixels: the green key, then greens 28, 37 and 46 steps away from it, then red.
const BANDS = [0, 28, 37, 46];
/**
 * The column picks the band: x = 45 gives index 2 and the colour (37, 255, 0). From x = 80 on it
 * is red.
 */
const keyed = () => paintedPng(100, 20, (x) => (x >= 80 ? [255, 0, 0, 255] : [BANDS[Math.floor(x / 20)], 255, 0, 255]));
/**
 * Samples the middle of each band, away from its borders, and keeps the alpha channel.
 */
const alphas = (bytes: Uint8Array) => {
  const p = decodePicture(bytes);
  return [10, 30, 50, 70, 90].map((x) => pixel(p, x, 10)[3]);
};

test.describe('background removal', () => {
  test('clears the picked colour up to the tolerance and ramps the edge beyond', async ({ app, page }) => {
    await openTool(app, 'img-bgremove');
    const f = imageFrame(page);
    await dropImage(app, imageFile('produkt.png', keyed()));
    await pictureShown(page);
    await expect(f.button).toBeDisabled();
    await expect(page.getByText('Noch keine Farbe gewählt — klicke ins Bild.')).toBeVisible();
    // Before a pick a slider only moves its value.
    await page.getByLabel('Toleranz').fill('30');
    await expect(page.locator('.range-value').first()).toHaveText('30');
    await expect(f.downloadLink).toBeHidden();
    // Exactly the distance of the second band, which tests that the tolerance includes its own
    // limit.
    await page.getByLabel('Toleranz').fill('28');

    // 5 % of 100 columns is column 5, well inside the pure green band.
    const at = await stagePoint(page, 0.05, 0.5);
    const live = await nextResult(app, () => page.mouse.click(at.x, at.y));
    expect(live.name).toBe('produkt-freigestellt.png');
    await expect(page.getByText('Gewählte Farbe: rgb(0, 255, 0)')).toBeVisible();
    await expect(f.resultImage).toHaveClass(/checker-bg/);
    await expect(f.status).toBeEmpty();
    // At the tolerance: clear; halfway through the softness: half; at its end and beyond: kept.
    expect(alphas(live.bytes)).toEqual([0, 0, 128, 255, 255]);

    const hard = await nextResult(app, () => page.getByLabel('Kantenglättung').fill('0'));
    // Without a ramp the band at 37 is kept in full, while the one at 28 remains clear.
    expect(alphas(hard.bytes)).toEqual([0, 0, 255, 255, 255]);
    await runTool(app);
    await expect(f.status).toHaveText('Fertig — als PNG mit Transparenz.');
    await expect(f.status).toHaveClass(/is-ok/);
  });

  test('reads the last column at the far edge; a new picture asks for a new pick', async ({ app, page }) => {
    await openTool(app, 'img-bgremove');
    const f = imageFrame(page);
    await dropImage(app, imageFile('produkt.png', keyed()));
    await pictureShown(page);
    const edge = await stagePoint(page, 1, 0.5);
    // The point at fraction 1 lies on the right border itself; half a pixel to the left is still
    // inside the picture and must read the red last column.
    await nextResult(app, () => page.mouse.click(edge.x - 0.5, edge.y));
    await expect(page.getByText('Gewählte Farbe: rgb(255, 0, 0)')).toBeVisible();

    // Not wrapped in nextResult, because a new picture drops the old pick and yields no result
    // until the next click.
    await dropImage(app, imageFile('foto.jpg', convertPicture(keyed(), 'jpeg', 95), 'image/jpeg'));

    await pictureShown(page);
    await expect(f.downloadLink).toBeHidden();
    await expect(f.placeholder).toBeVisible();
    await expect(f.button).toBeDisabled();
    await expect(page.getByText('Noch keine Farbe gewählt — klicke ins Bild.')).toBeVisible();
    const at = await stagePoint(page, 0.05, 0.5);
    await page.mouse.click(at.x, at.y);
    await expect(f.button).toBeEnabled();
    await runTool(app);
    const out = await saveResult(app);
    // The source was a JPEG, yet the output is a PNG, as the cleared parts need an alpha channel.
    expect(out.name).toBe('foto-freigestellt.png');
    expect(decodePicture(out.bytes).format).toBe('PNG');
  });
});
