/*
 * Checks the letterhead merger from end to end: profiles are added, chosen, kept and deleted, a
 * letter is dropped, and the downloaded PDF is read back. Numbered markers such as "Brieftext 2"
 * or "Kopf 1" show in the extracted text which sheet was laid with which letter page; the test of
 * the print shop's letterhead also renders pixels, because text does not show position or white
 * space. openLetterhead has to finish before a test adds or drops anything, and calling it again
 * within a test shows what the browser's store has kept.
 */
import type { Page } from '@playwright/test';
import * as PDFLib from 'pdf-lib';
import { expect, test, type AppPage } from '../support/app';
import { buildPdf, notAPdf } from '../support/pdf-fixtures';
import { BLEED, LETTER_CROP, bleedLetterhead, letterWithExtras } from '../support/letter-fixtures';
import { readPdf } from '../support/pdf-read';
import { meanGrey, renderGrey } from '../support/pdf-raster';
import { pdfToText } from '../support/font-files';
import { qpdfCheck } from '../support/qpdf-check';
import { dropPdf, frame, openTool, pdfFile, runAndDownload, runTool } from '../support/pdf-tool';

/**
 * Page i + 1 carries its own number, so letter(2) gives pages reading "Brieftext 1" and "Brieftext
 * 2", and a swapped or lost page shows up in the text.
 */
const letter = (n: number) => buildPdf(Array.from({ length: n }, (_, i) => ({ marker: `Brieftext ${i + 1}` })));
/**
 * The tag tells several letterheads apart within one test: letterhead(2, 'Zweiseitig') gives
 * "Zweiseitig 1" and "Zweiseitig 2".
 */
const letterhead = (n: number, tag = 'Kopf') => buildPdf(Array.from({ length: n }, (_, i) => ({ marker: `${tag} ${i + 1}` })));

/**
 * Playwright looks a locator up anew at each use, so one view object stays valid after the tool
 * redraws its list and after a reload.
 */
function view(page: Page) {
  const app = page.locator('#app');
  // The first card holds the profiles: its drop-down, the status box, add and delete.
  const profile = app.locator('.card').first().locator('select');
  return {
    profile,
    options: profile.locator('option'),
    mode: page.locator('#qv-folge'),
    statusBox: app.locator('.status'),
    boxName: app.locator('.status .status-text > :first-child'),
    boxMeta: app.locator('.status .meta'),
    addPicker: app.locator('label.btn--ghost input[type=file]'),
    deleteButton: app.locator('.card').first().locator('.btn-row button'),
  };
}

/** Opens the tool and waits until its start-up has shown a letterhead. */
async function openLetterhead(app: AppPage, lang = 'de'): Promise<void> {
  await openTool(app, 'briefbogen', lang);
  await expect(app.page.locator('#app .status')).toHaveClass(/status--ok/);
}

/**
 * For files that are expected to load: it waits for the success message and would time out on a
 * refusal. The profile takes the file name without its ending in either case, so "Zweiseitig.PDF"
 * becomes "Zweiseitig".
 */
async function addLetterhead(app: AppPage, name: string, bytes: Uint8Array): Promise<void> {
  await app.pickFiles(view(app.page).addPicker, [pdfFile(name, bytes)]);
  await expect(frame(app.page).status).toHaveText(`Profil „${name.replace(/\.pdf$/i, '')}“ hinzugefügt & ausgewählt.`);
}

/** The text of each page of a downloaded result. */
const pageTexts = async (bytes: Uint8Array) => (await readPdf(bytes)).pageTexts;

/** The stored value under a key of the app's key-value store. */
const storedValue = (page: Page, key: string) => page.evaluate((k) => window.Quarvintel.idbGet(k), key);

test.describe('letterhead merger', () => {
  test('lays a two-page letter on a one-page and on a two-page letterhead in each mode', async ({ app, page }) => {
    await openLetterhead(app);
    const v = view(page);
    const f = frame(page);
    await addLetterhead(app, 'Einseitig.pdf', await letterhead(1, 'Einseitig'));
    await addLetterhead(app, 'Zweiseitig.PDF', await letterhead(2, 'Zweiseitig'));
    await expect(v.options).toHaveText(['Einseitig', 'Zweiseitig']);
    await expect(v.boxName).toHaveText('Zweiseitig');
    await expect(v.boxMeta).toHaveText(/^2 Seiten · \d+ KB$/);
    // A chosen letterhead alone is not enough; the button waits for a letter as well.
    await expect(f.button).toBeDisabled();

    await dropPdf(app, pdfFile('Anschreiben.PDF', await letter(2)));
    await expect(f.fileLine).toHaveText('Anschreiben.PDF · 2 Seiten');
    await expect(f.button).toBeEnabled();

    const NOTE = ' (Folgeseiten-Bogen ab Seite 2 angewandt)';
    // Each row gives the expected sheet for letter page 1 and page 2. "auto" takes the second
    // sheet from page 2 on if the letterhead has one, "same" repeats the first. The note belongs
    // only to the row in which a second sheet was really used.
    for (const [profile, mode, sheets, note] of [
      ['Einseitig', 'auto', ['Einseitig 1', 'Einseitig 1'], ''],
      ['Einseitig', 'same', ['Einseitig 1', 'Einseitig 1'], ''],
      ['Zweiseitig', 'auto', ['Zweiseitig 1', 'Zweiseitig 2'], NOTE],
      ['Zweiseitig', 'same', ['Zweiseitig 1', 'Zweiseitig 1'], ''],
    ] as const) {
      await v.profile.selectOption({ label: profile });
      // The box shows the new name once the letterhead has been switched; merging before that
      // could still use the previous one.
      await expect(v.boxName).toHaveText(profile);
      await v.mode.selectOption(mode);
      const { name, bytes } = await runAndDownload(app);
      expect(name).toBe('Anschreiben_mit_Briefbogen.pdf');
      await expect(f.status).toHaveText(`Fertig — 2 Seiten zusammengeführt${note}.`);
      const texts = await pageTexts(bytes);
      expect(texts, `${profile} ${mode}`).toHaveLength(2);
      texts.forEach((text, i) => {
        expect(text, `${profile} ${mode} page ${i + 1}`).toContain(`Brieftext ${i + 1}`);
        // The global match collects every sheet marker on the page, so equality with a one-item
        // list also catches a second sheet laid on top. Page 2 of "Zweiseitig" in "auto" must give
        // exactly ["Zweiseitig 2"].
        expect(text.match(/(Einseitig|Zweiseitig) \d/g), `${profile} ${mode} page ${i + 1}`).toEqual([sheets[i]]);
      });
    }
  });

  test('starts with the example letterhead and merges onto its two sheets', async ({ app, page }) => {
    await openLetterhead(app, 'en');
    const v = view(page);
    await expect(v.options).toHaveText(['Example letterhead']);
    await expect(v.boxName).toHaveText('Example letterhead');
    await expect(v.boxMeta).toHaveText(/^2 pages · \d+ KB$/);
    await expect(v.deleteButton).toHaveText('Delete profile');
    // The example is not a stored profile, so there is nothing to delete.
    await expect(v.deleteButton).toBeDisabled();
    await expect(page.locator('#app .hint').first()).toHaveText('Your saved default letterhead. Stored on this device.');

    await dropPdf(app, pdfFile('Letter.pdf', await letter(3)));
    const { name, bytes } = await runAndDownload(app);
    expect(name).toBe('Letter_with_letterhead.pdf');
    await expect(frame(page).status).toHaveText('Done — merged 3 pages (continuation sheet applied from page 2).');
    const texts = await pageTexts(bytes);
    // The first sheet carries the full head, the continuation sheet only the name.
    expect(texts.map((text) => text.includes('Beispiel-Briefbogen'))).toEqual([true, false, false]);
    // Both sheets carry the company name, and it must come before the letter's text in the
    // extracted order, on all three pages.
    texts.forEach((text, i) => expect(text).toMatch(new RegExp(`Musterfirma GmbH.*Brieftext ${i + 1}`)));
  });

  test('keeps profiles and the choice over a reload, and falls back to the example after the last delete', async ({ app, page }) => {
    await openLetterhead(app);
    const v = view(page);
    await addLetterhead(app, 'Firma.pdf', await letterhead(1, 'Firma'));
    await addLetterhead(app, 'Verein.pdf', await letterhead(1, 'Verein'));
    // The same name a second time on purpose: it must add a third profile and not replace the
    // first.
    await addLetterhead(app, 'Firma.pdf', await letterhead(1, 'Firma'));
    // Picks the middle profile, which is neither the first nor the last added, so a reload that
    // merely fell back to either end would be noticed.
    await v.profile.selectOption({ label: 'Verein' });
    await expect(v.boxName).toHaveText('Verein');

    await openLetterhead(app);
    await expect(v.options).toHaveText(['Firma', 'Verein', 'Firma']);
    await expect(v.profile.locator('option:checked')).toHaveText('Verein');
    await expect(v.boxName).toHaveText('Verein');
    const stored = (await storedValue(page, 'briefbogen:profiles')) as Array<{ id: string }>;
    // Two profiles share the name "Firma", so only the ids can tell them apart; a set of three
    // proves that none is repeated.
    expect(new Set(stored.map((p) => p.id)).size).toBe(3);
    // The letterhead in use after the reload is the stored one.
    await dropPdf(app, pdfFile('Brief.pdf', await letter(1)));
    expect((await pageTexts((await runAndDownload(app)).bytes))[0]).toContain('Verein 1');

    // The remaining names after each delete: "Verein" is in use and goes first, leaving two called
    // "Firma", then one of these goes. A remaining profile has to be selected each time without
    // the user's help.
    for (const left of [['Firma', 'Firma'], ['Firma']]) {
      await v.deleteButton.click();
      await expect(frame(page).status).toHaveText('Profil gelöscht.');
      await expect(v.options).toHaveText(left);
      await expect(v.boxName).toHaveText('Firma');
    }
    await v.deleteButton.click();
    await expect(v.options).toHaveText(['Beispiel-Briefbogen']);
    await expect(v.boxName).toHaveText('Beispiel-Briefbogen');
    await expect(v.deleteButton).toBeDisabled();
    // The example is remembered under a fixed marker in place of a profile id.
    expect(await storedValue(page, 'briefbogen:selected')).toBe('__example__');

    await openLetterhead(app);
    await expect(v.options).toHaveText(['Beispiel-Briefbogen']);
    // The list is stored as empty and not left with deleted entries; the example is shown without
    // ever being written into it.
    expect(await storedValue(page, 'briefbogen:profiles')).toEqual([]);
  });

  test.describe('older records', () => {
    /** Stores the single letterhead of the earlier version under its key in the app's store. */
    const seedOldKey = (page: Page, record: { bytes: number[]; name?: string }) =>
      page.evaluate(
        (r) => window.Quarvintel.idbSet('briefbogen:default-letterhead', { ...r, bytes: new Uint8Array(r.bytes) }),
        record,
      );

    /** Leaves the older version's own database with its record. */
    const seedOldDatabase = (page: Page, record: { bytes: number[]; name?: string }) =>
      page.evaluate(
        (r) =>
          new Promise<void>((resolve, reject) => {
            // The upgrade handler runs because this database does not exist yet in the test's
            // browser, and it is the only place where IndexedDB lets the store be created.
            const req = indexedDB.open('briefbogen-merger', 1);
            req.onupgradeneeded = () => req.result.createObjectStore('kv');
            req.onerror = () => reject(req.error);
            req.onsuccess = () => {
              const tx = req.result.transaction('kv', 'readwrite');
              // The bytes cross into the page as a plain number array, and are turned back into a
              // Uint8Array here so that the record holds binary data.
              tx.objectStore('kv').put({ ...r, bytes: new Uint8Array(r.bytes) }, 'default-letterhead');
              // Resolves on the completed transaction and not on the put, so the record is
              // committed before the tool looks for it. The connection is closed first, leaving
              // none open that could block a later upgrade or deletion.
              tx.oncomplete = () => {
                req.result.close();
                resolve();
              };
            };
          }),
        record,
      );

    const databases = (page: Page) => page.evaluate(async () => (await indexedDB.databases()).map((d) => d.name));

    for (const [where, seed] of [
      ['the old key', seedOldKey],
      ['the older database', seedOldDatabase],
    ] as const) {
      test(`the letterhead kept in ${where} becomes the first profile, again after every profile was deleted`, async ({ app, page }) => {
        // The start page gives access to the app's origin and its store without starting the
        // letterhead tool, which must not run before the old record is in place.
        await app.open('#/', '?lang=de');
        await seed(page, { bytes: [...(await letterhead(1, 'Alt'))], name: 'Alter Bogen' });
        await openLetterhead(app);
        const v = view(page);
        await expect(v.options).toHaveText(['Alter Bogen']);
        await expect(v.boxName).toHaveText('Alter Bogen');
        await expect(v.deleteButton).toBeEnabled();
        const [migrated] = (await storedValue(page, 'briefbogen:profiles')) as Array<{ id: string; name: string }>;
        // The migrated record gets an id of its own kind, "p" followed by digits, and keeps its
        // name.
        expect(migrated).toMatchObject({ id: expect.stringMatching(/^p\d+$/), name: 'Alter Bogen' });
        await dropPdf(app, pdfFile('Brief.pdf', await letter(1)));
        expect((await pageTexts((await runAndDownload(app)).bytes))[0]).toContain('Alt 1');

        await v.deleteButton.click();
        await expect(v.options).toHaveText(['Beispiel-Briefbogen']);
        // Taking the record over leaves the old one where it was. With the profile list empty
        // again, the next start finds it and brings it back.
        await page.reload();
        await expect(page.locator('#app .status')).toHaveClass(/status--ok/);
        await expect(v.options).toHaveText(['Alter Bogen']);
        const [again] = (await storedValue(page, 'briefbogen:profiles')) as Array<{ id: string }>;
        // A different id shows that the letterhead was taken over afresh, and that the deleted
        // profile did not simply reappear.
        expect(again.id).not.toBe(migrated.id);
      });
    }

    test('a record without a name is called "Standard"; the stored list wins over old records', async ({ app, page }) => {
      await app.open('#/', '?lang=de');
      await seedOldDatabase(page, { bytes: [...(await letterhead(1, 'Alt'))] });
      await openLetterhead(app);
      const v = view(page);
      await expect(v.options).toHaveText(['Standard']);
      await addLetterhead(app, 'Neu.pdf', await letterhead(1, 'Neu'));
      await openLetterhead(app);
      // "Standard" appears once: as soon as the list holds profiles, the old record is not read
      // into it again, although it still exists.
      await expect(v.options).toHaveText(['Standard', 'Neu']);
      await expect(v.boxName).toHaveText('Neu');
    });

    test('reading the older database never creates it', async ({ app, page }) => {
      await openLetterhead(app);
      await expect(view(page).options).toHaveText(['Beispiel-Briefbogen']);
      const names = await databases(page);
      // Finding the app's own database proves that the listing works; without it, the absence
      // checked next would say nothing.
      expect(names).toContain('quarvintel');
      // A plain indexedDB.open creates a missing database, so merely looking for an old record
      // could leave an empty one behind.
      expect(names).not.toContain('briefbogen-merger');
    });
  });

  test('refuses an unreadable letterhead and letter, and works while the store is broken', async ({ app, page }) => {
    // Replaces the store functions before the router starts, so reads and writes both reject from
    // the first use. Profiles must then work from memory for as long as the page is open.
    app.injectBeforeRouter(`
      window.Quarvintel.idbGet = async () => { throw new Error('store broken'); };
      window.Quarvintel.idbSet = async () => { throw new Error('store broken'); };`);
    await openLetterhead(app);
    const v = view(page);
    const f = frame(page);
    await addLetterhead(app, 'Gut.pdf', await letterhead(1));
    await dropPdf(app, pdfFile('Brief.pdf', await letter(1)));
    await expect(f.button).toBeEnabled();

    await app.pickFiles(v.addPicker, [pdfFile('kaputt.pdf', notAPdf())]);
    await expect(f.status).toHaveText('Diese Datei ließ sich nicht als PDF lesen.');
    // toHaveClass with a string compares the whole attribute, so a leftover "status--ok" would
    // fail here.
    await expect(v.statusBox).toHaveClass('status status--empty');
    await expect(v.boxName).toHaveText('Datei ist kein gültiges PDF');
    await expect(v.options).toHaveText(['Gut']);
    // The letter is still loaded, but no usable letterhead is in force; choosing "Gut" again below
    // brings the button back without dropping the letter anew.
    await expect(f.button).toBeDisabled();
    await v.profile.selectOption({ label: 'Gut' });
    await expect(v.boxName).toHaveText('Gut');
    await expect(f.button).toBeEnabled();

    // A file of the wrong type is turned away before it touches the loaded letter, so the file
    // line stays. The next file passes as a PDF by name and type but can't be read: it does
    // displace the letter, and the button goes off.
    await dropPdf(app, { name: 'bild.png', mimeType: 'image/png', buffer: new Uint8Array([1, 2, 3]) });
    await expect(f.status).toHaveText('Bitte ein PDF auswählen.');
    await expect(f.fileLine).toHaveText('Brief.pdf · 1 Seite');
    await dropPdf(app, pdfFile('Brief2.pdf', notAPdf()));
    await expect(f.fileLine).toHaveText('Datei ist kein gültiges PDF');
    await expect(f.status).toHaveText('Diese Datei ließ sich nicht als PDF lesen.');
    await expect(f.button).toBeDisabled();
  });

  test('a letter page without content carries the letterhead alone', async ({ app, page }) => {
    const warnings: string[] = [];
    // Listens before the tool opens, so warnings from start-up count as well as those from the
    // merge.
    page.on('console', (msg) => {
      if (msg.type() === 'warning') warnings.push(msg.text());
    });
    await openLetterhead(app);
    await addLetterhead(app, 'Bogen.pdf', await letterhead(2));
    const doc = await PDFLib.PDFDocument.load(await letter(3));
    // Page indexes start at 0, so this is the second page. Without its Contents entry there is no
    // content stream to embed, which is different from an empty one.
    doc.getPage(1).node.delete(PDFLib.PDFName.of('Contents'));
    await dropPdf(app, pdfFile('Brief.pdf', await doc.save()));
    const { bytes } = await runAndDownload(app);
    await expect(frame(page).status).toHaveText('Fertig — 3 Seiten zusammengeführt (Folgeseiten-Bogen ab Seite 2 angewandt).');
    expect(warnings).toEqual([]);
    const texts = await pageTexts(bytes);
    // The middle page must read exactly "Kopf 2": the continuation sheet and nothing else.
    // Skipping the page instead would leave two entries.
    expect(texts).toEqual([expect.stringContaining('Brieftext 1'), 'Kopf 2', expect.stringContaining('Brieftext 3')]);
  });

  test('reports a letterhead without pages as a failed merge and keeps the earlier result', async ({ app, page }) => {
    await openLetterhead(app);
    const f = frame(page);
    await dropPdf(app, pdfFile('Brief.pdf', await letter(1)));
    await runAndDownload(app);
    // Remembers the link of the good result; the same address after the failed run shows that it
    // was neither cleared nor replaced.
    const href = await f.downloadLink.getAttribute('href');
    // pdf-lib adds a blank page when it saves an empty document unless told not to, and the file
    // would then have one page instead of none.
    await addLetterhead(app, 'Leer.pdf', await (await PDFLib.PDFDocument.create()).save({ addDefaultPage: false }));
    await expect(view(page).boxMeta).toHaveText(/^0 Seiten/);
    // Only starts the run, since a failed merge offers no new download to wait for.
    await runTool(app);
    await expect(f.status).toHaveText(/^Fehler beim Zusammenführen: /);
    await expect(f.status).toHaveClass(/is-err/);
    await expect(f.button).toBeEnabled();
    expect(await f.downloadLink.getAttribute('href')).toBe(href);
  });

  test("keeps the letter's visible area, turn, field and note, and fills it with the visible area of a print shop's letterhead", async ({ app, page }) => {
    await openLetterhead(app);
    await addLetterhead(app, 'Druckerei.pdf', await bleedLetterhead());
    await dropPdf(app, pdfFile('Brief.pdf', await letterWithExtras()));
    const { bytes } = await runAndDownload(app);
    expect(qpdfCheck(bytes).clean).toBe(true);
    const read = await readPdf(bytes);
    const [cx, cy, cw, ch] = LETTER_CROP;
    expect(read.pages[0].cropBox).toEqual({ x: cx, y: cy, width: cw, height: ch });
    // The second page keeps its quarter turn as a page property; the checks on the landscape
    // picture below rely on it.
    expect(read.pages.map((p) => p.rotate)).toEqual([0, 90]);

    const [first, turned] = pdfToText(bytes);
    for (const shown of ['VISIBLELETTER', 'LETTERHEADTOP', 'FIELDVALUE', 'ANNOTNOTE']) expect(first).toContain(shown);
    expect(turned).toContain('TURNEDPAGE');

    // The letterhead's band along the top of its sheet lies along the top of what the letter shows; no crop mark shows.
    const shown = renderGrey(bytes, 1, 72, { cropBox: true });
    // At 72 dots per inch a point is one pixel, so the picture has the size of the crop box and
    // PDF measures can be used as pixel positions.
    expect([shown.width, shown.height]).toEqual([cw, ch]);
    // The band is 40 points high on a sheet of 841.89 and shrinks or grows with it: a visible
    // height of 420.945 would give a band of 20.
    const band = (40 * ch) / 841.89;
    // Grey runs from 0 for black to 255 for white, and y counts from the bottom. The area is drawn
    // in by 4 at the top and bottom, so blurred edges don't spoil the mean.
    expect(meanGrey(shown, { x: 5, y: ch - band + 4, width: cw - 10, height: band - 8 })).toBeLessThan(30);
    // Light again from 10 to 30 points below the band, so the band has not been stretched down the
    // page.
    expect(meanGrey(shown, { x: 300, y: ch - band - 30, width: 100, height: 20 })).toBeGreaterThan(250);
    // The two bottom corners must be pure white, as even a thin crop mark would pull the mean
    // below 255.
    for (const x of [0, cw - BLEED]) expect(meanGrey(shown, { x, y: 0, width: BLEED, height: BLEED })).toBe(255);
    // Nor does the slug, which the letterhead's crop box leaves out, where it would fall beyond the letter's.
    const whole = renderGrey(bytes, 1, 72);
    expect(meanGrey(whole, { x: 85, y: 25, width: 80, height: 30 })).toBe(255);
    // The turned page shows landscape as before, the letterhead upright on it.
    const landscape = renderGrey(bytes, 2, 72, { cropBox: true });
    expect(landscape.width).toBeGreaterThan(landscape.height);
    // Dark along the top and, in the next check, light down the left side: had the sheet not been
    // turned along with the page, its band would stand upright at a side.
    expect(meanGrey(landscape, { x: 5, y: landscape.height - 20, width: landscape.width - 10, height: 15 })).toBeLessThan(30);
    expect(meanGrey(landscape, { x: 0, y: 0, width: 20, height: landscape.height - 60 })).toBeGreaterThan(200);

    // Loads the result afresh, because the text seen above could be mere drawing; here "betreff"
    // has to be a real form field that still holds its value.
    const form = (await PDFLib.PDFDocument.load(bytes)).getForm();
    expect(form.getFields().map((f) => f.getName())).toEqual(['betreff']);
    expect(form.getTextField('betreff').getText()).toBe('FIELDVALUE');
  });
});
