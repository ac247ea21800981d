/*
 * Browser tests that put page numbers on PDFs through the tool's own page and then read the saved
 * file back. A typical test opens the tool, drops a generated PDF, runs it and checks both what
 * the page says (file line, status, button) and what the bytes hold. Numbers are told from the
 * fixtures' own text by a prefix, so a fixture whose text starts otherwise would count as
 * numbered. Two tests inject script ahead of the router to slow down reading or opening, which
 * makes overlapping loads and runs repeatable.
 */
import { expect, test } from '../support/app';
import { pdfFonts, pdfToText } from '../support/font-files';
import { pageObjectCount, pdfContainsText } from '../support/pdf-bytes';
import {
  A4,
  DELETED_PAGE_TEXT,
  MIXED_PAGES,
  emptyPdf,
  encryptPdf,
  mixedPdf,
  notAPdf,
  pageDeletedByUpdate,
  pngImage,
  prefilledPolishForm,
  simplePdf,
} from '../support/pdf-fixtures';
import { readPdf } from '../support/pdf-read';
import { dropPdf, frame, openTool, pdfFile, runAndDownload, runTool, saveResult } from '../support/pdf-tool';

/**
 * Gives one array per page in page order, without the runs that begin with "Marker", so what is
 * left on a page is what the tool drew. A page without a number stays as an empty array, which
 * keeps index and page in step for the callers.
 */
const numbersOf = async (bytes: Uint8Array) =>
  (await readPdf(bytes)).pages.map((p) => p.texts.filter((t) => !t.str.startsWith('Marker')));

test.describe('page numbers', () => {
  test('leaves out a page that an earlier revision of the file deleted', async ({ app, page }) => {
    await openTool(app, 'pagenumbers');
    const f = frame(page);
    await dropPdf(app, pdfFile('Vertrag.pdf', await pageDeletedByUpdate()));
    await expect(f.fileLine).toHaveText(/^Vertrag\.pdf · 2 Seiten/);
    const { bytes } = await runAndDownload(app);
    // Reading two pages back would not be enough: the deleted page's text or its page object could
    // still lie in the file with nothing pointing to it, so both are looked for in the bytes.
    expect(pdfContainsText(bytes, DELETED_PAGE_TEXT)).toBe(false);
    expect(await pageObjectCount(bytes)).toBe(2);
    // One run per page and no gap: the deleted page neither gets a number nor uses one up.
    expect((await numbersOf(bytes)).map((runs) => runs.map((run) => run.str))).toEqual([['1'], ['2']]);
  });

  test('numbers every page of a mixed file at the chosen position and format', async ({ app, page }) => {
    await openTool(app, 'pagenumbers');
    const f = frame(page);
    await expect(f.button).toBeDisabled();
    await expect(f.placeholder).toHaveText(/Das Ergebnis erscheint hier/);
    // The upper-case ending has to stay in the file line as given, yet be cut from the download
    // name checked further down.
    await dropPdf(app, pdfFile('Bericht.PDF', await mixedPdf()));
    await expect(f.fileLine).toHaveText(/^Bericht\.PDF · 5 Seiten · \d+ KB$/);
    await expect(f.dropzone).toHaveClass(/has-file/);
    await expect(f.button).toBeEnabled();

    await page.getByLabel('Position').selectOption({ label: 'Oben rechts' });
    await page.getByLabel('Format').selectOption({ label: 'Seite 1 von N' });
    await page.getByLabel('Startnummer').fill('5');
    await page.getByLabel('Schriftgröße').fill('12');
    const { name, bytes } = await runAndDownload(app);

    expect(name).toBe('Bericht-seitenzahlen.pdf');
    await expect(f.status).toHaveText('Fertig — Seitenzahlen auf 5 Seiten.');
    await expect(f.button).toBeEnabled();
    await expect(f.previewFrame).toBeVisible();
    expect(await f.previewFrame.getAttribute('src')).toMatch(/^blob:.*#toolbar=1&view=FitH$/);
    const numbers = await numbersOf(bytes);
    expect(numbers).toHaveLength(5);
    numbers.forEach(([run, ...rest], i) => {
      // Each page by its own visible area: other sizes, a rotated, a cropped and an offset page.
      const fixture = MIXED_PAGES[i];
      // Without a size the page is A4, and without an origin it starts at 0,0. A crop box, where
      // there is one, replaces that whole area as the one the position is measured from.
      const [w, h] = fixture.size ?? A4;
      const [ox, oy] = fixture.origin ?? [0, 0];
      const [ax, ay, aw, ah] = fixture.cropBox ?? [ox, oy, w, h];
      // The first run is taken as the number, so a number drawn twice or split into several runs
      // shows up here.
      expect(rest).toEqual([]);
      // The total is the last number shown and not the page count: start 5 on five pages ends at 5
      // + 5 - 1 = 9.
      expect(run.str).toBe(`Seite ${5 + i} von 9`);
      expect(run.size).toBeCloseTo(12, 5);
      // The angle is that of the page's unrotated space, so it is 0 even on the page stored with a
      // quarter turn.
      expect(run.angle).toBeCloseTo(0, 5);
      // Within half a point: the library measures with kerning, and draws without.
      expect(run.x + run.width).toBeCloseTo(ax + aw - 28, 0);
      // The margin is 28 points and the baseline lies 0.8 of the font size lower: at size 12 that
      // is 28 + 9.6 = 37.6 points below the top of the visible area.
      expect(run.y).toBeCloseTo(ay + ah - 28 - 0.8 * 12, 1);
    });
  });

  test('keeps the stored rotation: the number turns with the page', async ({ app }) => {
    await openTool(app, 'pagenumbers');
    await dropPdf(app, pdfFile('quer.pdf', await mixedPdf()));
    const read = await readPdf((await runAndDownload(app)).bytes);
    expect(read.pages[2].rotate).toBe(90);
    const [run] = read.pages[2].texts.filter((t) => t.str === '3');
    // With the position left untouched the number is centred on the stored width of 612, so its
    // middle is at 306, with the baseline 28 above the stored bottom edge. A tool that made up for
    // the rotation would place it along another edge.
    expect(run.x).toBeCloseTo(612 / 2 - run.width / 2, 1);
    expect(run.y).toBeCloseTo(28, 1);
  });

  test('names the download by the input name less a final .pdf', async ({ app, page }) => {
    await openTool(app, 'pagenumbers');
    const pdf = await simplePdf(1);
    // Only one .pdf at the very end is cut, in any letter case; "Bericht.pdf.bak" keeps its whole
    // name, and an empty name falls back to "Dokument".
    for (const [input, output] of [
      ['Bericht.pdf.bak', 'Bericht.pdf.bak-seitenzahlen.pdf'],
      ['Bericht', 'Bericht-seitenzahlen.pdf'],
      ['Akte.Pdf', 'Akte-seitenzahlen.pdf'],
      ['', 'Dokument-seitenzahlen.pdf'],
    ]) {
      // A name without .pdf comes with no type, as a pick from a file without a known type does.
      await dropPdf(app, pdfFile(input, pdf, input.toLowerCase().endsWith('.pdf') ? 'application/pdf' : ''));
      // The plain byte count holds only while this one-page file is too small for the line to
      // switch to KB. For the empty name the expected text starts with a blank, which toHaveText
      // ignores at the ends of a string.
      await expect(frame(page).fileLine).toHaveText(`${input} · 1 Seite · ${pdf.length} B`);
      expect((await runAndDownload(app)).name).toBe(output);
      await expect(frame(page).status).toHaveText('Fertig — Seitenzahlen auf 1 Seite.');
    }
  });

  test('refuses what it cannot read and keeps the earlier result', async ({ app, page }) => {
    await openTool(app, 'pagenumbers');
    const f = frame(page);
    await dropPdf(app, pdfFile('gut.pdf', await simplePdf(2)));
    const first = await runAndDownload(app);
    const firstUrl = await f.downloadLink.getAttribute('href');

    const PROTECTED = /^Diese PDF ist geschützt/;
    // The last file has an empty user password, which many readers open without asking; it is
    // refused like the one that asks for a password.
    for (const [bad, message] of [
      [pdfFile('text.pdf', notAPdf()), 'Diese Datei ließ sich nicht als PDF lesen.'],
      [pdfFile('geschuetzt.pdf', encryptPdf(await simplePdf(1), { user: 'geheim' })), PROTECTED],
      [pdfFile('ohne-passwort.pdf', encryptPdf(await simplePdf(1), { user: '' })), PROTECTED],
    ] as const) {
      // A good file goes in first in each round, so the checks below show that a failed load
      // clears a file that was really there.
      await dropPdf(app, pdfFile('gut.pdf', await simplePdf(2)));
      await dropPdf(app, bad);
      await expect(f.fileLine, bad.name).toHaveText('Datei ist kein gültiges PDF');
      await expect(f.status).toHaveText(message);
      await expect(f.status).toHaveClass(/is-err/);
      await expect(f.dropzone).not.toHaveClass(/has-file/);
      await expect(f.button).toBeDisabled();
    }
    // The earlier result is still shown and offered.
    expect(await f.downloadLink.getAttribute('href')).toBe(firstUrl);
    expect((await saveResult(app)).bytes.equals(first.bytes)).toBe(true);

    // A picture only warns; the loaded file stays.
    await dropPdf(app, pdfFile('gut.pdf', await simplePdf(2)));
    // The picture stands first, so the valid PDF behind it must not be picked up in its place.
    await dropPdf(app, [{ name: 'bild.png', mimeType: 'image/png', buffer: pngImage(4, 4) }, pdfFile('b.pdf', await simplePdf(1))]);
    await expect(f.status).toHaveText('Bitte ein PDF auswählen.');
    await expect(f.status).toHaveClass(/is-warn/);
    await expect(f.fileLine).toHaveText(/^gut\.pdf · 2 Seiten/);
    await expect(f.button).toBeEnabled();
  });

  test('takes only the first of several files, and only the latest load', async ({ app, page }) => {
    // The first file is read slowly, so the second arrives while it is still being read.
    app.injectBeforeRouter(`
      const read = window.Quarvintel.readFile;
      window.Quarvintel.readFile = async (file) => {
        if (file.name === 'langsam.pdf') await new Promise((r) => setTimeout(r, 700));
        return read(file);
      };`);
    // The injection has to come before this call, because the wrapper must be in place when the
    // page starts.
    await openTool(app, 'pagenumbers');
    const f = frame(page);
    await app.dropFiles(f.dropzone, [pdfFile('langsam.pdf', await simplePdf(4))]);
    // The page counts 4, 2 and 3 differ, so the file line tells by more than the name which file
    // won.
    await app.dropFiles(f.dropzone, [pdfFile('schnell.pdf', await simplePdf(2)), pdfFile('zweite.pdf', await simplePdf(3))]);
    await expect(f.fileLine).toHaveText(/^schnell\.pdf · 2 Seiten/);
    // The slow read ends after 700 ms. Waiting 900 ms lets it finish, so the second look proves
    // that its late answer is dropped and not merely still on its way.
    await page.waitForTimeout(900);
    await expect(f.fileLine).toHaveText(/^schnell\.pdf · 2 Seiten/);
    expect((await runAndDownload(app)).name).toBe('schnell-seitenzahlen.pdf');
  });

  test('keeps the button disabled while a run lasts; a file loaded meanwhile is the next input', async ({ app, page }) => {
    // Opening a document is slow while the test says so, which holds the run that starts then.
    app.injectBeforeRouter(`
      const doc = window.PDFLib.PDFDocument;
      const load = doc.load.bind(doc);
      doc.load = async (bytes, opts) => {
        if (window.__slowRun) await new Promise((r) => setTimeout(r, 800));
        return load(bytes, opts);
      };`);
    await openTool(app, 'pagenumbers');
    const f = frame(page);
    await dropPdf(app, pdfFile('erste.pdf', await simplePdf(2)));
    // The flag is read at the start of each load call. It goes up once the first file is in and
    // down once the status is busy, so the waiting run stays held for its 800 ms while the next
    // file opens at once.
    await page.evaluate(() => ((window as unknown as { __slowRun: boolean }).__slowRun = true));
    await f.button.click();
    await expect(f.status).toHaveText('Wird angewendet …');
    await expect(f.status).toHaveClass(/is-busy/);
    await page.evaluate(() => ((window as unknown as { __slowRun: boolean }).__slowRun = false));
    await dropPdf(app, pdfFile('zweite.pdf', await simplePdf(3)));
    await expect(f.fileLine).toHaveText(/^zweite\.pdf · 3 Seiten/);
    // A new valid file is in, yet loading it must not enable the button while the first run is
    // pending.
    await expect(f.button).toBeDisabled();
    // Two pages and not three: the run ends with the input it started with.
    await expect(f.status).toHaveText('Fertig — Seitenzahlen auf 2 Seiten.');
    await expect(f.button).toBeEnabled();
    const first = await saveResult(app);
    expect(first.name).toBe('erste-seitenzahlen.pdf');
    expect((await readPdf(first.bytes)).pageCount).toBe(2);
    const firstUrl = (await f.downloadLink.getAttribute('href'))!;
    const second = await runAndDownload(app);
    expect(second.name).toBe('zweite-seitenzahlen.pdf');
    expect((await readPdf(second.bytes)).pageCount).toBe(3);

    // A new result releases the older URL, and leaving the view releases the last one.
    const alive = (url: string) => page.evaluate((u) => fetch(u).then(() => true, () => false), url);
    const secondUrl = (await f.downloadLink.getAttribute('href'))!;
    // Fetching a released blob URL rejects, which the helper turns into false.
    expect(await alive(firstUrl)).toBe(false);
    expect(await alive(secondUrl)).toBe(true);
    await page.evaluate(() => (location.hash = '#/'));
    // The hidden dropzone shows that the view has been left; asking for the URL earlier could
    // outrun its release.
    await expect(f.dropzone).toBeHidden();
    expect(await alive(secondUrl)).toBe(false);
  });

  test('writes Russian page words in an embedded subset face, loaded only then and once for every tool', async ({ app, page }) => {
    // Collecting starts before the tool opens, so a font fetched at start-up would be caught too.
    const fontRequests: string[] = [];
    page.on('request', (r) => {
      if (/vendor\/(fonts\/|fontkit)/.test(r.url())) fontRequests.push(r.url());
    });
    await openTool(app, 'pagenumbers', 'ru');
    const f = frame(page);
    await dropPdf(app, pdfFile('otchet.pdf', await simplePdf(3)));
    await page.getByLabel('Формат').selectOption('nofN');
    const plain = await runAndDownload(app);
    // In this format even the Russian view manages with Helvetica that is not embedded, so nothing
    // may have been fetched yet.
    expect(fontRequests).toEqual([]);
    expect(pdfFonts(plain.bytes).every((font) => font.name === 'Helvetica' && !font.embedded)).toBe(true);

    await page.getByLabel('Формат').selectOption('pageOfN');
    const { name, bytes } = await runAndDownload(app);
    expect(name).toBe('otchet-номера-страниц.pdf');
    await expect(f.status).toHaveClass(/is-ok/);
    // The number stands at the bottom of the page, so it is the last line of that page's text.
    expect(pdfToText(bytes).map((p) => p.split('\n').pop())).toEqual(['Страница 1 из 3', 'Страница 2 из 3', 'Страница 3 из 3']);
    const fonts = pdfFonts(bytes).filter((font) => font.name.includes('DejaVu'));
    // Exactly one entry: the three pages share one embedded face.
    expect(fonts).toEqual([expect.objectContaining({ embedded: true, subset: true, unicode: true })]);
    expect(fontRequests.map((url) => url.replace(/.*vendor\//, ''))).toEqual(['fontkit.umd.min.js', 'fonts/DejaVuSans.ttf']);

    // Another tool of the same window takes the face already loaded.
    await page.evaluate(() => (location.hash = '#/form'));
    await dropPdf(app, pdfFile('anketa.pdf', await prefilledPolishForm()));
    await page.locator('#app').getByLabel('name', { exact: true }).fill('Иван');
    expect(pdfToText((await runAndDownload(app)).bytes)).toEqual(['Иван']);
    // Changing only the hash keeps the same document and its resource timings, so a second fetch
    // by the form tool would raise this count above two.
    const loads = await page.evaluate(() => performance.getEntriesByType('resource').filter((e) => /vendor\/(fonts\/|fontkit)/.test(e.name)).length);
    expect(loads).toBe(2);
  });

  test('reads odd start and size fields as the user would expect', async ({ app, page }) => {
    await openTool(app, 'pagenumbers', 'en');
    await dropPdf(app, pdfFile('a.pdf', await simplePdf(2)));
    await page.getByLabel('Start number').fill('');
    await page.getByLabel('Font size').fill('100');
    // An empty start field counts as 0, and a size of 100 is brought down to 48.
    const numbers = await numbersOf((await runAndDownload(app)).bytes);
    expect(numbers.map((p) => p[0].str)).toEqual(['0', '1']);
    expect(numbers[0][0].size).toBeCloseTo(48, 5);
  });

  test('takes a file without pages and reports it', async ({ app, page }) => {
    await openTool(app, 'pagenumbers', 'en');
    await dropPdf(app, pdfFile('leer.pdf', await emptyPdf()));
    await expect(frame(page).fileLine).toHaveText(/^leer\.pdf · 0 pages · /);
    const { bytes } = await runAndDownload(app);
    await expect(frame(page).status).toHaveText('Done — page numbers on 0 pages.');
    expect((await readPdf(bytes)).pageCount).toBe(0);
  });
});
