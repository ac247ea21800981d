// Where a photo's metadata hides besides the EXIF blocks that every reader knows: the text chunks
// of a PNG (converters keep a JPEG's whole EXIF there as a hex "raw profile", and editors put
// authors, comments and XMP there), and the XMP chunk of a WebP.

/** One text chunk of a PNG: its key and its text, still compressed where the chunk says so. */
export interface PngText {
  key: string;
  data: Uint8Array;
  compressed: boolean;
  /** iTXt holds UTF-8; tEXt and zTXt hold Latin-1. */
  utf8: boolean;
}

/** Bytes as Latin-1 text, a slice at a time (a long text chunk would overflow the arguments). */
export function latin1(b: Uint8Array): string {
  let out = '';
  for (let at = 0; at < b.length; at += 8192) out += String.fromCharCode(...b.subarray(at, at + 8192));
  return out;
}
const u32be = (b: Uint8Array, at: number): number => ((b[at] << 24) | (b[at + 1] << 16) | (b[at + 2] << 8) | b[at + 3]) >>> 0;
const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** The end of the zero-terminated field that starts at `at` (the place of its zero), or -1. */
const fieldEnd = (b: Uint8Array, at: number): number => b.indexOf(0, at);

function readTextChunk(type: string, d: Uint8Array): PngText | null {
  const keyEnd = fieldEnd(d, 0);
  if (keyEnd < 1) return null;
  const key = latin1(d.subarray(0, keyEnd));
  if (type === 'tEXt') return { key, data: d.subarray(keyEnd + 1), compressed: false, utf8: false };
  if (type === 'zTXt') return { key, data: d.subarray(keyEnd + 2), compressed: true, utf8: false };
  // iTXt: key, compression flag and method, language tag, translated key, then the text
  const compressed = d[keyEnd + 1] === 1;
  const languageEnd = fieldEnd(d, keyEnd + 3);
  const translatedEnd = languageEnd < 0 ? -1 : fieldEnd(d, languageEnd + 1);
  return translatedEnd < 0 ? null : { key, data: d.subarray(translatedEnd + 1), compressed, utf8: true };
}

/** Every tEXt, zTXt and iTXt chunk of a PNG, in file order; nothing for a file that is no PNG. */
export function pngTextChunks(b: Uint8Array): PngText[] {
  if (!PNG_SIGNATURE.every((v, i) => b[i] === v)) return [];
  const texts: PngText[] = [];
  for (let at = 8; at + 8 <= b.length; ) {
    const length = u32be(b, at);
    const type = latin1(b.subarray(at + 4, at + 8));
    if (type === 'IEND' || at + 8 + length > b.length) break;
    if (type === 'tEXt' || type === 'zTXt' || type === 'iTXt') {
      const text = readTextChunk(type, b.subarray(at + 8, at + 8 + length));
      if (text) texts.push(text);
    }
    at += 12 + length;
  }
  return texts;
}

/**
 * The bytes of a raw profile ("Raw profile type exif", "… xmp", "… iptc"): a line with the profile's
 * name, a line with its length, then the bytes in hex over many lines. Null when it is not one.
 */
export function rawProfileBytes(text: string): Uint8Array | null {
  const m = /^\s*[\w-]+\s*\n\s*(\d+)\s*\n([\s\S]*)$/.exec(text);
  if (!m) return null;
  const length = Number(m[1]);
  const hex = m[2].replace(/[^0-9a-f]/gi, '');
  if (length === 0 || hex.length < length * 2) return null;
  const bytes = new Uint8Array(length);
  for (let i = 0; i < length; i++) bytes[i] = parseInt(hex.slice(i * 2, i * 2 + 2), 16);
  return bytes;
}

const EXIF_HEADER = [0x45, 0x78, 0x69, 0x66, 0, 0]; // "Exif\0\0", an APP1 segment's own header

/** A TIFF structure as a reader takes it: an APP1-style "Exif\0\0" header before it is dropped. */
export function tiffOf(bytes: Uint8Array): Uint8Array | null {
  const body = EXIF_HEADER.every((v, i) => bytes[i] === v) ? bytes.subarray(EXIF_HEADER.length) : bytes;
  const order = latin1(body.subarray(0, 4));
  return order === 'II*\0' || order === 'MM\0*' ? body : null;
}

/** The IPTC datasets of a Photoshop resource block (its resource 0x0404), or null. */
export function iptcOfResources(b: Uint8Array): Uint8Array | null {
  for (let at = 0; at + 12 <= b.length; ) {
    if (latin1(b.subarray(at, at + 4)) !== '8BIM') return null;
    const id = (b[at + 4] << 8) | b[at + 5];
    const nameLength = b[at + 6];
    // the name is a Pascal string padded to an even length, the data padded likewise
    const sizeAt = at + 6 + ((nameLength + 2) & ~1);
    const size = u32be(b, sizeAt);
    const dataAt = sizeAt + 4;
    if (id === 0x0404) return b.subarray(dataAt, dataAt + size);
    at = dataAt + size + (size & 1);
  }
  return null;
}

/** The text of a WebP's "XMP " chunk, or null. */
export function webpXmp(b: Uint8Array): string | null {
  if (b.length < 12 || latin1(b.subarray(0, 4)) !== 'RIFF' || latin1(b.subarray(8, 12)) !== 'WEBP') return null;
  for (let at = 12; at + 8 <= b.length; ) {
    const size = (b[at + 4] | (b[at + 5] << 8) | (b[at + 6] << 16) | (b[at + 7] << 24)) >>> 0;
    if (at + 8 + size > b.length) return null;
    if (latin1(b.subarray(at, at + 4)) === 'XMP ') return new TextDecoder().decode(b.subarray(at + 8, at + 8 + size));
    at += 8 + size + (size & 1);
  }
  return null;
}
