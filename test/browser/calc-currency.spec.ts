/*
 * Checks the currency converter: amount times typed rate in the headline, the inverse rate in the
 * hint, and a button that swaps the names and inverts the rate. The order of steps matters,
 * because a second swap has to bring back the text typed before the first. Unusable rates are
 * tried as well, both numbers out of range and plain text.
 */
import { expect, test } from '../support/app';
import { calc, openCalc } from '../support/calc-tool';

test.describe('currency converter', () => {
  test('converts at the typed rate and swaps currencies with the inverse rate', async ({ app, page }) => {
    await openCalc(app, 'calc-currency');
    const c = calc(page);
    const [from, to, rate] = [page.getByLabel('Von (A)'), page.getByLabel('Nach (B)'), page.getByLabel('Kurs: 1 A =')];
    await expect(c.headline).toHaveText('–');
    await expect(from).toHaveValue('EUR');
    await expect(to).toHaveValue('USD');
    await rate.fill('1,08');
    await page.getByLabel('Betrag').fill('100');
    await expect(c.headline).toHaveText('108,00 USD');
    // 1 / 1.08 to four decimals. The hint names the source currency by its code but keeps the
    // letter B for the target.
    await expect(c.hints).toHaveText('Rückrechnung: 1 B = 0,9259 EUR');

    await page.getByRole('button', { name: '↕ Tauschen' }).click();
    await expect(from).toHaveValue('USD');
    await expect(to).toHaveValue('EUR');
    // 1 / 1.08 to six significant digits, written with a point although this system shows a comma.
    // The headline of 92,59 proves that the field still reads it as a fraction.
    await expect(rate).toHaveValue('0.925926');
    await expect(page.getByLabel('Betrag')).toHaveValue('100');
    await expect(c.headline).toHaveText('92,59 EUR');
    await expect(c.hints).toHaveText('Rückrechnung: 1 B = 1,0800 USD');

    // Swapping back gives the typed rate itself, not the inverse of its rounded inverse.
    await page.getByRole('button', { name: '↕ Tauschen' }).click();
    await expect(rate).toHaveValue('1,08');
    await expect(c.headline).toHaveText('108,00 USD');

    // Without a target name the headline falls back to the letter B, and the amount is still
    // converted.
    await to.fill('');
    await expect(c.headline).toHaveText('108,00 B');
  });

  test('keeps a large rate usable across a swap', async ({ app, page }) => {
    await openCalc(app, 'calc-currency');
    await page.getByLabel('Kurs: 1 A =').fill('2500000');
    await page.getByLabel('Betrag').fill('2');
    await page.getByRole('button', { name: '↕ Tauschen' }).click();
    // 1 / 2500000 is 0.0000004, which six fixed decimals would turn into 0, a rate the tool
    // refuses. The field therefore has to read back the exponent form: 5000000 × 4e-7 is 2 again.
    await expect(page.getByLabel('Kurs: 1 A =')).toHaveValue('4e-7');
    await page.getByLabel('Betrag').fill('5000000');
    await expect(calc(page).headline).toHaveText('2,00 EUR');
    await expect(calc(page).status).toHaveText('');
  });

  test('warns about a rate of 0 or below, and swaps only the names when the rate is unreadable', async ({ app, page }) => {
    await openCalc(app, 'calc-currency');
    const c = calc(page);
    await page.getByLabel('Betrag').fill('100');
    await page.getByLabel('Kurs: 1 A =').fill('-2');
    await expect(c.status).toHaveText('Bitte gültige Werte eingeben.');
    await expect(c.headline).toHaveText('–');
    await page.getByLabel('Kurs: 1 A =').fill('viel');
    // Text has no inverse, so the names change places and the rate stays as typed.
    await page.getByRole('button', { name: '↕ Tauschen' }).click();
    await expect(page.getByLabel('Von (A)')).toHaveValue('USD');
    await expect(page.getByLabel('Kurs: 1 A =')).toHaveValue('viel');
    await expect(page.getByLabel('Von (A)')).toHaveAttribute('maxlength', '6');
  });
});

test.describe('currency converter on an American system', () => {
  test.use({ locale: 'en-US' });

  test('gives back the typed rate after two swaps, in the English interface', async ({ app, page }) => {
    await openCalc(app, 'calc-currency', 'en');
    const rate = page.getByLabel('Rate: 1 A =');
    await rate.fill('0.9');
    await page.getByLabel('Amount').fill('1000');
    await expect(calc(page).headline).toHaveText('900.00 USD');
    const swap = page.getByRole('button', { name: /Swap/ });
    await swap.click();
    // 1 / 0.9 to six significant digits. Inverting that figure would give 0.900001, so the 0.9
    // after the next swap shows that the typed text was kept.
    await expect(rate).toHaveValue('1.11111');
    await swap.click();
    await expect(rate).toHaveValue('0.9');
    await expect(calc(page).headline).toHaveText('900.00 USD');
  });
});
