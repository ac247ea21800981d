// The documents people scan: invoices and tables, skewed letters, two columns, stamped scans, text
// layers that lie, pages stored turned, and the page's own searchable PDF opened again.
import type { Frame } from '@playwright/test';
import { PDFDocument, degrees } from 'pdf-lib';
import { expect, test, type AppPage } from '../support/app';
import {
  ARTICLE_TABLE,
  GERMAN_LETTER,
  INVOICE,
  STAMP,
  characterErrorRate,
  pdfWordBoxes,
  scanPages,
  scannedPdf,
  shiftedLayerPdf,
  stampedScanPdf,
  textPagesPdf,
  type TextPage,
} from '../support/ocr-fixtures';
import { openOcrTool, pickFile } from '../support/ocr-page';
import { renderPages } from '../support/raster-fixtures';

const PDF = 'application/pdf';
const LEFT = ['Sehr geehrte Frau Müller,', 'wir danken Ihnen für die', 'Bestellung vom Montag und', 'liefern in der nächsten Woche.'];
const RIGHT = ['Im zweiten Abschnitt nennen', 'wir Ihnen die gewünschte', 'Spedition und den Termin', 'für die Anlieferung im Lager.'];
/**
 * The text sits in the columns, so the plain lines stay empty. The x values set the left edge of a
 * column on the page.
 */
const TWO_COLUMNS: TextPage = { lines: [], fontSize: 12, columns: [{ x: 60, lines: LEFT }, { x: 320, lines: RIGHT }] };

/**
 * The part of the page's JSON export that these tests read. The items in lines are single words
 * with their boxes, measured in picture pixels with y growing downwards: y1 is the bottom edge and
 * base the baseline.
 */
interface Entry { page: number; text: string; source: string; imgW: number; imgH: number; lines: { y1: number; base?: number }[] }

/**
 * Goes through the page's own JSON export, so the tests see the stored entries with source and
 * boxes, not just the text in the result box.
 */
async function entriesOf(app: AppPage, ocr: Frame): Promise<Entry[]> {
  return JSON.parse((await app.download(() => ocr.locator('#btnJson').click())).bytes.toString('utf8')).pages;
}

/** Loads a PDF, runs every page with the method and gives the entries the run stored. */
async function runAllPages(app: AppPage, ocr: Frame, name: string, pdf: Uint8Array, method: 'auto' | 'ocr'): Promise<Entry[]> {
  await pickFile(ocr, { name, mimeType: PDF, buffer: pdf });
  // Must come before the start: on a second call in the same page the status still shows the end
  // of the previous run, and this wait makes sure that the new file has replaced it.
  await expect(ocr.locator('#statusText')).toHaveText('Datei geladen.');
  await ocr.locator('#pdfMode').selectOption('all');
  await ocr.locator('#pdfMethod').selectOption(method);
  await ocr.locator('#btnStartOcr').click();
  // Recognition takes far longer than the default wait. A test that calls this needs a total limit
  // above 150 seconds for the wait to run its full length.
  await expect(ocr.locator('#statusText')).toHaveText('Verarbeitung abgeschlossen.', { timeout: 150_000 });
  return entriesOf(app, ocr);
}

async function onePdf(parts: Uint8Array[]): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  for (const bytes of parts) {
    const src = await PDFDocument.load(bytes);
    // A pdf-lib page belongs to its document, so it has to be copied into the new one before it
    // can be added. Parts and pages keep their order, which the callers rely on when they index
    // the entries.
    for (const page of await doc.copyPages(src, src.getPageIndices())) doc.addPage(page);
  }
  return doc.save();
}

/** The share of a PDF's words under which the rendered page shows ink: words lying on their picture. */
function wordsOnInk(pdf: Uint8Array): number {
  // At 72 dpi one pixel is one PDF point, so the word boxes can index the bitmap without scaling.
  const dpi = 72;
  const pages = renderPages(pdf, dpi);
  let on = 0;
  let all = 0;
  pdfWordBoxes(pdf).forEach(({ words }, i) => {
    const map = pages[i];
    for (const w of words) {
      all++;
      let dark = 0;
      let seen = 0;
      // Rounding outwards takes in pixels that the box only touches: from 10.4 to 12.2 the loop
      // visits 10, 11 and 12.
      for (let y = Math.floor(w.yMin); y < Math.ceil(w.yMax); y++) {
        for (let x = Math.floor(w.xMin); x < Math.ceil(w.xMax); x++) {
          // Pixels off the page are not counted. A word that lies wholly outside ends with seen at
          // 0 and so counts as missing its picture.
          if (x < 0 || y < 0 || x >= map.width || y >= map.height) continue;
          seen++;
          // Three bytes per pixel, row by row: in a map 595 wide, x 10 and y 2 start at (2 × 595 +
          // 10) × 3 = 3600.
          const o = (y * map.width + x) * 3;
          // Dark means an average below 128 over the three channels: 100, 120 and 130 add up to
          // 350, which is below 384.
          if (map.rgb[o] + map.rgb[o + 1] + map.rgb[o + 2] < 3 * 128) dark++;
        }
      }
      // Letters cover a small part of their box, so a low share is enough: a box of 400 pixels
      // needs more than 16 dark ones.
      if (seen && dark / seen > 0.04) on++;
    }
  });
  // A PDF without words gives 0, so an export that lost its text layer fails the callers' checks
  // instead of passing them.
  return all ? on / all : 0;
}

const cer = (expected: string[], text: string) => characterErrorRate(expected.join('\n'), text);

test.describe('OCR on everyday documents', () => {
  test('the noise filter keeps every line of an invoice and a table of articles', async ({ app }) => {
    test.setTimeout(180_000);
    const ocr = await openOcrTool(app);
    // The test depends on the filter being on from the start, so this is checked rather than set.
    await expect(ocr.locator('#optFilterNoise')).toBeChecked();
    const entries = await runAllPages(app, ocr, 'rechnung.pdf', await scannedPdf([{ lines: INVOICE }, { lines: ARTICLE_TABLE }]), 'ocr');
    const rates = [cer(INVOICE, entries[0].text), cer(ARTICLE_TABLE, entries[1].text)];
    console.log(`invoice ${(rates[0] * 100).toFixed(2)} %, table ${(rates[1] * 100).toFixed(2)} %`);
    // The error rate alone could hide a lost line: in a text of 1000 characters a missing line of
    // 20 costs just 2 percent, under the limit below.
    expect(entries[0].text.split('\n')).toHaveLength(INVOICE.length);
    expect(entries[1].text.split('\n')).toHaveLength(ARTICLE_TABLE.length);
    // The recognised text is passed as the message, so a failure shows what was read.
    rates.forEach((rate, i) => expect(rate, entries[i].text).toBeLessThan(0.03));
  });

  test('letters scanned turned by 1.5 and 3 degrees either way are straightened and read whole', async ({ app }) => {
    test.setTimeout(240_000);
    const ocr = await openOcrTool(app);
    const rates: string[] = [];
    for (const skewDegrees of [-1.5, 1.5, -3, 3]) {
      const [scan] = scanPages(await textPagesPdf([{ lines: GERMAN_LETTER, skewDegrees, fontSize: 14 }]), 300);
      // A picture is picked directly, not through runAllPages, which sets the page range and
      // method that apply to PDFs. The result is therefore read from the text box.
      await pickFile(ocr, { name: 'brief.png', mimeType: 'image/png', buffer: scan });
      // The four letters run in one page. Without this wait the final status of the previous
      // letter could still be showing.
      await expect(ocr.locator('#statusText')).toHaveText('Datei geladen.');
      await ocr.locator('#btnStartOcr').click();
      await expect(ocr.locator('#statusText')).toHaveText('Verarbeitung abgeschlossen.', { timeout: 90_000 });
      const text = await ocr.locator('#resultText').inputValue();
      const rate = cer(GERMAN_LETTER, text);
      rates.push(`${skewDegrees}°: ${(rate * 100).toFixed(2)} %`);
      expect(rate, `${skewDegrees}°\n${text}`).toBeLessThan(0.03);
    }
    console.log(`skewed letters (counter-clockwise positive): ${rates.join(', ')}`);
  });

  test('a two-column scan is read column by column; the searchable PDF reads back as recognised', async ({ app }) => {
    test.setTimeout(180_000);
    const layouts: TextPage[] = [TWO_COLUMNS, { lines: GERMAN_LETTER, skewDegrees: -3 }];
    // The left column must be complete before the right one begins. Reading straight across the
    // page would mix the two and push the error rate far over the limit.
    const expected = [[...LEFT, ...RIGHT], GERMAN_LETTER];
    const ocr = await openOcrTool(app);
    const entries = await runAllPages(app, ocr, 'briefe.pdf', await scannedPdf(layouts), 'ocr');
    const rates = entries.map((e, i) => cer(expected[i], e.text));
    console.log(`two columns, letter turned 3° clockwise: ${rates.map((r) => `${(r * 100).toFixed(2)} %`).join(', ')}`);
    rates.forEach((rate, i) => expect(rate, entries[i].text).toBeLessThan(0.03));
    // Every word carries its line's baseline, above the bottom of the words that descend below it.
    const words = entries.flatMap((e) => e.lines);
    // The baseline may lie at most one pixel below the bottom of the word's box, which allows for
    // rounding.
    expect(words.every((w) => w.base !== undefined && w.base <= w.y1 + 1)).toBe(true);
    // Guards against a baseline that is merely the bottom of the box: at least one word has to
    // reach more than 3 pixels below it.
    expect(words.some((w) => w.base! < w.y1 - 3)).toBe(true);

    const searchable = (await app.download(() => ocr.locator('#btnPdfOriginal').click())).bytes;
    expect(wordsOnInk(searchable)).toBeGreaterThan(0.95);
    // Feeds the exported PDF back in. With the automatic method a source of "text" shows that its
    // layer was accepted and the page was not recognised again.
    const again = await runAllPages(app, ocr, 'briefe-original.pdf', searchable, 'auto');
    expect(again.map((e) => e.source)).toEqual(entries.map(() => 'text'));
    // Compared with the first run's text, not with the original letter, so mistakes made in
    // recognition do not count against the export.
    again.forEach((e, i) => expect(characterErrorRate(entries[i].text, e.text), e.text).toBeLessThan(0.03));
  });

  test('"Automatisch" recognises a scan stamped with one line of text and a page whose text layer is garbage', async ({ app }) => {
    test.setTimeout(180_000);
    // The order carries the meaning: stamped scan, unreadable layer, sound layer. The expected
    // sources and the entry indexes below follow it.
    const pdf = await onePdf([await stampedScanPdf([{ lines: GERMAN_LETTER }]), await shiftedLayerPdf({ lines: GERMAN_LETTER }), await textPagesPdf([{ lines: GERMAN_LETTER }])]);
    const ocr = await openOcrTool(app);
    const entries = await runAllPages(app, ocr, 'post.pdf', pdf, 'auto');
    expect(entries.map((e) => e.source)).toEqual(['ocr', 'ocr', 'text']);
    expect(entries[0].text).toContain('Poststelle');
    // The stamp is expected ahead of the letter. The limit is wider here than for the plain
    // letter.
    expect(cer([STAMP, ...GERMAN_LETTER], entries[0].text)).toBeLessThan(0.05);
    expect(cer(GERMAN_LETTER, entries[1].text)).toBeLessThan(0.03);
    // No recognition is involved, so the text must match exactly. Blank lines are filtered out
    // because the text read from the layer has none.
    expect(entries[2].text).toBe(GERMAN_LETTER.filter(Boolean).join('\n'));

    // Asked for the layer alone, the page hands it over and says what to choose instead.
    await ocr.locator('#pdfMethod').selectOption('text');
    await ocr.locator('#pdfMode').selectOption('current');
    // The run over the whole document leaves the preview on page 1, so one step leads to page 2,
    // the one with the unreadable layer.
    await ocr.locator('#pdfNext').click();
    await expect(ocr.locator('#pdfPageLabel')).toHaveText('Seite 2 / 3');
    await ocr.locator('#btnStartOcr').click();
    await expect(ocr.locator('#statusText')).toHaveText('Verarbeitung abgeschlossen.');
    await expect(ocr.locator('#resultText')).toHaveValue(/^Tfis hffisuf Gsbv/);
    await expect(ocr.locator('#globalAlertText')).toHaveText('Die eingebettete Textebene ist nicht lesbar. Bitte waehlen Sie "Immer OCR".');
  });

  test('a text layer in two columns is read column by column; a page stored turned gets its words on its picture', async ({ app }) => {
    const doc = await PDFDocument.load(await textPagesPdf([TWO_COLUMNS, { lines: GERMAN_LETTER }]));
    // Page indexes start at 0, so this turns the letter. Only the page's rotation entry changes;
    // the text in its content stays as it was written.
    doc.getPage(1).setRotation(degrees(90));
    const ocr = await openOcrTool(app);
    const entries = await runAllPages(app, ocr, 'spalten.pdf', await doc.save(), 'auto');
    expect(entries.map((e) => e.source)).toEqual(['text', 'text']);
    expect(entries[0].text).toBe([...LEFT, ...RIGHT].join('\n'));
    // The turned A4 page is 841.89 points wide and 595.28 high: 1600 / 841.89 × 595.28 gives about
    // 1131.
    expect([entries[1].imgW, entries[1].imgH]).toEqual([1600, 1131]); // the turned page, 1600 px wide
    const searchable = (await app.download(() => ocr.locator('#btnPdfOriginal').click())).bytes;
    const sizes = pdfWordBoxes(searchable).map((p) => [p.width, p.height]);
    // The export takes the page as it is displayed, so the second page comes out in landscape
    // format.
    expect(sizes).toEqual([[595.28, 841.89], [841.89, 595.28]]);
    expect(wordsOnInk(searchable)).toBeGreaterThan(0.95);
  });

  test('a picture turned while it is recognised: the picture stored is the one recognised, its words on it', async ({ app }) => {
    test.setTimeout(120_000);
    const [scan] = scanPages(await textPagesPdf([{ lines: GERMAN_LETTER }]), 150);
    const ocr = await openOcrTool(app);
    await pickFile(ocr, { name: 'brief.png', mimeType: 'image/png', buffer: scan });
    await expect(ocr.locator('#statusText')).toHaveText('Datei geladen.');
    await ocr.locator('#btnStartOcr').click();
    // Waits until recognition is under way, so the click on the next line falls in the middle of
    // it. An earlier click would simply turn the picture before it is read.
    await expect(ocr.locator('#statusText')).toHaveText('Texterkennung laeuft ...');
    await ocr.locator('#btnRotateRight').click();
    await expect(ocr.locator('#statusText')).toHaveText('Verarbeitung abgeschlossen.', { timeout: 90_000 });
    const searchable = (await app.download(() => ocr.locator('#btnPdfOriginal').click())).bytes;
    const [page] = pdfWordBoxes(searchable);
    expect(page.width).toBeLessThan(page.height); // the picture as recognised, not as turned afterwards
    // Makes sure that the share computed below rests on a full page of words and not on a few that
    // happen to fit.
    expect(page.words.length).toBeGreaterThan(40);
    expect(wordsOnInk(searchable)).toBeGreaterThan(0.95);
  });
});
