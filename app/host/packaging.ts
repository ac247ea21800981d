// The packaging marker: a file that the packaging step puts beside the host script. Its presence
// makes a packaged installation; it holds the update feed's address and the key that signs it.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Packaging } from './update-client';

export const PACKAGING_MARKER = 'packaging.json';

/** Null in a development run (no marker). A marker that cannot be read still means "packaged". */
export function readPackaging(appDir: string): Packaging | null {
  let text: string;
  try {
    text = readFileSync(join(appDir, PACKAGING_MARKER), 'utf8');
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code === 'ENOENT') return null;
    return { feedUrl: '', publicKey: '' };
  }
  try {
    const raw = JSON.parse(text) as Partial<Packaging>;
    return { feedUrl: String(raw.feedUrl ?? ''), publicKey: String(raw.publicKey ?? '') };
  } catch {
    return { feedUrl: '', publicKey: '' };
  }
}
