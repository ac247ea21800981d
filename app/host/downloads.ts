// Every file the page saves lands in the user's Downloads folder under its suggested name; a name
// already taken gets a number, so nothing there is ever overwritten.
import { constants } from 'node:fs';
import { copyFile, mkdir } from 'node:fs/promises';
import { basename, extname, join } from 'node:path';
import type { BrowserContext, Download, Page } from 'playwright-core';

export function saveDownloadsInto(context: BrowserContext, dir: string): void {
  const watch = (page: Page): void => {
    page.on('download', (download) => {
      saveDownload(download, dir).catch((err: Error) => console.error(`Download nicht gespeichert: ${err.message}`));
    });
  };
  context.pages().forEach(watch);
  context.on('page', watch);
}

export async function saveDownload(download: Download, dir: string): Promise<string> {
  const finished = await download.path(); // waits for the download; throws when it failed
  await mkdir(dir, { recursive: true });
  return copyToFreeName(finished, dir, download.suggestedFilename());
}

/** "name.ext", then "name (1).ext", "name (2).ext"...; the first free one is created. */
export function numberedName(name: string, n: number): string {
  if (n === 0) return name;
  const ext = extname(name);
  return `${name.slice(0, name.length - ext.length)} (${n})${ext}`;
}

/** A plain file name: no folders, no characters the file systems refuse. */
export function safeFileName(suggested: string): string {
  const name = basename(suggested.replace(/\\/g, '/'))
    .replace(/[\u0000-\u001f<>:"|?*]/g, '_')
    .replace(/^[.\s]+$/, '')
    .trim();
  return name || 'download';
}

export async function copyToFreeName(source: string, dir: string, suggested: string): Promise<string> {
  const name = safeFileName(suggested);
  for (let n = 0; ; n++) {
    const target = join(dir, numberedName(name, n));
    try {
      // Exclusive, so two downloads finishing at once never take the same name.
      await copyFile(source, target, constants.COPYFILE_EXCL);
      return target;
    } catch (err) {
      if ((err as NodeJS.ErrnoException).code !== 'EEXIST') throw err;
    }
  }
}
