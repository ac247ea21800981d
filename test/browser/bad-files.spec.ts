/*
 * Feeds the tools PDFs that are damaged, encrypted, hugely inflating or oversized, stops long runs
 * half-way, and checks what the user is told and left with. The tests share one path: openTool
 * shows a tool, frame gives locators for its status, button and download link, a fixture builds
 * the bytes, and the drop or click is followed by a wait for the status text. Scripts are injected
 * before openTool, so that they are in place when the tool runs. Where the page must stay usable,
 * watchResponsiveness starts before the costly step and is read after it.
 */
import { expect, test } from '../support/app';
import { garbageAfterHeader, inflationBomb, largePdf, objectStreamBomb, pageTreeCycle, truncated } from '../fixtures/damaged-pdf';
import { buildPdf, encryptPdf, simplePdf } from '../support/pdf-fixtures';
import { pictureSize } from '../support/picture-size';
import { dragOnStage, pageShown } from '../support/page-stage';
import { dropPdf, frame, openTool, pdfFile, saveResult } from '../support/pdf-tool';

/**
 * Shared by the tests below: some tools show this sentence bare, others behind "Fehler: ", so a
 * change of wording in the app has to be followed here once.
 */
const NOT_READABLE = 'Diese Datei ließ sich nicht als PDF lesen.';

test.describe('damaged files at the intake', () => {
  // Makes one separate test per tool, so a failure names the tool and the others still run.
  for (const tool of ['pagenumbers', 'organize', 'redact', 'form', 'metadata', 'inspect', 'password', 'editpro']) {
    test(`${tool} refuses a file cut short, garbage behind the header and a page tree that holds itself`, async ({ app, page }) => {
      const errors: string[] = [];
      page.on('pageerror', (err) => errors.push(err.message));
      await openTool(app, tool);
      const f = frame(page);
      // The keys serve twice: as the name of the dropped file and, in the assertion below, as the
      // label that tells which of the three kinds failed.
      const damaged = { 'cut.pdf': truncated(await simplePdf(30)), 'garbage.pdf': garbageAfterHeader(), 'cycle.pdf': await pageTreeCycle() };
      for (const [name, bytes] of Object.entries(damaged)) {
        await dropPdf(app, pdfFile(name, bytes));
        // The optional group accepts both forms of the message, while the anchors keep out any
        // further text around it.
        await expect(f.status, name).toHaveText(new RegExp(`^(Fehler: )?${NOT_READABLE}$`), { timeout: 20_000 });
        await expect(f.status).toHaveClass(/is-err/);
      }
      // Checked after all three refusals: none of them may count as a loaded file, and none may
      // have surfaced as an uncaught exception in the page, which the listener above collects.
      await expect(f.dropzone).not.toHaveClass(/has-file/);
      expect(errors).toEqual([]);
    });
  }
});

test('text replacement refuses an encrypted file instead of showing blank pages', async ({ app, page }) => {
  await openTool(app, 'editpro');
  await dropPdf(app, pdfFile('Geheim.pdf', encryptPdf(await simplePdf(2), { method: 'aes-256' })));
  const f = frame(page);
  await expect(f.status).toHaveText('Fehler: Diese PDF ist geschützt (Passwort oder Einschränkungen). Entferne den Schutz zuerst mit dem Passwortschutz.', { timeout: 20_000 });
  await expect(f.dropzone).not.toHaveClass(/has-file/);
  // A refusal in words is not enough here: a visible canvas would mean that the editor had drawn
  // pages it could not decrypt.
  await expect(page.locator('#app canvas:visible')).toHaveCount(0);
});

test('the password tool refuses a file cut short instead of protecting what is left of it', async ({ app, page }) => {
  await openTool(app, 'password');
  await dropPdf(app, pdfFile('Vertrag.pdf', truncated(await simplePdf(40))));
  const f = frame(page);
  await expect(f.status).toHaveText(NOT_READABLE);
  // With the button disabled and no link shown, there is no way to get a protected copy of the
  // incomplete file.
  await expect(f.button).toBeDisabled();
  await expect(f.downloadLink).toBeHidden();
});

test('the password tool keeps the page answering while it protects a large file', async ({ app, page }) => {
  await openTool(app, 'password');
  const f = frame(page);
  await dropPdf(app, pdfFile('Gross.pdf', await largePdf(12)));
  await expect(f.button).toBeEnabled({ timeout: 20_000 });
  await page.locator('#app input[type=password]').fill('geheim');
  // Started only after the file is loaded and the password typed, so the figure covers the
  // protecting alone. The call returns a function that is asked for the longest wait once the run
  // is over.
  const longestWait = await app.watchResponsiveness();
  await f.button.click();
  await expect(f.status).toHaveText('Fertig — das PDF ist jetzt passwortgeschützt.', { timeout: 60_000 });
  expect(await longestWait()).toBeLessThan(100);
  const { bytes } = await saveResult(app);
  // 12 * 1024 * 1024 is 12,582,912 bytes; a result above that shows that the bulk of the large
  // file was carried into the protected one.
  expect(bytes.length).toBeGreaterThan(12 * 1024 * 1024);
});

test('a small stream that would inflate past the bound is refused while the page keeps answering', async ({ app, page }) => {
  const bomb = await inflationBomb(300);
  // Keeps the fixture honest: under a million bytes as stored, the file can't be refused for its
  // own size, only for what it would unpack to, here 300 against the bound of 256.0 MB.
  expect(bomb.length).toBeLessThan(1_000_000);
  await openTool(app, 'briefbogen');
  const longestWait = await app.watchResponsiveness();
  const f = frame(page);
  await app.dropFiles(f.dropzone, [pdfFile('Brief.pdf', bomb)]);
  await expect(f.status).toHaveText('Diese Datei würde entpackt den Speicher sprengen: ein Teil wächst über 256.0 MB hinaus. Sie wird nicht geöffnet.', { timeout: 30_000 });
  expect(await longestWait()).toBeLessThan(100);
  await expect(f.button).toBeDisabled();
});

test.describe('bombs through a chain of filters', () => {
  const TOO_LARGE = 'Diese Datei würde entpackt den Speicher sprengen: ein Teil wächst über 256.0 MB hinaus. Sie wird nicht geöffnet.';
  // Each entry is a function, so a bomb is built inside the test that uses it and not while the
  // test files are being collected.
  const bombs = {
    'Flate twice': () => inflationBomb(300, 1, 'flate-flate'),
    'hex, then Flate': () => inflationBomb(300, 1, 'hex-flate'),
    'an object stream': () => objectStreamBomb(300),
  };
  // The same refusal appears with the prefix "Fehler: " in the text editor and without it in the
  // split tool; toHaveText with a string compares the full text, so each needs its own wording.
  for (const [tool, words] of [
    ['split', TOO_LARGE],
    ['editpro', `Fehler: ${TOO_LARGE}`],
  ] as const) {
    test(`${tool} refuses a file of ${Object.keys(bombs).join(', ')} that inflate past the bound, the page answering`, async ({ app, page }) => {
      await openTool(app, tool);
      const f = frame(page);
      // A good file first: the text editor's engine loads with the first file, a wait of its own.
      await dropPdf(app, pdfFile('Gut.pdf', await simplePdf(1)));
      await expect(f.dropzone).toHaveClass(/has-file/, { timeout: 30_000 });
      for (const [kind, bomb] of Object.entries(bombs)) {
        const bytes = await bomb();
        expect(bytes.length, kind).toBeLessThan(1_000_000);
        // A fresh watch for each bomb ties the longest wait to one kind, and building the bytes
        // above stays outside the measurement.
        const longestWait = await app.watchResponsiveness();
        await app.dropFiles(f.dropzone, [pdfFile('Bombe.pdf', bytes)]);
        await expect(f.status, kind).toHaveText(words, { timeout: 30_000 });
        expect(await longestWait(), kind).toBeLessThan(100);
        // The good file was accepted earlier, so the line may still show something; what matters
        // is that the refused file's name has not taken its place.
        await expect(f.fileLine, kind).not.toContainText('Bombe.pdf');
      }
    });
  }
});

test.describe('long page-by-page runs', () => {
  // Every picture the page encodes or hands to an encoder, counted: a run that goes on encodes more.
  const COUNT_ENCODES = `window.__encodes = 0;
    const toBlob = HTMLCanvasElement.prototype.toBlob;
    HTMLCanvasElement.prototype.toBlob = function (...args) { window.__encodes++; return toBlob.apply(this, args); };
    const takePicture = window.createImageBitmap;
    window.createImageBitmap = function (...args) { window.__encodes++; return takePicture.apply(this, args); };`;
  // Reads the counter that COUNT_ENCODES sets up, so it is of use only in tests that injected that
  // script before opening the tool.
  const encodes = (page: import('@playwright/test').Page) => page.evaluate(() => (window as unknown as { __encodes: number }).__encodes);

  test('greyscale stops at the cancel button, offers nothing and can run again', async ({ app, page }) => {
    app.injectBeforeRouter(COUNT_ENCODES);
    await openTool(app, 'grayscale');
    const f = frame(page);
    await dropPdf(app, pdfFile('Lang.pdf', await simplePdf(300)));
    const cancel = page.getByRole('button', { name: 'Abbrechen' });
    await expect(cancel).toBeHidden();
    await f.button.click();
    // More than two pictures prove that the run is well under way, so the cancel below interrupts
    // real work instead of a run that has not begun.
    await expect.poll(() => encodes(page)).toBeGreaterThan(2);
    await cancel.click();
    await expect(f.status).toHaveText('Abgebrochen — es wurde nichts erstellt.');
    await expect(f.status).toHaveClass(/is-warn/);
    await expect(cancel).toBeHidden();
    await expect(f.downloadLink).toBeHidden();
    await expect(f.button).toBeEnabled();
    const atCancel = await encodes(page);
    await page.waitForTimeout(1500);
    // One picture may already be in the encoder when the button is pressed. With 5 counted at the
    // cancel, 6 after the pause still passes and 7 means that the run went on.
    expect(await encodes(page)).toBeLessThanOrEqual(atCancel + 1);
  });

  test('the letterhead merger stops at the cancel button', async ({ app, page }) => {
    await openTool(app, 'briefbogen');
    // Waits for the example letterhead, without which there would be nothing to merge onto.
    await expect(page.locator('#app .status')).toHaveClass(/status--ok/);
    const f = frame(page);
    // Three thousand pages keep the merge busy long enough for the cancel button to be found and
    // pressed.
    await dropPdf(app, pdfFile('Brief.pdf', await simplePdf(3000)));
    await f.button.click();
    await page.getByRole('button', { name: 'Abbrechen' }).click();
    await expect(f.status).toHaveText('Abgebrochen — es wurde nichts erstellt.');
    await expect(f.downloadLink).toBeHidden();
    await expect(f.button).toBeEnabled();
  });

  test('redaction stops at the cancel button between two marked pages', async ({ app, page }) => {
    // Tall enough that the whole page stage is in view for the drag.
    await page.setViewportSize({ width: 1280, height: 1800 });
    // An encoder that takes its time, so the run is still at its first page when the button is pressed.
    app.injectBeforeRouter(`const takePicture = window.createImageBitmap;
      window.createImageBitmap = (...args) => new Promise((resolve) => setTimeout(resolve, 1500)).then(() => takePicture(...args));`);
    await openTool(app, 'redact');
    const f = frame(page);
    await dropPdf(app, pdfFile('Akte.pdf', await simplePdf(2)));
    // Marks one area on each page. The label is awaited before the drag, otherwise the mark for
    // page 2 could land on page 1.
    for (const label of ['Seite 1 / 2', 'Seite 2 / 2']) {
      await pageShown(page, label);
      await dragOnStage(page, [0.1, 0.12], [0.6, 0.2]);
      // Leaves out the box still being drawn. The count is 1 on the second page too, since only
      // the marks of the page in view are shown.
      await expect(page.locator('#app .redact-box:not(.drawing)')).toHaveCount(1);
      if (label.startsWith('Seite 1')) await page.locator('#app .redact-nav button').nth(1).click();
    }
    await f.button.click();
    await page.getByRole('button', { name: 'Abbrechen' }).click();
    await expect(f.status).toHaveText('Abgebrochen — es wurde nichts erstellt.');
    await expect(f.downloadLink).toBeHidden();
    await expect(f.button).toBeEnabled();
  });

  test('leaving the view stops a run in PDF to images', async ({ app, page }) => {
    app.injectBeforeRouter(COUNT_ENCODES);
    await openTool(app, 'pdf2img');
    const f = frame(page);
    await dropPdf(app, pdfFile('Lang.pdf', await simplePdf(150)));
    await expect(page.locator('#app .pg-tile')).toHaveCount(150, { timeout: 30_000 });
    await f.button.click();
    await expect.poll(() => encodes(page)).toBeGreaterThan(2);
    // Changing the hash moves to the start page without a reload, so the counter in window
    // survives and can show whether the run goes on behind the new view.
    await page.evaluate(() => (location.hash = '#/'));
    await expect(page.locator('#app .tool-card').first()).toBeVisible();
    // Gives a picture already begun time to finish, which is why the comparison below can ask for
    // an equal count and needs no allowance of one.
    await page.waitForTimeout(500);
    const afterLeaving = await encodes(page);
    await page.waitForTimeout(1500);
    expect(await encodes(page)).toBe(afterLeaving);
  });
});

test.describe('a page too large for one picture', () => {
  // Far more than 16384 on each side, so even at one pixel per point the page would not fit the
  // largest picture.
  const HUGE: [number, number] = [20000, 20000];
  // Drawing and encoding a picture of 16384 × 16384 pixels takes its time.
  test.describe.configure({ timeout: 150_000 });

  test('PDF to images draws it at the largest size the surface allows, and says so', async ({ app, page }) => {
    await openTool(app, 'pdf2img');
    const f = frame(page);
    await dropPdf(app, pdfFile('Plan.pdf', await buildPdf([{ size: HUGE }])));
    await expect(page.locator('#app .pg-tile')).toHaveCount(1, { timeout: 30_000 });
    await page.getByLabel('Format').selectOption('image/jpeg');
    const { bytes } = await app.download(() => f.button.click());
    await expect(f.status).toHaveText(/^Fertig — .*Hinweis: 1 Seite zu groß für ein Bild – in der größtmöglichen Auflösung gezeichnet\.$/, { timeout: 60_000 });
    // A single page is downloaded as the bare picture, so its type and size can be read straight
    // from the bytes.
    const { type, width, height } = pictureSize(bytes);
    expect(type).toBe('jpeg');
    expect(width).toBe(height);
    // The product may reach 16384 × 16384 = 268,435,456 pixels. The lower bound on the width below
    // keeps the tool from passing with a needlessly small picture: 16384 × 16384 is fine, 8192 ×
    // 8192 is not.
    expect(width * height).toBeLessThanOrEqual(16384 * 16384);
    expect(width).toBeGreaterThan(16000);
  });
});
