/*
 * Operates the adjust tool through its labelled controls and judges the outcome by decoded pixels.
 * Every change that should render is wrapped in nextResult, which performs the action and hands
 * back the name and bytes of the result that follows. Settings stay in force between steps, so
 * each expectation depends on the ones made before it.
 */
import { expect, test } from '../support/app';
import { CLEAR, corners, decodePicture, halfClearPng, near, pixel, quartersPng } from '../support/image-fixtures';
import { dropImage, imageFile, imageFrame, nextResult, openTool } from '../support/image-tool';

test.describe('adjust', () => {
  test('renders live: unchanged at first, grey at contrast 0, back again on reset', async ({ app, page }) => {
    await openTool(app, 'img-adjust');
    const contrast = page.getByLabel('Kontrast');
    await expect(contrast).toBeDisabled();
    await expect(page.getByLabel('Invertieren')).toBeDisabled();
    const input = quartersPng(40, 30);
    // Renders the tool starts itself only show: the three saves below are the only downloads.
    let downloads = 0;
    page.on('download', () => downloads++);
    const first = await nextResult(app, () => dropImage(app, imageFile('bunt.png', input)));
    expect(first.name).toBe('bunt-bearbeitet.png');
    // Pixels are compared instead of file bytes, since two PNG encoders may pack the same picture
    // differently.
    expect(decodePicture(first.bytes).rgba).toEqual(decodePicture(input).rgba);
    await expect(imageFrame(page).status).toBeEmpty();

    const grey = await nextResult(app, () => contrast.fill('0'));
    await expect(page.locator('.range-value').nth(1)).toHaveText('0%');
    // Contrast 0 pulls every channel to the middle: half of 255 is 127.5, which comes out as 128.
    // Alpha is untouched.
    expect(corners(decodePicture(grey.bytes))).toEqual(Array(4).fill([128, 128, 128, 255]));

    const back = await nextResult(app, () => page.getByRole('button', { name: 'Zurücksetzen' }).click());
    await expect(contrast).toHaveValue('100');
    // The grey result no longer holds the colours, so getting them back exactly means rendering
    // starts from the source picture each time.
    expect(decodePicture(back.bytes).rgba).toEqual(decodePicture(input).rgba);
    expect(downloads).toBe(3);
  });

  test('greys before it inverts; a transparent picture as JPEG stays white underneath', async ({ app, page }) => {
    await openTool(app, 'img-adjust');
    await nextResult(app, () => dropImage(app, imageFile('halb.png', halfClearPng(40, 20))));
    await nextResult(app, () => page.getByLabel('Graustufen').check());
    const out = await nextResult(app, () => page.getByLabel('Invertieren').check());
    const picture = decodePicture(out.bytes);
    // Red greyed is 54 (0.2126 × 255), inverted 201; the clear half stays clear.
    expect(pixel(picture, 30, 10)).toEqual([201, 201, 201, 255]);
    expect(pixel(picture, 5, 10)).toEqual(CLEAR);

    const jpeg = await nextResult(app, () => page.getByLabel('Ausgabeformat').selectOption({ label: 'JPG' }));
    expect(jpeg.name).toBe('halb-bearbeitet.jpg');
    const flat = decodePicture(jpeg.bytes);
    // JPEG has no alpha, so the clear half needs a ground. White laid down before the inversion
    // would have ended up black, hence it must come in afterwards. The comparison is approximate
    // because JPEG is lossy.
    expect(near(pixel(flat, 5, 10), [255, 255, 255, 255])).toBe(true);
    expect(near(pixel(flat, 30, 10), [201, 201, 201, 255])).toBe(true);
  });

  test('keeps its settings for the next picture', async ({ app, page }) => {
    await openTool(app, 'img-adjust');
    await nextResult(app, () => dropImage(app, imageFile('a.png', quartersPng(20, 20))));
    await nextResult(app, () => page.getByLabel('Helligkeit').fill('0'));
    // No control is touched between the two pictures: the black corners of the second one can only
    // come from the brightness set for the first, while the file name already follows the new
    // picture.
    const next = await nextResult(app, () => dropImage(app, imageFile('b.png', quartersPng(10, 10))));
    expect(next.name).toBe('b-bearbeitet.png');
    expect(corners(decodePicture(next.bytes))).toEqual(Array(4).fill([0, 0, 0, 255]));
  });
});
