// Browser-test fixture: the built site served on the application's own origin through the host's
// file server, and the few things a user does with it (open a route, drop or pick files, download).
import { test as base, expect, type BrowserContext, type Frame, type Locator, type Page } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { answerHeaders, APP_ORIGIN, isBrowserInternal, serveFile } from '../../app/host/file-server';

export const SITE_DIR = join(__dirname, '..', '..', 'dist', 'app', 'site');
export { APP_ORIGIN, expect };

export interface FileInput {
  name: string;
  mimeType: string;
  buffer: Buffer | Uint8Array;
}

export interface Downloaded {
  name: string;
  bytes: Buffer;
}

const ROUTER_SCRIPT = /<script src="modules\/app\.js/;

/** Serves the site, refuses every other address, and lets a test add scripts before the router. */
async function serveSite(context: BrowserContext, beforeRouter: string[], requests: string[]): Promise<void> {
  await context.route('**/*', async (route) => {
    const url = route.request().url();
    requests.push(url);
    if (isBrowserInternal(url)) return route.continue();
    if (!url.startsWith(APP_ORIGIN + '/')) return route.abort('blockedbyclient');
    const answer = await serveFile(SITE_DIR, url);
    if (beforeRouter.length && new URL(url).pathname.match(/^\/(index\.html)?$/)) {
      const injected = beforeRouter.map((src) => `<script>${src}</script>`).join('\n');
      answer.body = Buffer.from(answer.body.toString('utf8').replace(ROUTER_SCRIPT, (m) => `${injected}\n${m}`));
      // The page's policy names its inline scripts, the injected ones as well.
      answer.headers = answerHeaders(answer.headers['Content-Type'], answer.body);
    }
    await route.fulfill(answer);
  });
}

export class AppPage {
  /** Every address the page requested, in order. */
  readonly requests: string[] = [];
  readonly beforeRouter: string[] = [];
  /** The splash covers the window for 2.5 s; tests that are not about it see through it. */
  showSplash = false;
  private splashHidden = false;

  constructor(readonly page: Page) {}

  /** Opens the start page at a route; query is e.g. "?lang=en". Waits until the router drew. */
  async open(hash = '#/', query = ''): Promise<void> {
    if (!this.showSplash && !this.splashHidden) {
      this.splashHidden = true;
      await this.page.addInitScript(() =>
        document.addEventListener('DOMContentLoaded', () => {
          document.getElementById('splash')?.style.setProperty('display', 'none');
          document.documentElement.classList.remove('is-splash');
        }),
      );
    }
    await this.page.goto(`${APP_ORIGIN}/index.html${query}${hash}`);
    await this.page.locator('#app > *').first().waitFor({ state: 'attached' });
  }

  /** Runs a script in the page after the tool modules and before the router starts. */
  injectBeforeRouter(source: string): void {
    this.beforeRouter.push(source);
  }

  /** Drops files on an element the way the browser does: dragenter, dragover, drop; `scope` is the frame it is in. */
  async dropFiles(target: string | Locator, files: FileInput[], scope: Page | Frame = this.page): Promise<void> {
    const locator = typeof target === 'string' ? scope.locator(target) : target;
    const payload = files.map((f) => ({ name: f.name, mimeType: f.mimeType, b64: Buffer.from(f.buffer).toString('base64') }));
    const dataTransfer = await scope.evaluateHandle(async (list) => {
      const dt = new DataTransfer();
      for (const f of list) {
        // Decoded natively: a character-by-character decode of a large file would hold up the page.
        const bytes = await (await fetch(`data:application/octet-stream;base64,${f.b64}`)).arrayBuffer();
        dt.items.add(new File([bytes], f.name, { type: f.mimeType }));
      }
      return dt;
    }, payload);
    for (const type of ['dragenter', 'dragover', 'drop']) await locator.dispatchEvent(type, { dataTransfer });
  }

  /** Picks files through a file input (the hidden picker inside a drop zone, for instance). */
  async pickFiles(input: string | Locator, files: FileInput[]): Promise<void> {
    const locator = typeof input === 'string' ? this.page.locator(input) : input;
    await locator.setInputFiles(files.map((f) => ({ name: f.name, mimeType: f.mimeType, buffer: Buffer.from(f.buffer) })));
  }

  /** Runs an action that starts a download and gives the saved file's name and bytes. */
  async download(action: () => Promise<unknown>): Promise<Downloaded> {
    const [download] = await Promise.all([this.page.waitForEvent('download'), action()]);
    const path = await download.path();
    return { name: download.suggestedFilename(), bytes: await readFile(path) };
  }

  /**
   * Starts timing the page's answers: a timer every 10 ms notes the longest wait between two of its
   * ticks. The returned function stops it and gives that longest wait in milliseconds.
   */
  async watchResponsiveness(): Promise<() => Promise<number>> {
    await this.page.evaluate(() => {
      const w = window as unknown as { __qvLongestWait: number; __qvBeat: number };
      let last = performance.now();
      w.__qvLongestWait = 0;
      w.__qvBeat = window.setInterval(() => {
        const now = performance.now();
        w.__qvLongestWait = Math.max(w.__qvLongestWait, now - last);
        last = now;
      }, 10);
    });
    return () =>
      this.page.evaluate(() => {
        const w = window as unknown as { __qvLongestWait: number; __qvBeat: number };
        clearInterval(w.__qvBeat);
        return w.__qvLongestWait;
      });
  }

  /** What the security policy refused so far, taken out of the after-test check (for a test that provokes it). */
  async takePolicyViolations(): Promise<string[]> {
    return this.page.evaluate(() => {
      const seen = (window as unknown as { __qvPolicyViolations: string[] }).__qvPolicyViolations;
      return seen.splice(0, seen.length);
    });
  }

  /** The page's status line text (inside the current tool view). */
  status(): Locator {
    return this.page.locator('#app .status-msg').first();
  }
}

/** Makes the page's settings storage throw, as when it is switched off. */
export const BROKEN_STORAGE = `Object.defineProperty(window, 'localStorage', { configurable: true, get() { throw new Error('storage disabled'); } });`;

/** Every page keeps a list of what its security policy refused, for the check after each test. */
function recordPolicyViolations(): void {
  const seen: string[] = [];
  Object.defineProperty(window, '__qvPolicyViolations', { value: seen });
  document.addEventListener('securitypolicyviolation', (ev) => seen.push(`${ev.effectiveDirective} ${ev.blockedURI}`));
}

async function policyViolations(page: Page): Promise<string[]> {
  if (page.isClosed()) return [];
  return page.evaluate(() => (window as unknown as { __qvPolicyViolations?: string[] }).__qvPolicyViolations ?? []).catch(() => []);
}

export const test = base.extend<{ app: AppPage }>({
  app: async ({ page, context }, use) => {
    const app = new AppPage(page);
    await serveSite(context, app.beforeRouter, app.requests);
    await page.addInitScript(recordPolicyViolations);
    await use(app);
    // The application's own work never trips its own security policy.
    expect(await policyViolations(page), 'refused by the security policy').toEqual([]);
  },
});
