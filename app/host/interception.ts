// Every request of the browser goes through here: the application's origin is answered from the
// site folder, the host's own pages (message boxes) from theirs, the browser's own resources (its
// built-in PDF viewer) pass, and everything else is refused.
import type { BrowserContext } from 'playwright-core';
import { APP_ORIGIN, isBrowserInternal, serveFile } from './file-server';

/** The host's own pages live apart from the site, so no page of the site can reach into them. */
export const HOST_ORIGIN = 'https://quarvintel-host.localhost';

/**
 * Answers read and handed to the browser at once. Each holds its file several times over while
 * the browser takes it (the bytes, then their text form on the way), so a page asking for many
 * large files at once waits its turn instead of filling the host's memory.
 */
export const ANSWERS_IN_FLIGHT = 4;

export function isOwnAddress(url: string): boolean {
  return url.startsWith(APP_ORIGIN + '/') || url.startsWith(HOST_ORIGIN + '/');
}

export async function installFileServer(context: BrowserContext, siteDir: string, hostPagesDir: string): Promise<void> {
  const inTurn = queue(ANSWERS_IN_FLIGHT);
  await context.route('**/*', async (route) => {
    const request = route.request();
    const url = request.url();
    if (isBrowserInternal(url)) return route.continue().catch(() => {});
    const root = url.startsWith(APP_ORIGIN + '/') ? siteDir : url.startsWith(HOST_ORIGIN + '/') ? hostPagesDir : null;
    // A request may be dropped by the page before its answer is ready; that is nothing to report.
    if (root === null) return route.abort('blockedbyclient').catch(() => {});
    await inTurn(async () => {
      const answer = await serveFile(root, url, request.method());
      await route.fulfill(answer).catch(() => {});
    });
  });
}

/** Runs at most `size` jobs at once; the others start in the order they came. */
export function queue(size: number): (job: () => Promise<void>) => Promise<void> {
  let running = 0;
  const waiting: (() => void)[] = [];
  return async (job) => {
    if (running >= size) await new Promise<void>((resolve) => waiting.push(resolve));
    else running++;
    try {
      await job();
    } finally {
      const next = waiting.shift();
      if (next) next();
      else running--;
    }
  };
}
