// Start page: time to the first drawn view and bytes loaded, against a blank page in the same browser.
// Usage: npm run build && node bench/startup.mjs [runs]
import { chromium } from 'playwright-core';
import { join } from 'node:path';
import { BROWSER_ARGS, ROOT, fmt, importTs, median } from './support.mjs';

const RUNS = Number(process.argv[2] ?? 10);
const SITE_DIR = join(ROOT, 'dist', 'app', 'site');
/**
 * The paragraph inside #app lets the probe fire here too; with an empty container the wait in
 * measure would run into its timeout.
 */
const BLANK = Buffer.from('<!doctype html><html><head><title>blank</title></head><body><main id="app"><p>blank</p></main></body></html>');
const HEAVY = /vendor\/(tesseract|mupdf)\//;

const { APP_ORIGIN, serveFile } = await importTs('app/host/file-server.ts');
const { findBrowser } = await importTs('test/support/browser-path.ts');

// Records, on the page's own clock, when the view container first holds something and a frame was drawn.
const FIRST_VIEW_PROBE = `
  new MutationObserver((_, obs) => {
    const app = document.getElementById('app');
    if (!app || !app.firstElementChild) return;
    obs.disconnect();
    requestAnimationFrame(() => { window.__firstView = performance.now(); });
  }).observe(document, { childList: true, subtree: true });
`;

/**
 * Each call gets a fresh browser context, so no page load can reuse files cached by an earlier
 * one; only the browser process stays warm between calls.
 */
async function measure(browser, path) {
  const context = await browser.newContext();
  let bytes = 0;
  const heavy = [];
  await context.route('**/*', async (route) => {
    const url = route.request().url();
    // Requests to other origins are dropped, so neither network delay nor foreign bytes enter the
    // figures.
    if (!url.startsWith(APP_ORIGIN + '/')) return route.abort();
    if (HEAVY.test(url)) heavy.push(url);
    // Both pages are answered through this same handler and origin, so the interception cost falls
    // on both sides of the ratio.
    const answer = url.endsWith('/blank.html') ? { status: 200, headers: { 'Content-Type': 'text/html' }, body: BLANK } : await serveFile(SITE_DIR, url);
    bytes += answer.body.length;
    await route.fulfill(answer);
  });
  // Must be registered before the page navigates, so the observer is in place before the view
  // container fills.
  await context.addInitScript(FIRST_VIEW_PROBE);
  const page = await context.newPage();
  await page.goto(`${APP_ORIGIN}${path}`);
  // Resolves once the probe has stored a non-zero time, which is then read out of the returned
  // handle.
  const ms = await page.waitForFunction(() => window.__firstView).then((h) => h.jsonValue());
  await context.close();
  return { ms, bytes, heavy };
}

const browser = await chromium.launch({ executablePath: findBrowser(), args: BROWSER_ARGS });
await measure(browser, '/index.html'); // warm the browser process itself
const app = [];
const blank = [];
// The two pages take turns, so a passing load on the machine weighs on both medians.
for (let i = 0; i < RUNS; i++) {
  blank.push(await measure(browser, '/blank.html'));
  app.push(await measure(browser, '/index.html'));
}
await browser.close();

const appMs = median(app.map((r) => r.ms));
const blankMs = median(blank.map((r) => r.ms));
// Times are medians, but the byte count comes from the first run alone.
console.log(`start page, first drawn view: ${fmt(appMs)} (median of ${RUNS}), ${app[0].bytes} bytes loaded`);
console.log(`blank page, first drawn view: ${fmt(blankMs)}, ${blank[0].bytes} bytes loaded`);
console.log(`ratio: time ${(appMs / blankMs).toFixed(2)}x, bytes ${(app[0].bytes / blank[0].bytes).toFixed(0)}x`);
const heavy = app.flatMap((r) => r.heavy);
console.log(heavy.length ? `heavy engines requested at start: ${heavy.join(', ')}` : 'heavy engines (OCR, PDF engine) requested at start: none');
