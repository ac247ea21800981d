// How the application window behaves as a desktop window: it never shrinks below its floor, its
// history starts at the start page, and a second start brings it to the front.
import type { BrowserContext, CDPSession, Page } from 'playwright-core';
import { APP_ORIGIN } from './file-server';

export const MIN_WINDOW_SIZE = { width: 900, height: 600 };
const RESIZED_BINDING = '__quarvintelWindowResized';

async function withCdp<T>(page: Page, work: (cdp: CDPSession) => Promise<T>): Promise<T> {
  const cdp = await page.context().newCDPSession(page);
  try {
    return await work(cdp);
  } finally {
    await cdp.detach().catch(() => {});
  }
}

/** Runs in the application's top document, which is told of every change of the window's size. */
function reportResizes({ binding, origin }: { binding: string; origin: string }): void {
  if (window.top !== window || location.origin !== origin) return;
  window.addEventListener('resize', () => {
    const hook = (window as unknown as Record<string, unknown>)[binding];
    if (typeof hook === 'function') (hook as () => Promise<void>)().catch(() => {});
  });
}

/**
 * The browser has no minimum window size of its own, so a window made smaller is given its floor
 * back as soon as the page learns of the new size. Maximised, minimised and full-screen windows
 * are left as the system made them.
 */
export async function installSizeFloor(context: BrowserContext): Promise<void> {
  await context.exposeBinding(RESIZED_BINDING, async (source) => {
    if (source.frame.url().startsWith(APP_ORIGIN + '/')) await keepAboveFloor(source.page).catch(() => {});
  });
  await context.addInitScript(reportResizes, { binding: RESIZED_BINDING, origin: APP_ORIGIN });
}

export async function keepAboveFloor(page: Page): Promise<void> {
  await withCdp(page, async (cdp) => {
    const { windowId, bounds } = await cdp.send('Browser.getWindowForTarget');
    if (bounds.windowState !== 'normal') return;
    const width = Math.max(bounds.width ?? 0, MIN_WINDOW_SIZE.width);
    const height = Math.max(bounds.height ?? 0, MIN_WINDOW_SIZE.height);
    if (width === bounds.width && height === bounds.height) return;
    await cdp.send('Browser.setWindowBounds', { windowId, bounds: { width, height } });
  });
}

/** The pages the window showed before this one (its blank first page) are no way back. */
export async function forgetEarlierPages(page: Page): Promise<void> {
  await withCdp(page, (cdp) => cdp.send('Page.resetNavigationHistory'));
}

/** Shows the window again where it was, in front of the others. */
export async function bringToFront(page: Page): Promise<void> {
  await withCdp(page, async (cdp) => {
    const { windowId, bounds } = await cdp.send('Browser.getWindowForTarget');
    if (bounds.windowState === 'minimized') await cdp.send('Browser.setWindowBounds', { windowId, bounds: { windowState: 'normal' } });
  });
  await page.bringToFront();
}
