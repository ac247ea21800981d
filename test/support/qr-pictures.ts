// Pictures holding a QR code, drawn from the encoder's module matrix the way a camera or a scanner
// would give them: any size and place, low contrast, light on dark, noise, scratches.
import { deflateSync } from 'node:zlib';
import QRCode from 'qrcode';
import { pngChunk } from './png-chunk';

export interface QrPictureOptions {
  text: string;
  /** Pixels a module (may be fractional: modules then come out unequal, as in a photo). */
  module: number;
  width?: number;
  height?: number;
  /** Where the code's top-left corner stands (quiet zone included). */
  at?: [number, number];
  dark?: number;
  light?: number;
  /** Grey of the picture around the code. */
  ground?: number;
  /** Grey noise added to each pixel, up to ± this much (a fixed sequence, so tests repeat). */
  noise?: number;
  /** Modules of the symbol painted light: [row, column, rows, columns]. */
  scratches?: Array<[number, number, number, number]>;
}

/** A greyscale picture, one byte a pixel, and its size. */
export interface GreyPicture {
  data: Uint8Array;
  width: number;
  height: number;
}

export function qrModules(text: string): { size: number; dark(row: number, col: number): boolean } {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  return { size: modules.size, dark: (row, col) => Boolean(modules.get(row, col)) };
}

export function qrPicture(o: QrPictureOptions): GreyPicture {
  const symbol = qrModules(o.text);
  const side = Math.ceil((symbol.size + 8) * o.module);
  const width = o.width ?? side;
  const height = o.height ?? side;
  const [left, top] = o.at ?? [0, 0];
  const dark = o.dark ?? 0;
  const light = o.light ?? 255;
  const ground = o.ground ?? light;
  const data = new Uint8Array(width * height).fill(ground);
  const scratched = (row: number, col: number) =>
    (o.scratches ?? []).some(([r, c, rows, cols]) => row >= r && row < r + rows && col >= c && col < c + cols);
  let seed = 12345;
  const random = () => ((seed = (seed * 1103515245 + 12345) & 0x7fffffff) / 0x7fffffff) * 2 - 1;
  for (let y = top; y < Math.min(height, top + side); y++) {
    for (let x = left; x < Math.min(width, left + side); x++) {
      const row = Math.floor((y - top) / o.module) - 4;
      const col = Math.floor((x - left) / o.module) - 4;
      const inside = row >= 0 && col >= 0 && row < symbol.size && col < symbol.size;
      const isDark = inside && symbol.dark(row, col) && !scratched(row, col);
      data[y * width + x] = isDark ? dark : light;
    }
  }
  if (o.noise) for (let i = 0; i < data.length; i++) data[i] = Math.max(0, Math.min(255, Math.round(data[i] + random() * o.noise)));
  return { data, width, height };
}

/** The picture as RGBA pixels (what a drawing surface gives). */
export function rgbaOf(pic: GreyPicture): Uint8ClampedArray {
  const out = new Uint8ClampedArray(pic.data.length * 4);
  pic.data.forEach((v, i) => {
    out.set([v, v, v, 255], i * 4);
  });
  return out;
}

/** The picture inverted: light modules on a dark ground. */
export function inverted(pic: GreyPicture): GreyPicture {
  return { ...pic, data: pic.data.map((v) => 255 - v) };
}

/** The picture as an 8-bit greyscale PNG file. */
export function greyPng(pic: GreyPicture): Buffer {
  const rows = Buffer.alloc((pic.width + 1) * pic.height);
  for (let y = 0; y < pic.height; y++) rows.set(pic.data.subarray(y * pic.width, (y + 1) * pic.width), y * (pic.width + 1) + 1);
  return pngFile(pic.width, pic.height, 8, rows);
}

/**
 * A huge black-and-white PNG (one bit a pixel, so it is built quickly), white but for one clean
 * code of `module` pixels a module at `at`.
 */
export function hugeQrPng(text: string, side: number, module: number, at: [number, number]): Buffer {
  const symbol = qrModules(text);
  const stride = Math.ceil(side / 8) + 1;
  const rows = Buffer.alloc(stride * side, 0xff);
  for (let y = 0; y < side; y++) rows[y * stride] = 0;
  for (let row = 0; row < symbol.size; row++) {
    for (let col = 0; col < symbol.size; col++) {
      if (!symbol.dark(row, col)) continue;
      for (let y = at[1] + (row + 4) * module; y < at[1] + (row + 5) * module; y++) {
        for (let x = at[0] + (col + 4) * module; x < at[0] + (col + 5) * module; x++) rows[y * stride + 1 + (x >> 3)] &= ~(0x80 >> (x & 7));
      }
    }
  }
  return pngFile(side, side, 1, rows);
}

function pngFile(width: number, height: number, bitDepth: 1 | 8, filteredRows: Buffer): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = bitDepth;
  header[9] = 0; // greyscale
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(filteredRows)),
    pngChunk('IEND', new Uint8Array()),
  ]);
}
