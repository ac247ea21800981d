/*
 * Checks that the number base and colour converters keep their linked fields in step while the
 * user types. A value filled into one field must rewrite the others at once, while the field being
 * typed in keeps its text as entered. Invalid text raises a warning and leaves the other fields at
 * the last valid value, so the expectations build on the steps before them.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../support/app';
import { allowClipboard, clipboardText, devView, openDevTool } from '../support/dev-tool';

const BASE_LABELS = ['Dezimal (10)', 'Hexadezimal (16)', 'Binär (2)', 'Oktal (8)'];
/**
 * Reads the fields in the order of BASE_LABELS, once and without retrying, so the converter must
 * have updated them by the time fill returns.
 */
const baseValues = (page: Page) => Promise.all(BASE_LABELS.map((l) => page.getByLabel(l).inputValue()));

test.describe('number base converter', () => {
  test('any field rewrites the others, exactly beyond 2^53', async ({ app, page, context }) => {
    await allowClipboard(context);
    await openDevTool(app, 'dev-numbase');
    const v = devView(page);
    expect(await baseValues(page)).toEqual(['', '', '', '']);
    // This is 2^53 + 1, which a double would round to ...992. The final 1 in the hexadecimal,
    // binary and octal values shows that no digit was lost.
    await page.getByLabel('Dezimal (10)').fill('9007199254740993');
    expect(await baseValues(page)).toEqual(['9007199254740993', '20000000000001', '1' + '0'.repeat(52) + '1', '400000000000000001']);
    // Sign and prefix are both accepted: -0x1F is -31. The prefix stays in the typed field and is
    // not copied to the others.
    await page.getByLabel('Hexadezimal (16)').fill('-0x1F');
    expect(await baseValues(page)).toEqual(['-31', '-0x1F', '-11111', '-37']);
    await page.locator('.field', { hasText: 'Binär (2)' }).getByRole('button', { name: 'Kopieren' }).click();
    expect(await clipboardText(page)).toBe('-11111');

    await page.getByLabel('Hexadezimal (16)').fill('0xfg');
    await expect(v.status).toHaveText('Ungültige Ziffer für diese Basis.');
    await expect(v.status).toHaveClass(/is-warn/);
    expect(await baseValues(page)).toEqual(['-31', '0xfg', '-11111', '-37']);
    // A prefix of another base is no digit of this one: a warning, never a silent reading.
    await page.getByLabel('Dezimal (10)').fill('0x10');
    await expect(v.status).toHaveText('Das Präfix 0x gehört nicht zu diesem Feld.');
    await page.getByLabel('Hexadezimal (16)').fill('0b1');
    await expect(v.status).toHaveText('Das Präfix 0b gehört nicht zu diesem Feld.');
    expect(await baseValues(page)).toEqual(['0x10', '0b1', '-11111', '-37']);

    // Clearing one field clears them all, including the two that still held refused text, and
    // removes the warning.
    await page.getByLabel('Oktal (8)').fill('');
    expect(await baseValues(page)).toEqual(['', '', '', '']);
    await expect(v.status).toHaveText('');
  });
});

test.describe('colour converter', () => {
  test('opens on the start colour and follows every field', async ({ app, page }) => {
    await openDevTool(app, 'dev-color');
    const v = devView(page);
    const hex = page.getByLabel('HEX');
    const rgb = page.getByLabel('RGB');
    const hsl = page.getByLabel('HSL');
    const picker = page.getByLabel('Farbwähler');
    const swatch = page.locator('.color-swatch');
    await expect(hex).toHaveValue('#a855f7');
    await expect(rgb).toHaveValue('rgb(168, 85, 247)');
    await expect(hsl).toHaveValue('hsl(271, 91%, 65%)');
    await expect(swatch).toHaveCSS('background-color', 'rgb(168, 85, 247)');

    // Short form doubles each digit: #ABC is aa bb cc, or 170, 187, 204. The HEX field itself must
    // not be expanded under the user's cursor.
    await hex.fill('#ABC');
    await expect(rgb).toHaveValue('rgb(170, 187, 204)');
    await expect(picker).toHaveValue('#aabbcc');
    await expect(hex).toHaveValue('#ABC');

    // 300 is capped at ff, the minus of -5 has no effect and gives 05, and 12.7 loses its fraction
    // and gives 0c.
    await rgb.fill('300 -5 12.7');
    await expect(hex).toHaveValue('#ff050c');
    await expect(rgb).toHaveValue('300 -5 12.7');

    // The hue wraps around the circle: 400 - 360 = 40 degrees, and 40 / 60 of 255 is the green
    // value 170.
    await hsl.fill('hsl(400, 100%, 50%)');
    await expect(rgb).toHaveValue('rgb(255, 170, 0)');
    await expect(hsl).toHaveValue('hsl(400, 100%, 50%)');
    await expect(swatch).toHaveCSS('background-color', 'rgb(255, 170, 0)');

    // Four digits are not accepted as a colour, so the fields and the swatch stay at the orange
    // from the step before.
    await hex.fill('#abcd');
    await expect(v.status).toHaveText('Ungültige Farbe.');
    await expect(v.status).toHaveClass(/is-warn/);
    await expect(rgb).toHaveValue('rgb(255, 170, 0)');
    await expect(swatch).toHaveCSS('background-color', 'rgb(255, 170, 0)');

    await picker.fill('#336699');
    await expect(hex).toHaveValue('#336699');
    await expect(hsl).toHaveValue('hsl(210, 50%, 40%)');
    await expect(v.status).toHaveText('');
  });
});
