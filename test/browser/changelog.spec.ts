/*
 * Checks the release history page and the header badge that points to it. The two are linked
 * through one localStorage entry holding the version last seen: opening the page writes the newest
 * version, and the badge shows while the history's first entry is newer. Some tests read the real
 * history and shared texts, while others put their own history in place before the app starts.
 */
import { SHARED_DICTIONARY } from '../../app/site/lib/shared-dictionary';
import { RELEASE_HISTORY } from '../../app/site/lib/release-history';
import { expect, test } from '../support/app';

/**
 * Must match the key the app itself stores under, since the tests both read and write it directly.
 */
const SEEN_KEY = 'quarvintel:changelog:seen';
// The badge is an empty dot drawn by the style sheet, so its shown state is its hidden attribute.

test.describe('release history', () => {
  test('the header badge goes once the page was opened, and comes back for a newer version', async ({ app, page }) => {
    await app.open();
    const badge = page.locator('#changelogHeaderBadge');
    const button = page.locator('#changelogHeaderBtn');
    await expect(page.locator('.app-ver')).toHaveText('v1.4.2');
    await expect(badge).not.toHaveAttribute('hidden'); // first start: nothing seen yet
    await expect(button).toHaveClass(/is-new/);
    await expect(button).toHaveAttribute('title', 'Neuerungen');

    await button.click();
    await expect(page).toHaveURL(/#\/neuerungen$/);
    await expect(badge).toHaveAttribute('hidden');
    await expect(button).not.toHaveClass(/is-new/);
    expect(await page.evaluate((key) => localStorage.getItem(key), SEEN_KEY)).toBe('1.4.2');
    // Leaves the history page first, so that after the reload the badge is hidden by the stored
    // version and not by the page being open.
    await page.locator('#crumb .crumb-home').click();
    await page.reload();
    await expect(badge).toHaveAttribute('hidden');

    // An update brings a newer first entry than the one seen.
    await page.evaluate((key) => localStorage.setItem(key, '1.4.1'), SEEN_KEY);
    // The badge is decided anew on loading, and 1.4.1 is older than the first entry, 1.4.2.
    await page.reload();
    await expect(badge).not.toHaveAttribute('hidden');
    await expect(button).toHaveClass(/is-new/);
  });

  test('lists every version newest first, in the interface language, dates as stored', async ({ app, page }) => {
    await app.open('#/neuerungen', '?lang=pl');
    await expect(page.locator('.home-title')).toHaveText(SHARED_DICTIONARY.pl['changelog.title']);
    await expect(page.locator('#crumb .crumb-home')).toHaveText(SHARED_DICTIONARY.pl['crumb.menu']);
    const entries = page.locator('.changelog .cl-entry');
    await expect(entries).toHaveCount(RELEASE_HISTORY.length);
    // An array compares every element in order, so this checks the sequence of the versions as
    // well as their text.
    await expect(entries.locator('.cl-ver')).toHaveText(RELEASE_HISTORY.map((e) => `v${e.version}`));
    await expect(entries.locator('.cl-date')).toHaveText(RELEASE_HISTORY.map((e) => e.date));
    await expect(page.locator('.cl-current')).toHaveCount(1);
    await expect(entries.first().locator('.cl-current')).toHaveText(SHARED_DICTIONARY.pl['changelog.current']);
    for (const [i, entry] of RELEASE_HISTORY.entries()) {
      // Every real entry needs a Polish list of its own: the German fallback would not match here.
      await expect(entries.nth(i).locator('.cl-list li')).toHaveText(entry.changes.pl!);
    }

    // A change of language draws the page afresh.
    await page.evaluate(() => window.Quarvintel.i18n.setLang('en'));
    await expect(entries.first().locator('.cl-list li')).toHaveText(RELEASE_HISTORY[0].changes.en!);
    // The oldest entry stays last when new ones are added on top, so its date can be written out.
    // It keeps its stored form in the English interface too.
    await expect(entries.last().locator('.cl-date')).toHaveText('2026-07-04');
  });

  test('an entry without a list for the language shows the German one; an empty list stays empty', async ({ app, page }) => {
    // Has to be registered before the app is opened. The three entries cover a missing Polish list
    // with a German one to fall back on, an empty Polish list, and no list at all.
    app.injectBeforeRouter(`window.Quarvintel.CHANGELOG = [
      { version: '9.0.0', date: '2030-01-02', changes: { de: ['Nur auf Deutsch'], en: ['English only'] } },
      { version: '8.0.0', date: '2030-01-01', changes: { de: ['Deutsch'], pl: [] } },
      { version: '7.0.0', date: '2029-12-31', changes: {} },
    ];`);
    // Init scripts run again at each page load, before the page's own. Opening the history changes
    // only the hash, so the 9.0.0 written there is not overwritten.
    await page.addInitScript((key) => localStorage.setItem(key, '1.4.2'), SEEN_KEY);
    await app.open('#/', '?lang=pl');
    await expect(page.locator('#changelogHeaderBadge')).not.toHaveAttribute('hidden'); // 9.0.0 is newer than what was seen
    await page.locator('#changelogHeaderBtn').click();
    const lists = page.locator('.cl-entry .cl-list');
    await expect(lists.nth(0).locator('li')).toHaveText(['Nur auf Deutsch']);
    // The fallback depends on the list being missing, not on its length, so the German text must
    // not appear here.
    await expect(lists.nth(1).locator('li')).toHaveCount(0);
    await expect(lists.nth(2).locator('li')).toHaveCount(0);
    expect(await page.evaluate((key) => localStorage.getItem(key), SEEN_KEY)).toBe('9.0.0');
  });

  test('an empty history shows one dash and never a badge', async ({ app, page }) => {
    app.injectBeforeRouter('window.Quarvintel.CHANGELOG = [];');
    await app.open();
    await expect(page.locator('#changelogHeaderBadge')).toHaveAttribute('hidden');
    await page.locator('#changelogHeaderBtn').click();
    // The array also fixes the number of matches: the subtitle and the dash, nothing more.
    await expect(page.locator('.home-sub')).toHaveText([SHARED_DICTIONARY.de['changelog.sub'], '—']);
    await expect(page.locator('.cl-entry')).toHaveCount(0);
    await expect(page.locator('#changelogHeaderBadge')).toHaveAttribute('hidden');
  });
});
