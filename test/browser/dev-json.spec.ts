/*
 * Checks the JSON formatter from typed text to the output box, the clipboard and the saved file.
 * Formatting and minifying share one result: a successful run replaces it, a failed run leaves it,
 * and copy and save hand out what it holds. The tests also cover number literals that JavaScript
 * cannot represent, a clipboard that refuses, and nesting too deep to process.
 */
import { expect, test } from '../support/app';
import { REFUSED_CLIPBOARD, allowClipboard, clipboardText, devView, expectNoDownload, openDevTool, savedText } from '../support/dev-tool';

test.describe('JSON formatter', () => {
  test('counts the characters of a valid document in the plural forms of Russian and Polish', async ({ app, page }) => {
    // The quotes count as characters, so the 19 letters up to s give 21. Russian uses the singular
    // again for 21, as for 1, and the form for 2 to 4 again for 22.
    const cases = {
      ru: [['1', '1 символ'], ['[]', '2 символа'], ['"abc"', '5 символов'], ['"abcdefghijklmnopqrs"', '21 символ'], ['"abcdefghijklmnopqrst"', '22 символа']],
      pl: [['1', '1 znak'], ['[]', '2 znaki'], ['"abc"', '5 znaków'], ['"abcdefghijklmnopqrst"', '22 znaki']],
    };
    for (const [lang, documents] of Object.entries(cases)) {
      await openDevTool(app, 'dev-json', lang);
      for (const [document, count] of documents) {
        await page.locator('#app textarea').first().fill(document);
        await page.locator('#app .btn--primary').first().click();
        // The first word is the translated "valid", so the pattern accepts any word there and
        // fixes only the count and its noun.
        await expect(devView(page).status).toHaveText(new RegExp(`^\\S+ JSON ✓ \\(${count}\\)$`));
      }
    }
  });

  test('writes every number exactly as typed, and saves it so', async ({ app, page }) => {
    await openDevTool(app, 'dev-json');
    const v = devView(page);
    // Passing these through JavaScript numbers would alter them: the long integers would be
    // rounded, 1e400 would become Infinity, -0 would lose its sign, and 1.50 and 2E-3 would be
    // rewritten. Sorting is switched on as well, so that step must keep the literals too.
    await page.getByLabel('JSON-Eingabe').fill('{"id": 12345678901234567890, "n": [9007199254740993, 1e400, -0, 1.50, 2E-3]}');
    await page.getByText('Schlüssel sortieren').click();
    await page.getByRole('button', { name: 'Minify' }).click();
    const exact = '{"id":12345678901234567890,"n":[9007199254740993,1e400,-0,1.50,2E-3]}';
    await expect(v.out()).toHaveText(exact);
    await expect(v.status).toHaveText(`Gültiges JSON ✓ (${exact.length} Zeichen)`);
    const saved = savedText(await app.download(() => page.getByRole('button', { name: 'Als .json speichern' }).click()));
    expect(saved.text).toBe(exact);
  });

  test('formats, sorts and minifies; copies and saves the result as UTF-8', async ({ app, page, context }) => {
    await allowClipboard(context);
    await openDevTool(app, 'dev-json');
    const v = devView(page);
    await expect(v.out()).toHaveText('Das formatierte JSON erscheint hier.');
    await expect(v.out()).toHaveClass(/is-empty/);

    const input = page.getByLabel('JSON-Eingabe');
    // Without sorting, b stays before a, but the integer-like keys move to the front in numeric
    // order, as in a JavaScript object.
    await input.fill('  {"b":1,"a":{"d":"é","c":2},"10":0,"9":0}  ');
    await page.getByLabel('Einrückung').selectOption({ label: '4 Spaces' });
    await page.getByRole('button', { name: 'Formatieren' }).click();
    const laidOut = '{\n    "9": 0,\n    "10": 0,\n    "b": 1,\n    "a": {\n        "d": "é",\n        "c": 2\n    }\n}';
    await expect(v.out()).toHaveText(laidOut);
    await expect(v.out()).not.toHaveClass(/is-empty/);
    // The count is that of the laid-out result, not of the input with its outer spaces.
    await expect(v.status).toHaveText(`Gültiges JSON ✓ (${laidOut.length} Zeichen)`);
    await expect(v.status).toHaveClass(/is-ok/);

    await page.getByText('Schlüssel sortieren').click();
    await page.getByRole('button', { name: 'Minify' }).click();
    // Sorting reaches into nested objects, so c comes before d, and 9 still precedes 10, which
    // plain string order would reverse.
    const minified = '{"9":0,"10":0,"a":{"c":2,"d":"é"},"b":1}';
    await expect(v.out()).toHaveText(minified);

    await v.copy.click();
    await expect(v.copy).toHaveText('✓ Kopiert');
    expect(await clipboardText(page)).toBe(minified);

    const saved = savedText(await app.download(() => page.getByRole('button', { name: 'Als .json speichern' }).click()));
    expect(saved).toEqual({ name: 'daten.json', text: minified });
  });

  test('warns on blank input, and a failed run keeps the earlier result for copy and save', async ({ app, page }) => {
    await openDevTool(app, 'dev-json', 'en');
    const v = devView(page);
    const input = page.getByLabel('JSON input');
    // A no-break space and an ideographic space count as blank here, so the tool asks for input
    // and reports no syntax error.
    await input.fill(' \u00a0\u3000\n');
    await page.getByRole('button', { name: 'Format' }).click();
    await expect(v.status).toHaveText('Please enter JSON.');
    await expect(v.status).toHaveClass(/is-warn/);
    // No run has succeeded yet, so there is no result and saving must not start a download.
    await expectNoDownload(page, () => page.getByRole('button', { name: 'Save as .json' }).click());

    await input.fill('[1,2]');
    await page.getByRole('button', { name: 'Format' }).click();
    await expect(v.out()).toHaveText('[\n  1,\n  2\n]');
    await expect(v.status).toHaveText('Valid JSON ✓ (12 characters)');

    // The trailing comma is not valid JSON. The result of [1,2] has to survive for the box and for
    // saving.
    await input.fill('[1,2,]');
    await page.getByRole('button', { name: 'Format' }).click();
    await expect(v.status).toHaveText(/^Invalid JSON: .+/);
    await expect(v.status).toHaveClass(/is-err/);
    await expect(v.out()).toHaveText('[\n  1,\n  2\n]');
    const saved = savedText(await app.download(() => page.getByRole('button', { name: 'Save as .json' }).click()));
    expect(saved.text).toBe('[\n  1,\n  2\n]');
  });

  test('a refused clipboard says so; the placeholder is never copied', async ({ app, page }) => {
    // Registered before the tool is opened, so that the page starts with the refusing clipboard in
    // place.
    app.injectBeforeRouter(REFUSED_CLIPBOARD);
    await openDevTool(app, 'dev-json');
    const v = devView(page);
    // Only the placeholder is shown. An attempt to copy it would be refused and change the label
    // to Fehlgeschlagen, so the unchanged label after the wait shows that nothing was tried.
    await v.copy.click();
    await page.waitForTimeout(200);
    await expect(v.copy).toHaveText('Kopieren');
    await page.getByLabel('JSON-Eingabe').fill('true');
    await page.getByRole('button', { name: 'Formatieren' }).click();
    await v.copy.click();
    await expect(v.copy).toHaveText('Fehlgeschlagen');
    await expect(v.copy).not.toHaveClass(/is-ok/);
  });

  test('a deeply nested document is refused in words, and the page goes on', async ({ app, page }) => {
    await openDevTool(app, 'dev-json');
    const v = devView(page);
    // The 200,000 nested arrays are built inside the page and set directly, which avoids typing
    // 400,000 characters through fill.
    await page.getByLabel('JSON-Eingabe').evaluate((el: HTMLTextAreaElement) => {
      el.value = '['.repeat(200_000) + ']'.repeat(200_000);
    });
    await page.getByRole('button', { name: 'Formatieren' }).click();
    await expect(v.status).toHaveText('Das JSON ist zu tief verschachtelt, um es zu formatieren.');
    await expect(v.status).toHaveClass(/is-err/);
    // A small document afterwards shows that the refusal left the tool working.
    await page.getByLabel('JSON-Eingabe').fill('[[1]]');
    await page.getByRole('button', { name: 'Minify' }).click();
    await expect(v.out()).toHaveText('[[1]]');
  });
});
