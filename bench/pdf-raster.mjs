// Page rasterizer: time per page to rasterize a 50-page photo document at 150 dpi in the browser,
// through the rasterizer kit, against poppler's `pdftoppm -r 150 -jpeg` on the same file; and the
// sizes the shrink presets reach against Ghostscript's `/ebook` setting on that file.
// Usage: npm run bench:pdf-raster (builds first); PAGES=n pages, RUNS=n timed runs (the best counts).
import { chromium } from 'playwright-core';
import { build } from 'esbuild';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { BROWSER_ARGS, ensureCommands, fmt, importTs, ROOT } from './support.mjs';

ensureCommands([['pdftoppm', 'poppler-utils'], ['gs', 'ghostscript']]);

const PAGES = Number(process.env.PAGES ?? 50);
const RUNS = Number(process.env.RUNS ?? 2);
const SITE_DIR = join(ROOT, 'dist', 'app', 'site');
const KiB = 1024;
const BENCH_SCRIPT = '/bench-raster.js';
// Measured on this machine before the renderer used the browser's image decoder, for comparison.
const RATIO_BEFORE = '466 ms a page, 5.58x';

const { APP_ORIGIN, serveFile } = await importTs('app/host/file-server.ts');
const { findBrowser } = await importTs('test/support/browser-path.ts');
const { PRESETS } = await importTs('app/site/lib/shrink.ts');

/** The kit bundled for the page as the tools bundle it, behind a small handle for the bench. */
async function benchScript() {
  const result = await build({
    stdin: {
      contents: `
        import { rasterizeDocument } from './app/site/kits/page-rasterizer';
        import { withRendererDocument } from './app/site/kits/pdf-renderer';
        window.__bench = {
          async rasterize(dpi, quality) {
            const bytes = window.__fixture;
            const started = performance.now();
            const out = await withRendererDocument(bytes, (pdf) => rasterizeDocument(pdf, { dpi, quality }));
            return { ms: performance.now() - started, size: out.length };
          },
        };`,
      resolveDir: ROOT,
      loader: 'ts',
    },
    bundle: true,
    format: 'iife',
    write: false,
    target: ['chrome120'],
    logLevel: 'error',
  });
  return result.outputFiles[0].text;
}

const PHOTO = [2100, 2970]; // about 254 dpi on A4, as a scan

/** A scan-like document built in the page: every A4 page its own grainy photo, a JPEG at quality 0.85. */
async function buildPhotoPdf(page, pages) {
  const length = await page.evaluate(async ([count, [w, h]]) => {
    const doc = await window.PDFLib.PDFDocument.create();
    const canvas = document.createElement('canvas');
    canvas.width = w;
    canvas.height = h;
    const ctx = canvas.getContext('2d', { willReadFrequently: true });
    let seed = 12345;
    const random = () => (seed = (seed * 1103515245 + 12345) >>> 0) / 0x100000000;
    for (let i = 0; i < count; i++) {
      const img = ctx.createImageData(canvas.width, canvas.height);
      const d = img.data;
      for (let y = 0, p = 0; y < canvas.height; y++) {
        for (let x = 0; x < canvas.width; x++, p += 4) {
          const grain = (random() - 0.5) * 16;
          d[p] = ((x + i * 37) % 600) / 3 + grain;
          d[p + 1] = (y / canvas.height) * 200 + grain;
          d[p + 2] = 120 + 80 * Math.sin((x + y + i * 50) / 90) + grain;
          d[p + 3] = 255;
        }
      }
      ctx.putImageData(img, 0, 0);
      const blob = await new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.85));
      const jpeg = await doc.embedJpg(new Uint8Array(await blob.arrayBuffer()));
      doc.addPage([595.28, 841.89]).drawImage(jpeg, { x: 0, y: 0, width: 595.28, height: 841.89 });
    }
    window.__fixture = await doc.save();
    return window.__fixture.length;
  }, [pages, PHOTO]);
  // Fetched in pieces: one message of that size would be too much for the browser's protocol.
  const parts = [];
  for (let at = 0; at < length; at += 8 * KiB * KiB) {
    const b64 = await page.evaluate(([from, to]) => {
      const part = window.__fixture.subarray(from, to);
      let s = '';
      for (let i = 0; i < part.length; i += 0x8000) s += String.fromCharCode(...part.subarray(i, i + 0x8000));
      return btoa(s);
    }, [at, at + 8 * KiB * KiB]);
    parts.push(Buffer.from(b64, 'base64'));
  }
  return Buffer.concat(parts);
}

function timed(run) {
  const started = performance.now();
  run();
  return performance.now() - started;
}

const mib = (n) => `${(n / KiB / KiB).toFixed(2)} MiB`;
const dir = mkdtempSync(join(tmpdir(), 'qv-bench-raster-'));
const browser = await chromium.launch({ executablePath: findBrowser(), args: BROWSER_ARGS });
try {
  const context = await browser.newContext();
  const script = await benchScript();
  await context.route('**/*', async (route) => {
    const url = route.request().url();
    // Served as one of the site's files: the site's policy runs no inline script.
    if (url === APP_ORIGIN + BENCH_SCRIPT) return route.fulfill({ status: 200, contentType: 'text/javascript', body: script });
    if (!url.startsWith(APP_ORIGIN + '/')) return route.abort();
    await route.fulfill(await serveFile(SITE_DIR, url));
  });
  const page = await context.newPage();
  await page.goto(`${APP_ORIGIN}/index.html`);
  await page.waitForFunction(() => window.Quarvintel?.tools?.length > 0);
  await page.addScriptTag({ url: APP_ORIGIN + BENCH_SCRIPT });

  const fixture = await buildPhotoPdf(page, PAGES);
  const input = join(dir, 'photos.pdf');
  writeFileSync(input, fixture);
  console.log(`fixture: ${PAGES} A4 pages, each its own ${PHOTO.join(' × ')} grainy photo (JPEG 0.85), ${mib(fixture.length)}`);

  // 150 dpi: the kit in the page (JPEG 0.85, as greyscale and redaction use it, into a new PDF)
  // against pdftoppm writing one JPEG file a page (its default quality, 75).
  await page.evaluate(() => window.__bench.rasterize(72, 0.5)); // warm the worker and the encoder
  const kitRuns = [];
  const popplerRuns = [];
  for (let i = 0; i < RUNS; i++) {
    kitRuns.push((await page.evaluate(() => window.__bench.rasterize(150, 0.85))).ms);
    popplerRuns.push(timed(() => execFileSync('pdftoppm', ['-r', '150', '-jpeg', input, join(dir, 'page')])));
  }
  const popplerPages = readdirSync(dir).filter((f) => f.endsWith('.jpg')).length;
  const kitPerPage = Math.min(...kitRuns) / PAGES;
  const popplerPerPage = Math.min(...popplerRuns) / popplerPages;
  const list = (runs) => runs.map((ms) => fmt(ms)).join(', ');
  console.log(`\nrasterize at 150 dpi, per page (best of ${RUNS}):`);
  console.log(`  page rasterizer (browser, into a new PDF): ${fmt(kitPerPage)}  (runs for ${PAGES} pages: ${list(kitRuns)})`);
  console.log(`  pdftoppm -r 150 -jpeg (JPEG files):        ${fmt(popplerPerPage)}  (runs for ${popplerPages} pages: ${list(popplerRuns)})`);
  console.log(`  ratio rasterizer / pdftoppm: ${(kitPerPage / popplerPerPage).toFixed(2)}x (with the renderer's own JPEG decoder: ${RATIO_BEFORE})`);

  const ebook = join(dir, 'ebook.pdf');
  const gsMs = timed(() =>
    execFileSync('gs', ['-q', '-dBATCH', '-dNOPAUSE', '-dSAFER', '-sDEVICE=pdfwrite', '-dPDFSETTINGS=/ebook', `-sOutputFile=${ebook}`, input]),
  );
  const gsSize = statSync(ebook).size;
  console.log(`\nshrink, sizes reached (input ${mib(fixture.length)}):`);
  console.log(`  gs -dPDFSETTINGS=/ebook: ${mib(gsSize)} in ${fmt(gsMs)}`);
  for (const preset of PRESETS) {
    const run = await page.evaluate(([dpi, q]) => window.__bench.rasterize(dpi, q), [preset.dpi, preset.quality]);
    console.log(
      `  ${preset.key.padEnd(6)} (${preset.dpi} dpi, JPEG ${preset.quality}): ${mib(run.size)} in ${fmt(run.ms)};` +
        ` ratio to gs /ebook ${(run.size / gsSize).toFixed(2)}x, to the input ${(run.size / fixture.length).toFixed(2)}x`,
    );
  }
  await context.close();
} finally {
  await browser.close();
  rmSync(dir, { recursive: true, force: true });
}
