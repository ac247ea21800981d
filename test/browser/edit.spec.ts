/*
 * Drives the tool that lays text over a PDF page: a PDF is opened, elements are placed with mouse
 * and keyboard, and the result is read from the stage or from the saved file. Positions cross two
 * systems. On the stage they are fractions from the top left, in the PDF they are points from the
 * bottom left, and `W` and `H` convert between them. An element stays selected when its editing
 * ends, so the style fields filled next act on it.
 */
import type { Page } from '@playwright/test';
import { expect, test, type AppPage } from '../support/app';
import { pdfFonts, pdfToText } from '../support/font-files';
import { stage, stagePoint, pageShown } from '../support/page-stage';
import { A4, notAPdf, simplePdf } from '../support/pdf-fixtures';
import { readPdf, textsNamed } from '../support/pdf-read';
import { dropPdf, frame, openTool, pdfFile, runAndDownload, runTool, saveResult } from '../support/pdf-tool';

const [W, H] = A4;

const elements = (page: Page) => page.locator('#app .redact-overlay .edit-el');

/** Where an element's top-left corner stands, as fractions of the stage (read from its placement). */
const cornerOf = (page: Page, index = 0) =>
  elements(page)
    .nth(index)
    .evaluate((el: HTMLElement) => ({ x: parseFloat(el.style.left) / 100, y: parseFloat(el.style.top) / 100 }));

async function openWithPdf(app: AppPage, bytes: Uint8Array, lang = 'de'): Promise<void> {
  await openTool(app, 'edit', lang);
  await dropPdf(app, pdfFile('Brief.pdf', bytes));
  // Clicks are aimed at fractions of the shown page, so the helper returns only once that page is
  // up.
  await pageShown(app.page);
}

/** Clicks the page with the text tool, types the element's text (replacing the new text) and ends editing. */
async function placeText(page: Page, fx: number, fy: number, text?: string): Promise<void> {
  const at = await stagePoint(page, fx, fy);
  await page.mouse.click(at.x, at.y);
  // Keys go to whatever has the focus, so typing must wait for the editor.
  await expect(page.locator('#app .edit-text-body[contenteditable="plaintext-only"]')).toBeFocused();
  // Left out, `text` keeps the tool's own starting text, such as `Текст` in Russian.
  if (text !== undefined) await page.keyboard.type(text);
  // A press on the page while editing only ends the editing.
  const away = await stagePoint(page, 0.9, 0.05);
  await page.mouse.click(away.x, away.y);
  await expect(page.locator('#app .edit-text-body[contenteditable="plaintext-only"]')).toHaveCount(0);
}

test.describe('overlay text editor', () => {
  test.beforeEach(async ({ page }) => {
    // Tall enough to show the whole stage: a user's clicks land on what they see.
    await page.setViewportSize({ width: 1280, height: 2200 });
  });

  test('draws placed text at its position and size, in bold and in colour', async ({ app, page }) => {
    await openWithPdf(app, await simplePdf(2));
    const f = frame(page);
    await expect(page.locator('#app .edit-tool.is-active')).toHaveText('Text');
    await expect(f.button).toBeDisabled();

    await placeText(page, 0.2, 0.3, 'Hallo Welt');
    await expect(elements(page)).toHaveText(['Hallo Welt✕']);
    await expect(f.button).toBeEnabled();
    // The element stays selected after editing: its style fields act on it.
    await page.getByLabel('Größe (pt)').fill('20');
    await page.getByLabel('Farbe').fill('#c01080');
    await page.getByLabel('Fett').check();
    await expect(elements(page).first()).toHaveCSS('font-weight', '700');
    await expect(elements(page).first()).toHaveCSS('color', 'rgb(192, 16, 128)');

    // A second element on page 2, in the fields' style (the last selected one's).
    await stage(page).next.click();
    await pageShown(page, 'Seite 2 / 2');
    // The overlay holds the elements of the shown page only; those of page 1 come back on return.
    await expect(elements(page)).toHaveCount(0);
    await placeText(page, 0.5, 0.5, 'Zweite');
    await stage(page).prev.click();
    await pageShown(page, 'Seite 1 / 2');
    await expect(elements(page)).toHaveText(['Hallo Welt✕']);
    // Read from the stage and not assumed from the click, so the PDF is measured against what the
    // user sees.
    const corner = await cornerOf(page);

    const { name, bytes } = await runAndDownload(app);
    expect(name).toBe('Brief-bearbeitet.pdf');
    await expect(f.status).toHaveText('Fertig — 2 Elemente eingefügt.');
    const read = await readPdf(bytes);
    const [hello] = textsNamed(read.pages[0], 'Hallo Welt');
    expect(hello.x).toBeCloseTo(corner.x * W, 1);
    // The PDF counts y upwards and gives the baseline, which lies 0.82 of the size under the
    // element's top. With a corner at 0.3 and 20 pt, that is 841.89 - 252.57 - 16.4 = 572.92.
    expect(hello.y).toBeCloseTo(H - corner.y * H - 0.82 * 20, 1);
    expect(hello.size).toBeCloseTo(20, 3);
    expect([hello.font, hello.color]).toEqual(['Helvetica-Bold', '#c01080']);
    const [second] = textsNamed(read.pages[1], 'Zweite');
    expect([second.size, second.font, second.color]).toEqual([20, 'Helvetica-Bold', '#c01080']);
    // The page's own text must survive beneath the overlay.
    expect(textsNamed(read.pages[0], 'Marker 1')).toHaveLength(1);
  });

  test('shows text at its page size also when the stage is drawn narrower than its pixels', async ({ app, page }) => {
    // Replaces the tall viewport of `beforeEach`, to squeeze the stage.
    await page.setViewportSize({ width: 560, height: 1200 });
    await openWithPdf(app, await simplePdf(1));
    await placeText(page, 0.1, 0.1);
    await page.getByLabel('Größe (pt)').fill('30');
    const shown = await stage(page).surface.evaluate((c: HTMLCanvasElement) => ({ css: c.getBoundingClientRect().width, px: c.width }));
    // Guards the premise: at equal widths, a size wrongly taken from the canvas pixels would pass
    // too.
    expect(shown.css).toBeLessThan(shown.px * 0.7);
    const fontPx = await elements(page)
      .first()
      .evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
    // 30 pt on a page 595.28 pt wide, drawn `shown.css` pixels wide.
    expect(fontPx).toBeCloseTo((30 * shown.css) / W, 1);
  });

  test('writes Russian, Polish and Turkish in an embedded face, and marks only what no face has', async ({ app, page }) => {
    await openWithPdf(app, await simplePdf(1), 'ru');
    await placeText(page, 0.1, 0.1);
    await expect(elements(page)).toHaveText(['Текст✕']);
    await placeText(page, 0.1, 0.3, 'Łódź Çağrı Иван');
    // The first four characters are in the standard Latin set of PDF fonts; the emoji is in no
    // face on offer and comes out as `?`.
    await placeText(page, 0.1, 0.5, '€Œ™ä 👍');
    await runTool(app);
    const { bytes } = await saveResult(app);
    await expect(frame(page).status).toHaveText(
      'Готово — добавлено: 3 элемента. Примечание: некоторые специальные символы нельзя отобразить этим шрифтом (заменены на ?).',
    );
    await expect(frame(page).status).toHaveClass(/is-warn/);
    expect(pdfToText(bytes)).toEqual(['Marker 1\nТекст\nŁódź Çağrı Иван\n€Œ™ä ?']);
    const embedded = pdfFonts(bytes).filter((font) => font.embedded);
    // Exactly one embedded font is allowed, however many elements need it.
    expect(embedded).toEqual([expect.objectContaining({ subset: true, unicode: true })]);
    // Six capitals and a plus sign are how PDF marks the name of a subset.
    expect(embedded[0].name).toMatch(/^[A-Z]{6}\+DejaVuSans$/);

    // Text the standard font can write stays in it, embedding nothing.
    for (let i = 0; i < 3; i++) {
      // Each deletion moves the next element up to first place, so the first is taken three times.
      await elements(page).first().click();
      await elements(page).first().locator('.edit-del').click();
    }
    await placeText(page, 0.1, 0.1, 'Grüße €');
    await runTool(app);
    await expect(frame(page).status).toHaveClass(/is-ok/);
    const plain = (await saveResult(app)).bytes;
    expect(pdfToText(plain)).toEqual(['Marker 1\nGrüße €']);
    expect(pdfFonts(plain).filter((font) => font.embedded)).toEqual([]);
  });

  test('moves, breaks lines, deletes and keeps the document when a bad file follows', async ({ app, page }) => {
    await openWithPdf(app, await simplePdf(1));
    const f = frame(page);
    await placeText(page, 0.3, 0.3, 'eins');
    // Double-click edits; Enter breaks the line.
    const first = elements(page).first();
    await first.locator('.edit-text-body').dblclick();
    await expect(first.locator('.edit-text-body')).toBeFocused();
    await page.keyboard.type('oben');
    await page.keyboard.press('Enter');
    await page.keyboard.type('unten');
    const away = await stagePoint(page, 0.9, 0.9);
    await page.mouse.click(away.x, away.y);
    await expect(first.locator('.edit-text-body')).not.toBeFocused();

    // Dragged past the top-left corner, the element stops at the page's edge.
    const box = (await first.boundingBox())!;
    // Five pixels in from the corner, the press lands on the element itself.
    await page.mouse.move(box.x + 5, box.y + 5);
    await page.mouse.down();
    // The target lies a tenth of the page beyond the corner, so only clamping can yield exactly 0
    // and 0.
    const outside = await stagePoint(page, -0.1, -0.1);
    await page.mouse.move(outside.x, outside.y, { steps: 5 });
    await page.mouse.up();
    expect(await cornerOf(page)).toEqual({ x: 0, y: 0 });

    // Emptied text deletes its element; the ✕ deletes another.
    await placeText(page, 0.5, 0.5, ' ');
    // A single blank counts as emptied.
    await expect(elements(page)).toHaveCount(1);
    await placeText(page, 0.6, 0.6, 'weg');
    await elements(page).nth(1).click({ position: { x: 3, y: 3 } });
    await elements(page).nth(1).locator('.edit-del').click();
    await expect(elements(page)).toHaveCount(1);

    // A file that cannot be opened leaves the document and its element on the stage.
    await dropPdf(app, pdfFile('kaputt.pdf', notAPdf()));
    await expect(f.status).toHaveText('Diese Datei ließ sich nicht als PDF lesen.');
    await expect(elements(page)).toHaveCount(1);
    await runTool(app);
    await expect(f.status).toHaveText('Fertig — 1 Element eingefügt.');
    const read = await readPdf((await saveResult(app)).bytes);
    const [top] = textsNamed(read.pages[0], 'oben');
    const [bottom] = textsNamed(read.pages[0], 'unten');
    // 14 is the size of untouched text. At the top edge the first baseline is 841.89 - 11.48 =
    // 830.41, and the second lies one line height, 1.2 x 14 = 16.8, below it.
    expect([top.x, top.y]).toEqual([0, expect.closeTo(H - 0.82 * 14, 1)]);
    expect(bottom.y).toBeCloseTo(H - 0.82 * 14 - 1.2 * 14, 1);
    expect(read.pageTexts[0]).not.toContain('weg');
  });
});
