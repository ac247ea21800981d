import { PDFDocument, PDFName, PDFNumber, PDFRawStream } from 'pdf-lib';
import { expect, test } from '../support/app';
import { A4, A4_LANDSCAPE, buildPdf, notAPdf, simplePdf } from '../support/pdf-fixtures';
import { readPdf } from '../support/pdf-read';
import { dropPdf, frame, openTool, pdfFile, runAndDownload, runTool, saveResult } from '../support/pdf-tool';
import { meanGrey, renderGrey } from '../support/pdf-raster';
import { FIELD_BOX, colourPdf, colouredPixels, pixelAt, renderPages } from '../support/raster-fixtures';

test.describe('greyscale', () => {
  test('its drop zone is reached with the keyboard and opens the picker on Enter or Space', async ({ app, page }) => {
    // One listener from the start: the browser hands every picker to the test only once it knows of it.
    const names = ['Leertaste.pdf', 'Eingabe.pdf'];
    const pdf = Buffer.from(await simplePdf(2));
    page.on('filechooser', (chooser) => void chooser.setFiles({ name: names.shift() ?? 'extra.pdf', mimeType: 'application/pdf', buffer: pdf }));
    await openTool(app, 'grayscale');
    const f = frame(page);
    await page.locator('#app').getByRole('button', { name: /^PDF hierher ziehen oder klicken/ }).focus();
    await expect(f.dropzone).toBeFocused();
    await page.keyboard.press('Space');
    await expect(f.fileLine).toHaveText(/^Leertaste\.pdf · 2 Seiten · /);
    await page.keyboard.press('Enter');
    await expect(f.fileLine).toHaveText(/^Eingabe\.pdf · 2 Seiten · /);
    expect(names).toEqual([]);
  });

  test('turns colour pages into grey page images of the same sizes, form values and all', async ({ app, page }) => {
    const input = await colourPdf();
    expect(renderPages(input, 30).every((map) => colouredPixels(map) > 1000)).toBe(true);
    await openTool(app, 'grayscale');
    const f = frame(page);
    await expect(f.button).toHaveText('In Graustufen umwandeln');
    await dropPdf(app, pdfFile('Bericht.PDF', input));
    await expect(f.fileLine).toHaveText(/^Bericht\.PDF · 3 Seiten · [\d.,]+ KB$/);

    const { name, bytes } = await runAndDownload(app);
    expect(name).toBe('Bericht-graustufen.pdf');
    await expect(f.status).toHaveText('Fertig — 3 Seiten in Graustufen.');

    // Rendered back by poppler: not one pixel with colour left.
    const maps = renderPages(bytes, 30);
    expect(maps).toHaveLength(3);
    for (const map of maps) expect(colouredPixels(map)).toBe(0);

    // Pure red became grey 76 (give or take the JPEG), unpainted paper stays white.
    const [first] = maps;
    const scale = first.height / A4[1];
    const [red] = pixelAt(first, 115 * scale, first.height - 115 * scale);
    expect(Math.abs(red - 76)).toBeLessThan(12);
    expect(pixelAt(first, first.width - 5, 5)[0]).toBeGreaterThan(245);
    // The filled field's value is part of the page image: the field has no border or background, so
    // without it the area would be plain white (255).
    expect(meanGrey(renderGrey(input, 1, 30), FIELD_BOX)).toBeLessThan(245);
    expect(meanGrey(renderGrey(bytes, 1, 30), FIELD_BOX)).toBeLessThan(245);

    // Same page count and sizes; the quarter-turned page comes out landscape, without a rotation entry.
    const out = await PDFDocument.load(bytes);
    const sizes = out.getPages().map((p) => [p.getWidth(), p.getHeight(), p.getRotation().angle]);
    for (const [got, want] of sizes.map((s, i) => [s, [...[A4, A4_LANDSCAPE, A4_LANDSCAPE][i], 0]])) {
      expect(got[0]).toBeCloseTo(want[0], 2);
      expect(got[1]).toBeCloseTo(want[1], 2);
      expect(got[2]).toBe(0);
    }
    // Each page is one picture and no text.
    const read = await readPdf(bytes);
    expect(read.pages.map((p) => [p.images.length, p.texts.length])).toEqual([[1, 0], [1, 0], [1, 0]]);
    // The progress bar went away after the run.
    await expect(page.locator('#app .progress')).toBeHidden();
  });

  test('names one page in the singular and in English; repeated runs replace the result', async ({ app, page }) => {
    await openTool(app, 'grayscale', 'en');
    const f = frame(page);
    await dropPdf(app, pdfFile('Bericht.pdf.bak', await simplePdf(1)));
    const first = await runAndDownload(app);
    expect(first.name).toBe('Bericht.pdf.bak-grayscale.pdf');
    await expect(f.status).toHaveText('Done — 1 page in grayscale.');
    const firstUrl = await f.downloadLink.getAttribute('href');
    const second = await runAndDownload(app);
    expect((await PDFDocument.load(second.bytes)).getPageCount()).toBe(1);
    expect(await f.downloadLink.getAttribute('href')).not.toBe(firstUrl);
  });

  test('draws a page too large for one picture smaller, says so, and keeps its page size', async ({ app, page }) => {
    test.setTimeout(150_000);
    await openTool(app, 'grayscale');
    const f = frame(page);
    // 200 inches square: 30000 × 30000 pixels at 150 dpi, beyond what a drawing surface holds.
    await dropPdf(app, pdfFile('riesig.pdf', await buildPdf([{ size: [14400, 14400] }, { size: A4 }])));
    await f.button.click();
    await expect(f.status).toHaveText(
      'Fertig — 2 Seiten in Graustufen. Hinweis: 1 Seite zu groß für ein Bild – in der größtmöglichen Auflösung gezeichnet.',
      { timeout: 120_000 },
    );
    const { bytes } = await saveResult(app);
    const out = await PDFDocument.load(bytes);
    expect(out.getPages().map((p) => [Math.round(p.getWidth()), Math.round(p.getHeight())])).toEqual([[14400, 14400], [595, 842]]);
    // The pixel sides of the pictures, largest first: the big page's fills one surface.
    const sides = out.context
      .enumerateIndirectObjects()
      .flatMap(([, obj]) => (obj instanceof PDFRawStream && obj.dict.get(PDFName.of('Subtype')) === PDFName.of('Image') ? [obj.dict] : []))
      .map((d) => [(d.get(PDFName.of('Width')) as PDFNumber).asNumber(), (d.get(PDFName.of('Height')) as PDFNumber).asNumber()])
      .sort((a, b) => b[0] - a[0]);
    const [[width, height]] = sides;
    expect(width * height).toBeLessThanOrEqual(16384 * 16384);
    expect(width).toBeGreaterThan(16000);
    await expect(f.button).toBeEnabled();

    await dropPdf(app, pdfFile('kaputt.pdf', notAPdf()));
    await expect(f.fileLine).toHaveText('Datei ist kein gültiges PDF');
    await expect(f.button).toBeDisabled();
  });
});
