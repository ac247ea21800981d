/*
 * Checks that one pay figure is turned into hourly, daily, monthly and yearly pay, all tied
 * together by the weekly hours and 52 weeks. The helpers compare the whole result list and the
 * highlighted main figure.
 */
import { expect, test } from '../support/app';
import { calc, expectRows, mainFigure, openCalc } from '../support/calc-tool';

test.describe('salary converter', () => {
  test('turns a yearly or an hourly pay into the others on a 52-week year', async ({ app, page }) => {
    await openCalc(app, 'calc-salary');
    await expect(page.getByLabel('Std./Woche')).toHaveValue('40');
    await expect(page.getByText('Brutto, vereinfacht (keine Steuern/Abzüge). Basis: 52 Wochen/Jahr.')).toBeVisible();
    await page.getByLabel('Betrag (€)').fill('48000');
    // 48000 / 52 / 40 = 23.08 an hour, times 8 = 184.62 a day, and 48000 / 12 = 4000 a month.
    await expectRows(page, ['pro Stunde | 23,08 €', 'pro Tag (8 Std.) | 184,62 €', 'pro Monat | 4.000,00 €', 'pro Jahr | 48.000,00 €']);
    await expect(mainFigure(page)).toHaveText('23,08 €');

    await page.getByLabel('Eingabe ist').selectOption({ label: 'Stundenlohn' });
    await page.getByLabel('Betrag (€)').fill('20');
    await expectRows(page, ['pro Stunde | 20,00 €', 'pro Tag (8 Std.) | 160,00 €', 'pro Monat | 3.466,67 €', 'pro Jahr | 41.600,00 €']);
    // The highlighted figure depends on the kind of input: yearly pay highlights the hour, hourly
    // pay the month, here 20 × 40 × 52 / 12 = 3466.67.
    await expect(mainFigure(page)).toHaveText('3.466,67 €');
  });

  test('warns about missing hours while an amount is typed, and keeps the warning when both are emptied', async ({ app, page }) => {
    await openCalc(app, 'calc-salary');
    const c = calc(page);
    await page.getByLabel('Betrag (€)').fill('48000');
    await page.getByLabel('Std./Woche').fill('');
    await expect(c.status).toHaveText('Bitte gültige Werte eingeben.');
    await expectRows(page, []);
    // Emptying the amount recomputes nothing and leaves the earlier warning standing.
    await page.getByLabel('Betrag (€)').fill('');
    await expect(c.status).toHaveText('Bitte gültige Werte eingeben.');
    await expectRows(page, []);
  });
});
