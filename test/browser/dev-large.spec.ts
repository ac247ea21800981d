// Developer tools on inputs of many megabytes: the window keeps answering while the work runs, the
// output box shows a part of a long result, and copy and save hand out all of it.
import { expect, test } from '../support/app';
import { BROWSER_ARGS, findBrowser } from '../support/browser-path';
import { devView, openDevTool } from '../support/dev-tool';

// Building a fixture in the page leaves much garbage there; it is collected before the clock starts.
test.use({ launchOptions: { executablePath: findBrowser(), args: [...BROWSER_ARGS, '--js-flags=--expose-gc'] } });

/** The longest the window may stall; a shared, loaded test machine adds to the figures of an idle one. */
const STALL_BOUND_MS = 400;

const collectGarbage = (page: import('@playwright/test').Page) => page.evaluate(() => (window as unknown as { gc(): void }).gc());

test.describe('large inputs', () => {
  test('a 20 MB table converts while the window keeps answering; the box shows a part, copy and save take all', async ({ app, page, context }) => {
    test.setTimeout(180_000);
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openDevTool(app, 'dev-csv');
    const v = devView(page);
    await page.getByLabel('Richtung').selectOption('c2j');
    const rows = await page.getByLabel('Eingabe', { exact: true }).evaluate((el: HTMLTextAreaElement) => {
      const lines = ['id,name,stadt,notiz'];
      let size = 0;
      for (let i = 0; size < 20 * 1024 * 1024; i++) {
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
    const stalls = await app.watchResponsiveness();
    await page.getByRole('button', { name: 'Umwandeln' }).click();
    await expect(v.status).toHaveText('Fertig ✓', { timeout: 120_000 });
    const longest = await stalls();
    // Seconds before the result was drawn on the page's thread; what is left is the browser redrawing
    // the 20 MB text area, well under this bound on an idle machine (about 50 ms).
    expect(longest, 'longest stall of the window in ms').toBeLessThan(STALL_BOUND_MS);

    await expect(v.out().locator('.dev-out-note')).toContainText(/Das Ergebnis hat [\d.]+ Zeichen; gezeigt werden die ersten 8\.000\./);
    const saved = await app.download(() => page.getByRole('button', { name: 'Speichern' }).click());
    const records = JSON.parse(saved.bytes.toString('utf8')) as Array<Record<string, string>>;
    expect(records).toHaveLength(rows);
    expect(records[rows - 1]).toEqual({ id: String(rows - 1), name: `Kunde ${rows - 1} Müller`, stadt: 'Frankfurt, Main', notiz: (rows - 1) % 7 ? 'plain' : 'mit "Anführung"' });
    await v.copy.click();
    expect(await page.evaluate(async () => (await navigator.clipboard.readText()).length)).toBe(saved.bytes.toString('utf8').length);
  });
});
