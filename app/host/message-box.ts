// Message boxes: a small window of the same browser showing a host page. The answer is the index
// of the pressed button; Escape or closing the window gives the cancel choice.
import type { Page } from 'playwright-core';
import type { AppBrowser } from './browser';
import { HOST_ORIGIN } from './interception';

export interface MessageBox {
  /** The language of the texts; German when not given. */
  lang?: string;
  title: string;
  message: string;
  detail: string;
  buttons: string[];
  defaultId: number;
  cancelId: number;
}

export const MESSAGE_BOX_PAGE = `${HOST_ORIGIN}/message-box.html`;
const BOX_WIDTH = 480;
const OPENER_LOAD_TIMEOUT_MS = 10_000;

interface BoxPage {
  messageBox: { show(box: MessageBox): void; size(): BoxSize; answer(): Promise<number> };
}

interface BoxSize {
  content: number;
  frame: number;
  screenW: number;
  screenH: number;
}

export async function showMessageBox(browser: AppBrowser, box: MessageBox): Promise<number> {
  let dialog: Page | null = null;
  try {
    dialog = await openSmallWindow(browser.window, MESSAGE_BOX_PAGE);
    const closed = new Promise<number>((resolve) => dialog!.once('close', () => resolve(box.cancelId)));
    await dialog.evaluate((b) => (window as unknown as BoxPage).messageBox.show(b), box);
    await fitWindow(dialog).catch(() => {}); // a box of the browser's chosen size still works
    const answered = dialog
      .evaluate(() => (window as unknown as BoxPage).messageBox.answer())
      .catch(() => box.cancelId); // the window went away before an answer
    const answer = await Promise.race([answered, closed]);
    return Number.isInteger(answer) && answer >= 0 && answer < box.buttons.length ? answer : box.cancelId;
  } catch {
    return box.cancelId; // a box that cannot be shown is a box not agreed to
  } finally {
    await dialog?.close().catch(() => {});
  }
}

/**
 * Opens a popup window from the application window. The page's own window.open is guarded by the
 * new-window rule, so the host opens it from a world of its own beside the page's scripts.
 */
async function openSmallWindow(from: Page, url: string): Promise<Page> {
  // Not from a document that is about to be replaced by the one still loading.
  await from.waitForLoadState('load', { timeout: OPENER_LOAD_TIMEOUT_MS }).catch(() => {});
  const cdp = await from.context().newCDPSession(from);
  try {
    const { frameTree } = await cdp.send('Page.getFrameTree');
    const { executionContextId } = await cdp.send('Page.createIsolatedWorld', { frameId: frameTree.frame.id, worldName: 'quarvintel-host' });
    const features = `popup,width=${BOX_WIDTH},height=200`;
    const [popup] = await Promise.all([
      from.waitForEvent('popup'),
      cdp.send('Runtime.evaluate', {
        contextId: executionContextId,
        expression: `void window.open(${JSON.stringify(url)}, '_blank', ${JSON.stringify(features)})`,
        userGesture: true,
      }),
    ]);
    await popup.waitForLoadState('load');
    return popup;
  } finally {
    await cdp.detach().catch(() => {});
  }
}

/** The window takes the box's width, then the height its content needs there, in the screen's middle. */
async function fitWindow(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { windowId, bounds } = await cdp.send('Browser.getWindowForTarget');
    await cdp.send('Browser.setWindowBounds', { windowId, bounds: { width: BOX_WIDTH, height: bounds.height } });
    const size = await page.evaluate(() => (window as unknown as BoxPage).messageBox.size());
    const height = size.content + size.frame;
    await cdp.send('Browser.setWindowBounds', {
      windowId,
      bounds: {
        width: BOX_WIDTH,
        height,
        left: Math.max(0, Math.round((size.screenW - BOX_WIDTH) / 2)),
        top: Math.max(0, Math.round((size.screenH - height) / 2)),
      },
    });
  } finally {
    await cdp.detach().catch(() => {});
  }
}
