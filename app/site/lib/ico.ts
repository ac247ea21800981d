// Icon files: PNG images packed into one ICO container, and the link snippet of a web icon set.

export interface IcoEntry {
  /** Square size in pixels. */
  size: number;
  /** A PNG of that size. */
  bytes: Uint8Array;
}

const HEADER = 6;
const DIRECTORY_ENTRY = 16;

/** Header, one directory entry per image, then the PNGs unchanged and back to back. */
export function buildIco(entries: IcoEntry[]): Uint8Array {
  const dataStart = HEADER + DIRECTORY_ENTRY * entries.length;
  const out = new Uint8Array(dataStart + entries.reduce((n, e) => n + e.bytes.length, 0));
  const view = new DataView(out.buffer);
  view.setUint16(0, 0, true);
  view.setUint16(2, 1, true);
  view.setUint16(4, entries.length, true);
  let offset = dataStart;
  entries.forEach((entry, i) => {
    const at = HEADER + i * DIRECTORY_ENTRY;
    // the directory's byte holds sizes up to 255; 0 stands for 256 and more
    const side = entry.size >= 256 ? 0 : entry.size;
    view.setUint8(at, side);
    view.setUint8(at + 1, side);
    view.setUint8(at + 2, 0);
    view.setUint8(at + 3, 0);
    view.setUint16(at + 4, 1, true);
    view.setUint16(at + 6, 32, true);
    view.setUint32(at + 8, entry.bytes.length, true);
    view.setUint32(at + 12, offset, true);
    out.set(entry.bytes, offset);
    offset += entry.bytes.length;
  });
  return out;
}

/** The icon set's PNG files in archive order; the ICO follows them. */
export const ICON_OUTPUTS: ReadonlyArray<{ name: string; size: number }> = [
  { name: 'favicon-16x16.png', size: 16 },
  { name: 'favicon-32x32.png', size: 32 },
  { name: 'apple-touch-icon.png', size: 180 },
  { name: 'android-chrome-192x192.png', size: 192 },
  { name: 'android-chrome-512x512.png', size: 512 },
];

export const ICO_SIZES: readonly number[] = [16, 32, 48];
export const ICO_NAME = 'favicon.ico';

const SNIPPET_LINKS: ReadonlyArray<{ rel: string; href: string; type?: string; sizes: string }> = [
  { rel: 'icon', href: 'favicon.ico', sizes: 'any' },
  { rel: 'icon', href: 'favicon-32x32.png', type: 'image/png', sizes: '32x32' },
  { rel: 'icon', href: 'favicon-16x16.png', type: 'image/png', sizes: '16x16' },
  { rel: 'apple-touch-icon', href: 'apple-touch-icon.png', sizes: '180x180' },
  { rel: 'icon', href: 'android-chrome-192x192.png', type: 'image/png', sizes: '192x192' },
];

/** Five link elements, one a line, no line feed after the last. */
export function iconSnippet(): string {
  return SNIPPET_LINKS.map((link) => {
    const attrs = (['rel', 'href', 'type', 'sizes'] as const)
      .filter((name) => link[name] !== undefined)
      .map((name) => `${name}="${link[name]}"`);
    return `<link ${attrs.join(' ')}>`;
  }).join('\n');
}
