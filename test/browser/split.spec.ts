/*
 * Drives the `#/split` tool in a browser: a generated PDF is dropped on the page, a mode and
 * perhaps a range text are chosen, and the file handed over is read back. Source pages are
 * recognised by their marker texts, so `openZip` and `markers` together show which pages landed in
 * which file and in what order. Successful runs are caught as a download around the click that
 * causes them. Refused runs are judged by their error text and by a count of download events.
 */
import { unzipSync } from 'fflate';
import { expect, test, type AppPage } from '../support/app';
import { damagedSharedResourcesPdf } from '../support/page-link-fixtures';
import { emptyPdf, simplePdf } from '../support/pdf-fixtures';
import { readPdf } from '../support/pdf-read';
import { dropPdf, frame, pdfFile } from '../support/pdf-tool';

/**
 * Playwright looks locators up anew at each use, so one view can be made before a file is dropped
 * and stays valid while the page changes. The labels are German; the test that opens the page in
 * English finds its button itself.
 */
function view(app: AppPage) {
  const root = app.page.locator('#app');
  return {
    pagesMode: root.getByLabel('Jede Seite einzeln'),
    rangesMode: root.getByLabel('Nach eigenen Bereichen'),
    ranges: root.getByRole('textbox'),
    split: root.getByRole('button', { name: 'Splitten & herunterladen' }),
    status: app.status(),
  };
}

/** Every entry of a downloaded archive, in archive order, with its pages' marker texts. */
async function openZip(bytes: Uint8Array): Promise<Array<{ name: string; texts: string[] }>> {
  // `unzipSync` returns an object keyed by entry name. Names ending in `.pdf` keep their insertion
  // order there, which is what lets a test compare the order of files.
  const entries = Object.entries(unzipSync(bytes));
  return Promise.all(entries.map(async ([name, data]) => ({ name, texts: (await readPdf(data)).pageTexts })));
}

const markers = (...pages: number[]) => pages.map((n) => `Marker ${n}`);

test.describe('split', () => {
  test('every page separately: one archive, numbers padded to the file count', async ({ app }) => {
    await app.open('#/split');
    const v = view(app);
    await expect(v.split).toBeDisabled();
    await expect(v.pagesMode).toBeChecked();
    await expect(v.ranges).toBeDisabled();
    await dropPdf(app, pdfFile('Vertrag.pdf', await simplePdf(12)));
    await expect(frame(app.page).fileLine).toHaveText(/^Vertrag\.pdf · 12 Seiten · /);

    // The range text is ignored in this mode, even when it would not parse.
    await v.rangesMode.check();
    await v.ranges.fill('kaputt');
    await v.pagesMode.check();
    await expect(v.ranges).toBeDisabled();
    await expect(v.ranges).toHaveValue('kaputt');

    const { name, bytes } = await app.download(() => v.split.click());
    expect(name).toBe('Vertrag-gesplittet.zip');
    await expect(v.status).toHaveText('Fertig — 12 Dateien erstellt.');
    const files = await openZip(bytes);
    // Only the running number is padded, to the two digits of 12: i = 0 gives
    // `Vertrag-01-seite-1.pdf`, i = 11 gives `Vertrag-12-seite-12.pdf`.
    expect(files.map((f) => f.name)).toEqual(Array.from({ length: 12 }, (_, i) => `Vertrag-${String(i + 1).padStart(2, '0')}-seite-${i + 1}.pdf`));
    files.forEach((f, i) => expect(f.texts).toEqual(markers(i + 1)));
  });

  test('typed ranges: one file each, in the order typed, a single range handed over directly', async ({ app }) => {
    await app.open('#/split');
    const v = view(app);
    await dropPdf(app, pdfFile('Vertrag.PDF', await simplePdf(12)));
    await v.rangesMode.check();
    await expect(v.ranges).toBeEnabled();

    // The empty part between the two commas is skipped and uses up no number, so `7-5` becomes
    // file 3. It is also turned round and comes out as pages 5 to 7 ascending.
    await v.ranges.fill('1-3, 4,, 7-5');
    const zip = await app.download(() => v.split.click());
    expect(zip.name).toBe('Vertrag-gesplittet.zip');
    expect(await openZip(zip.bytes)).toEqual([
      { name: 'Vertrag-1-seiten-1-3.pdf', texts: markers(1, 2, 3) },
      { name: 'Vertrag-2-seite-4.pdf', texts: markers(4) },
      { name: 'Vertrag-3-seiten-5-7.pdf', texts: markers(5, 6, 7) },
    ]);
    await expect(v.status).toHaveText('Fertig — 3 Dateien erstellt.');

    await v.ranges.fill('12-11');
    const single = await app.download(() => v.split.click());
    // A single range arrives as a bare PDF, not as an archive, but still carries the number 1 in
    // its name.
    expect(single.name).toBe('Vertrag-1-seiten-11-12.pdf');
    expect((await readPdf(single.bytes)).pageTexts).toEqual(markers(11, 12));
    await expect(v.status).toHaveText('Fertig — 1 Datei erstellt.');
  });

  test('refuses a bad range text with its part named, hands nothing over, and lets the user correct it', async ({ app, page }) => {
    await app.open('#/split');
    const v = view(app);
    await dropPdf(app, pdfFile('Akte.pdf', await simplePdf(4)));
    await v.rangesMode.check();
    let downloads = 0;
    // Attached before the first refused run, so a download from any of them would push the final
    // count above the one that the corrected text causes.
    page.on('download', () => downloads++);
    // The first text holds a good part before one written with an en dash: the whole input is
    // refused, and the message names only the bad part. The second asks for page 5 of 4, the third
    // has separators and nothing else.
    for (const [text, message] of [
      ['1-2, 1–3', 'Fehler: Ungültiger Bereich: „1–3“ (Seiten 1–4)'],
      ['5', 'Fehler: Ungültiger Bereich: „5“ (Seiten 1–4)'],
      [' , ,', 'Fehler: Bitte mindestens einen Bereich angeben.'],
    ]) {
      await v.ranges.fill(text);
      await v.split.click();
      await expect(v.status).toHaveText(message);
      await expect(v.status).toHaveClass(/is-err/);
      await expect(v.split).toBeEnabled();
    }
    await v.ranges.fill('2');
    const { name } = await app.download(() => v.split.click());
    expect(name).toBe('Akte-1-seite-2.pdf');
    expect(downloads).toBe(1);
  });

  test('a document without pages gives an empty archive', async ({ app }) => {
    await app.open('#/split', '?lang=en');
    // An empty file name makes the archive's base name fall back to `dokument`; the suffix stays
    // German even though the interface is English here.
    await dropPdf(app, pdfFile('', await emptyPdf()));
    const { name, bytes } = await app.download(() => app.page.getByRole('button', { name: 'Split & download' }).click());
    expect(name).toBe('dokument-gesplittet.zip');
    expect(Object.keys(unzipSync(bytes))).toEqual([]);
    await expect(app.status()).toHaveText('Done — 0 files created.');
  });

  test('a page that cannot be kept apart from the pages left out is refused in words, and nothing is handed over', async ({ app, page }) => {
    await app.open('#/split');
    const v = view(app);
    await dropPdf(app, pdfFile('Scan.pdf', await damagedSharedResourcesPdf(true)));
    await v.rangesMode.check();
    let downloads = 0;
    page.on('download', () => downloads++);
    await v.ranges.fill('1');
    await v.split.click();
    await expect(v.status).toHaveText(
      'Fehler: Seite 1 lässt sich nicht sicher übernehmen: ihr Inhalt ist nicht lesbar, und sie teilt Bestandteile mit einer Seite, die nicht in die neue Datei soll. Es wurde keine Datei erstellt.',
    );
    await expect(v.status).toHaveClass(/is-err/);
    await expect(v.split).toBeEnabled();
    expect(downloads).toBe(0);
  });
});
