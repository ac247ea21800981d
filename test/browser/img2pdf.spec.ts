import { expect, test } from '../support/app';
import { readPdf } from '../support/pdf-read';
import { BLUE, CLEAR, GREEN, RED, convertPicture, hugePng, paintedPng, solidPng } from '../support/image-fixtures';
import { imageFile, imageFrame, openTool } from '../support/image-tool';

const rows = (page: import('@playwright/test').Page) => page.locator('.merge-row');

async function build(app: import('../support/app').AppPage, mode: 'fit' | 'a4p' | 'a4l') {
  const page = app.page;
  await page.getByLabel('Seitenformat').selectOption(mode);
  const saved = await app.download(() => page.getByRole('button', { name: 'PDF erstellen & herunterladen' }).click());
  await expect(imageFrame(page).status).toHaveText(/^Fertig — \d+ Seiten\.$/);
  const pdf = await app.download(() => page.getByRole('link', { name: 'PDF herunterladen' }).click());
  expect([saved.name, saved.bytes.equals(pdf.bytes)]).toEqual([pdf.name, true]);
  return { name: pdf.name, read: await readPdf(pdf.bytes) };
}

test.describe('images to PDF', () => {
  test('takes the pictures of a drop in order, skips the rest, and writes one page each in the chosen order', async ({ app, page }) => {
    await openTool(app, 'img2pdf');
    await app.dropFiles(page.locator('.dropzone'), [
      imageFile('quer.jpg', convertPicture(solidPng(1200, 800, RED), 'jpeg'), 'image/jpeg'),
      imageFile('doc.pdf', Buffer.from('%PDF-1.4\n'), 'application/pdf'),
      imageFile('hoch.png', solidPng(300, 600, BLUE)),
      imageFile('kaputt.png', solidPng(4, 4, GREEN).subarray(0, 30)),
      imageFile('IMG_0042.HEIC', Buffer.concat([Buffer.from([0, 0, 0, 24]), Buffer.from('ftypheic\0\0\0\0mif1heic', 'latin1'), Buffer.alloc(64)]), ''),
    ]);
    await expect(rows(page)).toHaveCount(2);
    await expect(imageFrame(page).status).toHaveText(
      'Nicht aufgenommen: doc.pdf (Keine gültige Bilddatei), kaputt.png (Keine gültige Bilddatei), IMG_0042.HEIC (HEIC wird nicht unterstützt — bitte als JPEG oder PNG exportieren)',
    );
    await expect(imageFrame(page).status).toHaveClass(/is-warn/);
    await expect(rows(page).locator('.merge-name')).toHaveText(['quer.jpg', 'hoch.png']);
    await expect(rows(page).first().locator('.meta')).toHaveText(/^1200×800 px · \d+ KB$/);
    await expect(page.locator('.card .hint').filter({ hasText: 'Bilder' })).toHaveText('2 Bilder');

    const fit = await build(app, 'fit');
    expect(fit.name).toBe('bilder.pdf');
    expect(fit.read.pages.map((p) => [p.mediaBox.width, p.mediaBox.height])).toEqual([[1200, 800], [300, 600]]);
    expect(fit.read.pages[0].images[0]).toMatchObject({ x: 0, y: 0, width: 1200, height: 800 });

    await rows(page).first().getByRole('button', { name: 'Nach unten' }).click();
    await expect(rows(page).locator('.merge-name')).toHaveText(['hoch.png', 'quer.jpg']);
    const a4 = await build(app, 'a4p');
    expect(a4.read.pageCount).toBe(2);
    const [portrait, landscape] = a4.read.pages;
    expect([portrait.mediaBox.width, portrait.mediaBox.height]).toEqual([595.28, 841.89]);
    // the tall picture is bounded by the height of the area, the wide one by its width
    expect(portrait.images[0].height).toBeCloseTo(841.89 - 48, 2);
    expect(portrait.images[0].x).toBeCloseTo((595.28 - (841.89 - 48) / 2) / 2, 2);
    expect(landscape.images[0].width).toBeCloseTo(595.28 - 48, 2);
    expect(landscape.images[0].y).toBeCloseTo((841.89 - (595.28 - 48) * (800 / 1200)) / 2, 2);
  });

  test('enlarges a small picture onto A4, keeps a PNG transparent, and the list controls follow the rows', async ({ app, page }) => {
    await openTool(app, 'img2pdf', 'en');
    await app.pickFiles(page.locator('.dropzone input[type=file]'), [imageFile('klein.png', paintedPng(100, 50, (x) => (x < 50 ? CLEAR : RED)))]);
    await expect(rows(page)).toHaveCount(1);
    await expect(rows(page).getByRole('button', { name: 'Move up' })).toBeDisabled();
    await expect(rows(page).getByRole('button', { name: 'Move down' })).toBeDisabled();
    await page.getByLabel('Page size').selectOption('a4p');
    await page.getByRole('button', { name: 'Create & download PDF' }).click();
    await expect(imageFrame(page).status).toHaveText('Done — 1 page.');
    const pdf = await app.download(() => page.getByRole('link', { name: 'Download PDF' }).click());
    expect(pdf.name).toBe('images.pdf');
    const [only] = (await readPdf(pdf.bytes)).pages;
    expect(only.images[0].width).toBeCloseTo(547.28, 2);
    expect(only.images[0].height).toBeCloseTo(273.64, 2);
    expect(only.images[0].x).toBeCloseTo(24, 2);
    // the PNG keeps its alpha as a soft mask
    expect(pdf.bytes.includes(Buffer.from('/SMask'))).toBe(true);

    await rows(page).getByRole('button', { name: 'Remove' }).click();
    await expect(rows(page)).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Create & download PDF' })).toBeDisabled();
    await expect(page.getByRole('button', { name: 'Clear list' })).toBeDisabled();
    await expect(page.getByRole('link', { name: 'Download PDF' })).toBeVisible();
  });

  test('a 16000 × 16000 picture is made into its page off the page\'s thread: the window answers and shows the progress', async ({ app, page }) => {
    test.setTimeout(180_000);
    await openTool(app, 'img2pdf');
    await app.dropFiles(page.locator('.dropzone'), [imageFile('riesig.png', hugePng(16000, 16000))]);
    await expect(rows(page).locator('.meta')).toHaveText(/^16000×16000 px · /);
    await page.evaluate(() => {
      const w = window as unknown as { __longest: number; __beat: number };
      let last = performance.now();
      w.__longest = 0;
      w.__beat = window.setInterval(() => {
        const now = performance.now();
        w.__longest = Math.max(w.__longest, now - last);
        last = now;
      }, 10);
    });
    await page.getByRole('button', { name: 'PDF erstellen & herunterladen' }).click();
    await expect(page.locator('.progress-run')).toBeVisible();
    await expect(imageFrame(page).status).toHaveText(/^Fertig — 1 Seite/, { timeout: 150_000 });
    const longest = await page.evaluate(() => (window as unknown as { __longest: number }).__longest);
    expect(longest).toBeLessThan(200);
    const pdf = await app.download(() => page.getByRole('link', { name: 'PDF herunterladen' }).click());
    const [only] = (await readPdf(pdf.bytes)).pages;
    expect([only.mediaBox.width, only.mediaBox.height]).toEqual([16000, 16000]);
  });
});
