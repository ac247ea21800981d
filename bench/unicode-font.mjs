// Text outside the standard fonts: the bytes one line of Polish adds to a one-page output against the
// same line in plain Latin letters, for each writer (the document library, the OCR page's writer,
// the text-replacement engine); then, in the browser, the time from pressing the text watermark's
// button to its result, with the Unicode face loaded for the first time, once it is loaded, and for
// a text the standard font writes.
// Usage: npm run build && node bench/unicode-font.mjs [runs]
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { jsPDF } from 'jspdf';
import * as mupdf from 'mupdf';
import * as PDFLib from 'pdf-lib';
import { chromium } from 'playwright-core';
import { BROWSER_ARGS, fmt, importTs, median, ROOT } from './support.mjs';

const RUNS = Number(process.argv[2] ?? 5);
const SITE_DIR = join(ROOT, 'dist', 'app', 'site');
const POLISH = 'Zażółć gęślą jaźń, Łódź';
const LATIN = 'Zazolc gesla jazn, Lodz';

const { stampTextWatermark } = await importTs('app/site/lib/text-watermark.ts');
const { buildPdfText } = await importTs('app/site/lib/ocr-pdf.ts');
const { openEngineDocument } = await importTs('app/site/lib/pdf-engine.ts');
const { nodeFontSource } = await importTs('test/support/font-files.ts');
const { APP_ORIGIN, serveFile } = await importTs('app/host/file-server.ts');
const { findBrowser } = await importTs('test/support/browser-path.ts');

async function onePage() {
  const doc = await PDFLib.PDFDocument.create();
  doc.addPage([595.28, 841.89]);
  return doc.save();
}

function engineNote(input, text) {
  const doc = openEngineDocument(mupdf, input);
  const page = doc.loadPage(0);
  page.addFreeText({ rect: [72, 72, 400, 100], text, font: 'Helv', size: 14, color: [0, 0, 0] });
  page.release();
  doc.bakeOwn();
  const out = doc.save();
  doc.release();
  return out;
}

async function sizes() {
  const input = await onePage();
  const face = new Uint8Array(readFileSync(join(ROOT, 'node_modules/dejavu-fonts-ttf/ttf/DejaVuSans.ttf')));
  const writers = {
    'document library (watermark)': (text) => stampTextWatermark(PDFLib, input, { text, color: 'gray', opacity: 0.2 }, nodeFontSource()),
    'OCR page writer (text PDF)': (text) => buildPdfText(jsPDF, text, text === POLISH ? face : null),
    'engine (text replacement note)': (text) => engineNote(input, text),
  };
  console.log(`one line "${POLISH}" against "${LATIN}" on one page:`);
  for (const [name, write] of Object.entries(writers)) {
    const [polish, latin] = [(await write(POLISH)).length, (await write(LATIN)).length];
    console.log(`  ${name.padEnd(32)} ${polish} B against ${latin} B: +${((polish - latin) / 1024).toFixed(1)} KB`);
  }
}

async function openWatermark(browser) {
  const context = await browser.newContext({ viewport: { width: 1280, height: 1400 } });
  await context.route('**/*', async (route) => {
    const url = route.request().url();
    if (!url.startsWith(APP_ORIGIN + '/')) return route.abort();
    await route.fulfill(await serveFile(SITE_DIR, url));
  });
  const page = await context.newPage();
  await page.goto(`${APP_ORIGIN}/index.html?lang=de#/watermark`);
  await page.locator('#app .dropzone').waitFor();
  await page.locator('#app input[type="file"]').setInputFiles({ name: 'a.pdf', mimeType: 'application/pdf', buffer: Buffer.from(await onePage()) });
  await page.locator('#app .dropzone.has-file').waitFor();
  return { context, page };
}

/** Milliseconds from the press of the button to the result, on the page's clock. */
async function stampTime(page, text) {
  await page.getByLabel('Text', { exact: true }).fill(text);
  return page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        const status = document.querySelector('#app .status-msg');
        const button = [...document.querySelectorAll('#app button.btn--primary')].at(-1);
        const started = performance.now();
        const seen = new MutationObserver(() => {
          if (status.classList.contains('is-ok')) resolve(performance.now() - started);
          else if (status.classList.contains('is-err')) reject(new Error(status.textContent));
          else return;
          seen.disconnect();
        });
        seen.observe(status, { attributes: true, childList: true, subtree: true });
        button.click();
      }),
  );
}

async function times() {
  const browser = await chromium.launch({ executablePath: findBrowser(), args: BROWSER_ARGS });
  const first = [];
  const loaded = [];
  const standard = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      const { context, page } = await openWatermark(browser);
      standard.push(await stampTime(page, LATIN));
      first.push(await stampTime(page, POLISH));
      loaded.push(await stampTime(page, `${POLISH}!`));
      await context.close();
    }
  } finally {
    await browser.close();
  }
  console.log(`text watermark on one page, median of ${RUNS} fresh views:`);
  console.log(`  standard font:                       ${fmt(median(standard))}`);
  console.log(`  Unicode face, loaded for the first time: ${fmt(median(first))}`);
  console.log(`  Unicode face, already loaded:         ${fmt(median(loaded))}`);
}

await sizes();
await times();
