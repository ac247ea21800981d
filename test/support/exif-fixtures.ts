// Photos with EXIF written by hand: a little-endian TIFF block with the camera's IFD0, an EXIF IFD
// and a GPS IFD, put into a JPEG (APP1), a PNG (eXIf) or a WebP (EXIF chunk behind a VP8X header).
import { pngChunk } from './png-chunk';

export interface ExifFields {
  make?: string;
  model?: string;
  software?: string;
  orientation?: number;
  dateTimeOriginal?: string;
  lensModel?: string;
  /** Decimal degrees, south and west negative. */
  gps?: { lat: number; lon: number };
}

type Entry = { tag: number; type: number; count: number; data: Buffer };

const ASCII = 2;
const SHORT = 3;
const LONG = 4;
const RATIONAL = 5;

const ascii = (tag: number, text: string): Entry => {
  const data = Buffer.from(`${text}\0`, 'latin1');
  return { tag, type: ASCII, count: data.length, data };
};
const short = (tag: number, v: number): Entry => {
  const data = Buffer.alloc(2);
  data.writeUInt16LE(v);
  return { tag, type: SHORT, count: 1, data };
};
const long = (tag: number, v: number): Entry => {
  const data = Buffer.alloc(4);
  data.writeUInt32LE(v);
  return { tag, type: LONG, count: 1, data };
};
/** Degrees, minutes and seconds as three rationals. */
function dms(tag: number, degrees: number): Entry {
  const abs = Math.abs(degrees);
  const d = Math.floor(abs);
  const m = Math.floor((abs - d) * 60);
  const s = Math.round(((abs - d) * 60 - m) * 60 * 10000);
  const data = Buffer.alloc(24);
  [[d, 1], [m, 1], [s, 10000]].forEach(([num, den], i) => {
    data.writeUInt32LE(num, i * 8);
    data.writeUInt32LE(den, i * 8 + 4);
  });
  return { tag, type: RATIONAL, count: 3, data };
}

/** One IFD at `start`, its values that do not fit in four bytes right behind it. */
function ifd(entries: Entry[], start: number, next = 0): Buffer {
  const sorted = [...entries].sort((a, b) => a.tag - b.tag);
  const head = Buffer.alloc(2 + sorted.length * 12 + 4);
  head.writeUInt16LE(sorted.length, 0);
  const extra: Buffer[] = [];
  let dataAt = start + head.length;
  sorted.forEach((e, i) => {
    const at = 2 + i * 12;
    head.writeUInt16LE(e.tag, at);
    head.writeUInt16LE(e.type, at + 2);
    head.writeUInt32LE(e.count, at + 4);
    if (e.data.length <= 4) {
      e.data.copy(head, at + 8);
    } else {
      head.writeUInt32LE(dataAt, at + 8);
      const padded = e.data.length % 2 ? Buffer.concat([e.data, Buffer.alloc(1)]) : e.data;
      extra.push(padded);
      dataAt += padded.length;
    }
  });
  head.writeUInt32LE(next, 2 + sorted.length * 12);
  return Buffer.concat([head, ...extra]);
}

/** The TIFF block: header, IFD0, then the EXIF and GPS IFDs it points to. */
export function exifTiff(f: ExifFields): Buffer {
  const exifEntries = [
    ...(f.dateTimeOriginal ? [ascii(0x9003, f.dateTimeOriginal)] : []),
    ...(f.lensModel ? [ascii(0xa434, f.lensModel)] : []),
  ];
  const gpsEntries = f.gps
    ? [ascii(0x0001, f.gps.lat < 0 ? 'S' : 'N'), dms(0x0002, f.gps.lat), ascii(0x0003, f.gps.lon < 0 ? 'W' : 'E'), dms(0x0004, f.gps.lon)]
    : [];
  const base = [
    ...(f.make ? [ascii(0x010f, f.make)] : []),
    ...(f.model ? [ascii(0x0110, f.model)] : []),
    ...(f.orientation ? [short(0x0112, f.orientation)] : []),
    ...(f.software ? [ascii(0x0131, f.software)] : []),
  ];
  // the pointers' places are fixed by the sizes, so IFD0 is laid out once with placeholders first
  const pointers = [...(exifEntries.length ? [long(0x8769, 0)] : []), ...(gpsEntries.length ? [long(0x8825, 0)] : [])];
  const ifd0Length = ifd([...base, ...pointers], 8).length;
  const exifAt = 8 + ifd0Length;
  const exifBlock = exifEntries.length ? ifd(exifEntries, exifAt) : Buffer.alloc(0);
  const gpsAt = exifAt + exifBlock.length;
  const gpsBlock = gpsEntries.length ? ifd(gpsEntries, gpsAt) : Buffer.alloc(0);
  const finalPointers = [...(exifEntries.length ? [long(0x8769, exifAt)] : []), ...(gpsEntries.length ? [long(0x8825, gpsAt)] : [])];
  const header = Buffer.from([0x49, 0x49, 0x2a, 0x00, 8, 0, 0, 0]);
  return Buffer.concat([header, ifd([...base, ...finalPointers], 8), exifBlock, gpsBlock]);
}

/** The JPEG with an APP1 "Exif" segment right after its start marker. */
export function jpegWithExif(jpeg: Uint8Array, f: ExifFields): Buffer {
  const payload = Buffer.concat([Buffer.from('Exif\0\0', 'latin1'), exifTiff(f)]);
  const segment = Buffer.alloc(4);
  segment.writeUInt16BE(0xffe1, 0);
  segment.writeUInt16BE(payload.length + 2, 2);
  return Buffer.concat([Buffer.from(jpeg.subarray(0, 2)), segment, payload, Buffer.from(jpeg.subarray(2))]);
}

/** The PNG with an eXIf chunk right after its header chunk. */
export function pngWithExif(png: Uint8Array, f: ExifFields): Buffer {
  const ihdrEnd = 8 + 8 + 13 + 4;
  return Buffer.concat([Buffer.from(png.subarray(0, ihdrEnd)), pngChunk('eXIf', exifTiff(f)), Buffer.from(png.subarray(ihdrEnd))]);
}

/** A simple WebP ("VP8 " or "VP8L" alone) made extended, with an EXIF chunk after its picture. */
export function webpWithExif(webp: Uint8Array, width: number, height: number, f: ExifFields): Buffer {
  const body = Buffer.from(webp.subarray(12));
  const chunk = (id: string, data: Buffer) => {
    const head = Buffer.alloc(8);
    head.write(id, 0, 'latin1');
    head.writeUInt32LE(data.length, 4);
    return Buffer.concat([head, data, Buffer.alloc(data.length & 1)]);
  };
  const vp8x = Buffer.alloc(10);
  vp8x[0] = 0x08; // EXIF present
  vp8x.writeUIntLE(width - 1, 4, 3);
  vp8x.writeUIntLE(height - 1, 7, 3);
  const content = Buffer.concat([Buffer.from('WEBP', 'latin1'), chunk('VP8X', vp8x), body, chunk('EXIF', exifTiff(f))]);
  const riff = Buffer.alloc(8);
  riff.write('RIFF', 0, 'latin1');
  riff.writeUInt32LE(content.length, 4);
  return Buffer.concat([riff, content]);
}
