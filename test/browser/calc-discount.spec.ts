/*
 * Checks the discount calculator in both directions: from a discount to the final price, and from
 * a final price back to the discount. The mode selector decides which of the two second fields is
 * shown, while the original price stays filled across the change. Results are read as rows, bad
 * input from the status line.
 */
import { expect, test } from '../support/app';
import { calc, expectRows, mainFigure, openCalc } from '../support/calc-tool';

test.describe('discount calculator', () => {
  test('finds the final price from a discount, and the discount from a final price', async ({ app, page }) => {
    await openCalc(app, 'calc-discount');
    // Finds the wrapper through the input it holds, so the check covers the whole field with its
    // label.
    const finalField = page.locator('.field').filter({ has: page.getByLabel('Endpreis (€)') });
    await expect(finalField).toBeHidden();
    await page.getByLabel('Originalpreis (€)').fill('100');
    await page.getByLabel('Rabatt (%)').fill('20');
    await expectRows(page, ['Ersparnis | 20,00 €', 'Endpreis | 80,00 €']);
    await expect(mainFigure(page)).toHaveText('80,00 €');

    await page.getByLabel('Berechnung').selectOption({ label: 'Rabatt aus Endpreis' });
    await expect(page.locator('.field').filter({ has: page.getByLabel('Rabatt (%)') })).toBeHidden();
    // The original price is still 100, but the final price is empty, so no row may be left over
    // from the other mode.
    await expectRows(page, []);
    await page.getByLabel('Endpreis (€)').fill('80');
    await expectRows(page, ['Ersparnis | 20,00 €', 'Rabatt | 20 %']);
  });

  test('warns about an original price of 0 and clears only once the second field passes', async ({ app, page }) => {
    await openCalc(app, 'calc-discount');
    const c = calc(page);
    await page.getByLabel('Originalpreis (€)').fill('0');
    await expect(c.status).toHaveText('Bitte gültige Werte eingeben.');
    await expectRows(page, []);
    await page.getByLabel('Originalpreis (€)').fill('100');
    // The price is usable now, but the discount is still empty and keeps the warning up.
    await expect(c.status).toHaveText('Bitte gültige Werte eingeben.');
    await page.getByLabel('Rabatt (%)').fill('10');
    await expect(c.status).toHaveText('');
    await expectRows(page, ['Ersparnis | 10,00 €', 'Endpreis | 90,00 €']);
  });
});
