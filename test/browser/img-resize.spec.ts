/*
 * Exercises the img-resize tool from the empty form to the saved file: pixel and percent sizes,
 * the aspect lock, output names and formats, refused input and the English texts. The usual path
 * is to drop a picture, fill fields, run, then decode the download, so sizes and formats are read
 * from the bytes and not from the page. Failure cases first make a good result and then show that
 * it survives. The pictures have four coloured quarters, which makes a swapped or mirrored result
 * visible at the corners.
 */
import { expect, test } from '../support/app';
import {
  BLUE,
  GREEN,
  RED,
  YELLOW,
  convertPicture,
  corners,
  damagedPng,
  decodePicture,
  hugePng,
  near,
  quartersPng,
} from '../support/image-fixtures';
import { dropImage, imageFile, imageFrame, openTool, runAndDownload, runSaving, runTool, saveResult } from '../support/image-tool';

test.describe('resize', () => {
  test('resizes in pixels with the aspect kept, and names the result after the input', async ({ app, page }) => {
    await openTool(app, 'img-resize');
    const f = imageFrame(page);
    await expect(f.fileLine).toHaveText('Noch kein Bild gewählt');
    await expect(f.button).toBeDisabled();
    await expect(f.placeholder).toHaveText(/Das Ergebnis erscheint hier/);
    const jpeg = convertPicture(quartersPng(400, 300), 'jpeg');
    await dropImage(app, imageFile('urlaub.jpg', jpeg, 'image/jpeg'));
    // The size in the file line is in units of 1024 bytes, rounded to the nearest whole KB.
    await expect(f.fileLine).toHaveText(`urlaub.jpg · 400×300 px · ${Math.round(jpeg.length / 1024)} KB`);
    await expect(f.dropzone).toHaveClass(/has-file/);
    await expect(page.getByLabel('Breite (px)')).toHaveValue('400');
    await expect(page.getByLabel('Höhe (px)')).toHaveValue('300');

    await page.getByLabel('Breite (px)').fill('80');
    await expect(page.getByLabel('Höhe (px)')).toHaveValue('60');
    // With the lock on, an emptied height drives the width down to 1, the smallest side.
    await page.getByLabel('Höhe (px)').fill('');
    await expect(page.getByLabel('Breite (px)')).toHaveValue('1');
    // The width comes from the natural ratio, 45 × 400 / 300 = 60. Deriving it from the current
    // fields would fail, since the width had just dropped to 1.
    await page.getByLabel('Höhe (px)').fill('45');
    await expect(page.getByLabel('Breite (px)')).toHaveValue('60');
    const { name, bytes } = await runSaving(app);
    expect(name).toBe('urlaub-skaliert.jpg');
    const out = decodePicture(bytes);
    expect([out.format, out.width, out.height]).toEqual(['JPEG', 60, 45]);
    // Corners run clockwise from the top left. The wide tolerance of 40 covers JPEG loss, taken
    // once in the input and again in the output.
    expect(corners(out).map((c, i) => near(c, [RED, GREEN, YELLOW, BLUE][i], 40))).toEqual([true, true, true, true]);
    // Below 1024 bytes the status must give the exact count; above that any whole number of KB
    // passes.
    await expect(f.status).toHaveText(new RegExp(`^Fertig — 60×45 px · ${bytes.length < 1024 ? bytes.length + ' B' : '\\d+ KB'}$`));
    await expect(f.resultImage).toBeVisible();
    await expect(f.placeholder).toBeHidden();
  });

  test('without the lock each side is its own; an empty side keeps the natural one', async ({ app, page }) => {
    await openTool(app, 'img-resize');
    await dropImage(app, imageFile('a.png', quartersPng(40, 30)));
    await page.getByLabel('Seitenverhältnis beibehalten').uncheck();
    await page.getByLabel('Breite (px)').fill('90');
    await expect(page.getByLabel('Höhe (px)')).toHaveValue('30');
    // Unlike the locked case, emptying one side leaves the other at 90, and the run falls back to
    // the natural height of 30.
    await page.getByLabel('Höhe (px)').fill('');
    const out = decodePicture((await runAndDownload(app)).bytes);
    expect([out.width, out.height]).toEqual([90, 30]);
  });

  test('resizes by percent, rounding halves up and never below one pixel', async ({ app, page }) => {
    await openTool(app, 'img-resize');
    await page.getByLabel('Modus').selectOption({ label: 'Prozent' });
    await expect(page.getByLabel('Breite (px)')).toBeHidden();
    // The first row depends on the order of arithmetic: 58 / 100 is stored slightly below 0.58, so
    // 25 times it lands just under 14.5 and rounds to 14, whereas 25 × 58 / 100 would be exactly
    // 14.5 and give 15. A true half goes up: 301 at 50 % is 150.5, hence 151. 40×30 at 1 % is
    // 0.4×0.3, which is lifted to 1×1, as is an empty field.
    for (const [size, percent, expected] of [
      [[25, 25], '58', [14, 14]],
      [[301, 201], '50', [151, 101]],
      [[40, 30], '300', [120, 90]],
      [[40, 30], '1', [1, 1]],
      [[40, 30], '', [1, 1]],
    ] as const) {
      await dropImage(app, imageFile('p.png', quartersPng(size[0], size[1])));
      await page.getByLabel('Prozent (%)').fill(percent);
      const out = decodePicture((await runAndDownload(app)).bytes);
      expect([out.width, out.height], `${size} at ${percent}%`).toEqual(expected);
    }
  });

  test('keeps the input type as far as it can, else PNG, and honours a chosen format', async ({ app, page }) => {
    await openTool(app, 'img-resize');
    const png = quartersPng(20, 20);
    // Only the last extension is cut, so archiv.tar stays whole, and a trailing dot is kept as
    // part of the name. A name with nothing before its extension becomes bild. GIF and BMP inputs
    // come out as PNG.
    for (const [name, bytes, type, expectedName, format] of [
      ['archiv.tar.png', png, 'image/png', 'archiv.tar-skaliert.png', 'PNG'],
      ['scan', png, 'image/png', 'scan-skaliert.png', 'PNG'],
      ['scan.', png, 'image/png', 'scan.-skaliert.png', 'PNG'],
      ['.png', png, 'image/png', 'bild-skaliert.png', 'PNG'],
      ['bunt.webp', convertPicture(png, 'webp'), 'image/webp', 'bunt-skaliert.webp', 'WEBP'],
      ['alt.gif', convertPicture(png, 'gif'), 'image/gif', 'alt-skaliert.png', 'PNG'],
      ['alt.bmp', convertPicture(png, 'bmp'), 'image/bmp', 'alt-skaliert.png', 'PNG'],
    ] as const) {
      await dropImage(app, imageFile(name, bytes, type));
      const out = await runAndDownload(app);
      expect(out.name).toBe(expectedName);
      // The format is read from the bytes, so a right extension on wrongly encoded data would
      // still fail.
      expect(decodePicture(out.bytes).format).toBe(format);
    }
    // The last picture of the loop, alt.bmp, is still loaded; the chosen format now replaces the
    // PNG fallback.
    await page.getByLabel('Ausgabeformat').selectOption({ label: 'WebP' });
    const out = await runAndDownload(app);
    expect(out.name).toBe('alt-skaliert.webp');
    expect(decodePicture(out.bytes).format).toBe('WEBP');
  });

  test('refuses what it cannot take, keeping the picture, the button and the result', async ({ app, page }) => {
    await openTool(app, 'img-resize');
    const f = imageFrame(page);
    // Of several dropped pictures only the first is taken.
    await dropImage(app, [imageFile('eins.png', quartersPng(40, 30)), imageFile('zwei.png', quartersPng(10, 10))]);
    await expect(f.fileLine).toHaveText(/^eins\.png · 40×30 px/);
    const first = await runAndDownload(app);
    // The link's address stands for the offered result: if it stays the same, the refused files
    // below neither replaced nor withdrew it.
    const href = await f.downloadLink.getAttribute('href');

    // The same text bytes give a warning when declared as text/plain but an error when they carry
    // no type. The huge picture has 400 million pixels, well over the 268 megapixel limit.
    for (const [file, message, kind] of [
      [imageFile('notiz.txt', new TextEncoder().encode('kein Bild'), 'text/plain'), 'Keine gültige Bilddatei.', /is-warn/],
      [imageFile('ohne-typ', new TextEncoder().encode('kein Bild'), ''), 'Keine gültige Bilddatei.', /is-err/],
      [imageFile('leer.png', new Uint8Array(0)), 'Keine gültige Bilddatei.', /is-err/],
      [imageFile('kaputt.png', damagedPng()), 'Keine gültige Bilddatei.', /is-err/],
      [imageFile('riesig.png', hugePng(20000, 20000)), 'Das Bild ist zu groß zum Bearbeiten: 20000×20000 px (höchstens 268 Megapixel).', /is-err/],
    ] as const) {
      await dropImage(app, file);
      await expect(f.status, file.name).toHaveText(message);
      await expect(f.status).toHaveClass(kind);
      await expect(f.fileLine).toHaveText(/^eins\.png · 40×30 px/);
      await expect(f.button).toBeEnabled();
      expect(await f.downloadLink.getAttribute('href')).toBe(href);
    }
    // A new picture leaves the earlier result offered until the next run.
    await dropImage(app, imageFile('drei.png', quartersPng(8, 8)));
    // Saving without a new run must still yield the bytes made from eins.png.
    expect((await saveResult(app)).bytes).toEqual(first.bytes);
  });

  test('a target larger than any surface fails in words and keeps the earlier result', async ({ app, page }) => {
    await openTool(app, 'img-resize');
    const f = imageFrame(page);
    await dropImage(app, imageFile('a.png', quartersPng(40, 30)));
    const first = await runAndDownload(app);
    // The lock has to go first: with it on, a height of 20000 would pull the width to 20000 × 40 /
    // 30, about 26667, and the message would name another size.
    await page.getByLabel('Seitenverhältnis beibehalten').uncheck();
    await page.getByLabel('Breite (px)').fill('20000');
    await page.getByLabel('Höhe (px)').fill('20000');
    await runTool(app);
    await expect(f.status).toHaveText('Fehler: Das Bild ist zu groß zum Bearbeiten: 20000×20000 px (höchstens 268 Megapixel).');
    await expect(f.status).toHaveClass(/is-err/);
    // The button must be usable again after the failure, so that a smaller size can be tried.
    await expect(f.button).toBeEnabled();
    expect((await saveResult(app)).bytes).toEqual(first.bytes);
  });

  test('speaks the chosen language, file name included', async ({ app, page }) => {
    await openTool(app, 'img-resize', 'en');
    await dropImage(app, imageFile('holiday.png', quartersPng(40, 30)));
    // Only the width is filled; the height of 15 in the status comes from the lock, 20 × 30 / 40.
    await page.getByLabel('Width (px)').fill('20');
    const out = await runAndDownload(app);
    expect(out.name).toBe('holiday-resized.png');
    await expect(imageFrame(page).status).toHaveText(/^Done — 20×15 px · /);
  });
});
