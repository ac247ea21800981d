/*
 * Checks the `#/support` page: its texts in several languages, its outgoing links and its copy
 * button. Expected texts come from the app's own `SHARED_DICTIONARY`, so the page is compared with
 * the dictionary and no wording is pinned here. The copy tests take over the page's clock,
 * installing it before the page opens and pausing it afterwards, so that the 1400 ms of feedback
 * can be measured from both sides without real waiting.
 */
import { SHARED_DICTIONARY } from '../../app/site/lib/shared-dictionary';
import { APP_ORIGIN, expect, test } from '../support/app';

/**
 * Each code must be a key of `SHARED_DICTIONARY`; `as const` keeps the literal types, so the
 * lookup by language is checked by the compiler.
 */
const LANGS = ['de', 'en', 'tr', 'pl', 'ru'] as const;
const COPY_LABEL = SHARED_DICTIONARY.de['support.email.copy'];

// A clipboard that refuses, and a copy command that does nothing.
const REFUSED_CLIPBOARD = `
  Object.defineProperty(Navigator.prototype, 'clipboard', { configurable: true, get: () => ({ writeText: () => Promise.reject(new DOMException('denied', 'NotAllowedError')) }) });
  document.execCommand = () => false;
`;

test.describe('support page', () => {
  test('shows contact, questions and links in every language', async ({ app, page }) => {
    await app.open('#/support');
    await expect(page.locator('#crumb .crumb-home')).toHaveAttribute('href', '#/');
    for (const lang of LANGS) {
      // The language changes on the open page without a reload, so texts already on screen have to
      // be replaced too.
      await page.evaluate((code) => window.Quarvintel.i18n.setLang(code), lang);
      const texts = SHARED_DICTIONARY[lang];
      await expect(page.locator('.home-title')).toHaveText(texts['support.title']);
      await expect(page.locator('#crumb .crumb-home')).toHaveText(texts['crumb.menu']);
      await expect(page.locator('.support-section-title')).toHaveText([texts['support.contact.title'], texts['support.faq.title'], texts['support.links.title']]);
      // Given an array, `toHaveText` checks number and order as well: a fifth question or two
      // swapped ones would fail.
      await expect(page.locator('.faq-item .faq-q')).toHaveText([1, 2, 3, 4].map((n) => texts[`support.faq.q${n}`]));
      await expect(page.locator('.faq-item .faq-a')).toHaveText([1, 2, 3, 4].map((n) => texts[`support.faq.a${n}`]));
      await expect(page.locator('.support-link')).toHaveText(
        ['website', 'imprint', 'privacy'].map((k) => `${texts[`support.links.${k}`]}↗`),
      );
      await expect(page.locator('.support-email + button')).toHaveText(texts['support.email.copy']);
    }
  });

  test('every address opens in a new window and leaves the page as it was', async ({ app, page, context }) => {
    await app.open('#/support');
    const email = page.locator('a.support-email');
    const address = await email.innerText();
    expect(address).toMatch(/^[^@\s]+@[^@\s]+\.[a-z]+$/);
    await expect(email).toHaveAttribute('href', `mailto:${address}`);
    const links = page.locator('a.support-link');
    const hrefs = await links.evaluateAll((all) => all.map((a) => (a as HTMLAnchorElement).href));
    // The first link has to be a bare origin with a closing slash, because the two expected
    // addresses below are built by appending a path to it.
    expect(hrefs[0]).toMatch(/^https:\/\/[^/]+\/$/);
    expect(hrefs.slice(1)).toEqual([`${hrefs[0]}impressum/`, `${hrefs[0]}datenschutz/`]);

    for (const link of [email, ...(await links.all())]) {
      await expect(link).toHaveAttribute('target', '_blank');
      await expect(link).toHaveAttribute('rel', /\bnoopener\b/);
      const href = (await link.getAttribute('href'))!;
      // The wait for the new page is set up before the click; the other way round, a window that
      // opens quickly could be missed.
      const [popup] = await Promise.all([context.waitForEvent('page'), link.click()]);
      // The window is the system's to open: here only its request is seen, refused outside the app.
      if (href.startsWith('https:')) await expect.poll(() => app.requests).toContain(href);
      if (!popup.isClosed()) await popup.close();
      expect(page.url()).toBe(`${APP_ORIGIN}/index.html#/support`);
      await expect(page.locator('.faq-item')).toHaveCount(4);
    }
  });

  test('the copy button copies the address and shows its feedback until 1400 ms after the last click', async ({ app, page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: APP_ORIGIN });
    await page.clock.install();
    await app.open('#/support');
    // The clock has been running since `install`, and `pauseAt` can only move forward, hence a
    // moment one minute ahead.
    await page.clock.pauseAt(Date.now() + 60_000); // from here time moves only when the test says
    const button = page.locator('.support-email + button');
    const address = await page.locator('a.support-email').innerText();

    await button.click();
    await expect(button).toHaveText(SHARED_DICTIONARY.de['copy.done']);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(address);
    await expect(button).not.toHaveClass(/is-ok/);
    // After two steps of 1000 ms the first click is 2000 ms old, past its 1400, so the text can
    // only still be there because the second click restarted the time. The steps of 390 and 20
    // then reach 1390 and 1410 ms after that second click, one on each side of the limit.
    await page.clock.runFor(1000);
    await button.click(); // a second click restarts the time
    await page.clock.runFor(1000);
    await expect(button).toHaveText(SHARED_DICTIONARY.de['copy.done']);
    await page.clock.runFor(390);
    await expect(button).toHaveText(SHARED_DICTIONARY.de['copy.done']);
    await page.clock.runFor(20);
    await expect(button).toHaveText(COPY_LABEL);
  });

  test('a refused clipboard shows the failure text for 1400 ms', async ({ app, page }) => {
    // An init script runs before the page's own scripts, but only in pages loaded after it was
    // added, so it has to come before `open`.
    await page.addInitScript(REFUSED_CLIPBOARD);
    await page.clock.install();
    await app.open('#/support');
    await page.clock.pauseAt(Date.now() + 60_000); // from here time moves only when the test says
    const button = page.locator('.support-email + button');
    await button.click();
    await expect(button).toHaveText(SHARED_DICTIONARY.de['copy.fail']);
    await page.clock.runFor(1390);
    await expect(button).toHaveText(SHARED_DICTIONARY.de['copy.fail']);
    await page.clock.runFor(20);
    await expect(button).toHaveText(COPY_LABEL);
  });
});
