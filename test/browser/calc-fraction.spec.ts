/*
 * Types fractions and decimals into the one input and checks the reduced form, the mixed number,
 * the decimal and the percentage. The same input is refilled within a test, so rows that no longer
 * apply have to disappear. Input that can't be read brings a warning and the hint in place of a
 * result.
 */
import { expect, test } from '../support/app';
import { calc, expectRows, openCalc } from '../support/calc-tool';

test.describe('fraction calculator', () => {
  test('reduces fractions and decimals, with the mixed number where there is one', async ({ app, page }) => {
    await openCalc(app, 'calc-fraction');
    const input = page.getByLabel('Eingabe');
    await input.fill('7/4');
    // 7/4 is 1 and 3/4. The mixed row is absent for 3/4, which is below one, and for 3/1, which
    // leaves no remainder.
    await expectRows(page, ['Gekürzt | 7 / 4', 'Gemischt | 1 3/4', 'Dezimal | 1,75', 'Prozent | 175 %']);
    await input.fill('0,75');
    await expectRows(page, ['Gekürzt | 3 / 4', 'Dezimal | 0,75', 'Prozent | 75 %']);
    await input.fill('1/3');
    // The quotient is cut to eight decimals and the percentage to six.
    await expectRows(page, ['Gekürzt | 1 / 3', 'Dezimal | 0,33333333', 'Prozent | 33,333333 %']);
    // Decimal parts are reduced as typed, not as their binary doubles.
    await input.fill('0.3/0.1');
    // Dividing the doubles would give 2.9999999999999996 and no clean 3 / 1.
    await expectRows(page, ['Gekürzt | 3 / 1', 'Dezimal | 3', 'Prozent | 300 %']);
    await input.fill('0,6/0,9');
    await expectRows(page, ['Gekürzt | 2 / 3', 'Dezimal | 0,66666667', 'Prozent | 66,666667 %']);
  });

  test('warns about what is no fraction and clears the warning when emptied', async ({ app, page }) => {
    await openCalc(app, 'calc-fraction');
    const c = calc(page);
    await page.getByLabel('Eingabe').fill('1/0');
    await expect(c.status).toHaveText('Bitte 3/4 oder 0,75 eingeben.');
    await expect(c.hints).toHaveText('Ergebnis erscheint hier.');
    await page.getByLabel('Eingabe').fill('');
    await expect(c.status).toHaveText('');
  });
});

test.describe('fraction calculator on an American system', () => {
  test.use({ locale: 'en-US' });

  test('reduces decimal parts exactly, in the English interface', async ({ app, page }) => {
    await openCalc(app, 'calc-fraction', 'en');
    await page.getByLabel('Input').fill('0.1/0.5');
    await expectRows(page, ['Reduced | 1 / 5', 'Decimal | 0.2', 'Percent | 20 %']);
    await page.getByLabel('Input').fill('1,234,567.5/0.5');
    // Commas group thousands here, so this is 1234567.5 / 0.5, or 12345675 / 5 in whole numbers.
    // The reduced parts are written without grouping, the other rows with it.
    await expectRows(page, ['Reduced | 2469135 / 1', 'Decimal | 2,469,135', 'Percent | 246,913,500 %']);
  });
});
