/*
 * Checks the IBAN tool, which judges the number on each change and shows its verdict as a badge
 * with the parts as rows below. One input is refilled through valid, wrong, short and unreadable
 * numbers, so each verdict has to replace the one before. Emptying the input brings back the
 * opening hint.
 */
import { expect, test } from '../support/app';
import { calc, expectRows, openCalc } from '../support/calc-tool';

test.describe('IBAN check', () => {
  test('checks while typing and shows the parts of a German number', async ({ app, page }) => {
    await openCalc(app, 'calc-iban');
    const c = calc(page);
    await expect(c.hints).toHaveText('IBAN eingeben — Prüfung erscheint hier.');
    await expect(c.badge).toBeHidden();
    // There is no status line in this tool, so errors have to show in the badge.
    await expect(page.locator('#app .status-msg')).toHaveCount(0);
    const input = page.getByLabel('IBAN');
    // Lower case and blanks are accepted; the formatted row gives the number back in capitals and
    // groups of four.
    await input.fill('de89 3704 0044 0532 0130 00');
    await expect(c.badge).toHaveText('Gültige IBAN');
    await expect(c.badge).toHaveClass(/is-ok/);
    await expectRows(page, [
      'Land | DE',
      'Prüfziffern | 89',
      'Bankleitzahl | 37040044',
      'Kontonummer | 0532013000',
      'Formatiert | DE89 3704 0044 0532 0130 00',
    ]);
    // Only the check digits differ from the valid number, 88 for 89, so length and characters pass
    // and the checksum alone fails.
    await input.fill('DE88370400440532013000');
    await expect(c.badge).toHaveText('Ungültige IBAN (Prüfsumme falsch)');
    await expect(c.badge).toHaveClass(/is-err/);
  });

  test('names short, foreign and untypically long numbers', async ({ app, page }) => {
    await openCalc(app, 'calc-iban');
    const c = calc(page);
    const input = page.getByLabel('IBAN');
    await input.fill('GB82 WEST 1234 5698 7654 32');
    await expect(c.badge).toHaveText('Gültige IBAN');
    // Bank code and account number are split out for the German number only; here the rest stays
    // whole as BBAN.
    await expectRows(page, ['Land | GB', 'Prüfziffern | 82', 'BBAN | WEST12345698765432', 'Formatiert | GB82 WEST 1234 5698 7654 32']);
    await input.fill('DE893');
    // Five characters are enough to be taken apart. At this length the German split isn't made,
    // and the length note is an extra row with its own badge.
    await expectRows(page, ['Land | DE', 'Prüfziffern | 89', 'BBAN | 3', 'Formatiert | DE89 3', 'Länge untypisch für DE (erwartet 22).']);
    await expect(c.rows.last().locator('.calc-badge')).toHaveClass(/is-warn/);
    await input.fill('DE89');
    await expect(c.badge).toHaveText('Zu kurz.');
    await expect(c.badge).toHaveClass(/is-warn/);
    await expectRows(page, []);
    // Blanks between the groups are ignored, but a hyphen is not.
    await input.fill('DE89-3704');
    await expect(c.badge).toHaveText('Ungültige Zeichen.');
    await expectRows(page, []);
    await input.fill('');
    await expect(c.badge).toBeHidden();
    await expect(c.hints).toBeVisible();
  });
});
