// The window: an installed Chromium-family browser in app mode (no tabs, no menu), driven through
// playwright-core, with a persistent profile so stored settings and the key-value store survive.
import { chromium, type BrowserContext, type Page } from 'playwright-core';

export const WINDOW_SIZE = { width: 1280, height: 860 };

// The window opens on a blank page of its own and only then goes to the site: the interception
// that answers the site's origin can be installed only once the browser runs.
const FIRST_PAGE = 'data:text/html;charset=utf-8,' + encodeURIComponent('<!doctype html><title>Quarvintel</title>');

export interface AppBrowser {
  context: BrowserContext;
  /** The application window, as the browser opened it. */
  window: Page;
}

export interface BrowserLaunch {
  executablePath: string;
  profileDir: string;
  /** The browser refuses its sandbox under root; everywhere else it keeps it. */
  asRoot: boolean;
  extraArgs?: string[];
}

export async function launchAppBrowser(launch: BrowserLaunch): Promise<AppBrowser> {
  const context = await chromium.launchPersistentContext(launch.profileDir, {
    executablePath: launch.executablePath,
    headless: false,
    viewport: null,
    chromiumSandbox: !launch.asRoot,
    acceptDownloads: true,
    serviceWorkers: 'block',
    args: [
      `--app=${FIRST_PAGE}`,
      `--window-size=${WINDOW_SIZE.width},${WINDOW_SIZE.height}`,
      // Nothing the page does reaches the network: every name resolves to nothing, and the
      // application's own origin is answered by interception before any lookup.
      '--host-resolver-rules=MAP * ~NOTFOUND',
      '--hide-crash-restore-bubble',
      ...(launch.extraArgs ?? []),
    ],
  });
  const window = context.pages()[0] ?? (await context.waitForEvent('page'));
  return { context, window };
}
