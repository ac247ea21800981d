/*
 * Enters a bill, a tip rate and a number of people, then compares the three result rows: tip,
 * total and share. The cases cover rounding, unusable head counts and the own rate field, and a
 * second group repeats the cent rounding with a decimal point on an American system.
 */
import { expect, test } from '../support/app';
import { expectRows, openCalc } from '../support/calc-tool';

test.describe('tip calculator', () => {
  test('adds the tip, splits the total and rounds each share up on request', async ({ app, page }) => {
    await openCalc(app, 'calc-tip');
    await expect(page.getByLabel('Anzahl Personen')).toHaveValue('2');
    // The exact match is needed because the own rate's label, "Trinkgeld (%)", also contains this
    // text.
    await expect(page.getByLabel('Trinkgeld', { exact: true })).toHaveValue('10');
    await page.getByLabel('Rechnungsbetrag (€)').fill('50');
    await page.getByLabel('Anzahl Personen').fill('3');
    await expectRows(page, ['Trinkgeld (10 %) | 5,00 €', 'Gesamt | 55,00 €', 'Pro Person (3) | 18,33 €']);
    // Only the share is rounded up: 55 / 3 = 18.33 becomes 19, while the total stays at 55
    // although three shares now make 57.
    await page.getByText('Pro Person aufrunden').click();
    await expectRows(page, ['Trinkgeld (10 %) | 5,00 €', 'Gesamt | 55,00 €', 'Pro Person (3) | 19,00 €']);
  });

  test('rounds the tip to the cent so that tip and bill make the total', async ({ app, page }) => {
    await openCalc(app, 'calc-tip');
    await page.getByLabel('Rechnungsbetrag (€)').fill('1,90');
    await page.getByLabel('Trinkgeld', { exact: true }).selectOption('5');
    await page.getByLabel('Anzahl Personen').fill('1');
    // 5 % of 1.90 is 0.095. Rounded first it is 0.10, and 1.90 + 0.10 = 2.00, so the rows shown
    // add up exactly.
    await expectRows(page, ['Trinkgeld (5 %) | 0,10 €', 'Gesamt | 2,00 €', 'Pro Person (1) | 2,00 €']);
  });

  test('counts nobody, nothing or letters as one person', async ({ app, page }) => {
    await openCalc(app, 'calc-tip');
    await page.getByLabel('Rechnungsbetrag (€)').fill('20');
    // Falling back to one person keeps the share equal to the total and avoids a division by zero.
    for (const people of ['0', '', 'viele']) {
      await page.getByLabel('Anzahl Personen').fill(people);
      await expectRows(page, ['Trinkgeld (10 %) | 2,00 €', 'Gesamt | 22,00 €', 'Pro Person (1) | 22,00 €']);
    }
  });

  test('takes an own tip rate from its field, shown only for the last choice', async ({ app, page }) => {
    await openCalc(app, 'calc-tip');
    // Takes the whole field block around the input, so the check covers the label as well as the
    // box.
    const customField = page.locator('.field').filter({ has: page.getByLabel('Trinkgeld (%)') });
    await expect(customField).toBeHidden();
    await page.getByLabel('Rechnungsbetrag (€)').fill('80');
    await page.getByLabel('Trinkgeld', { exact: true }).selectOption('…');
    await expect(customField).toBeVisible();
    // The own rate is still empty and counts as 0 %, so the total equals the bill. With 12.5 typed
    // the tip is 80 × 0.125 = 10, and each of two people pays 45.
    await expectRows(page, ['Trinkgeld (0 %) | 0,00 €', 'Gesamt | 80,00 €', 'Pro Person (2) | 40,00 €']);
    await page.getByLabel('Trinkgeld (%)').fill('12,5');
    await expectRows(page, ['Trinkgeld (12,5 %) | 10,00 €', 'Gesamt | 90,00 €', 'Pro Person (2) | 45,00 €']);
  });
});

test.describe('tip calculator on an American system', () => {
  test.use({ locale: 'en-US' });

  test('rounds the tip to the cent so that tip and bill make the total, in the English interface', async ({ app, page }) => {
    await openCalc(app, 'calc-tip', 'en');
    await page.getByLabel('Bill amount (€)').fill('1.90');
    await page.getByLabel('Tip', { exact: true }).selectOption('5');
    await page.getByLabel('Number of people').fill('1');
    await expectRows(page, ['Tip (5 %) | 0.10 €', 'Total | 2.00 €', 'Per person (1) | 2.00 €']);
  });
});
