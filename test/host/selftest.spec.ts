/*
 * Runs the built host as a separate process with QV_SELFTEST set, and judges it by its output and
 * exit code. Failures in self-test mode are also reported on standard output with code 0, so the
 * text has to be checked, not just the code.
 */
import { expect, test } from '@playwright/test';
import { SELFTEST_TIMEOUT_MS } from '../../app/main';
import { DIST_APP, appCopy, spawnHost } from './support/host';

const RECORD = (title: string, ocrEngine: string) =>
  new RegExp(`^SELFTEST \\{"title":"${title}","tools":\\d+,"ocrEngine":"${ocrEngine}","wasmOk":true,"secure":true\\}$`);

test.describe('self-test of the real host', () => {
  test('reports on the start page and ends with code 0', async () => {
    const run = await spawnHost(DIST_APP, { QV_SELFTEST: '1' }).exited;
    // The trailing newline leaves an empty string, which filter drops; exactly one record must
    // remain.
    expect(run.stdout.split('\n').filter(Boolean)).toEqual([expect.stringMatching(RECORD('Quarvintel', 'undefined'))]);
    expect(Number(/"tools":(\d+)/.exec(run.stdout)?.[1])).toBeGreaterThan(0);
    expect(run.code).toBe(0);
  });

  test('opens the OCR page for "ocr" and finds its engine loaded', async () => {
    const run = await spawnHost(DIST_APP, { QV_SELFTEST: 'ocr' }).exited;
    expect(run.stdout.trim()).toMatch(RECORD('Zentavik OCR Scanner', 'object'));
    expect(run.code).toBe(0);
  });

  test('gives up on a page that never finishes loading, still with code 0', async () => {
    // The host waits out its own limit first, so the test needs more time than that.
    test.setTimeout(SELFTEST_TIMEOUT_MS + 60_000);
    // The endless script blocks the page, so its load never finishes.
    const app = appCopy({ site: { 'index.html': '<!doctype html><title>Hangs</title><script>for (;;) {}</script>' } });
    try {
      const started = Date.now();
      const run = await spawnHost(app.dir, { QV_SELFTEST: 'yes' }).exited;
      expect(run.stdout.trim()).toBe(`SELFTEST-FEHLER Seite nach ${SELFTEST_TIMEOUT_MS / 1000} s nicht fertig geladen`);
      expect(run.code).toBe(0);
      // Shows that the host waited its full limit and did not fail early.
      expect(Date.now() - started).toBeGreaterThanOrEqual(SELFTEST_TIMEOUT_MS);
    } finally {
      app.remove();
    }
  });

  test('says what to install when no browser is found', async () => {
    const missing = '/nonexistent/chromium';
    const normal = await spawnHost(DIST_APP, { QV_BROWSER: missing }).exited;
    expect(normal.code).toBe(1);
    expect(normal.stderr).toContain(missing);
    expect(normal.stderr).toMatch(/Chromium, Google Chrome oder Microsoft Edge/);
    // The same missing browser gives code 1 in a normal start but code 0 here.
    const selftest = await spawnHost(DIST_APP, { QV_BROWSER: missing, QV_SELFTEST: '1' }).exited;
    expect(selftest.stdout).toMatch(/^SELFTEST-FEHLER .*installieren/);
    expect(selftest.code).toBe(0);
  });
});
