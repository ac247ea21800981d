/*
 * Checks the line comparison of two texts: the marks on the lines, the counts in the status, and
 * the limit on size. The compare helper fills both texts and clicks, and shownLines then reads the
 * result box as one string per line.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../support/app';
import { devView, openDevTool } from '../support/dev-tool';

async function compare(page: Page, a: string, b: string): Promise<void> {
  await page.getByLabel('Text A (alt)').fill(a);
  await page.getByLabel('Text B (neu)').fill(b);
  await page.getByRole('button', { name: 'Vergleichen' }).click();
}

/** The shown lines with their marks: "+" on green, "-" on red, " " unmarked. */
const shownLines = (page: Page) =>
  devView(page)
    .out()
    .locator('div')
    .evaluateAll((lines) => lines.map((l) => `${l.classList.contains('diff-add') ? '+' : l.classList.contains('diff-del') ? '-' : ' '}|${l.textContent}`));

test.describe('text diff', () => {
  test('marks kept, removed and added lines and counts them', async ({ app, page }) => {
    await openDevTool(app, 'dev-diff');
    const v = devView(page);
    await expect(v.out()).toHaveText('Der Vergleich erscheint hier.');
    await compare(page, 'a\nb\n<c>', 'a\n<c>\nd');
    // The sign before the bar comes from the line's class, the rest is its text, which carries its
    // own mark. Checking both shows that colour and text agree.
    expect(await shownLines(page)).toEqual([' |  a', '-|- b', ' |  <c>', '+|+ d']);
    await expect(v.status).toHaveText('1 hinzugefügt · 1 entfernt');
    await expect(v.status).toHaveClass(/is-ok/);

    // An empty text counts as one empty line, so x is removed and an empty line is added.
    await compare(page, 'x', '');
    expect(await shownLines(page)).toEqual(['-|- x', '+|+ ']);

    // The texts differ only in their line endings, which the comparison ignores.
    await compare(page, 'a\r\nb', 'a\nb');
    await expect(v.out()).toHaveText('Die Texte sind identisch.');
    await expect(v.out()).toHaveClass(/is-empty/);
    await expect(v.status).toHaveText('Die Texte sind identisch.');
  });

  test('compares 4,000 lines at once and refuses texts beyond the bound in words', async ({ app, page }) => {
    await openDevTool(app, 'dev-diff', 'en');
    const v = devView(page);
    // With changedEvery at 100, the indexes 7, 107, 207 and so on differ: 4000 / 100 = 40 lines.
    // At 0 no line is changed.
    const lines = (n: number, changedEvery = 0) => Array.from({ length: n }, (_, i) => (changedEvery && i % changedEvery === 7 ? `changed ${i}` : `line ${i}`)).join('\n');
    // Sets the value directly, without an input event; this suffices because the texts are read
    // when the button is clicked.
    const fill = (label: string, text: string) => page.getByLabel(label).evaluate((el: HTMLTextAreaElement, t) => (el.value = t), text);
    await fill('Text A (old)', lines(4000));
    await fill('Text B (new)', lines(4000, 100));
    await page.getByRole('button', { name: 'Compare' }).click();
    await expect(v.status).toHaveText('40 added · 40 removed');
    await expect(v.out().locator('.diff-add')).toHaveCount(40);

    // Text B still has 4000 lines. 5000 × 4000 is 20,000,000, above the bound of 16,777,216, while
    // the earlier 4000 × 4000 stayed below it. The refusal also takes away the old result.
    await fill('Text A (old)', lines(5000));
    await page.getByRole('button', { name: 'Compare' }).click();
    await expect(v.status).toHaveText(
      'Too long to compare: 5000 and 4000 lines. Together the texts may have at most about 4096 × 4096 lines — please compare shorter parts.',
    );
    await expect(v.status).toHaveClass(/is-warn/);
    await expect(v.out()).toHaveText('The comparison appears here.');
  });
});
