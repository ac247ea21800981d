// Every request of the browser goes through here: the application's origin is answered from the
// site folder, the host's own pages (message boxes) from theirs, the browser's own resources (its
// built-in PDF viewer) pass, and everything else is refused.
import type { BrowserContext } from 'playwright-core';
import { APP_ORIGIN, isBrowserInternal, serveFile } from './file-server';

/** The host's own pages live apart from the site, so no page of the site can reach into them. */
export const HOST_ORIGIN = 'https://quarvintel-host.localhost';

export function isOwnAddress(url: string): boolean {
  return url.startsWith(APP_ORIGIN + '/') || url.startsWith(HOST_ORIGIN + '/');
}

export async function installFileServer(context: BrowserContext, siteDir: string, hostPagesDir: string): Promise<void> {
  await context.route('**/*', async (route) => {
    const url = route.request().url();
    if (isBrowserInternal(url)) return route.continue().catch(() => {});
    const root = url.startsWith(APP_ORIGIN + '/') ? siteDir : url.startsWith(HOST_ORIGIN + '/') ? hostPagesDir : null;
    // A request may be dropped by the page before its answer is ready; that is nothing to report.
    if (root === null) return route.abort('blockedbyclient').catch(() => {});
    const answer = await serveFile(root, url);
    await route.fulfill(answer).catch(() => {});
  });
}
