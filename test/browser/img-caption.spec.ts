/*
 * Runs the caption tool on a plain red picture and judges the download by its size and pixels.
 * Picture and text are set once and the position alone changes between runs, so each run has to
 * start from the loaded picture: a second bar on top of the first result would give 812 rows, not
 * 706.
 */
import { expect, test } from '../support/app';
import { RED, brightPixels, decodePicture, near, pixel, solidPng } from '../support/image-fixtures';
import { dropImage, imageFile, imageFrame, openTool, runAndDownload, runTool } from '../support/image-tool';

const BAR = [17, 24, 39, 255] as const;

test.describe('caption', () => {
  test('adds a bar below or above, or lays a band over the picture', async ({ app, page }) => {
    await openTool(app, 'img-caption');
    await dropImage(app, imageFile('urlaub.png', solidPng(800, 600, RED)));
    await page.getByLabel('Text', { exact: true }).fill('Sommer am See');
    // Font 48, spacing 29: the bar is 106 pixels high.
    for (const [position, height, barTop, pictureAt] of [
      ['Balken unten', 706, 600, 0],
      ['Balken oben', 706, 0, 106],
      ['Auf Bild unten', 600, 494, 0],
      ['Auf Bild oben', 600, 0, 0],
    ] as const) {
      await page.getByLabel('Position').selectOption({ label: position });
      const out = await runAndDownload(app);
      expect(out.name).toBe('urlaub-beschriftet.png');
      await expect(imageFrame(page).status).toHaveText('Fertig.');
      const picture = decodePicture(out.bytes);
      expect([picture.width, picture.height], position).toEqual([800, height]);
      // Per channel: 0.55 × 17 + 0.45 × 255 = 124, 0.55 × 24 = 13, 0.55 × 39 = 21.
      const band = position.startsWith('Balken') ? BAR : ([124, 13, 21, 255] as const); // 0.55 of the bar over red
      // One row inside each edge of the 106-row bar, at column 3, well left of the text.
      for (const y of [barTop + 1, barTop + 104]) expect(near(pixel(picture, 3, y), band, 2), `${position} at ${y}: ${pixel(picture, 3, y)}`).toBe(true);
      // A row of bare picture: 5 below its top, or 150 where the band itself covers rows 0 to 105.
      expect(pixel(picture, 3, pictureAt + (barTop === pictureAt ? 150 : 5)), position).toEqual(RED);
      // The text, white, on the middle of the bar.
      expect(brightPixels(picture, { x: 250, y: barTop + 29, w: 300, h: 48 }, 200), position).toBeGreaterThan(500);
    }
  });

  test('asks for a text first', async ({ app, page }) => {
    await openTool(app, 'img-caption');
    await dropImage(app, imageFile('a.png', solidPng(100, 100, RED)));
    await runTool(app);
    await expect(imageFrame(page).status).toHaveText('Bitte einen Text eingeben.');
    await expect(imageFrame(page).downloadLink).toBeHidden();
  });
});
