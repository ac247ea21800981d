// Pictures for the image tools, made in code: PNGs pixel by pixel, JPEG, WebP, GIF and BMP converted
// from them by ImageMagick, a damaged PNG, an empty file, a picture larger than any drawing surface;
// and downloaded results decoded back to pixels (any format ImageMagick reads).
import { execFileSync } from 'node:child_process';
import { deflateSync } from 'node:zlib';
import { pngChunk } from './png-chunk';

export type Rgba = [number, number, number, number];

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

function pngHeader(width: number, height: number, depth: number, colour: number): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = depth;
  header[9] = colour;
  return header;
}

const pngOf = (header: Buffer, raw: Buffer): Uint8Array =>
  new Uint8Array(Buffer.concat([PNG_SIGNATURE, pngChunk('IHDR', header), pngChunk('IDAT', deflateSync(raw)), pngChunk('IEND', Buffer.alloc(0))]));

/** An RGB PNG of the raw pixels (3 bytes a pixel, rows top to bottom). */
export function rgbPng(width: number, height: number, rgb: Uint8Array, level = 6): Uint8Array {
  const raw = Buffer.alloc(height * (1 + width * 3));
  for (let y = 0; y < height; y++) raw.set(rgb.subarray(y * width * 3, (y + 1) * width * 3), y * (1 + width * 3) + 1);
  return new Uint8Array(
    Buffer.concat([PNG_SIGNATURE, pngChunk('IHDR', pngHeader(width, height, 8, 2)), pngChunk('IDAT', deflateSync(raw, { level })), pngChunk('IEND', Buffer.alloc(0))]),
  );
}

/** An RGBA PNG whose every pixel `paint` gives. */
export function paintedPng(width: number, height: number, paint: (x: number, y: number) => Rgba): Uint8Array {
  const raw = Buffer.alloc(height * (1 + width * 4));
  let at = 0;
  for (let y = 0; y < height; y++) {
    raw[at++] = 0;
    for (let x = 0; x < width; x++) for (const c of paint(x, y)) raw[at++] = c;
  }
  return pngOf(pngHeader(width, height, 8, 6), raw);
}

export const RED: Rgba = [255, 0, 0, 255];
export const GREEN: Rgba = [0, 255, 0, 255];
export const BLUE: Rgba = [0, 0, 255, 255];
export const YELLOW: Rgba = [255, 255, 0, 255];
export const CLEAR: Rgba = [0, 0, 0, 0];

/** Four quarters: red top left, green top right, blue bottom left, yellow bottom right. */
export function quartersPng(width: number, height: number): Uint8Array {
  return paintedPng(width, height, (x, y) => {
    const right = x >= width / 2;
    if (y < height / 2) return right ? GREEN : RED;
    return right ? YELLOW : BLUE;
  });
}

/** Transparent on the left half, opaque red on the right. */
export function halfClearPng(width: number, height: number): Uint8Array {
  return paintedPng(width, height, (x) => (x < width / 2 ? CLEAR : RED));
}

/** The picture re-encoded by ImageMagick, e.g. to "jpeg", "webp", "gif", "bmp". */
export function convertPicture(bytes: Uint8Array, format: string, quality = 92): Uint8Array {
  return new Uint8Array(execFileSync('convert', ['-', '-quality', String(quality), `${format}:-`], { input: bytes, maxBuffer: 1 << 30 }));
}

/** A PNG that stops inside its header: no browser can decode it. */
export function damagedPng(): Uint8Array {
  return quartersPng(8, 8).subarray(0, 20);
}

/**
 * A one-bit greyscale PNG of any size: 20000 × 20000 is a few dozen KB, yet more pixels than a
 * drawing surface can hold.
 */
export function hugePng(width: number, height: number): Uint8Array {
  return pngOf(pngHeader(width, height, 1, 0), Buffer.alloc(height * (1 + Math.ceil(width / 8))));
}

export interface Picture {
  /** ImageMagick's name of the format: "PNG", "JPEG", "WEBP". */
  format: string;
  width: number;
  height: number;
  /** RGBA, 4 bytes a pixel, rows top to bottom. */
  rgba: Buffer;
}

/** Decodes a picture of any format to RGBA pixels. */
export function decodePicture(bytes: Uint8Array): Picture {
  const [format, width, height] = execFileSync('identify', ['-format', '%m %w %h\n', '-'], { input: bytes, encoding: 'utf8' }).split('\n')[0].split(' ');
  const rgba = execFileSync('convert', ['-', '-depth', '8', 'rgba:-'], { input: bytes, maxBuffer: 1 << 30 });
  return { format, width: Number(width), height: Number(height), rgba };
}

/** The pixel at x, y from the top left. */
export function pixel(picture: Picture, x: number, y: number): Rgba {
  const i = (y * picture.width + x) * 4;
  return [picture.rgba[i], picture.rgba[i + 1], picture.rgba[i + 2], picture.rgba[i + 3]];
}

/** The four corner pixels, clockwise from the top left. */
export function corners(picture: Picture): Rgba[] {
  const r = picture.width - 1;
  const b = picture.height - 1;
  return [pixel(picture, 0, 0), pixel(picture, r, 0), pixel(picture, r, b), pixel(picture, 0, b)];
}

/** Whether two colours are within `tolerance` in every channel (lossy encodings drift a little). */
export function near(actual: Rgba, expected: Readonly<Rgba>, tolerance = 12): boolean {
  return actual.every((c, i) => Math.abs(c - expected[i]) <= tolerance);
}

/** Every pixel tells where it stood: red and green the low bytes of x and y, blue their high nibbles. */
export function coordinatePng(width: number, height: number): Uint8Array {
  return paintedPng(width, height, (x, y) => [x & 255, y & 255, ((x >> 8) << 4) | (y >> 8), 255]);
}

/** Where a pixel of `coordinatePng` stood in the original. */
export function originOf([r, g, b]: Rgba): [number, number] {
  return [r + 256 * (b >> 4), g + 256 * (b & 15)];
}

/** A picture of one colour. */
export const solidPng = (width: number, height: number, colour: Rgba): Uint8Array => paintedPng(width, height, () => colour);

/** How many pixels of a region have a red channel above `level` (text drawn light on dark). */
export function brightPixels(picture: Picture, region: { x: number; y: number; w: number; h: number }, level = 50): number {
  let count = 0;
  for (let y = region.y; y < region.y + region.h; y++) for (let x = region.x; x < region.x + region.w; x++) if (pixel(picture, x, y)[0] > level) count++;
  return count;
}

/**
 * A photograph-like picture as raw RGB: soft light over the frame, a hill against the sky and a
 * fine sensor grain; with `backdrop`, the sky is that one colour (a studio backdrop, grain and all).
 */
export function photoRgb(width: number, height: number, backdrop?: [number, number, number]): Buffer {
  const rgb = Buffer.alloc(width * height * 3);
  let seed = 2024;
  const random = () => (seed = (seed * 1103515245 + 12345) >>> 0) / 0x100000000;
  const clampByte = (v: number) => Math.max(0, Math.min(255, v));
  for (let y = 0, p = 0; y < height; y++) {
    for (let x = 0; x < width; x++, p += 3) {
      const grain = (random() - 0.5) * 18;
      const hill = y > height * 0.6 + Math.sin(x / 300) * 120;
      if (!hill && backdrop) {
        for (let c = 0; c < 3; c++) rgb[p + c] = clampByte(backdrop[c] + grain / 3);
        continue;
      }
      const light = 0.55 + 0.45 * Math.sin((x / width) * Math.PI) * Math.cos((y / height - 0.4) * 1.2);
      rgb[p] = clampByte((hill ? 70 : 120 + (x / width) * 60) * light + grain);
      rgb[p + 1] = clampByte((hill ? 140 : 170) * light + grain);
      rgb[p + 2] = clampByte((hill ? 60 : 230 - (y / height) * 80) * light + grain);
    }
  }
  return rgb;
}
