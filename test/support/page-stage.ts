// The page stage as a user meets it: the navigation row, the page surface, and mouse drags on the
// input layer given in fractions of the shown page.
import type { Page } from '@playwright/test';
import { expect } from './app';

export function stage(page: Page) {
  const view = page.locator('#app');
  return {
    nav: view.locator('.redact-nav'),
    prev: view.locator('.redact-nav .btn-row').first().locator('button').first(),
    next: view.locator('.redact-nav .btn-row').first().locator('button').nth(1),
    label: view.locator('.redact-nav .btn-row').first().locator('.meta'),
    box: view.locator('.redact-stage'),
    surface: view.locator('.redact-canvas'),
    overlay: view.locator('.redact-overlay'),
  };
}

/** Waits until the page asked for is drawn (the stage's loading text is gone). */
export async function pageShown(page: Page, label?: string): Promise<void> {
  const s = stage(page);
  if (label) await expect(s.label).toHaveText(label);
  await expect(page.locator('#app .status-msg').first()).not.toHaveClass(/is-busy/);
}

/** The on-screen point of a fraction of the input layer (fractions may lie outside 0..1). */
export async function stagePoint(page: Page, fx: number, fy: number): Promise<{ x: number; y: number }> {
  // The mouse reaches only what is in view: the stage is centred (so a second call moves nothing).
  await stage(page).overlay.evaluate((el) => el.scrollIntoView({ block: 'center', inline: 'center' }));
  const box = await stage(page).overlay.boundingBox();
  if (!box) throw new Error('the stage is not shown');
  return { x: box.x + fx * box.width, y: box.y + fy * box.height };
}

/** Presses at one fraction of the layer, moves in steps to another and releases there. */
export async function dragOnStage(page: Page, from: [number, number], to: [number, number]): Promise<void> {
  const a = await stagePoint(page, ...from);
  const b = await stagePoint(page, ...to);
  await page.mouse.move(a.x, a.y);
  await page.mouse.down();
  await page.mouse.move(b.x, b.y, { steps: 4 });
  await page.mouse.up();
}

/** The pixel size of the page surface. */
export function surfaceSize(page: Page): Promise<{ width: number; height: number }> {
  return stage(page).surface.evaluate((c: HTMLCanvasElement) => ({ width: c.width, height: c.height }));
}
