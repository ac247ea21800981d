import { expect, test } from '../support/app';
import { calc, expectRows, mainFigure, openCalc } from '../support/calc-tool';

test.describe('statistics', () => {
  test('reads a free list and gives the population figures', async ({ app, page }) => {
    await openCalc(app, 'calc-stats');
    const c = calc(page);
    await expect(c.hints).toHaveText('Zahlen eingeben — Auswertung erscheint hier.');
    await expect(page.locator('#app .status-msg')).toHaveCount(0);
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
    await page.getByLabel('Zahlen').fill('1,5 abc');
    await expect(mainFigure(page)).toHaveText('2');
    await page.getByLabel('Zahlen').fill('abc');
    await expectRows(page, []);
    await expect(c.hints).toBeVisible();
  });
});
