// Text replacement in the browser on a 50-page PDF: time from the drop to the first page shown
// (with the engine loaded for the first time, and again once it is loaded), against the overlay
// editor showing the same file through the page renderer; then one replacement and one save,
// against qpdf rewriting the same file with compressed streams.
// Usage: npm run build && node bench/editpro.mjs [runs]
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import * as PDFLib from 'pdf-lib';
import { chromium } from 'playwright-core';
import { BROWSER_ARGS, ensureCommands, fmt, importTs, median, ROOT } from './support.mjs';

ensureCommands([['qpdf', 'qpdf']]);

const RUNS = Number(process.argv[2] ?? 5);
const PAGES = 50;
const SITE_DIR = join(ROOT, 'dist', 'app', 'site');
const TARGET = 'Rechnungsbetrag 123,45 EUR';

const { APP_ORIGIN, serveFile } = await importTs('app/host/file-server.ts');
const { findBrowser } = await importTs('test/support/browser-path.ts');

/** Fifty pages of a heading and forty body lines each; the first page's heading is the line replaced. */
async function makeDocument() {
  const doc = await PDFLib.PDFDocument.create();
  const font = await doc.embedFont(PDFLib.StandardFonts.Helvetica);
  const body = 'Lorem ipsum dolor sit amet, consectetur adipiscing elit, sed do eiusmod tempor.';
  for (let p = 0; p < PAGES; p++) {
    const page = doc.addPage([595.28, 841.89]);
    page.drawText(p === 0 ? TARGET : `Kapitel ${p + 1}`, { x: 60, y: 780, size: 18, font });
    for (let l = 0; l < 40; l++) page.drawText(body, { x: 60, y: 740 - l * 16, size: 10, font });
  }
  return doc.save();
}

// Records, on the page's clock, when something is first drawn onto the stage's page surface.
const SHOWN_PROBE = `
  const draw = CanvasRenderingContext2D.prototype.drawImage;
  CanvasRenderingContext2D.prototype.drawImage = function (...args) {
    const result = draw.apply(this, args);
    if (this.canvas.classList.contains('redact-canvas') && window.__dropAt !== undefined && window.__shownAt === undefined) {
      requestAnimationFrame(() => { window.__shownAt = performance.now(); });
    }
    return result;
  };
`;

async function openTool(browser, id) {
  const context = await browser.newContext({ viewport: { width: 1280, height: 1400 } });
  await context.route('**/*', async (route) => {
    const url = route.request().url();
    if (!url.startsWith(APP_ORIGIN + '/')) return route.abort();
    await route.fulfill(await serveFile(SITE_DIR, url));
  });
  await context.addInitScript(SHOWN_PROBE);
  const page = await context.newPage();
  await page.goto(`${APP_ORIGIN}/index.html?lang=de#/${id}`);
  await page.locator('#app .dropzone').waitFor();
  return { context, page };
}

/** Drops the file on the drop zone and gives the milliseconds until its first page is on the surface. */
async function dropUntilShown(page, b64) {
  await page.evaluate((data) => {
    const bytes = Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
    const dt = new DataTransfer();
    dt.items.add(new File([bytes], 'bericht.pdf', { type: 'application/pdf' }));
    const zone = document.querySelector('#app .dropzone');
    window.__shownAt = undefined;
    window.__dropAt = performance.now();
    for (const type of ['dragenter', 'dragover', 'drop']) zone.dispatchEvent(new DragEvent(type, { dataTransfer: dt, bubbles: true, cancelable: true }));
  }, b64);
  await page.waitForFunction(() => window.__shownAt !== undefined, null, { timeout: 60_000 });
  return page.evaluate(() => window.__shownAt - window.__dropAt);
}

/** Picks the target line, replaces it, saves; every engine call answers within its click. */
async function replaceAndSave(page) {
  const surface = page.locator('#app .redact-canvas');
  const box = await surface.boundingBox();
  await surface.click({ position: { x: (80 / 595.28) * box.width, y: ((841.89 - 785) / 841.89) * box.height } });
  await page.locator('#app input.qv-input[type="text"]').fill('Neuer Betrag 767,00 EUR');
  return page.evaluate(() => {
    const [replace, save] = [...document.querySelectorAll('#app button.btn--primary')];
    const t0 = performance.now();
    replace.click();
    const t1 = performance.now();
    save.click();
    const t2 = performance.now();
    const status = document.querySelector('#app .status-msg').textContent;
    return { replace: t1 - t0, save: t2 - t1, status };
  });
}

function qpdfRewrite(bytes, dir) {
  const input = join(dir, 'in.pdf');
  writeFileSync(input, bytes);
  const started = process.hrtime.bigint();
  execFileSync('qpdf', ['--compress-streams=y', '--object-streams=generate', input, join(dir, 'out.pdf')]);
  return Number(process.hrtime.bigint() - started) / 1e6;
}

const bytes = await makeDocument();
const b64 = Buffer.from(bytes).toString('base64');
const dir = mkdtempSync(join(tmpdir(), 'qv-bench-editpro-'));
const browser = await chromium.launch({ executablePath: findBrowser(), args: BROWSER_ARGS });
const cold = [];
const warm = [];
const renderer = [];
const replace = [];
const save = [];
const qpdf = [];
try {
  for (let i = 0; i < RUNS; i++) {
    const pro = await openTool(browser, 'editpro');
    cold.push(await dropUntilShown(pro.page, b64));
    warm.push(await dropUntilShown(pro.page, b64));
    const run = await replaceAndSave(pro.page);
    if (!run.status.startsWith('Fertig')) throw new Error(`save did not finish: ${run.status}`);
    replace.push(run.replace);
    save.push(run.save);
    await pro.context.close();

    const edit = await openTool(browser, 'edit');
    renderer.push(await dropUntilShown(edit.page, b64));
    await edit.context.close();
    qpdf.push(qpdfRewrite(bytes, dir));
  }
} finally {
  await browser.close();
  rmSync(dir, { recursive: true, force: true });
}

const m = { cold: median(cold), warm: median(warm), renderer: median(renderer), replace: median(replace), save: median(save), qpdf: median(qpdf) };
console.log(`${PAGES}-page PDF (${(bytes.length / 1024).toFixed(0)} KB), median of ${RUNS}:`);
console.log(`first page shown, engine loaded first:  ${fmt(m.cold)}`);
console.log(`first page shown, engine already loaded: ${fmt(m.warm)}`);
console.log(`first page shown by the page renderer (overlay editor): ${fmt(m.renderer)}`);
console.log(`ratio: ${(m.warm / m.renderer).toFixed(2)}x warm, ${(m.cold / m.renderer).toFixed(2)}x with the engine's first load`);
console.log(`one replacement (redaction, free text, bake, page read again): ${fmt(m.replace)}`);
console.log(`save (bake, garbage collection, compression): ${fmt(m.save)}`);
console.log(`qpdf rewrite of the same file with compressed streams: ${fmt(m.qpdf)}`);
console.log(`ratio: save ${(m.save / m.qpdf).toFixed(2)}x, replacement and save ${((m.replace + m.save) / m.qpdf).toFixed(2)}x`);
