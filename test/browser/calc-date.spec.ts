/*
 * Checks the three modes of the date calculator: the distance of two dates, a date plus or minus a
 * period, and the age reached today. A test opens the tool, selects a mode unless it wants the
 * distance, fills the fields and reads the result rows or the status line. Labels follow the
 * interface language, while date format, weekday names and digit grouping follow the system
 * locale.
 */
import { expect, test } from '../support/app';
import { calc, expectRows, openCalc } from '../support/calc-tool';

test.describe('date calculator', () => {
  test.beforeEach(async ({ page }) => {
    // Runs before the tool is opened, so its "today" is 10 March 2025 on each run. The age test
    // depends on this, as its expected figures and the refused birth date are counted from that
    // day.
    await page.clock.setFixedTime(new Date('2025-03-10T10:00:00+01:00'));
  });

  test('gives the distance of two dates in either order, its parts agreeing with the day count', async ({ app, page }) => {
    await openCalc(app, 'calc-date');
    const c = calc(page);
    await page.getByLabel('Datum A').fill('2025-03-01');
    // One date alone gives nothing to measure and brings the warning, which the second date
    // clears. A is the later date here, yet the distance comes out positive.
    await expect(c.status).toHaveText('Bitte gültige Daten wählen.');
    await page.getByLabel('Datum B').fill('2025-01-01');
    await expect(c.status).toHaveText('');
    // 59 days are 8 × 7 + 3. Working days run from the earlier date up to, but not including, the
    // later one: eight weeks give 40, and Wednesday 26 to Friday 28 February add 3. 1 January is
    // among them, so public holidays aren't taken off.
    await expectRows(page, ['Tage gesamt | 59 Tage', 'Wochen | 8 + 3 Tage', 'Monate | 0 Jahre, 2 Monate, 0 Tage', 'Arbeitstage (Mo–Fr) | 43']);
    await page.getByLabel('Datum A').fill('2025-02-15');
    await page.getByLabel('Datum B').fill('2025-03-10');
    // One month from 15 February would end on 15 March, so all 23 days stay days. The two days
    // beyond three weeks are a Saturday and a Sunday, which leaves 3 × 5 = 15 working days.
    await expectRows(page, ['Tage gesamt | 23 Tage', 'Wochen | 3 + 2 Tage', 'Monate | 0 Jahre, 0 Monate, 23 Tage', 'Arbeitstage (Mo–Fr) | 15']);
    // One of each is said in the singular.
    await page.getByLabel('Datum A').fill('2024-01-01');
    await page.getByLabel('Datum B').fill('2025-02-02');
    // The parts add up to the total: 366 days for the leap year 2024, 31 for January and 1 more
    // make 398.
    await expectRows(page, ['Tage gesamt | 398 Tage', 'Wochen | 56 + 6 Tage', 'Monate | 1 Jahr, 1 Monat, 1 Tag', 'Arbeitstage (Mo–Fr) | 285']);
    await page.getByLabel('Datum B').fill('2024-01-02');
    await expectRows(page, ['Tage gesamt | 1 Tag', 'Wochen | 0 + 1 Tag', 'Monate | 0 Jahre, 0 Monate, 1 Tag', 'Arbeitstage (Mo–Fr) | 1']);
    // Across the change to winter time.
    await page.getByLabel('Datum A').fill('2025-10-25');
    await page.getByLabel('Datum B').fill('2025-10-27');
    // Where clocks go back on 26 October, these two midnights lie 49 hours apart, and the count
    // must still be whole days. The row's own text joins label and value without a separator.
    await expect(c.rows.first()).toHaveText('Tage gesamt2 Tage');
  });

  test('adds or takes a period, with the weekday of the result', async ({ app, page }) => {
    await openCalc(app, 'calc-date');
    await page.getByLabel('Modus').selectOption('add');
    await expect(page.getByLabel('Datum B')).toBeHidden();
    // The amount is preset to 30, so a start date alone gives a result: 31 January plus 30 days
    // passes the 28 days of February and ends on 2 March.
    await expect(page.getByLabel('Anzahl')).toHaveValue('30');
    await page.getByLabel('Ausgangsdatum').fill('2025-01-31');
    await expectRows(page, ['Ergebnisdatum | 2.3.2025', 'Wochentag | Sonntag']);
    await page.getByLabel('Anzahl').fill('1');
    await page.getByLabel('Einheit').selectOption('months');
    // February has no 31st: the month's last day
    await expectRows(page, ['Ergebnisdatum | 28.2.2025', 'Wochentag | Freitag']);
    await page.getByLabel('Ausgangsdatum').fill('2024-02-29');
    await page.getByLabel('Einheit').selectOption('years');
    // 2025 has no 29 February, so a step in years falls back to the month's last day just as a
    // step in months does.
    await expectRows(page, ['Ergebnisdatum | 28.2.2025', 'Wochentag | Freitag']);
    await page.getByLabel('Ausgangsdatum').fill('2025-03-01');
    await page.getByLabel('Einheit').selectOption('days');
    await page.getByLabel('Operation').selectOption('-1');
    await expectRows(page, ['Ergebnisdatum | 28.2.2025', 'Wochentag | Freitag']);
    // Beyond the calendar's range there is no date to show.
    await page.getByLabel('Einheit').selectOption('years');
    // The operation is still set to subtract, so this lands far before the earliest date
    // JavaScript can hold. The amount itself is readable, and the rows stay with dashes.
    await page.getByLabel('Anzahl').fill('999999999');
    await expectRows(page, ['Ergebnisdatum | –', 'Wochentag | –']);
    await page.getByLabel('Anzahl').fill('');
    // An empty amount is missing input instead: the warning appears and the rows go.
    await expect(calc(page).status).toHaveText('Bitte gültige Daten wählen.');
    await expectRows(page, []);

    await page.getByLabel('Modus').selectOption('diff');
    // The start date and date A share one value across the modes. The emptied amount also survives
    // the round trip and doesn't return to its preset 30.
    await expect(page.getByLabel('Datum A')).toHaveValue('2025-03-01');
    await expect(page.getByLabel('Anzahl')).toBeHidden();
    await page.getByLabel('Modus').selectOption('add');
    await expect(page.getByLabel('Anzahl')).toHaveValue('');
  });

  test('gives the age reached today, refusing a birth date after today', async ({ app, page }) => {
    await openCalc(app, 'calc-date');
    await page.getByLabel('Modus').selectOption('age');
    const birth = page.getByLabel('Geburtsdatum');
    await birth.fill('1990-05-20');
    // 34 years reach 20 May 2024, nine months 20 February 2025, and 18 days 10 March. The weekday
    // is that of the birth date; today is a Monday.
    await expectRows(page, ['Alter | 34 Jahre, 9 Monate, 18 Tage', 'Tage gesamt | 12.713 Tage', 'Wochentag | Sonntag']);
    await birth.fill('2025-03-10');
    await expectRows(page, ['Alter | 0 Jahre, 0 Monate, 0 Tage', 'Tage gesamt | 0 Tage', 'Wochentag | Montag']);
    // Today was accepted with an age of zero, so this is the first day to be refused.
    await birth.fill('2025-03-11');
    await expect(calc(page).status).toHaveText('Bitte gültige Daten wählen.');
    await expectRows(page, []);
  });
});

test.describe('date calculator on an American system', () => {
  test.use({ locale: 'en-US' });

  test('writes dates and weekdays in the system locale, also in the German interface', async ({ app, page }) => {
    await openCalc(app, 'calc-date');
    await page.getByLabel('Modus').selectOption('add');
    await page.getByLabel('Ausgangsdatum').fill('2025-01-31');
    await page.getByLabel('Anzahl').fill('1');
    await page.getByLabel('Einheit').selectOption('months');
    await expectRows(page, ['Ergebnisdatum | 2/28/2025', 'Wochentag | Friday']);
    await page.getByLabel('Modus').selectOption('diff');
    await page.getByLabel('Datum A').fill('2022-01-01');
    await page.getByLabel('Datum B').fill('2025-12-31');
    // 1 January 2022 to 1 January 2026 would be 1461 days with the leap day of 2024, and the end
    // date is one day earlier.
    await expect(calc(page).rows.first()).toHaveText('Tage gesamt1,460 Tage');
  });

  test('counts in the singular and plural of the English interface', async ({ app, page }) => {
    await openCalc(app, 'calc-date', 'en');
    await page.getByLabel('Date A').fill('2024-01-01');
    await page.getByLabel('Date B').fill('2025-02-02');
    await expectRows(page, ['Total days | 398 days', 'weeks | 56 + 6 days', 'months | 1 year, 1 month, 1 day', 'Working days (Mon–Fri) | 285']);
    await page.getByLabel('Mode').selectOption('add');
    await page.getByLabel('Start date').fill('2025-05-31');
    await page.getByLabel('Operation').selectOption('-1');
    await page.getByLabel('Amount').fill('1');
    await page.getByLabel('Unit').selectOption('months');
    // April has no 31st, so going back a month is held to the last day as well.
    await expectRows(page, ['Resulting date | 4/30/2025', 'Weekday | Wednesday']);
  });
});
