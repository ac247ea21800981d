/*
 * Drives two time tools in the browser: a converter between Unix times and dates, and an explainer
 * of cron expressions that lists the next runs. Relative readings and run dates hang on the
 * current moment, so a test that reads them fixes the browser clock before it opens the tool. It
 * then fills a field, presses a button, and reads the output and the status line through
 * `devView`.
 */
import { expect, test } from '../support/app';
import { allowClipboard, clipboardText, devView, openDevTool } from '../support/dev-tool';

// The day before the clocks spring forward in Berlin.
const NOW = new Date('2026-03-28T12:00:00+01:00');

test.describe('timestamp converter', () => {
  test.beforeEach(async ({ page }) => {
    await page.clock.setFixedTime(NOW);
  });

  test('reads a grouped Unix time as seconds and shows the six readings; copies them', async ({ app, page, context }) => {
    await allowClipboard(context);
    await openDevTool(app, 'dev-timestamp');
    const v = devView(page);
    await page.getByLabel('Unix-Timestamp').fill('1.700.000.000');
    await page.getByRole('button', { name: '→ Datum' }).click();
    const rows = [
      'Lokal: 14.11.2023, 23:13:20',
      'UTC: Tue, 14 Nov 2023 22:13:20 GMT',
      'ISO 8601: 2023-11-14T22:13:20.000Z',
      'Unix (Sek.): 1700000000',
      'Unix (ms): 1700000000000',
      'Relativ: vor 2 Jahren',
    ];
    await expect(v.out()).toHaveText(rows.join('\n'));
    await expect(v.out().locator('b')).toHaveText(['Lokal', 'UTC', 'ISO 8601', 'Unix (Sek.)', 'Unix (ms)', 'Relativ']);
    await expect(v.status).toHaveText('');
    await v.copy.click();
    // `toHaveText` treats a run of white space as one blank, so this exact comparison is the one
    // that pins the line breaks.
    expect(await clipboardText(page)).toBe(rows.join('\n'));

    await page.getByLabel('Unix-Timestamp').fill('17 Uhr');
    await page.getByRole('button', { name: '→ Datum' }).click();
    await expect(v.status).toHaveText('Bitte eine Zahl eingeben.');
    await expect(v.status).toHaveClass(/is-warn/);
    // A JavaScript Date ends at 8,640,000,000,000,000 ms, one less than this. The number parses
    // and only the date fails, hence an error, not the warning `17 Uhr` got.
    await page.getByLabel('Unix-Timestamp').fill('8640000000000001');
    await page.getByRole('button', { name: '→ Datum' }).click();
    await expect(v.status).toHaveText('Ungültiges Datum.');
    await expect(v.status).toHaveClass(/is-err/);
    await expect(v.out()).toHaveText(rows.join('\n'));
  });

  test('"now" and a local date: the instant of the fixed clock, and a date read on the local clock', async ({ app, page }) => {
    await openDevTool(app, 'dev-timestamp', 'en');
    const v = devView(page);
    await page.getByRole('button', { name: 'Now' }).click();
    await expect(page.getByLabel('Unix timestamp')).toHaveValue(String(NOW.getTime() / 1000));
    await expect(v.out()).toContainText('Relative: now');

    await page.getByRole('button', { name: '→ Unix' }).click();
    await expect(v.status).toHaveText('Invalid date.');
    await expect(v.status).toHaveClass(/is-warn/);
    // Berlin is on summer time by then, two hours ahead of UTC, so 02:30:15 is 00:30:15 UTC. From
    // 1774695600 to 1774830615 is 135015 s, or 1.56 days, which reads as 2.
    await page.getByLabel('Date/time').fill('2026-03-30T02:30:15');
    await page.getByRole('button', { name: '→ Unix' }).click();
    await expect(v.out()).toContainText('ISO 8601: 2026-03-30T00:30:15.000Z');
    await expect(v.out()).toContainText('Unix (s): 1774830615');
    await expect(v.out()).toContainText('Relative: in 2 days');
  });

  // Both languages choose the noun's form by the number, so 1, 2 and 6 years each need their own
  // word.
  for (const [lang, button, readings] of [
    ['pl', '→ Data', ['1 rok temu', '2 lata temu', '6 lat temu', 'za 1 minutę']],
    ['ru', '→ Дата', ['1 год назад', '2 года назад', '6 лет назад', 'через 1 минуту']],
  ] as const) {
    test(`counts the relative time in the words of ${lang}`, async ({ app, page }) => {
      await openDevTool(app, 'dev-timestamp', lang);
      const v = devView(page);
      const unix = page.locator('#app input[type="text"]');
      // The count of years is rounded, not cut off: 1700000000 lies 2.37 years back and reads as
      // 2, 1600000000 lies 5.54 years back and reads as 6.
      const times = [NOW.getTime() / 1000 - 365 * 86400, 1700000000, 1600000000, NOW.getTime() / 1000 + 60];
      for (const [i, seconds] of times.entries()) {
        await unix.fill(String(seconds));
        await page.getByRole('button', { name: button }).click();
        await expect(v.out()).toContainText(`: ${readings[i]}`);
      }
    });
  }
});

test.describe('cron explainer', () => {
  test('explains the fields and lists the next runs across the spring change', async ({ app, page }) => {
    // On 29 March the clock jumps from 02:00 to 03:00, so 02:30 does not exist that night and the
    // first run listed is on 30 March.
    await page.clock.setFixedTime(new Date('2026-03-28T23:50:00+01:00'));
    await openDevTool(app, 'dev-cron');
    const v = devView(page);
    await page.getByLabel('Cron-Ausdruck (5 Felder)').fill('  30  2 * * * ');
    await page.getByRole('button', { name: 'Erklären' }).click();
    await expect(v.out(0)).toHaveText('Minute: 30\nStunde: 2\nTag (Monat): jede/-n/-s\nMonat: jede/-n/-s\nWochentag: jede/-n/-s');
    await expect(v.out(1)).toHaveText(
      ['30.3.2026, 02:30:00', '31.3.2026, 02:30:00', '1.4.2026, 02:30:00', '2.4.2026, 02:30:00', '3.4.2026, 02:30:00'].join('\n'),
    );
    await expect(v.status).toHaveText('');

    // The next 29 February is in 2028. The fields are still explained, but the run list shows a
    // dash instead of a date that far off.
    await page.getByLabel('Cron-Ausdruck (5 Felder)').fill('0 0 29 2 *');
    await page.getByRole('button', { name: 'Erklären' }).click();
    await expect(v.out(0)).toContainText('Tag (Monat): 29\nMonat: 2');
    await expect(v.out(1)).toHaveText('–');
    await expect(v.out(1)).toHaveClass(/is-empty/);
  });

  test('refuses a wrong number of fields and an unreadable field, keeping the result', async ({ app, page }) => {
    await openDevTool(app, 'dev-cron', 'en');
    const v = devView(page);
    const input = page.getByLabel('Cron expression (5 fields)');
    await page.getByRole('button', { name: 'Explain' }).click();
    await expect(v.status).toHaveText('Invalid: expected 5 fields (min hour day month weekday).');
    await expect(v.status).toHaveClass(/is-err/);
    // From 5 in steps of 15 up to 59 gives 5, 20, 35 and 50.
    await input.fill('5/15 * * * 1-5');
    await page.getByRole('button', { name: 'Explain' }).click();
    await expect(v.out(0)).toContainText('Minute: 5, 20, 35, 50');
    await expect(v.out(0)).toContainText('Weekday: 1, 2, 3, 4, 5');
    await input.fill('* * * * MON');
    await page.getByRole('button', { name: 'Explain' }).click();
    await expect(v.status).toHaveText('Invalid field: MON');
    await expect(v.out(0)).toContainText('Minute: 5, 20, 35, 50');
  });
});
