// A long working session: quick switches between organize with a 50-page PDF and the OCR page, as a
// user who goes back and forth all day. Prints the browser's memory (every process of it, resident),
// the page's JavaScript heap and the live workers at the start, after the switches and after an idle spell.
// Usage: npm run bench:session (builds first); SWITCHES=n round trips (200), IDLE=s seconds of idle (35).
import { chromium } from 'playwright-core';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { BROWSER_ARGS, importTs, ROOT } from './support.mjs';

const SWITCHES = Number(process.env.SWITCHES ?? 200);
const IDLE_S = Number(process.env.IDLE ?? 35);
const SITE_DIR = join(ROOT, 'dist', 'app', 'site');

const { APP_ORIGIN, serveFile } = await importTs('app/host/file-server.ts');
const { findBrowser } = await importTs('test/support/browser-path.ts');
const { simplePdf } = await importTs('test/support/pdf-fixtures.ts');

async function browserMemoryMiB(browser) {
  const session = await browser.newBrowserCDPSession();
  const { processInfo } = await session.send('SystemInfo.getProcessInfo');
  await session.detach();
  const byType = {};
  for (const { id, type } of processInfo) {
    const status = await readFile(`/proc/${id}/status`, 'utf8').catch(() => '');
    byType[type] = (byType[type] ?? 0) + Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? 0) / 1024;
  }
  return byType;
}

async function pageFigures(browser, page) {
  const session = await page.context().newCDPSession(page);
  await session.send('HeapProfiler.collectGarbage');
  const { usedSize } = await session.send('Runtime.getHeapUsage');
  const { nodes } = await session.send('Memory.getDOMCounters');
  await session.detach();
  return {
    browser: Object.entries(await browserMemoryMiB(browser)).map(([type, mib]) => `${type} ${mib.toFixed(0)}`).join(', ') + ' MiB',
    heap: (usedSize / 2 ** 20).toFixed(1) + ' MiB',
    domNodes: nodes,
    workers: page.workers().length,
  };
}

const browser = await chromium.launch({ executablePath: findBrowser(), args: BROWSER_ARGS });
try {
  const context = await browser.newContext({ locale: 'de-DE' });
  await context.route('**/*', async (route) => {
    const url = route.request().url();
    if (!url.startsWith(APP_ORIGIN + '/')) return route.abort();
    await route.fulfill(await serveFile(SITE_DIR, url));
  });
  const page = await context.newPage();
  await page.goto(`${APP_ORIGIN}/index.html#/`);
  await page.waitForTimeout(3000); // the splash
  const pdfBase64 = Buffer.from(await simplePdf(50)).toString('base64');
  // Dropped from within the page: a file picked through the automation's element handle would be
  // held by the debugger, and every view with it, which is no user's memory.
  const dropPdf = () =>
    page.evaluate(async (b64) => {
      const bytes = await (await fetch(`data:application/pdf;base64,${b64}`)).arrayBuffer();
      const transfer = new DataTransfer();
      transfer.items.add(new File([bytes], 'Akte.pdf', { type: 'application/pdf' }));
      const zone = document.querySelector('#app .dropzone');
      for (const type of ['dragenter', 'dragover', 'drop']) zone.dispatchEvent(new DragEvent(type, { dataTransfer: transfer, bubbles: true }));
    }, pdfBase64);

  const organize = async () => {
    await page.evaluate(() => (location.hash = '#/organize'));
    await page.locator('#app .dropzone').first().waitFor();
    await dropPdf();
    await page.locator('#app img').nth(49).waitFor({ timeout: 60_000 });
  };
  const ocr = async () => {
    await page.evaluate(() => (location.hash = '#/ocr'));
    await page.frameLocator('#app iframe').locator('body *').first().waitFor({ timeout: 60_000 });
  };

  await organize();
  await ocr();
  const start = await pageFigures(browser, page);
  console.log('after one round trip:', JSON.stringify(start));
  for (let i = 1; i <= SWITCHES; i++) {
    await organize();
    await ocr();
    if (i % 50 === 0) console.log(`after ${i} round trips:`, JSON.stringify(await pageFigures(browser, page)));
  }
  await page.evaluate(() => (location.hash = '#/'));
  await page.waitForTimeout(IDLE_S * 1000);
  console.log(`after ${IDLE_S} s idle at home:`, JSON.stringify(await pageFigures(browser, page)));
} finally {
  await browser.close();
}
