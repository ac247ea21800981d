// Every file the page saves lands in the user's Downloads folder under its suggested name; a name
// already taken gets a number, so nothing there is ever overwritten. The page has said "done" by
// the time the file arrives here, so a save that fails is told to the user by the host.
import { constants } from 'node:fs';
import { copyFile, mkdir } from 'node:fs/promises';
import { basename, extname, join } from 'node:path';
import type { BrowserContext, Download, Page } from 'playwright-core';
import type { MessageBox } from './message-box';

/** The longest name most file systems take, in bytes of UTF-8 (which never exceeds UTF-16 units). */
export const NAME_LIMIT_BYTES = 255;
/** Below this a name has lost what made it recognisable; the save fails instead. */
const SHORTEST_LIMIT_BYTES = 32;
/** A longer "extension" is part of the name rather than a file type. */
const LONGEST_EXTENSION_BYTES = 24;
/** Names Windows keeps for devices, whatever extension follows them. */
const WINDOWS_DEVICE = /^(con|prn|aux|nul|com[0-9¹²³]|lpt[0-9¹²³]|conin\$|conout\$)$/i;

export type SaveFailure = (name: string, err: Error) => void;

export function saveDownloadsInto(context: BrowserContext, dir: string, onFailure: SaveFailure): void {
  const watch = (page: Page): void => {
    page.on('download', (download) => {
      saveDownload(download, dir).catch((err: Error) => {
        console.error(`Download nicht gespeichert: ${err.message}`);
        onFailure(safeFileName(download.suggestedFilename()), err);
      });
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

const utf8Bytes = (text: string): number => Buffer.byteLength(text, 'utf8');

/** The text cut to at most `limit` bytes, between characters as a reader sees them. */
function cutToBytes(text: string, limit: number): string {
  let kept = '';
  for (const { segment } of new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(text)) {
    if (utf8Bytes(kept + segment) > limit) break;
    kept += segment;
  }
  return kept;
}

/**
 * "name.ext", then "name (1).ext", "name (2).ext"...; the name is shortened, before its number and
 * extension, so that the whole fits the limit.
 */
export function numberedName(name: string, n: number, limit = NAME_LIMIT_BYTES): string {
  let ext = extname(name);
  if (utf8Bytes(ext) > LONGEST_EXTENSION_BYTES) ext = '';
  const number = n === 0 ? '' : ` (${n})`;
  const stem = name.slice(0, name.length - ext.length);
  const room = limit - utf8Bytes(number + ext);
  if (utf8Bytes(stem) <= room) return stem + number + ext;
  // No trailing dots or spaces: Windows would drop them.
  return cutToBytes(stem, room).replace(/[.\s]+$/, '') + number + ext;
}

/** A plain file name: no folders, no characters the file systems refuse, no device names. */
export function safeFileName(suggested: string): string {
  const name = basename(suggested.replace(/\\/g, '/'))
    .replace(/[\u0000-\u001f<>:"|?*]/g, '_')
    .replace(/^[.\s]+$/, '')
    .trim()
    .replace(/[.\s]+$/, '');
  if (!name) return 'download';
  return WINDOWS_DEVICE.test(name.split('.', 1)[0].trimEnd()) ? `_${name}` : name;
}

export async function copyToFreeName(source: string, dir: string, suggested: string): Promise<string> {
  const name = safeFileName(suggested);
  // Some file systems take fewer bytes a name than most; each refusal halves what is tried.
  for (let limit = NAME_LIMIT_BYTES; ; limit = Math.floor(limit / 2)) {
    try {
      return await copyToFirstFree(source, dir, name, limit);
    } catch (err) {
      const tooLong = (err as NodeJS.ErrnoException).code === 'ENAMETOOLONG';
      if (!tooLong || limit / 2 < SHORTEST_LIMIT_BYTES) throw err;
    }
  }
}

async function copyToFirstFree(source: string, dir: string, name: string, limit: number): Promise<string> {
  for (let n = 0; ; n++) {
    const target = join(dir, numberedName(name, n, limit));
    try {
      // Exclusive, so two downloads finishing at once never take the same name.
      await copyFile(source, target, constants.COPYFILE_EXCL);
      return target;
    } catch (err) {
      if ((err as NodeJS.ErrnoException).code !== 'EEXIST') throw err;
    }
  }
}

// ---- telling the user --------------------------------------------------------------------------

interface FailureWords {
  title: string;
  message(name: string): string;
  detail(dir: string): string;
  ok: string;
}

/** In the page's interface language; the host has no dictionary of its own beyond these lines. */
const FAILURE_WORDS: Record<string, FailureWords> = {
  de: { title: 'Download fehlgeschlagen', message: (n) => `„${n}“ konnte nicht gespeichert werden.`, detail: (d) => `Ordner: ${d}`, ok: 'OK' },
  en: { title: 'Download failed', message: (n) => `“${n}” could not be saved.`, detail: (d) => `Folder: ${d}`, ok: 'OK' },
  tr: { title: 'İndirme başarısız', message: (n) => `“${n}” kaydedilemedi.`, detail: (d) => `Klasör: ${d}`, ok: 'Tamam' },
  pl: { title: 'Pobieranie nieudane', message: (n) => `Nie udało się zapisać pliku „${n}”.`, detail: (d) => `Folder: ${d}`, ok: 'OK' },
  ru: { title: 'Загрузка не удалась', message: (n) => `Не удалось сохранить «${n}».`, detail: (d) => `Папка: ${d}`, ok: 'ОК' },
};

export function saveFailedBox(lang: string, name: string, dir: string): MessageBox {
  const words = FAILURE_WORDS[lang.slice(0, 2).toLowerCase()] ?? FAILURE_WORDS.de;
  return { lang, title: words.title, message: words.message(name), detail: words.detail(dir), buttons: [words.ok], defaultId: 0, cancelId: 0 };
}
