/*
 * Runs the img-frame tool in the browser: a generated picture is dropped in, fields are filled
 * through their German labels, and the downloaded bytes are decoded and probed at single pixels.
 * Several probes sit right at an expected boundary, so a border that is one pixel off fails. PNG
 * results are compared exactly because the format is lossless.
 */
import { expect, test } from '../support/app';
import { CLEAR, RED, convertPicture, decodePicture, halfClearPng, near, pixel, solidPng } from '../support/image-fixtures';
import { dropImage, imageFile, imageFrame, openTool, runAndDownload } from '../support/image-tool';

const GREEN = [0, 255, 0, 255] as const;

test.describe('border', () => {
  test('paints a ring around the picture, leaving its transparent parts transparent', async ({ app, page }) => {
    await openTool(app, 'img-frame');
    await dropImage(app, imageFile('logo.png', halfClearPng(40, 30)));
    await page.getByLabel('Randfarbe').fill('#00ff00');
    const out = await runAndDownload(app);
    expect(out.name).toBe('logo-rahmen.png');
    await expect(imageFrame(page).status).toHaveText('Fertig — 80×70 px');
    const picture = decodePicture(out.bytes);
    expect([picture.width, picture.height]).toEqual([80, 70]);
    // No thickness is filled in, and 40×30 grows to 80×70, so the border is 20 wide: x 19 is its
    // last column on the left, x 60 (20 + 40) its first on the right.
    expect([pixel(picture, 0, 0), pixel(picture, 79, 69), pixel(picture, 19, 35), pixel(picture, 60, 35)]).toEqual([GREEN, GREEN, GREEN, GREEN]);
    expect(pixel(picture, 25, 35)).toEqual(CLEAR);
    expect(pixel(picture, 50, 35)).toEqual(RED);
  });

  test('rounds the corners concentrically, radii clamped to the sides', async ({ app, page }) => {
    await openTool(app, 'img-frame');
    await dropImage(app, imageFile('rot.png', solidPng(100, 60, RED)));
    await page.getByLabel('Randfarbe').fill('#00ff00');
    await page.getByLabel('Dicke (px)').fill('10');
    await page.getByLabel('Ecken-Radius (px)').fill('120');
    const picture = decodePicture((await runAndDownload(app)).bytes);
    expect([picture.width, picture.height]).toEqual([120, 80]);
    // Outer radius min(130, 60, 40) = 40: the very corner is cut, the middle of each side is border.
    expect(pixel(picture, 1, 1)).toEqual(CLEAR);
    // (6, 6) lies about 47 from the arc's centre (40, 40), beyond radius 40. (14, 14) lies about
    // 36 away: inside 40, yet outside the inner 30.
    expect(pixel(picture, 6, 6)[3]).toBe(0);
    expect(pixel(picture, 2, 40)).toEqual(GREEN);
    expect(pixel(picture, 60, 2)).toEqual(GREEN);
    // The picture is clipped at radius 30: its own corner shows the border behind it.
    expect(pixel(picture, 14, 14)).toEqual(GREEN);
    expect(pixel(picture, 60, 40)).toEqual(RED);
    // The inner arc ends at x 40 (10 + 30), so the picture's top row, y 10, is already red there.
    expect(pixel(picture, 40, 10)).toEqual(RED);

    await page.getByLabel('Ausgabeformat').selectOption({ label: 'JPG' });
    const jpeg = decodePicture((await runAndDownload(app)).bytes);
    // JPEG has no alpha, so the cut corner has to turn white; the lossy coding calls for near
    // instead of equality.
    expect(near(pixel(jpeg, 1, 1), [255, 255, 255, 255])).toBe(true);
  });

  test('thickness 0 and radius 0 give a copy', async ({ app, page }) => {
    await openTool(app, 'img-frame');
    const input = halfClearPng(40, 30);
    await dropImage(app, imageFile('kopie.png', input));
    await page.getByLabel('Dicke (px)').fill('0');
    const out = await runAndDownload(app);
    expect(decodePicture(out.bytes).rgba).toEqual(decodePicture(input).rgba);
    // A JPEG input stays JPEG.
    await dropImage(app, imageFile('foto.jpg', convertPicture(input, 'jpeg'), 'image/jpeg'));
    expect((await runAndDownload(app)).name).toBe('foto-rahmen.jpg');
  });
});
