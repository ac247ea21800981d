// Image compressor: on a 12-megapixel photograph made in code, one JPEG encode at quality 0.8 in the
// browser (the compressor's own encoder) against ImageMagick's `convert -quality 80` of the same
// pixels (size and time ratios), and the time of a whole target-size search, with the longest stall
// of the page's main thread while it runs.
// Usage: npm run bench:img-compress (builds first); RUNS=n timed runs (the median counts), TARGET_KB=n.
import { chromium } from 'playwright-core';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { BROWSER_ARGS, STALL_WATCH, bundleForPage, fmt, importTs, kb, median, openSitePage, timeOnce } from './support.mjs';

/**
 * RUNS must be at least 1: the report reads browserRuns[0] and searches[0], which do not exist
 * after zero rounds.
 */
const RUNS = Number(process.env.RUNS ?? 3);
/**
 * Counted in units of 1024 bytes: the default of 1024 reaches the search as 1024 * 1024 =
 * 1,048,576 bytes.
 */
const TARGET_KB = Number(process.env.TARGET_KB ?? 1024);
const [W, H] = [4000, 3000];
const PHOTO_PATH = '/__bench/photo.png';
const SCRIPT_PATH = '/__bench/bench.js';

const { findBrowser } = await importTs('test/support/browser-path.ts');
const { photoRgb, rgbPng } = await importTs('test/support/image-fixtures.ts');

/** The kit's drawing, encoding and search, for the page. */
const BENCH_SCRIPT = `
  import { compressToTarget, drawSourceCanvas, encodeSurface } from './app/site/kits/image-frame';
  ${STALL_WATCH}
  window.__bench = {
    async load(url) {
      const blob = await (await fetch(url)).blob();
      window.__src = await window.Quarvintel.imageFromFile(blob);
      return [window.__src.w, window.__src.h];
    },
    draw() {
      const started = performance.now();
      window.__canvas = drawSourceCanvas(window.__src, 'image/jpeg');
      window.__canvas.getContext('2d').getImageData(0, 0, 1, 1);
      return performance.now() - started;
    },
    async encode(quality) {
      const stop = watchStalls();
      const started = performance.now();
      const blob = await encodeSurface(window.__canvas, 'image/jpeg', quality);
      return { ms: performance.now() - started, size: blob.size, stall: stop() };
    },
    async search(target) {
      const stop = watchStalls();
      const started = performance.now();
      const found = await compressToTarget(window.__src, 'image/jpeg', target);
      return { ms: performance.now() - started, size: found.data.size, quality: found.quality, reached: found.reached, stall: stop() };
    },
  };`;

const dir = mkdtempSync(join(tmpdir(), 'qv-bench-compress-'));
const browser = await chromium.launch({ executablePath: findBrowser(), args: BROWSER_ARGS });
try {
  const rgb = photoRgb(W, H);
  // The PNG for the page and the raw file for ImageMagick come from the same rgb array, so both
  // encoders start from identical pixels.
  const png = Buffer.from(rgbPng(W, H, rgb, 1));
  const rawPath = join(dir, 'photo.rgb');
  writeFileSync(rawPath, rgb);
  console.log(`fixture: ${W} × ${H} px (${((W * H) / 1e6).toFixed(0)} MP) photograph made in code, PNG ${kb(png.length)}`);

  const { context, page, url } = await openSitePage(browser, {
    [PHOTO_PATH]: { contentType: 'image/png', body: png },
    [SCRIPT_PATH]: { contentType: 'text/javascript', body: await bundleForPage(BENCH_SCRIPT) },
  });
  // Has to come first: it sets window.__src, which draw and search read. The address is passed as
  // an argument because the callback runs in the page and cannot see this script's variables.
  await page.evaluate((address) => window.__bench.load(address), url(PHOTO_PATH));

  // Leaves window.__canvas behind for every encode call, so it must precede them. Reading one
  // pixel back makes the drawing finish inside the measured time.
  const drawMs = await page.evaluate(() => window.__bench.draw());
  await page.evaluate(() => window.__bench.encode(0.8)); // warm the encoder
  const browserRuns = [];
  const magickRuns = [];
  const out = join(dir, 'magick.jpg');
  // The two encoders take turns within each round, so a slow spell of the machine tends to hit
  // both and not just one side of the ratio.
  for (let i = 0; i < RUNS; i++) {
    browserRuns.push(await page.evaluate(() => window.__bench.encode(0.8)));
    // Raw pixels carry no header, so size, depth and channel order have to be given. This time
    // also includes starting the process, reading the raw file and writing the JPEG, while the
    // browser's covers encodeSurface alone.
    magickRuns.push(
      await timeOnce(() => execFileSync('convert', ['-size', `${W}x${H}`, '-depth', '8', `rgb:${rawPath}`, '-quality', '80', out])),
    );
  }
  const browserMs = median(browserRuns.map((r) => r.ms));
  const magickMs = median(magickRuns);
  // Every run encodes the same canvas at the same quality, so the first run's size stands for all;
  // the file at out is the one the last round wrote.
  const browserSize = browserRuns[0].size;
  const magickSize = statSync(out).size;
  console.log(`\none JPEG encode at quality 0.8 / 80 (median of ${RUNS}):`);
  console.log(`  compressor (browser, from the drawn surface): ${kb(browserSize)} in ${fmt(browserMs)}; drawing the surface once: ${fmt(drawMs)}`);
  console.log(`  convert -quality 80 (from raw pixels):        ${kb(magickSize)} in ${fmt(magickMs)}`);
  console.log(`  size ratio compressor / convert: ${(browserSize / magickSize).toFixed(2)}x`);
  console.log(`  time ratio compressor / convert: ${(browserMs / magickMs).toFixed(2)}x`);
  // The worst run counts here, not the median, so a single long stall stays visible.
  console.log(`  longest main-thread stall during one encode: ${fmt(Math.max(...browserRuns.map((r) => r.stall)))}`);

  const searches = [];
  for (let i = 0; i < RUNS; i++) searches.push(await page.evaluate((t) => window.__bench.search(t), TARGET_KB * 1024));
  // Size, quality and the reached flag are reported from the first search; only the times are
  // medians and the stall a maximum over all runs.
  const search = searches[0];
  console.log(`\ntarget-size search for ${TARGET_KB} KB (8 passes${search.reached ? '' : ' and the fallback'}, median of ${RUNS}):`);
  console.log(`  ${fmt(median(searches.map((s) => s.ms)))} in all; result ${kb(search.size)} at quality ${Math.round(search.quality * 100)}%, ${search.reached ? 'reached' : 'not reached'}`);
  // The pass counts are fixed here, not measured, so they must follow compressToTarget: 4000 ms
  // with the target reached gives 4000 / 8 = 500 ms, and 4500 ms with the fallback gives 4500 / 9
  // = 500 ms. Whatever else the search does is spread over the passes.
  console.log(`  per encoding: ${fmt(median(searches.map((s) => s.ms)) / (search.reached ? 8 : 9))}`);
  console.log(`  longest main-thread stall during the search: ${fmt(Math.max(...searches.map((s) => s.stall)))} (drawing the surface: ${fmt(drawMs)})`);
  await context.close();
} finally {
  // Runs after a failure too, so neither the browser process nor the raw photo of 36 million bytes
  // is left behind.
  await browser.close();
  rmSync(dir, { recursive: true, force: true });
}
