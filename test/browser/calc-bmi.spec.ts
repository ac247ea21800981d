/*
 * Checks the BMI calculator's headline figure, category badge and status line for typed heights
 * and weights. The loops keep the height fixed and retype only the weight, so figure and badge
 * have to follow without reopening the tool. Together the tables pin one rule: the class comes
 * from the unrounded index, and a limit belongs to the class above it.
 */
import { expect, test } from '../support/app';
import { calc, openCalc } from '../support/calc-tool';

test.describe('BMI calculator', () => {
  test('shows the index with one decimal and its category, decided unrounded', async ({ app, page }) => {
    await openCalc(app, 'calc-bmi');
    const c = calc(page);
    await expect(c.headline).toHaveText('–');
    await expect(c.badge).toBeHidden();
    await page.getByLabel('Größe (cm)').fill('180');
    // At 180 cm the weight is divided by 3.24. 80.87 kg gives 24.96, shown as 25,0 but still below
    // 25 and so normal; 59.94 kg gives exactly 18.5 and is no longer underweight.
    for (const [weight, index, category, kind] of [
      ['75', '23,1', 'Normalgewicht', /is-ok/],
      ['80,87', '25,0', 'Normalgewicht', /is-ok/],
      ['55', '17,0', 'Untergewicht', /is-warn/],
      ['90', '27,8', 'Übergewicht', /is-warn/],
      ['100', '30,9', 'Adipositas', /is-err/],
      // exactly at the limit of 18.5
      ['59,94', '18,5', 'Normalgewicht', /is-ok/],
    ] as const) {
      await page.getByLabel('Gewicht (kg)').fill(weight);
      await expect(c.headline).toHaveText(index);
      await expect(c.badge).toHaveText(category);
      await expect(c.badge).toHaveClass(kind);
    }
  });

  test('warns about a height of 0 and hides the badge', async ({ app, page }) => {
    await openCalc(app, 'calc-bmi');
    const c = calc(page);
    await page.getByLabel('Gewicht (kg)').fill('75');
    // A valid result comes first, so that the 0 has a figure and a badge to remove.
    await page.getByLabel('Größe (cm)').fill('180');
    await page.getByLabel('Größe (cm)').fill('0');
    await expect(c.status).toHaveText('Bitte gültige Werte eingeben.');
    await expect(c.headline).toHaveText('–');
    await expect(c.badge).toBeHidden();
  });
});

test.describe('BMI calculator on an American system', () => {
  test.use({ locale: 'en-US' });

  test('puts an index exactly at a limit in the class above, in the English interface', async ({ app, page }) => {
    await openCalc(app, 'calc-bmi', 'en');
    const c = calc(page);
    await page.getByLabel('Height (cm)').fill('160');
    // At 160 cm the divisor is 2.56, so 64 kg is exactly 25 and 76.8 kg exactly 30. 63.99 kg also
    // reads 25.0 but is 24.996, just under the limit.
    for (const [weight, index, category, kind] of [
      ['64', '25.0', 'Overweight', /is-warn/],
      ['76.8', '30.0', 'Obesity', /is-err/],
      ['63.99', '25.0', 'Normal weight', /is-ok/],
    ] as const) {
      await page.getByLabel('Weight (kg)').fill(weight);
      await expect(c.headline).toHaveText(index);
      await expect(c.badge).toHaveText(category);
      await expect(c.badge).toHaveClass(kind);
    }
  });
});
