// Page work: merging 20 files of 50 pages and splitting a 500-page file into single pages with the
// project's own document functions, against qpdf doing the same on the same files; then, in the
// browser, the time to the first and to the last thumbnail of a 200-page document in the organize
// tool, against pdftoppm drawing the same 180 px thumbnails.
// Usage: npm run build && node bench/pdf-pages.mjs [runs]
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import * as PDFLib from 'pdf-lib';
import { chromium } from 'playwright-core';
import { BROWSER_ARGS, ensureCommands, fmt, importTs, median, medianTime, medianTimesByTurns, ROOT } from './support.mjs';

ensureCommands([['qpdf', 'qpdf'], ['pdftoppm', 'poppler-utils']]);

const RUNS = Number(process.argv[2] ?? 5);
const SITE_DIR = join(ROOT, 'dist', 'app', 'site');
const work = mkdtempSync(join(tmpdir(), 'qv-bench-pages-'));

const LINE = 'The quick brown fox jumps over the lazy dog. 0123456789 – page text for the benchmark.';

/** A text document: every page a heading, twenty lines and a frame, in one shared font. */
async function textPdf(pageCount, label) {
  const doc = await PDFLib.PDFDocument.create();
  const font = await doc.embedFont(PDFLib.StandardFonts.Helvetica);
  for (let n = 1; n <= pageCount; n++) {
    const page = doc.addPage(PDFLib.PageSizes.A4);
    page.drawText(`${label} – page ${n}`, { x: 56, y: 780, size: 18, font });
    for (let l = 0; l < 20; l++) page.drawText(LINE.replace('–', '-'), { x: 56, y: 740 - l * 24, size: 10, font });
    page.drawRectangle({ x: 40, y: 40, width: 515, height: 760, borderWidth: 1, borderColor: PDFLib.rgb(0.2, 0.3, 0.6) });
  }
  return doc.save();
}

const timeRuns = (fn) => medianTime(fn, RUNS);

const ratio = (ours, theirs) => `${(ours / theirs).toFixed(2)}x`;

// Measured on this machine before the thumbnails moved to the engine's workers, for comparison.
const THUMBS_BEFORE = 'first 289 ms, all 4334 ms, ratio 9.96x';
// Measured on this machine, one after the other, before the page copier read each content stream
// once, left resources offered to copied pages only whole and the library took longer turns.
const COPIER_BEFORE = 'before: merge 3.05x, split 3.07x';

// ---- fixtures -------------------------------------------------------------------------------------

const mergeInputs = [];
for (let i = 1; i <= 20; i++) {
  const file = join(work, `part-${String(i).padStart(2, '0')}.pdf`);
  writeFileSync(file, await textPdf(50, `Part ${i}`));
  mergeInputs.push(file);
}
const bigFile = join(work, 'big-500.pdf');
writeFileSync(bigFile, await textPdf(500, 'Big'));
const thumbFile = join(work, 'thumbs-200.pdf');
writeFileSync(thumbFile, await textPdf(200, 'Thumbs'));

const { mergePdfs } = await importTs('app/site/lib/merge.ts');
const { splitByRanges, singlePageRanges } = await importTs('app/site/lib/split.ts');

// ---- merge ----------------------------------------------------------------------------------------

const mergeOut = join(work, 'merged.pdf');
const [oursMerge, qpdfMerge] = await medianTimesByTurns(
  async () => {
    const merged = await mergePdfs(PDFLib, mergeInputs.map((f) => new Uint8Array(readFileSync(f))));
    if (merged.pageCount !== 1000) throw new Error(`merged ${merged.pageCount} pages`);
    writeFileSync(mergeOut, merged.bytes);
  },
  async () => execFileSync('qpdf', ['--empty', '--pages', ...mergeInputs, '--', join(work, 'qpdf-merged.pdf')]),
  RUNS,
);
const oursMergeSize = readFileSync(mergeOut).length;
const qpdfMergeSize = readFileSync(join(work, 'qpdf-merged.pdf')).length;

// ---- split ----------------------------------------------------------------------------------------

const splitDir = mkdtempSync(join(work, 'split-'));
const qpdfSplitDir = mkdtempSync(join(work, 'qpdf-split-'));
const [oursSplit, qpdfSplit] = await medianTimesByTurns(
  async () => {
    const bytes = new Uint8Array(readFileSync(bigFile));
    const files = await splitByRanges(PDFLib, bytes, singlePageRanges(500), 'big');
    if (files.length !== 500) throw new Error(`split into ${files.length} files`);
    for (const f of files) writeFileSync(join(splitDir, f.name), f.bytes);
  },
  async () => execFileSync('qpdf', ['--split-pages', bigFile, join(qpdfSplitDir, 'big-%d.pdf')]),
  RUNS,
);

console.log(`merge 20 × 50 pages: ours ${fmt(oursMerge)}, qpdf ${fmt(qpdfMerge)} (median of ${RUNS}, by turns); ratio ${ratio(oursMerge, qpdfMerge)}; output ${oursMergeSize} vs ${qpdfMergeSize} bytes`);
console.log(`split 500 pages into single files: ours ${fmt(oursSplit)}, qpdf ${fmt(qpdfSplit)}; ratio ${ratio(oursSplit, qpdfSplit)}`);
console.log(`  (${COPIER_BEFORE})`);

// ---- thumbnails in the browser ---------------------------------------------------------------------

const { APP_ORIGIN, serveFile } = await importTs('app/host/file-server.ts');
const { findBrowser } = await importTs('test/support/browser-path.ts');

// On the page's own clock: when the pick happened, when the first tile and the last one arrived (the
// toolbar shows once every page is done), and the longest stretch the main thread was blocked.
const THUMB_PROBE = `
  window.__thumbs = { longest: 0, longTasks: 0 };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      window.__thumbs.longTasks++;
      window.__thumbs.longest = Math.max(window.__thumbs.longest, e.duration);
    }
  }).observe({ type: 'longtask', buffered: false });
  document.addEventListener('change', () => {
    const t = window.__thumbs;
    t.start = performance.now();
    t.longest = 0;
    t.longTasks = 0;
    new MutationObserver((_, obs) => {
      if (t.first === undefined && document.querySelector('.organize-grid .pg-tile')) t.first = performance.now();
      const bar = document.querySelector('.organize-toolbar');
      if (bar && !bar.hidden) { t.all = performance.now(); obs.disconnect(); }
    }).observe(document.getElementById('app'), { childList: true, subtree: true, attributes: true });
  }, true);
`;

async function measureThumbs(browser) {
  const context = await browser.newContext();
  await context.route('**/*', async (route) => {
    const url = route.request().url();
    if (!url.startsWith(APP_ORIGIN + '/')) return route.abort();
    await route.fulfill(await serveFile(SITE_DIR, url));
  });
  await context.addInitScript(THUMB_PROBE);
  const page = await context.newPage();
  await page.goto(`${APP_ORIGIN}/index.html#/organize`);
  await page.locator('#app .dropzone input[type=file]').setInputFiles(thumbFile);
  const t = await page.waitForFunction(() => window.__thumbs.all && window.__thumbs).then((h) => h.jsonValue());
  const tiles = await page.locator('.organize-grid .pg-tile').count();
  await context.close();
  if (tiles !== 200) throw new Error(`${tiles} tiles`);
  return { first: t.first - t.start, all: t.all - t.start, longest: t.longest, longTasks: t.longTasks };
}

const browser = await chromium.launch({ executablePath: findBrowser(), args: BROWSER_ARGS });
await measureThumbs(browser); // warm the browser and its caches
const thumbRuns = [];
for (let i = 0; i < RUNS; i++) thumbRuns.push(await measureThumbs(browser));
await browser.close();

const thumbDir = mkdtempSync(join(work, 'pdftoppm-'));
const popplerThumbs = await timeRuns(() =>
  execFileSync('pdftoppm', ['-jpeg', '-jpegopt', 'quality=72', '-scale-to-x', '180', '-scale-to-y', '-1', thumbFile, join(thumbDir, 't')]),
);

const first = median(thumbRuns.map((r) => r.first));
const all = median(thumbRuns.map((r) => r.all));
console.log(
  `thumbnails of 200 pages (organize): first ${fmt(first)}, all ${fmt(all)} (median of ${RUNS}); pdftoppm all ${fmt(popplerThumbs)};` +
    ` ratio ${ratio(all, popplerThumbs)} (drawn by the page renderer on the page's thread: ${THUMBS_BEFORE})`,
);
console.log(
  `main thread while loading: longest block ${fmt(median(thumbRuns.map((r) => r.longest)))}, long tasks (>50 ms) ${median(thumbRuns.map((r) => r.longTasks))}`,
);

rmSync(work, { recursive: true, force: true });
