/*
 * Exercises the page organiser from dropping a PDF to reading back the file it writes. The tests
 * reorder, turn and delete tiles in the grid, apply the changes, and compare order and rotation of
 * the saved pages with what was done. Thumbnails serve as the identity of a page, since the
 * visible numbers follow the position in the grid. Further tests cover an emptied grid, a file
 * replaced while loading, an unreadable file and thumbnails without the PDF engine.
 */
import { expect, test, type AppPage } from '../support/app';
import { buildPdf, notAPdf, simplePdf } from '../support/pdf-fixtures';
import { readPdf } from '../support/pdf-read';
import { dropPdf, frame, pdfFile } from '../support/pdf-tool';

/**
 * Locators are resolved at each use, so one view object stays valid while tiles move, vanish or
 * are replaced.
 */
function view(app: AppPage) {
  const root = app.page.locator('#app');
  const tiles = root.locator('.organize-grid .pg-tile');
  return {
    tiles,
    // Counts from 1 and means the place in the grid, not the source page: after a move, tile(1) is
    // whatever page now comes first.
    tile: (position: number) => tiles.nth(position - 1),
    numbers: tiles.locator('.pg-num'),
    toolbar: root.locator('.organize-toolbar'),
    count: root.locator('.organize-toolbar .meta'),
    reset: root.getByRole('button', { name: 'Zurücksetzen' }),
    apply: root.getByRole('button', { name: 'Anwenden & herunterladen' }),
    link: root.locator('.organize-toolbar a[download]'),
    preview: root.locator('.card--preview'),
    status: app.status(),
  };
}

/** Source page numbers of the tiles, in grid order, read from their thumbnails' identity. */
async function tileSources(app: AppPage, thumbs: string[]): Promise<number[]> {
  // Reads the grid once without retrying, so callers must have let the change finish.
  const srcs = await view(app).tiles.locator('img').evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).src));
  // The list was taken in the original order, so index 4 means page 5. An unknown thumbnail gives
  // 0, which matches no page.
  return srcs.map((src) => thumbs.indexOf(src) + 1);
}

test.describe('organize pages', () => {
  test('reorders by dragging, turns and deletes, and writes the pages out that way', async ({ app }) => {
    await app.open('#/organize');
    const v = view(app);
    // Page 2 is stored a quarter turn to the right, page 4 three quarters.
    const source = await buildPdf([{}, { rotate: 90 }, {}, { rotate: 270 }, {}]);
    await dropPdf(app, pdfFile('Vertrag.pdf', source));
    await expect(v.tiles).toHaveCount(5);
    await expect(frame(app.page).fileLine).toHaveText(/^Vertrag\.pdf · \d+(,\d+)? KB$/);
    await expect(v.count).toHaveText('5 Seiten');
    await expect(v.status).toHaveText('');
    // Taken before anything is moved: this order is what tileSources later translates back into
    // page numbers.
    const thumbs = await v.tiles.locator('img').evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).src));
    expect(thumbs.every((src) => src.startsWith('data:image/jpeg'))).toBe(true);
    // Two equal thumbnails would make the lookup ambiguous, as indexOf returns the first match.
    expect(new Set(thumbs).size).toBe(5);
    const widths = await v.tiles.locator('img').evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).naturalWidth));
    expect(widths).toEqual([180, 180, 180, 180, 180]);

    // The first tile dragged onto the third: 2 3 1 4 5.
    await v.tile(1).dragTo(v.tile(3));
    expect(await tileSources(app, thumbs)).toEqual([2, 3, 1, 4, 5]);
    // The numbers are renumbered by position, so they stay 1 to 5 although the pages below them
    // have moved.
    await expect(v.numbers).toHaveText(['1', '2', '3', '4', '5']);
    // The fifth onto the second: 2 5 3 1 4.
    await v.tile(5).dragTo(v.tile(2));
    // The dragged tile takes the place of its target: moved forwards it lands behind that tile,
    // moved backwards in front of it.
    expect(await tileSources(app, thumbs)).toEqual([2, 5, 3, 1, 4]);

    // Page 2 (stored 90) turned right once; page 4 (stored 270) turned right; page 1 turned left twice.
    await v.tile(1).getByTitle('Nach rechts drehen').click();
    // The turn is a CSS transform on the image. Its source stays the same, so tiles can still be
    // identified after turning.
    await expect(v.tile(1).locator('img')).toHaveCSS('transform', /matrix/);
    await v.tile(5).getByTitle('Nach rechts drehen').click();
    await v.tile(4).getByTitle('Nach links drehen').click();
    await v.tile(4).getByTitle('Nach links drehen').click();
    await expect(v.tile(1).locator('img')).toHaveCSS('transform', /matrix/);
    // Page 3 deleted.
    await v.tile(3).getByTitle('Seite löschen').click();
    await expect(v.count).toHaveText('4 Seiten');
    expect(await tileSources(app, thumbs)).toEqual([2, 5, 1, 4]);

    // The button downloads, and the link offers the same file again.
    const saved = await app.download(() => v.apply.click());
    await expect(v.status).toHaveText('Fertig — 4 Seiten.');
    await expect(v.preview).toBeVisible();
    await expect(v.preview.locator('.preview-frame')).toHaveAttribute('src', /^blob:.*#toolbar=1&view=FitH$/);
    const { name, bytes } = await app.download(() => v.link.click());
    expect([saved.name, saved.bytes.equals(bytes)]).toEqual([name, true]);
    expect(name).toBe('Vertrag-organisiert.pdf');
    const out = await readPdf(bytes);
    expect(out.pageCount).toBe(4);
    expect(out.pageTexts).toEqual(['Marker 2', 'Marker 5', 'Marker 1', 'Marker 4']);
    // The turn is added to the stored angle and brought into the range from 0 to below 360: page 2
    // has 90 + 90 = 180, page 5 stays 0, page 1 has 0 - 180, thus 180, and page 4 has 270 + 90 =
    // 360, thus 0.
    expect(out.pages.map((p) => p.rotate)).toEqual([180, 0, 180, 0]);
  });

  test('deleting every page warns and disables the apply; reset brings all back unturned', async ({ app }) => {
    await app.open('#/organize', '?lang=en');
    await dropPdf(app, pdfFile('', await simplePdf(2)));
    const root = app.page.locator('#app');
    const tiles = root.locator('.pg-tile');
    await expect(tiles).toHaveCount(2);
    await tiles.first().getByTitle('Rotate left').click();
    await tiles.first().getByTitle('Delete page').click();
    // The same locator now hits the second page, which moved up when the first was deleted.
    await tiles.first().getByTitle('Delete page').click();
    await expect(tiles).toHaveCount(0);
    await expect(app.status()).toHaveText('No pages left — use ‘Reset’ to restore.');
    await expect(root.locator('.organize-toolbar .meta')).toHaveText('0 pages');
    await expect(root.getByRole('button', { name: 'Apply & download' })).toBeDisabled();

    await root.getByRole('button', { name: 'Reset' }).click();
    await expect(tiles).toHaveCount(2);
    await expect(app.status()).toHaveText('');
    await root.getByRole('button', { name: 'Apply & download' }).click();
    await expect(app.status()).toHaveText('Done — 2 pages.');
    const { name, bytes } = await app.download(() => root.locator('.organize-toolbar a[download]').click());
    expect(name).toBe('Dokument-organized.pdf');
    const out = await readPdf(bytes);
    expect(out.pageTexts).toEqual(['Marker 1', 'Marker 2']);
    // Page 1 was turned left before it was deleted. An angle of 0 shows that reset dropped the
    // turn as well; otherwise it would be 270.
    expect(out.pages.map((p) => p.rotate)).toEqual([0, 0]);
  });

  test('fills the grid page by page, and a file given meanwhile takes the earlier one\'s place', async ({ app, page }) => {
    await app.open('#/organize');
    const v = view(app);
    // 150 pages keep the loading busy long enough for the checks and the second drop to fall into
    // it.
    await app.dropFiles(frame(page).dropzone, [pdfFile('lang.pdf', await simplePdf(150))]);
    // Tiles arrive while the status still counts and the toolbar waits for the last page.
    await expect(v.tiles.first()).toBeVisible();
    await expect(v.status).toHaveText(/^Seiten werden geladen … \d+\/150$/);
    // A single reading without retry: it has to be taken while tiles are still arriving.
    expect(await v.tiles.count()).toBeLessThan(150);
    await expect(v.toolbar).toBeHidden();
    // The page answers meanwhile: a click on a turn button takes effect at once.
    await v.tile(1).getByTitle('Nach rechts drehen').click();

    await app.dropFiles(frame(page).dropzone, [pdfFile('kurz.pdf', await simplePdf(3))]);
    await expect(frame(page).fileLine).toHaveText(/^kurz\.pdf · /);
    await expect(v.count).toHaveText('3 Seiten');
    // Gives leftover work on the first file time to add tiles; the count of exactly 3 afterwards
    // shows that none came through.
    await page.waitForTimeout(500);
    await expect(v.tiles).toHaveCount(3);
    await expect(v.status).toHaveText('');
  });

  test('refuses a file it cannot render and holds no document', async ({ app }) => {
    await app.open('#/organize');
    const v = view(app);
    // A readable file comes first, so the test can show that the failed one also clears the
    // earlier document.
    await dropPdf(app, pdfFile('Akte.pdf', await simplePdf(3)));
    await expect(v.tiles).toHaveCount(3);
    await dropPdf(app, pdfFile('kaputt.pdf', notAPdf()));
    await expect(v.status).toHaveText('Diese Datei ließ sich nicht als PDF lesen.');
    await expect(frame(app.page).fileLine).toHaveText('Datei ist kein gültiges PDF');
    await expect(v.tiles).toHaveCount(0);
    await expect(v.toolbar).toBeHidden();
  });

  test('thumbnails still come, from the page renderer, when the PDF engine cannot be loaded', async ({ app, context }) => {
    const refused: string[] = [];
    // Must be in place before the app opens, or the engine could be loaded before the block takes
    // effect.
    await context.route('**/vendor/mupdf/**', (route) => {
      refused.push(route.request().url());
      return route.abort('blockedbyclient');
    });
    await app.open('#/organize');
    const v = view(app);
    await dropPdf(app, pdfFile('Akte.pdf', await buildPdf([{}, { rotate: 90 }, {}])));
    await expect(v.tiles).toHaveCount(3);
    await expect(v.status).toHaveText('');
    const sizes = await v.tiles.locator('img').evaluateAll((imgs) =>
      imgs.map((img) => [(img as HTMLImageElement).src.slice(0, 15), (img as HTMLImageElement).naturalWidth, (img as HTMLImageElement).naturalHeight]),
    );
    // The width is fixed at 180 and the height follows the page as displayed. The values fit A4
    // proportions rounded up: 180 × 841.89 / 595.28 = 254.6 gives 255, and for the turned page 180
    // × 595.28 / 841.89 = 127.3 gives 128.
    expect(sizes).toEqual([
      ['data:image/jpeg', 180, 255],
      ['data:image/jpeg', 180, 128],
      ['data:image/jpeg', 180, 255],
    ]);
    // Without this the test could pass with the engine never requested; at least one refused
    // request proves that the fallback was really needed.
    expect(refused.length).toBeGreaterThan(0);
  });
});
