/*
 * Runs the OCR page in a real browser, from picking a file to exporting the recognised text. The
 * tests open the tool's frame, hand it PDFs or images built in memory, start a run, and then judge
 * the status line, the text box, the statistics and the downloaded files. The requests recorded by
 * the app show which route a run took: a text layer read directly leaves no engine traffic, while
 * a scan fetches the engine from the site. A run has to be waited for before its result is read,
 * because the box and the page entries belong to the latest run.
 */
import type { Frame } from '@playwright/test';
import { expect, test, type AppPage } from '../support/app';
import { GERMAN_LETTER, characterErrorRate, scanPages, scannedPdf, textPagesPdf } from '../support/ocr-fixtures';
import { openOcrTool, pickFile } from '../support/ocr-page';
import { pngImage } from '../support/pdf-fixtures';

const PDF = 'application/pdf';
/**
 * The second page has two lines so that line breaks inside a page are tested too. Some
 * expectations are built from this array, but the full box text of the PDF test repeats it
 * literally, so a change here must be made there as well.
 */
const THREE_PAGES = [
  { lines: ['Erste Seite mit genug Text für die Textebene'] },
  { lines: ['Zweite Seite, ebenfalls mit Text', 'und einer zweiten Zeile'] },
  { lines: ['Dritte Seite zum Schluss des Dokuments'] },
];
/**
 * Recognition is slow, hence the 90 seconds; a test that waits for the engine here needs its own
 * limit set above that.
 */
const done = (ocr: Frame) => expect(ocr.locator('#statusText')).toHaveText('Verarbeitung abgeschlossen.', { timeout: 90_000 });
/**
 * The script tesseract.min.js loads with the page itself, even when nothing is recognised, so it
 * is left out. An empty list therefore means that no run started the engine.
 */
const engineRequests = (app: AppPage) => app.requests.filter((u) => u.includes('/vendor/tesseract/') && !u.endsWith('/tesseract.min.js'));

/** Clicks a button of the page the moment the status first names page `n`, while the run goes on. */
function clickWhenStatusReaches(ocr: Frame, pattern: string, button: string): Promise<string> {
  // The callback runs inside the page and cannot see variables of the test, so the text and the
  // button id travel as an argument; "as const" keeps them a pair for the destructuring.
  return ocr.evaluate(
    ([text, id]) =>
      new Promise<string>((resolve) => {
        const status = document.getElementById('statusText')!;
        // Watching from inside the page reacts to the status change itself, where polling from the
        // test could miss a short-lived text. Only changes made after this call are noticed: a
        // status that already shows the text does not count until it changes again.
        new MutationObserver((_, observer) => {
          if (!status.textContent!.includes(text)) return;
          // Stops watching before the click, since the click changes the status itself and a
          // further match would click a second time.
          observer.disconnect();
          document.getElementById(id)!.click();
          resolve(status.textContent!);
        }).observe(status, { childList: true, characterData: true, subtree: true });
      }),
    [pattern, button] as const,
  );
}

test.describe('OCR run', () => {
  test('recognises a German letter with umlauts and ß in the engine started from the site', async ({ app }) => {
    test.setTimeout(120_000);
    // The scan is made from a PDF with known text, so the recognised text can be measured against
    // the exact original.
    const [scan] = scanPages(await textPagesPdf([{ lines: GERMAN_LETTER }]), 200);
    const ocr = await openOcrTool(app);
    await pickFile(ocr, { name: 'brief.png', mimeType: 'image/png', buffer: scan });
    await expect(ocr.locator('#statusText')).toHaveText('Datei geladen.');
    await ocr.locator('#btnStartOcr').click();
    // The start button is locked during a run and the cancel button after it, so the two are never
    // offered for the wrong state.
    await expect(ocr.locator('#btnStartOcr')).toBeDisabled();
    await done(ocr);
    await expect(ocr.locator('#progressPercent')).toHaveText('100\u00a0%');
    await expect(ocr.locator('#btnCancelOcr')).toBeDisabled();
    const text = await ocr.locator('#resultText').inputValue();
    const cer = characterErrorRate(GERMAN_LETTER.join('\n'), text);
    // Logged before the check, so the figure is there even when the test fails. A rate of 0.0125
    // prints as 1.25 %.
    console.log(`German letter: character error rate ${(cer * 100).toFixed(2)} %`);
    expect(cer).toBeLessThan(0.03);
    // A single image gives bare text; page headings belong to runs over several pages.
    expect(text).not.toContain('--- Seite');
    // The German language data must have been fetched, and the next check demands that no recorded
    // request left the site.
    expect(engineRequests(app).some((u) => u.endsWith('/lang/deu.traineddata.gz'))).toBe(true);
    expect(app.requests.filter((u) => !u.startsWith('https://quarvintel.localhost'))).toEqual([]);
  });

  test('an automatic run on a PDF with a text layer reads it without the engine; the exports hold what the box shows', async ({ app }) => {
    const ocr = await openOcrTool(app);
    await pickFile(ocr, { name: 'bericht.final.pdf', mimeType: PDF, buffer: await textPagesPdf(THREE_PAGES) });
    await expect(ocr.locator('#statusText')).toHaveText('Datei geladen.');
    // The method stays at its default, which is the automatic one; only the page range is changed.
    await ocr.locator('#pdfMode').selectOption('all');
    await ocr.locator('#btnStartOcr').click();
    await done(ocr);
    const box = ocr.locator('#resultText');
    await expect(box).toHaveValue(
      '--- Seite 1 ---\nErste Seite mit genug Text für die Textebene\n\n' +
        '--- Seite 2 ---\nZweite Seite, ebenfalls mit Text\nund einer zweiten Zeile\n\n' +
        '--- Seite 3 ---\nDritte Seite zum Schluss des Dokuments',
    );
    await expect(ocr.locator('#statPages')).toHaveText('3');
    expect(engineRequests(app)).toEqual([]);

    // The doubled and trailing spaces test the counters: 11 + 2 + 4 characters, 1 line break, 6 +
    // 2 characters make 26, while the runs of blanks add no empty words to the 3.
    await box.fill('Bearbeitet:  zwei\nWörter  ');
    await expect(ocr.locator('#statWords')).toHaveText('3');
    await expect(ocr.locator('#statChars')).toHaveText('26');
    const txt = await app.download(() => ocr.locator('#btnTxt').click());
    // Only the last extension is replaced, so the inner dot of "bericht.final" survives.
    expect(txt.name).toBe('bericht.final.txt');
    // Compared without trimming, so trailing blanks must reach the file. A byte order mark would
    // fail here too, as Buffer decoding keeps it as a character.
    expect(txt.bytes.toString('utf8')).toBe(await box.inputValue());

    const json = await app.download(() => ocr.locator('#btnJson').click());
    expect(json.name).toBe('bericht.final.json');
    const data = JSON.parse(json.bytes.toString('utf8'));
    // Comparing the key list as an array fixes the order of the fields and rules out extra ones.
    expect(Object.keys(data)).toEqual(['filename', 'fileType', 'pages', 'createdAt']);
    expect(data).toMatchObject({ filename: 'bericht.final.pdf', fileType: PDF });
    expect(data.createdAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    // After a run over several pages the JSON holds the text read from each page, not the edit
    // just typed into the box.
    expect(data.pages.map((p: { page: number; source: string; text: string }) => [p.page, p.source, p.text])).toEqual([
      [1, 'text', THREE_PAGES[0].lines[0]],
      [2, 'text', THREE_PAGES[1].lines.join('\n')],
      [3, 'text', THREE_PAGES[2].lines[0]],
    ]);
    const first = data.pages[0];
    expect(Object.keys(first)).toEqual(['page', 'text', 'source', 'img', 'imgW', 'imgH', 'lines', 'pageW', 'pageH']);
    expect(first).toMatchObject({ pageW: 595.28, pageH: 841.89 });
    // The page size in points times 2.2, with the fraction dropped: 595.28 × 2.2 = 1309.6 gives
    // 1309, and 841.89 × 2.2 = 1852.2 gives 1852.
    expect(first).toMatchObject({ imgW: 1309, imgH: 1852 });
    expect(first.img).toMatch(/^data:image\/jpeg;base64,/);
    // The first word sits 72 pt from the left and its baseline 90 pt from the top, at 2.2 px per point.
    expect(first.lines[0].x0).toBeCloseTo(72 * 2.2, 0);
    // With 0 digits toBeCloseTo allows a difference below 0.5, so y1 may lie between 197.5 and
    // 198.5. It is measured downwards from the top of the page.
    expect(first.lines[0].y1).toBeCloseTo(90 * 2.2, 0);

    // Turned, the pages keep their layer text but lose the boxes, which fit only the unturned page.
    await ocr.locator('#btnRotateRight').click();
    await ocr.locator('#btnStartOcr').click();
    await done(ocr);
    const turned = JSON.parse((await app.download(() => ocr.locator('#btnJson').click())).bytes.toString('utf8')).pages;
    // A quarter turn swaps the sides, so the former height of 1852 becomes the width. The texts
    // are compared with the first export, which shows that the new run read the layer again.
    expect(turned.map((p: { text: string; lines: unknown[]; imgW: number }) => [p.text, p.lines.length, p.imgW])).toEqual(
      data.pages.map((p: { text: string }) => [p.text, 0, 1852]),
    );
    await ocr.locator('#btnRotateReset').click();

    // One page in the current mode: the box's edited text under that page's own number.
    await ocr.locator('#pdfNext').click();
    // The mode "current" works on the page being shown, so the label must say page 2 before the
    // run starts.
    await expect(ocr.locator('#pdfPageLabel')).toHaveText('Seite 2 / 3');
    await ocr.locator('#pdfMode').selectOption('current');
    await ocr.locator('#btnStartOcr').click();
    await done(ocr);
    await expect(box).toHaveValue(THREE_PAGES[1].lines.join('\n'));
    await box.fill('Nur Seite zwei');
    const single = JSON.parse((await app.download(() => ocr.locator('#btnJson').click())).bytes.toString('utf8'));
    // The edited single page is exported with its number and text alone; image, source and boxes
    // of the run are absent.
    expect(single.pages).toEqual([{ page: 2, text: 'Nur Seite zwei' }]);

    await ocr.locator('#btnClear').click();
    await expect(ocr.locator('#globalAlertText')).toHaveText('Ergebnis wurde geloescht.');
    await expect(ocr.locator('#statPages')).toHaveText('0');
    // The two exports check different things: JSON needs page entries from a run, TXT needs text
    // in the box. That is why text typed after clearing can be saved as TXT without a new run.
    await ocr.locator('#btnJson').click();
    await expect(ocr.locator('#globalAlertText')).toHaveText('Es ist kein Ergebnis zum Exportieren vorhanden.');
    await ocr.locator('#btnTxt').click();
    await expect(ocr.locator('#globalAlertText')).toHaveText('Es ist kein Text zum Exportieren vorhanden.');
    await box.fill('Neu getippt');
    expect((await app.download(() => ocr.locator('#btnTxt').click())).bytes.toString('utf8')).toBe('Neu getippt');
    expect(engineRequests(app)).toEqual([]);
  });

  test('the text method leaves a scanned page empty without the engine; cancel mid-run leaves the page usable', async ({ app }) => {
    test.setTimeout(150_000);
    const ocr = await openOcrTool(app);
    await pickFile(ocr, { name: 'scan.pdf', mimeType: PDF, buffer: await scannedPdf(THREE_PAGES) });
    await expect(ocr.locator('#statusText')).toHaveText('Datei geladen.');
    await ocr.locator('#pdfMethod').selectOption('text');
    await ocr.locator('#btnStartOcr').click();
    await done(ocr);
    await expect(ocr.locator('#resultText')).toHaveValue('');
    expect(engineRequests(app)).toEqual([]);

    // A marker in the box: if the cancelled run wrote its partial result there, this text would be
    // gone.
    await ocr.locator('#resultText').fill('Text vom ersten Lauf');
    await ocr.locator('#pdfMethod').selectOption('ocr');
    await ocr.locator('#pdfMode').selectOption('all');
    await ocr.locator('#btnStartOcr').click();
    // Pages are worked through in order, so when page 3 is announced, pages 1 and 2 are already
    // finished and become the entries checked below.
    await clickWhenStatusReaches(ocr, 'Seite 3 wird per OCR', 'btnCancelOcr');
    await expect(ocr.locator('#statusText')).toHaveText('OCR wurde abgebrochen.');
    await expect(ocr.locator('#globalAlertText')).toHaveText('Die Texterkennung wurde abgebrochen.');
    await expect(ocr.locator('#globalAlert')).toHaveClass('alert alert-info');
    await expect(ocr.locator('#btnStartOcr')).toBeEnabled();
    await expect(ocr.locator('#btnCancelOcr')).toBeDisabled();
    await expect(ocr.locator('#resultText')).toHaveValue('Text vom ersten Lauf');
    // The entries of the cancelled run: pages 1 and 2, counted as the exports see them.
    await expect(ocr.locator('#statPages')).toHaveText('2');
    const kept = JSON.parse((await app.download(() => ocr.locator('#btnJson').click())).bytes.toString('utf8'));
    expect(kept.pages.map((p: { page: number }) => p.page)).toEqual([1, 2]);

    await ocr.locator('#pdfMode').selectOption('current');
    await ocr.locator('#btnStartOcr').click();
    await done(ocr);
    // The preview was never moved, so "current" still means page 1. A good result here also proves
    // that the engine can be started again after a cancel.
    expect(characterErrorRate(THREE_PAGES[0].lines[0], await ocr.locator('#resultText').inputValue())).toBeLessThan(0.05);
  });

  test('a new file during a run stops it silently; a new scan returns to the first card and keeps the settings', async ({ app }) => {
    test.setTimeout(120_000);
    const ocr = await openOcrTool(app);
    await pickFile(ocr, { name: 'scan.pdf', mimeType: PDF, buffer: await scannedPdf(THREE_PAGES) });
    await expect(ocr.locator('#statusText')).toHaveText('Datei geladen.');
    await ocr.locator('#pdfMode').selectOption('all');
    await ocr.locator('#btnStartOcr').click();
    // Built before the wait, so the file can be handed over as soon as page 1 is being recognised.
    const page = { name: 'neu.png', mimeType: 'image/png', buffer: pngImage(30, 20) };
    // Waits without clicking, because the interruption here is the new file, which the test has to
    // pick from outside the page.
    await ocr.evaluate(() => new Promise<void>((resolve) => {
      const status = document.getElementById('statusText')!;
      new MutationObserver((_, o) => {
        if (status.textContent!.includes('Seite 1 wird per OCR')) { o.disconnect(); resolve(); }
      }).observe(status, { childList: true, characterData: true, subtree: true });
    }));
    await pickFile(ocr, page);
    await expect(ocr.locator('#statusText')).toHaveText('Datei geladen.');
    await ocr.waitForTimeout(3000); // the stopped run's engine would have answered by now
    // The same check as before the pause: a late answer of the stopped run must not overwrite the
    // status of the new file. Unlike a cancel by button, this stop shows no alert.
    await expect(ocr.locator('#statusText')).toHaveText('Datei geladen.');
    await expect(ocr.locator('#globalAlert')).toBeHidden();
    await expect(ocr.locator('#resultCard')).toBeHidden();
    await expect(ocr.locator('#btnStartOcr')).toBeEnabled();
    await expect(ocr.locator('#btnCancelOcr')).toBeDisabled();
    await expect(ocr.locator('#progressPercent')).toHaveText('0\u00a0%');

    // A value off the default, to be found again after the new scan.
    await ocr.locator('#optContrast').fill('-40');
    await pickFile(ocr, { name: 'text.pdf', mimeType: PDF, buffer: await textPagesPdf(THREE_PAGES.slice(0, 1)) });
    await expect(ocr.locator('#statusText')).toHaveText('Datei geladen.');
    await ocr.locator('#btnStartOcr').click();
    await done(ocr);
    await ocr.locator('#btnNewScan').click();
    await expect(ocr.locator('section.card:not(.hidden)')).toHaveCount(1);
    await expect(ocr.locator('#globalAlert')).toBeHidden();
    await expect(ocr.locator('#optContrastVal')).toHaveText('-40');
    await expect(ocr.locator('#statusText')).toHaveText('Bereit.');
    // The same file can be chosen again.
    await pickFile(ocr, { name: 'text.pdf', mimeType: PDF, buffer: await textPagesPdf(THREE_PAGES.slice(0, 1)) });
    await expect(ocr.locator('#fiPages')).toHaveText('1 Seite');
  });

  test('copy reports what the clipboard did, and its failure when the copy command failed too', async ({ app, context }) => {
    // Needed for the test's own readText below, which reads the real clipboard to confirm the
    // copy.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: 'https://quarvintel.localhost' });
    const ocr = await openOcrTool(app);
    await pickFile(ocr, { name: 'text.pdf', mimeType: PDF, buffer: await textPagesPdf(THREE_PAGES.slice(0, 1)) });
    await expect(ocr.locator('#statusText')).toHaveText('Datei geladen.');
    await ocr.locator('#btnStartOcr').click();
    await done(ocr);
    await ocr.locator('#btnCopy').click();
    await expect(ocr.locator('#globalAlertText')).toHaveText('Text wurde in die Zwischenablage kopiert.');
    expect(await ocr.evaluate(() => navigator.clipboard.readText())).toBe(THREE_PAGES[0].lines[0]);

    // Both ways of copying have to fail, since a working copy command would still let the page
    // report success. The replacements last as long as the frame's document.
    await ocr.evaluate(() => {
      navigator.clipboard.writeText = () => Promise.reject(new Error('refused'));
      document.execCommand = () => false;
    });
    await ocr.locator('#btnCopy').click();
    await expect(ocr.locator('#globalAlertText')).toHaveText('Der Text konnte nicht kopiert werden.');
    await expect(ocr.locator('#globalAlert')).toHaveClass('alert alert-error');
    // The clipboard is still broken here, yet the message is about missing text: the empty box is
    // detected before any copying is tried.
    await ocr.locator('#resultText').fill('');
    await ocr.locator('#btnCopy').click();
    await expect(ocr.locator('#globalAlertText')).toHaveText('Es ist kein Text zum Kopieren vorhanden.');
  });
});
