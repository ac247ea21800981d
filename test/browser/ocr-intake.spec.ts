/*
 * Covers what the OCR page does before any text is recognised: taking a file, showing its facts,
 * turning and paging the preview, applying the optimisation settings, refusing what it cannot open
 * and choosing its language. Files are generated in memory and then picked or dropped. The checks
 * read the page's labels and status, and for the preview the size and colours of its two canvases.
 * Those colours are measured once per call and not retried, so the tests first wait for a status
 * or message where loading takes time.
 */
import { encryptPdf, jpegImage, notAPdf, pngImage, simplePdf } from '../support/pdf-fixtures';
import { expect, test } from '../support/app';
import { canvasFacts, openOcrPageAlone, openOcrTool, pickFile } from '../support/ocr-page';

const PDF = 'application/pdf';

test.describe('OCR page: intake and preview', () => {
  test('starts with the upload card alone, takes a transparent PNG onto white and turns it', async ({ app }) => {
    const ocr = await openOcrTool(app);
    await expect(ocr.locator('#statusText')).toHaveText('Bereit.');
    await expect(ocr.locator('section.card:not(.hidden)')).toHaveCount(1);

    // The fourth value is the alpha channel, so the picture is fully transparent black. Without a
    // white ground beneath it, the preview's mean would not be 255.
    const png = pngImage(400, 300, [0, 0, 0, 0]);
    await pickFile(ocr, { name: 'leer.png', mimeType: 'image/png', buffer: png });
    await expect(ocr.locator('#statusText')).toHaveText('Datei geladen.');
    await expect(ocr.locator('#fiName')).toHaveText('leer.png');
    // The size is shown in bytes below 1024 and in KB from there on, so the expectation follows
    // the length of the generated file.
    await expect(ocr.locator('#fiSize')).toHaveText(png.length < 1024 ? `${png.length} B` : /KB$/);
    await expect(ocr.locator('#fiType')).toHaveText('image/png');
    await expect(ocr.locator('#fiPages')).toHaveText('1');
    await expect(ocr.locator('#pdfNav')).toBeHidden();
    await expect(ocr.locator('section.card:not(.hidden)')).toHaveCount(5);
    expect(await canvasFacts(ocr, 'originalCanvas')).toMatchObject({ width: 400, height: 300, mean: 255 });

    await ocr.locator('#btnRotateRight').click();
    expect(await canvasFacts(ocr, 'originalCanvas')).toMatchObject({ width: 300, height: 400 });
    expect(await canvasFacts(ocr, 'optimizedCanvas')).toMatchObject({ width: 300, height: 400 });
    // From a quarter turn right, the first click leads back to upright and the second to a quarter
    // turn left, which again swaps the sides to 300 × 400.
    await ocr.locator('#btnRotateLeft').click();
    await ocr.locator('#btnRotateLeft').click();
    expect(await canvasFacts(ocr, 'originalCanvas')).toMatchObject({ width: 300, height: 400 });
    // The reset drops the whole turn at once, and the picture is back at 400 × 300.
    await ocr.locator('#btnRotateReset').click();
    expect(await canvasFacts(ocr, 'originalCanvas')).toMatchObject({ width: 400, height: 300 });
  });

  test('takes the first of several dropped files and scales a wide JPEG to 1600 px', async ({ app }) => {
    const ocr = await openOcrTool(app);
    const jpeg = await jpegImage(4000, 3000);
    await app.dropFiles('#dropzone', [
      { name: 'foto.jpg', mimeType: 'image/jpeg', buffer: jpeg },
      { name: 'zweite.png', mimeType: 'image/png', buffer: pngImage(10, 10) },
    ], ocr);
    await expect(ocr.locator('#statusText')).toHaveText('Datei geladen.');
    await expect(ocr.locator('#fiName')).toHaveText('foto.jpg');
    await expect(ocr.locator('#fiType')).toHaveText('image/jpeg');
    // The width sets the factor: 1600 / 4000 = 0.4, and 3000 × 0.4 = 1200 keeps the proportions.
    expect(await canvasFacts(ocr, 'originalCanvas')).toMatchObject({ width: 1600, height: 1200 });
  });

  test('a three-page PDF: its facts, page navigation without wrap-around, and the turn kept across pages', async ({ app }) => {
    const ocr = await openOcrTool(app);
    await pickFile(ocr, { name: 'drei.pdf', mimeType: PDF, buffer: await simplePdf(3) });
    await expect(ocr.locator('#fiPages')).toHaveText('3 Seiten');
    await expect(ocr.locator('#pdfPageLabel')).toHaveText('Seite 1 / 3');
    await expect(ocr.locator('#pdfModeWrap')).toBeVisible();
    // A4 at the render cap of 2.2 pixels per point, cut to whole pixels.
    expect(await canvasFacts(ocr, 'originalCanvas')).toMatchObject({ width: 1309, height: 1852 });

    // Already on page 1, so the click must change nothing instead of jumping to the last page.
    await ocr.locator('#pdfPrev').click();
    await expect(ocr.locator('#pdfPageLabel')).toHaveText('Seite 1 / 3');
    // Turned on page 1 and measured on page 3, where the swapped sides show that the turn came
    // along.
    await ocr.locator('#btnRotateRight').click();
    await ocr.locator('#pdfNext').click();
    await expect(ocr.locator('#pdfPageLabel')).toHaveText('Seite 2 / 3');
    await ocr.locator('#pdfNext').click();
    // Page 3 is reached by the click before this one. This extra click must not lead back to page
    // 1.
    await ocr.locator('#pdfNext').click();
    await expect(ocr.locator('#pdfPageLabel')).toHaveText('Seite 3 / 3');
    expect(await canvasFacts(ocr, 'originalCanvas')).toMatchObject({ width: 1852, height: 1309 });

    await pickFile(ocr, { name: 'bild.png', mimeType: 'image/png', buffer: pngImage(50, 40) });
    await expect(ocr.locator('#statusText')).toHaveText('Datei geladen.');
    await expect(ocr.locator('#pdfNav')).toBeHidden();
    await expect(ocr.locator('#pdfModeWrap')).toBeHidden();
    // A new file starts upright: with the turn carried over from the PDF the canvas would be 40 ×
    // 50.
    expect(await canvasFacts(ocr, 'originalCanvas')).toMatchObject({ width: 50, height: 40 });
  });

  test('the optimised preview follows the settings when asked, and the presets', async ({ app }) => {
    const ocr = await openOcrTool(app);
    // A clearly coloured picture in a single tone: its greyed copy can be told from the original,
    // and one grey value stands for the whole canvas.
    await pickFile(ocr, { name: 'rot.png', mimeType: 'image/png', buffer: pngImage(60, 40, [200, 100, 50, 255]) });
    await expect(ocr.locator('#statusText')).toHaveText('Datei geladen.');
    // Kept as a function because a measurement describes the canvas at one moment. It has to be
    // taken again after each change.
    const optimized = () => canvasFacts(ocr, 'optimizedCanvas');
    expect((await optimized()).coloured).toBe(0);
    expect((await canvasFacts(ocr, 'originalCanvas')).coloured).toBe(1);

    await ocr.locator('#optEnabled').uncheck();
    expect((await optimized()).coloured).toBe(0); // a tick alone recomputes nothing
    await ocr.locator('#btnUpdatePreview').click();
    await expect(ocr.locator('#globalAlertText')).toHaveText('Vorschau aktualisiert.');
    await expect(ocr.locator('#globalAlert')).toHaveClass('alert alert-info');
    // With the optimisation switched off, the preview has to equal the original in every measured
    // fact.
    expect(await optimized()).toEqual(await canvasFacts(ocr, 'originalCanvas'));

    await ocr.locator('#btnAutoOptimize').click();
    await expect(ocr.locator('#globalAlertText')).toHaveText('Automatische Dokumentenoptimierung wurde angewendet.');
    await expect(ocr.locator('#optContrastVal')).toHaveText('45');
    await expect(ocr.locator('#optBrightnessVal')).toHaveText('8');
    await expect(ocr.locator('#optThresholdVal')).toHaveText('150');
    // The preset sets a threshold value but leaves its switch off, so the preview stays grey
    // instead of turning black and white.
    await expect(ocr.locator('#optThresholdOn')).not.toBeChecked();
    expect((await optimized()).coloured).toBe(0);

    // Grey 124.2 → 124, +8 → 132, contrast 45 → 133.7 → 134: below 150, so black once switched on.
    await ocr.locator('#optThresholdOn').check();
    await ocr.locator('#btnUpdatePreview').click();
    // A mean of 0 means that the whole canvas is black, so the threshold really took part this
    // time.
    expect((await optimized()).mean).toBe(0);

    await ocr.locator('#btnResetOptimize').click();
    await expect(ocr.locator('#globalAlertText')).toHaveText('Optimierung zurueckgesetzt.');
    await expect(ocr.locator('#optContrastVal')).toHaveText('25');
    await expect(ocr.locator('#optThresholdVal')).toHaveText('140');
    // The threshold was switched on above, so the reset has to clear the switch as well as the
    // sliders.
    await expect(ocr.locator('#optThresholdOn')).not.toBeChecked();
  });

  test('refuses a non-picture, a damaged and an encrypted PDF with its messages and stays usable', async ({ app }) => {
    const ocr = await openOcrTool(app);
    const alert = ocr.locator('#globalAlertText');
    // Refused by its type, before a file is taken over, which is why the information card stays
    // hidden.
    await pickFile(ocr, { name: 'notiz.txt', mimeType: 'text/plain', buffer: notAPdf() });
    await expect(alert).toHaveText('Dieser Dateityp wird nicht unterstuetzt. Erlaubt sind: JPG, JPEG, PNG, WEBP, PDF.');
    await expect(ocr.locator('#globalAlert')).toHaveClass('alert alert-error');
    await expect(ocr.locator('#fileInfoCard')).toBeHidden();

    const loadFailed = 'Die PDF-Datei konnte nicht geladen werden. Moeglicherweise ist sie beschaedigt oder geschuetzt.';
    // Starts with a PDF header but holds nothing except filler after it. It is accepted as a PDF
    // by type and fails only when it is opened.
    const damaged = Buffer.concat([Buffer.from('%PDF-1.7\n'), Buffer.alloc(400, 0x41)]);
    await pickFile(ocr, { name: 'kaputt.pdf', mimeType: PDF, buffer: damaged });
    await expect(alert).toHaveText(loadFailed);
    // The name is shown although loading failed, and the page count is a dash because it could not
    // be determined.
    await expect(ocr.locator('#fiName')).toHaveText('kaputt.pdf');
    await expect(ocr.locator('#fiPages')).toHaveText('–');
    await expect(ocr.locator('#statusText')).toHaveText('Datei konnte nicht geladen werden.');

    // The same bytes declared as a picture take the other path, where the image fails to decode
    // and a different message appears.
    await pickFile(ocr, { name: 'kaputt.png', mimeType: 'image/png', buffer: damaged });
    await expect(alert).toHaveText('Das Bild konnte nicht geladen werden. Die Datei ist moeglicherweise beschaedigt.');
    await expect(ocr.locator('#statusText')).toHaveText('Datei konnte nicht geladen werden.');

    await pickFile(ocr, { name: 'geheim.pdf', mimeType: PDF, buffer: encryptPdf(await simplePdf(1)) });
    await expect(ocr.locator('#fiName')).toHaveText('geheim.pdf');
    // An encrypted PDF gets the same message as a damaged one. The alert before it was the
    // picture's, so this check cannot pass on old text.
    await expect(alert).toHaveText(loadFailed);

    await pickFile(ocr, { name: 'gut.png', mimeType: 'image/png', buffer: pngImage(20, 20) });
    await expect(ocr.locator('#statusText')).toHaveText('Datei geladen.');
    // A file that loads takes the error message away, so the page is usable again without a
    // reload.
    await expect(ocr.locator('#globalAlert')).toBeHidden();
  });

  test('a file dropped beside the drop zone never reaches the window', async ({ app }) => {
    const ocr = await openOcrTool(app);
    const prevented = await ocr.evaluate(() => {
      const dataTransfer = new DataTransfer();
      dataTransfer.items.add(new File(['x'], 'x.png', { type: 'image/png' }));
      return ['dragover', 'drop'].map((type) => {
        // Both flags matter: without bubbling the event would not reach handlers above the footer,
        // and an event that is not cancelable ignores preventDefault and would report false.
        const ev = new DragEvent(type, { dataTransfer, bubbles: true, cancelable: true });
        document.querySelector('.footer')!.dispatchEvent(ev);
        // Dispatching is synchronous, so the handlers have finished by now. If the default were
        // not prevented, the browser could open the dropped file in place of the app.
        return ev.defaultPrevented;
      });
    });
    expect(prevented).toEqual([true, true]);
    // Cancelling the drop is not the same as accepting it: the file must not be loaded either.
    await expect(ocr.locator('#fileInfoCard')).toBeHidden();
  });
});

test.describe('OCR page: languages', () => {
  test('speaks English when the shell does, numbers carried into the patterns', async ({ app }) => {
    const ocr = await openOcrTool(app, '?lang=en');
    await expect(ocr.locator('#statusText')).toHaveText('Ready.');
    // The step number and the title are separate pieces of text that are read without a space
    // between them.
    await expect(ocr.locator('#uploadCard .card-title')).toHaveText('1Upload file');
    await expect(ocr.locator('#resultText')).toHaveAttribute('placeholder', 'The recognised text appears here and can be edited.');
    await expect(ocr.locator('html')).toHaveAttribute('lang', 'de');
    await pickFile(ocr, { name: 'drei.pdf', mimeType: PDF, buffer: await simplePdf(3) });
    await expect(ocr.locator('#fiPages')).toHaveText('3 pages');
    // The numbers are filled into the English pattern, the counterpart of "Seite 1 / 3" in the
    // German tests.
    await expect(ocr.locator('#pdfPageLabel')).toHaveText('Page 1 / 3');
    await expect(ocr.locator('#statusText')).toHaveText('File loaded.');
  });

  test('speaks Turkish alone with ?lang=tr, German with an unknown code, and German for a shell in Polish', async ({ app }) => {
    // Reassigned at each opening, because the page is loaded anew and the checks must address the
    // current one.
    let ocr = await openOcrPageAlone(app, '?lang=tr');
    await expect(ocr.locator('#statusText')).toHaveText('Hazır.');
    await expect(ocr.locator('#btnStartOcr')).toHaveText('OCR’yi başlat');
    await pickFile(ocr, { name: 'eins.pdf', mimeType: PDF, buffer: await simplePdf(1) });
    // The counterpart to the three-page files: a count of one, in the Turkish wording.
    await expect(ocr.locator('#fiPages')).toHaveText('1 sayfa');

    // This page has no texts for the code, so it falls back to German instead of showing keys or
    // blanks.
    ocr = await openOcrPageAlone(app, '?lang=fr');
    await expect(ocr.locator('#statusText')).toHaveText('Bereit.');

    // Opened within the shell this time. For Polish the tool falls back to German too, in the
    // status as well as on the buttons.
    ocr = await openOcrTool(app, '?lang=pl');
    await expect(ocr.locator('#statusText')).toHaveText('Bereit.');
    await expect(ocr.locator('#btnStartOcr')).toHaveText('OCR starten');
  });
});
