/*
 * Fills the three known values of a proportion A : B = C : X and checks the headline, the formula
 * line in the hints and the status line. Fields are changed one at a time on a live page, so each
 * expectation rests on the values left by the steps before it.
 */
import { expect, test } from '../support/app';
import { calc, openCalc } from '../support/calc-tool';

test.describe('rule of three', () => {
  test('finds X of a direct and of an inverse proportion', async ({ app, page }) => {
    await openCalc(app, 'calc-rule3');
    const c = calc(page);
    await expect(page.getByText('X (gesucht):')).toBeVisible();
    await page.getByLabel('A entspricht').fill('3');
    await page.getByLabel('B', { exact: true }).fill('6');
    await page.getByLabel('C entspricht').fill('9');
    await expect(c.hints).toHaveText('3 : 6 = 9 : X');
    // Direct: 6 × 9 / 3 = 18. The same values taken inversely give 3 × 6 / 9 = 2.
    await expect(c.headline).toHaveText('18');
    await page.getByLabel('Art').selectOption('inverse');
    await expect(c.headline).toHaveText('2');
    await page.getByLabel('C entspricht').fill('0');
    // Inverse divides by C, so C = 0 has no result, yet it shows a dash without a warning.
    await expect(c.headline).toHaveText('–');
    await expect(c.hints).toHaveText('3 : 6 = 0 : X');
    await expect(c.status).toHaveText('');
  });

  test('warns about A = 0 in both kinds, and about blanks', async ({ app, page }) => {
    await openCalc(app, 'calc-rule3');
    const c = calc(page);
    await page.getByLabel('A entspricht').fill(' ');
    await expect(c.status).toHaveText('Bitte gültige Zahlen eingeben (A ≠ 0).');
    await page.getByLabel('A entspricht').fill('0');
    await page.getByLabel('B', { exact: true }).fill('6');
    await page.getByLabel('C entspricht').fill('8');
    // Inverse could be computed here as 0 × 6 / 8 = 0, but A = 0 is refused in this kind as well.
    await page.getByLabel('Art').selectOption('inverse');
    await expect(c.status).toHaveText('Bitte gültige Zahlen eingeben (A ≠ 0).');
    await expect(c.headline).toHaveText('–');
    await expect(c.hints).toHaveText('');
  });
});
