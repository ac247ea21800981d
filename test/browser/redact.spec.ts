/*
 * Drives the redaction tool in the browser: opens a PDF, draws boxes on the page stage with the
 * mouse, runs the tool and takes the downloaded file apart. The output is examined as read text
 * and page data, as raw and inflated bytes that may hold leftovers, and as rendered grey values
 * that show where the black landed. Boxes and sample points share one coordinate form, fractions
 * of the shown page counted from its top left corner. Labels and renderGrey count pages from 1,
 * while the arrays from readPdf count from 0.
 */
import { PDFDict, PDFDocument, PDFName } from 'pdf-lib';
import { expect, test } from '../support/app';
import { A4, LETTER, buildPdf, notAPdf, simplePdf } from '../support/pdf-fixtures';
import { inkKept, meanGrey, renderGrey, type GreyPage } from '../support/pdf-raster';
import { readPdf } from '../support/pdf-read';
import { inflatedParts, pdfContainsText } from '../support/pdf-bytes';
import { dropPdf, frame, openTool, pdfFile, runAndDownload, runTool, saveResult } from '../support/pdf-tool';
import { dragOnStage, pageShown, stage, surfaceSize } from '../support/page-stage';
import { FIELD_SECRETS, KEPT_NAME, sharedParentFormPdf } from '../support/page-link-fixtures';
import { PAGE_TEXTS, SECRET, linkedThreePagePdf, pageContent } from '../support/redact-fixtures';
import type { Page } from '@playwright/test';

// Tall enough that a whole A4 page of the stage is on screen.
test.use({ viewport: { width: 1280, height: 1800 } });

/** The grey around a point given in fractions of the page as shown (a page without rotation entry). */
function greyAt(img: GreyPage, fx: number, fy: number): number {
  // Dividing by the scale turns pixels back into page units. The vertical fraction is flipped
  // because meanGrey measures from the bottom: on A4, fy = 0.16 becomes 0.84 × 841.89 ≈ 707. The 2
  // taken off both coordinates centres the 4 × 4 square on the point.
  const w = img.width / img.scale;
  const h = img.height / img.scale;
  return meanGrey(img, { x: fx * w - 2, y: (1 - fy) * h - 2, width: 4, height: 4 });
}

/**
 * The box still being dragged carries the class drawing and is left out, so a count covers
 * finished boxes alone.
 */
const boxes = (page: Page) => page.locator('#app .redact-box:not(.drawing)');
const boxCount = (page: Page) => page.locator('#app .redact-nav .btn-row').nth(1).locator('.meta');

/**
 * Waiting for the page to be shown matters: the callers drag on the stage straight afterwards and
 * need it laid out.
 */
async function openWith(app: Parameters<typeof openTool>[0], name: string, bytes: Uint8Array, lang = 'de') {
  await openTool(app, 'redact', lang);
  await dropPdf(app, pdfFile(name, bytes));
  await pageShown(app.page);
}

test.describe('redaction', () => {
  test('a box on page 2 takes its text out of the whole file; pages 1 and 3 stay as they were', async ({ app, page }) => {
    const input = await linkedThreePagePdf();
    await openWith(app, 'Vertrag.PDF', input);
    const s = stage(page);
    await expect(s.label).toHaveText('Seite 1 / 3');
    await s.next.click();
    await pageShown(page, 'Seite 2 / 3');
    // The middle of this box is (0.35, 0.16), the point sampled in the rendered output further
    // down.
    await dragOnStage(page, [0.1, 0.12], [0.6, 0.2]);
    await expect(boxes(page)).toHaveCount(1);
    await expect(boxCount(page)).toHaveText('1 Markierung auf dieser Seite');

    const { name, bytes } = await runAndDownload(app);
    expect(name).toBe('Vertrag-geschwaerzt.pdf');
    await expect(frame(page).status).toHaveText('Fertig — 1 Seite geschwärzt.');

    const read = await readPdf(bytes);
    expect(read.pageCount).toBe(3);
    expect(read.pageTexts[0]).toContain(PAGE_TEXTS[0]);
    expect(read.pageTexts[2]).toContain(PAGE_TEXTS[2]);
    // The whole text of the marked page is gone, not just the words under the box, because the
    // page now consists of one picture.
    expect(read.pageTexts[1]).toBe('');
    expect(read.pages[1].images).toHaveLength(1);
    expect(pdfContainsText(bytes, SECRET)).toBe(false);
    const out = await PDFDocument.load(bytes);
    // Goes through every indirect object instead of the page tree. An old page 2 that nothing
    // points to any more would not change pageCount, but it would turn up here as a fourth Page
    // dictionary.
    const pageObjects = out.context
      .enumerateIndirectObjects()
      .filter(([, o]) => o instanceof PDFDict && o.get(PDFName.of('Type')) === PDFName.of('Page'));
    expect(pageObjects).toHaveLength(3);
    // Searching for the secret could miss text that is stored in another encoding, so the original
    // content stream of page 2 is also compared byte for byte with each inflated part of the
    // output.
    const original = Buffer.from(await pageContent(input, 1), 'latin1');
    expect(inflatedParts(bytes).some((part) => part.equals(original))).toBe(false);

    // The box is burned in where it was drawn; the rest of the page is still the page.
    const grey = renderGrey(bytes, 2, 36);
    // Black is near 0 and white near 255. The first point lies inside the box, the second below it
    // and the third to its right at the same height, so a shifted or oversized box fails too.
    expect(greyAt(grey, 0.35, 0.16)).toBeLessThan(30);
    expect(greyAt(grey, 0.35, 0.5)).toBeGreaterThan(225);
    expect(greyAt(grey, 0.8, 0.16)).toBeGreaterThan(225);
  });

  test('a box on the last page of a form takes that page\'s fields and values out of the file, also those reached from a kept page', async ({ app, page }) => {
    const input = await sharedParentFormPdf();
    await openWith(app, 'Antrag.pdf', input);
    const s = stage(page);
    await s.next.click();
    await pageShown(page, 'Seite 2 / 3');
    await s.next.click();
    await pageShown(page, 'Seite 3 / 3');
    await dragOnStage(page, [0.1, 0.1], [0.4, 0.2]);
    await expect(boxes(page)).toHaveCount(1);

    const { bytes } = await runAndDownload(app);
    await expect(frame(page).status).toHaveText('Fertig — 1 Seite geschwärzt.');
    for (const secret of Object.values(FIELD_SECRETS)) {
      // Finding the value in the input first proves that the search can see it; otherwise its
      // absence from the output would mean nothing.
      expect(pdfContainsText(input, secret)).toBe(true);
      expect(pdfContainsText(bytes, secret), secret).toBe(false);
    }
    // The field on page 1 and its value stay.
    expect(pdfContainsText(bytes, KEPT_NAME)).toBe(true);
  });

  test('marks only boxes above the minimum, in any direction, and keeps them with their page', async ({ app, page }) => {
    await openWith(app, 'a.pdf', await simplePdf(3));
    const s = stage(page);
    // The layer's size in screen pixels turns a 4 pixel drag into a fraction. That stays below 0.6
    // % as long as the side is longer than about 667 pixels (4 / 0.006).
    const { width, height } = (await s.overlay.boundingBox())!;
    // A click, and drags at or below 0.6 % of the page in one direction, add nothing.
    await dragOnStage(page, [0.5, 0.5], [0.5, 0.5]);
    // Thin in one direction and long in the other, then the reverse: both sides have to pass the
    // minimum, not the area.
    await dragOnStage(page, [0.2, 0.2], [0.2 + 4 / width, 0.4]);
    await dragOnStage(page, [0.2, 0.2], [0.5, 0.2 + 4 / height]);
    await expect(boxes(page)).toHaveCount(0);
    await expect(boxCount(page)).toHaveText('0 Markierungen auf dieser Seite');
    // Drawn from the bottom right to the top left, and one that runs past the page's edge.
    await dragOnStage(page, [0.5, 0.5], [0.3, 0.4]);
    // The part beyond the page is cut off: the box starts at 80 % and may be at most 20 % wide and
    // high, so left + width and top + height come to 100.
    await dragOnStage(page, [0.8, 0.8], [1.3, 1.2]);
    await expect(boxes(page)).toHaveCount(2);
    const style = (i: number) => boxes(page).nth(i).evaluate((el: HTMLElement) => [el.style.left, el.style.top, el.style.width, el.style.height].map(parseFloat));
    const [first, second] = [await style(0), await style(1)];
    // Zero digits allow a difference of just under 0.5, room for the mouse landing on whole
    // pixels. The clamped edges below do not depend on the pixel hit and are held to five digits.
    expect(first[0]).toBeCloseTo(30, 0);
    expect(first[1]).toBeCloseTo(40, 0);
    expect(first[2]).toBeCloseTo(20, 0);
    expect(first[3]).toBeCloseTo(10, 0);
    expect(second[0] + second[2]).toBeCloseTo(100, 5);
    expect(second[1] + second[3]).toBeCloseTo(100, 5);

    await s.next.click();
    await pageShown(page, 'Seite 2 / 3');
    await expect(boxes(page)).toHaveCount(0);
    await s.prev.click();
    await pageShown(page, 'Seite 1 / 3');
    await expect(boxes(page)).toHaveCount(2);
    // The remove button takes its box away and starts none.
    await boxes(page).first().locator('.redact-x').click();
    await expect(boxes(page)).toHaveCount(1);
    await page.getByRole('button', { name: 'Seite leeren' }).click();
    await expect(boxes(page)).toHaveCount(0);
    // Nothing is marked any more, so the run ends in a warning and there is no download to wait
    // for.
    await runTool(app);
    await expect(frame(page).status).toHaveText('Setze zuerst mindestens eine Markierung (Balken aufziehen).');
    await expect(frame(page).status).toHaveClass(/is-warn/);
  });

  test('pages through the document at the stage scale, rotated pages turned', async ({ app, page }) => {
    await openWith(app, 'gemischt.pdf', await buildPdf([{ size: A4 }, { size: LETTER, rotate: 90 }, { size: [300, 400] }]));
    const s = stage(page);
    await expect(s.prev).toBeDisabled();
    await expect(s.next).toBeEnabled();
    // The page is scaled to 900 pixels wide, and fractions are dropped: 841.89 × 900 / 595.28 ≈
    // 1272.8 gives 1272. The turned Letter page is shown as 792 × 612, so 612 × 900 / 792 ≈ 695.5
    // gives 695.
    expect(await surfaceSize(page)).toEqual({ width: 900, height: 1272 });
    await s.next.click();
    await pageShown(page, 'Seite 2 / 3');
    expect(await surfaceSize(page)).toEqual({ width: 900, height: 695 });
    await s.next.click();
    await pageShown(page, 'Seite 3 / 3');
    // A small page is enlarged at most twofold: 300 × 400 becomes 600 × 800, where filling 900
    // pixels would have needed a factor of 3.
    expect(await surfaceSize(page)).toEqual({ width: 600, height: 800 });
    await expect(s.next).toBeDisabled();
    await expect(s.prev).toBeEnabled();

    // The old document was left on page 3, so the new one also shows that the position goes back
    // to 1.
    await dropPdf(app, pdfFile('eins.pdf', await simplePdf(1)));
    await pageShown(page, 'Seite 1 / 1');
    await expect(s.prev).toBeDisabled();
    await expect(s.next).toBeDisabled();
  });

  test('burns a box into a turned page as shown, and keeps an unmarked turned page turned', async ({ app, page }) => {
    await openWith(app, 'quer.pdf', await buildPdf([{ size: LETTER, rotate: 90 }, { size: LETTER, rotate: 90 }]));
    await dragOnStage(page, [0.05, 0.05], [0.3, 0.3]);
    const { bytes } = await runAndDownload(app);
    const read = await readPdf(bytes);
    // The marked page is rebuilt the way it was shown: 792 × 612 without a rotation entry. The
    // unmarked one keeps its 612 × 792 box and its turn of 90. Only the first can be sampled with
    // greyAt, which does not account for rotation.
    expect(read.pages[0]).toMatchObject({ rotate: 0, mediaBox: { width: 792, height: 612 } });
    expect(read.pages[1]).toMatchObject({ rotate: 90, mediaBox: { width: 612, height: 792 } });
    expect(read.pageTexts[1]).toBe('Marker 2');
    const grey = renderGrey(bytes, 1, 36);
    expect(greyAt(grey, 0.15, 0.15)).toBeLessThan(30);
    expect(greyAt(grey, 0.6, 0.6)).toBeGreaterThan(225);
  });

  test('every marked page of a run of mixed sizes becomes its own picture, with its own boxes alone', async ({ app, page }) => {
    const input = await buildPdf([
      { size: A4, marker: 'Alpha' },
      { size: LETTER, rotate: 90, marker: 'Bravo' },
      { size: [300, 400], marker: 'Charlie' },
      { size: A4, marker: 'Delta' },
    ]);
    // Each page gets its box in a different corner, so a box that ends up on the wrong page is
    // found by the grey check.
    const corners: Array<[number, number]> = [[0.05, 0.05], [0.8, 0.05], [0.05, 0.88], [0.8, 0.88]];
    await openWith(app, 'gemischt.pdf', input);
    const s = stage(page);
    for (const [i, [x, y]] of corners.entries()) {
      if (i > 0) {
        await s.next.click();
        await pageShown(page, `Seite ${i + 1} / 4`);
      }
      await dragOnStage(page, [x, y], [x + 0.15, y + 0.07]);
    }
    const { bytes } = await runAndDownload(app);
    await expect(frame(page).status).toHaveText('Fertig — 4 Seiten geschwärzt.');
    expect((await readPdf(bytes)).pageTexts).toEqual(['', '', '', '']);

    for (let i = 0; i < corners.length; i++) {
      const before = renderGrey(input, i + 1, 150);
      const after = renderGrey(bytes, i + 1, 150);
      // Equal pixel sizes at the same resolution mean that each page kept its shown size, the
      // turned one included. The ink comparison below needs this as well.
      expect([after.width, after.height]).toEqual([before.width, before.height]);
      // The page's own word: some 0.7 of its ink (another renderer's strokes, through JPEG), another word 0.3.
      const whole = { x: 0, y: 0, width: before.width / before.scale, height: before.height / before.scale };
      expect(inkKept(before, after, whole), `page ${i + 1}, its word`).toBeGreaterThan(0.5);
      corners.forEach(([x, y], k) => {
        // Half of 0.15 and half of 0.07 lead to the middle of a box; for page 2 that is (0.875,
        // 0.085). On every page all four corners are sampled: its own must be black, the other
        // three white.
        const grey = greyAt(after, x + 0.075, y + 0.035);
        if (k === i) expect(grey, `page ${i + 1}, its box`).toBeLessThan(30);
        else expect(grey, `page ${i + 1}, the box of page ${k + 1}`).toBeGreaterThan(225);
      });
    }
  });

  test('a new file replaces the old one only once it has opened', async ({ app, page }) => {
    await openWith(app, 'erste.pdf', await linkedThreePagePdf());
    const s = stage(page);
    await s.next.click();
    await pageShown(page, 'Seite 2 / 3');
    await dragOnStage(page, [0.1, 0.1], [0.5, 0.3]);

    // A file of another type only warns; one that cannot be opened leaves the stage as it was.
    await dropPdf(app, { name: 'bild.png', mimeType: 'image/png', buffer: new Uint8Array([1, 2, 3]) });
    await expect(frame(page).status).toHaveText('Bitte ein PDF auswählen.');
    await dropPdf(app, pdfFile('kaputt.pdf', notAPdf()));
    await expect(frame(page).fileLine).toHaveText('Datei ist kein gültiges PDF');
    await expect(frame(page).status).toHaveText('Diese Datei ließ sich nicht als PDF lesen.');
    await expect(s.label).toHaveText('Seite 2 / 3');
    await expect(boxes(page)).toHaveCount(1);

    // Hold the renderer's opening of the next file until the test lets it go.
    await page.evaluate(() => {
      const lib = window.pdfjsLib;
      let open!: () => void;
      const gate = new Promise<void>((resolve) => (open = resolve));
      // Put on the window so that a later evaluate call can open the gate; a function cannot be
      // handed back to the test.
      (window as any).openGate = open;
      window.pdfjsLib = {
        ...lib,
        getDocument: (src: any) => {
          const task = lib.getDocument(src);
          // Spreading copies own properties only, so promise and destroy are written out, and
          // destroy is called on the real task to keep its this. The document is loaded at once;
          // just the news of it is held back.
          return { ...task, promise: gate.then(() => task.promise), destroy: () => task.destroy() };
        },
      } as typeof lib;
    });
    await app.dropFiles(frame(page).dropzone, [pdfFile('zweite.pdf', await simplePdf(5))]);
    // Pressed while the second file is still opening: the run is the first file's, whole.
    await frame(page).button.click();
    await expect(frame(page).status).toHaveText('Fertig — 1 Seite geschwärzt.');
    const { name, bytes } = await saveResult(app);
    // Name, page count and text all come from the first file, although the second was already
    // dropped: the run uses the document that is open, not the one on its way.
    expect(name).toBe('erste-geschwaerzt.pdf');
    const read = await readPdf(bytes);
    expect(read.pageCount).toBe(3);
    expect(read.pageTexts[0]).toContain(PAGE_TEXTS[0]);

    await page.evaluate(() => (window as any).openGate());
    await pageShown(page, 'Seite 1 / 5');
    // The box drawn on the first file must not carry over to the second.
    await expect(boxes(page)).toHaveCount(0);
    await expect(frame(page).fileLine).toHaveText(/^zweite\.pdf · 5 Seiten · /);
    // The result card went back to its placeholder.
    await expect(frame(page).downloadLink).toBeHidden();
    await expect(frame(page).placeholder).toBeVisible();
  });

  test('names the file in English and counts pages in the plural', async ({ app, page }) => {
    await openWith(app, 'Vertrag.PDF', await simplePdf(3, A4), 'en');
    await dragOnStage(page, [0.1, 0.1], [0.3, 0.2]);
    const s = stage(page);
    await s.next.click();
    // No wait between the two clicks: both have to count, even if page 2 has not been drawn yet.
    await s.next.click();
    await pageShown(page, 'Page 3 / 3');
    await dragOnStage(page, [0.1, 0.1], [0.3, 0.2]);
    const { name, bytes } = await runAndDownload(app);
    expect(name).toBe('Vertrag-redacted.pdf');
    await expect(frame(page).status).toHaveText('Done — redacted 2 pages.');
    // Pages 1 and 3 were marked and lost their text; the page between them was passed over and
    // keeps its own.
    expect((await readPdf(bytes)).pageTexts).toEqual(['', 'Marker 2', '']);
  });
});
