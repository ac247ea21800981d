/*
 * Drives the aspect-ratio calculator through its labelled fields and checks the result rows and
 * the scaling fields. The size fields give the ratio, which the two scaling fields then apply in
 * either direction. Each test opens the tool itself and types its own size before it relies on a
 * result.
 */
import { expect, test } from '../support/app';
import { calc, expectRows, openCalc } from '../support/calc-tool';

test.describe('aspect-ratio calculator', () => {
  test('reduces the ratio and scales either side while it stays', async ({ app, page }) => {
    await openCalc(app, 'calc-aspect');
    await expect(page.getByText('Skalieren (Verhältnis beibehalten)')).toBeVisible();
    await page.getByLabel('Breite (px)').fill('1920');
    await page.getByLabel('Höhe (px)').fill('1080');
    // 1920 and 1080 share the divisor 120, which leaves 16 : 9.
    await expectRows(page, ['Verhältnis | 16 : 9', 'Dezimal | 1,7778']);

    const [newWidth, newHeight] = [page.getByLabel('Neue Breite'), page.getByLabel('Neue Höhe')];
    await newWidth.fill('1280');
    await expect(newHeight).toHaveValue('720');
    await newWidth.fill('1000');
    // 1000 × 9 / 16 is 562.5, and the half pixel goes up to 563.
    await expect(newHeight).toHaveValue('563');
    await newHeight.fill('1080');
    await expect(newWidth).toHaveValue('1920');
    await newHeight.fill('');
    // Emptying one side leaves the other as it was instead of clearing it.
    await expect(newWidth).toHaveValue('1920');

    // A new size recomputes the ratio only; the scaling fields keep their texts.
    await page.getByLabel('Breite (px)').fill('1366');
    await page.getByLabel('Höhe (px)').fill('768');
    await expectRows(page, ['Verhältnis | 683 : 384', 'Dezimal | 1,7786']);
    await expect(newWidth).toHaveValue('1920');
  });

  test('scales nothing without a usable size, and warns about it', async ({ app, page }) => {
    await openCalc(app, 'calc-aspect');
    await page.getByLabel('Höhe (px)').fill('1080');
    // The height is already usable, so the 0 alone accounts for the warning.
    await page.getByLabel('Breite (px)').fill('0');
    await expect(calc(page).status).toHaveText('Bitte gültige Maße eingeben.');
    await page.getByLabel('Neue Breite').fill('1280');
    await expect(page.getByLabel('Neue Höhe')).toHaveValue('');
  });
});
