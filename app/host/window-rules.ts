// How the application window behaves as a desktop window: it never shrinks below its floor, its
// history starts at the start page, a second start brings it to the front, and the browser's own
// keys that open its pages do nothing.
import type { BrowserContext, CDPSession, Page } from 'playwright-core';
import { APP_ORIGIN } from './file-server';

export interface Size {
  width: number;
  height: number;
}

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
    const workArea: Size = { width: screen.availWidth, height: screen.availHeight };
    if (typeof hook === 'function') (hook as (area: Size) => Promise<void>)(workArea).catch(() => {});
  });
}

/**
 * The browser has no minimum window size of its own, so a window made smaller is given its floor
 * back as soon as the page learns of the new size. On a screen smaller than the floor, the floor is
 * the screen's work area. Maximised, minimised and full-screen windows are left as the system made
 * them.
 */
export async function installSizeFloor(context: BrowserContext): Promise<void> {
  await context.exposeBinding(RESIZED_BINDING, async (source, workArea: unknown) => {
    if (source.frame.url().startsWith(APP_ORIGIN + '/')) await keepAboveFloor(source.page, sizeFloor(workArea)).catch(() => {});
  });
  await context.addInitScript(reportResizes, { binding: RESIZED_BINDING, origin: APP_ORIGIN });
}

/** The floor, no larger than the screen's work area where that is known. */
export function sizeFloor(workArea: unknown): Size {
  const area = (workArea ?? {}) as Partial<Size>;
  const within = (floor: number, room: unknown) => (typeof room === 'number' && room > 0 ? Math.min(floor, Math.floor(room)) : floor);
  return { width: within(MIN_WINDOW_SIZE.width, area.width), height: within(MIN_WINDOW_SIZE.height, area.height) };
}

export async function keepAboveFloor(page: Page, floor: Size = MIN_WINDOW_SIZE): Promise<void> {
  await withCdp(page, async (cdp) => {
    const { windowId, bounds } = await cdp.send('Browser.getWindowForTarget');
    if (bounds.windowState !== 'normal') return;
    const width = Math.max(bounds.width ?? 0, floor.width);
    const height = Math.max(bounds.height ?? 0, floor.height);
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

/**
 * The browser's keys that open its own pages and windows: help, history, downloads, settings and
 * its menu, bookmarks, page source, the task manager, new windows and tabs, the home page. Written
 * as `keyChord` gives them; the ⌘ keys are macOS's.
 */
export const BROWSER_KEYS: readonly string[] = [
  'F1', 'F10', 'Shift+Escape', 'Alt+Home', 'Alt+F', 'Alt+E', 'Alt+Shift+I',
  'Ctrl+H', 'Ctrl+J', 'Ctrl+N', 'Ctrl+T', 'Ctrl+O', 'Ctrl+U', 'Ctrl+D',
  'Ctrl+Shift+N', 'Ctrl+Shift+T', 'Ctrl+Shift+O', 'Ctrl+Shift+B', 'Ctrl+Shift+D', 'Ctrl+Shift+A', 'Ctrl+Shift+Delete',
  'Meta+Y', 'Meta+N', 'Meta+T', 'Meta+O', 'Meta+D', 'Meta+,',
  'Shift+Meta+J', 'Shift+Meta+N', 'Shift+Meta+T', 'Shift+Meta+B', 'Shift+Meta+H', 'Shift+Meta+?', 'Shift+Meta+Backspace',
  'Alt+Meta+B', 'Alt+Meta+U', 'Alt+Meta+L',
];

/**
 * Runs in every frame before the page's own scripts. Only the browser's default is taken from these
 * keys; the page's own listeners still hear them.
 */
function guardBrowserKeys(keys: readonly string[]): void {
  const blocked = new Set(keys);
  // A letter by its Latin name, also under a layout or modifier that gives another character.
  const keyName = (event: KeyboardEvent): string => {
    if (/^[a-z]$/i.test(event.key)) return event.key.toUpperCase();
    if (/^Key[A-Z]$/.test(event.code)) return event.code.slice(3);
    return event.key;
  };
  const keyChord = (event: KeyboardEvent): string =>
    [event.ctrlKey && 'Ctrl', event.altKey && 'Alt', event.shiftKey && 'Shift', event.metaKey && 'Meta', keyName(event)].filter(Boolean).join('+');
  window.addEventListener(
    'keydown',
    (event) => {
      if (blocked.has(keyChord(event))) event.preventDefault();
    },
    true,
  );
}

export async function installBrowserKeyGuard(context: BrowserContext): Promise<void> {
  await context.addInitScript(guardBrowserKeys, BROWSER_KEYS);
}
