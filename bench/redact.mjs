// Redaction in the browser: one box on each page of a 50-page text document, the time from pressing
// the button to the result, against poppler rasterizing the same pages at the same resolution
// (pdftoppm -r 150 -jpeg), the bulk of the same work done natively. Also one marked page of 50, where
// the other pages are only copied.
// Usage: npm run bench:redact  (PAGES=50 ROUNDS=3 to change)
import { chromium } from 'playwright-core';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import * as PDFLib from 'pdf-lib';
import { BROWSER_ARGS, ensureCommands, fmt, importTs, median, ROOT } from './support.mjs';

ensureCommands([['pdftoppm', 'poppler-utils']]);

const PAGES = Number(process.env.PAGES ?? 50);
const ROUNDS = Number(process.env.ROUNDS ?? 3);
const SITE_DIR = join(ROOT, 'dist', 'app', 'site');
const A4 = [595.28, 841.89];

const { APP_ORIGIN, isBrowserInternal, serveFile } = await importTs('app/host/file-server.ts');
const { findBrowser } = await importTs('test/support/browser-path.ts');

/** A text document: every page carries a heading and forty lines of body text. */
async function makeDocument(pages) {
  const doc = await PDFLib.PDFDocument.create();
  const font = await doc.embedFont(PDFLib.StandardFonts.Helvetica);
  const line = 'Lorem ipsum dolor sit amet, consectetur adipiscing elit, sed do eiusmod tempor.';
  for (let i = 0; i < pages; i++) {
    const page = doc.addPage(A4);
    page.drawText(`Kapitel ${i + 1}`, { x: 60, y: 780, size: 18, font });
    for (let l = 0; l < 40; l++) page.drawText(line, { x: 60, y: 740 - l * 16, size: 10, font });
  }
  return doc.save();
}

async function openTool(browser, bytes) {
  const context = await browser.newContext({ viewport: { width: 1280, height: 2000 }, acceptDownloads: true });
  await context.route('**/*', async (route) => {
    const url = route.request().url();
    if (isBrowserInternal(url)) return route.continue();
    if (!url.startsWith(APP_ORIGIN + '/')) return route.abort();
    await route.fulfill(await serveFile(SITE_DIR, url));
  });
  const page = await context.newPage();
  // The splash would cover the stage for its first seconds.
  await page.addInitScript(() =>
    document.addEventListener('DOMContentLoaded', () => document.getElementById('splash')?.style.setProperty('display', 'none')),
  );
  await page.goto(`${APP_ORIGIN}/index.html?lang=en#/redact`);
  await page.locator('#app .dropzone input[type=file]').setInputFiles({ name: 'bench.pdf', mimeType: 'application/pdf', buffer: Buffer.from(bytes) });
  await page.locator('#app .redact-nav .meta').first().filter({ hasText: `Page 1 / ${PAGES}` }).waitFor();
  return { context, page };
}

const idle = (page) => page.waitForFunction(() => !document.querySelector('#app .status-msg')?.classList.contains('is-busy'));

/** One box on the page shown: a drag over its upper third. */
async function markPage(page) {
  const box = await page.locator('#app .redact-overlay').boundingBox();
  await page.mouse.move(box.x + 0.1 * box.width, box.y + 0.1 * box.height);
  await page.mouse.down();
  await page.mouse.move(box.x + 0.8 * box.width, box.y + 0.3 * box.height, { steps: 2 });
  await page.mouse.up();
}

/** Presses the button and waits for the result; milliseconds on the page's own clock. */
async function timeRun(page) {
  return page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        const status = document.querySelector('#app .status-msg');
        const button = [...document.querySelectorAll('#app button.btn--primary')].pop();
        const started = performance.now();
        const watch = new MutationObserver(() => {
          if (status.classList.contains('is-ok')) resolve(performance.now() - started);
          else if (status.classList.contains('is-err') || status.classList.contains('is-warn')) reject(new Error(status.textContent));
          else return;
          watch.disconnect();
        });
        watch.observe(status, { attributes: true, childList: true, characterData: true, subtree: true });
        button.click();
      }),
  );
}

/** Median times of the tool's run and, when given, of `reference` run by turns with it (a busy machine weighs on both alike). */
async function benchTool(browser, bytes, markedPages, reference) {
  const { context, page } = await openTool(browser, bytes);
  await idle(page);
  for (let i = 0; i < markedPages; i++) {
    if (i > 0) {
      await page.locator('#app .redact-nav button').nth(1).click();
      await page.locator('#app .redact-nav .meta').first().filter({ hasText: `Page ${i + 1} / ` }).waitFor();
      await idle(page);
    }
    await markPage(page);
  }
  const runs = [];
  const references = [];
  for (let r = 0; r < ROUNDS; r++) {
    runs.push(await timeRun(page));
    if (reference) references.push(reference());
  }
  const status = await page.locator('#app .status-msg').first().textContent();
  await context.close();
  return { ms: median(runs), referenceMs: reference ? median(references) : 0, status };
}

/** One run of poppler rasterizing the file as the tool does (its directory made once). */
function popplerRun(bytes) {
  const dir = mkdtempSync(join(tmpdir(), 'qv-bench-'));
  writeFileSync(join(dir, 'in.pdf'), bytes);
  const run = () => {
    const started = process.hrtime.bigint();
    execFileSync('pdftoppm', ['-r', '150', '-jpeg', '-jpegopt', 'quality=85', join(dir, 'in.pdf'), join(dir, 'page')]);
    return Number(process.hrtime.bigint() - started) / 1e6;
  };
  return { run, done: () => rmSync(dir, { recursive: true, force: true }) };
}

// Measured on this machine: one after the other, before the pictures were encoded off the page's
// thread; by turns, before the drawing surfaces were kept from page to page.
const BEFORE = 'before: 134.3 ms/page, ratio 4.63; 57–63 ms/page, ratio 1.91–2.10';

const input = await makeDocument(PAGES);
const browser = await chromium.launch({ executablePath: findBrowser(), args: BROWSER_ARGS });
try {
  const reference = popplerRun(input);
  reference.run(); // warm the page cache
  const all = await benchTool(browser, input, PAGES, reference.run);
  reference.done();
  const one = await benchTool(browser, input, 1);
  const poppler = all.referenceMs;
  console.log(`redact: ${PAGES} A4 text pages, ${Math.round(input.length / 1024)} KB, median of ${ROUNDS} runs`);
  console.log(`  one box on every page   ${fmt(all.ms)}   ${fmt(all.ms / PAGES)}/page   (${all.status})`);
  console.log(`  one box on page 1 only  ${fmt(one.ms)}   (${one.status})`);
  console.log(`  pdftoppm -r 150 -jpeg   ${fmt(poppler)}   ${fmt(poppler / PAGES)}/page`);
  console.log(`  ratio (every page / pdftoppm, run by turns) ${(all.ms / poppler).toFixed(2)}  (${BEFORE})`);
} finally {
  await browser.close();
}
