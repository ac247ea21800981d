/*
 * Checks the loan calculator: monthly instalment, total with the number of instalments, and
 * interest cost. Amount and term have to be above 0, while an interest rate of 0 is allowed. The
 * fields are changed one at a time, so each expected result builds on the values still in place.
 */
import { expect, test } from '../support/app';
import { calc, expectRows, mainFigure, openCalc } from '../support/calc-tool';

test.describe('loan calculator', () => {
  test('gives the instalment with the number of instalments and the cost', async ({ app, page }) => {
    await openCalc(app, 'calc-loan');
    await expectRows(page, []);
    await page.getByLabel('Kreditbetrag (€)').fill('10000');
    await page.getByLabel('Sollzins p. a. (%)').fill('5');
    await page.getByLabel('Laufzeit (Jahre)').fill('5');
    // The total uses the unrounded instalment: 60 × 188.71 would be 11,322.60, not 11,322.74.
    await expectRows(page, ['Monatsrate | 188,71 €', 'Gesamtsumme (60×) | 11.322,74 €', 'Zinskosten gesamt | 1.322,74 €']);
    await expect(mainFigure(page)).toHaveText('188,71 €');
    // The usual annuity formula comes to 0 / 0 without interest, so this case needs the plain
    // division 10000 / 60.
    await page.getByLabel('Sollzins p. a. (%)').fill('0');
    await expectRows(page, ['Monatsrate | 166,67 €', 'Gesamtsumme (60×) | 10.000,00 €', 'Zinskosten gesamt | 0,00 €']);
    // 0.04 years are 0.48 months, which round to 0 instalments. The term is above 0, so the rows
    // stay and show dashes.
    await page.getByLabel('Laufzeit (Jahre)').fill('0,04');
    await expectRows(page, ['Monatsrate | – €', 'Gesamtsumme (0×) | – €', 'Zinskosten gesamt | – €']);
  });

  test('warns about an amount or a term of 0', async ({ app, page }) => {
    await openCalc(app, 'calc-loan');
    const c = calc(page);
    await page.getByLabel('Sollzins p. a. (%)').fill('5');
    await page.getByLabel('Laufzeit (Jahre)').fill('5');
    await page.getByLabel('Kreditbetrag (€)').fill('0');
    await expect(c.status).toHaveText('Bitte gültige Werte eingeben.');
    await expectRows(page, []);
    await page.getByLabel('Kreditbetrag (€)').fill('1000');
    await expect(c.status).toHaveText('');
    // Unlike the 0.04 above, an exact 0 is refused and removes the rows.
    await page.getByLabel('Laufzeit (Jahre)').fill('0');
    await expect(c.status).toHaveText('Bitte gültige Werte eingeben.');
    await expectRows(page, []);
  });
});
