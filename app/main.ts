// The host process: opens the one application window on the application's own origin, answers
// every request of it from the site folder, applies the permission and new-window rules, runs the
// self-test when asked and, in a packaged installation, offers updates. No tool logic lives here.
import type { Page } from 'playwright-core';
import type { AppBrowser } from './host/browser';
import type { HostFacilities } from './host/facilities';
import { APP_ORIGIN } from './host/file-server';
import { HOST_ORIGIN, installFileServer } from './host/interception';
import { saveDownloadsInto, saveFailedBox } from './host/downloads';
import { closeStrayWindow, installNewWindowRule } from './host/new-window';
import { setupPermissions } from './host/permissions';
import { UPDATE_NOW, updateAvailableBox, updateFailedLine, updateReadyBox } from './host/update-words';
import { systemFacilities } from './host/system';
import { bringToFront, forgetEarlierPages, installBrowserKeyGuard, installSizeFloor } from './host/window-rules';

export const START_PAGE = `${APP_ORIGIN}/index.html`;
export const OCR_PAGE = `${APP_ORIGIN}/tools/ocr/index.html`;
/** A page that has not finished loading by then never will; the self-test then reports that. */
export const SELFTEST_TIMEOUT_MS = 20_000;
const CLOSE_TIMEOUT_MS = 5_000;
const LANGUAGE_TIMEOUT_MS = 10_000;

export interface RunningHost {
  browser: AppBrowser;
  quit(): Promise<void>;
}

// ---- start-up ---------------------------------------------------------------------------------

/** A start while the application runs: the running one shows its window, this one ends. */
export class AlreadyRunning extends Error {
  constructor() {
    super('Quarvintel läuft bereits');
  }
}

export async function startHost(host: HostFacilities): Promise<RunningHost> {
  let front: (() => void) | null = null;
  const instance = await host.claimInstance(() => front?.());
  if (!instance.first) throw new AlreadyRunning();
  // No scheme needs registering before the browser is ready: the reserved origin is a secure
  // context as it stands, and nothing answers it but the file server below.
  const browser = await host.launchBrowser().catch((err: unknown) => {
    instance.release();
    throw err;
  });
  const life = lifecycle(host, browser);
  life.onQuit(async () => instance.release());
  front = () => void life.frontWindow();
  await setupPermissions(browser.context);
  await installFileServer(browser.context, host.siteDir, host.hostPagesDir);
  await createWindow(host, browser, life, browser.window);
  setupAutoUpdate(host, browser, life);
  return { browser, quit: life.quit };
}

// ---- life cycle -------------------------------------------------------------------------------

interface Lifecycle {
  quit(): Promise<void>;
  onQuit(handler: () => Promise<void>): void;
  isQuitting(): boolean;
  addWindow(page: Page): void;
  hasWindow(): boolean;
  /** Brings the application's window forward, or opens one where none is left (macOS). */
  frontWindow(): Promise<void>;
  /** Installs the rules that hold for every window, the first time a window is created. */
  windowRules(install: () => Promise<void>): Promise<void>;
}

function lifecycle(host: HostFacilities, browser: AppBrowser): Lifecycle {
  const windows = new Set<Page>();
  const quitHandlers: (() => Promise<void>)[] = [];
  let quitting: Promise<void> | null = null;
  let rules: Promise<void> | null = null;

  const quit = (): Promise<void> =>
    (quitting ??= (async () => {
      for (const handler of quitHandlers) await handler().catch(() => {});
      await Promise.race([browser.context.close().catch(() => {}), delay(CLOSE_TIMEOUT_MS)]);
      host.exit(0);
    })());

  // The browser gone (its last window closed by the user, or a signal) ends the application.
  browser.context.on('close', () => void quit());

  const life: Lifecycle = {
    quit,
    onQuit: (handler) => void quitHandlers.push(handler),
    isQuitting: () => quitting !== null,
    hasWindow: () => windows.size > 0,
    async frontWindow() {
      const [window] = windows;
      if (window) await bringToFront(window).catch(() => {});
      else if (!quitting) await createWindow(host, browser, life, await browser.context.newPage()).catch(() => {});
    },
    windowRules: (install) => (rules ??= install()),
    addWindow(page) {
      windows.add(page);
      page.once('close', () => {
        windows.delete(page);
        // On macOS the application stays without a window until it is activated again.
        if (windows.size === 0 && host.platform !== 'darwin') void quit();
      });
    },
  };

  browser.context.on('page', async (page) => {
    if (page === browser.window || page.url().startsWith(HOST_ORIGIN + '/')) return; // ours
    // macOS: a window the browser opens by itself while the application has none is its activation.
    if (host.platform === 'darwin' && !life.hasWindow() && !(await page.opener())) {
      await createWindow(host, browser, life, page);
      return;
    }
    await closeStrayWindow(page, host.openExternal);
  });
  return life;
}

// ---- window -----------------------------------------------------------------------------------

async function createWindow(host: HostFacilities, browser: AppBrowser, life: Lifecycle, window: Page): Promise<void> {
  life.addWindow(window);
  // The new-window rule reaches the page through a script that must be there before its first
  // document, so it goes in before the page loads rather than after. It holds for every window.
  await life.windowRules(async () => {
    await installNewWindowRule(browser.context, host.openExternal);
    await installSizeFloor(browser.context);
    await installBrowserKeyGuard(browser.context);
    saveDownloadsInto(browser.context, host.downloadsDir, (name) => void tellSaveFailed(host, browser, name));
  });
  const loaded = openFirstPage(window, host.selftest === 'ocr' ? OCR_PAGE : START_PAGE);
  if (host.selftest) void runSelfTest(host, window, loaded, life);
  else loaded.catch((err: Error) => life.isQuitting() || console.error(`Seite nicht geladen: ${err.message}`));
}

/** Loads the page; once it has taken the window, the blank page before it is no way back. */
async function openFirstPage(window: Page, url: string): Promise<void> {
  await window.goto(url, { waitUntil: 'commit', timeout: 0 });
  await forgetEarlierPages(window).catch(() => {});
  await window.waitForLoadState('load', { timeout: 0 });
}

/** The page has already said "done"; the host tells the user, in the page's language. */
async function tellSaveFailed(host: HostFacilities, browser: AppBrowser, name: string): Promise<void> {
  await host.showMessageBox(browser, saveFailedBox(await interfaceLanguage(browser), name, host.downloadsDir));
}

/** The language the page speaks, once it has loaded and chosen it; empty when it cannot say. */
async function interfaceLanguage(browser: AppBrowser): Promise<string> {
  try {
    const ownPage = (url: URL) => url.origin === APP_ORIGIN;
    await browser.window.waitForURL(ownPage, { waitUntil: 'load', timeout: LANGUAGE_TIMEOUT_MS }).catch(() => {});
    return await browser.window.evaluate(() => document.documentElement.lang);
  } catch {
    return '';
  }
}

// ---- self-test --------------------------------------------------------------------------------

interface SelfTestFacts {
  title: string;
  tools: number;
  ocrEngine: string;
  wasmOk: boolean;
  secure: boolean;
}

/** Runs in the page. */
function readSelfTestFacts(): SelfTestFacts {
  return {
    title: document.title,
    tools: document.body ? document.body.innerText.length : 0,
    ocrEngine: typeof (window as unknown as { Tesseract?: unknown }).Tesseract,
    wasmOk: typeof WebAssembly === 'object',
    secure: window.isSecureContext,
  };
}

function selfTestLine(facts: SelfTestFacts): string {
  const record = { title: facts.title, tools: facts.tools, ocrEngine: facts.ocrEngine, wasmOk: facts.wasmOk, secure: facts.secure };
  return `SELFTEST ${JSON.stringify(record)}`;
}

function selfTestFailureLine(err: unknown): string {
  const message = err instanceof Error ? err.message : String(err);
  // The first line is the message; what follows are call logs of the driver.
  return `SELFTEST-FEHLER ${message.split('\n', 1)[0].trim() || 'unbekannt'}`;
}

async function runSelfTest(host: HostFacilities, window: Page, loaded: Promise<unknown>, life: Lifecycle): Promise<void> {
  const facts = loaded.then(() => window.evaluate(readSelfTestFacts));
  const timeout = delay(SELFTEST_TIMEOUT_MS).then(() => {
    throw new Error(`Seite nach ${SELFTEST_TIMEOUT_MS / 1000} s nicht fertig geladen`);
  });
  const line = await Promise.race([facts, timeout]).then(selfTestLine, selfTestFailureLine);
  host.print(line);
  await life.quit();
}

// ---- updates ----------------------------------------------------------------------------------

export function setupAutoUpdate(host: HostFacilities, browser: AppBrowser, life: Pick<Lifecycle, 'quit' | 'onQuit'>): void {
  if (!host.packaging) return; // a development run checks nothing
  const client = host.createUpdateClient(host.packaging, () => void life.quit());
  client.autoDownload = false;
  client.autoInstallOnAppQuit = true;
  // A failure as the application quits is still told before it ends.
  let told = Promise.resolve();
  life.onQuit(async () => {
    await client.onAppQuit();
    await told;
  });

  client.on('error', (err) => {
    told = told.then(async () => host.print(updateFailedLine(await interfaceLanguage(browser), err ?? null)));
  });
  client.on('update-available', async ({ version }) => {
    const choice = await host.showMessageBox(browser, updateAvailableBox(await interfaceLanguage(browser), version));
    if (choice === UPDATE_NOW) void client.downloadUpdate();
  });
  client.on('update-downloaded', async ({ version }) => {
    const choice = await host.showMessageBox(browser, updateReadyBox(await interfaceLanguage(browser), version));
    if (choice === UPDATE_NOW) client.quitAndInstall();
  });
  void client.checkForUpdates();
}

// ---- entry ------------------------------------------------------------------------------------

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms).unref?.());
}

if (require.main === module) {
  const host = systemFacilities(__dirname);
  startHost(host).catch((err: Error) => {
    if (err instanceof AlreadyRunning && !host.selftest) {
      host.exit(0);
    } else if (host.selftest) {
      host.print(selfTestFailureLine(err));
      host.exit(0);
    } else {
      console.error(err.message);
      host.exit(1);
    }
  });
}
