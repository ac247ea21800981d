// SVG logos as they are exported: a viewBox and no width or height. The picture is taken at the
// viewBox's size everywhere (crop to a ratio, the stage), and the icon set draws it afresh at each size.
import { unzipSync } from 'fflate';
import { expect, test } from '../support/app';
import { BLUE, GREEN, RED, YELLOW, corners, decodePicture, near, pixel, type Rgba } from '../support/image-fixtures';
import { dropImage, imageFile, imageFrame, openTool, pictureShown, runAndDownload } from '../support/image-tool';
import { dragOnStage } from '../support/page-stage';

const svg = (text: string) => new TextEncoder().encode(`<svg xmlns="http://www.w3.org/2000/svg" ${text}</svg>`);
const svgFile = (name: string, bytes: Uint8Array) => imageFile(name, bytes, 'image/svg+xml');

/** Red on the left half, blue on the right, in a viewBox of w × h units. */
const halvesLogo = (w: number, h: number) =>
  svg(`viewBox="0 0 ${w} ${h}"><rect width="${w / 2}" height="${h}" fill="#f00"/><rect x="${w / 2}" width="${w / 2}" height="${h}" fill="#00f"/>`);
/** Four quarters, red, green, yellow and blue clockwise from the top left, in a viewBox of 64 units. */
const quartersLogo = svg(
  'viewBox="0 0 64 64"><rect width="32" height="32" fill="#f00"/><rect x="32" width="32" height="32" fill="#0f0"/><rect y="32" width="32" height="32" fill="#00f"/><rect x="32" y="32" width="32" height="32" fill="#ff0"/>',
);

const allNear = (actual: Rgba[], expected: Rgba[], tolerance = 8) => actual.every((c, i) => near(c, expected[i], tolerance));

test.describe('an SVG with only a viewBox', () => {
  test('crop to a ratio takes it at the viewBox size: the centre square of a wide logo, a square logo whole', async ({ app, page }) => {
    await openTool(app, 'img-cropfmt');
    await page.getByLabel('Seitenverhältnis').selectOption({ label: '1:1 — Quadrat / Profilbild' });
    await dropImage(app, svgFile('logo.svg', halvesLogo(400, 200)));
    await expect(imageFrame(page).fileLine).toHaveText(/^logo\.svg · 400×200 px · /);
    const wide = decodePicture((await runAndDownload(app)).bytes);
    expect([wide.width, wide.height]).toEqual([200, 200]);
    expect(allNear(corners(wide), [RED, BLUE, BLUE, RED])).toBe(true);
    expect([near(pixel(wide, 98, 100), RED), near(pixel(wide, 102, 100), BLUE)]).toEqual([true, true]);

    await dropImage(app, svgFile('icon.svg', quartersLogo));
    const square = decodePicture((await runAndDownload(app)).bytes);
    expect([square.width, square.height]).toEqual([64, 64]);
    expect(allNear(corners(square), [RED, GREEN, YELLOW, BLUE])).toBe(true);
  });

  test('the icon set draws the centre square afresh at each size, corner to corner and sharp at 512 px', async ({ app, page }) => {
    await openTool(app, 'img-favicon');
    // 40 × 20 units: drawn once at that size and scaled up, the 512 icon would blur across 25 px
    await dropImage(app, svgFile('logo.svg', halvesLogo(40, 20)));
    await expect(page.locator('.icon-preview')).toHaveCount(5);
    await page.getByRole('button', { name: 'Icon-Satz erzeugen (ZIP)' }).click();
    await expect(imageFrame(page).status).toHaveText('Fertig — 6 Dateien im ZIP.');
    const entries = unzipSync((await app.download(() => page.getByRole('link', { name: 'Herunterladen' }).click())).bytes);
    for (const [name, size] of [['apple-touch-icon.png', 180], ['android-chrome-192x192.png', 192], ['android-chrome-512x512.png', 512]] as const) {
      const icon = decodePicture(entries[name]);
      expect([icon.width, icon.height], name).toEqual([size, size]);
      expect(allNear(corners(icon), [RED, BLUE, BLUE, RED]), name).toBe(true);
      const mid = size / 2;
      expect([near(pixel(icon, mid - 3, mid), RED), near(pixel(icon, mid + 2, mid), BLUE)], name).toEqual([true, true]);
    }
  });

  test('the stage shows it at its proportions, so an area can be marked and cut', async ({ app, page }) => {
    await openTool(app, 'img-crop');
    await dropImage(app, svgFile('logo.svg', halvesLogo(400, 200)));
    await pictureShown(page);
    const shown = await page.locator('.redact-canvas').evaluate((img: HTMLImageElement) => img.width / img.height);
    expect(shown).toBeCloseTo(2, 2);
    await dragOnStage(page, [0.55, 0.05], [0.95, 0.95]);
    await expect(page.locator('.crop-box')).toHaveCount(1);
    const out = decodePicture((await runAndDownload(app)).bytes);
    expect(Math.abs(out.width - 160)).toBeLessThanOrEqual(2);
    expect(Math.abs(out.height - 180)).toBeLessThanOrEqual(2);
    expect(allNear(corners(out), [BLUE, BLUE, BLUE, BLUE])).toBe(true);
  });
});
