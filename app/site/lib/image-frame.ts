// Pure rules of the single-image frame: how results are named, which surfaces the browser can make.

/** What an image tool calls a file that has no name. */
export const DEFAULT_IMAGE_BASE = 'bild';

import { MAX_SURFACE_PIXELS } from './surface-limits';

export { MAX_SURFACE_PIXELS };

/** Nearest whole number, halves up: 562.5 gives 563, -562.5 gives -562. */
export const roundHalfUp = (x: number): number => Math.floor(x + 0.5);

/**
 * The name less its last extension: the last point and what follows, when at least one character
 * follows it. "archiv.tar.png" gives "archiv.tar", "scan." and "scan" stay whole. A name with no
 * stem (".png", "....png", no name at all) gives the default word, as a file name cannot begin with
 * a point or a hyphen without being hidden or renamed.
 */
export function imageBaseName(name: string): string {
  const dot = name.lastIndexOf('.');
  const base = dot >= 0 && dot < name.length - 1 ? name.slice(0, dot) : name;
  return /^[.\s]*$/.test(base) ? DEFAULT_IMAGE_BASE : base;
}

/** The extension of an encoded type: "png", "webp", else "jpg". */
export function extensionFor(type: string): string {
  if (type.includes('png')) return 'png';
  if (type.includes('webp')) return 'webp';
  return 'jpg';
}

/** `<base>-<suffix>.<ext>`, or `<base>.<ext>` without a suffix. */
export function imageOutputName(name: string, suffix: string | null, type: string): string {
  const base = imageBaseName(name);
  return `${suffix === null ? base : `${base}-${suffix}`}.${extensionFor(type)}`;
}

/** WebP's longest side: 14 bits of its header. */
export const WEBP_MAX_SIDE = 16383;

/** Whether a picture of the size can be written as the type (WebP holds at most 16383 px a side). */
export const fitsWebp = (type: string, size: { width: number; height: number }): boolean =>
  type !== 'image/webp' || (size.width <= WEBP_MAX_SIDE && size.height <= WEBP_MAX_SIDE);

/** Whether the browser can hold a picture of this size on one surface. */
export function fitsOnSurface(width: number, height: number): boolean {
  return width > 0 && height > 0 && width * height <= MAX_SURFACE_PIXELS;
}

/** JPEG has no transparency: what was transparent would come out black, so it is painted white first. */
export const needsWhiteGround = (type: string): boolean => type === 'image/jpeg';
