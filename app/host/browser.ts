// The window: an installed Chromium-family browser in app mode (no tabs, no menu), driven through
// playwright-core, with a persistent profile so stored settings and the key-value store survive.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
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
  prepareProfile(launch.profileDir);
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
      // No warning bar about the switches above: they are the application's, not the user's.
      '--test-type',
      '--hide-crash-restore-bubble',
      '--webrtc-ip-handling-policy=disable_non_proxied_udp',
      ...(launch.extraArgs ?? []),
    ],
  });
  const window = context.pages()[0] ?? (await context.waitForEvent('page'));
  return { context, window };
}

/**
 * Settings of the profile that the browser reads as it starts. The pages choose their language
 * themselves (the update dialogs are German in every case), so the browser offers no translation.
 */
function prepareProfile(profileDir: string): void {
  const dir = join(profileDir, 'Default');
  const file = join(dir, 'Preferences');
  let prefs: Record<string, unknown> = {};
  try {
    prefs = JSON.parse(readFileSync(file, 'utf8'));
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code !== 'ENOENT') return; // the browser mends its own file
  }
  const translate = (prefs.translate ?? {}) as Record<string, unknown>;
  if (translate.enabled === false) return;
  prefs.translate = { ...translate, enabled: false };
  mkdirSync(dir, { recursive: true });
  writeFileSync(file, JSON.stringify(prefs));
}
