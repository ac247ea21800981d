/*
 * Drives the tool that replaces lines of a PDF and adds notes, working through the MuPDF engine in
 * the browser. The path through an edit is: drop a PDF, wait for the engine and the intake, click
 * a line to take it over or a spot to set a note, then save and read the file back. Clicks are
 * given in PDF points and turned into positions on the shown page. Replacements and notes share
 * one running count, which the status line reports and the final save repeats.
 */
import type { Page } from '@playwright/test';
import { PDFDocument, degrees } from 'pdf-lib';
import { expect, test, type AppPage } from '../support/app';
import { stage } from '../support/page-stage';
import { A4, notAPdf } from '../support/pdf-fixtures';
import { pdfFonts, pdfToText } from '../support/font-files';
import { readPdf, textsNamed } from '../support/pdf-read';
import { pdfContainsText as fileContains } from '../support/pdf-bytes';
import { textLinesPdf } from '../support/pdf-text';
import { dropPdf, frame, openTool, pdfFile, runAndDownload } from '../support/pdf-tool';

const [W, H] = A4;
const OLD = 'Rechnungsbetrag 123,45 EUR';
const NEW = 'Neuer Betrag 767,00 €';

/**
 * Builds a fresh two-page PDF on each call. The clicks below depend on its layout: the first line
 * sits at baseline 700, the second at 650, and the point (300, 500) is empty.
 */
const invoice = () =>
  textLinesPdf([
    [
      { text: OLD, x: 72, y: 700, size: 14 },
      { text: 'Zahlbar innerhalb von 14 Tagen', x: 72, y: 650, size: 11, font: 'Times-Roman' },
    ],
    [{ text: 'Seite zwei', x: 72, y: 700 }],
  ]);

/**
 * The log runs on through a test, so an unchanged count after a later step means that nothing was
 * fetched again.
 */
const engineRequests = (app: AppPage) => app.requests.filter((url) => url.includes('/vendor/mupdf/'));

/** Drops a file and waits until the intake has answered; the engine (about 10 MB) may load first. */
async function dropAndWait(app: AppPage, name: string, bytes: Uint8Array): Promise<void> {
  await dropPdf(app, pdfFile(name, bytes));
  // Not busy covers success and failure alike, so callers check the text that follows.
  await expect(frame(app.page).status).not.toHaveClass(/is-busy/, { timeout: 20_000 });
}

/** Clicks the page surface at a point given in PDF points (x from the left, y from the bottom). */
async function clickPage(page: Page, x: number, y: number): Promise<void> {
  const surface = stage(page).surface;
  const box = (await surface.boundingBox())!;
  // Fractions of the page are scaled by the shown box, which makes the click independent of the
  // zoom; y is flipped. The point (150, 704) lies at 150 / 595.28 = 0.252 of the width and 137.89
  // / 841.89 = 0.164 of the height.
  await surface.click({ position: { x: (x / W) * box.width, y: ((H - y) / H) * box.height } });
}

test.describe('text replacement and notes', () => {
  test.beforeEach(async ({ page }) => {
    // Narrow: the page surface is shown smaller than its pixels, and clicks must still hit their text.
    await page.setViewportSize({ width: 760, height: 1400 });
  });

  test('loads the engine only when the first PDF arrives, from the site with the WebAssembly type', async ({ app, page }) => {
    await app.open('#/', '?lang=de');
    await openTool(app, 'edit');
    await openTool(app, 'editpro');
    // Opening the tool, or the other PDF tool before it, must cost no engine download.
    expect(engineRequests(app)).toEqual([]);

    // Set up before the drop, because a response that arrives before anyone waits is missed.
    const wasm = page.waitForResponse((r) => r.url().endsWith('/vendor/mupdf/mupdf-wasm.wasm'));
    await dropAndWait(app, 'rechnung.pdf', await invoice());
    // Browsers compile WebAssembly while it streams in only under this type.
    expect((await wasm).headers()['content-type']).toBe('application/wasm');
    await expect(frame(page).status).toHaveText('MuPDF geladen · 2 Seiten');
    await expect(frame(page).fileLine).toHaveText(/^rechnung\.pdf · 2 Seiten · /);
    await expect(stage(page).label).toHaveText('Seite 1 / 2');
    // Strict equality, so a second fetch of a part would fail here.
    expect(engineRequests(app).map((u) => new URL(u).pathname)).toEqual([
      '/vendor/mupdf/mupdf.js',
      '/vendor/mupdf/mupdf-wasm.js',
      '/vendor/mupdf/mupdf-wasm.wasm',
    ]);

    // Another visit uses the loaded engine.
    await openTool(app, 'editpro');
    await dropAndWait(app, 'rechnung.pdf', await invoice());
    expect(engineRequests(app)).toHaveLength(3);
  });

  test('reports an engine that fails to load, and tries again with the next PDF', async ({ app, page }) => {
    await openTool(app, 'editpro');
    // Only the binary is blocked; the scripts still load, so the failure comes late in the
    // start-up.
    await page.route('**/vendor/mupdf/mupdf-wasm.wasm', (route) => route.abort());
    await dropAndWait(app, 'rechnung.pdf', await invoice());
    await expect(frame(page).status).toHaveText('Fehler: MuPDF: Die PDF-Engine ließ sich nicht laden. Bitte die Datei erneut wählen.');
    await expect(frame(page).status).toHaveClass(/is-err/);
    await expect(stage(page).box).toBeHidden();

    await page.unroute('**/vendor/mupdf/mupdf-wasm.wasm');
    // The failed load must not be remembered: the same page, without a reload, gets a working
    // engine.
    await dropAndWait(app, 'rechnung.pdf', await invoice());
    await expect(frame(page).status).toHaveText('MuPDF geladen · 2 Seiten');
    await expect(stage(page).box).toBeVisible();
  });

  test('replaces a line so that the old text is gone from the file, and adds notes', async ({ app, page }) => {
    await openTool(app, 'editpro');
    await dropAndWait(app, 'rechnung.pdf', await invoice());
    const f = frame(page);
    const replace = page.getByRole('button', { name: 'Ersetzen' });
    await expect(f.button).toBeDisabled();

    // Far from both lines of the page, so there is nothing to take over.
    await clickPage(page, 300, 500);
    await expect(f.status).toHaveText('Hier ist kein Text zum Ersetzen. Klicke direkt auf Buchstaben/Zahlen.');
    await expect(replace).toBeDisabled();

    // Four points above the baseline of the old line, inside its 14 pt letters.
    await clickPage(page, 150, 704);
    await expect(f.status).toHaveText(`Übernommen: „${OLD}“ — jetzt oben ändern und „Ersetzen“.`);
    // Labels match by part by default; `exact` keeps out other labels that contain the word.
    await expect(page.getByLabel('Text', { exact: true })).toHaveValue(OLD);
    await expect(page.getByLabel('Größe (pt)')).toHaveValue('14');
    await page.getByLabel('Text', { exact: true }).fill(NEW);
    await page.getByLabel('Farbe').fill('#c01080');
    await replace.click();
    await expect(f.status).toHaveText('Ersetzt (1 Änderung(en)).');
    // Done once, the button waits for another line to be picked.
    await expect(replace).toBeDisabled();

    // Notes: one on each page; an empty text only asks for one.
    await page.getByLabel('Modus').selectOption({ label: 'Notiz hinzufügen' });
    await expect(replace).toBeHidden();
    await page.getByLabel('Text', { exact: true }).fill('   ');
    await clickPage(page, 100, 300);
    await expect(f.status).toHaveText('Bitte zuerst einen Text eingeben.');
    await page.getByLabel('Text', { exact: true }).fill('Bitte prüfen');
    await page.getByLabel('Farbe').fill('#000000');
    await clickPage(page, 100, 300);
    // The replacement counts as the first change, so the first note is number 2.
    await expect(f.status).toHaveText('Notiz gesetzt (2 gesamt).');
    await stage(page).next.click();
    await expect(stage(page).label).toHaveText('Seite 2 / 2');
    await page.getByLabel('Text', { exact: true }).fill('Notiz auf Seite zwei');
    await clickPage(page, 100, 400);
    await expect(f.status).toHaveText('Notiz gesetzt (3 gesamt).');

    const { name, bytes } = await runAndDownload(app);
    expect(name).toBe('rechnung-bearbeitet.pdf');
    await expect(f.status).toHaveText('Fertig — 3 Änderung(en) eingebettet.');

    // Searched in the file's bytes, since text merely painted over would still be found there.
    expect(fileContains(bytes, 'Rechnungsbetrag')).toBe(false);
    expect(fileContains(bytes, '123,45')).toBe(false);
    const read = await readPdf(bytes);
    expect(read.pageTexts[0]).not.toContain('Rechnungsbetrag');
    const [replaced] = textsNamed(read.pages[0], NEW);
    // Where the old line stood: same left edge, baseline within the old line's box.
    expect(replaced.x).toBeGreaterThan(70);
    expect(replaced.x).toBeLessThan(76);
    expect(Math.abs(replaced.y - 700)).toBeLessThan(6);
    expect(replaced.size).toBeCloseTo(14, 0);
    expect(replaced.color).toBe('#c01080');
    expect(read.pageTexts[0]).toContain('Zahlbar innerhalb von 14 Tagen');
    expect(read.pageTexts[0]).toContain('Bitte prüfen');
    expect(read.pageTexts[1]).toContain('Notiz auf Seite zwei');
    expect(read.pageTexts[1]).toContain('Seite zwei');
    // What the standard fonts can write embeds no font.
    expect(pdfFonts(bytes).filter((font) => font.embedded)).toEqual([]);
  });

  test('writes Polish, Turkish and Russian in subset faces of the engine, and refuses an emoji by name', async ({ app, page }) => {
    await openTool(app, 'editpro');
    await dropAndWait(app, 'rechnung.pdf', await invoice());
    const f = frame(page);
    await clickPage(page, 150, 704);
    await page.getByLabel('Text', { exact: true }).fill('Łódź Çağrı Иван');
    await page.getByRole('button', { name: 'Ersetzen' }).click();
    await expect(f.status).toHaveText('Ersetzt (1 Änderung(en)).');

    await page.getByLabel('Modus').selectOption({ label: 'Notiz hinzufügen' });
    await page.getByLabel('Text', { exact: true }).fill('Gut 👍');
    await clickPage(page, 100, 300);
    await expect(f.status).toHaveText('Fehler: Der Text enthält ein Zeichen, das keine der mitgelieferten Schriften darstellen kann: 👍');
    await page.getByLabel('Text', { exact: true }).fill('Иван');
    await clickPage(page, 100, 300);
    // The refused emoji note was not counted: replacement 1, this note 2.
    await expect(f.status).toHaveText('Notiz gesetzt (2 gesamt).');

    const { bytes } = await runAndDownload(app);
    const [text] = pdfToText(bytes);
    // Sorted on both sides, as only the set of lines matters and not their order in the file. The
    // old line is missing from it.
    expect(text.split('\n').sort()).toEqual(['Zahlbar innerhalb von 14 Tagen', 'Иван', 'Łódź Çağrı Иван'].sort());
    const embedded = pdfFonts(bytes).filter((font) => font.embedded);
    // `every` is true for an empty list, so the list must first be shown to hold something.
    expect(embedded.length).toBeGreaterThan(0);
    expect(embedded.every((font) => font.subset && font.unicode)).toBe(true);
  });

  test('on a page stored turned a quarter, replaces the clicked line only and writes the new text along it', async ({ app, page }) => {
    // Baselines at 700, 688 and 676 with 12 pt letters: the tails of `gjpq` in the first line
    // reach into the middle one, so removal by a generous box would take a neighbour along.
    const lines = ['Obere Zeile mit gjpq', 'Mittlere Zeile', 'Untere Zeile bleibt'].map((text, i) => ({ text, x: 72, y: 700 - 12 * i, size: 12 }));
    const doc = await PDFDocument.load(await textLinesPdf([lines]));
    doc.getPage(0).setRotation(degrees(90));
    await openTool(app, 'editpro');
    await dropAndWait(app, 'quer.pdf', await doc.save());
    const f = frame(page);
    // Turned a quarter clockwise, the page shows its own y to the right and its own x downwards.
    const surface = stage(page).surface;
    const box = (await surface.boundingBox())!;
    // `clickPage` assumes an upright page. Here the shown width stands for `H` and the height for
    // `W`, so the middle line's baseline 688 plus 4 lies at 692 / 841.89 = 0.822 across, and x =
    // 110 at 110 / 595.28 = 0.185 down.
    await surface.click({ position: { x: ((688 + 4) / H) * box.width, y: (110 / W) * box.height } });
    await expect(page.getByLabel('Text', { exact: true })).toHaveValue('Mittlere Zeile');
    await page.getByLabel('Text', { exact: true }).fill('Neu geschrieben');
    await page.getByRole('button', { name: 'Ersetzen' }).click();
    await expect(f.status).toHaveText('Ersetzt (1 Änderung(en)).');
    const { bytes } = await runAndDownload(app);

    const read = await readPdf(bytes);
    expect(read.pages[0].rotate).toBe(90);
    expect(read.pageTexts[0]).not.toContain('Mittlere');
    expect(read.pageTexts[0]).toContain('Obere Zeile mit gjpq');
    expect(read.pageTexts[0]).toContain('Untere Zeile bleibt');
    const [replaced] = textsNamed(read.pages[0], 'Neu geschrieben');
    // Measured in the page's own, unturned system, where the old line also ran at angle 0 from
    // (72, 688).
    expect(replaced.angle).toBeCloseTo(0, 3);
    expect(Math.abs(replaced.x - 72)).toBeLessThan(2);
    expect(replaced.y).toBeCloseTo(688, 1);
  });

  test('keeps the document and its changes when a file that cannot be opened follows', async ({ app, page }) => {
    await openTool(app, 'editpro');
    await dropAndWait(app, 'rechnung.pdf', await invoice());
    const f = frame(page);
    await page.getByLabel('Modus').selectOption({ label: 'Notiz hinzufügen' });
    await page.getByLabel('Text', { exact: true }).fill('Vor dem Fehler');
    await clickPage(page, 100, 300);
    await expect(f.status).toHaveText('Notiz gesetzt (1 gesamt).');

    await dropAndWait(app, 'kaputt.pdf', notAPdf());
    // In the tool's own words, not the engine's.
    await expect(f.status).toHaveText('Fehler: Diese Datei ließ sich nicht als PDF lesen.');
    await expect(f.status).toHaveClass(/is-err/);
    await expect(f.fileLine).toHaveText(/^rechnung\.pdf · 2 Seiten · /);
    await expect(stage(page).label).toHaveText('Seite 1 / 2');

    // The document answers as before: a further note counts on, and the save holds both.
    await page.getByLabel('Text', { exact: true }).fill('Nach dem Fehler');
    await clickPage(page, 100, 200);
    // The count goes on from 1, so the broken file did not reset the changes.
    await expect(f.status).toHaveText('Notiz gesetzt (2 gesamt).');
    const { name, bytes } = await runAndDownload(app);
    expect(name).toBe('rechnung-bearbeitet.pdf');
    await expect(f.status).toHaveText('Fertig — 2 Änderung(en) eingebettet.');
    const text = (await readPdf(bytes)).pageTexts[0];
    expect(text).toContain('Vor dem Fehler');
    expect(text).toContain('Nach dem Fehler');
    // Notes alone leave the original line in place.
    expect(text).toContain(OLD);
  });
});
