/*
 * Measures how many answers the request handler keeps open at once and how much memory that takes.
 * A temporary site folder gets the real engine file, and a fake browser context catches the
 * handler as it is installed. The test then starts 1000 fake routes together. Each one reports its
 * outcome as a number, while shared counters record the most answers held and the highest memory
 * seen.
 */
import { copyFile, mkdir, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { BrowserContext } from 'playwright-core';
import { APP_ORIGIN } from '../../app/host/file-server';
import { ANSWERS_IN_FLIGHT, installFileServer } from '../../app/host/interception';

// The host's request handler under many parallel requests for the site's largest file, with the
// browser's side stood in for: each answer is held a moment, as while the browser takes it.
const ENGINE = 'vendor/mupdf/mupdf-wasm.wasm';
const MB = 1024 * 1024;
let site: string;

beforeAll(async () => {
  site = await mkdtemp(join(tmpdir(), 'qv-load-'));
  await mkdir(join(site, 'vendor', 'mupdf'), { recursive: true });
  await copyFile(join(__dirname, '..', '..', 'node_modules', 'mupdf', 'dist', 'mupdf-wasm.wasm'), join(site, ENGINE));
});

afterAll(() => rm(site, { recursive: true, force: true }));

type Handler = (route: unknown) => Promise<void>;

async function handlerOf(siteDir: string): Promise<Handler> {
  let handler: Handler | null = null;
  // Keeps the handler passed to route and ignores the pattern. The non-null return below relies on
  // installFileServer having called route by the time its promise resolves.
  const context = { route: async (_pattern: string, h: Handler) => void (handler = h) } as unknown as BrowserContext;
  await installFileServer(context, siteDir, siteDir);
  return handler!;
}

it('answers 1000 parallel requests for the engine file whole, holding only a few answers at once', async () => {
  const serve = await handlerOf(site);
  let held = 0;
  let mostHeld = 0;
  let peak = process.memoryUsage.rss();
  // Samples every 10 ms, so a shorter spike between two samples can go unseen.
  const sampler = setInterval(() => (peak = Math.max(peak, process.memoryUsage.rss())), 10);
  const request = () =>
    new Promise<number>((resolve) => {
      const route = {
        request: () => ({ url: () => `${APP_ORIGIN}/${ENGINE}`, method: () => 'GET' }),
        fulfill: async (answer: { status: number; body: Buffer }) => {
          mostHeld = Math.max(mostHeld, ++held);
          await new Promise((r) => setTimeout(r, 2));
          held--;
          // A whole answer resolves to its byte length. Other statuses, continue and abort give
          // negative numbers, so a wrong path shows up below as a differing size.
          resolve(answer.status === 200 ? answer.body.length : -1);
        },
        continue: async () => resolve(-2),
        abort: async () => resolve(-3),
      };
      void serve(route);
    });
  try {
    const sizes = await Promise.all(Array.from({ length: 1000 }, request));
    const size = sizes[0];
    console.log(`1000 parallel requests of ${(size / MB).toFixed(1)} MB: at most ${mostHeld} answers held, memory at its highest ${(peak / MB).toFixed(0)} MB`);
    expect(size).toBeGreaterThan(8 * MB);
    // The first size was checked above, so comparing the rest with it covers all 1000 answers.
    expect(sizes.filter((n) => n !== size)).toEqual([]);
    expect(mostHeld).toBeLessThanOrEqual(ANSWERS_IN_FLIGHT);
    // The limit is for the whole process. A separate buffer of more than 8 MB for each of 1000
    // requests would come to over 8 GB.
    expect(peak).toBeLessThan(1024 * MB);
  } finally {
    clearInterval(sampler);
  }
}, 120_000);
