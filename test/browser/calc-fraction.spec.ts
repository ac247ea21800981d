import { expect, test } from '../support/app';
import { calc, expectRows, openCalc } from '../support/calc-tool';

test.describe('fraction calculator', () => {
  test('reduces fractions and decimals, with the mixed number where there is one', async ({ app, page }) => {
    await openCalc(app, 'calc-fraction');
    const input = page.getByLabel('Eingabe');
    await input.fill('7/4');
    await expectRows(page, ['Gekürzt | 7 / 4', 'Gemischt | 1 3/4', 'Dezimal | 1,75', 'Prozent | 175 %']);
    await input.fill('0,75');
    await expectRows(page, ['Gekürzt | 3 / 4', 'Dezimal | 0,75', 'Prozent | 75 %']);
    await input.fill('1/3');
    await expectRows(page, ['Gekürzt | 1 / 3', 'Dezimal | 0,33333333', 'Prozent | 33,333333 %']);
    await input.fill('0.3/0.1');
    await expectRows(page, [
      'Gekürzt | 10808639105689190 / 3602879701896397',
      'Gemischt | 2 3602879701896396/3602879701896397',
      'Dezimal | 3',
      'Prozent | 300 %',
    ]);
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
