/*
 * Drags areas on the crop stage and reads from the result which part of the original was kept. The
 * test picture carries each pixel's own position in its colour, so the corner pixels of a crop
 * tell where it was cut. Stage points are fractions of the shown picture, and a drag has to wait
 * until the picture is on the stage, because its place on screen is needed.
 */
import { expect, test } from '../support/app';
import { coordinatePng, decodePicture, originOf, pixel } from '../support/image-fixtures';
import { dropImage, imageFile, imageFrame, openTool, runAndDownload, runTool, saveResult, pictureShown } from '../support/image-tool';
import { dragOnStage, stage, stagePoint } from '../support/page-stage';

/** The result's size and where its first and last pixels stood in the original. */
const cropOf = (bytes: Uint8Array) => {
  const p = decodePicture(bytes);
  return { size: [p.width, p.height], from: originOf(pixel(p, 0, 0)), to: originOf(pixel(p, p.width - 1, p.height - 1)) };
};

test.describe('free crop', () => {
  test('keeps the dragged area, whichever way it was dragged', async ({ app, page }) => {
    await openTool(app, 'img-crop');
    const f = imageFrame(page);
    await expect(stage(page).box).toBeHidden();
    await dropImage(app, imageFile('karte.png', coordinatePng(200, 100)));
    await pictureShown(page);
    await expect(stage(page).box).toBeVisible();
    // Half of 200 columns and 0.6 of 100 rows: about 100 × 60 pixels.
    await dragOnStage(page, [0.25, 0.2], [0.75, 0.8]);
    await expect(page.locator('.crop-box')).toHaveCount(1);
    const out = await runAndDownload(app);
    expect(out.name).toBe('karte-zugeschnitten.png');
    const first = cropOf(out.bytes);
    const [w, h] = first.size;
    // Two pixels of slack, since the drag happens in screen positions that need not fall on
    // picture pixels.
    expect(Math.abs(w - 100)).toBeLessThanOrEqual(2);
    expect(Math.abs(h - 60)).toBeLessThanOrEqual(2);
    // Proves a cut without scaling: 100 columns starting at column 50 must end at column 149.
    expect(first.to).toEqual([first.from[0] + w - 1, first.from[1] + h - 1]);
    await expect(f.status).toHaveText(`Fertig — ${w}×${h} px`);

    await dragOnStage(page, [0.75, 0.8], [0.25, 0.2]);
    // The same corners in reverse order must give the identical crop, not one with a negative or
    // shifted size.
    expect(cropOf((await runAndDownload(app)).bytes)).toEqual(first);
  });

  test('a drag past the right edge of a 3-pixel-wide picture ends on it', async ({ app, page }) => {
    await openTool(app, 'img-crop');
    await dropImage(app, imageFile('schmal.png', coordinatePng(3, 2)));
    await pictureShown(page);
    // Starts in the middle of the three columns and ends four widths to the right and three
    // heights down, far outside the picture.
    await dragOnStage(page, [0.5, 0], [4, 3]);
    const crop = cropOf((await runAndDownload(app)).bytes);
    // Never past the picture, never empty.
    expect(crop.size[0]).toBeGreaterThanOrEqual(1);
    // First column plus width equals 3, so the crop reaches exactly the last column: from 1 with
    // width 2, for example.
    expect(crop.from[0] + crop.size[0]).toBe(3);
    expect(crop.size[1]).toBe(2);
  });

  test('a click without a drag removes the area; a new picture clears it and keeps the result', async ({ app, page }) => {
    await openTool(app, 'img-crop');
    const f = imageFrame(page);
    await dropImage(app, imageFile('a.png', coordinatePng(200, 100)));
    await pictureShown(page);
    await runTool(app);
    await expect(f.status).toHaveText('Ziehe zuerst einen Bereich auf.');
    await expect(f.status).toHaveClass(/is-warn/);
    await dragOnStage(page, [0.1, 0.1], [0.5, 0.5]);
    const result = await runAndDownload(app);
    // This point lies inside the area from 0.1 to 0.5, so a click there must clear the area too,
    // not just one beside it.
    const at = await stagePoint(page, 0.3, 0.3);
    await page.mouse.click(at.x, at.y);
    await expect(page.locator('.crop-box')).toHaveCount(0);
    await runTool(app);
    await expect(f.status).toHaveText('Ziehe zuerst einen Bereich auf.');

    // Draws an area again, so that the new picture has something to clear.
    await dragOnStage(page, [0.1, 0.1], [0.5, 0.5]);
    await dropImage(app, imageFile('b.png', coordinatePng(50, 50)));
    await pictureShown(page);
    await expect(page.locator('.crop-box')).toHaveCount(0);
    // Still the bytes made from a.png: neither the refused run nor the new picture has dropped the
    // finished result.
    expect((await saveResult(app)).bytes).toEqual(result.bytes);
  });
});
