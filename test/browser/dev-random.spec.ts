/*
 * Checks generators whose results differ on each run, so the tests look at shape, number and
 * alphabet rather than at fixed values. Each test opens one tool, changes its options step by
 * step, presses the generate button and reads the output box. Options carry over from one step to
 * the next within a test, so the order of the clicks matters. Counts outside the permitted range
 * are expected to be pulled to its nearest end.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../support/app';
import { allowClipboard, clipboardText, devView, openDevTool } from '../support/dev-tool';

/**
 * Reads once without retrying, so the result has to be on screen when the click on the generate
 * button returns. An empty box gives one empty string, not an empty list.
 */
const shownLines = async (page: Page) => ((await devView(page).out().textContent()) ?? '').split('\n');

test.describe('random generators', () => {
  test('passwords: length, classes, count bounds and the strength', async ({ app, page, context }) => {
    await allowClipboard(context);
    await openDevTool(app, 'dev-password');
    const v = devView(page);
    await page.getByRole('button', { name: 'Erzeugen' }).click();
    let lines = await shownLines(page);
    expect(lines).toHaveLength(5);
    // The anchors and {20} fix the default length; the class spells out the permitted special
    // characters, so any other sign fails.
    for (const pw of lines) expect(pw).toMatch(/^[a-zA-Z0-9!@#$%^&*()\-_=+[\]{};:,.?/]{20}$/);
    await expect(v.status).toHaveText('Stärke: sehr stark');
    await v.copy.click();
    expect(await clipboardText(page)).toBe(lines.join('\n'));

    // These clicks turn off boxes that start ticked, leaving digits; the next click turns the
    // exclusion of lookalikes on, which removes 0 and 1 and leaves 2 to 9.
    for (const label of ['Kleinbuchstaben (a-z)', 'Großbuchstaben (A-Z)', 'Sonderzeichen (!@#…)']) await page.getByText(label).click();
    await page.getByText('Mehrdeutige ausschließen (0/O, 1/l/I)').click();
    // Above the upper bound: 150 yields 100 passwords.
    await page.getByLabel('Anzahl').fill('150');
    await page.getByRole('button', { name: 'Erzeugen' }).click();
    lines = await shownLines(page);
    expect(lines).toHaveLength(100);
    for (const pw of lines) expect(pw).toMatch(/^[2-9]{20}$/);
    // Eight digits in 20 places give 8^20 = 2^60 possibilities, rated one step lower than the full
    // alphabet at the same length.
    await expect(v.status).toHaveText('Stärke: stark');

    // Removes the last class. With nothing to draw from, the tool warns and keeps the previous
    // list on show.
    await page.getByText('Ziffern (0-9)').click();
    await page.getByRole('button', { name: 'Erzeugen' }).click();
    await expect(v.status).toHaveText('Bitte mindestens eine Zeichenklasse wählen.');
    await expect(v.status).toHaveClass(/is-warn/);
    expect(await shownLines(page)).toEqual(lines);

    await page.getByText('Kleinbuchstaben (a-z)').click();
    await page.getByLabel('Länge').fill('8');
    // Below the lower bound: 0 still yields one password. Eight lower-case letters allow fewer
    // than 2^38 possibilities, hence the weak rating.
    await page.getByLabel('Anzahl').fill('0');
    await page.getByRole('button', { name: 'Erzeugen' }).click();
    expect(await shownLines(page)).toEqual([expect.stringMatching(/^[a-z]{8}$/)]);
    await expect(v.status).toHaveText('Stärke: schwach');
  });

  test('UUIDs: version 4, upper case without hyphens, at most 1000', async ({ app, page }) => {
    await openDevTool(app, 'dev-uuid', 'en');
    const v = devView(page);
    await page.getByRole('button', { name: 'Generate' }).click();
    let ids = await shownLines(page);
    expect(ids).toHaveLength(5);
    // The third group starts with the version digit 4, and the fourth with 8, 9, a or b, which
    // marks the standard variant.
    for (const id of ids) expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(new Set(ids).size).toBe(5);
    await expect(v.status).toHaveText('5 IDs generated ✓');

    await page.getByText('Upper case').click();
    await page.getByText('Without hyphens').click();
    await page.getByLabel('Count').fill('5000');
    await page.getByRole('button', { name: 'Generate' }).click();
    ids = await shownLines(page);
    expect(ids).toHaveLength(1000);
    // The same fixed places without hyphens: 12 digits, the 4, 3 digits, the variant digit and 15
    // more make 32.
    for (const id of ids) expect(id).toMatch(/^[0-9A-F]{12}4[0-9A-F]{3}[89AB][0-9A-F]{15}$/);
    await expect(v.status).toHaveText('1000 IDs generated ✓');
  });

  test('placeholder text: paragraphs, sentences and words with and without the opening', async ({ app, page }) => {
    await openDevTool(app, 'dev-lorem');
    const v = devView(page);
    await page.getByRole('button', { name: 'Erzeugen' }).click();
    const text = (await v.out().textContent())!;
    const paragraphs = text.split('\n\n');
    expect(paragraphs).toHaveLength(3);
    expect(text).toMatch(/^Lorem ipsum[ ,]/);
    // No line break at either end and never three in a row, so splitting at double breaks gives no
    // empty paragraph.
    expect(text).not.toMatch(/^\n|\n$|\n\n\n/);
    // A paragraph is one or more sentences: a capital first, lower-case words with an optional
    // comma, and a letter directly before the full stop.
    for (const p of paragraphs) expect(p).toMatch(/^[A-Z][a-z]*,?( [a-z]+,?)*[a-z]\.( [A-Z][a-z]*,?( [a-z]+,?)*[a-z]\.)*$/);

    await page.getByLabel('Einheit').selectOption({ label: 'Wörter' });
    await page.getByLabel('Anzahl').fill('1');
    await page.getByRole('button', { name: 'Erzeugen' }).click();
    await expect(v.out()).toHaveText(/^Lorem ipsum dolor sit amet, [a-z]+\.$/);
    await page.getByLabel('Anzahl').fill('2');
    await page.getByRole('button', { name: 'Erzeugen' }).click();
    await expect(v.out()).toHaveText('Lorem ipsum');

    await page.getByText('Mit „Lorem ipsum …“ beginnen').click();
    await page.getByLabel('Einheit').selectOption({ label: 'Sätze' });
    await page.getByLabel('Anzahl').fill('4');
    await page.getByRole('button', { name: 'Erzeugen' }).click();
    // The lookbehind splits at the blank after a full stop and leaves the stop with its sentence,
    // which the pattern below expects.
    const sentences = (await v.out().textContent())!.split(/(?<=\.) /);
    expect(sentences).toHaveLength(4);
    for (const s of sentences) {
      // The first word plus 5 to 14 more, so 6 to 15 words. This pattern would accept a comma
      // before the full stop, which is why a second check follows.
      expect(s).toMatch(/^[A-Z][a-z]*,?( [a-z]+,?){5,14}\.$/);
      // never a comma after the last or second-to-last word
      expect(s).not.toMatch(/,( \S+)?\.$/);
    }
  });
});
