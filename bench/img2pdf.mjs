// Images to PDF: 20 photographs of 12 megapixels made in code become one PDF in the real tool, timed
// from the click to the success text, with the longest stall of the page's main thread, against
// ImageMagick's `convert *.jpg out.pdf` on the same files (time ratio and both file sizes). Where the
// system's ImageMagick policy forbids writing PDF (Debian's does), the reference is ImageMagick doing
// the same pixel work, each photo decoded and encoded again as the JPEG a PDF of it would embed, and
// its size is the sum of those JPEGs.
// With BIG=n, a greyscale PNG of n × n px is also made into its PDF in the tool, timed with the
// longest stall of the page's thread: once opaque (its rows go into the PDF as they are) and once
// with an alpha channel (decoded and deflated again in the worker).
// Usage: npm run bench:img2pdf (builds first); PHOTOS=n to change the count; BIG=16000 for the large picture.
import { chromium } from 'playwright-core';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { BROWSER_ARGS, ROOT, fmt, importTs, kb, timeOnce } from './support.mjs';

const PHOTOS = Number(process.env.PHOTOS ?? 20);
const BIG = Number(process.env.BIG ?? 0);
const [W, H] = [4000, 3000];
const SITE_DIR = join(ROOT, 'dist', 'app', 'site');
// Served from the site's own origin: the page's policy runs no inline script.
const WATCH_PATH = '/__bench/watch.js';
const WATCH = `(() => {
  let last = performance.now(); window.__longest = 0;
  setInterval(() => { const now = performance.now(); window.__longest = Math.max(window.__longest, now - last); last = now; }, 5);
})();`;

const { APP_ORIGIN, serveFile } = await importTs('app/host/file-server.ts');
const { findBrowser } = await importTs('test/support/browser-path.ts');
const { pngChunk } = await importTs('test/support/png-chunk.ts');

/** ImageMagick's PDF of the photos, or the same decode-and-encode work where its policy forbids PDF. */
async function imageMagickReference(files) {
  const out = join(dir, 'magick.pdf');
  try {
    const magickMs = await timeOnce(() => execFileSync('convert', [...files, out], { stdio: 'pipe' }));
    return { magickMs, theirs: statSync(out).size, reference: 'convert *.jpg out.pdf' };
  } catch {
    let theirs = 0;
    const magickMs = await timeOnce(() => {
      files.forEach((file, i) => {
        const jpeg = join(dir, `magick-${i}.jpg`);
        execFileSync('convert', [file, '-quality', '92', jpeg]);
        theirs += statSync(jpeg).size;
      });
    });
    return { magickMs, theirs, reference: 'convert of each photo to the JPEG a PDF embeds (PDF writing is forbidden by the system policy)' };
  }
}

const dir = mkdtempSync(join(tmpdir(), 'qv-bench-img2pdf-'));
const browser = await chromium.launch({ executablePath: findBrowser(), args: BROWSER_ARGS });
try {
  // four distinct photograph-like pictures (soft gradient, shapes, sensor grain), each used five times
  const files = [];
  for (let i = 0; i < PHOTOS; i++) {
    const file = join(dir, `foto-${String(i + 1).padStart(2, '0')}.jpg`);
    if (i < 4) {
      execFileSync('convert', ['-size', `${W}x${H}`, `gradient:${['#4a7ab8-#e8c47a', '#2f6d3a-#b8d4f0', '#8a3b2c-#f0e0c0', '#203050-#a0b0c8'][i]}`,
        '-seed', String(i + 1), '-attenuate', '0.35', '+noise', 'Gaussian', '-fill', '#ffffff60', '-draw', `circle ${1200 + i * 400},1100 ${1700 + i * 400},1400`,
        '-quality', '90', file]);
    } else {
      execFileSync('cp', [files[i % 4], file]);
    }
    files.push(file);
  }
  const total = files.reduce((n, f) => n + statSync(f).size, 0);
  console.log(`fixture: ${PHOTOS} JPEG photographs of ${W} × ${H} px (${((W * H) / 1e6).toFixed(0)} MP), ${kb(total)} in all`);

  const photos = await buildInTool(files);
  const { magickMs, theirs, reference } = await imageMagickReference(files);

  console.log(`\nadding the ${PHOTOS} files (decoding each): ${fmt(photos.addMs)}`);
  console.log(`building the PDF in the tool: ${fmt(photos.buildMs)} (${photos.status}), ${kb(photos.bytes)}`);
  console.log(`  longest main-thread stall while building: ${fmt(photos.stall)}`);
  console.log(`${reference}: ${fmt(magickMs)}, ${kb(theirs)}`);
  console.log(`time ratio tool / convert: ${(photos.buildMs / magickMs).toFixed(2)}x; size ratio: ${(photos.bytes / theirs).toFixed(2)}x`);

  for (const alpha of BIG > 0 ? [false, true] : []) {
    const big = join(dir, 'gross.png');
    writeFileSync(big, greyPng(BIG, alpha));
    const one = await buildInTool([big]);
    console.log(`\none ${BIG} × ${BIG} px ${alpha ? 'grey PNG with alpha' : 'opaque grey PNG'} (${kb(statSync(big).size)}): added in ${fmt(one.addMs)}, PDF built in ${fmt(one.buildMs)} (${one.status}), ${kb(one.bytes)}`);
    console.log(`  longest main-thread stall while building: ${fmt(one.stall)}`);
  }
} finally {
  await browser.close();
  rmSync(dir, { recursive: true, force: true });
}

/** The files dropped on the tool and made into a PDF: the times, the page's longest stall, the size. */
async function buildInTool(paths) {
  const context = await browser.newContext({ acceptDownloads: true });
  await context.route('**/*', async (route) => {
    const url = route.request().url();
    if (url === APP_ORIGIN + WATCH_PATH) return route.fulfill({ status: 200, contentType: 'text/javascript', body: WATCH });
    if (!url.startsWith(APP_ORIGIN + '/')) return route.abort();
    await route.fulfill(await serveFile(SITE_DIR, url));
  });
  const page = await context.newPage();
  await page.goto(`${APP_ORIGIN}/index.html?lang=de#/img2pdf`);
  await page.locator('.dropzone').waitFor();
  const started = performance.now();
  await page.locator('.dropzone input[type=file]').setInputFiles(paths);
  await page.locator('.merge-row').nth(paths.length - 1).waitFor({ timeout: 600_000 });
  const addMs = performance.now() - started;
  await page.addScriptTag({ url: APP_ORIGIN + WATCH_PATH });
  await page.waitForTimeout(50);
  await page.evaluate(() => (window.__longest = 0));
  const buildMs = await timeOnce(async () => {
    await page.getByRole('button', { name: 'PDF erstellen & herunterladen' }).click();
    await page.locator('.status-msg.is-ok').waitFor({ timeout: 600_000 });
  });
  const stall = await page.evaluate(() => window.__longest);
  const status = (await page.locator('.status-msg').textContent())?.trim();
  const [download] = await Promise.all([page.waitForEvent('download'), page.getByRole('link', { name: 'PDF herunterladen' }).click()]);
  const bytes = readFileSync(await download.path()).length;
  await context.close();
  return { addMs, buildMs, stall, status, bytes };
}

/** An 8-bit greyscale PNG of side × side px: diagonal bands over soft noise, with `alpha` a fully opaque alpha channel. */
function greyPng(side, alpha) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(side, 0);
  header.writeUInt32BE(side, 4);
  header[8] = 8;
  header[9] = alpha ? 4 : 0;
  const raw = Buffer.alloc(side * ((alpha ? 2 : 1) * side + 1));
  let seed = 7;
  for (let y = 0, at = 0; y < side; y++) {
    raw[at++] = 0;
    for (let x = 0; x < side; x++) {
      seed = (seed * 1103515245 + 12345) >>> 0;
      raw[at++] = (((x + y) >> 4) & 127) + (seed >>> 28);
      if (alpha) raw[at++] = 255;
    }
  }
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), pngChunk('IHDR', header), pngChunk('IDAT', deflateSync(raw, { level: 1 })), pngChunk('IEND', Buffer.alloc(0))]);
}
