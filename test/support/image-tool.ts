// What a user does with a single-image tool: the frame's parts, a picture dropped on its zone, a run
// and the offered result. The frame has the PDF tool frame's shape, so its steps are reused.
import type { Page } from '@playwright/test';
import { expect, type AppPage, type Downloaded, type FileInput } from './app';
import { dropPdf, frame } from './pdf-tool';

export { openTool, runAndDownload, runSaving, runTool, saveResult } from './pdf-tool';

export const imageFile = (name: string, bytes: Uint8Array, mimeType = 'image/png'): FileInput => ({ name, mimeType, buffer: bytes });

export function imageFrame(page: Page) {
  const view = page.locator('#app');
  return { ...frame(page), resultImage: view.locator('.img-result') };
}

/** Drops pictures on the zone and waits until the intake has answered. */
export const dropImage = dropPdf;

/**
 * Runs an action that renders a new result by itself (no action button), waits until the link
 * offers it, and saves it.
 */
export async function nextResult(app: AppPage, action: () => Promise<unknown>): Promise<Downloaded> {
  const link = frame(app.page).downloadLink;
  const before = await link.getAttribute('href');
  await action();
  await expect(link).not.toHaveAttribute('href', before ?? '');
  await expect(link).toBeVisible();
  return app.download(() => link.click());
}

/**
 * Counts the page's encodings: each one's type, quality and size, and whether the tool's action
 * button was disabled while it ran, in `window.__encodes`.
 */
export const RECORD_ENCODES = `(() => {
  window.__encodes = [];
  const encode = HTMLCanvasElement.prototype.toBlob;
  HTMLCanvasElement.prototype.toBlob = function (done, type, quality) {
    const button = document.querySelector('#app .card button.btn--primary');
    const buttonDisabled = button ? button.disabled : null;
    return encode.call(this, (blob) => { window.__encodes.push({ type, quality, size: blob ? blob.size : null, buttonDisabled }); done(blob); }, type, quality);
  };
})();`;

export interface Encoding {
  type: string;
  quality: number;
  size: number | null;
  buttonDisabled: boolean | null;
}

export const encodings = (page: Page): Promise<Encoding[]> => page.evaluate(() => (window as unknown as { __encodes: Encoding[] }).__encodes);

/** Waits until the stage shows the loaded picture (so a click lands on it at its full size). */
export async function pictureShown(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const picture = document.querySelector<HTMLImageElement>('#app .redact-canvas');
    return !!picture && picture.complete && picture.naturalWidth > 0 && picture.getBoundingClientRect().width > 0;
  });
}
