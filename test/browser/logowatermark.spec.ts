/*
 * Checks the tool that stamps a picture onto each page of a PDF. A PDF goes in through the drop
 * zone and a picture through a separate file input; the finished file is parsed again, and the
 * position, size, angle and opacity of the drawn images are compared with values derived from the
 * page size. The tests also cover refused input, and what is kept of an earlier result when a
 * later run fails.
 */
import { expect, test, type FileInput } from '../support/app';
import { A4, A4_LANDSCAPE, buildPdf, gifImage, jpegImage, notAPdf, pngImage, simplePdf } from '../support/pdf-fixtures';
import { readPdf } from '../support/pdf-read';
import { dropPdf, frame, openTool, pdfFile, runAndDownload, runTool, saveResult } from '../support/pdf-tool';
import type { Page } from '@playwright/test';

const picture = (name: string, buffer: Uint8Array, mimeType: string): FileInput => ({ name, mimeType, buffer });
/**
 * Sets the file directly on the input inside the picture button, which replaces the picture chosen
 * before. The fixtures give a Uint8Array and Playwright takes a Buffer, hence the conversion.
 */
const pickPicture = (page: Page, file: FileInput) =>
  page.locator('#app label.btn--ghost input[type=file]').setInputFiles({ name: file.name, mimeType: file.mimeType, buffer: Buffer.from(file.buffer) });

test.describe('logo watermark', () => {
  test('needs both a PDF and a picture before the button is enabled', async ({ app, page }) => {
    await openTool(app, 'logowatermark');
    const f = frame(page);
    await expect(page.locator('#app .card-head .step')).toHaveText(['1', '2', '3']);
    await expect(page.locator('#app .meta')).toHaveText('Noch keine Datei gewählt');
    await pickPicture(page, picture('logo.png', pngImage(20, 10), 'image/png'));
    await expect(page.locator('#app .meta')).toHaveText(/^logo\.png · \d+ B$/);
    await expect(f.button).toBeDisabled();
    // A picture dropped on the PDF zone is refused there.
    await dropPdf(app, picture('logo.png', pngImage(20, 10), 'image/png'));
    await expect(f.status).toHaveText('Bitte ein PDF auswählen.');
    await expect(f.button).toBeDisabled();
    await dropPdf(app, pdfFile('brief.pdf', await simplePdf(1)));
    await expect(f.button).toBeEnabled();
    await dropPdf(app, pdfFile('kaputt.pdf', notAPdf()));
    // An invalid PDF also takes away the one accepted before it, so the button goes back to
    // disabled instead of working on the old file.
    await expect(f.button).toBeDisabled();
  });

  test('draws the picture diagonal, centred or tiled, sized by each page width', async ({ app, page }) => {
    await openTool(app, 'logowatermark');
    const f = frame(page);
    // The second page is landscape and carries a rotation of 90 degrees. The checks below use its
    // size as built, so the rotation must not change width, centre or angle.
    await dropPdf(app, pdfFile('Angebot.pdf', await buildPdf([{ size: A4 }, { size: A4_LANDSCAPE, rotate: 90 }])));
    await pickPicture(page, picture('logo.png', pngImage(40, 20, [0, 80, 200, 128]), 'image/png'));

    // Diagonal at the defaults: 40 % of the width, 25 % opacity, centre on the page centre.
    const { name, bytes } = await runAndDownload(app);
    expect(name).toBe('Angebot-logo.pdf');
    await expect(f.status).toHaveText('Fertig — Logo auf 2 Seiten.');
    const diagonal = await readPdf(bytes);
    diagonal.pages.forEach((p, i) => {
      const [w, h] = i === 0 ? A4 : A4_LANDSCAPE;
      const [img] = p.images;
      expect(p.images).toHaveLength(1);
      expect(img.angle).toBeCloseTo(45, 4);
      expect(img.width).toBeCloseTo(0.4 * w, 1);
      // The picture is 40×20, so its height is half its width: on A4 it is 238.11 wide and 119.06
      // high.
      expect(img.height).toBeCloseTo(0.2 * w, 1);
      expect(img.opacity).toBeCloseTo(0.25, 5);
      const a = Math.PI / 4;
      // x and y are the corner the picture is turned about, so the centre is that corner plus half
      // the width and half the height, both turned by 45 degrees. On upright A4 the corner lies
      // near (255.55, 294.67) and the centre at (297.64, 420.95).
      expect(img.x + (img.width / 2) * Math.cos(a) - (img.height / 2) * Math.sin(a)).toBeCloseTo(w / 2, 1);
      expect(img.y + (img.width / 2) * Math.sin(a) + (img.height / 2) * Math.cos(a)).toBeCloseTo(h / 2, 1);
    });

    await page.getByLabel('Anordnung').selectOption({ label: 'Zentriert' });
    await page.getByLabel('Größe').fill('50');
    await page.getByLabel('Deckkraft').fill('100');
    await expect(page.locator('#app .range-value')).toHaveText(['50%', '100%']);
    const [centre] = (await readPdf((await runAndDownload(app)).bytes)).pages[0].images;
    expect(centre).toMatchObject({ angle: 0, opacity: 1 });
    // At 50 percent the picture is half the page wide, so when centred it starts at a quarter of
    // the width, 148.82.
    expect(centre.x).toBeCloseTo(A4[0] / 4, 1);
    expect(centre.y + centre.height / 2).toBeCloseTo(A4[1] / 2, 1);

    await page.getByLabel('Anordnung').selectOption('tile');
    const tiled = await readPdf((await runAndDownload(app)).bytes);
    // Three columns by five rows. The size is still 50 percent, so a tile measures 297.64 ×
    // 148.82. The first one starts a full width left of the page and a full height below it; the
    // steps are 1.5 widths (446.46) and 1.8 heights (267.88). The tiles run past the edges so that
    // no border stays empty.
    expect(tiled.pages[0].images).toHaveLength(15);
    expect([...new Set(tiled.pages[0].images.map((i) => i.x.toFixed(2)))]).toEqual(['-297.64', '148.82', '595.28']);
    expect([...new Set(tiled.pages[0].images.map((i) => i.y.toFixed(2)))]).toEqual(['-148.82', '119.06', '386.93', '654.81', '922.68']);
  });

  test('refuses a picture that is neither PNG nor JPEG, and takes one whose name says the other kind', async ({ app, page }) => {
    await openTool(app, 'logowatermark');
    const f = frame(page);
    await dropPdf(app, pdfFile('brief.pdf', await simplePdf(1)));
    await pickPicture(page, picture('logo.png', pngImage(30, 30), 'image/png'));
    await runAndDownload(app);
    // The link of this successful run is remembered because the failed run below must leave it as
    // it is: the last good result can still be downloaded.
    const href = await f.downloadLink.getAttribute('href');

    await pickPicture(page, picture('animiert.gif', gifImage(), 'image/gif'));
    await runTool(app);
    await expect(f.status).toHaveText('Bild konnte nicht eingebettet werden (PNG/JPG nutzen).');
    await expect(f.status).toHaveClass(/is-err/);
    await expect(f.button).toBeEnabled();
    expect(await f.downloadLink.getAttribute('href')).toBe(href);

    // A PNG cut short inside its picture data (the library's decoder would never return): refused,
    // and the page stays usable.
    const whole = pngImage(200, 100);
    await pickPicture(page, picture('abgeschnitten.png', whole.slice(0, whole.length >> 1), 'image/png'));
    await runTool(app);
    await expect(f.status).toHaveText('Bild konnte nicht eingebettet werden (PNG/JPG nutzen).');
    // This only returns if the page's thread is free; a decoder stuck in a loop would leave it
    // waiting until the test times out.
    expect(await page.evaluate(() => 1 + 1)).toBe(2);

    // JPEG bytes under a PNG name and type: the kind must be taken from the content. At the
    // default 40 percent a 60×30 picture is 0.2 page widths high.
    await pickPicture(page, picture('foto.png', await jpegImage(60, 30), 'image/png'));
    const [img] = (await readPdf((await runAndDownload(app)).bytes)).pages[0].images;
    expect(img.height).toBeCloseTo(0.2 * A4[0], 1);
  });

  test('holds the tiles of a very thin picture to a bound, and says so', async ({ app, page }) => {
    await openTool(app, 'logowatermark');
    const f = frame(page);
    await dropPdf(app, pdfFile('brief.pdf', await simplePdf(1)));
    // At 10 percent of the width this picture is 59.53 wide but only 0.06 high. With rows 1.8
    // heights apart, a full A4 page would take several thousand rows, far beyond the bound of 1000
    // tiles.
    await pickPicture(page, picture('linie.png', pngImage(1000, 1), 'image/png'));
    await page.locator('#app select').first().selectOption('tile');
    await page.locator('#app input[type=range]').first().fill('10');
    await runTool(app);
    const { bytes } = await saveResult(app);
    await expect(f.status).toHaveText('Fertig — Logo auf 1 Seite. Das Bild ist sehr schmal: höchstens 1000 Kacheln je Seite.');
    await expect(f.status).toHaveClass(/is-warn/);
    expect((await readPdf(bytes)).pages[0].images.length).toBeLessThanOrEqual(1000);
  });
});
