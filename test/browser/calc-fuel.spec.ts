/*
 * Checks the fuel cost calculator: consumption from distance and litres, and cost rows that depend
 * on an optional price. Changing the price must add or remove those rows without touching the
 * consumption.
 */
import { expect, test } from '../support/app';
import { calc, expectRows, mainFigure, openCalc } from '../support/calc-tool';

test.describe('fuel cost calculator', () => {
  test('gives the consumption, and the costs once a price is typed', async ({ app, page }) => {
    await openCalc(app, 'calc-fuel');
    await page.getByLabel('Strecke (km)').fill('500');
    await page.getByLabel('Getankt (Liter)').fill('35');
    await expectRows(page, ['Verbrauch | 7,00 l/100 km']);
    await expect(mainFigure(page)).toHaveText('7,00 l/100 km');
    await page.getByLabel('Preis pro Liter (€)').fill('1,80');
    // 35 × 1.80 is 63 €, which over 500 km makes 12.60 € per 100 km and 0.126 € per km, a figure
    // that needs its third decimal.
    await expectRows(page, [
      'Verbrauch | 7,00 l/100 km',
      'Kosten gesamt | 63,00 €',
      'Kosten pro 100 km | 12,60 €',
      'Kosten pro km | 0,126 €',
    ]);
    // A price of 0 counts as no price: the cost rows go, and no warning appears.
    await page.getByLabel('Preis pro Liter (€)').fill('0');
    await expectRows(page, ['Verbrauch | 7,00 l/100 km']);
    await expect(calc(page).status).toHaveText('');
  });

  test('warns about a distance of 0, and takes 0 litres', async ({ app, page }) => {
    await openCalc(app, 'calc-fuel');
    const c = calc(page);
    await page.getByLabel('Getankt (Liter)').fill('0');
    await page.getByLabel('Strecke (km)').fill('0');
    await expect(c.status).toHaveText('Bitte gültige Werte eingeben.');
    await expectRows(page, []);
    // Litres may be 0, but the distance is the divisor and has to be above 0.
    await page.getByLabel('Strecke (km)').fill('100');
    await expectRows(page, ['Verbrauch | 0,00 l/100 km']);
  });
});
