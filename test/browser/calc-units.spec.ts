/*
 * Checks the unit converter's full result lists, the reset of the source unit when the category
 * changes, and its treatment of blank and unreadable values. The number format varies with size
 * and category, so the expected rows pin down grouping, significant digits and exponents together.
 */
import { expect, test } from '../support/app';
import { calc, expectRows, openCalc } from '../support/calc-tool';

test.describe('unit converter', () => {
  test('opens with 1 m in every length unit', async ({ app, page }) => {
    await openCalc(app, 'calc-units');
    await expect(page.getByLabel('Von Einheit')).toHaveValue('m');
    // The kilometre row is still written out at 0.001, while the smaller mile values switch to an
    // exponent with a decimal point, even on a German system.
    await expectRows(page, [
      'mm | 1.000',
      'cm | 100',
      'm | 1',
      'km | 0,001',
      'in | 39,37',
      'ft | 3,281',
      'yd | 1,094',
      'mi | 6.2137e-4',
      'nmi (Seemeile) | 5.3996e-4',
    ]);
  });

  test('starts each category from its base unit, and converts temperatures with two decimals', async ({ app, page }) => {
    await openCalc(app, 'calc-units');
    // Leaves the base unit first, so that the new category has to set its own unit instead of
    // keeping an old choice.
    await page.getByLabel('Von Einheit').selectOption('km');
    await page.getByLabel('Kategorie').selectOption({ label: 'Datengröße' });
    await expect(page.getByLabel('Von Einheit')).toHaveValue('Byte');
    await page.getByLabel('Von Einheit').selectOption('TiB');
    // 1 TiB is 2^40 = 1099511627776 bytes, hence 1099511.63 MB, and eight times as many bits,
    // about 8.7961e12.
    await expect(calc(page).rows.nth(3)).toHaveText('MB1.099.511,63');
    await expect(calc(page).rows.first()).toHaveText('Bit8.7961e+12');

    await page.getByLabel('Kategorie').selectOption({ label: 'Temperatur' });
    await expect(page.getByLabel('Von Einheit')).toHaveValue('°C');
    await page.getByLabel('Von Einheit').selectOption('°F');
    await page.getByLabel('Wert').fill('100');
    // (100 − 32) × 5 / 9 = 37.78, and adding 273.15 gives 310.93. Temperatures keep two decimals
    // even for the typed 100.
    await expectRows(page, ['°C | 37,78', '°F | 100,00', 'K | 310,93']);
  });

  test('warns on letters but not on blanks', async ({ app, page }) => {
    await openCalc(app, 'calc-units');
    const c = calc(page);
    await page.getByLabel('Wert').fill('   ');
    await expectRows(page, []);
    await expect(c.status).toHaveText('');
    await page.getByLabel('Wert').fill('abc');
    await expect(c.status).toHaveText('Bitte einen gültigen Wert eingeben.');
  });
});

test.describe('unit converter on an American system', () => {
  test.use({ locale: 'en-US' });

  test('shows small results with four significant digits, in the English interface', async ({ app, page }) => {
    await openCalc(app, 'calc-units', 'en');
    await page.getByLabel('Category').selectOption({ label: 'Weight / mass' });
    await page.getByLabel('Value').fill('4');
    await page.getByLabel('From unit').selectOption('g');
    // 4 / 28.3495 = 0.1411 and 4 / 453.592 = 0.008818. The comma in "4,000" groups thousands here;
    // it is no decimal mark.
    await expectRows(page, ['mg | 4,000', 'g | 4', 'kg | 0.004', 't | 4.0000e-6', 'oz | 0.1411', 'lb | 0.008818']);
  });
});
