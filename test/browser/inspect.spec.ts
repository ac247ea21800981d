/*
 * Checks what the inspector shows for PDFs whose properties are known because pdf-lib has just
 * written them. The first test compares the whole output table in German at once, including text
 * that would act as markup if it were inserted as HTML. The second gives a plain, two encrypted
 * and one invalid file to the same English view in turn, so it also checks how each result
 * replaces the one before. The expected times are Berlin local time, while the dates are written
 * in UTC.
 */
import { PDFDocument } from 'pdf-lib';
import { expect, test } from '../support/app';
import { A4, A4_LANDSCAPE, A5, LETTER, buildPdf, encryptPdf, notAPdf } from '../support/pdf-fixtures';
import { dropPdf, frame, openTool, pdfFile } from '../support/pdf-tool';
import type { Page } from '@playwright/test';

/** The rows of the output area as [label, value] pairs. */
const rows = (page: Page) =>
  page.locator('#app .ins-row').evaluateAll((els) => els.map((el) => [el.querySelector('.ins-key')!.textContent, el.querySelector('.ins-val')!.textContent]));

test.describe('inspector', () => {
  test('shows file, size, pages, the formats of A4, Letter, A5 and landscape, and the information', async ({ app, page }) => {
    // Five pages but four formats: the second A4 page must not be listed again, while landscape A4
    // counts as a format of its own. The formats appear in the order of their first page.
    const doc = await PDFDocument.load(await buildPdf([{ size: A4 }, { size: LETTER }, { size: A5 }, { size: A4_LANDSCAPE }, { size: A4 }]), {
      updateMetadata: false,
    });
    // If the title were put in as HTML, the broken image would run its handler and set
    // window.__hit, which is looked up at the end.
    doc.setTitle('<img src=x onerror="window.__hit=1">Bericht');
    doc.setAuthor('Erika <b>Mustermann</b>');
    doc.setKeywords(['eins, zwei']);
    doc.setCreator('Textwerk');
    doc.setProducer('Druckhaus');
    // The two dates fall on either side of the clock change. 13:07 UTC in January is 14:07 in
    // Berlin, and 22:30 UTC on 31 July is 00:30 on 1 August, so the day and month change as well.
    doc.setCreationDate(new Date('2024-01-05T13:07:00Z'));
    doc.setModificationDate(new Date('2024-07-31T22:30:00Z'));
    const bytes = await doc.save();

    await openTool(app, 'inspect');
    await expect(page.locator('#app .inspect-empty')).toHaveText('Wähle ein PDF, um seine Eigenschaften zu sehen.');
    await dropPdf(app, pdfFile('Mappe.pdf', bytes));
    await expect(frame(page).fileLine).toHaveText('Mappe.pdf');
    await expect(page.locator('#app .ins-subhead')).toHaveText('Metadaten');
    // rows() reads the table once and does not retry. The waits above for the file name and the
    // subheading make sure the output is there first.
    const shown = await rows(page);
    expect(shown).toEqual([
      ['Datei', 'Mappe.pdf'],
      ['Größe', expect.stringMatching(/^[\d.,]+ KB$/)],
      ['Seiten', '5 Seiten'],
      ['Format(e)', 'A4 (210×297 mm), Letter (216×279 mm), A5 (148×210 mm), A4 (297×210 mm)'],
      ['Verschlüsselt', 'Nein'],
      ['Titel', '<img src=x onerror="window.__hit=1">Bericht'],
      ['Autor', 'Erika <b>Mustermann</b>'],
      ['Betreff', '—'],
      ['Stichwörter', 'eins, zwei'],
      ['Ersteller', 'Textwerk'],
      ['Erzeuger', 'Druckhaus'],
      // Berlin time, day first, 24-hour clock.
      ['Erstellt', '05.01.2024 14:07'],
      ['Geändert', '01.08.2024 00:30'],
    ]);
    // Text from the file stays text.
    await expect(page.locator('#app .ins-val img, #app .ins-val b')).toHaveCount(0);
    expect(await page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined();
  });

  test('shows an encrypted file, English dates, and keeps the last readable file on a failure', async ({ app, page }) => {
    // The exact match matters: otherwise the label would also be found as part of a longer text in
    // another row, whether in a label or a value.
    const value = (label: string) => page.locator('#app .ins-row').filter({ has: page.getByText(label, { exact: true }) }).locator('.ins-val');
    // Without this option pdf-lib would fill in producer, creator and dates of its own.
    const doc = await PDFDocument.create({ updateMetadata: false });
    doc.addPage(A4);
    doc.setTitle('Streng geheim');
    doc.setModificationDate(new Date('2024-01-05T13:07:00Z'));
    const plain = await doc.save();

    await openTool(app, 'inspect', 'en');
    await dropPdf(app, pdfFile('plain.pdf', plain));
    await expect(value('Modified')).toHaveText('01/05/2024 02:07 PM');
    await expect(value('Encrypted')).toHaveText('No');

    // Encrypted, objects packed into object streams: what needs no password to be read is shown.
    await dropPdf(app, pdfFile('open.pdf', encryptPdf(plain, { user: '' })));
    // Title and date are the same as in plain.pdf, so they could pass on the old output. Waiting
    // for the new file name first ties the checks below to this file.
    await expect(value('File')).toHaveText('open.pdf');
    await expect(value('Encrypted')).toHaveText('Yes');
    await expect(value('Pages')).toHaveText('1 page');
    await expect(value('Title')).toHaveText('Streng geheim');
    await expect(value('Modified')).toHaveText('01/05/2024 02:07 PM');

    // One that needs a password to be read: encrypted, and nothing else can be read.
    await dropPdf(app, pdfFile('locked.pdf', encryptPdf(plain, { user: 'geheim' })));
    await expect(value('File')).toHaveText('locked.pdf');
    await expect(value('Encrypted')).toHaveText('Yes');
    await expect(value('Pages')).toHaveText('—');
    await expect(value('Title')).toHaveText('—');

    await dropPdf(app, pdfFile('broken.pdf', notAPdf()));
    await expect(frame(page).fileLine).toHaveText('File is not a valid PDF');
    await expect(frame(page).status).toHaveClass(/is-err/);
    // The first row is the file name. It still shows the last PDF that could be opened, while the
    // file line and the status report the failure.
    await expect(page.locator('#app .ins-row').first().locator('.ins-val')).toHaveText('locked.pdf');
  });
});
