/*
 * Drives the picture-to-PDF tool in a browser and judges it mainly by the PDF it hands out. The
 * tests open the tool, give it pictures made in memory, and check the list rows and the status
 * line. Several then go through build(), which downloads the result and parses it, so that page
 * sizes and picture positions can be compared with worked-out numbers. Two tests go down to the
 * pixels: they write the PDF to a temporary folder and unpack it with pdfimages, and one of them
 * also makes its input with convert. Both programs must therefore be on the path of the machine
 * running the tests.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test } from '../support/app';
import { readPdf } from '../support/pdf-read';
import { BLUE, CLEAR, GREEN, RED, convertPicture, decodePicture, hugePng, paintedPng, pixel, solidPng } from '../support/image-fixtures';
import { imageFile, imageFrame, openTool } from '../support/image-tool';
import { jpegWithExif, pngWithExif } from '../support/exif-fixtures';
import { pngChunk } from '../support/png-chunk';

/**
 * A locator is looked up afresh at each use, so the same call follows the list after rows are
 * moved or removed.
 */
const rows = (page: import('@playwright/test').Page) => page.locator('.merge-row');

/**
 * Makes the PDF with the given page format and returns it both raw and parsed. The labels are the
 * German ones, so the tool must have been opened without 'en'. It expects success: a run that ends
 * in an error gives no download and fails here.
 */
async function build(app: import('../support/app').AppPage, mode: 'fit' | 'a4p' | 'a4l') {
  const page = app.page;
  await page.getByLabel('Seitenformat').selectOption(mode);
  const saved = await app.download(() => page.getByRole('button', { name: 'PDF erstellen & herunterladen' }).click());
  const pdf = await app.download(() => page.getByRole('link', { name: 'PDF herunterladen' }).click());
  // The button itself starts a download, and the link offers the result again; both must give the
  // same name and the same bytes. Comparing them as one array shows both outcomes when the check
  // fails.
  expect([saved.name, saved.bytes.equals(pdf.bytes)]).toEqual([pdf.name, true]);
  const read = await readPdf(pdf.bytes);
  // The page count comes from the parsed PDF, not from the caller, so the status line is checked
  // against what was really written, including the singular for one page.
  await expect(imageFrame(page).status).toHaveText(read.pageCount === 1 ? 'Fertig — 1 Seite.' : `Fertig — ${read.pageCount} Seiten.`);
  return { name: pdf.name, bytes: pdf.bytes, read };
}

test.describe('images to PDF', () => {
  test('takes the pictures of a drop in order, skips the rest, and writes one page each in the chosen order', async ({ app, page }) => {
    await openTool(app, 'img2pdf');
    // Two of the five files are usable. kaputt.png is cut to 30 bytes: 8 of signature, 8 of chunk
    // length and type, 13 of header data and a single checksum byte. The HEIC file is a 24-byte
    // ftyp box plus padding with an empty MIME type, so only its name and bytes can tell what it
    // is.
    await app.dropFiles(page.locator('.dropzone'), [
      imageFile('quer.jpg', convertPicture(solidPng(1200, 800, RED), 'jpeg'), 'image/jpeg'),
      imageFile('doc.pdf', Buffer.from('%PDF-1.4\n'), 'application/pdf'),
      imageFile('hoch.png', solidPng(300, 600, BLUE)),
      imageFile('kaputt.png', solidPng(4, 4, GREEN).subarray(0, 30)),
      imageFile('IMG_0042.HEIC', Buffer.concat([Buffer.from([0, 0, 0, 24]), Buffer.from('ftypheic\0\0\0\0mif1heic', 'latin1'), Buffer.alloc(64)]), ''),
    ]);
    await expect(rows(page)).toHaveCount(2);
    // Refused files are named in drop order, each with its own reason, and they do not keep the
    // good pictures around them from being listed.
    await expect(imageFrame(page).status).toHaveText(
      'Nicht aufgenommen: doc.pdf (Keine gültige Bilddatei), kaputt.png (Keine gültige Bilddatei), IMG_0042.HEIC (HEIC wird nicht unterstützt — bitte als JPEG oder PNG exportieren)',
    );
    await expect(imageFrame(page).status).toHaveClass(/is-warn/);
    await expect(rows(page).locator('.merge-name')).toHaveText(['quer.jpg', 'hoch.png']);
    await expect(rows(page).first().locator('.meta')).toHaveText(/^1200×800 px · \d+ KB$/);
    await expect(page.locator('.card .hint').filter({ hasText: 'Bilder' })).toHaveText('2 Bilder');

    const fit = await build(app, 'fit');
    expect(fit.name).toBe('bilder.pdf');
    // In 'fit' mode one pixel becomes one point, so the 1200×800 picture gives a 1200×800 page
    // that it fills from the origin.
    expect(fit.read.pages.map((p) => [p.mediaBox.width, p.mediaBox.height])).toEqual([[1200, 800], [300, 600]]);
    expect(fit.read.pages[0].images[0]).toMatchObject({ x: 0, y: 0, width: 1200, height: 800 });

    // Moving the first of two rows down swaps them. The second build must follow the new order
    // without the files being given again.
    await rows(page).first().getByRole('button', { name: 'Nach unten' }).click();
    await expect(rows(page).locator('.merge-name')).toHaveText(['hoch.png', 'quer.jpg']);
    const a4 = await build(app, 'a4p');
    expect(a4.read.pageCount).toBe(2);
    // The names refer to the pictures; both pages are upright A4 sheets.
    const [portrait, landscape] = a4.read.pages;
    expect([portrait.mediaBox.width, portrait.mediaBox.height]).toEqual([595.28, 841.89]);
    // the tall picture is bounded by the height of the area, the wide one by its width
    expect(portrait.images[0].height).toBeCloseTo(841.89 - 48, 2);
    // The 300×600 picture is half as wide as high: 793.89 high gives 396.95 wide, which leaves
    // 99.17 on either side when centred.
    expect(portrait.images[0].x).toBeCloseTo((595.28 - (841.89 - 48) / 2) / 2, 2);
    expect(landscape.images[0].width).toBeCloseTo(595.28 - 48, 2);
    // Width 547.28 at a ratio of 800 to 1200 gives a height of 364.85, so the picture starts
    // 238.52 above the bottom edge.
    expect(landscape.images[0].y).toBeCloseTo((841.89 - (595.28 - 48) * (800 / 1200)) / 2, 2);
  });

  test('enlarges a small picture onto A4, keeps a PNG transparent, and the list controls follow the rows', async ({ app, page }) => {
    await openTool(app, 'img2pdf', 'en');
    // This goes through the file input instead of a drop, so the other way of adding pictures is
    // covered too. The left half of the picture is fully transparent.
    await app.pickFiles(page.locator('.dropzone input[type=file]'), [imageFile('klein.png', paintedPng(100, 50, (x) => (x < 50 ? CLEAR : RED)))]);
    await expect(rows(page)).toHaveCount(1);
    // A single row is first and last at once, so it can move neither way.
    await expect(rows(page).getByRole('button', { name: 'Move up' })).toBeDisabled();
    await expect(rows(page).getByRole('button', { name: 'Move down' })).toBeDisabled();
    await page.getByLabel('Page size').selectOption('a4p');
    await page.getByRole('button', { name: 'Create & download PDF' }).click();
    await expect(imageFrame(page).status).toHaveText('Done — 1 page.');
    const pdf = await app.download(() => page.getByRole('link', { name: 'Download PDF' }).click());
    expect(pdf.name).toBe('images.pdf');
    const [only] = (await readPdf(pdf.bytes)).pages;
    // The area is 595.28 − 48 = 547.28 wide. The 100×50 picture is scaled by 5.4728 to fill it,
    // which makes it 273.64 high and puts its left edge at the margin of 24.
    expect(only.images[0].width).toBeCloseTo(547.28, 2);
    expect(only.images[0].height).toBeCloseTo(273.64, 2);
    expect(only.images[0].x).toBeCloseTo(24, 2);
    // the PNG keeps its alpha as a soft mask
    expect(pdf.bytes.includes(Buffer.from('/SMask'))).toBe(true);

    // Emptying the list disables making and clearing, but the PDF already made stays available
    // through its link.
    await rows(page).getByRole('button', { name: 'Remove' }).click();
    await expect(rows(page)).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Create & download PDF' })).toBeDisabled();
    await expect(page.getByRole('button', { name: 'Clear list' })).toBeDisabled();
    await expect(page.getByRole('link', { name: 'Download PDF' })).toBeVisible();
  });

  test('a PNG goes in losslessly, strip after strip, its alpha as a soft mask from where it begins', async ({ app, page }) => {
    await openTool(app, 'img2pdf');
    // 700 rows span three strips; the transparent corner lies in the last one only
    const clearAt = (x: number, y: number) => x < 150 && y >= 650;
    // The colour encodes the position: red and green hold the low bytes of x and y, blue the high
    // bits of both. Pixel (260, 511) is [4, 255, 17], for example. No two opaque pixels share a
    // colour, so a strip that is shifted, repeated or swapped shows up.
    const png = paintedPng(300, 700, (x, y) => (clearAt(x, y) ? CLEAR : [x & 255, y & 255, ((x >> 8) << 4) | (y >> 8), 255]));
    await app.dropFiles(page.locator('.dropzone'), [imageFile('streifen.png', png)]);
    const { read, bytes } = await build(app, 'fit');
    expect(read.pageCount).toBe(1);
    const dir = mkdtempSync(join(tmpdir(), 'qv-i2p-'));
    writeFileSync(join(dir, 'in.pdf'), bytes);
    // pdfimages writes each image of the PDF to a numbered file, and the soft mask comes out as a
    // picture of its own, here right after the colours it belongs to.
    execFileSync('pdfimages', ['-png', join(dir, 'in.pdf'), join(dir, 'img')]);
    const [colour, mask] = ['img-000.png', 'img-001.png'].map((f) => decodePicture(readFileSync(join(dir, f))));
    // From row 255 to 256 green wraps to 0 and blue rises by one, so a slip of one row there is
    // visible. Point (10, 640) lies above the transparent corner and (200, 699) to the right of
    // it; both must still be opaque in the mask.
    for (const [x, y] of [[0, 0], [299, 255], [17, 256], [260, 511], [299, 649], [200, 699], [10, 640]]) {
      expect(pixel(colour, x, y).slice(0, 3), `${x},${y}`).toEqual([x & 255, y & 255, ((x >> 8) << 4) | (y >> 8)]);
      expect(pixel(mask, x, y)[0], `${x},${y}`).toBe(255);
    }
    // The bottom left pixel and then (149, 650), the last column and first row of the transparent
    // corner, pin down where the mask begins.
    expect(pixel(mask, 0, 699)[0]).toBe(0);
    expect(pixel(mask, 149, 650)[0]).toBe(0);
  });

  test('an opaque grey or RGB PNG goes in with its own deflated rows, its pixels unchanged', async ({ app, page }) => {
    await openTool(app, 'img2pdf');
    const painted = paintedPng(300, 200, (x, y) => [x & 255, (x * y) & 255, (x ^ y) & 255, 255]);
    // written as ImageMagick writes PNG, its rows under filters of every kind, with no colour chunks
    const asPng = (colour: string, ...more: string[]) =>
      execFileSync('convert', ['-', ...more, '-depth', '8', '-define', `png:color-type=${colour}`, '-define', 'png:exclude-chunk=all', 'png:-'], { input: painted });
    // Colour type 2 is RGB and 0 is grey, both without an alpha channel. The grey file is also
    // converted to the grey colour space, so its values differ from the painted ones.
    const files = { rgb: asPng('2'), grey: asPng('0', '-colorspace', 'Gray') };
    await app.dropFiles(page.locator('.dropzone'), [imageFile('farbe.png', files.rgb), imageFile('grau.png', files.grey)]);
    const { read, bytes } = await build(app, 'fit');
    expect(read.pageCount).toBe(2);
    // Predictor 15 tells a PDF reader that every row starts with its own PNG filter byte. One
    // match per picture shows that both went in with PNG-filtered rows. Reading the bytes as
    // latin1 keeps one character per byte, so binary data cannot upset the search.
    expect(bytes.toString('latin1').match(/\/Predictor 15/g)).toHaveLength(2);
    const dir = mkdtempSync(join(tmpdir(), 'qv-i2p-'));
    writeFileSync(join(dir, 'in.pdf'), bytes);
    execFileSync('pdfimages', ['-png', join(dir, 'in.pdf'), join(dir, 'img')]);
    // Neither picture has a mask, so the second file is the grey picture here and not a mask as in
    // the test before.
    const [rgb, grey] = ['img-000.png', 'img-001.png'].map((f) => decodePicture(readFileSync(join(dir, f))));
    // The expected pixels are decoded from the PNG files that were handed in, not taken from the
    // painted source, because the grey conversion has changed them.
    const [wantRgb, wantGrey] = [files.rgb, files.grey].map(decodePicture);
    for (const [x, y] of [[0, 0], [299, 0], [137, 99], [255, 199], [299, 199]]) {
      expect(pixel(rgb, x, y), `${x},${y}`).toEqual(pixel(wantRgb, x, y));
      expect(pixel(grey, x, y), `${x},${y}`).toEqual(pixel(wantGrey, x, y));
    }
    // The sampled points above name a coordinate when they fail; this compares every byte of both
    // pictures.
    expect(rgb.rgba.equals(wantRgb.rgba) && grey.rgba.equals(wantGrey.rgba)).toBe(true);
  });

  test('a picture turned by its EXIF orientation makes an upright page, PNG and JPEG alike', async ({ app, page }) => {
    await openTool(app, 'img2pdf');
    const wide = paintedPng(400, 300, (x) => (x < 200 ? RED : BLUE));
    // Orientation 6 means the stored picture has to be turned by 90 degrees for display, so the
    // 400×300 pixels must give pages of 300×400.
    await app.dropFiles(page.locator('.dropzone'), [
      imageFile('hoch.jpg', jpegWithExif(convertPicture(wide, 'jpeg'), { orientation: 6 }), 'image/jpeg'),
      imageFile('hoch.png', pngWithExif(wide, { orientation: 6 })),
    ]);
    const { read } = await build(app, 'fit');
    expect(read.pages.map((p) => [p.mediaBox.width, p.mediaBox.height])).toEqual([[300, 400], [300, 400]]);
  });

  test('damaged pictures are listed as such and an SVG logo is taken at its viewBox size, each making its page', async ({ app, page }) => {
    await openTool(app, 'img2pdf');
    const jpeg = convertPicture(solidPng(400, 300, RED), 'jpeg');
    const png = solidPng(400, 300, BLUE);
    const logo = '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 240 60"><rect width="240" height="60" fill="#0f0"/></svg>';
    // The JPEG keeps half of its bytes and the PNG 70 percent, enough for the size to be read but
    // not for all the picture data. The SVG has no width or height attribute, so its viewBox is
    // the only source for 240×60.
    await app.dropFiles(page.locator('.dropzone'), [
      imageFile('halb.jpg', jpeg.subarray(0, jpeg.length >> 1), 'image/jpeg'),
      imageFile('halb.png', png.subarray(0, Math.floor(png.length * 0.7))),
      imageFile('logo.svg', Buffer.from(logo), 'image/svg+xml'),
    ]);
    await expect(rows(page).locator('.meta')).toHaveText([/^400×300 px · .* · beschädigt: die Bilddaten enden vorzeitig$/, /· beschädigt: die Bilddaten enden vorzeitig$/, /^240×60 px · /]);
    const { read } = await build(app, 'fit');
    expect(read.pages.map((p) => [p.mediaBox.width, p.mediaBox.height])).toEqual([[400, 300], [400, 300], [240, 60]]);
  });

  test('a picture whose header is whole but whose data cannot be decoded is named when the PDF is made', async ({ app, page }) => {
    await openTool(app, 'img2pdf');
    // a sound header and end chunk around pixel data that is no deflate stream
    const png = solidPng(40, 30, RED);
    // The signature takes 8 bytes; the header chunk takes 12 for length, type and checksum plus 13
    // of data. The first 33 bytes are therefore kept unchanged from the valid picture.
    const ihdrEnd = 8 + 12 + 13;
    const broken = Buffer.concat([png.subarray(0, ihdrEnd), pngChunk('IDAT', Buffer.from('no pixels here')), pngChunk('IEND', Buffer.alloc(0))]);
    await app.dropFiles(page.locator('.dropzone'), [imageFile('gut.png', solidPng(40, 30, BLUE)), imageFile('innen-kaputt.png', broken)]);
    // Both rows look alike at this point: reading the list entry does not reveal that the pixel
    // data is unusable.
    await expect(rows(page).locator('.meta')).toHaveText([/^40×30 px · /, /^40×30 px · /]);
    await page.getByRole('button', { name: 'PDF erstellen & herunterladen' }).click();
    await expect(imageFrame(page).status).toHaveText('Fehler: innen-kaputt.png: Keine gültige Bilddatei.');
    // One picture that cannot be decoded stops the whole PDF, even though gut.png before it is
    // fine.
    await expect(page.getByRole('link', { name: 'PDF herunterladen' })).toBeHidden();
  });

  test('a 16000 × 16000 picture is made into its page off the page\'s thread: the window answers and shows the progress', async ({ app, page }) => {
    test.setTimeout(180_000);
    await openTool(app, 'img2pdf');
    await app.dropFiles(page.locator('.dropzone'), [imageFile('riesig.png', hugePng(16000, 16000))]);
    await expect(rows(page).locator('.meta')).toHaveText(/^16000×16000 px · /);
    // The watch has to start before the click so that it covers the entire run; the function it
    // returns is asked for the longest wait once the PDF is done.
    const longestWait = await app.watchResponsiveness();
    await page.getByRole('button', { name: 'PDF erstellen & herunterladen' }).click();
    await expect(page.locator('.progress-run')).toBeVisible();
    // The pattern has no end anchor, so further text after the page count is accepted. The wait
    // stays below the 180 seconds of the test, so a run that takes too long fails here with the
    // status shown.
    await expect(imageFrame(page).status).toHaveText(/^Fertig — 1 Seite/, { timeout: 150_000 });
    expect(await longestWait()).toBeLessThan(200);
    const pdf = await app.download(() => page.getByRole('link', { name: 'PDF herunterladen' }).click());
    const [only] = (await readPdf(pdf.bytes)).pages;
    expect([only.mediaBox.width, only.mediaBox.height]).toEqual([16000, 16000]);
  });
});
