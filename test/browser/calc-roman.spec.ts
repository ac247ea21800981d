/*
 * Types into the Roman numeral calculator's single field and reads the headline and status line
 * that the shared helper locates. The typed text alone decides the direction of the conversion.
 * Entries follow each other in one open page, so each result has to replace the one before it.
 */
import { APP_ORIGIN, expect, test } from '../support/app';
import { calc, openCalc } from '../support/calc-tool';

test.describe('Roman numerals', () => {
  test('converts both ways and copies the result', async ({ app, page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: APP_ORIGIN });
    await openCalc(app, 'calc-roman');
    const c = calc(page);
    const input = page.getByLabel('Eingabe');
    // Lower case, leading zeros and surrounding blanks are all accepted. The last pair also sets
    // what the clipboard must hold below, so a pair added after it changes that expectation too.
    for (const [typed, shown] of [
      ['2024', 'MMXXIV'],
      ['mmxxiv', '2024'],
      ['0042', 'XLII'],
      [' MCMXCIV ', '1994'],
    ]) {
      await input.fill(typed);
      await expect(c.headline).toHaveText(shown);
    }
    await page.getByRole('button', { name: 'Kopieren' }).click();
    await expect(page.getByRole('button', { name: '✓ Kopiert' })).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('1994');
  });

  test('warns about numbers out of range and numerals out of form, and clears when emptied', async ({ app, page }) => {
    await openCalc(app, 'calc-roman');
    const c = calc(page);
    const input = page.getByLabel('Eingabe');
    await input.fill('4000');
    await expect(c.status).toHaveText('Nur 1 bis 3999.');
    // None of these is a plain run of digits, so even "-5" gets the numeral warning and not the
    // range one.
    for (const typed of ['IIII', 'IM', '12 3', '-5']) {
      await input.fill(typed);
      await expect(c.status).toHaveText('Ungültige römische Zahl.');
      await expect(c.headline).toHaveText('–');
    }
    await input.fill('');
    await expect(c.status).toHaveText('');
    // Nothing to copy: the button keeps its label.
    await page.getByRole('button', { name: 'Kopieren' }).click();
    await expect(page.getByRole('button', { name: 'Kopieren' })).toBeVisible();
  });
});
