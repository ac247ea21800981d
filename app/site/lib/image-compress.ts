// The compressor's target sizes and its quality search, over any encoder of the picture.
import { roundHalfUp } from './image-frame';

/** Target presets in KB of 1024 bytes. */
export const TARGET_PRESETS_KB = [100, 200, 500, 1024, 2048, 5120] as const;

/** "100 KB", "1 MB", "1.5 MB": the same in every language. */
export function presetLabel(kb: number): string {
  if (kb < 1024) return `${kb} KB`;
  const mb = kb / 1024;
  return `${Number.isInteger(mb) ? mb : mb.toFixed(1)} MB`;
}

/** The target in bytes for the select's value ("0", a preset, "custom"), or null for none. */
export function targetBytes(choice: string, custom: string): number | null {
  if (choice === '0') return null;
  const text = (choice === 'custom' ? custom : choice).trim();
  const kb = text === '' ? NaN : Number(text);
  return Number.isFinite(kb) && kb > 0 ? kb * 1024 : null;
}

/** How much smaller in whole per cent. */
export const savedPercent = (before: number, after: number): number => roundHalfUp((1 - after / before) * 100);

export const SEARCH_PASSES = 8;
export const LOWEST_QUALITY = 0.05;
export const HIGHEST_QUALITY = 0.95;

export interface Encoded {
  size: number;
}

export interface SearchResult<E extends Encoded> {
  data: E;
  quality: number;
  reached: boolean;
}

/**
 * Halves the quality range eight times, keeping the best encoding that fits; when none fits, the
 * lowest quality is encoded once more. So at most nine encodings, one after the other.
 */
export async function searchQuality<E extends Encoded>(encode: (quality: number) => Promise<E>, target: number): Promise<SearchResult<E>> {
  let lo = LOWEST_QUALITY;
  let hi = HIGHEST_QUALITY;
  let best: { data: E; quality: number } | null = null;
  for (let pass = 0; pass < SEARCH_PASSES; pass++) {
    const q = (lo + hi) / 2;
    const data = await encode(q);
    if (data.size <= target) {
      best = { data, quality: q };
      lo = q;
    } else {
      hi = q;
    }
  }
  best ??= { data: await encode(LOWEST_QUALITY), quality: LOWEST_QUALITY };
  return { ...best, reached: best.data.size <= target };
}
