/*
 * Drives the signature and stamp tool: chooses a signature picture, places it or a stamp on pages,
 * moves and resizes items, and reads the positions back from the downloaded PDF. On the stage an
 * item is measured in per cent of the shown page from the top left; in the file it is measured in
 * points from the bottom left. Most expected numbers are conversions between the two, based on a
 * new item starting at 36 % with a width of 28 %. The signature is also kept between visits, which
 * is tested by reloading the page.
 */
import { PDFDocument, PDFName, PDFNumber, PDFRawStream } from 'pdf-lib';
import { expect, test, type AppPage } from '../support/app';
import { A4, LETTER, buildPdf, jpegImage, notAPdf, pngImage, simplePdf } from '../support/pdf-fixtures';
import { readPdf } from '../support/pdf-read';
import { dropPdf, frame, openTool, pdfFile, runAndDownload } from '../support/pdf-tool';
import { pageShown, stage, stagePoint } from '../support/page-stage';
import type { Locator, Page } from '@playwright/test';

// Tall enough that a whole A4 page of the stage is on screen.
test.use({ viewport: { width: 1280, height: 2400 } });

/**
 * Found by its accept list, which sets it apart from the file input for PDFs.
 */
const signaturePicker = (page: Page) => page.locator('#app input[type=file][accept="image/png,image/jpeg"]');
const thumb = (page: Page) => page.locator('#app .sig-thumb');
const items = (page: Page) => page.locator('#app .sig-box');
/**
 * Matches the German label, so it only works in tests that open the tool in German.
 */
const insertButton = (page: Page) => page.getByRole('button', { name: 'Unterschrift einfügen' });
const stampButton = (page: Page, label: string) => page.getByRole('button', { name: `+ ${label}` });

/** An item's left, top, width and height in per cent of the layer. */
const boxOf = (item: Locator) =>
  item.evaluate((el: HTMLElement) => ({
    left: parseFloat(el.style.left),
    top: parseFloat(el.style.top),
    width: parseFloat(el.style.width),
    height: parseFloat(el.style.height),
  }));

/** The pixel size of every embedded picture of a file (transparency masks not counted apart). */
async function embeddedPictures(bytes: Uint8Array): Promise<Array<[number, number]>> {
  const doc = await PDFDocument.load(bytes);
  const images = doc.context
    .enumerateIndirectObjects()
    .map(([, o]) => o)
    .filter((o): o is PDFRawStream => o instanceof PDFRawStream && o.dict.get(PDFName.of('Subtype')) === PDFName.of('Image'));
  // A picture with transparency brings a second Image stream for its mask. lookup follows the
  // reference to that stream, so it is the same object as in the list and can be filtered out; get
  // would return just the reference.
  const masks = new Set(images.map((o) => o.dict.lookup(PDFName.of('SMask'))).filter(Boolean));
  return images
    .filter((o) => !masks.has(o))
    .map((o) => [(o.dict.get(PDFName.of('Width')) as PDFNumber).asNumber(), (o.dict.get(PDFName.of('Height')) as PDFNumber).asNumber()]);
}

/**
 * Returns only when the page is shown, as items are placed and dragged on the stage right after
 * it.
 */
async function openWithPdf(app: AppPage, name: string, bytes: Uint8Array, lang = 'de') {
  await openTool(app, 'sign', lang);
  await dropPdf(app, pdfFile(name, bytes));
  await pageShown(app.page);
}

/** Drags from one point to another in steps, both in fractions of the layer. */
async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }) {
  // The points go to the mouse unchanged, so callers first turn layer fractions into viewport
  // pixels with stagePoint. The steps in between produce several move events, as a real drag does.
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(to.x, to.y, { steps: 5 });
  await page.mouse.up();
}

test.describe('signature and stamps', () => {
  test('a chosen signature is there again after a reload, until it is deleted', async ({ app, page }) => {
    await openTool(app, 'sign');
    await expect(thumb(page)).toBeHidden();
    await expect(insertButton(page)).toBeDisabled();
    // A picture three times as wide as high; the placed height is checked against this ratio
    // below.
    await signaturePicker(page).setInputFiles({ name: 'unterschrift.png', mimeType: 'image/png', buffer: Buffer.from(pngImage(60, 20, [10, 20, 200, 255])) });
    await expect(thumb(page)).toBeVisible();
    await expect(page.getByText('✓ Gespeichert auf diesem Gerät')).toBeVisible();
    await expect(page.locator('#app label.btn', { hasText: 'Andere wählen' })).toBeVisible();

    // After the reload nothing chosen is left in memory, so the signature can only come from what
    // was stored.
    await page.reload();
    await openWithPdf(app, 'Vertrag.pdf', await simplePdf(2));
    await expect(thumb(page)).toBeVisible();
    await expect(insertButton(page)).toBeEnabled();
    await insertButton(page).click();
    // An item goes on the page that is shown, so page 2 needs a press of its own.
    await stage(page).next.click();
    await pageShown(page, 'Seite 2 / 2');
    await insertButton(page).click();
    const { name, bytes } = await runAndDownload(app);
    expect(name).toBe('Vertrag-unterschrift.pdf');
    await expect(frame(page).status).toHaveText('Fertig — 2 Elemente eingefügt.');
    // The stored picture itself, embedded once for both pages.
    expect(await embeddedPictures(bytes)).toEqual([[60, 20]]);
    const read = await readPdf(bytes);
    expect(read.pages.map((p) => p.images.length)).toEqual([1, 1]);
    // 28 % of the A4 width is 0.28 × 595.28 ≈ 166.68 points, and a third of that, 55.56, is the
    // height.
    expect(read.pages[0].images[0].width).toBeCloseTo(0.28 * A4[0], 1);
    expect(read.pages[0].images[0].height).toBeCloseTo((0.28 * A4[0]) / 3, 1);

    // Deleting keeps what is placed; the next opening starts without a signature.
    await page.getByRole('button', { name: 'Gespeicherte Unterschrift löschen' }).click();
    await expect(thumb(page)).toBeHidden();
    await expect(insertButton(page)).toBeDisabled();
    // The stage shows page 2, which holds one of the two items.
    await expect(items(page)).toHaveCount(1);
    await runAndDownload(app);
    await page.reload();
    await openTool(app, 'sign');
    // Hidden and disabled are also the state before a stored signature has been read. Without the
    // pause the checks could pass too early.
    await page.waitForTimeout(300);
    await expect(thumb(page)).toBeHidden();
    await expect(insertButton(page)).toBeDisabled();
  });

  test('a JPEG signature is kept and embedded as the chosen file; a file that does not decode changes nothing', async ({ app, page }) => {
    await openWithPdf(app, 'a.pdf', await simplePdf(1));
    await signaturePicker(page).setInputFiles({ name: 'sig.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(await jpegImage(80, 40)) });
    await expect(thumb(page)).toBeVisible();
    await signaturePicker(page).setInputFiles({ name: 'kaputt.png', mimeType: 'image/png', buffer: Buffer.from('nope') });
    // A broken file gives no sign to wait for. The pause leaves time for it to be handled before
    // the reload shows which picture was kept.
    await page.waitForTimeout(300);
    await page.reload();
    await openWithPdf(app, 'a.pdf', await simplePdf(1));
    await insertButton(page).click();
    const box = await boxOf(items(page).first());
    // 80 × 40: half as high as wide, on the shown page's proportions.
    expect(box.height).toBeCloseTo((box.width / 2) * (A4[0] / A4[1]), 3);
    const { bytes } = await runAndDownload(app);
    expect(await embeddedPictures(bytes)).toEqual([[80, 40]]);
  });

  test('a stamp placed at a fraction lands at its point position on A4, a turned and a cropped page', async ({ app, page }) => {
    // Three cases with different conversions: page equal to its media box, page turned by 90, and
    // a visible area that starts at (100, 150) and is 400 × 500 in size.
    const input = await buildPdf([{ size: A4 }, { size: LETTER, rotate: 90 }, { size: A4, cropBox: [100, 150, 400, 500] }]);
    await openWithPdf(app, 'stempel.pdf', input);
    const s = stage(page);
    for (let p = 0; p < 3; p++) {
      if (p > 0) {
        await s.next.click();
        await pageShown(page, `Seite ${p + 1} / 3`);
      }
      await stampButton(page, 'ERLEDIGT').click();
      await expect(items(page)).toHaveCount(1);
      // The same percentages on every page, whatever its size or turn. 36 plus half of 28 is 50,
      // so a first item sits in the middle across.
      expect(await boxOf(items(page).first())).toMatchObject({ left: 36, top: 36, width: 28 });
    }
    const { bytes } = await runAndDownload(app);
    const [a4, turned, cropped] = (await readPdf(bytes)).pages.map((p) => p.images[0]);
    const close = (img: { x: number; y: number; width: number; height: number; angle: number }, want: number[]) =>
      [img.x, img.y, img.width, img.height, img.angle].forEach((v, i) => expect(v).toBeCloseTo(want[i], 1));
    // x is 0.36 × 595.28 ≈ 214.3. The file counts from the bottom, so y is 841.89 less 36 % of it,
    // less the item's height: 538.81 − 55.56 = 483.25.
    close(a4, [214.3, 483.25, 166.68, 55.56, 0]);
    // Shown 792 × 612: 221.76 × 73.92 points, upright in the viewer, at 0.36 of the shown page.
    close(turned, [0.36 * 612 + 73.92, 0.36 * 792, 221.76, 73.92, 90]);
    // Inside the crop box, at 0.36 of its width and height.
    close(cropped, [100 + 0.36 * 400, 150 + 500 - 0.36 * 500 - 112 / 3, 112, 112 / 3, 0]);
    // Every stamp press draws a picture of its own.
    expect(await embeddedPictures(bytes)).toHaveLength(3);
  });

  test('moving and resizing keep an item inside the page', async ({ app, page }) => {
    await openWithPdf(app, 'a.pdf', await simplePdf(1));
    for (const label of ['ERLEDIGT', 'GEPRÜFT', 'ENTWURF']) await stampButton(page, label).click();
    const lefts = await Promise.all([0, 1, 2].map(async (i) => (await boxOf(items(page).nth(i))).left));
    // Each further item on a page starts 3 % more to the right, so new ones do not hide those
    // below.
    expect(lefts.map((l) => Math.round(l))).toEqual([36, 39, 42]);
    // Remove two, keep the first.
    await items(page).nth(2).locator('.redact-x').click();
    await items(page).nth(1).locator('.redact-x').click();
    const item = items(page).first();

    // Dragged far past the right and bottom edges: it stops with its edges on the page's edges.
    const grab = await stagePoint(page, 0.45, 0.38);
    await drag(page, grab, await stagePoint(page, 1.6, 1.5));
    let box = await boxOf(item);
    expect(box.left + box.width).toBeCloseTo(100, 3);
    expect(box.top + box.height).toBeCloseTo(100, 3);
    // And past the top-left corner.
    await drag(page, await stagePoint(page, 0.9, 0.99), await stagePoint(page, -1, -1));
    box = await boxOf(item);
    expect(box.left).toBe(0);
    expect(box.top).toBe(0);

    // Resizing by the corner: never above 0.9 of the width, never below 0.06, and pushed back inside.
    const handle = item.locator('.sig-resize-handle');
    // The handle's inner quarter: at the page's edge the stage clips the rest of it.
    const grip = (b: { x: number; y: number; width: number; height: number }) => ({ x: b.x + b.width / 2 - 3, y: b.y + b.height / 2 - 3 });
    let h = (await handle.boundingBox())!;
    await drag(page, grip(h), await stagePoint(page, 3, 0.1));
    box = await boxOf(item);
    expect(box.width).toBeCloseTo(90, 3);
    // The handle moves with the item's corner, so its place is measured anew before every grab.
    h = (await handle.boundingBox())!;
    await drag(page, grip(h), await stagePoint(page, -2, 0.1));
    box = await boxOf(item);
    expect(box.width).toBeCloseTo(6, 3);
    // Widen an item that sits at the bottom-right corner: it is pushed left and up, staying whole.
    await drag(page, await stagePoint(page, 0.02, 0.005), await stagePoint(page, 1.5, 1.5));
    h = (await handle.boundingBox())!;
    await drag(page, grip(h), await stagePoint(page, 2, 2));
    box = await boxOf(item);
    expect(box.width).toBeCloseTo(90, 3);
    // Width 90 with the right edge at 100 puts the left edge at 10, where the item stood at 94
    // before. The run below finds this as 0.1 of the page width in the file.
    expect(box.left + box.width).toBeCloseTo(100, 3);
    expect(box.top + box.height).toBeCloseTo(100, 3);

    const { bytes } = await runAndDownload(app);
    const [img] = (await readPdf(bytes)).pages[0].images;
    expect(img.x).toBeCloseTo(0.1 * A4[0], 1);
    expect(img.width).toBeCloseTo(0.9 * A4[0], 1);
    // The file counts y from the bottom, so an item on the lower edge is at 0.
    expect(img.y).toBeCloseTo(0, 1);
  });

  test('asks for a PDF first, and for an item before a run', async ({ app, page }) => {
    await openTool(app, 'sign', 'en');
    await page.getByRole('button', { name: '+ DONE' }).click();
    await expect(frame(page).status).toHaveText('Please choose a PDF.');
    await expect(frame(page).button).toBeDisabled();
    await dropPdf(app, pdfFile('Vertrag.pdf', await simplePdf(2)));
    await pageShown(page);
    // An open PDF is not enough for a run: the button stays off until the first item is placed,
    // and goes off again when the last one is removed.
    await expect(frame(page).button).toBeDisabled();
    await page.getByRole('button', { name: '+ CONFIDENTIAL' }).click();
    await expect(frame(page).button).toBeEnabled();
    // A file that cannot be opened leaves the document and its item in place.
    await dropPdf(app, pdfFile('kaputt.pdf', notAPdf()));
    await expect(frame(page).status).toHaveText('This file could not be read as a PDF.');
    await expect(items(page)).toHaveCount(1);
    const { name } = await runAndDownload(app);
    expect(name).toBe('Vertrag-signature.pdf');
    await expect(frame(page).status).toHaveText('Done — 1 item inserted.');
    await items(page).first().locator('.redact-x').click();
    await expect(frame(page).button).toBeDisabled();
    // A second PDF starts without items.
    await page.getByRole('button', { name: '+ DRAFT' }).click();
    await dropPdf(app, pdfFile('zwei.pdf', await simplePdf(1)));
    await pageShown(page, 'Page 1 / 1');
    await expect(items(page)).toHaveCount(0);
    await expect(frame(page).button).toBeDisabled();
  });

  test('a date stamp shows the day of the press in the system form, whatever the interface language', async ({ app, page }) => {
    // Catch what the stamps write on their surfaces.
    app.injectBeforeRouter(`
      window.stampLabels = [];
      const fillText = CanvasRenderingContext2D.prototype.fillText;
      CanvasRenderingContext2D.prototype.fillText = function (text, x, y) {
        if (this.canvas.width === 480) window.stampLabels.push({ text, font: this.font, x, y });
        return fillText.apply(this, arguments);
      };
    `);
    await openWithPdf(app, 'a.pdf', await simplePdf(1), 'en');
    await page.getByRole('button', { name: '+ Date' }).click();
    await page.getByRole('button', { name: '+ CONFIDENTIAL' }).click();
    await expect(items(page)).toHaveCount(2);
    // Worked out in the page, so it uses the same clock and time zone as the stamp. The German
    // form is expected although the interface is in English.
    const today = await page.evaluate(() => new Date().toLocaleDateString('de-DE'));
    const labels = await page.evaluate(() => (window as any).stampLabels);
    // The full list in the order of the presses: each stamp writes its text once, and the other
    // label follows the interface language.
    expect(labels.map((l: { text: string }) => l.text)).toEqual([today, 'CONFIDENTIAL']);
    expect(labels[0]).toMatchObject({ x: 2, y: 4 });
    expect(labels[0].font).toMatch(/^bold 46px /);
  });
});
