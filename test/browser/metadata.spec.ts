/*
 * Drives the metadata editor in a real browser and checks the result outside it. A test opens the
 * tool, drops a PDF, works on the fields through their visible labels and waits for the status or
 * file line. Where a file is saved, its bytes are read back with pdf-lib and pdfinfo, so two
 * independent readers must agree. The refusal test stays in the page and compares the fields and
 * buttons before and after files that cannot be used.
 */
import { PDFDocument, PDFName } from 'pdf-lib';
import { expect, test } from '../support/app';
import { encryptPdf, notAPdf, simplePdf } from '../support/pdf-fixtures';
import { pdfContainsText } from '../support/pdf-bytes';
import { dropPdf, frame, openTool, pdfFile, saveResult } from '../support/pdf-tool';
import { DESCRIBED, describedPdf, pdfinfo } from '../support/raster-fixtures';
import type { Page } from '@playwright/test';

/**
 * By default a label also matches as a part of a longer one, regardless of case. The exact match
 * keeps a short label from hitting two inputs, which Playwright would report as an error.
 */
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true });
/**
 * Finds the button by its German name, so it works where the tool was opened without a language.
 * The English test looks up its button itself.
 */
const saveButton = (page: Page) => page.getByRole('button', { name: 'Speichern' });
const stripButton = (page: Page) => page.getByRole('button', { name: 'Alle Metadaten entfernen' });

test.describe('metadata editor', () => {
  test('shows the stored fields, writes the edited ones, and pdf-lib and pdfinfo read them back', async ({ app, page }) => {
    await openTool(app, 'metadata');
    const f = frame(page);
    await expect(saveButton(page)).toBeDisabled();
    await expect(stripButton(page)).toBeDisabled();
    await dropPdf(app, pdfFile('Bericht.pdf', await describedPdf()));
    await expect(f.fileLine).toHaveText(/^Bericht\.pdf · [\d.,]+ (B|KB)$/);
    await expect(field(page, 'Titel')).toHaveValue(DESCRIBED.title);
    await expect(field(page, 'Autor')).toHaveValue(DESCRIBED.author);
    await expect(field(page, 'Stichwörter (mit Komma trennen)')).toHaveValue('eins, zwei');
    await expect(field(page, 'Ersteller')).toHaveValue(DESCRIBED.creator);

    // Title is emptied, three fields are rewritten and the creator is left alone: clearing,
    // replacing and keeping are covered by one save.
    await field(page, 'Titel').fill('');
    await field(page, 'Autor').fill('Max Müller');
    await field(page, 'Betreff').fill('Jahresabschluss <2024>');
    // Split at the commas this gives "a", " b", "", "c " and " Haus und Hof". The saved value has
    // the parts trimmed, the empty one dropped and the rest joined with ", ", while spaces inside
    // a keyword stay.
    await field(page, 'Stichwörter (mit Komma trennen)').fill('a, b,,c , Haus und Hof');
    await saveButton(page).click();
    await expect(f.status).toHaveText('Fertig — Metadaten gespeichert.');
    const { name, bytes } = await saveResult(app);
    expect(name).toBe('Bericht-metadaten.pdf');

    // Without this option pdf-lib writes its own producer and modification date while loading, and
    // the checks below would compare those instead of the saved values.
    const doc = await PDFDocument.load(bytes, { updateMetadata: false });
    expect([doc.getTitle(), doc.getAuthor(), doc.getSubject(), doc.getKeywords(), doc.getCreator(), doc.getProducer()]).toEqual([
      '',
      'Max Müller',
      'Jahresabschluss <2024>',
      'a, b, c, Haus und Hof',
      DESCRIBED.creator,
      DESCRIBED.producer,
    ]);
    expect(doc.getCreationDate()).toEqual(DESCRIBED.created);
    expect(doc.getModificationDate()).toEqual(DESCRIBED.modified);
    const info = pdfinfo(bytes);
    expect(info).toMatchObject({ Author: 'Max Müller', Subject: 'Jahresabschluss <2024>', Keywords: 'a, b, c, Haus und Hof', Creator: DESCRIBED.creator });
    // An absent title line and an empty one both count as no title.
    expect(info.Title ?? '').toBe('');
    expect(info.CreationDate).toMatch(/^2021-03-04T/);
  });

  test('removes everything: information entries, producer and XMP, keeping the dates', async ({ app, page }) => {
    await openTool(app, 'metadata', 'en');
    const f = frame(page);
    const input = await describedPdf();
    // Shows that the search can find the author in the input. Otherwise a search that finds
    // nothing would make the removal checks below pass.
    expect(pdfContainsText(input, DESCRIBED.author)).toBe(true);
    await dropPdf(app, pdfFile('Bericht.pdf', input));
    await page.getByRole('button', { name: 'Remove all metadata' }).click();
    await expect(f.status).toHaveText('Done — metadata removed.');
    await expect(field(page, 'Title')).toHaveValue('');
    await expect(field(page, 'Author')).toHaveValue('');
    const { name, bytes } = await saveResult(app);
    expect(name).toBe('Bericht-metadata.pdf');

    // Searched in the raw bytes and in every inflated stream, in every spelling.
    for (const old of [DESCRIBED.title, DESCRIBED.author, DESCRIBED.creator, DESCRIBED.producer, 'xmpmeta']) {
      expect(pdfContainsText(bytes, old), old).toBe(false);
    }
    const doc = await PDFDocument.load(bytes, { updateMetadata: false });
    // The XMP packet hangs on this catalog entry, so the entry itself must be gone, not just the
    // text in the stream.
    expect(doc.catalog.get(PDFName.of('Metadata'))).toBeUndefined();
    expect([doc.getTitle(), doc.getAuthor(), doc.getSubject(), doc.getKeywords(), doc.getCreator(), doc.getProducer()]).toEqual(['', '', '', '', '', '']);
    const info = pdfinfo(bytes);
    for (const key of ['Title', 'Author', 'Subject', 'Keywords', 'Creator', 'Producer']) expect(info[key] ?? '', key).toBe('');
    expect(info.CreationDate).toMatch(/^2021-03-04T/);
    expect(info.Pages).toBe('1');
  });

  test('refuses an encrypted file and keeps the fields; a new file replaces them', async ({ app, page }) => {
    await openTool(app, 'metadata');
    const f = frame(page);
    await dropPdf(app, pdfFile('Bericht.pdf', await describedPdf()));
    // The second drop meets an editor that already holds the first file, so the checks below can
    // tell kept fields from emptied ones.
    await dropPdf(app, pdfFile('geheim.pdf', encryptPdf(await simplePdf(1))));
    await expect(f.fileLine).toHaveText('Datei ist kein gültiges PDF');
    await expect(f.status).toHaveText(/^Diese PDF ist geschützt/);
    await expect(field(page, 'Titel')).toHaveValue(DESCRIBED.title);
    await expect(saveButton(page)).toBeDisabled();
    await expect(stripButton(page)).toBeDisabled();

    // Keeps pdf-lib from adding its own producer, creator and dates, which leaves the title as the
    // one field set.
    const other = await PDFDocument.create({ updateMetadata: false });
    other.addPage();
    other.setTitle('Anderer Titel');
    await dropPdf(app, pdfFile('anders.pdf', await other.save()));
    await expect(field(page, 'Titel')).toHaveValue('Anderer Titel');
    // The first file had an author and this one has none. An empty field shows that the values
    // were replaced rather than merged.
    await expect(field(page, 'Autor')).toHaveValue('');
    await expect(saveButton(page)).toBeEnabled();

    await dropPdf(app, pdfFile('kaputt.pdf', notAPdf()));
    await expect(field(page, 'Titel')).toHaveValue('Anderer Titel');
  });
});
