// What a user does with a PDF tool in the page: open it, drop a file on its drop zone, press the
// action button, and save the offered result.
import type { Locator, Page } from '@playwright/test';
import { expect, type AppPage, type Downloaded, type FileInput } from './app';

export const pdfFile = (name: string, bytes: Uint8Array, mimeType = 'application/pdf'): FileInput => ({ name, mimeType, buffer: bytes });

/** The tool view's parts, by their place in the PDF tool frame. */
export function frame(page: Page) {
  const view = page.locator('#app');
  return {
    dropzone: view.locator('.dropzone').first(),
    fileLine: view.locator('.dropzone .dz-sub').first(),
    /** The action button: the primary button of the options card. */
    button: view.locator('.panel:not(.panel--preview) button.btn--primary').last(),
    status: view.locator('.status-msg').first(),
    downloadLink: view.locator('.card--preview a[download]'),
    previewFrame: view.locator('.preview-frame'),
    placeholder: view.locator('.preview-placeholder'),
  };
}

export async function openTool(app: AppPage, id: string, lang = 'de'): Promise<void> {
  await app.open(`#/${id}`, `?lang=${lang}`);
  await frame(app.page).dropzone.waitFor();
}

/** Drops files on the tool's PDF drop zone and waits until the intake has answered. */
export async function dropPdf(app: AppPage, file: FileInput | FileInput[]): Promise<void> {
  const f = frame(app.page);
  // Every answer of the intake sets the status line (cleared on success), so a sentinel shows when it came.
  await f.status.evaluate((el) => (el.textContent = '\u2026intake pending'));
  await app.dropFiles(f.dropzone, Array.isArray(file) ? file : [file]);
  await expect(f.status).not.toHaveText('\u2026intake pending');
}

/** Presses the action button and waits until the run has ended (the status is no longer busy). */
export async function runTool(app: AppPage): Promise<void> {
  const f = frame(app.page);
  await f.button.click();
  await expect(f.status).not.toHaveClass(/is-busy/);
  await expect(f.status).not.toBeEmpty();
}

/** Runs the tool and saves the offered result; fails unless the run reported success. */
export async function runAndDownload(app: AppPage): Promise<Downloaded> {
  const f = frame(app.page);
  await runTool(app);
  await expect(f.status).toHaveClass(/is-ok/);
  return saveResult(app);
}

/**
 * Runs a tool whose button says it downloads: the press itself saves the result, and the link
 * still offers the same file for later.
 */
export async function runSaving(app: AppPage): Promise<Downloaded> {
  const f = frame(app.page);
  const saved = await app.download(() => f.button.click());
  await expect(f.status).toHaveClass(/is-ok/);
  const again = await saveResult(app);
  expect(again.name).toBe(saved.name);
  expect(again.bytes.equals(saved.bytes)).toBe(true);
  return saved;
}

/** Saves the result currently offered behind the download link. */
export async function saveResult(app: AppPage): Promise<Downloaded> {
  const link: Locator = frame(app.page).downloadLink;
  await expect(link).toBeVisible();
  return app.download(() => link.click());
}
