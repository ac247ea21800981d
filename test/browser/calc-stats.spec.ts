/*
 * Feeds free text to the statistics calculator and checks the figures, the highlighted count and
 * the line that names unreadable items. The hint and the result rows take turns: the hint shows
 * only while no number was read. A second group repeats the reading on an American system with the
 * English interface.
 */
import { expect, test } from '../support/app';
import { calc, expectRows, mainFigure, openCalc } from '../support/calc-tool';

test.describe('statistics', () => {
  test('reads a free list and gives the population figures', async ({ app, page }) => {
    await openCalc(app, 'calc-stats');
    const c = calc(page);
    await expect(c.hints).toHaveText('Zahlen eingeben — Auswertung erscheint hier.');
    // Commas, semicolons, blanks, tabs and line breaks all separate here. The squared distances
    // from the mean 5 add up to 32, and 32 / 8 = 4 has the root 2; dividing by 7, as for a sample,
    // would give about 2.14.
    await page.getByLabel('Zahlen').fill('2, 4; 4\n4 5\t5, 7 9');
    await expectRows(page, [
      'Anzahl | 8',
      'Summe | 40',
      'Mittelwert | 5',
      'Median | 4,5',
      'Minimum | 2',
      'Maximum | 9',
      'Spannweite | 7',
      'Standardabw. (σ) | 2',
    ]);
    await expect(mainFigure(page)).toHaveText('8');
    await expect(c.hints).toBeHidden();
    await expect(c.status).toHaveText('');
    // What cannot be read is named, and the figures come from the rest.
    await page.getByLabel('Zahlen').fill('1,5 abc\n\u22122 1.234.567');
    // The comma in "1,5" separates two numbers, so four are read: 1 + 5 − 2 + 1234567 = 1234571.
    await expect(mainFigure(page)).toHaveText('4');
    await expect(c.rows.nth(1)).toHaveText('Summe1.234.571');
    await expect(c.status).toHaveText('Nicht als Zahl gelesen und ausgelassen: abc');
    await expect(c.status).toHaveClass(/is-warn/);
    await page.getByLabel('Zahlen').fill('abc');
    await expectRows(page, []);
    await expect(c.hints).toBeVisible();
    await expect(c.status).toHaveText('Nicht als Zahl gelesen und ausgelassen: abc');
    await page.getByLabel('Zahlen').fill('');
    await expect(c.status).toHaveText('');
  });
});

test.describe('statistics on an American system', () => {
  test.use({ locale: 'en-US' });

  test('names each item it leaves out, in the English interface', async ({ app, page }) => {
    await openCalc(app, 'calc-stats', 'en');
    await page.getByLabel('Numbers').fill('10; 20; twenty; n/a; 40');
    await expect(mainFigure(page)).toHaveText('3');
    await expect(calc(page).rows.nth(1)).toHaveText('Sum70');
    await expect(calc(page).status).toHaveText('Not read as a number and left out: twenty, n/a');
  });
});
