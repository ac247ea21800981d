// Finds the Chromium-family browser that serves as the application's window: the one a setting
// names, else Chromium, Chrome or Edge in their usual install places or on PATH.
import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';

/**
 * Holds what the search reads from the machine: findBrowser fills it from the running process by
 * default, browserCandidates turns platform and env into an ordered list without touching the
 * disk, and exists then picks the first hit.
 */
export interface BrowserSearch {
  platform: NodeJS.Platform;
  env: NodeJS.ProcessEnv;
  exists(path: string): boolean;
}

export class BrowserNotFoundError extends Error {}

const INSTALL_HINT =
  'Quarvintel braucht einen installierten Chromium-Browser: Chromium, Google Chrome oder Microsoft Edge. ' +
  'Bitte einen davon installieren (Debian/Ubuntu: "sudo apt install chromium") ' +
  'oder QV_BROWSER auf die Programmdatei des Browsers setzen.';

function linuxPlaces(): string[] {
  return [
    '/usr/bin/chromium',
    '/usr/bin/chromium-browser',
    '/snap/bin/chromium',
    '/usr/bin/google-chrome',
    '/usr/bin/google-chrome-stable',
    '/opt/google/chrome/chrome',
    '/usr/bin/microsoft-edge',
    '/usr/bin/microsoft-edge-stable',
    '/opt/microsoft/msedge/msedge',
  ];
}

function windowsPlaces(env: NodeJS.ProcessEnv): string[] {
  // An unset or empty variable drops out here, because join throws on undefined.
  const roots = [env.PROGRAMFILES, env['PROGRAMFILES(X86)'], env.LOCALAPPDATA].filter((r): r is string => !!r);
  const apps = [
    ['Chromium', 'Application', 'chrome.exe'],
    ['Google', 'Chrome', 'Application', 'chrome.exe'],
    ['Microsoft', 'Edge', 'Application', 'msedge.exe'],
  ];
  // Browser before folder: Chromium under every root is tried before Chrome under any. Three roots
  // give nine paths, one root gives three.
  return apps.flatMap((parts) => roots.map((root) => join(root, ...parts)));
}

function macPlaces(env: NodeJS.ProcessEnv): string[] {
  const bundles = [
    'Chromium.app/Contents/MacOS/Chromium',
    'Google Chrome.app/Contents/MacOS/Google Chrome',
    'Microsoft Edge.app/Contents/MacOS/Microsoft Edge',
  ];
  // Without HOME only the shared folder is searched, so three paths result instead of six.
  const folders = ['/Applications', ...(env.HOME ? [join(env.HOME, 'Applications')] : [])];
  return bundles.flatMap((bundle) => folders.map((folder) => join(folder, bundle)));
}

/**
 * Platforms without an entry of their own, macOS included, take the default names.
 */
const PATH_NAMES: Record<string, string[]> = {
  win32: ['chrome.exe', 'msedge.exe'],
  default: ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable', 'microsoft-edge', 'microsoft-edge-stable'],
};

/** Every place looked at, in order of preference. */
export function browserCandidates(platform: NodeJS.Platform, env: NodeJS.ProcessEnv): string[] {
  const places = platform === 'win32' ? windowsPlaces(env) : platform === 'darwin' ? macPlaces(env) : linuxPlaces();
  const names = PATH_NAMES[platform] ?? PATH_NAMES.default;
  // An empty entry must go: joined with a name it would give a bare relative path, looked up in
  // the current directory.
  const dirs = (env.PATH ?? env.Path ?? '').split(platform === 'win32' ? ';' : delimiter).filter(Boolean);
  // Here too the name outranks the folder: on Linux, PATH=/a:/b gives /a/chromium, /b/chromium,
  // then /a/chromium-browser.
  return [...places, ...names.flatMap((name) => dirs.map((dir) => join(dir, name)))];
}

/** The browser's program file; throws with a message that says what to install. */
export function findBrowser(search: BrowserSearch = { platform: process.platform, env: process.env, exists: existsSync }): string {
  const setting = search.env.QV_BROWSER;
  // An empty setting counts as none. One that names a missing file throws instead of falling
  // through to a different browser.
  if (setting) {
    if (search.exists(setting)) return setting;
    throw new BrowserNotFoundError(`QV_BROWSER nennt "${setting}", diese Datei gibt es nicht. ${INSTALL_HINT}`);
  }
  const found = browserCandidates(search.platform, search.env).find((path) => search.exists(path));
  if (found) return found;
  throw new BrowserNotFoundError(`Kein Browser gefunden. ${INSTALL_HINT}`);
}
