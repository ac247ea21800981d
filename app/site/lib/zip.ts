// Stored (uncompressed) ZIP archives, built in memory in one pass. What the tools pack is already
// compressed, so the writer never deflates.

export interface ZipInput {
  name: string;
  bytes: Uint8Array | ArrayBuffer | ArrayLike<number>;
}

const LOCAL_HEADER = 30;
const CENTRAL_HEADER = 46;
const END_RECORD = 22;
const UTF8_NAMES = 0x0800;
const VERSION = 20;
const MAX_ENTRIES = 0xffff;
const MAX_OFFSET = 0xffffffff;

export const CRC_TABLE: Uint32Array = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? (c >>> 1) ^ 0xedb88320 : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

export function crc32(bytes: Uint8Array): number {
  let crc = 0xffffffff;
  for (let i = 0; i < bytes.length; i++) crc = CRC_TABLE[(crc ^ bytes[i]) & 0xff] ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

/** DOS time and date of a local time, each part cut to its bit width. */
export function dosDateTime(d: Date): { time: number; date: number } {
  const time = ((d.getHours() & 0x1f) << 11) | ((d.getMinutes() & 0x3f) << 5) | (Math.floor(d.getSeconds() / 2) & 0x1f);
  const date = (((d.getFullYear() - 1980) & 0x7f) << 9) | (((d.getMonth() + 1) & 0x0f) << 5) | (d.getDate() & 0x1f);
  return { time, date };
}

function toBytes(data: ZipInput['bytes']): Uint8Array {
  if (data instanceof Uint8Array) return data;
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  if (ArrayBuffer.isView(data)) return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  return Uint8Array.from(data as ArrayLike<number>);
}

interface PreparedEntry {
  name: Uint8Array;
  bytes: Uint8Array;
  crc: number;
  offset: number;
}

function writeHeader(view: DataView, at: number, e: PreparedEntry, stamp: { time: number; date: number }, central: boolean): number {
  let p = at;
  const u16 = (v: number) => { view.setUint16(p, v, true); p += 2; };
  const u32 = (v: number) => { view.setUint32(p, v >>> 0, true); p += 4; };
  u32(central ? 0x02014b50 : 0x04034b50);
  if (central) u16(VERSION);
  u16(VERSION);
  u16(UTF8_NAMES);
  u16(0);
  u16(stamp.time);
  u16(stamp.date);
  u32(e.crc);
  u32(e.bytes.length);
  u32(e.bytes.length);
  u16(e.name.length);
  u16(0);
  if (central) {
    u16(0); // comment length
    u16(0); // disk number start
    u16(0); // internal attributes
    u32(0); // external attributes
    u32(e.offset);
  }
  return p;
}

export interface DosStamp {
  time: number;
  date: number;
}

/** Time and date 0 in every header: archives whose bytes depend on their content alone. */
export const ZERO_STAMP: DosStamp = { time: 0, date: 0 };

/**
 * The archive's bytes, stamped with a local time or a fixed stamp; refuses input beyond the
 * format's 16- and 32-bit limits (no ZIP64).
 */
export function buildZip(files: ZipInput[], when: Date | DosStamp = new Date()): Uint8Array<ArrayBuffer> {
  if (files.length > MAX_ENTRIES) throw new Error(`ZIP: more than ${MAX_ENTRIES} entries`);
  const stamp = when instanceof Date ? dosDateTime(when) : when;
  const encoder = new TextEncoder();
  let offset = 0;
  let centralSize = 0;
  const entries: PreparedEntry[] = files.map((f) => {
    const name = encoder.encode(f.name);
    const bytes = toBytes(f.bytes);
    const entry = { name, bytes, crc: crc32(bytes), offset };
    offset += LOCAL_HEADER + name.length + bytes.length;
    centralSize += CENTRAL_HEADER + name.length;
    return entry;
  });
  const total = offset + centralSize + END_RECORD;
  if (offset > MAX_OFFSET || centralSize > MAX_OFFSET) throw new Error('ZIP: archive larger than 4 GiB');
  const out = new Uint8Array(total);
  const view = new DataView(out.buffer);
  let p = 0;
  for (const e of entries) {
    p = writeHeader(view, p, e, stamp, false);
    out.set(e.name, p); p += e.name.length;
    out.set(e.bytes, p); p += e.bytes.length;
  }
  for (const e of entries) {
    p = writeHeader(view, p, e, stamp, true);
    out.set(e.name, p); p += e.name.length;
  }
  view.setUint32(p, 0x06054b50, true);
  view.setUint16(p + 4, 0, true);
  view.setUint16(p + 6, 0, true);
  view.setUint16(p + 8, entries.length, true);
  view.setUint16(p + 10, entries.length, true);
  view.setUint32(p + 12, centralSize, true);
  view.setUint32(p + 16, offset, true);
  view.setUint16(p + 20, 0, true);
  return out;
}
