/*
 * Takes the OCR page's results out through its DOCX and PDF buttons and opens the files with
 * independent readers. One flow recognises a scan, keeps the JSON entries, edits the text box and
 * then compares the exports: the plain ones must follow the edited box, the "original" ones the
 * stored entries and their pictures. The other flow reads a text layer with letters outside the
 * standard PDF fonts and checks which fonts get embedded. The order of steps matters, because
 * filling the box changes what the later plain exports contain.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test } from '../support/app';
import { pdfWordBoxes, scannedPdf } from '../support/ocr-fixtures';
import { openOcrTool, pickFile } from '../support/ocr-page';
import { readPdf } from '../support/pdf-read';
import { renderPages } from '../support/raster-fixtures';
import * as PDFLib from 'pdf-lib';
import { PDFDocument } from 'pdf-lib';
import { fontForTexts } from '../../app/site/lib/unicode-font';
import { nodeFontSource, pdfFonts, pdfToText } from '../support/font-files';

/** The page picture alone on a page of the same size, as the reference rendering. */
async function pictureOnlyPdf(dataUrl: string, w: number, h: number): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  // Drops the data URL's prefix up to the comma and decodes the rest. The picture has to be a JPEG
  // for this call.
  const picture = await doc.embedJpg(Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64'));
  doc.addPage([w, h]).drawImage(picture, { x: 0, y: 0, width: w, height: h });
  return doc.save();
}

/**
 * The position in this list is the page index, and the expected text is built from it. No word
 * occurs twice on a page, which the lookup by text further down relies on.
 */
const PAGES = [
  { lines: ['Rechnung Nummer 4711', 'Lieferung frei Haus'], fontSize: 20 },
  { lines: ['Zweite Seite', 'Ende des Schreibens'], fontSize: 20 },
];

/**
 * The work must be synchronous: the folder is deleted as soon as it returns, so a promise would
 * find its file gone.
 */
function inTempFile<T>(name: string, bytes: Uint8Array, work: (file: string) => T): T {
  // The system adds a random suffix, so tests running side by side do not share a folder.
  const dir = mkdtempSync(join(tmpdir(), 'qv-ocr-export-'));
  try {
    const file = join(dir, name);
    writeFileSync(file, bytes);
    return work(file);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** What a real reader finds in a DOCX: every XML part parsed, the paragraphs and the inline pictures. */
function readDocx(bytes: Uint8Array): { paragraphs: string[]; pictures: number; stamps: number[][] } {
  // Malformed XML in a part makes the parser raise an error. Python then exits with a failure code
  // and the call below throws, which fails the test. Needs python-docx for the system's Python.
  const script = `
import sys, json, zipfile, xml.dom.minidom, docx
z = zipfile.ZipFile(sys.argv[1])
for info in z.infolist():
    if info.filename.endswith('.xml') or info.filename.endswith('.rels'):
        xml.dom.minidom.parseString(z.read(info.filename))
d = docx.Document(sys.argv[1])
print(json.dumps({'paragraphs': [p.text for p in d.paragraphs], 'pictures': len(d.inline_shapes),
                  'stamps': [list(i.date_time) for i in z.infolist()]}))
`;
  return inTempFile('a.docx', bytes, (file) => JSON.parse(execFileSync('/usr/bin/python3', ['-c', script, file]).toString()));
}

const pdfWords = (bytes: Uint8Array) => pdfWordBoxes(bytes).map((p) => p.words);

test.describe('OCR exports', () => {
  test('word-processor documents and PDFs of a recognised two-page scan', async ({ app }) => {
    test.setTimeout(150_000);
    const ocr = await openOcrTool(app);
    await pickFile(ocr, { name: 'rechnung.pdf', mimeType: 'application/pdf', buffer: await scannedPdf(PAGES) });
    await expect(ocr.locator('#statusText')).toHaveText('Datei geladen.');
    await ocr.locator('#pdfMode').selectOption('all');
    await ocr.locator('#pdfMethod').selectOption('ocr');
    await ocr.locator('#btnStartOcr').click();
    await expect(ocr.locator('#statusText')).toHaveText('Verarbeitung abgeschlossen.', { timeout: 120_000 });
    // Kept for the whole test: the word boxes, the picture and the page size are compared with the
    // exports after the text box has been changed.
    const entries = JSON.parse((await app.download(() => ocr.locator('#btnJson').click())).bytes.toString('utf8')).pages;
    expect(entries.map((e: { text: string }) => e.text)).toEqual(PAGES.map((p) => p.lines.join('\n')));

    // The box as edited, a control character pasted in among the lines.
    await ocr.locator('#resultText').fill('Erste <Zeile> & "mehr"\n   \n  eingerückt\u0007 Ende');
    const docxText = await app.download(() => ocr.locator('#btnDocxText').click());
    expect(docxText.name).toBe('rechnung.docx');
    const textDoc = readDocx(docxText.bytes);
    // The line of spaces becomes an empty paragraph, the indent survives, and the control
    // character is gone, since XML 1.0 does not allow it.
    expect(textDoc.paragraphs).toEqual(['Erste <Zeile> & "mehr"', '', '  eingerückt Ende']);
    // ZIP counts years from 1980, so these are date fields left at zero. The file therefore does
    // not depend on the clock.
    expect(textDoc.stamps.every((s) => s.join() === '1980,0,0,0,0,0')).toBe(true);

    const docxOriginal = await app.download(() => ocr.locator('#btnDocxOriginal').click());
    expect(docxOriginal.name).toBe('rechnung-original.docx');
    const originalDoc = readDocx(docxOriginal.bytes);
    expect(originalDoc.pictures).toBe(2);
    // The box was edited above, yet the recognised lines are expected here: this export is built
    // from the stored entries. Paragraphs without visible text are left out of the comparison.
    expect(originalDoc.paragraphs.filter((p) => p.trim())).toEqual(PAGES.flatMap((p) => p.lines));
    expect(originalDoc.paragraphs.filter((p) => p === '\n')).toHaveLength(1); // the page break

    const pdfText = await app.download(() => ocr.locator('#btnPdfText').click());
    expect(pdfText.name).toBe('rechnung.pdf');
    // Unlike in the DOCX, the control character turns into a question mark here. Indent and blank
    // line do not show, because words are compared and not spacing.
    expect(pdfWords(pdfText.bytes)[0].map((w) => w.text).join(' ')).toBe('Erste <Zeile> & "mehr" eingerückt? Ende');

    const searchable = await app.download(() => ocr.locator('#btnPdfOriginal').click());
    expect(searchable.name).toBe('rechnung-original.pdf');
    const words = pdfWords(searchable.bytes);
    expect(words).toHaveLength(2);
    // Each page keeps the scanned page's size (A4), the picture filling it.
    expect(pdfWordBoxes(searchable.bytes).map((p) => [p.width, p.height])).toEqual([[595.28, 841.89], [595.28, 841.89]]);
    entries.forEach((entry: { imgW: number; lines: { text: string; x0: number; y0: number; x1: number; y1: number }[] }, i: number) => {
      expect(entry.lines.length).toBeGreaterThan(0);
      // Points per picture pixel. With a picture 1600 pixels wide this is about 0.372, and
      // dividing by it turns a position in the PDF back into pixels.
      const k = 595.28 / entry.imgW;
      for (const box of entry.lines) {
        // The word's centre lies inside its box on the picture.
        const found = words[i].find((w) => w.text === box.text);
        expect(found, box.text).toBeDefined();
        const cx = ((found!.xMin + found!.xMax) / 2) / k;
        const cy = ((found!.yMin + found!.yMax) / 2) / k;
        expect(cx).toBeGreaterThan(box.x0);
        expect(cx).toBeLessThan(box.x1);
        // Two pixels of slack are allowed vertically; horizontally the centre must lie strictly
        // inside the box.
        expect(cy).toBeGreaterThan(box.y0 - 2);
        expect(cy).toBeLessThan(box.y1 + 2);
      }
    });
    const read = await readPdf(searchable.bytes);
    expect(read.pages.map((p) => p.images.length)).toEqual([1, 1]);
    const drawn = read.pages.flatMap((p) => p.texts).filter((t) => t.str.trim()); // not the renderer's own gap fillers
    // A check over an empty list would pass, so there has to be text before its mode means
    // anything.
    expect(drawn.length).toBeGreaterThan(0);
    // Mode 3 is PDF's invisible text: neither filled nor stroked, but still found by search and
    // selection.
    expect(drawn.every((t) => t.renderMode === 3)).toBe(true);
    // Rendered, the page shows the picture and nothing else.
    const [shown] = renderPages(searchable.bytes, 60);
    const [reference] = renderPages(await pictureOnlyPdf(entries[0].img, entries[0].pageW, entries[0].pageH), 60);
    // The loop below compares byte by byte, which makes sense only when both bitmaps have the same
    // size.
    expect([shown.width, shown.height]).toEqual([reference.width, reference.height]);
    let differing = 0;
    // A channel may differ by up to 24 of 255, which absorbs small differences in rendering.
    // Visible letters on top of the picture would exceed that.
    for (let i = 0; i < shown.rgb.length; i++) if (Math.abs(shown.rgb[i] - reference.rgb[i]) > 24) differing++;
    expect(differing).toBe(0);

    // Clearing empties both the stored result and the text box. The two exports answer with
    // different messages, so the second check cannot pass on the first alert.
    await ocr.locator('#btnClear').click();
    await ocr.locator('#btnDocxOriginal').click();
    await expect(ocr.locator('#globalAlertText')).toHaveText('Es ist kein Ergebnis zum Exportieren vorhanden.');
    await ocr.locator('#btnPdfText').click();
    await expect(ocr.locator('#globalAlertText')).toHaveText('Es ist kein Text zum Exportieren vorhanden.');
  });
});

/**
 * Letters such as ğ, ş, ł and ź are missing from the encoding of the standard PDF fonts, so this
 * text cannot be written with them.
 */
const LETTERS = ['Değerli müşterimiz, ağustos ayında', 'Że płatności za Łódź'];

/** A PDF whose text layer holds Turkish and Polish letters, as the page reads it without recognition. */
async function textLayerPdf(): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  const page = doc.addPage([595, 842]);
  // Uses the site's own font module, with the font files read through Node instead of the browser.
  const font = await fontForTexts(PDFLib, doc, 'Helvetica', LETTERS, nodeFontSource());
  LETTERS.forEach((line, i) => page.drawText(line, { x: 60, y: 760 - 40 * i, size: 20, font }));
  return doc.save();
}

test.describe('OCR PDF exports in other scripts', () => {
  test('keep Turkish, Polish and Russian letters findable in both PDFs, and the standard font for German', async ({ app }) => {
    const ocr = await openOcrTool(app);
    await pickFile(ocr, { name: 'mektup.pdf', mimeType: 'application/pdf', buffer: await textLayerPdf() });
    // Reading the layer leaves no room for recognition errors, so the texts below can be compared
    // letter for letter.
    await ocr.locator('#pdfMethod').selectOption('text');
    await ocr.locator('#btnStartOcr').click();
    await expect(ocr.locator('#statusText')).toHaveText('Verarbeitung abgeschlossen.');
    await expect(ocr.locator('#resultText')).toHaveValue(LETTERS.join('\n'));

    const searchable = (await app.download(() => ocr.locator('#btnPdfOriginal').click())).bytes;
    // The Russian name goes into the box alone. It must appear in the plain PDF and be absent from
    // the searchable one, which was made from the stored page.
    await ocr.locator('#resultText').fill(`${LETTERS.join('\n')}\nИван Петров`);
    const text = (await app.download(() => ocr.locator('#btnPdfText').click())).bytes;
    expect(pdfToText(searchable)).toEqual([LETTERS.join('\n')]);
    expect(pdfToText(text)).toEqual([`${LETTERS.join('\n')}\nИван Петров`]);
    for (const pdf of [searchable, text]) {
      // Exactly one embedded font is expected per file, so in the plain PDF a single font has to
      // cover Turkish, Polish and Cyrillic letters.
      expect(pdfFonts(pdf).filter((font) => font.embedded)).toEqual([expect.objectContaining({ subset: true, unicode: true })]);
    }

    await ocr.locator('#resultText').fill('Grüße aus Köln');
    const plain = (await app.download(() => ocr.locator('#btnPdfText').click())).bytes;
    expect(pdfToText(plain)).toEqual(['Grüße aus Köln']);
    // The umlauts and the ß are part of the standard encoding, so no font has to be embedded.
    expect(pdfFonts(plain).filter((font) => font.embedded)).toEqual([]);

    // A character that none of the fonts covers stops the export with a message that names it.
    await ocr.locator('#resultText').fill('Danke 👍');
    await ocr.locator('#btnPdfText').click();
    await expect(ocr.locator('#globalAlertText')).toHaveText(
      'Der Text enthaelt ein Zeichen, das keine der mitgelieferten Schriften darstellen kann: 👍',
    );
  });
});
