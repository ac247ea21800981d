// What a picture file is, told by its bytes rather than its name or the type the system guessed:
// its format, the size its header gives (read before any decoding, so a picture too large to decode
// can be named as such), whether its data ends before the picture does, and the formats the browser
// cannot draw at all.

export interface PictureSniff {
  /** The content's MIME type, or null when the bytes are of no format known here. */
  type: string | null;
  /** A format the browser cannot decode ("HEIC", "TIFF", …), or null. */
  unsupported: string | null;
  /** The size the header gives, or null where it gives none (SVG, or a header cut short). */
  size: { w: number; h: number } | null;
  /** The data ends before the picture does (a download cut off, a disk that failed). */
  truncated: boolean;
}

const ascii = (b: Uint8Array, at: number, length: number): string => String.fromCharCode(...b.subarray(at, at + length));
const u16be = (b: Uint8Array, at: number): number => (b[at] << 8) | b[at + 1];
const u32be = (b: Uint8Array, at: number): number => ((b[at] << 24) | (b[at + 1] << 16) | (b[at + 2] << 8) | b[at + 3]) >>> 0;
const u16le = (b: Uint8Array, at: number): number => b[at] | (b[at + 1] << 8);
const u24le = (b: Uint8Array, at: number): number => b[at] | (b[at + 1] << 8) | (b[at + 2] << 16);
const u32le = (b: Uint8Array, at: number): number => (b[at] | (b[at + 1] << 8) | (b[at + 2] << 16) | (b[at + 3] << 24)) >>> 0;

const startsWith = (b: Uint8Array, bytes: number[], at = 0): boolean => b.length >= at + bytes.length && bytes.every((v, i) => b[at + i] === v);

const known = (type: string, size: PictureSniff['size'], truncated = false): PictureSniff => ({ type, unsupported: null, size, truncated });
const notDrawable = (type: string, name: string): PictureSniff => ({ type, unsupported: name, size: null, truncated: false });

/** Start-of-frame markers that carry the frame's size (not DHT, JPG or DAC). */
const isStartOfFrame = (m: number): boolean => m >= 0xc0 && m <= 0xcf && m !== 0xc4 && m !== 0xc8 && m !== 0xcc;

/**
 * Where entropy-coded data ends: at the first marker that is neither a stuffed zero nor a restart
 * (the native search for 0xFF keeps this quick over megabytes of data), or at the end of the bytes.
 */
function endOfEntropyData(b: Uint8Array, from: number): number {
  for (let at = b.indexOf(0xff, from); at >= 0 && at + 1 < b.length; at = b.indexOf(0xff, at + 2)) {
    const next = b[at + 1];
    if (next !== 0 && !(next >= 0xd0 && next <= 0xd7)) return at;
  }
  return b.length;
}

/** Walks a JPEG's segments and its entropy-coded data up to the end marker. */
function sniffJpeg(b: Uint8Array): PictureSniff {
  let size: PictureSniff['size'] = null;
  let at = 2;
  while (at + 2 <= b.length) {
    if (b[at] !== 0xff) return known('image/jpeg', size);
    const marker = b[at + 1];
    if (marker === 0xff) {
      at++; // fill byte
      continue;
    }
    if (marker === 0xd9) return known('image/jpeg', size);
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      at += 2;
      continue;
    }
    if (at + 4 > b.length) break;
    const length = u16be(b, at + 2);
    if (isStartOfFrame(marker) && at + 9 <= b.length) size = { w: u16be(b, at + 7), h: u16be(b, at + 5) };
    at += 2 + length;
    if (marker !== 0xda) continue;
    at = endOfEntropyData(b, at);
  }
  return known('image/jpeg', size, true);
}

/** Walks a PNG's chunks: it is whole when its end chunk is reached. */
function sniffPng(b: Uint8Array): PictureSniff {
  const size = b.length >= 24 && ascii(b, 12, 4) === 'IHDR' ? { w: u32be(b, 16), h: u32be(b, 20) } : null;
  for (let at = 8; at + 8 <= b.length; ) {
    const length = u32be(b, at);
    if (ascii(b, at + 4, 4) === 'IEND') return known('image/png', size);
    at += 12 + length;
  }
  return known('image/png', size, true);
}

function sniffWebp(b: Uint8Array): PictureSniff {
  const truncated = u32le(b, 4) + 8 > b.length;
  const chunk = ascii(b, 12, 4);
  let size: PictureSniff['size'] = null;
  if (chunk === 'VP8X' && b.length >= 30) size = { w: u24le(b, 24) + 1, h: u24le(b, 27) + 1 };
  else if (chunk === 'VP8 ' && b.length >= 30) size = { w: u16le(b, 26) & 0x3fff, h: u16le(b, 28) & 0x3fff };
  else if (chunk === 'VP8L' && b.length >= 25) {
    const bits = u32le(b, 21);
    size = { w: (bits & 0x3fff) + 1, h: ((bits >>> 14) & 0x3fff) + 1 };
  }
  return known('image/webp', size, truncated);
}

/** The brands of an ISO media file ("ftyp" box): HEIC and AVIF share the container. */
function sniffIsoMedia(b: Uint8Array): PictureSniff | null {
  if (b.length < 16 || ascii(b, 4, 4) !== 'ftyp') return null;
  const boxEnd = Math.min(b.length, u32be(b, 0));
  const brands = [ascii(b, 8, 4)];
  for (let at = 16; at + 4 <= boxEnd; at += 4) brands.push(ascii(b, at, 4));
  if (brands.some((x) => x === 'avif' || x === 'avis')) return known('image/avif', null);
  if (brands.some((x) => ['heic', 'heix', 'hevc', 'hevx', 'heim', 'heis', 'mif1', 'msf1'].includes(x))) return notDrawable('image/heic', 'HEIC');
  return null;
}

/** An SVG's text begins, past an optional XML prologue, comments and a doctype, with an svg element. */
function looksLikeSvg(b: Uint8Array): boolean {
  const head = new TextDecoder().decode(b.subarray(0, 4096)).replace(/^\uFEFF/, '');
  return /^\s*(<\?xml[^>]*\?>\s*)?(<!--[\s\S]*?-->\s*|<!DOCTYPE[^>]*>\s*)*<svg[\s>]/i.test(head);
}

export function sniffPicture(b: Uint8Array): PictureSniff {
  if (startsWith(b, [0xff, 0xd8, 0xff])) return sniffJpeg(b);
  if (startsWith(b, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return sniffPng(b);
  if (b.length >= 16 && ascii(b, 0, 4) === 'RIFF' && ascii(b, 8, 4) === 'WEBP') return sniffWebp(b);
  if (b.length >= 10 && (ascii(b, 0, 6) === 'GIF87a' || ascii(b, 0, 6) === 'GIF89a')) {
    return known('image/gif', { w: u16le(b, 6), h: u16le(b, 8) }, b[b.length - 1] !== 0x3b);
  }
  if (b.length >= 26 && ascii(b, 0, 2) === 'BM') {
    const height = u32le(b, 22) | 0;
    return known('image/bmp', { w: u32le(b, 18) | 0, h: Math.abs(height) }, u32le(b, 2) > b.length);
  }
  const iso = sniffIsoMedia(b);
  if (iso) return iso;
  if (startsWith(b, [0x49, 0x49, 0x2a, 0x00]) || startsWith(b, [0x4d, 0x4d, 0x00, 0x2a])) return notDrawable('image/tiff', 'TIFF');
  if (startsWith(b, [0xff, 0x0a]) || (b.length >= 12 && ascii(b, 4, 8) === 'JXL \r\n\x87\n')) return notDrawable('image/jxl', 'JPEG XL');
  if (b.length >= 4 && ascii(b, 0, 4) === '8BPS') return notDrawable('image/vnd.adobe.photoshop', 'PSD');
  if (startsWith(b, [0, 0, 1, 0]) || startsWith(b, [0, 0, 2, 0])) return known('image/x-icon', null);
  if (looksLikeSvg(b)) return known('image/svg+xml', null);
  return { type: null, unsupported: null, size: null, truncated: false };
}
