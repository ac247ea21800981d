/*
 * Checks the percentage calculator, whose question selector changes the formula, the field labels
 * and the sentence in the hint. Typed values stay in their fields when the question changes, so a
 * number can return under another label. Results appear in the headline, as a dash where none can
 * be given. The status line is for input that isn't a number, not for a division by zero.
 */
import { expect, test } from '../support/app';
import { calc, openCalc } from '../support/calc-tool';

test.describe('percentage calculator', () => {
  test('spells out each question and answers it, relabelling the fields', async ({ app, page }) => {
    await openCalc(app, 'calc-percent');
    const c = calc(page);
    const question = page.getByLabel('Fragestellung');
    await expect(c.headline).toHaveText('–');
    await page.getByLabel('Prozent (%)').fill('20');
    await page.getByLabel('Y').fill('150');
    await expect(c.hints).toHaveText('20 % von 150 =');
    await expect(c.headline).toHaveText('30');

    await question.selectOption('2');
    // The 20 typed as a percentage is now X, because both questions use the same field: 20 / 150
    // is 13.33 %.
    await expect(page.getByLabel('X')).toHaveValue('20');
    await expect(c.hints).toHaveText('20 von 150 =');
    await expect(c.headline).toHaveText('13,33 %');
    // Y is the divisor here. 0 is a readable number, so the result becomes a dash without a
    // warning.
    await page.getByLabel('Y').fill('0');
    await expect(c.headline).toHaveText('–');
    await expect(c.status).toHaveText('');

    await question.selectOption('4');
    await page.getByLabel('X').fill('200');
    await page.getByLabel('Prozent (%)').fill('10');
    // This question has two answers, so each line of the headline carries its own sentence in
    // small type and the shared hint stays empty.
    await expect(c.hints).toHaveText('');
    await expect(c.headline.locator('small')).toHaveText(['200 + 10 % =', '200 − 10 % =']);
    await expect(c.headline.locator('> div')).toHaveText(['200 + 10 % = 220', '200 − 10 % = 180']);
  });

  test('writes a change with its sign, +0 % for no change and a dash from zero', async ({ app, page }) => {
    await openCalc(app, 'calc-percent');
    await page.getByLabel('Fragestellung').selectOption('3');
    const c = calc(page);
    // The difference is divided by the size of the start value without its sign. From -100 to -50
    // that is 50 / 100, a rise of 50 %; dividing by -100 itself would show a fall. A start of 0
    // leaves nothing to divide by.
    for (const [x, y, shown] of [
      ['80', '100', '+25 %'],
      ['100', '80', '-20 %'],
      ['-5', '-5', '+0 %'],
      // against the size of the start: a rise is a rise, also among negative values
      ['-100', '-50', '+50 %'],
      ['-50', '-100', '-100 %'],
      ['0', '5', '–'],
    ]) {
      await page.getByLabel('X').fill(x);
      await page.getByLabel('Y').fill(y);
      await expect(c.headline).toHaveText(shown);
    }
    // The loop's last pair is still in the fields, and the sentence is written even though the
    // headline is a dash.
    await expect(c.hints).toHaveText('Änderung von 0 auf 5 =');
  });

  test('warns while a value is no number and empties the question line', async ({ app, page }) => {
    await openCalc(app, 'calc-percent');
    const c = calc(page);
    await page.getByLabel('Prozent (%)').fill('20');
    await page.getByLabel('Y').fill('150');
    // Valid values come first, so the unreadable one has a sentence and a result to clear.
    await page.getByLabel('Y').fill('viel');
    await expect(c.status).toHaveText('Bitte gültige Zahlen eingeben.');
    await expect(c.hints).toHaveText('');
    await expect(c.headline).toHaveText('–');
  });
});

test.describe('percentage calculator on an American system', () => {
  test.use({ locale: 'en-US' });

  test('raises and lowers by the share it shows, and rises from -100 to -50 by 50 %, in the English interface', async ({ app, page }) => {
    await openCalc(app, 'calc-percent', 'en');
    const c = calc(page);
    await page.getByLabel('Percent (%)').fill('15');
    await page.getByLabel('Y').fill('47.30');
    await expect(c.headline).toHaveText('7.1');
    await page.getByLabel('Question').selectOption('4');
    await page.getByLabel('X').fill('47.30');
    await page.getByLabel('Percent (%)').fill('15');
    // 15 % of 47.30 is 7.095, shown as 7.1. That rounded share is what gets added and taken off:
    // 47.3 + 7.1 = 54.4 and 47.3 − 7.1 = 40.2. Rounding the exact 40.205 separately could end at
    // 40.21 and no longer match the share.
    await expect(c.headline.locator('> div')).toHaveText(['47.3 + 15 % = 54.4', '47.3 − 15 % = 40.2']);
    await page.getByLabel('Question').selectOption('3');
    // The typographic minus sign has to be read like the plain hyphen used for Y.
    await page.getByLabel('X').fill('\u2212100');
    await page.getByLabel('Y').fill('-50');
    await expect(c.headline).toHaveText('+50 %');
  });
});
