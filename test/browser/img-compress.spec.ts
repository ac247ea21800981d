/*
 * Compresses generated JPEGs and PNGs in the browser and compares the status line with the bytes
 * that were saved. Without a target the slider sets the quality; with one, the tool searches for a
 * quality, and the tests follow that search through a recorder that notes each encoding's type,
 * quality and size. The expected texts are computed from the real lengths, so they hold whatever
 * size the encoder produces.
 */
import { expect, test } from '../support/app';
import { CLEAR, convertPicture, decodePicture, halfClearPng, near, pixel } from '../support/image-fixtures';
import { RECORD_ENCODES, dropImage, encodings, imageFile, imageFrame, openTool, runTool, saveResult } from '../support/image-tool';
import { noisyJpeg } from '../support/raster-fixtures';

/**
 * Whole units of 1024 bytes, halves rounded up: 1536 bytes give "2 KB". It has to round as the
 * page does, or the status texts below fail to match.
 */
const kb = (n: number) => `${Math.floor(n / 1024 + 0.5)} KB`;

test.describe('compress', () => {
  test('at the slider quality: says how much smaller, or offers a larger result with a warning', async ({ app, page }) => {
    await openTool(app, 'img-compress');
    const f = imageFrame(page);
    const photo = await noisyJpeg(600, 400);
    await dropImage(app, imageFile('foto.jpg', photo, 'image/jpeg'));
    await runTool(app);
    const smaller = await saveResult(app);
    expect(smaller.name).toBe('foto-komprimiert.jpg');
    // Percent saved, halves rounded up: a result a quarter as long as the photo gives 75.
    const saved = Math.floor((1 - smaller.bytes.length / photo.length) * 100 + 0.5);
    await expect(f.status).toHaveText(`Vorher ${kb(photo.length)} → Nachher ${kb(smaller.bytes.length)} (${saved}% kleiner)`);
    await expect(f.status).toHaveClass(/is-ok/);
    expect(decodePicture(smaller.bytes)).toMatchObject({ format: 'JPEG', width: 600, height: 400 });

    // Encoded at quality 10 and then recompressed at 95, the picture has to grow, which brings up
    // the warning instead of a percentage.
    const poor = convertPicture(photo, 'jpeg', 10);
    await dropImage(app, imageFile('klein.jpg', poor, 'image/jpeg'));
    await page.getByLabel('Qualität').fill('95');
    await runTool(app);
    const larger = await saveResult(app);
    // Makes sure the result really is larger before the warning is expected.
    expect(larger.bytes.length).toBeGreaterThan(poor.length);
    await expect(f.status).toHaveText(`Vorher ${kb(poor.length)} → Nachher ${kb(larger.bytes.length)} — schon gut komprimiert.`);
    await expect(f.status).toHaveClass(/is-warn/);
    await expect(f.button).toBeEnabled();
  });

  test('a target disables the quality; custom shows its own field', async ({ page, app }) => {
    await openTool(app, 'img-compress');
    const quality = page.getByLabel('Qualität');
    const target = page.getByLabel('Ziel-Dateigröße (optional)');
    const custom = page.getByPlaceholder('Zielgröße in KB');
    expect(await target.locator('option').allTextContents()).toEqual([
      'Aus — Qualität oben verwenden', '100 KB', '200 KB', '500 KB', '1 MB', '2 MB', '5 MB', 'Eigene Größe …',
    ]);
    await target.selectOption({ label: '1 MB' });
    await expect(quality).toBeDisabled();
    // The greyed look sits on the wrapper around the slider, so it is checked apart from the
    // disabled input.
    await expect(page.locator('.field', { has: quality })).toHaveClass(/is-disabled/);
    await expect(custom).toBeHidden();
    // Going from a fixed size to a custom one must not enable the slider on the way; only
    // switching the target off does.
    await target.selectOption({ label: 'Eigene Größe …' });
    await expect(custom).toBeVisible();
    await expect(quality).toBeDisabled();
    await target.selectOption({ label: 'Aus — Qualität oben verwenden' });
    await expect(quality).toBeEnabled();
    await expect(page.locator('.field', { has: quality })).not.toHaveClass(/is-disabled/);
    await expect(custom).toBeHidden();
  });

  test('meets a reachable target in eight encodings and reports the best quality that fitted', async ({ app, page }) => {
    // An init script runs when a document is created, so it has to be registered before the tool
    // is opened.
    await page.addInitScript(RECORD_ENCODES);
    await openTool(app, 'img-compress');
    const f = imageFrame(page);
    await dropImage(app, imageFile('gross.jpg', await noisyJpeg(1200, 900), 'image/jpeg'));
    await page.getByLabel('Ziel-Dateigröße (optional)').selectOption({ label: '100 KB' });
    await runTool(app);
    const out = await saveResult(app);
    const encodes = await encodings(page);
    // The search has a fixed budget of eight encodings and starts in the middle, at 0.5.
    expect(encodes).toHaveLength(8);
    expect(encodes[0].quality).toBe(0.5);
    // One run at a time: the button stays disabled through the search.
    expect(encodes.map((e) => e.buttonDisabled)).toEqual(Array(8).fill(true));
    await expect(f.button).toBeEnabled();
    // An encoding with no recorded size counts as too large, so it can't pass for a fitting one.
    const fitting = encodes.filter((e) => (e.size ?? Infinity) <= 100 * 1024);
    expect(fitting.length).toBeGreaterThan(0);
    // The best fit may come anywhere in the search, not necessarily last, so it is picked by
    // quality and not by position.
    const best = Math.max(...fitting.map((e) => e.quality));
    // The saved file must be as long as that encoding, which rules out handing over the last
    // attempt when an earlier one was better.
    expect(out.bytes.length).toBe(encodes.find((e) => e.quality === best)?.size);
    await expect(f.status).toHaveText(`Zielgröße erreicht: ${kb(out.bytes.length)} (Qualität ${Math.floor(best * 100 + 0.5)}%)`);
    await expect(f.status).toHaveClass(/is-ok/);
    expect(out.name).toBe('gross-komprimiert.jpg');
  });

  test('an unreachable target says so and still offers the smallest result', async ({ app, page }) => {
    await page.addInitScript(RECORD_ENCODES);
    await openTool(app, 'img-compress');
    const f = imageFrame(page);
    await dropImage(app, imageFile('gross.jpg', await noisyJpeg(800, 600), 'image/jpeg'));
    await page.getByLabel('Ziel-Dateigröße (optional)').selectOption({ label: 'Eigene Größe …' });
    // A typed 5 is taken as it is, below the spinner's minimum.
    await page.getByPlaceholder('Zielgröße in KB').fill('5');
    await page.getByLabel('Als WebP (oft kleiner)').check();
    await runTool(app);
    const out = await saveResult(app);
    const encodes = await encodings(page);
    // One more than in the reachable case: after eight misses a ninth encoding at quality 0.05
    // supplies the file that is offered.
    expect(encodes).toHaveLength(9);
    expect(encodes[8]).toMatchObject({ type: 'image/webp', quality: 0.05, size: out.bytes.length });
    expect(out.name).toBe('gross-komprimiert.webp');
    await expect(f.status).toHaveText(
      `Zielgröße nicht ganz erreichbar — kleinstmögliche Version: ${kb(out.bytes.length)}. Tipp: Bild vorher mit „Bild verkleinern“ in den Abmessungen reduzieren.`,
    );
    await expect(f.status).toHaveClass(/is-warn/);
    await expect(f.button).toBeEnabled();
  });

  test('JPEG gets a white ground, WebP keeps the transparency', async ({ app, page }) => {
    await openTool(app, 'img-compress');
    await dropImage(app, imageFile('logo.png', halfClearPng(40, 20)));
    await runTool(app);
    const jpeg = decodePicture((await saveResult(app)).bytes);
    // Column 2 lies in the transparent half. JPEG has no alpha and loses a little colour, hence
    // the tolerant comparison.
    expect(near(pixel(jpeg, 2, 10), [255, 255, 255, 255])).toBe(true);
    // Runs again on the same loaded picture. Transparency in this result shows that the white
    // ground went into the JPEG alone and not into the source.
    await page.getByLabel('Als WebP (oft kleiner)').check();
    await runTool(app);
    const webp = decodePicture((await saveResult(app)).bytes);
    expect(webp.format).toBe('WEBP');
    expect(pixel(webp, 2, 10)).toEqual(CLEAR);
  });
});
