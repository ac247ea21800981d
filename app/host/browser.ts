// The window: an installed Chromium-family browser in app mode (no tabs, no menu), driven through
// playwright-core, with a persistent profile so stored settings and the key-value store survive.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { keepWindowIcon } from './window-icon';

export const WINDOW_SIZE = { width: 1280, height: 860 };
/** The window's colour until the start page paints: the splash's, so nothing light flashes first. */
export const WINDOW_BACKGROUND = '#0f1420';
/** What task bars and window switchers show and group the window by. */
export const WINDOW_CLASS = 'Quarvintel';

// The window opens on a blank page of its own and only then goes to the site: the interception
// that answers the site's origin can be installed only once the browser runs.
const FIRST_PAGE =
  'data:text/html;charset=utf-8,' +
  encodeURIComponent(`<!doctype html><html style="background:${WINDOW_BACKGROUND};color-scheme:dark"><title>Quarvintel</title></html>`);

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
  /** The application's icon file, whose every size the window shows where the desktop lets it. */
  iconFile?: string;
  extraArgs?: string[];
}

export async function launchAppBrowser(launch: BrowserLaunch): Promise<AppBrowser> {
  prepareProfile(launch.profileDir);
  // Ready before the window maps, so that it shows the right icon from the start.
  const icon = launch.iconFile ? keepWindowIcon(launch.iconFile, WINDOW_CLASS) : null;
  const context = await chromium.launchPersistentContext(launch.profileDir, {
    executablePath: launch.executablePath,
    headless: false,
    viewport: null,
    chromiumSandbox: !launch.asRoot,
    acceptDownloads: true,
    serviceWorkers: 'block',
    env: browserEnv(launch.profileDir),
    args: [
      `--app=${FIRST_PAGE}`,
      `--window-size=${WINDOW_SIZE.width},${WINDOW_SIZE.height}`,
      `--class=${WINDOW_CLASS}`,
      // Nothing the page does reaches the network: every name resolves to nothing, and the
      // application's own origin is answered by interception before any lookup.
      '--host-resolver-rules=MAP * ~NOTFOUND',
      // Peer connections would otherwise send UDP straight to any address a page names (STUN),
      // past both of the above; camera and microphone are not affected.
      '--webrtc-ip-handling-policy=disable_non_proxied_udp',
      // No warning bar about the switches above: they are the application's, not the user's.
      '--test-type',
      '--hide-crash-restore-bubble',
      ...(launch.extraArgs ?? []),
    ],
  }).catch(async (err: unknown) => {
    (await icon)?.close();
    throw err;
  });
  context.on('close', () => void icon?.then((keeper) => keeper.close()));
  const window = context.pages()[0] ?? (await context.waitForEvent('page'));
  return { context, window };
}

/**
 * On Linux the window shows the desktop theme's window colour until the first page paints, light
 * in most themes. A theme of the window's own, the dark built-in one with the splash's colour as
 * the window's, keeps that moment dark; the browser alone reads it.
 */
function browserEnv(profileDir: string): NodeJS.ProcessEnv {
  if (process.platform !== 'linux') return process.env;
  const dataDir = join(profileDir, 'window-theme');
  const css = join(dataDir, 'themes', WINDOW_CLASS, 'gtk-3.0', 'gtk.css');
  try {
    mkdirSync(dirname(css), { recursive: true });
    writeFileSync(
      css,
      '@import url("resource:///org/gtk/libgtk/theme/Adwaita/gtk-contained-dark.css");\n' +
        `window, .background { background-color: ${WINDOW_BACKGROUND}; }\n`,
    );
  } catch {
    return process.env; // the desktop's theme then, light or not
  }
  const dataDirs = process.env.XDG_DATA_DIRS || '/usr/local/share:/usr/share';
  return { ...process.env, GTK_THEME: WINDOW_CLASS, XDG_DATA_DIRS: `${dataDir}:${dataDirs}` };
}

/**
 * Settings of the profile that the browser reads as it starts. The pages choose their language
 * themselves (and the host's dialogs follow theirs), so the browser offers no translation.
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
