/*
 * Exercises four text tools that work while the user types: case forms, slugs, a counter and line
 * operations. Most tests fill one box and compare the drawn result with exact values, including
 * umlauts, Cyrillic and emoji. In the lines test the box is both input and output, so each button
 * works on what the one before left there. Blank input is checked separately from input that
 * yields an empty result, since the case and slug tools show a placeholder for the first but not
 * for the second.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../support/app';
import { REFUSED_CLIPBOARD, allowClipboard, clipboardText, devView, openDevTool } from '../support/dev-tool';

/**
 * Turns the cells into "label=value" strings, so a swapped label fails as well as a wrong number.
 * It reads once without waiting, so the figures have to be up to date as soon as the fill returns.
 */
const figureCells = (page: Page) =>
  page.locator('.dev-stat > div').evaluateAll((cells) => cells.map((c) => `${c.querySelector('.dev-hint')?.textContent}=${c.querySelector('b')?.textContent}`));

test.describe('text forms', () => {
  test('case converter: nine forms live, each copied alone', async ({ app, page, context }) => {
    await allowClipboard(context);
    await openDevTool(app, 'dev-case');
    const area = page.locator('.panel--preview');
    // An array with one entry also demands that there is exactly one output box; the nine fields
    // appear once there is text.
    await expect(area.locator('.dev-out')).toHaveText(['Tippe links — die Varianten erscheinen hier.']);
    // The run of capitals is split before its last letter, giving the words JSON, Data, Set and b.
    // The last two forms merely change the case and therefore keep the angle brackets.
    await page.getByLabel('Text').fill('  JSONDataSet <b>  ');
    await expect(area.locator('.field .dev-out')).toHaveText([
      'jsonDataSetB', 'JsonDataSetB', 'json_data_set_b', 'json-data-set-b', 'JSON_DATA_SET_B', 'Json Data Set B', 'Json data set b', 'jsondataset <b>', 'JSONDATASET <B>',
    ]);
    await area.locator('.field', { hasText: 'snake_case' }).getByRole('button', { name: 'Kopieren' }).click();
    expect(await clipboardText(page)).toBe('json_data_set_b');

    await page.getByLabel('Text').fill('Grüße aus München, привет');
    await area.locator('.field', { hasText: 'camelCase' }).getByRole('button', { name: 'Kopieren' }).click();
    expect(await clipboardText(page)).toBe('grüßeAusMünchenПривет');

    // Text without letters or digits has no words, so camelCase is empty and its button keeps its
    // caption when pressed, while the upper-case form still shows the signs.
    await page.getByLabel('Text').fill('!? …');
    await expect(area.locator('.field .dev-out').first()).toHaveText('');
    await area.locator('.field', { hasText: 'camelCase' }).getByRole('button', { name: 'Kopieren' }).click();
    await expect(area.locator('.field', { hasText: 'camelCase' }).getByRole('button')).toHaveText('Kopieren');
    await expect(area.locator('.field .dev-out').last()).toHaveText('!? …');

    await page.getByLabel('Text').fill('   ');
    await expect(area.locator('.dev-out')).toHaveText(['Tippe links — die Varianten erscheinen hier.']);
  });

  test('slug: live with separator and case, placeholder for blanks only', async ({ app, page }) => {
    await openDevTool(app, 'dev-slug', 'tr');
    const v = devView(page);
    await expect(page.getByLabel('Metin')).toHaveAttribute('placeholder', 'ör. Grüße aus München!');
    // Covers the dotless and the dotted Turkish i, and ü and ß, which become ue and ss. The dash
    // with its blanks shrinks to a single separator.
    await page.getByLabel('Metin').fill('Işık İstanbul — Grüße!');
    await expect(v.out()).toHaveText('isik-istanbul-gruesse');
    await page.getByLabel('Ayırıcı').selectOption('_');
    await expect(v.out()).toHaveText('isik_istanbul_gruesse');
    // Turns lower-casing off; the capitals of the input now survive into the slug.
    await page.getByText('Küçük harf').click();
    await expect(v.out()).toHaveText('Isik_Istanbul_Gruesse');
    await page.getByLabel('Metin').fill('Zażółć w Łodzi, Straße');
    await expect(v.out()).toHaveText('Zazolc_w_Lodzi_Strasse');
    // Cyrillic letters are dropped, which leaves a real but empty result, without the class that
    // marks the placeholder.
    await page.getByLabel('Metin').fill('Привет');
    await expect(v.out()).toHaveText('');
    await expect(v.out()).not.toHaveClass(/is-empty/);
    await page.getByLabel('Metin').fill('  ');
    await expect(v.out()).toHaveText('Slug burada görünür.');
    await expect(v.out()).toHaveClass(/is-empty/);
  });

  test('counter: figures at once and at every keystroke, by code point', async ({ app, page }) => {
    await openDevTool(app, 'dev-count');
    expect(await figureCells(page)).toEqual([
      'Zeichen=0', 'Zeichen (ohne Leerz.)=0', 'Wörter=0', 'Zeilen=0', 'Sätze=0', 'Absätze=0', 'Bytes (UTF-8)=0 B (0)', 'Lesezeit=0 Min.',
    ]);
    // The emoji counts as one character, giving 34; 7 of them are blanks or line breaks, leaving
    // 27. In UTF-8, ü and ß take one byte extra each and the emoji three, so 34 + 5 = 39. Seven
    // words already make a full minute of reading.
    await page.getByLabel('Text').fill('Grüße 😀\n\nHello world. How are you?');
    expect(await figureCells(page)).toEqual([
      'Zeichen=34', 'Zeichen (ohne Leerz.)=27', 'Wörter=7', 'Zeilen=3', 'Sätze=2', 'Absätze=2', 'Bytes (UTF-8)=39 B (39)', 'Lesezeit=1 Min.',
    ]);
    await page.getByLabel('Text').fill('x'.repeat(1234));
    // The seventh cell holds the bytes: whole kilobytes, with the exact number in brackets.
    await expect(page.locator('.dev-stat > div').nth(6).locator('b')).toHaveText('1 KB (1234)');
  });

  test('lines: every operation rewrites the box and the count follows', async ({ app, page }) => {
    await openDevTool(app, 'dev-lines');
    const v = devView(page);
    const box = page.getByLabel('Zeilen', { exact: true });
    await expect(v.status).toHaveText('0 Zeilen');
    // The closing line break opens a fifth, empty line, and it is counted.
    await box.fill('10\nx\n9\n-1\n');
    await expect(v.status).toHaveText('5 Zeilen');
    const press = (name: string) => page.getByRole('button', { name, exact: true }).click();
    await press('A→Z');
    await expect(box).toHaveValue('\n-1\n10\n9\nx');
    // The empty line and "x" have no number and land between -1 and 9, where zero would be, in the
    // order they already had. The plain sort above compares text and puts 10 before 9.
    await press('Numerisch');
    await expect(box).toHaveValue('-1\n\nx\n9\n10');
    await press('Leerzeilen raus');
    await expect(box).toHaveValue('-1\nx\n9\n10');
    await expect(v.status).toHaveText('4 Zeilen');
    await press('Z→A');
    await expect(box).toHaveValue('x\n9\n10\n-1');
    await press('Umkehren');
    await expect(box).toHaveValue('-1\n10\n9\nx');

    // Duplicates are compared exactly, with blanks and case, so just the last line goes. Trimming
    // afterwards makes lines equal but does not remove them.
    await box.fill(' a \na\nA\na \n a ');
    await press('Duplikate raus');
    await expect(box).toHaveValue(' a \na\nA\na ');
    await press('Trimmen');
    await expect(box).toHaveValue('a\na\nA\na');
    await press('Mischen');
    // The shuffled order is random, so the lines are sorted before comparing: none may be lost or
    // added.
    expect((await box.inputValue()).split('\n').sort()).toEqual(['A', 'a', 'a', 'a']);
    await box.fill('');
    await press('Mischen');
    await expect(box).toHaveValue('');
    // An entirely empty box counts as no lines, although splitting empty text would give one.
    await expect(v.status).toHaveText('0 Zeilen');
  });

  test('lines: the count says line in each language\'s plural form', async ({ app, page }) => {
    const words = {
      de: ['1 Zeile', '2 Zeilen', '5 Zeilen', '22 Zeilen'],
      pl: ['1 wiersz', '2 wiersze', '5 wierszy', '22 wiersze'],
      ru: ['1 строка', '2 строки', '5 строк', '22 строки'],
    };
    for (const [lang, expected] of Object.entries(words)) {
      await openDevTool(app, 'dev-lines', lang);
      // 22 is the telling number: in Polish and Russian it takes the form used for 2, not the one
      // for 5.
      for (const [i, n] of [1, 2, 5, 22].entries()) {
        await page.locator('#app textarea').first().fill(Array.from({ length: n }, (_, k) => `z${k}`).join('\n'));
        await expect(devView(page).status).toHaveText(expected[i]);
      }
    }
  });

  test('lines: the copy button copies the box; a refused clipboard says so', async ({ app, page }) => {
    // Has to be registered before the tool opens, so that the refusing clipboard is in place when
    // the page starts.
    app.injectBeforeRouter(REFUSED_CLIPBOARD);
    await openDevTool(app, 'dev-lines', 'en');
    await page.getByLabel('Lines', { exact: true }).fill('b\na');
    await devView(page).copy.click();
    await expect(devView(page).copy).toHaveText('Failed');
  });
});
