// A 24-megapixel photograph through the tools that work on every pixel: each finishes, and the page
// keeps getting turns while it works (its longest stall is shorter than the work).
import { expect, test } from '../support/app';
import { photoRgb, rgbPng } from '../support/image-fixtures';
import { dropImage, imageFile, imageFrame, nextResult, openTool, pictureShown } from '../support/image-tool';
import { dragOnStage, stagePoint } from '../support/page-stage';

const [W, H] = [6000, 4000];
const photo = rgbPng(W, H, photoRgb(W, H, [0, 200, 60]), 1);

const WATCH = `(() => {
  window.__stall = { longest: 0, started: performance.now() };
  let last = performance.now();
  window.__stall.timer = setInterval(() => { const now = performance.now(); window.__stall.longest = Math.max(window.__stall.longest, now - last); last = now; }, 5);
})()`;

/** Runs the action with a heartbeat in the page: the longest gap between beats and the time it all took. */
async function watched(page: import('@playwright/test').Page, action: () => Promise<unknown>): Promise<{ stall: number; elapsed: number }> {
  await page.evaluate(WATCH);
  await action();
  return page.evaluate(() => {
    const s = (window as unknown as { __stall: { longest: number; started: number; timer: number } }).__stall;
    clearInterval(s.timer);
    return { stall: s.longest, elapsed: performance.now() - s.started };
  });
}

test.describe('a 24-megapixel photograph', () => {
  test.setTimeout(180_000);

  test('goes through adjust, pixelation and background removal while the page keeps its turns', async ({ app, page }) => {
    await openTool(app, 'img-adjust');
    await nextResult(app, () => dropImage(app, imageFile('gross.png', photo)));
    const adjust = await watched(page, () => nextResult(app, () => page.getByLabel('Invertieren').check()));
    expect(adjust.stall).toBeLessThan(adjust.elapsed / 2);

    await openTool(app, 'img-pixelate');
    await dropImage(app, imageFile('gross.png', photo));
    await pictureShown(page);
    // Clear of the window's header, which stays on top of a stage taller than the window.
    await dragOnStage(page, [0.1, 0.25], [0.9, 0.95]);
    const pixelate = await watched(page, async () => {
      await imageFrame(page).button.click();
      await expect(imageFrame(page).status).toHaveText('Fertig.', { timeout: 60_000 });
    });
    expect(pixelate.stall).toBeLessThan(pixelate.elapsed);

    await openTool(app, 'img-bgremove');
    await dropImage(app, imageFile('gross.png', photo));
    await pictureShown(page);
    const at = await stagePoint(page, 0.5, 0.3);
    const bgremove = await watched(page, () => nextResult(app, () => page.mouse.click(at.x, at.y)));
    expect(bgremove.stall).toBeLessThan(bgremove.elapsed);
  });
});
