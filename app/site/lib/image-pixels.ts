// Pixel work of the image tools over RGBA buffers (4 bytes a pixel, rows top to bottom): the
// adjustment chain, pixelation blocks and the colour key. Pure, so tests and benchmarks call them
// directly; the tools hand over what a surface gives and put the buffer back.
import { roundHalfUp } from './image-frame';
import { clamp } from './stage-fractions';

export interface Adjustments {
  /** Per cent, 100 leaves the picture as it is. */
  brightness: number;
  contrast: number;
  saturation: number;
  grayscale: boolean;
  sepia: boolean;
  invert: boolean;
}

export const NEUTRAL_ADJUSTMENTS: Adjustments = { brightness: 100, contrast: 100, saturation: 100, grayscale: false, sepia: false, invert: false };

type Matrix3 = [number, number, number, number, number, number, number, number, number];

function saturateMatrix(s: number): Matrix3 {
  return [
    0.213 + 0.787 * s, 0.715 - 0.715 * s, 0.072 - 0.072 * s,
    0.213 - 0.213 * s, 0.715 + 0.285 * s, 0.072 - 0.072 * s,
    0.213 - 0.213 * s, 0.715 - 0.715 * s, 0.072 + 0.928 * s,
  ];
}

const GRAYSCALE: Matrix3 = [0.2126, 0.7152, 0.0722, 0.2126, 0.7152, 0.0722, 0.2126, 0.7152, 0.0722];
const SEPIA: Matrix3 = [0.393, 0.769, 0.189, 0.349, 0.686, 0.168, 0.272, 0.534, 0.131];

/** The per-channel steps (brightness, then contrast), each clamped as the filter chain clamps, as a table. */
function channelTable(brightness: number, contrast: number): Uint8ClampedArray {
  const table = new Uint8ClampedArray(256);
  const c = contrast / 100;
  for (let v = 0; v < 256; v++) {
    const bright = clamp((v * brightness) / 100, 0, 255);
    table[v] = clamp(bright * c + 127.5 * (1 - c), 0, 255);
  }
  return table;
}

/**
 * The filter chain brightness, contrast, saturate, grayscale, sepia, invert, in that order, each
 * step clamped to the colour range as the Filter Effects functions are; alpha stays. In place, on
 * the bytes from `from` to `to` (whole pixels), so a large picture can be worked on in slices.
 */
export function adjustPixels(data: Uint8ClampedArray, a: Adjustments, from = 0, to = data.length): void {
  const table = channelTable(a.brightness, a.contrast);
  const matrices: Matrix3[] = [];
  if (a.saturation !== 100) matrices.push(saturateMatrix(a.saturation / 100));
  if (a.grayscale) matrices.push(GRAYSCALE);
  if (a.sepia) matrices.push(SEPIA);
  const invert = a.invert;
  for (let i = from; i < to; i += 4) {
    let r = table[data[i]];
    let g = table[data[i + 1]];
    let b = table[data[i + 2]];
    for (const m of matrices) {
      const nr = m[0] * r + m[1] * g + m[2] * b;
      const ng = m[3] * r + m[4] * g + m[5] * b;
      const nb = m[6] * r + m[7] * g + m[8] * b;
      r = nr < 0 ? 0 : nr > 255 ? 255 : nr;
      g = ng < 0 ? 0 : ng > 255 ? 255 : ng;
      b = nb < 0 ? 0 : nb > 255 ? 255 : nb;
    }
    if (invert) {
      r = 255 - r;
      g = 255 - g;
      b = 255 - b;
    }
    data[i] = r;
    data[i + 1] = g;
    data[i + 2] = b;
  }
}

export interface PixelRegion {
  x: number;
  y: number;
  w: number;
  h: number;
}

/**
 * A marked rectangle (fractions of the picture) in whole pixels of a W × H picture: each end rounded
 * once (halves up) and clamped into the picture, at least one pixel wide and high.
 */
export function regionOf(rect: { x: number; y: number; w: number; h: number }, width: number, height: number): PixelRegion {
  const span = (from: number, size: number, total: number): [number, number] => {
    const start = clamp(roundHalfUp(from * total), 0, total - 1);
    const end = clamp(roundHalfUp((from + size) * total), start + 1, total);
    return [start, end - start];
  };
  const [x, w] = span(rect.x, rect.w, width);
  const [y, h] = span(rect.y, rect.h, height);
  return { x, y, w, h };
}

/** How many blocks a region's side is split into: max(1, round(side / block)). */
export const blocksAlong = (side: number, block: number): number => Math.max(1, roundHalfUp(side / block));

/**
 * Pixelates one region in place: about `block` × `block` pixels become one flat block of their
 * average colour (weighted by alpha, so transparent pixels lend no colour). The blocks split the
 * region evenly, `blocksAlong` of them a side; only the rows of blocks from `fromRow` to `toRow`
 * are done, so a large region can be worked on in slices.
 */
export function pixelateRegion(
  data: Uint8ClampedArray,
  width: number,
  region: PixelRegion,
  block: number,
  fromRow = 0,
  toRow = blocksAlong(region.h, block),
): void {
  const cols = blocksAlong(region.w, block);
  const rows = blocksAlong(region.h, block);
  const edge = (i: number, n: number, size: number, from: number) => from + Math.floor((i * size) / n);
  for (let by = fromRow; by < toRow; by++) {
    const y0 = edge(by, rows, region.h, region.y);
    const y1 = edge(by + 1, rows, region.h, region.y);
    for (let bx = 0; bx < cols; bx++) {
      const x0 = edge(bx, cols, region.w, region.x);
      const x1 = edge(bx + 1, cols, region.w, region.x);
      let r = 0, g = 0, b = 0, a = 0;
      for (let y = y0; y < y1; y++) {
        for (let p = (y * width + x0) * 4, end = (y * width + x1) * 4; p < end; p += 4) {
          const alpha = data[p + 3];
          r += data[p] * alpha;
          g += data[p + 1] * alpha;
          b += data[p + 2] * alpha;
          a += alpha;
        }
      }
      const count = (y1 - y0) * (x1 - x0);
      if (count === 0) continue;
      const fill = a === 0 ? [0, 0, 0, 0] : [r / a, g / a, b / a, a / count];
      for (let y = y0; y < y1; y++) {
        for (let p = (y * width + x0) * 4, end = (y * width + x1) * 4; p < end; p += 4) {
          data[p] = fill[0];
          data[p + 1] = fill[1];
          data[p + 2] = fill[2];
          data[p + 3] = fill[3];
        }
      }
    }
  }
}

export interface Rgb {
  r: number;
  g: number;
  b: number;
}

/**
 * The colour key, in place: a pixel within `tolerance` of the key colour (distance in RGB steps)
 * turns transparent; up to `tolerance + feather` its own alpha ramps up linearly; beyond, it stays.
 * Only the bytes from `from` to `to` (whole pixels).
 */
export function keyOutColour(data: Uint8ClampedArray, key: Rgb, tolerance: number, feather: number, from = 0, to = data.length): void {
  const inner = tolerance;
  const outer = tolerance + feather;
  const inner2 = inner * inner;
  const outer2 = outer * outer;
  for (let i = from; i < to; i += 4) {
    const dr = data[i] - key.r;
    const dg = data[i + 1] - key.g;
    const db = data[i + 2] - key.b;
    const d2 = dr * dr + dg * dg + db * db;
    if (d2 <= inner2) data[i + 3] = 0;
    else if (d2 < outer2) data[i + 3] = roundHalfUp((data[i + 3] * (Math.sqrt(d2) - inner)) / (outer - inner));
  }
}

/** Whole-pixel byte ranges of about `pixels` pixels each, covering a buffer of `length` bytes. */
export function byteSlices(length: number, pixels = 1 << 20): Array<[number, number]> {
  const slices: Array<[number, number]> = [];
  for (let from = 0; from < length; from += pixels * 4) slices.push([from, Math.min(length, from + pixels * 4)]);
  return slices;
}
