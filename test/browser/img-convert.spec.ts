/*
 * Converts a half-transparent PNG to each offered format and checks name, status, size and pixels
 * of the download. One loaded picture serves all runs, with JPG first, so the clear pixels
 * expected from PNG and WebP also show that the white ground of the JPG run did not stick to the
 * source.
 */
import { expect, test } from '../support/app';
import { CLEAR, RED, decodePicture, halfClearPng, near, pixel } from '../support/image-fixtures';
import { dropImage, imageFile, imageFrame, openTool, runAndDownload } from '../support/image-tool';

test.describe('convert', () => {
  test('turns transparency white only for JPEG, names the file by the new type alone', async ({ app, page }) => {
    await openTool(app, 'img-convert');
    const f = imageFrame(page);
    await dropImage(app, imageFile('foto.png', halfClearPng(40, 20)));
    const quality = page.getByLabel('Qualität');
    for (const [label, name, format, left, status] of [
      ['JPG', 'foto.jpg', 'JPEG', [255, 255, 255, 255], /^Fertig — JPG · \d+ B$/],
      ['PNG', 'foto.png', 'PNG', CLEAR, /^Fertig — PNG · \d+ B$/],
      ['WebP', 'foto.webp', 'WEBP', CLEAR, /^Fertig — WEBP · \d+ B$/],
    ] as const) {
      // The exact match keeps out other labels that merely contain this word.
      await page.getByLabel('Format', { exact: true }).selectOption({ label });
      // PNG has no quality to set.
      await expect(quality).toBeVisible({ visible: label !== 'PNG' });
      const out = await runAndDownload(app);
      // No suffix is added, unlike in the compress tool: foto.png becomes foto.jpg.
      expect(out.name).toBe(name);
      await expect(f.status).toHaveText(status);
      const picture = decodePicture(out.bytes);
      expect([picture.format, picture.width, picture.height]).toEqual([format, 40, 20]);
      expect(near(pixel(picture, 2, 10), left), `${label} left ${pixel(picture, 2, 10)}`).toBe(true);
      // The wider tolerance of 30 leaves room for the colour loss of JPEG and WebP.
      expect(near(pixel(picture, 37, 10), RED, 30), `${label} right`).toBe(true);
    }
  });

  test('encodes at the slider quality: lower quality, smaller file', async ({ app, page }) => {
    await openTool(app, 'img-convert');
    await dropImage(app, imageFile('verlauf.png', halfClearPng(300, 200)));
    await page.getByLabel('Format', { exact: true }).selectOption({ label: 'JPG' });
    // Waits until the page shows the new percentage before running, so a run can't still use the
    // previous quality, then returns the length of the file.
    const sizeAt = async (q: string) => {
      await page.getByLabel('Qualität').fill(q);
      await expect(page.locator('.range-value')).toHaveText(`${q}%`);
      return (await runAndDownload(app)).bytes.length;
    };
    // Both runs use the same picture and format, so quality alone can explain the difference in
    // length.
    expect(await sizeAt('10')).toBeLessThan(await sizeAt('100'));
  });
});
