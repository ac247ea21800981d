/*
 * Checks the three rows net, tax and gross for both directions of the calculation, for fixed rates
 * and for an own rate. Each test opens the calculator anew and then changes one control at a time,
 * so later expectations build on amounts and choices made earlier in the same test. The rows have
 * to add up to the cent, whichever end was typed.
 */
import { expect, test } from '../support/app';
import { calc, expectRows, mainFigure, openCalc } from '../support/calc-tool';

test.describe('VAT calculator', () => {
  test('turns net into gross and gross back into net at the chosen rate', async ({ app, page }) => {
    await openCalc(app, 'calc-vat');
    const c = calc(page);
    // An untouched form shows neither rows nor a warning.
    await expectRows(page, []);
    await expect(c.status).toHaveText('');

    await page.getByLabel('Betrag (€)').fill('100');
    await expectRows(page, ['Netto | 100,00 €', 'MwSt. (19 %) | 19,00 €', 'Brutto | 119,00 €']);
    await expect(mainFigure(page)).toHaveText('119,00 €');

    await page.getByLabel('Betrag ist').selectOption({ label: 'Brutto (mit MwSt.)' });
    await page.getByLabel('Betrag (€)').fill('119');
    // 119 / 1.19 = 100, so the same three figures come out as from the net side.
    await expectRows(page, ['Netto | 100,00 €', 'MwSt. (19 %) | 19,00 €', 'Brutto | 119,00 €']);

    await page.getByLabel('MwSt.-Satz').selectOption('7 %');
    // 119 / 1.07 = 111.2149, shown as 111.21, and the tax is the rest: 119 − 111.21 = 7.79.
    await expectRows(page, ['Netto | 111,21 €', 'MwSt. (7 %) | 7,79 €', 'Brutto | 119,00 €']);
  });

  test('rounds the tax to the cent so that net and tax make the gross', async ({ app, page }) => {
    await openCalc(app, 'calc-vat');
    await page.getByLabel('Betrag (€)').fill('16,50');
    // 19 % of 16.50 is 3.135, rounded to 3.14, and 16.50 + 3.14 = 19.64.
    await expectRows(page, ['Netto | 16,50 €', 'MwSt. (19 %) | 3,14 €', 'Brutto | 19,64 €']);
  });

  test('shows its own rate field only while the own rate is chosen, and keeps its text', async ({ app, page }) => {
    await openCalc(app, 'calc-vat');
    // The block that contains the labelled input is what gets hidden, label included.
    const customField = page.locator('.field').filter({ has: page.getByLabel('Eigener Satz (%)') });
    await expect(customField).toBeHidden();
    await page.getByLabel('Betrag (€)').fill('100');
    await page.getByLabel('MwSt.-Satz').selectOption({ label: 'Eigener Satz (%)' });
    await expect(customField).toBeVisible();
    await expect(page.getByLabel('Eigener Satz (%)')).toHaveAttribute('placeholder', 'z. B. 20');
    // An empty own rate counts as 0 and never warns.
    await expectRows(page, ['Netto | 100,00 €', 'MwSt. (0 %) | 0,00 €', 'Brutto | 100,00 €']);
    await page.getByLabel('Eigener Satz (%)').fill('20');
    await expectRows(page, ['Netto | 100,00 €', 'MwSt. (20 %) | 20,00 €', 'Brutto | 120,00 €']);
    await page.getByLabel('Eigener Satz (%)').fill('abc');
    // Letters in the own rate count as 0 just like an empty field, unlike letters in the amount,
    // which do warn.
    await expectRows(page, ['Netto | 100,00 €', 'MwSt. (0 %) | 0,00 €', 'Brutto | 100,00 €']);
    await expect(calc(page).status).toHaveText('');
    // Puts a readable rate back, so that the return to the own rate below can show that hiding the
    // field kept its text.
    await page.getByLabel('Eigener Satz (%)').fill('20');

    await page.getByLabel('MwSt.-Satz').selectOption('7 %');
    await expect(customField).toBeHidden();
    await expectRows(page, ['Netto | 100,00 €', 'MwSt. (7 %) | 7,00 €', 'Brutto | 107,00 €']);
    await page.getByLabel('MwSt.-Satz').selectOption({ label: 'Eigener Satz (%)' });
    await expect(page.getByLabel('Eigener Satz (%)')).toHaveValue('20');
    await expectRows(page, ['Netto | 100,00 €', 'MwSt. (20 %) | 20,00 €', 'Brutto | 120,00 €']);
  });

  test('a gross amount at -100 % divides by zero and shows dashes', async ({ app, page }) => {
    await openCalc(app, 'calc-vat');
    await page.getByLabel('Betrag ist').selectOption('gross');
    await page.getByLabel('MwSt.-Satz').selectOption('custom');
    await page.getByLabel('Eigener Satz (%)').fill('-100');
    await page.getByLabel('Betrag (€)').fill('50');
    // The divisor is 1 + (−100 / 100) = 0, so net and tax have no value. The gross row still shows
    // the typed 50.
    await expectRows(page, ['Netto | – €', 'MwSt. (-100 %) | – €', 'Brutto | 50,00 €']);
  });
});

test.describe('VAT calculator on an American system', () => {
  test.use({ locale: 'en-US' });

  test('rounds the tax to the cent so that net and tax make the gross, in the English interface', async ({ app, page }) => {
    await openCalc(app, 'calc-vat', 'en');
    await page.getByLabel('Amount (€)').fill('16.50');
    await expectRows(page, ['Net | 16.50 €', 'VAT (19 %) | 3.14 €', 'Gross | 19.64 €']);
  });
});
