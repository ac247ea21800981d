// What a user does with a developer tool: open it, type, press a button, read the output box, copy
// and save what it shows.
import type { BrowserContext, Page } from '@playwright/test';
import { expect, type AppPage, type Downloaded } from './app';

/** The view's parts, by their place in the developer view. */
export function devView(page: Page) {
  const view = page.locator('#app');
  return {
    status: view.locator('.status-msg').first(),
    /** The first output box, or the n-th. */
    out: (n = 0) => view.locator('.dev-out').nth(n),
    /** The first copy button, whatever its feedback shows (German or English). */
    copy: view.getByRole('button', { name: /^(Kopieren|✓ Kopiert|Fehlgeschlagen|Copy|✓ Copied|Failed)$/ }).first(),
  };
}

export async function openDevTool(app: AppPage, id: string, lang = 'de'): Promise<void> {
  await app.open(`#/${id}`, `?lang=${lang}`);
  await app.page.locator('#app .card').first().waitFor();
}

/** Lets the page write to and read from the clipboard. */
export async function allowClipboard(context: BrowserContext): Promise<void> {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
}

export const clipboardText = (page: Page): Promise<string> => page.evaluate(() => navigator.clipboard.readText());

/** Both ways to the clipboard fail, as when the system refuses it. */
export const REFUSED_CLIPBOARD = `
  navigator.clipboard.writeText = () => Promise.reject(new DOMException('refused', 'NotAllowedError'));
  document.execCommand = () => false;`;

/** A save that must not start a download: waits a moment and fails on any. */
export async function expectNoDownload(page: Page, action: () => Promise<unknown>): Promise<void> {
  let started = false;
  const seen = () => (started = true);
  page.on('download', seen);
  await action();
  await page.waitForTimeout(400);
  page.off('download', seen);
  expect(started).toBe(false);
}

/** A saved text file: its name, and its bytes read as UTF-8 with no byte-order mark before them. */
export function savedText(file: Downloaded): { name: string; text: string } {
  expect([...file.bytes.subarray(0, 3)]).not.toEqual([0xef, 0xbb, 0xbf]);
  return { name: file.name, text: new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(file.bytes) };
}
