/*
 * Checks the interest calculator with compound interest at three intervals and with simple
 * interest. Capital, rate and term stay in place while the selectors change, so differences
 * between the results come from the method alone. The interval applies to compound interest only
 * and is hidden otherwise.
 */
import { expect, test } from '../support/app';
import { calc, expectRows, mainFigure, openCalc } from '../support/calc-tool';

test.describe('interest calculator', () => {
  test('compounds yearly, quarterly or monthly, or adds simple interest', async ({ app, page }) => {
    await openCalc(app, 'calc-interest');
    const compounding = page.getByLabel('Verzinsung');
    await expect(compounding).toBeVisible();
    await page.getByLabel('Kapital (€)').fill('1000');
    await page.getByLabel('Zinssatz p. a. (%)').fill('3');
    await page.getByLabel('Laufzeit (Jahre)').fill('10');
    await expectRows(page, ['Endkapital | 1.343,92 €', 'Zinsertrag | 343,92 €']);
    await expect(mainFigure(page)).toHaveText('1.343,92 €');
    await compounding.selectOption({ label: 'vierteljährlich' });
    // Quarterly means 0.75 % forty times, 1000 × 1.0075^40, against 1000 × 1.03^10 for yearly
    // interest.
    await expectRows(page, ['Endkapital | 1.348,35 €', 'Zinsertrag | 348,35 €']);
    await compounding.selectOption({ label: 'monatlich' });
    await expectRows(page, ['Endkapital | 1.349,35 €', 'Zinsertrag | 349,35 €']);

    await page.getByLabel('Art').selectOption({ label: 'Einfache Zinsen' });
    await expect(compounding).toBeHidden();
    // 3 % of the unchanged capital, ten times: 10 × 30 €.
    await expectRows(page, ['Endkapital | 1.300,00 €', 'Zinsertrag | 300,00 €']);
    // A term of 0 is valid and returns the capital without interest.
    await page.getByLabel('Laufzeit (Jahre)').fill('0');
    await expectRows(page, ['Endkapital | 1.000,00 €', 'Zinsertrag | 0,00 €']);
  });

  test('counts blanks as typed and warns', async ({ app, page }) => {
    await openCalc(app, 'calc-interest');
    // The other fields are untouched, so the single blank is what turns an empty form into a
    // faulty one.
    await page.getByLabel('Laufzeit (Jahre)').fill(' ');
    await expect(calc(page).status).toHaveText('Bitte gültige Werte eingeben.');
  });
});
