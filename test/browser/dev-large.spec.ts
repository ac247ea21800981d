// Developer tools on inputs of many megabytes: the window keeps answering while the work runs, the
// output box shows a part of a long result, and copy and save hand out all of it.
import { mkdtempSync, rmSync, truncateSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test } from '../support/app';
import { BROWSER_ARGS, findBrowser } from '../support/browser-path';
import { devView, openDevTool } from '../support/dev-tool';

// Building a fixture in the page leaves much garbage there; it is collected before the clock starts.
test.use({ launchOptions: { executablePath: findBrowser(), args: [...BROWSER_ARGS, '--js-flags=--expose-gc'] } });

/** The longest the window may stall; a shared, loaded test machine adds to the figures of an idle one. */
const STALL_BOUND_MS = 400;

/**
 * The page has a gc function only because the browser is launched with --expose-gc; without that
 * flag this call would throw.
 */
const collectGarbage = (page: import('@playwright/test').Page) => page.evaluate(() => (window as unknown as { gc(): void }).gc());

test.describe('large inputs', () => {
  test('a 20 MB table converts while the window keeps answering; the box shows a part, copy and save take all', async ({ app, page, context }) => {
    test.setTimeout(180_000);
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openDevTool(app, 'dev-csv');
    const v = devView(page);
    await page.getByLabel('Richtung').selectOption('c2j');
    // The table is built inside the page, so 20 MB need not travel from the test process. The
    // return value is the number of records without the header line, which later checks the saved
    // file.
    const rows = await page.getByLabel('Eingabe', { exact: true }).evaluate((el: HTMLTextAreaElement) => {
      const lines = ['id,name,stadt,notiz'];
      let size = 0;
      for (let i = 0; size < 20 * 1024 * 1024; i++) {
        // Every row has a quoted comma in the city. Rows whose number divides by 7 also have
        // doubled quotes in the note, so the parser meets both kinds of quoting throughout the
        // table.
        const line = `${i},Kunde ${i} Müller,"Frankfurt, Main",${i % 7 ? 'plain' : '"mit ""Anführung"""'}`;
        size += line.length + 1;
        lines.push(line);
      }
      el.value = lines.join('\n');
      return lines.length - 1;
    });
    // the text area has drawn its 20 MB before the clock starts
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 200))));
    await collectGarbage(page);
    // The watch starts right before the click, after drawing and garbage collection, so that the
    // figure covers the conversion and not the setup.
    const stalls = await app.watchResponsiveness();
    await page.getByRole('button', { name: 'Umwandeln' }).click();
    await expect(v.status).toHaveText('Fertig ✓', { timeout: 120_000 });
    const longest = await stalls();
    // Seconds before the result was drawn on the page's thread; what is left is the browser redrawing
    // the 20 MB text area, well under this bound on an idle machine (about 50 ms).
    expect(longest, 'longest stall of the window in ms').toBeLessThan(STALL_BOUND_MS);

    // The box holds just the first 50,000 characters and says so, which is why the full content is
    // checked through the saved file.
    await expect(v.out().locator('.dev-out-note')).toContainText(/Das Ergebnis hat [\d.]+ Zeichen; gezeigt werden die ersten 50\.000\./);
    const saved = await app.download(() => page.getByRole('button', { name: 'Speichern' }).click());
    const records = JSON.parse(saved.bytes.toString('utf8')) as Array<Record<string, string>>;
    expect(records).toHaveLength(rows);
    // The last record shows that the end of the table arrived whole; its note depends on whether
    // its number divides by 7.
    expect(records[rows - 1]).toEqual({ id: String(rows - 1), name: `Kunde ${rows - 1} Müller`, stadt: 'Frankfurt, Main', notiz: (rows - 1) % 7 ? 'plain' : 'mit "Anführung"' });
    await v.copy.click();
    // Only the length is passed back from the page, not the text. The poll allows for the time the
    // large clipboard write takes.
    await expect.poll(() => page.evaluate(async () => (await navigator.clipboard.readText()).length), { timeout: 30_000 }).toBe(saved.bytes.toString('utf8').length);
  });

  test('a 100 MB file becomes a data URL without a crash, offered for saving; a file beyond the bound is refused in words', async ({ app, page }) => {
    test.setTimeout(240_000);
    const dir = mkdtempSync(join(tmpdir(), 'qv-b64-'));
    try {
      const bytes = Buffer.alloc(100 * 1024 * 1024);
      // The factor is odd, so 256 bytes in a row take all 256 values, and the shift moves the
      // pattern by one after each 8192 bytes. Blocks that were swapped or repeated would therefore
      // change the result.
      for (let i = 0; i < bytes.length; i++) bytes[i] = (i * 7919 + (i >> 13)) & 0xff;
      const path = join(dir, 'Archiv März.bin');
      writeFileSync(path, bytes);
      // The expected URL is computed in Node: 104,857,600 bytes give 139,810,136 Base64
      // characters, plus 37 for the prefix.
      const expected = `data:application/octet-stream;base64,${bytes.toString('base64')}`;
      await openDevTool(app, 'dev-base64');
      const v = devView(page);
      await collectGarbage(page);
      const stalls = await app.watchResponsiveness();
      // The file is handed over by its path, so its 100 MB are not sent along as a buffer.
      await page.locator('.dropzone input[type=file]').setInputFiles(path);
      await expect(v.status).toHaveText(/Data-URL erzeugt/, { timeout: 180_000 });
      expect(await stalls(), 'longest stall of the window in ms').toBeLessThan(STALL_BOUND_MS);
      await expect(v.status).toHaveText(`Archiv März.bin · 100.0 MB → Data-URL erzeugt (${expected.length.toLocaleString('de-DE')} Zeichen, gezeigt wird der Anfang). Zum Kopieren ist sie zu lang: bitte speichern.`);
      await expect(v.out()).toContainText('data:application/octet-stream;base64,');
      const saved = await app.download(() => page.getByRole('button', { name: 'Speichern' }).click());
      expect(saved.name).toBe('data-url.txt');
      expect(saved.bytes.length).toBe(expected.length);
      // The URL is pure ASCII, one byte per character in Latin-1. Comparing to a boolean keeps a
      // failure from printing two strings of 140 million characters.
      expect(saved.bytes.equals(Buffer.from(expected, 'latin1'))).toBe(true);

      const tooLarge = join(dir, 'riesig.iso');
      writeFileSync(tooLarge, '');
      // Extends the empty file to one byte above 1 GiB without writing the content, just enough to
      // pass the stated limit of 1024.0 MB.
      truncateSync(tooLarge, 1024 ** 3 + 1);
      await page.locator('.dropzone input[type=file]').setInputFiles(tooLarge);
      await expect(v.status).toHaveText('Fehler: Die Datei ist zu groß für eine Data-URL: höchstens 1024.0 MB.');
      await expect(v.status).toHaveClass(/is-err/);
      // The refusal leaves the data URL of the first file in the box.
      await expect(v.out()).toContainText('data:application/octet-stream;base64,');
    } finally {
      // Runs after a failed check as well, so the large files do not pile up in the temporary
      // folder.
      rmSync(dir, { recursive: true, force: true });
    }
  });

  test('Base64 of a 16 M-character text: the window answers, copy and save take the whole', async ({ app, page, context }) => {
    test.setTimeout(180_000);
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openDevTool(app, 'dev-base64');
    const v = devView(page);
    await page.getByLabel('Eingabe', { exact: true }).evaluate((el: HTMLTextAreaElement) => {
      // One repetition is 18 UTF-16 units long, so the cut at 16,000,000 falls 16 units into the
      // last one, between the two halves of the emoji. The lone half has no UTF-8 form and is
      // encoded as the replacement character, in the tool as in Node's Buffer below.
      el.value = 'Grüße aus Köln 😀 '.repeat(1_000_000).slice(0, 16_000_000);
    });
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 200))));
    await collectGarbage(page);
    const stalls = await app.watchResponsiveness();
    await page.getByRole('button', { name: 'Umwandeln' }).click();
    await expect(v.status).toHaveText('Fertig ✓', { timeout: 120_000 });
    expect(await stalls(), 'longest stall of the window in ms').toBeLessThan(STALL_BOUND_MS);
    const expected = Buffer.from('Grüße aus Köln 😀 '.repeat(1_000_000).slice(0, 16_000_000), 'utf8').toString('base64');
    await expect(v.out().locator('.dev-out-note')).toBeVisible();
    const saved = await app.download(() => page.getByRole('button', { name: 'Speichern' }).click());
    expect(saved.bytes.toString('latin1') === expected).toBe(true);
    await v.copy.click();
    await expect.poll(() => page.evaluate(async () => (await navigator.clipboard.readText()).length), { timeout: 30_000 }).toBe(expected.length);
  });

  test('the URL tool converts 4 MB of "&" at once and lists only what it shows', async ({ app, page }) => {
    await openDevTool(app, 'dev-url');
    const v = devView(page);
    const input = page.getByLabel('Eingabe', { exact: true });
    await input.evaluate((el: HTMLTextAreaElement) => {
      // Two million pieces that are just x have no "=", so the list must stay empty however long
      // the query is.
      el.value = `https://example.org/?${'x&'.repeat(2_000_000)}`;
    });
    await collectGarbage(page);
    let stalls = await app.watchResponsiveness();
    await page.getByRole('button', { name: 'Umwandeln' }).click();
    await expect(v.status).toHaveText('Fertig ✓');
    expect(await stalls(), 'longest stall of the window in ms').toBeLessThan(STALL_BOUND_MS);
    await expect(v.out(1)).toHaveText('Keine Parameter gefunden.');

    await input.evaluate((el: HTMLTextAreaElement) => {
      // Of 300,000 parameters the list shows k0 to k999 and sums up the other 299,000 in a closing
      // line.
      el.value = `?${Array.from({ length: 300_000 }, (_, i) => `k${i}=${i}`).join('&')}`;
    });
    await collectGarbage(page);
    // Each run gets a watch of its own, so the second figure does not include the first
    // conversion.
    stalls = await app.watchResponsiveness();
    await page.getByRole('button', { name: 'Umwandeln' }).click();
    await expect(v.out(1)).toContainText('k999  =  999\n… und 299.000 weitere');
    expect(await stalls(), 'longest stall of the window in ms').toBeLessThan(STALL_BOUND_MS);
  });
});
