// Photos with EXIF written by hand: a little-endian TIFF block with the camera's IFD0, an EXIF IFD
// and a GPS IFD, put into a JPEG (APP1), a PNG (eXIf) or a WebP (EXIF chunk behind a VP8X header).
import { deflateSync } from 'node:zlib';
import { pngChunk } from './png-chunk';

export interface ExifFields {
  make?: string;
  model?: string;
  software?: string;
  orientation?: number;
  dateTimeOriginal?: string;
  lensModel?: string;
  ownerName?: string;
  serialNumber?: string;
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
    ...(f.ownerName ? [ascii(0xa430, f.ownerName)] : []),
    ...(f.serialNumber ? [ascii(0xa431, f.serialNumber)] : []),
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

/** What an editor or exporter writes into XMP (the photo's position in XMP's "degrees,minutes" form). */
export interface XmpFields {
  gps?: { lat: number; lon: number };
  dateTimeOriginal?: string;
  make?: string;
  model?: string;
  creator?: string;
  city?: string;
}

const xmpCoordinate = (v: number, [pos, neg]: [string, string]) => {
  const abs = Math.abs(v);
  return `${Math.floor(abs)},${((abs - Math.floor(abs)) * 60).toFixed(4)}${v < 0 ? neg : pos}`;
};

/** An XMP packet with the fields as attributes of one description, and the creator as a list. */
export function xmpPacket(f: XmpFields): string {
  const attributes = [
    f.gps ? `exif:GPSLatitude="${xmpCoordinate(f.gps.lat, ['N', 'S'])}" exif:GPSLongitude="${xmpCoordinate(f.gps.lon, ['E', 'W'])}"` : '',
    f.dateTimeOriginal ? `exif:DateTimeOriginal="${f.dateTimeOriginal}"` : '',
    f.make ? `tiff:Make="${f.make}"` : '',
    f.model ? `tiff:Model="${f.model}"` : '',
    f.city ? `photoshop:City="${f.city}"` : '',
  ].join(' ');
  const creator = f.creator ? `<dc:creator><rdf:Seq><rdf:li>${f.creator}</rdf:li></rdf:Seq></dc:creator>` : '';
  return `<?xpacket begin="\uFEFF" id="W5M0MpCehiHzreSzNTczkc9d"?><x:xmpmeta xmlns:x="adobe:ns:meta/"><rdf:RDF xmlns:rdf="http://www.w3.org/1999/02/22-rdf-syntax-ns#"><rdf:Description rdf:about="" xmlns:exif="http://ns.adobe.com/exif/1.0/" xmlns:tiff="http://ns.adobe.com/tiff/1.0/" xmlns:dc="http://purl.org/dc/elements/1.1/" xmlns:photoshop="http://ns.adobe.com/photoshop/1.0/" ${attributes}>${creator}</rdf:Description></rdf:RDF></x:xmpmeta><?xpacket end="w"?>`;
}

/** The JPEG with one more segment right after its start marker. */
function jpegWithSegment(jpeg: Uint8Array, marker: number, payload: Buffer): Buffer {
  const head = Buffer.alloc(4);
  head.writeUInt16BE(marker, 0);
  head.writeUInt16BE(payload.length + 2, 2);
  return Buffer.concat([Buffer.from(jpeg.subarray(0, 2)), head, payload, Buffer.from(jpeg.subarray(2))]);
}

/** The JPEG with an APP1 XMP segment. */
export const jpegWithXmp = (jpeg: Uint8Array, f: XmpFields): Buffer =>
  jpegWithSegment(jpeg, 0xffe1, Buffer.concat([Buffer.from('http://ns.adobe.com/xap/1.0/\0', 'latin1'), Buffer.from(xmpPacket(f), 'utf8')]));

/** IPTC datasets of record 2, by dataset number: 80 by-line, 92 sub-location, 90 city, 95 province, 101 country. */
export function iptcDatasets(fields: Array<[dataset: number, text: string]>): Buffer {
  return Buffer.concat(
    fields.map(([dataset, text]) => {
      const data = Buffer.from(text, 'utf8');
      const head = Buffer.from([0x1c, 2, dataset, data.length >> 8, data.length & 255]);
      return Buffer.concat([head, data]);
    }),
  );
}

/** A Photoshop resource block holding the IPTC datasets (resource 0x0404, no name). */
export function iptcResources(datasets: Buffer): Buffer {
  const head = Buffer.alloc(12);
  head.write('8BIM', 0, 'latin1');
  head.writeUInt16BE(0x0404, 4);
  head.writeUInt32BE(datasets.length, 8);
  return Buffer.concat([head, datasets, Buffer.alloc(datasets.length & 1)]);
}

/** The JPEG with an APP13 segment holding IPTC datasets. */
export const jpegWithIptc = (jpeg: Uint8Array, fields: Array<[number, string]>): Buffer =>
  jpegWithSegment(jpeg, 0xffed, Buffer.concat([Buffer.from('Photoshop 3.0\0', 'latin1'), iptcResources(iptcDatasets(fields))]));

/** A raw profile as converters write it: name and length lines, then the bytes in hex, 36 a line. */
export function rawProfile(name: string, bytes: Buffer): string {
  const hex = bytes.toString('hex').match(/.{1,72}/g) ?? [];
  return `\n${name}\n${String(bytes.length).padStart(8)}\n${hex.join('\n')}\n`;
}

/** The PNG with a compressed text chunk right after its header chunk. */
export function pngWithZtxt(png: Uint8Array, key: string, text: string): Buffer {
  const ihdrEnd = 8 + 8 + 13 + 4;
  const data = Buffer.concat([Buffer.from(`${key}\0\0`, 'latin1'), deflateSync(Buffer.from(text, 'latin1'))]);
  return Buffer.concat([Buffer.from(png.subarray(0, ihdrEnd)), pngChunk('zTXt', data), Buffer.from(png.subarray(ihdrEnd))]);
}

/** The PNG with the whole EXIF of a phone photo kept as a converter keeps it: "Raw profile type exif". */
export const pngWithRawExif = (png: Uint8Array, f: ExifFields): Buffer =>
  pngWithZtxt(png, 'Raw profile type exif', rawProfile('exif', Buffer.concat([Buffer.from('Exif\0\0', 'latin1'), exifTiff(f)])));
