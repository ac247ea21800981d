/*
 * Runs the shrink tool from dropped file to saved result and weighs the output against the input.
 * A photo PDF has to get smaller with each stronger preset, and the sizes measured there then
 * yield a target that lies between two presets. Files that are already small must come back under
 * their own name instead of growing. Status line, size box and saved bytes are checked against
 * each other, and a disabled encoder leads into the error path.
 */
import { PDFDocument } from 'pdf-lib';
import { expect, test } from '../support/app';
import { pageObjectCount, pdfContainsText } from '../support/pdf-bytes';
import { DELETED_PAGE_TEXT, buildPdf, pageDeletedByUpdate, simplePdf } from '../support/pdf-fixtures';
import { dropPdf, frame, openTool, pdfFile, runTool, saveResult } from '../support/pdf-tool';
import { photoPdf } from '../support/raster-fixtures';
import type { Page } from '@playwright/test';

const MB = 1024 * 1024;
/**
 * Filled once per worker before the tests and only read afterwards; its length is the yardstick
 * for the shrunken sizes.
 */
let photo: Uint8Array;
test.beforeAll(async () => {
  photo = await photoPdf(2);
});

const sizeBox = (page: Page) => page.locator('#app .size-info');
const preset = (page: Page) => page.locator('#vk-preset');
const targetSelect = (page: Page) => page.getByLabel('Ziel-Dateigröße (optional)');
const customField = (page: Page) => page.getByPlaceholder('Zielgröße in MB');

test.describe('shrink', () => {
  test('makes a photo PDF smaller at every preset, the stronger the smaller', async ({ app, page }) => {
    test.setTimeout(120_000);
    await openTool(app, 'verkleinern');
    const f = frame(page);
    await expect(preset(page)).toHaveValue('mittel');
    await dropPdf(app, pdfFile('Scan.PDF', photo));
    await expect(f.fileLine).toHaveText(/^Scan\.PDF · 2 Seiten · [\d.,]+ MB$/);

    const sizes: Record<string, number> = {};
    // The file is dropped once and only the preset changes between the runs. The sizes are kept
    // because both the order of the presets and the later target depend on them.
    for (const key of ['leicht', 'mittel', 'stark']) {
      await preset(page).selectOption(key);
      await runTool(app);
      await expect(f.status).toHaveText('Fertig — verkleinert.');
      const { name, bytes } = await saveResult(app);
      expect(name).toBe('Scan_klein.pdf');
      expect(bytes.length).toBeLessThan(photo.length);
      expect((await PDFDocument.load(bytes)).getPageCount()).toBe(2);
      sizes[key] = bytes.length;
      await expect(sizeBox(page)).toHaveClass(/is-ok/);
      // The saving is computed from the real byte counts and rounded to whole percent: 4,000,000
      // bytes reduced to 1,000,000 must be shown as `(75% kleiner)`.
      const percent = Math.round((1 - bytes.length / photo.length) * 100);
      await expect(sizeBox(page)).toHaveText(new RegExp(`^Vorher: .+ MB\\s+→\\s+Nachher: .+\\s+\\(${percent}% kleiner\\)$`));
    }
    expect(sizes.stark).toBeLessThan(sizes.mittel);
    expect(sizes.mittel).toBeLessThan(sizes.leicht);

    // A target that the second step of the ladder meets: two attempts, the result within the target.
    await targetSelect(page).selectOption('custom');
    await expect(preset(page)).toBeDisabled();
    await expect(page.locator('#app .field.is-disabled')).toHaveCount(1);
    // Halfway between two measured sizes, so the light result is too large and the medium one
    // fits. With 3 MB for light and 1 MB for medium the target would be 2 MB. Taking it from this
    // run's sizes keeps the number of attempts independent of how well the browser's encoder
    // packs.
    const target = (sizes.mittel + sizes.leicht) / 2;
    // The field takes megabytes. Dividing by a power of two loses no precision, so the target in
    // bytes can be recovered exactly from the typed number.
    await customField(page).fill(String(target / MB));
    const seen: string[] = [];
    // Attempt texts may pass too quickly for a polling assertion, so an observer in the page
    // reports the status text on each change. It has to be in place before the run starts.
    await page.exposeFunction('__sawStatus', (text: string) => seen.push(text));
    await page.evaluate(() => {
      const status = document.querySelector('#app .status-msg')!;
      new MutationObserver(() => (window as unknown as { __sawStatus(t: string): void }).__sawStatus(status.textContent ?? '')).observe(status, {
        childList: true,
        characterData: true,
        subtree: true,
      });
    });
    await runTool(app);
    await expect(f.status).toHaveText(/^Zielgröße erreicht: /);
    await expect(f.status).toHaveClass(/is-ok/);
    const hit = await saveResult(app);
    // Compared with the target in bytes, not with the rounded figure in the status text.
    expect(hit.bytes.length).toBeLessThanOrEqual(target);
    // The medium step's picture again (the new file's own dates may pack a byte differently).
    expect(Math.abs(hit.bytes.length - sizes.mittel)).toBeLessThan(64);
    // One text can be reported several times in a row, so an entry equal to its predecessor is
    // dropped: attempt 1, attempt 1, attempt 2 leaves two entries. For the first entry `seen[-1]`
    // is undefined, which keeps it.
    const attempts = seen.filter((s, i) => s.startsWith('Versuch') && s !== seen[i - 1]);
    expect(attempts).toEqual(['Versuch 1 von 4 …', 'Versuch 2 von 4 …']);
    await expect(sizeBox(page)).toHaveText((await f.status.textContent())!);
    await expect(sizeBox(page)).toHaveClass(/is-ok/);

    // Back to no target: the preset counts again, the number field hides and keeps its value.
    await targetSelect(page).selectOption('0');
    await expect(preset(page)).toBeEnabled();
    await expect(page.locator('#app .field.is-disabled')).toHaveCount(0);
    await expect(customField(page)).toBeHidden();
    // Choosing the custom target again brings the field back, which shows that hiding it did not
    // clear it.
    await targetSelect(page).selectOption('custom');
    await expect(customField(page)).toHaveValue(String(target / MB));
  });

  test('offers an already small file itself, unchanged and under its own name, with or without a target', async ({ app, page }) => {
    test.setTimeout(90_000);
    const text = await simplePdf(3);
    await openTool(app, 'verkleinern');
    const f = frame(page);
    await dropPdf(app, pdfFile('Brief.pdf', text));
    await runTool(app);
    await expect(f.status).toHaveClass(/is-warn/);
    await expect(f.status).toHaveText(/^Dieses PDF ist bereits klein\/optimal/);
    await expect(sizeBox(page)).toHaveClass(/is-warn/);
    await expect(sizeBox(page)).toHaveText(/^Bereits klein: .+ KB\. Rastern würde es vergrößern — du erhältst das unveränderte Original\.$/);
    const plain = await saveResult(app);
    expect(plain.name).toBe('Brief.pdf');
    // Compares byte for byte: merely loading and saving the PDF again could already change it.
    expect(plain.bytes.equals(Buffer.from(text))).toBe(true);

    // With a target far above: the lightest step "meets" it, yet is larger than the input.
    await targetSelect(page).selectOption('20');
    await runTool(app);
    await expect(f.status).toHaveText(/^Dieses PDF ist bereits klein/);
    const targeted = await saveResult(app);
    expect(targeted.name).toBe('Brief.pdf');
    expect(targeted.bytes.equals(Buffer.from(text))).toBe(true);

    // A new file hides the box; an unreadable one leaves the last result in place.
    await dropPdf(app, pdfFile('Zwei.pdf', await simplePdf(2)));
    await expect(sizeBox(page)).toBeHidden();
  });

  test('offers an already small file without a page that an earlier revision deleted', async ({ app, page }) => {
    await openTool(app, 'verkleinern');
    const f = frame(page);
    await dropPdf(app, pdfFile('Vertrag.pdf', await pageDeletedByUpdate()));
    await runTool(app);
    await expect(f.status).toHaveText(/^Dieses PDF ist bereits klein\/optimal/);
    const { name, bytes } = await saveResult(app);
    expect(name).toBe('Vertrag.pdf');
    // Here the bytes cannot simply be passed through as in the test before, since an incremental
    // update leaves the deleted page's content in the file. The name still stays that of the
    // input, but the text must be gone and just two page objects may remain.
    expect(pdfContainsText(bytes, DELETED_PAGE_TEXT)).toBe(false);
    expect(await pageObjectCount(bytes)).toBe(2);
  });

  test('reports a page the encoder cannot take as its own error and offers nothing', async ({ app, page }) => {
    // An encoder that gives nothing, as it does for a picture beyond its means (and no worker to encode in).
    app.injectBeforeRouter('HTMLCanvasElement.prototype.toBlob = function (done) { setTimeout(() => done(null)); }; delete window.OffscreenCanvas;');
    // Opened only after the script has been handed to `app`, so that the replaced `toBlob` is
    // there when the tool encodes.
    await openTool(app, 'verkleinern', 'en');
    const f = frame(page);
    // A page of just 72 by 144 points, so the failure comes from the replaced encoder and not from
    // the size of the picture.
    await dropPdf(app, pdfFile('letter.pdf', await buildPdf([{ size: [72, 144] }])));
    await runTool(app);
    await expect(f.status).toHaveText(/^Error while shrinking: The page image \(\d+ × \d+ pixels\) could not be encoded as JPEG\.$/);
    await expect(f.status).toHaveClass(/is-err/);
    await expect(f.downloadLink).toBeHidden();
    await expect(sizeBox(page)).toBeHidden();
    // The error ends the run without locking the tool: the button can be used again.
    await expect(f.button).toBeEnabled();
  });
});
