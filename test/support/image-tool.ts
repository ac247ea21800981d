// What a user does with a single-image tool: the frame's parts, a picture dropped on its zone, a run
// and the offered result. The frame has the PDF tool frame's shape, so its steps are reused.
import type { Page } from '@playwright/test';
import type { FileInput } from './app';
import { dropPdf, frame } from './pdf-tool';

export { openTool, runAndDownload, runTool, saveResult } from './pdf-tool';

export const imageFile = (name: string, bytes: Uint8Array, mimeType = 'image/png'): FileInput => ({ name, mimeType, buffer: bytes });

export function imageFrame(page: Page) {
  const view = page.locator('#app');
  return { ...frame(page), resultImage: view.locator('.img-result') };
}

/** Drops pictures on the zone and waits until the intake has answered. */
export const dropImage = dropPdf;
