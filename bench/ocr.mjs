// OCR scanner: pages rendered in code at 300 dpi (a German letter, an English article in two
// columns, a table of numbers, a slightly skewed page with noise, a letter turned 1.5° clockwise,
// and a scanned letter stamped with one line of real text, a PDF read under "Automatisch"),
// recognised in the OCR page and by the `tesseract` command (-l deu+eng, one thread) on the same
// pictures: time per page and character error rate, side by side as ratios, and the page's longest
// task while its engine ran; then the page's searchable PDF of each page picture against the
// command's own `pdf` output of that picture.
// Usage: npm run bench:ocr (builds first; installs tesseract-ocr with deu and eng when missing).
import { chromium } from 'playwright-core';
import { execFileSync, execSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { BROWSER_ARGS, ROOT, fmt, importTs, kb, timeOnce } from './support.mjs';

const SITE_DIR = join(ROOT, 'dist', 'app', 'site');
const DPI = 300;

const { APP_ORIGIN, isBrowserInternal, serveFile } = await importTs('app/host/file-server.ts');
const { findBrowser } = await importTs('test/support/browser-path.ts');
const { ARTICLE_TABLE, GERMAN_LETTER, STAMP, characterErrorRate, scanPages, stampedScanPdf, textPagesPdf } = await importTs('test/support/ocr-fixtures.ts');

function ensureTesseract() {
  try {
    execFileSync('tesseract', ['--list-langs'], { stdio: 'pipe' });
  } catch {
    execSync('apt-get install -y --no-install-recommends tesseract-ocr tesseract-ocr-deu tesseract-ocr-eng', { stdio: 'inherit' });
  }
  const langs = execFileSync('tesseract', ['--list-langs'], { stdio: 'pipe' }).toString();
  if (!/\bdeu\b/.test(langs) || !/\beng\b/.test(langs)) {
    execSync('apt-get install -y --no-install-recommends tesseract-ocr-deu tesseract-ocr-eng', { stdio: 'inherit' });
  }
}

const ARTICLE_LEFT = [
  'Local software is having a quiet',
  'comeback. Many office workers',
  'prefer tools that keep their files',
  'on their own machine, with no',
  'upload and no account to create.',
  'The reasons are simple: speed,',
  'privacy and the comfort of',
  'working without a connection.',
];
const ARTICLE_RIGHT = [
  'Scanning a paper letter and',
  'turning it into editable text',
  'used to need a server. Today the',
  'recognition engine runs inside',
  'the browser, page by page, while',
  'the window stays responsive and',
  'the user can cancel at any time',
  'if the wrong file was chosen.',
];
const SKEWED = [
  'Protokoll der Sitzung vom 4. Juni',
  'Anwesend waren alle Mitglieder des',
  'Vorstands. Der Haushalt wurde ohne',
  'Gegenstimmen beschlossen. Die nächste',
  'Sitzung findet im September statt.',
];

const picture = (layout) => async () => {
  const [png] = scanPages(await textPagesPdf([layout]), DPI);
  return { file: { name: 'seite.png', mimeType: 'image/png', buffer: png }, png };
};

const PAGES = [
  { name: 'German letter', make: picture({ lines: GERMAN_LETTER }), expected: GERMAN_LETTER.join('\n') },
  {
    name: 'English article, two columns',
    make: picture({ lines: [], fontSize: 12, columns: [{ x: 60, lines: ARTICLE_LEFT }, { x: 320, lines: ARTICLE_RIGHT }] }),
    expected: [...ARTICLE_LEFT, ...ARTICLE_RIGHT].join('\n'),
  },
  { name: 'table of numbers', make: picture({ lines: ARTICLE_TABLE }), expected: ARTICLE_TABLE.join('\n') },
  { name: 'skewed page with noise', make: picture({ lines: SKEWED, skewDegrees: 1.5, noise: 900 }), expected: SKEWED.join('\n') },
  // PDF angles go counter-clockwise.
  { name: 'letter turned 1.5° clockwise', make: picture({ lines: GERMAN_LETTER, skewDegrees: -1.5 }), expected: GERMAN_LETTER.join('\n') },
  {
    name: 'stamped scan (PDF, Automatisch)',
    async make() {
      const pdf = await stampedScanPdf([{ lines: GERMAN_LETTER }]);
      // The command reads the page as it shows, stamp and all.
      const [png] = scanPages(pdf, DPI);
      return { file: { name: 'post.pdf', mimeType: 'application/pdf', buffer: pdf }, png };
    },
    expected: [STAMP, ...GERMAN_LETTER].join('\n'),
  },
];

async function openPage(browser) {
  const context = await browser.newContext({ acceptDownloads: true });
  await context.route('**/*', async (route) => {
    const url = route.request().url();
    if (isBrowserInternal(url)) return route.continue();
    if (!url.startsWith(APP_ORIGIN + '/')) return route.abort();
    await route.fulfill(await serveFile(SITE_DIR, url));
  });
  const page = await context.newPage();
  await page.goto(`${APP_ORIGIN}/tools/ocr/index.html`);
  await page.locator('#statusText', { hasText: 'Bereit.' }).waitFor({ state: 'attached' });
  return { context, page };
}

/** One run in the page, and the page's longest task while it lasted (0 when none passed 50 ms). */
async function recogniseInPage(page, file, filterNoise) {
  await page.locator('#fileInput').setInputFiles({ ...file, buffer: Buffer.from(file.buffer) });
  await page.locator('#statusText', { hasText: 'Datei geladen.' }).waitFor();
  await page.locator('#langSelect').selectOption('deu+eng');
  await page.locator('#optFilterNoise').setChecked(filterNoise);
  await page.evaluate(() => {
    // The page's longest task while the run lasts: how long a click or a key would have waited.
    const probe = { worst: 0 };
    probe.observer = new PerformanceObserver((list) => {
      for (const task of list.getEntries()) probe.worst = Math.max(probe.worst, task.duration);
    });
    probe.observer.observe({ type: 'longtask' });
    window.__probe = probe;
  });
  const ms = await timeOnce(async () => {
    await page.locator('#btnStartOcr').click();
    await page.locator('#statusText', { hasText: 'Verarbeitung abgeschlossen.' }).waitFor({ timeout: 300_000 });
  });
  const stall = await page.evaluate(async () => {
    await new Promise((resolve) => setTimeout(resolve, 100)); // entries arrive after their task
    const { observer, worst } = window.__probe;
    const late = observer.takeRecords().map((t) => t.duration);
    observer.disconnect();
    return Math.max(worst, ...late);
  });
  return { ms, text: await page.locator('#resultText').inputValue(), stall };
}

async function downloadedBytes(page, button) {
  const [download] = await Promise.all([page.waitForEvent('download'), page.locator(button).click()]);
  return readFileSync(await download.path());
}

/** The page's searchable PDF and the command's PDF of the same page picture (the page's own JPEG). */
async function searchablePdfSizes(page, dir, i) {
  const searchable = await downloadedBytes(page, '#btnPdfOriginal');
  const pdf = join(dir, `searchable-${i}.pdf`);
  writeFileSync(pdf, searchable);
  // The picture as the page stored it: pdfimages -j writes the embedded JPEG unchanged.
  execFileSync('pdfimages', ['-j', pdf, join(dir, `picture-${i}`)]);
  const picture = join(dir, `picture-${i}-000.jpg`);
  execFileSync('tesseract', [picture, join(dir, `command-${i}`), '-l', 'deu+eng', 'pdf'], { stdio: 'ignore', env: ONE_THREAD });
  return { page: searchable.length, command: statSync(join(dir, `command-${i}.pdf`)).size, picture: statSync(picture).size };
}

// The page's engine works on one thread; so does the command here, which also keeps its times
// steady on a shared machine.
const ONE_THREAD = { ...process.env, OMP_THREAD_LIMIT: '1' };

function recogniseByCommand(dir, png, i) {
  const file = join(dir, `page-${i}.png`);
  writeFileSync(file, png);
  let text = '';
  const ms = (() => {
    const started = performance.now();
    text = execFileSync('tesseract', [file, '-', '-l', 'deu+eng'], { stdio: ['ignore', 'pipe', 'ignore'], env: ONE_THREAD }).toString();
    return performance.now() - started;
  })();
  return { ms, text };
}

ensureTesseract();

const dir = mkdtempSync(join(tmpdir(), 'qv-bench-ocr-'));
const browser = await chromium.launch({ executablePath: findBrowser(), args: BROWSER_ARGS });
try {
  const { context, page } = await openPage(browser);
  const pct = (v) => `${(v * 100).toFixed(2)} %`;
  const rows = [];
  const sizes = [];
  for (const [i, p] of PAGES.entries()) {
    const { file, png } = await p.make();
    // Engine against engine with the page's noise filter off; with it on (the default) as well.
    const inPage = await recogniseInPage(page, file, false);
    const filtered = await recogniseInPage(page, file, true);
    const size = await searchablePdfSizes(page, dir, i);
    sizes.push({
      page: p.name,
      'page picture': kb(size.picture),
      'page PDF': kb(size.page),
      'tesseract pdf': kb(size.command),
      'size ratio': (size.page / size.command).toFixed(2),
    });
    const byCommand = recogniseByCommand(dir, png, i);
    rows.push({
      page: p.name,
      'page time': fmt(inPage.ms),
      'tesseract time': fmt(byCommand.ms),
      'time ratio': (inPage.ms / byCommand.ms).toFixed(2),
      'page CER': pct(characterErrorRate(p.expected, inPage.text)),
      'tesseract CER': pct(characterErrorRate(p.expected, byCommand.text)),
      'page CER, filter on': pct(characterErrorRate(p.expected, filtered.text)),
      'longest task': fmt(Math.max(inPage.stall, filtered.stall)),
    });
  }
  console.log(`OCR at ${DPI} dpi, -l deu+eng; the page scales pictures to 1600 px width and starts its engine per run`);
  console.table(rows);
  console.log('Searchable PDF of the same page picture (the page\'s JPEG at quality 0.85, 1600 px wide)');
  console.table(sizes);
  await context.close();
} finally {
  await browser.close();
  rmSync(dir, { recursive: true, force: true });
}
