// The OCR page as a user meets it: inside the OCR tool's frame in the shell, or opened alone.
import type { Frame } from '@playwright/test';
import { APP_ORIGIN, expect, type AppPage, type FileInput } from './app';

export const OCR_PAGE = `${APP_ORIGIN}/tools/ocr/index.html`;

/** Opens the OCR tool in the shell and gives its page once started ("Bereit." in any language). */
export async function openOcrTool(app: AppPage, query = ''): Promise<Frame> {
  await app.open('#/ocr', query);
  const frame = () => app.page.frames().find((f) => f.url().startsWith(OCR_PAGE));
  await expect.poll(() => frame()?.evaluate(() => document.readyState).catch(() => null)).toBe('complete');
  const ocr = frame()!;
  await expect(ocr.locator('#statusText')).not.toHaveText('–');
  return ocr;
}

/** Opens the OCR page alone, as the host's self-test does. */
export async function openOcrPageAlone(app: AppPage, query = ''): Promise<Frame> {
  await app.page.goto(`${OCR_PAGE}${query}`);
  const ocr = app.page.mainFrame();
  await expect(ocr.locator('#statusText')).not.toHaveText('–');
  return ocr;
}

export async function pickFile(ocr: Frame, file: FileInput): Promise<void> {
  await ocr.locator('#fileInput').setInputFiles({ name: file.name, mimeType: file.mimeType, buffer: Buffer.from(file.buffer) });
}

/** Size and mean grey of a drawing surface, and the share of its pixels that are not grey. */
export function canvasFacts(ocr: Frame, id: string): Promise<{ width: number; height: number; mean: number; coloured: number }> {
  return ocr.evaluate((canvasId) => {
    const c = document.getElementById(canvasId) as HTMLCanvasElement;
    if (!c.width || !c.height) return { width: c.width, height: c.height, mean: 0, coloured: 0 };
    const px = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
    let sum = 0;
    let coloured = 0;
    for (let i = 0; i < px.length; i += 4) {
      sum += (px[i] + px[i + 1] + px[i + 2]) / 3;
      if (Math.max(px[i], px[i + 1], px[i + 2]) - Math.min(px[i], px[i + 1], px[i + 2]) > 8) coloured++;
    }
    const n = px.length / 4;
    return { width: c.width, height: c.height, mean: sum / n, coloured: coloured / n };
  }, id);
}
