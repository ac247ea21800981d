/*
 * Types patterns and texts into the regex tester and reads three places: the status line, the
 * first output box with the text and its marks, and the second with the numbered list of matches.
 * Results appear without a button, so each fill leads to a new run, and the assertions wait for
 * it. The later tests cover the limits: the cap on matches, very long text and a pattern that
 * would run practically forever.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../support/app';
import { devView, openDevTool } from '../support/dev-tool';

/**
 * Accepts the German and the English label, so the same helper serves tests in both languages;
 * other languages need another way to find the field.
 */
const pattern = (page: Page) => page.getByLabel(/^(Muster \(Regex\)|Pattern \(regex\))$/);
const testText = (page: Page) => page.getByLabel(/^(Testtext|Test text)$/);
const highlights = (page: Page) => devView(page).out(0).locator('.match-hl');

test.describe('regex tester', () => {
  test('lists and highlights matches live; markup in the text stays text', async ({ app, page }) => {
    await openDevTool(app, 'dev-regex');
    const v = devView(page);
    await pattern(page).fill('\\d+');
    await expect(v.status).toHaveText('Muster & Text eingeben.');
    await expect(v.status).toHaveClass(/is-warn/);
    // The offsets count every character of the markup: the 1 sits at index 4 and 22 at index 10.
    // Were the text inserted as HTML, the tags would vanish from the box.
    await testText(page).fill('<b>a1</b>&22');
    await expect(v.status).toHaveText('2 Treffer');
    await expect(v.out(0)).toHaveText('<b>a1</b>&22');
    await expect(highlights(page)).toHaveText(['1', '22']);
    await expect(v.out(1)).toHaveText('#1 @4: "1"\n#2 @10: "22"');

    // Global search whether or not the g box is ticked.
    await page.getByText('global (g)').click();
    await expect(v.out(1)).toHaveText('#1 @4: "1"\n#2 @10: "22"');

    // The optional second group never takes part, so it is listed as undefined rather than as
    // empty text; the named group appears again as JSON.
    await pattern(page).fill('(?<tag><\\/?)(x)?');
    await expect(v.out(1)).toHaveText('#1 @0: "<"  → $1="<", $2=undefined  {"tag":"<"}\n#2 @5: "</"  → $1="</", $2=undefined  {"tag":"</"}');

    await pattern(page).fill('(a');
    await expect(v.status).toHaveText(/^Ungültiges Muster: .+/);
    await expect(v.status).toHaveClass(/is-err/);
    // An invalid pattern, such as one caught half typed, changes the status but leaves the list of
    // the last valid one in place.
    await expect(v.out(1)).toHaveText(/^#1 @0: "<"/);

    await pattern(page).fill('z');
    await expect(v.status).toHaveText('Keine Treffer.');
    await expect(v.out(1)).toHaveText('Keine Treffer.');

    await pattern(page).fill('');
    await testText(page).fill('');
    await expect(v.status).toHaveText('');
    await expect(v.out(0)).toHaveClass(/is-empty/);
    await expect(v.out(1)).toHaveText('Gruppen');
  });

  test('empty matches in unicode mode step over whole characters', async ({ app, page }) => {
    await openDevTool(app, 'dev-regex');
    await page.getByText('unicode (u)').click();
    await testText(page).fill('a😀b');
    await pattern(page).fill('(?:)');
    // The emoji takes two UTF-16 units, at 1 and 2. In unicode mode an empty match advances past
    // both, so index 2 is absent and the last match sits at the end of the text, 4.
    await expect(devView(page).out(1)).toHaveText('#1 @0: ""\n#2 @1: ""\n#3 @3: ""\n#4 @4: ""');
  });

  test('stops after 10,001 matches', async ({ app, page }) => {
    await openDevTool(app, 'dev-regex');
    // 12,000 one-character matches lie beyond the cap, so the last 1,999 are neither counted nor
    // marked.
    await testText(page).fill('x'.repeat(12_000));
    await pattern(page).fill('.');
    await expect(devView(page).status).toHaveText('10001 Treffer');
    await expect(highlights(page)).toHaveCount(10_001);
  });

  test('a harmless pattern over 5 MB of text is matched, not stopped: the limit counts matching only', async ({ app, page }) => {
    await openDevTool(app, 'dev-regex');
    const v = devView(page);
    await pattern(page).fill('\\d');
    await testText(page).evaluate((el: HTMLTextAreaElement) => {
      // 32 characters times 160,000 make the 5,120,000 named in the note below. With four digits
      // per repeat, the cap is reached in the 2,501st, around character 80,000. Setting the value
      // fires no event, so the input event is sent by hand.
      el.value = 'Bestellung Nr. 4711 vom Montag, '.repeat(160_000);
      el.dispatchEvent(new Event('input', { bubbles: true }));
    });
    await expect(v.status).toHaveText('10001 Treffer', { timeout: 20_000 });
    await expect(v.out(1)).toContainText('#1 @15: "4"');
    // the text is marked as far as the box shows it
    await expect(v.out(0).locator('.dev-out-note')).toHaveText(
      'Das Ergebnis hat 5.120.000 Zeichen; gezeigt werden die ersten 50.000. Kopieren und Speichern nehmen das ganze Ergebnis.',
    );
  });

  test('a pattern that backtracks without end is cut off and the window stays responsive', async ({ app, page }) => {
    await openDevTool(app, 'dev-regex', 'en');
    const v = devView(page);
    // The closing "!" makes the end anchor fail, and the nested plus then tries the ways to split
    // 40 letters into groups, about 2^39 of them.
    await testText(page).fill('a'.repeat(40) + '!');
    await pattern(page).fill('(a+)+$');
    // The page answers while the worker is stuck.
    const started = Date.now();
    // Evaluating needs the page's main thread, so a search running there would hold up this
    // answer.
    await page.evaluate(() => document.title);
    expect(Date.now() - started).toBeLessThan(1000);
    await expect(v.status).toHaveText(/^Stopped: the pattern takes longer than 1,5 seconds\./, { timeout: 10_000 });
    await expect(v.status).toHaveClass(/is-warn/);

    // The cut-off must not disable the tool: the next pattern is matched as usual on the same
    // text.
    await pattern(page).fill('a+!');
    await expect(v.status).toHaveText('1 match');
    await expect(v.out(1)).toHaveText(`#1 @0: "${'a'.repeat(40)}!"`);
  });

  test('counts one match in the singular', async ({ app, page }) => {
    for (const [lang, one] of [
      ['en', '1 match'],
      ['pl', '1 dopasowanie'],
      ['ru', '1 совпадение'],
    ] as const) {
      await openDevTool(app, 'dev-regex', lang);
      // The fields are found by position because the label helpers know no Polish or Russian.
      await page.locator('#app input').first().fill('a');
      await page.locator('#app textarea').first().fill('abc');
      await expect(devView(page).status).toHaveText(one);
    }
  });
});
