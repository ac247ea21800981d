/*
 * Checks the frame around the tools: theme, language, routing, splash, embed modes and the content
 * security policy. Each test prepares the page first, with init scripts, injected tools or the
 * splash switch, and then opens it with a hash and query, because these settings are read while
 * the page starts. Routing is observed through probe tools that count their mounts and clean-ups
 * in a window global. Theme and language pass through localStorage, so several tests compare what
 * is shown with what is stored.
 */
import { SHARED_DICTIONARY } from '../../app/site/lib/shared-dictionary';
import { BROKEN_STORAGE, expect, test } from '../support/app';

// A tool that counts its mounts and clean-ups on the page, and can be told to fail in either.
const PROBE_TOOLS = `
  window.__probe = { mounts: 0, cleanups: 0 };
  const probe = (id, opts = {}) => window.Quarvintel.registerTool({
    id, name: 'Probe', tagline: 'Probe tool', section: opts.section,
    mount(root) {
      window.__probe.mounts++;
      root.append(Object.assign(document.createElement('p'), { className: 'probe-body', textContent: 'mounted ' + id }));
      if (opts.mountThrows) throw new Error('mount failed');
      return () => { window.__probe.cleanups++; if (opts.cleanupThrows) throw new Error('clean-up failed'); };
    },
  });
  probe('probe');
  probe('probe-bad-cleanup', { cleanupThrows: true });
  probe('probe-bad-mount', { mountThrows: true, section: 'dev' });
`;

/**
 * Returns a copy of the counters at the moment of the call, so it has to be called again after
 * each step.
 */
const probeCounts = (page: import('@playwright/test').Page) =>
  page.evaluate(() => (window as unknown as { __probe: { mounts: number; cleanups: number } }).__probe);

test.describe('start page', () => {
  test('applies a stored dark theme before the style sheet loads', async ({ app, page }) => {
    // Runs before the page's own scripts, so the stored theme is there when they first look, and
    // the observer is in place before any markup is parsed.
    await page.addInitScript(() => {
      localStorage.setItem('quarvintel:theme', 'dark');
      const seen: (string | null)[] = [];
      (window as unknown as { __themeAtStyles: typeof seen }).__themeAtStyles = seen;
      // Watches the document itself, as the root element may not exist yet. For each style sheet
      // link that is added it notes the theme at that moment; a theme set too late would be noted
      // as null.
      new MutationObserver((records) => {
        for (const r of records)
          for (const n of r.addedNodes)
            if (n instanceof HTMLLinkElement && n.rel === 'stylesheet') seen.push(document.documentElement.getAttribute('data-theme'));
      }).observe(document, { childList: true, subtree: true });
    });
    await app.open();
    // One entry means one style sheet link, and the theme was already set when it arrived.
    expect(await page.evaluate(() => (window as unknown as { __themeAtStyles: string[] }).__themeAtStyles)).toEqual(['dark']);
    await expect(page.locator('#themeToggle')).toHaveText('☀️');
  });

  test('keeps the two PDF library builds apart', async ({ app, page }) => {
    await app.open();
    // Only the password build has an encrypt method, which makes it a marker for telling the two
    // apart. If one build had overwritten the other's global, both would report the same type. The
    // slot entry checks that the helper global is gone after loading.
    const libs = await page.evaluate(() => ({
      ordinary: typeof (window.PDFLib.PDFDocument.prototype as unknown as { encrypt?: unknown }).encrypt,
      password: typeof window.PDFLibPassword.PDFDocument.prototype.encrypt,
      slot: '__qvPdfLibOrdinary' in window,
      renderer: typeof window.pdfjsLib.getDocument,
    }));
    expect(libs).toEqual({ ordinary: 'undefined', password: 'function', slot: false, renderer: 'function' });
  });

  test('switches every static text through the language drop-down', async ({ app, page }) => {
    await app.open();
    // German comes last, so the loop ends on it, and the stored value read after the loop must be
    // de.
    for (const lang of ['en', 'tr', 'pl', 'ru', 'de'] as const) {
      await page.locator('#langTrigger').click();
      await expect(page.locator('#langMenu')).toBeVisible();
      await page.locator(`#langMenu [data-lang="${lang}"] .lang-name`).click();
      await expect(page.locator('#langMenu')).toBeHidden();
      const texts = SHARED_DICTIONARY[lang];
      await expect(page.locator('[data-i18n="app.subtitle"]')).toHaveText(texts['app.subtitle']);
      await expect(page.locator('[data-i18n="app.footer"]')).toHaveText(texts['app.footer']);
      await expect(page.locator('html')).toHaveAttribute('lang', lang);
      await expect(page.locator(`#langMenu [data-lang="${lang}"]`)).toHaveClass(/active/);
      // The trigger takes over the title of the chosen entry. The fallback to an empty string is
      // needed because getAttribute may return null, which toHaveAttribute does not accept.
      await expect(page.locator('#langTrigger')).toHaveAttribute('title', await page.locator(`#langMenu [data-lang="${lang}"]`).getAttribute('title') ?? '');
      // The header's picture-only buttons are named in the interface language too.
      await expect(page.locator('#themeToggle')).toHaveAccessibleName(texts['theme.label']);
      // The title names what a press would do, not the current state: the page is light here, so
      // it offers the dark theme.
      await expect(page.locator('#themeToggle')).toHaveAttribute('title', texts['theme.toDark']);
      await expect(page.locator('#langTrigger')).toHaveAccessibleName(texts['lang.label']);
      await expect(page.locator('#langMenu')).toHaveAttribute('aria-label', texts['lang.label']);
      await expect(page.locator('#changelogHeaderBtn')).toHaveAccessibleName(texts['section.changelog.name']);
      await expect(page.locator('#supportHeaderBtn')).toHaveAccessibleName(texts['section.support.name']);
    }
    expect(await page.evaluate(() => localStorage.getItem('quarvintel:lang'))).toBe('de');
  });

  test('falls back to German for a key the language lacks, and to the key itself', async ({ app, page }) => {
    await app.open('#/', '?lang=en');
    const texts = await page.evaluate(() => {
      const { i18n } = window.Quarvintel;
      i18n.extend({ de: { 'probe.only': 'Nur auf Deutsch {0}' } });
      // The last key is the name of a member that every plain object inherits. An unguarded
      // look-up would find that function; the expected answer is the key itself, as for any
      // unknown text.
      return [i18n.getLang(), i18n.t('probe.only', 5), i18n.t('probe.none'), i18n.t('constructor')];
    });
    expect(texts).toEqual(['en', 'Nur auf Deutsch 5', 'probe.none', 'constructor']);
    expect(await page.evaluate(() => localStorage.getItem('quarvintel:lang'))).toBe('en');
  });

  test('closes the language list on Escape and on a click outside', async ({ app, page }) => {
    await app.open();
    await page.locator('#langTrigger').click();
    await page.keyboard.press('Escape');
    await expect(page.locator('#langMenu')).toBeHidden();
    await expect(page.locator('#langTrigger')).toHaveAttribute('aria-expanded', 'false');
    // From a language reached by keyboard, Escape hands the focus back to the flag button.
    await page.locator('#langTrigger').focus();
    // Opened with the keyboard and with the focus moved into the list, so that closing would lose
    // the focus if it were not handed back.
    await page.keyboard.press('Enter');
    await page.locator('#langMenu [data-lang="pl"]').focus();
    await page.keyboard.press('Escape');
    await expect(page.locator('#langMenu')).toBeHidden();
    await expect(page.locator('#langTrigger')).toBeFocused();
    await page.locator('#langTrigger').click();
    await page.locator('footer').click();
    await expect(page.locator('#langMenu')).toBeHidden();
  });
});

test.describe('router', () => {
  test('mounts a registered tool by its route and cleans it up once per way of leaving', async ({ app, page }) => {
    // Has to come before open: the router looks up the hash while the page starts, and the probe
    // must be registered by then.
    app.injectBeforeRouter(PROBE_TOOLS);
    await app.open('#/probe');
    // The heading is looked up under a key built from the id. No dictionary has an entry for the
    // probe, so the key itself is shown rather than the registered name.
    await expect(page.locator('.tool-head-name')).toHaveText('tool.probe.name');
    await expect(page.locator('.probe-body')).toHaveText('mounted probe');
    // The probe was registered without a section, and its back link then leads to the PDF section.
    await expect(page.locator('#crumb .crumb-home')).toHaveAttribute('href', '#/pdf');

    await page.locator('#crumb .crumb-home').click(); // back link
    await expect(page).toHaveURL(/#\/pdf$/);
    expect(await probeCounts(page)).toEqual({ mounts: 1, cleanups: 1 });

    // Changing the hash does not reload the page, so the counters go on from 1 and 1.
    await page.evaluate(() => { location.hash = '#/probe'; });
    await expect(page.locator('.probe-body')).toBeVisible();
    await page.locator('#supportHeaderBtn').click(); // header button
    await expect(page).toHaveURL(/#\/support$/);
    expect(await probeCounts(page)).toEqual({ mounts: 2, cleanups: 2 });

    await page.evaluate(() => { location.hash = '#/probe'; });
    await expect(page.locator('.probe-body')).toBeVisible();
    await page.evaluate(() => window.Quarvintel.i18n.setLang('en')); // language change mounts afresh
    // The hash change made the third mount. The language change then cleaned that one up and
    // mounted again, which gives 4 mounts against 3 clean-ups, with one tool still open.
    expect(await probeCounts(page)).toEqual({ mounts: 4, cleanups: 3 });
    await page.evaluate(() => { location.hash = '#/'; });
    await expect(page.locator('#crumb')).toBeHidden();
    expect(await probeCounts(page)).toEqual({ mounts: 4, cleanups: 4 });
  });

  test('keeps navigating when a clean-up or a mount throws', async ({ app, page }) => {
    app.injectBeforeRouter(PROBE_TOOLS);
    await app.open('#/probe-bad-cleanup');
    await page.evaluate(() => { location.hash = '#/probe-bad-mount'; });
    // The probe adds its paragraph before it throws, so what a failed mount has already drawn
    // stays visible.
    await expect(page.locator('.probe-body')).toHaveText('mounted probe-bad-mount');
    await expect(page.locator('#crumb .crumb-home')).toHaveAttribute('href', '#/dev');
    // Both counters are raised before the error is thrown: two mounts, and the one clean-up that
    // failed. That failure must not stop the next tool from mounting.
    expect(await probeCounts(page)).toEqual({ mounts: 2, cleanups: 1 });
    await page.evaluate(() => { location.hash = '#/probe'; });
    await expect(page.locator('.probe-body')).toHaveText('mounted probe');
    expect(await probeCounts(page)).toEqual({ mounts: 3, cleanups: 1 }); // the failed mount held no clean-up
  });

  // Each pair holds the hash opened and the hash expected afterwards. A known section without a
  // slash and an empty hash stay as they are; the wrong case or an unknown name is sent to the
  // start page.
  for (const [hash, expected] of [
    ['#pdf', '#pdf'],
    ['', ''],
    ['#/PDF', '#/'],
    ['#/no-such-view', '#/'],
  ] as const) {
    test(`routes ${hash || 'no hash'} as the route table says`, async ({ app, page }) => {
      await app.open(hash);
      expect(await page.evaluate(() => location.hash)).toBe(expected);
      // The crumb belongs to views below the start page, so of these four cases only the section
      // shows it. With visible set to false the same call expects it to be hidden.
      await expect(page.locator('#crumb')).toBeVisible({ visible: expected === '#pdf' });
    });
  }

  test('a theme parameter overrides what is shown, while the button follows the stored theme', async ({ app, page }) => {
    await page.addInitScript(() => localStorage.setItem('quarvintel:theme', 'light'));
    await app.open('#/', '?theme=dark');
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
    await expect(page.locator('#themeToggle')).toHaveText('🌙');
    // The press turns the stored theme, light, into dark. The page was already dark through the
    // parameter, so what is shown does not change, but the store and the icon do.
    await page.locator('#themeToggle').click();
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
    expect(await page.evaluate(() => localStorage.getItem('quarvintel:theme'))).toBe('dark');
    await expect(page.locator('#themeToggle')).toHaveText('☀️');
  });

  test('the theme button leaves the dark theme also when the settings storage fails', async ({ app, page }) => {
    await page.addInitScript(BROKEN_STORAGE);
    await app.open('#/', '?theme=dark');
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
    // With no stored theme to go by, the button has to start from what is shown. Two presses prove
    // that it works both ways: dark to light and back.
    await page.locator('#themeToggle').click();
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'light');
    await page.locator('#themeToggle').click();
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
    await expect(page.locator('#changelogHeaderBadge')).toBeHidden();
  });

  test('embed mode shows no splash, and "bare" no header', async ({ app, page }) => {
    await app.open('#/', '?embed=1');
    // A count of 0 means the element is not in the page at all, which is stricter than being
    // hidden.
    await expect(page.locator('#splash')).toHaveCount(0);
    await expect(page.locator('html')).toHaveClass(/is-embed/);
    await expect(page.locator('html')).not.toHaveClass(/is-embed-bare/);
    await app.open('#/', '?embed=bare');
    await expect(page.locator('html')).toHaveClass(/is-embed-bare/);
  });

  test('the lang parameter switches and stores the language; an unknown code changes nothing', async ({ app, page }) => {
    await app.open('#/', '?lang=ru');
    await expect(page.locator('[data-i18n="app.footer"]')).toHaveText(SHARED_DICTIONARY.ru['app.footer']);
    expect(await page.evaluate(() => localStorage.getItem('quarvintel:lang'))).toBe('ru');
    await app.open('#/', '?lang=xx');
    // The second opening is left with the ru stored by the first one; the unknown code neither
    // replaces it nor resets it.
    await expect(page.locator('html')).toHaveAttribute('lang', 'ru');
  });

  test('the splash leaves after its time', async ({ app, page }) => {
    app.showSplash = true;
    await app.open();
    // Seen first, so that the count of 0 below means the splash left and not that it never came.
    await expect(page.locator('#splash')).toBeVisible();
    await expect(page.locator('#splash')).toHaveCount(1);
    await expect(page.locator('#splash')).toHaveCount(0, { timeout: 5000 });
  });

  test('the header\'s subtitle is shown whole at 900 px, beside the longest crumbs', async ({ app, page }) => {
    await page.setViewportSize({ width: 900, height: 700 });
    for (const lang of ['pl', 'ru', 'de']) {
      for (const view of ['#/', '#/calc-loan', '#/img-cropfmt', '#/support']) {
        await app.open(view, `?lang=${lang}`);
        // Scroll size minus client size is 0 when nothing is cut off or wrapped out of view. A
        // hidden element would give 0 as well, so a width above 0 is asked for too.
        const box = await page.locator('.subtitle').evaluate((el) => ({ wide: el.scrollWidth - el.clientWidth, tall: el.scrollHeight - el.clientHeight, shown: el.clientWidth > 0 }));
        expect(box, `${lang} ${view}`).toEqual({ wide: 0, tall: 0, shown: true });
      }
    }
  });

  test('the maker\'s name keeps its letters in the spaced capitals of every language', async ({ app, page }) => {
    app.showSplash = true;
    for (const lang of ['tr', 'de']) {
      await app.open('#/', `?lang=${lang}`);
      await expect(page.locator('html')).toHaveAttribute('lang', lang);
      // innerText returns the text as styled, capitals included, where textContent would return
      // the source letters. Under Turkish rules a small i becomes a dotted capital İ, which would
      // change the name.
      expect(await page.locator('.splash-by').evaluate((el) => (el as HTMLElement).innerText)).toBe('BY ZENTAVIK');
    }
  });
});

test.describe('security policy', () => {
  test('comes with every answer, and refuses inline handlers and foreign addresses', async ({ app, page }) => {
    // Collected from before the first request, so the page itself is covered. An answer without
    // the header leaves a text with its address, which makes the comparison below fail and says
    // where.
    const policies: string[] = [];
    page.on('response', (r) => {
      if (r.url().startsWith('https://quarvintel.localhost/')) policies.push(r.headers()['content-security-policy'] ?? `none for ${r.url()}`);
    });
    await app.open('#/pdf');
    // An answer for a file that does not exist has to carry the policy as well.
    await page.evaluate(() => fetch('/no-such-file.txt'));
    expect(policies.length).toBeGreaterThan(10);
    // Script hashes are removed before comparing, so policies that differ only in them count as
    // one. The size check above keeps an empty list from passing.
    expect(new Set(policies.map((p) => p.replace(/ 'sha256-[^']+'/g, '')))).toEqual(new Set([expect.stringContaining("default-src 'self'")]));

    // Markup that slipped past the escaping still cannot run script or reach out.
    const refused = await page.evaluate(async () => {
      const seen: string[] = [];
      document.addEventListener('securitypolicyviolation', (ev) => seen.push(ev.effectiveDirective));
      const box = document.createElement('div');
      // Script elements set through innerHTML do not run, but handler attributes would. The first
      // picture has no image data, so its error handler is due; the second asks for a foreign
      // address.
      box.innerHTML = '<img src="data:," onerror="window.__ran = true"><img src="https://elsewhere.example/x.png">';
      document.body.append(box);
      // Loading errors and violation events arrive later, so reading the results at once would
      // find nothing.
      await new Promise((r) => setTimeout(r, 300));
      const ran = (window as unknown as { __ran?: boolean }).__ran === true;
      box.remove();
      // Takes the violations provoked here back out of the page's own list. It is emptied in
      // place, so code that holds the array sees the change.
      (window as unknown as { __qvPolicyViolations: string[] }).__qvPolicyViolations.length = 0;
      // Sorted because the order in which the two events arrive is not fixed.
      return { ran, seen: seen.sort() };
    });
    expect(refused).toEqual({ ran: false, seen: ['img-src', 'script-src-attr'] });
  });
});
