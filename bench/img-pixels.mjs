// Pixel work of the image tools: on a 24-megapixel photograph made in code (its sky a studio
// backdrop), the adjustment chain, a pixelation of the whole picture and the colour key, each in the
// browser on the picture's own pixels, against ImageMagick doing the same on the same raw pixels
// (`-modulate` with `-brightness-contrast`, `-scale` down and up, `-fuzz -transparent`), as time
// ratios; and each whole tool run (pixels and PNG encoding) with the page's longest stall during it
// (the work runs in slices that give the page a turn every 30 ms).
// Usage: npm run bench:img-pixels (builds first); RUNS=n timed runs (the median counts).
import { chromium } from 'playwright-core';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { BROWSER_ARGS, STALL_WATCH, bundleForPage, ensureCommands, fmt, importTs, kb, median, openSitePage, timeOnce } from './support.mjs';

const RUNS = Number(process.env.RUNS ?? 3);
const [W, H] = [6000, 4000];
const BACKDROP = [0, 200, 60];
const BLOCK = 16;
const [TOLERANCE, FEATHER] = [28, 18];
const PHOTO_PATH = '/__bench/photo.png';
const SCRIPT_PATH = '/__bench/pixels.js';

ensureCommands([['convert', 'imagemagick']]);
const { findBrowser } = await importTs('test/support/browser-path.ts');
const { photoRgb, rgbPng } = await importTs('test/support/image-fixtures.ts');

/** Each tool's work as the tools do it, and the same work through ImageMagick. */
const TOOLS = [
  {
    name: 'adjust (brightness 120 %, contrast 130 %, saturation 80 %)',
    work: `(p) => inSlices(byteSlices(p.data.length), ([a, b]) => adjustPixels(p.data, { brightness: 120, contrast: 130, saturation: 80, grayscale: false, sepia: false, invert: false }, a, b))`,
    magick: ['-modulate', '120,80', '-brightness-contrast', '0x30'],
  },
  {
    name: `pixelate (the whole picture, blocks of ${BLOCK} px)`,
    work: `(p) => { const all = { x: 0, y: 0, w: p.width, h: p.height };
      return inSlices([...Array(blocksAlong(p.height, ${BLOCK})).keys()], (row) => pixelateRegion(p.data, p.width, all, ${BLOCK}, row, row + 1)); }`,
    magick: ['-scale', `${100 / BLOCK}%`, '-scale', `${100 * BLOCK}%`],
  },
  {
    name: `background removal (key rgb(${BACKDROP}), tolerance ${TOLERANCE}, softness ${FEATHER})`,
    work: `(p) => inSlices(byteSlices(p.data.length), ([a, b]) => keyOutColour(p.data, { r: ${BACKDROP[0]}, g: ${BACKDROP[1]}, b: ${BACKDROP[2]} }, ${TOLERANCE}, ${FEATHER}, a, b))`,
    magick: ['-fuzz', `${((100 * TOLERANCE) / 441.673).toFixed(2)}%`, '-transparent', `rgb(${BACKDROP})`],
  },
];

const BENCH_SCRIPT = `
  import { inSlices, renderPixels } from './app/site/kits/image-frame';
  import { adjustPixels, blocksAlong, byteSlices, keyOutColour, pixelateRegion } from './app/site/lib/image-pixels';
  ${STALL_WATCH}
  const WORK = [${TOOLS.map((tool) => tool.work).join(', ')}];
  window.__bench = {
    async load(url) {
      window.__src = await window.Quarvintel.imageFromFile(await (await fetch(url)).blob());
      const canvas = document.createElement('canvas');
      canvas.width = window.__src.w;
      canvas.height = window.__src.h;
      window.__ctx = canvas.getContext('2d', { willReadFrequently: true });
      window.__ctx.drawImage(window.__src.img, 0, 0);
    },
    /** The pixel work alone, in slices as the tools do it: the pixels read, worked on and written back. */
    async pixels(i) {
      const started = performance.now();
      const pixels = window.__ctx.getImageData(0, 0, window.__src.w, window.__src.h);
      await WORK[i](pixels);
      window.__ctx.putImageData(pixels, 0, 0);
      return performance.now() - started;
    },
    /** A whole run as the tool makes it: pixels of the picture, the work, the PNG. */
    async run(i) {
      const stop = watchStalls();
      const started = performance.now();
      const blob = await renderPixels(window.__src, 'image/png', WORK[i]);
      return { ms: performance.now() - started, size: blob.size, stall: stop() };
    },
  };`;

const dir = mkdtempSync(join(tmpdir(), 'qv-bench-pixels-'));
const browser = await chromium.launch({ executablePath: findBrowser(), args: BROWSER_ARGS });
try {
  const rgb = photoRgb(W, H, BACKDROP);
  const png = Buffer.from(rgbPng(W, H, rgb, 1));
  const raw = join(dir, 'photo.rgb');
  writeFileSync(raw, rgb);
  console.log(`fixture: ${W} × ${H} px (${(W * H) / 1e6} MP) photograph made in code with a studio backdrop, PNG ${kb(png.length)}`);
  const { context, page, url } = await openSitePage(browser, {
    [PHOTO_PATH]: { contentType: 'image/png', body: png },
    [SCRIPT_PATH]: { contentType: 'text/javascript', body: await bundleForPage(BENCH_SCRIPT) },
  });
  await page.evaluate((address) => window.__bench.load(address), url(PHOTO_PATH));

  for (const [i, tool] of TOOLS.entries()) {
    await page.evaluate((n) => window.__bench.pixels(n), i); // warm up
    const ours = [];
    const theirs = [];
    for (let r = 0; r < RUNS; r++) {
      ours.push(await page.evaluate((n) => window.__bench.pixels(n), i));
      const out = join(dir, 'out.rgba');
      theirs.push(await timeOnce(() => execFileSync('convert', ['-size', `${W}x${H}`, '-depth', '8', `rgb:${raw}`, ...tool.magick, `rgba:${out}`])));
    }
    const run = await page.evaluate((n) => window.__bench.run(n), i);
    const [a, b] = [median(ours), median(theirs)];
    console.log(`\n${tool.name} (median of ${RUNS}):`);
    console.log(`  in the page, on the picture's pixels:  ${fmt(a)}`);
    console.log(`  convert ${tool.magick.join(' ')}:  ${fmt(b)}`);
    console.log(`  time ratio page / convert: ${(a / b).toFixed(2)}x`);
    console.log(`  whole tool run with the PNG: ${fmt(run.ms)} (${kb(run.size)}); longest main-thread stall ${fmt(run.stall)}`);
  }
  await context.close();
} finally {
  await browser.close();
  rmSync(dir, { recursive: true, force: true });
}
