/*
 * Merges PDFs through the page and reads the downloaded result back to check page order, form
 * fields and bookmarks. Source files are built in the test with a marker text on each page, so the
 * merged file itself tells where its pages came from. Files enter by drop or by the picker, the
 * list and its buttons are checked on the way, and the merge ends in a status line and a download
 * link.
 */
import * as PDFLib from 'pdf-lib';
import { expect, test, type AppPage } from '../support/app';
import { bookmarkedPdf, filledForm } from '../support/form-fixtures';
import { buildPdf, notAPdf, pngImage } from '../support/pdf-fixtures';
import { readOutlinePages, readPdf } from '../support/pdf-read';
import { qpdfCheck } from '../support/qpdf-check';
import { pdfFile } from '../support/pdf-tool';

/**
 * One page for each marker. The markers come back as page texts after the merge and so show both
 * origin and order.
 */
const markedPdf = (...markers: string[]) => buildPdf(markers.map((marker) => ({ marker })));

/**
 * Locators are looked up anew at each use, so one view stays good while rows are added, moved and
 * removed. The button names are German; tests in other languages find the merge button themselves.
 */
function view(app: AppPage) {
  const root = app.page.locator('#app');
  return {
    zone: root.locator('.dropzone'),
    picker: root.locator('.dropzone input[type=file]'),
    rows: root.locator('.merge-row'),
    names: root.locator('.merge-row .merge-name'),
    summary: root.locator('.card .hint'),
    clear: root.getByRole('button', { name: 'Liste leeren' }),
    merge: root.getByRole('button', { name: 'Zusammenfügen' }),
    status: app.status(),
    link: root.locator('.card--preview a[download]'),
    frame: root.locator('.preview-frame'),
  };
}

test.describe('merge', () => {
  test('joins three files in the order the user set with the row buttons', async ({ app }) => {
    await app.open('#/merge');
    const v = view(app);
    await expect(v.summary).toHaveText('Noch keine Dateien.');
    // Merging needs at least two files and clearing at least one, so an empty list disables both.
    await expect(v.merge).toBeDisabled();
    await expect(v.clear).toBeDisabled();

    await app.dropFiles(v.zone, [
      pdfFile('a.pdf', await markedPdf('A1', 'A2')),
      pdfFile('b.pdf', await markedPdf('B1')),
      pdfFile('c.pdf', await markedPdf('C1', 'C2', 'C3', 'C4', 'C5')),
    ]);
    await expect(v.status).toHaveText('3 hinzugefügt.');
    await expect(v.status).toHaveClass(/is-ok/);
    // The pages add up over the files: 2 + 1 + 5 = 8.
    await expect(v.summary).toHaveText('3 Dateien · 8 Seiten gesamt');
    await expect(v.rows.nth(0).locator('.meta')).toHaveText(/^2 Seiten · /);
    await expect(v.rows.nth(1).locator('.meta')).toHaveText(/^1 Seite · /);
    await expect(v.rows.first().getByTitle('Nach oben')).toBeDisabled();
    await expect(v.rows.last().getByTitle('Nach unten')).toBeDisabled();

    // c to the top, then a below b: c, b, a
    await v.rows.nth(2).getByTitle('Nach oben').click();
    // The first click turned a, b, c into a, c, b. This one gives c, a, b, and the next moves a
    // down to give c, b, a.
    await v.rows.nth(1).getByTitle('Nach oben').click();
    await v.rows.nth(1).getByTitle('Nach unten').click();
    await expect(v.names).toHaveText(['c.pdf', 'b.pdf', 'a.pdf']);
    // The numbers belong to the places, not to the files, so they still run from 1 to 3 after the
    // moves.
    await expect(v.rows.locator('.merge-num')).toHaveText(['1', '2', '3']);

    await v.merge.click();
    await expect(v.status).toHaveText('Fertig — 8 Seiten aus 3 Dateien.');
    await expect(v.frame).toHaveAttribute('src', /^blob:.*#toolbar=1&view=FitH$/);
    const { name, bytes } = await app.download(() => v.link.click());
    expect(name).toBe('zusammengefuegt.pdf');
    const merged = await readPdf(bytes);
    expect(merged.pageCount).toBe(8);
    // All of c comes first, then b, then a. Within each file the pages keep their own order.
    expect(merged.pageTexts).toEqual(['C1', 'C2', 'C3', 'C4', 'C5', 'B1', 'A1', 'A2']);
  });

  test('adds what it can read, skips the rest, and passes over other types', async ({ app }) => {
    await app.open('#/merge');
    const v = view(app);
    await app.dropFiles(v.zone, [{ name: 'bild.png', mimeType: 'image/png', buffer: pngImage(2, 2) }]);
    await expect(v.status).toHaveText('Bitte PDF-Dateien auswählen.');
    await expect(v.status).toHaveClass(/is-warn/);

    const one = await markedPdf('X');
    // Three cases in one drop: the PDF is added, the picture is passed over by its type and not
    // counted, and the file without a type is tried, cannot be read and counts as skipped. Hence 1
    // added and 1 skipped.
    await app.dropFiles(v.zone, [
      pdfFile('eins.pdf', one),
      { name: 'bild.png', mimeType: 'image/png', buffer: pngImage(2, 2) },
      { name: 'ohne-typ', mimeType: '', buffer: notAPdf() },
    ]);
    await expect(v.status).toHaveText('1 hinzugefügt, 1 übersprungen (kein gültiges PDF).');
    await expect(v.status).toHaveClass(/is-warn/);
    await expect(v.summary).toHaveText('1 Datei · 1 Seite gesamt');
    await expect(v.merge).toBeDisabled();
    await expect(v.clear).toBeEnabled();

    // The same file picked again stands twice and is merged twice.
    await app.pickFiles(v.picker, [pdfFile('eins.pdf', one)]);
    await expect(v.names).toHaveText(['eins.pdf', 'eins.pdf']);
    await expect(v.merge).toBeEnabled();
    await v.merge.click();
    await expect(v.status).toHaveText('Fertig — 2 Seiten aus 2 Dateien.');

    // Clearing keeps the result; removing down to one entry disables the merge again.
    await v.clear.click();
    await expect(v.status).toHaveText('');
    await expect(v.summary).toHaveText('Noch keine Dateien.');
    await expect(v.link).toBeVisible();
    await app.pickFiles(v.picker, [pdfFile('eins.pdf', one), pdfFile('zwei.pdf', one)]);
    await expect(v.merge).toBeEnabled();
    // Two entries less one leaves a single file, too few to merge.
    await v.rows.first().getByTitle('Entfernen').click();
    await expect(v.names).toHaveText(['zwei.pdf']);
    await expect(v.merge).toBeDisabled();
  });

  test('names the download in the interface language of the merge', async ({ app }) => {
    await app.open('#/merge', '?lang=en');
    const v = view(app);
    await app.dropFiles(v.zone, [pdfFile('a.pdf', await markedPdf('A')), pdfFile('b.pdf', await markedPdf('B'))]);
    // An exact match keeps the lookup from also finding buttons whose name merely contains this
    // word.
    await app.page.getByRole('button', { name: 'Merge', exact: true }).click();
    await expect(v.status).toHaveText('Done — 2 pages from 2 files.');
    const { name } = await app.download(() => v.link.click());
    expect(name).toBe('merged.pdf');
  });

  // These counts reach the forms that differ: 21 takes the singular in Russian ("21 файл") but the
  // form of 5 in Polish ("21 plików"), while 22 takes the form of 2 in both.
  const COUNTS = [1, 2, 5, 21, 22];
  for (const { lang, button, summaries, done } of [
    {
      lang: 'ru',
      button: 'Объединить',
      summaries: ['1 файл · всего 1 страница', '2 файла · всего 2 страницы', '5 файлов · всего 5 страниц', '21 файл · всего 21 страница', '22 файла · всего 22 страницы'],
      done: 'Готово — объединено 22 файла: 22 страницы.',
    },
    {
      lang: 'pl',
      button: 'Połącz',
      summaries: ['1 plik · łącznie 1 strona', '2 pliki · łącznie 2 strony', '5 plików · łącznie 5 stron', '21 plików · łącznie 21 stron', '22 pliki · łącznie 22 strony'],
      done: 'Gotowe — połączono 22 pliki: 22 strony.',
    },
  ]) {
    test(`counts files and pages in the plural forms of ${lang} for 1, 2, 5, 21 and 22`, async ({ app }) => {
      await app.open('#/merge', `?lang=${lang}`);
      const v = view(app);
      const onePage = await markedPdf('X');
      // The list is never cleared between the counts; each round adds only what is missing, that
      // is 1, 1, 3, 16 and 1 files.
      let held = 0;
      for (const [i, count] of COUNTS.entries()) {
        // Names go on from the files already held: from 5 to 21, the new ones are p6.pdf to
        // p21.pdf.
        const files = Array.from({ length: count - held }, (_, k) => pdfFile(`p${held + k + 1}.pdf`, onePage));
        await app.dropFiles(v.zone, files);
        held = count;
        await expect(v.summary).toHaveText(summaries[i]);
      }
      await app.page.getByRole('button', { name: button, exact: true }).click();
      await expect(v.status).toHaveText(done);
      // Each file has a single page, so its row needs the singular whatever the total is.
      expect(await v.rows.first().locator('.meta').textContent()).toMatch(/^1 (страница|strona) · /);
    });
  }

  test("keeps each file's form fillable and apart, and its bookmarks leading to its pages", async ({ app }) => {
    await app.open('#/merge');
    const v = view(app);
    await app.dropFiles(v.zone, [
      pdfFile('bookmarks.pdf', await bookmarkedPdf()),
      pdfFile('antrag.pdf', await filledForm('Anna')),
      pdfFile('nochmal.pdf', await bookmarkedPdf()),
    ]);
    await v.merge.click();
    await expect(v.status).toHaveText('Fertig — 7 Seiten aus 3 Dateien.');
    const { bytes } = await app.download(() => v.link.click());
    expect(qpdfCheck(bytes).clean).toBe(true);

    const form = (await PDFLib.PDFDocument.load(bytes)).getForm();
    // A field name that is already taken gets a number in file order, so the three "name" fields
    // become name, name_2 and name_3. "zustimmung" occurs once and keeps its name.
    expect(form.getFields().map((f) => f.getName())).toEqual(['name', 'name_2', 'zustimmung', 'name_3']);
    expect(['name', 'name_2', 'name_3'].map((n) => form.getTextField(n).getText())).toEqual(['Bert', 'Anna', 'Bert']);
    expect(form.getCheckBox('zustimmung').isChecked()).toBe(true);
    // Filling one leaves its namesakes from the other files as they were.
    form.getTextField('name_2').setText('Anna Neu');
    // Saved and loaded again, so the values come from the written file. Fields that still shared
    // one value would all read "Anna Neu" here.
    const refilled = (await PDFLib.PDFDocument.load(await form.doc.save())).getForm();
    expect(['name', 'name_2', 'name_3'].map((n) => refilled.getTextField(n).getText())).toEqual(['Bert', 'Anna Neu', 'Bert']);

    // The bookmarks expected from one copy of the bookmarked file whose first page lands on page
    // "first", counted from 1.
    const chapters = (first: number) => [
      { title: 'Kapitel 1', page: first, items: [{ title: 'Abschnitt 1.1', page: first + 1, items: [] }] },
      { title: 'Kapitel 2', page: first + 2, items: [] },
    ];
    // The second copy starts on page 5, behind the three pages of the first copy and the one page
    // of the form. Targets that were not shifted would lead into the first copy.
    expect(await readOutlinePages(bytes)).toEqual([...chapters(1), ...chapters(5)]);
  });
});
