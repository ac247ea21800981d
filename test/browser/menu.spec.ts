/*
 * Checks the main menu and the section grids: tool counts, search, favourites, tile order and the
 * NEW badge. Most tests inject probe tools before the router runs, so they have known tiles next
 * to whatever real tools are built, and then compare tile ids read from the page. Favourites and
 * order live in localStorage, so reloads and prepared or broken storage show what is kept and how
 * bad data is read.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { TOOL_MODULES } from '../../build/page-scripts.mjs';
import { moveItem } from '../../app/site/lib/list-order';
import { BROKEN_STORAGE, SITE_DIR, expect, test } from '../support/app';
import { numberedProbes, probeTools, type Probe } from '../support/probe-tools';

/**
 * The order matters: the count arrays below follow it, so index 0 is PDF and index 4 is media.
 */
const SECTION_IDS = ['pdf', 'image', 'dev', 'calc', 'media'] as const;

/** The section a tool module's record belongs to, read from its module name. */
function sectionOfModule(name: string): SectionId {
  // The prefixes "tool-" and "img" do not spell their section and are mapped by hand. Other names
  // carry it before the first hyphen: "media-gps" gives "media".
  if (name.startsWith('tool-')) return 'pdf';
  if (name.startsWith('img')) return 'image';
  return name.slice(0, name.indexOf('-')) as SectionId;
}

/**
 * Gives one number for each section, in the order of SECTION_IDS. A module whose section is not in
 * that list is counted nowhere.
 */
function countBySection(modules: readonly string[]): number[] {
  return SECTION_IDS.map((id) => modules.filter((m) => sectionOfModule(m) === id).length);
}

/**
 * Finds each card by its link, so the numbers come back in the order of SECTION_IDS however the
 * cards are laid out.
 */
const menuCounts = (page: Page) =>
  Promise.all(SECTION_IDS.map((id) => page.locator(`a.section-card[href="#/${id}"] .tool-count`).innerText().then(Number)));

/** The ids of the tiles a grid shows, in order (tiles link to "#/<id>"). */
const tileIds = (page: Page, scope = '.section-body') =>
  page.locator(`${scope} a.tool-card`).evaluateAll((tiles) => tiles.map((a) => a.getAttribute('href')!.slice(2)));

const tile = (page: Page, id: string) => page.locator(`.section-body a.tool-card[href="#/${id}"]`);

test.describe('main menu', () => {
  test('counts the tools each section has registered', async ({ app, page }) => {
    expect(countBySection(TOOL_MODULES)).toEqual([19, 15, 22, 18, 4]); // once every tool exists
    // Only modules with a built file can register, so the menu is compared with these and not with
    // the full list.
    const built = TOOL_MODULES.filter((m) => existsSync(join(SITE_DIR, 'modules', `${m}.js`)));
    await app.open('#/', '?lang=en');
    await expect(page.locator('.home-title')).toHaveText('Main menu');
    await expect(page.locator('#crumb')).toBeHidden();
    await expect(page.locator('a.section-card')).toHaveCount(5);
    expect(await menuCounts(page)).toEqual(countBySection(built));
    await expect(page.locator('a.section-card[href="#/pdf"] .tool-name')).toHaveText('PDF Tools');
    await expect(page.locator('.trust-note strong')).toHaveText('Why this is safe');
    await expect(page.locator('.home .fav-star, .home .tool-new-badge, .home input')).toHaveCount(0);

    // A record without a section counts for PDF.
    app.injectBeforeRouter(probeTools([
      ...numberedProbes('count-nosection', undefined, 2),
      ...numberedProbes('count-pdf', 'pdf', 1),
      ...numberedProbes('count-media', 'media', 3),
    ]));
    // The probes were added while the page was already open, so they take effect only with this
    // reload.
    await page.reload();
    const base = countBySection(built);
    // PDF gains three, two probes without a section and one of its own; media gains its three; the
    // others stay as they were.
    expect(await menuCounts(page)).toEqual([base[0] + 3, base[1], base[2], base[3], base[4] + 3]);
    await page.locator('a.section-card[href="#/media"]').click();
    await expect(page).toHaveURL(/#\/media$/);
    await expect(page.locator('.section-body a.tool-card')).toHaveCount(base[4] + 3);
  });
});

test.describe('section grid', () => {
  // Each search word sits in one place: "quokka" only in an English tagline, "Marsupial" only in
  // an English name, "Wombat" only in the German name and the id. Finding nothing for "Wombat" in
  // English therefore also shows that ids are not searched.
  const SEARCH_PROBES: Probe[] = [
    { id: 'probe-wombat', section: 'dev', de: ['Wombat-Werkzeug', 'Gräbt Tunnel'], en: ['Marsupial tool', 'Digs quokka tunnels'] },
    { id: 'probe-otter', section: 'dev', de: ['Otter-Werkzeug', 'Schwimmt schnell'], en: ['Otter tool', 'Swims fast'] },
  ];

  test('a search narrows the grid by translated name and tagline', async ({ app, page }) => {
    app.injectBeforeRouter(probeTools(SEARCH_PROBES));
    await app.open('#/dev', '?lang=en');
    await expect(page.locator('#crumb .crumb-home')).toHaveText('← Main menu');
    const search = page.getByRole('searchbox', { name: 'Search … (what do you want to do?)' });
    const all = await tileIds(page);

    for (const [typed, shown] of [
      ['QUOKKA', ['probe-wombat']], // tagline, any case
      ['marsupial tool', ['probe-wombat']], // name
      ['otter', ['probe-otter']],
      ['   ', all], // blanks only: the normal rows
    ] as const) {
      await search.fill(typed);
      // The ids are read once, without retrying, so the grid has to be redrawn by the time the
      // input is filled.
      expect(await tileIds(page), typed).toEqual(shown);
    }

    await search.fill('Wombat'); // the German name while English is shown
    await expect(page.locator('.section-body')).toHaveText('No tool found.');

    await search.fill('otter');
    await page.getByRole('button', { name: 'Arrange' }).click();
    // Arranging works on the whole section, so the filter is suspended: the text stays in the
    // locked field and applies again after "Done".
    await expect(search).toBeDisabled();
    await expect(search).toHaveValue('otter');
    expect(await tileIds(page)).toEqual(all);
    await page.getByRole('button', { name: 'Done' }).click();
    await expect(search).toBeEnabled();
    expect(await tileIds(page)).toEqual(['probe-otter']);
  });

  test('a starred tool moves to the favourites row, stays after a reload, and the star does not open it', async ({ app, page }) => {
    app.injectBeforeRouter(probeTools([...numberedProbes('fav', 'image', 3), ...numberedProbes('favpdf', 'pdf', 1)]));
    await app.open('#/image');
    const rowTitles = page.locator('.section-body .row-title');
    await expect(rowTitles).toHaveCount(0);

    const star = tile(page, 'fav-2').locator('.fav-star');
    await expect(star).toHaveText('☆');
    await expect(star).toHaveAttribute('title', 'Zu Favoriten');
    await star.click();
    // The star sits inside the tile's link, so its click must not lead to the tool.
    await expect(page).toHaveURL(/#\/image$/);
    await expect(page.locator('.tool-head')).toHaveCount(0);

    // Run before and after the reload, so the stored favourite has to give the same view as the
    // fresh click. The tool moves to the first row and must not stand in the second as well.
    const check = async () => {
      await expect(rowTitles).toHaveText(['Favoriten', 'Bild-Tools']);
      expect(await tileIds(page, '.tool-row:first-child')).toEqual(['fav-2']);
      expect(await tileIds(page, '.tool-row:nth-child(2)')).not.toContain('fav-2');
      const starred = tile(page, 'fav-2').locator('.fav-star');
      await expect(starred).toHaveClass(/is-fav/);
      await expect(starred).toHaveText('★');
      await expect(starred).toHaveAttribute('title', 'Aus Favoriten entfernen');
    };
    await check();
    await page.reload();
    await check();
    expect(await page.evaluate(() => localStorage.getItem('quarvintel:favs'))).toBe('["fav-2"]');

    // Favourites are one list, each section showing its own.
    await page.locator('#crumb .crumb-home').click();
    await page.locator('a.section-card[href="#/pdf"]').click();
    await expect(page.locator('.section-head .home-title')).toHaveText('PDF-Tools');
    await expect(tile(page, 'favpdf-1')).toBeVisible();
    // The stored favourite belongs to the image section, so this grid has no favourites row and no
    // titles.
    await expect(rowTitles).toHaveCount(0);

    // Starring every tool leaves one row titled as favourites; unstarring them all, one untitled row.
    await app.open('#/image');
    const all = await tileIds(page);
    // fav-2 is already starred and a second click would unstar it. The loop goes by id because
    // each star moves its tile to another row, which would upset positions.
    for (const id of all) if (id !== 'fav-2') await tile(page, id).locator('.fav-star').click();
    await expect(rowTitles).toHaveText(['Favoriten']);
    for (const id of all) await tile(page, id).locator('.fav-star').click();
    await expect(rowTitles).toHaveCount(0);
    await expect(page.locator('.section-body .tool-row')).toHaveCount(1);
    await tile(page, 'fav-1').click(); // the tile itself opens the tool
    await expect(page.locator('.probe-body')).toHaveText('mounted fav-1');
  });

  test('a star in search results redraws the results at once', async ({ app, page }) => {
    app.injectBeforeRouter(probeTools(numberedProbes('starsearch', 'calc', 2)));
    await app.open('#/calc');
    // The search text is not touched again after the star, so the click alone has to bring the
    // filled star into the results.
    await page.locator('.section-search').fill('starsearch');
    await tile(page, 'starsearch-2').locator('.fav-star').click();
    expect(await tileIds(page)).toEqual(['starsearch-1', 'starsearch-2']); // not set apart in results
    await expect(tile(page, 'starsearch-2').locator('.fav-star')).toHaveClass(/is-fav/);
  });

  test('a dragged tile order stays after a reload, and reset restores the registration order', async ({ app, page }) => {
    app.injectBeforeRouter(probeTools(numberedProbes('drag', 'calc', 4)));
    await app.open('#/calc');
    // The order before any drag: the base for the expected moves and the state that the reset has
    // to bring back.
    const registration = await tileIds(page);
    const arrange = page.getByRole('button', { name: 'Anordnen' });
    const reset = page.getByRole('button', { name: 'Standard-Reihenfolge' });
    await expect(reset).toBeHidden();
    await expect(page.locator('.sort-hint')).toBeHidden();
    await arrange.click();
    await expect(page.locator('.sort-hint')).toBeVisible();
    await expect(page.locator('.section-body a.tool-card.is-sorting')).toHaveCount(registration.length);
    await expect(page.locator('.section-body .fav-star, .section-body .tool-new-badge')).toHaveCount(0);

    const sortTile = (i: number) => page.locator('.section-body a.tool-card').nth(i);
    // A missing key reads as null, which is how the test tells "no order stored" from a stored
    // list.
    const stored = () => page.evaluate(() => JSON.parse(localStorage.getItem('quarvintel:order:calc') ?? 'null'));

    // First of the tiles onto the third, then the fourth onto the second.
    await sortTile(0).dragTo(sortTile(2));
    // The expected order comes from the site's own moveItem, so this checks that a drag reaches it
    // with the right positions and that the result is both shown and stored.
    const once = moveItem(registration, 0, 2);
    expect(await tileIds(page)).toEqual(once);
    expect(await stored()).toEqual(once);
    await sortTile(3).dragTo(sortTile(1));
    // Worked out from the order after the first drag, since moves build on each other.
    const twice = moveItem(once, 3, 1);
    expect(await tileIds(page)).toEqual(twice);
    expect(await stored()).toEqual(twice);
    await sortTile(1).dragTo(sortTile(1)); // onto itself: nothing changes
    expect(await tileIds(page)).toEqual(twice);
    await sortTile(0).click(); // an arrange tile is not followed
    await expect(page).toHaveURL(/#\/calc$/);

    await page.reload();
    await expect(arrange).toBeVisible();
    expect(await tileIds(page)).toEqual(twice);

    await arrange.click();
    await reset.click();
    expect(await tileIds(page)).toEqual(registration);
    // Reset removes the stored order instead of writing the registration order in its place.
    expect(await stored()).toBeNull();
    await expect(page.getByRole('button', { name: 'Fertig' })).toHaveClass(/btn--primary/); // arrange mode stays on
    await expect(reset).toBeVisible();
  });

  test('the NEW badge marks the newest tools in rows and results, never when arranging or on the menu', async ({ app, page }) => {
    // The first two probes carry the ids that get the badge. The third has an id outside that set
    // and shows that being registered is not enough.
    app.injectBeforeRouter(probeTools([
      { id: 'media-metronome', section: 'media', de: ['Metronom', 'Takt halten'], en: ['Metronome', 'Keep time'] },
      { id: 'media-gps', section: 'media', de: ['GPS', 'Standort'], en: ['GPS', 'Location'] },
      { id: 'media-old-probe', section: 'media', de: ['Alte Probe', 'Schon lange da'], en: ['Old probe', 'Long here'] },
    ]));
    await app.open('#/media', '?lang=en');
    const badges = (id: string) => tile(page, id).locator('.tool-new-badge');
    for (const id of ['media-metronome', 'media-gps']) {
      await expect(badges(id)).toHaveText('NEW');
      await expect(tile(page, id)).toHaveClass(/has-new-badge/);
    }
    await expect(badges('media-old-probe')).toHaveCount(0);
    await expect(tile(page, 'media-old-probe')).not.toHaveClass(/has-new-badge/);

    // The name is read from the page, so the search fits whichever translation is in force for
    // this id.
    const metronomeName = await page.evaluate(() => window.Quarvintel.i18n.t('tool.media-metronome.name'));
    await page.locator('.section-search').fill(metronomeName);
    await expect(badges('media-metronome')).toHaveText('NEW');

    await page.getByRole('button', { name: 'Arrange' }).click();
    // Tiles must be present first; on an empty grid the check for no badges would pass without
    // meaning. The section cards below serve the same purpose on the menu.
    await expect(page.locator('.section-body a.tool-card')).not.toHaveCount(0);
    await expect(page.locator('.tool-new-badge')).toHaveCount(0);

    await page.locator('#crumb .crumb-home').click();
    await expect(page.locator('a.section-card')).toHaveCount(5);
    await expect(page.locator('.tool-new-badge')).toHaveCount(0);
  });

  test('a stored order naming other or vanished tools is read around them and not rewritten', async ({ app, page }) => {
    app.injectBeforeRouter(probeTools(numberedProbes('stored', 'dev', 3)));
    // Holds a tool that does not exist, one from another section and a duplicate. What remains is
    // stored-3 and then stored-1.
    const order = '["gone","stored-3","img-resize","stored-3","stored-1"]';
    // Runs in the page before its own scripts, so the router already finds these values. The order
    // is passed as an argument because the function cannot see the test's variables there.
    await page.addInitScript((text) => {
      localStorage.setItem('quarvintel:order:dev', text);
      localStorage.setItem('quarvintel:favs', '{"not":"a list"}');
    }, order);
    await app.open('#/dev');
    const ids = await tileIds(page);
    expect(ids.slice(0, 2)).toEqual(['stored-3', 'stored-1']);
    // Tools the stored order does not name come after those it does. Real tools may stand between
    // them, so only a lower bound is checked.
    expect(ids.indexOf('stored-2')).toBeGreaterThan(1);
    // The stored favourites are an object, not a list, and count as none.
    await expect(page.locator('.section-body .row-title')).toHaveCount(0);
    expect(await page.evaluate(() => localStorage.getItem('quarvintel:order:dev'))).toBe(order);
  });

  test('without a working settings storage the grid shows registration order and a star changes nothing', async ({ app, page }) => {
    // Has to be in place before the page's scripts run, so that the very first read of the
    // settings already fails.
    await page.addInitScript(BROKEN_STORAGE);
    app.injectBeforeRouter(probeTools(numberedProbes('nostore', 'calc', 2)));
    await app.open('#/calc');
    const before = await tileIds(page);
    await tile(page, 'nostore-2').locator('.fav-star').click();
    await expect(page).toHaveURL(/#\/calc$/);
    await expect(page.locator('.section-body .row-title')).toHaveCount(0);
    // A star that cannot be stored is not shown as set either, so the view does not promise a
    // favourite that a reload would lose.
    await expect(tile(page, 'nostore-2').locator('.fav-star')).toHaveText('☆');
    await page.getByRole('button', { name: 'Anordnen' }).click();
    await page.locator('.section-body a.tool-card').nth(0).dragTo(page.locator('.section-body a.tool-card').nth(1));
    expect(await tileIds(page)).toEqual(moveItem(before, 0, 1)); // this visit only
  });
});
