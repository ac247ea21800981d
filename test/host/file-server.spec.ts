import { expect, test } from '@playwright/test';
import { statSync } from 'node:fs';
import { join } from 'node:path';
import { SITE_DIR, startTestHost } from './support/host';

const ENGINE = 'vendor/mupdf/mupdf-wasm.wasm';
const MB = 1024 * 1024;
const PARALLEL = 100;

/** The highest resident memory of this process (which runs the host) while `run` runs. */
async function peakMemoryDuring<T>(run: () => Promise<T>): Promise<{ result: T; peak: number }> {
  let peak = process.memoryUsage.rss();
  const sampler = setInterval(() => (peak = Math.max(peak, process.memoryUsage.rss())), 20);
  try {
    const result = await run();
    return { result, peak: Math.max(peak, process.memoryUsage.rss()) };
  } finally {
    clearInterval(sampler);
  }
}

// Every answer crosses the browser's control channel as text, about 10 s a gigabyte here: the real
// window takes a hundred at once (what ended it before), the handler alone takes a thousand (unit test).
test('answers 100 parallel fetches of the engine file with the host under 1 GB', async () => {
  test.setTimeout(180_000);
  const size = statSync(join(SITE_DIR, ENGINE)).size;
  expect(size).toBeGreaterThan(8 * MB);
  const host = await startTestHost();
  try {
    const { result, peak } = await peakMemoryDuring(() =>
      host.window.evaluate(async ([url, parallel]) => {
        const one = () =>
          fetch(url, { cache: 'no-store' }).then(
            (r) => r.arrayBuffer().then((b) => b.byteLength),
            () => -1,
          );
        return Promise.all(Array.from({ length: parallel }, one));
      }, [`/${ENGINE}`, PARALLEL] as const),
    );
    console.log(`host memory at its highest during ${PARALLEL} fetches of ${(size / MB).toFixed(1)} MB: ${(peak / MB).toFixed(0)} MB`);
    expect(result.filter((n) => n !== size)).toEqual([]);
    expect(peak).toBeLessThan(1024 * MB);
  } finally {
    await host.stop();
  }
});
