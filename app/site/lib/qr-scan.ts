// Finding a QR code in a picture's pixels: the picture as it is first, then the usual second passes
// before giving up: light on dark, contrast stretched, a fixed threshold, smaller and larger. Each
// pass hands the decoder a fresh picture; the first text found wins.

/** The decoder's call: RGBA pixels in, the text of a code out (or nothing). */
export type QrDecode = (rgba: Uint8ClampedArray, width: number, height: number, invert: 'dontInvert' | 'onlyInvert' | 'attemptBoth') => string | null;

export interface Grey {
  data: Uint8Array;
  width: number;
  height: number;
}

/** Longest side the scan works on; a larger picture is scaled down to it before it arrives. */
export const SCAN_MAX_SIDE = 4096;

/** Luminance of RGBA pixels, transparent ones on white (the way a code on a transparent PNG is seen). */
export function greyOf(rgba: Uint8ClampedArray, width: number, height: number): Grey {
  const data = new Uint8Array(width * height);
  for (let i = 0, p = 0; i < data.length; i++, p += 4) {
    const a = rgba[p + 3] / 255;
    const lum = 0.299 * rgba[p] + 0.587 * rgba[p + 1] + 0.114 * rgba[p + 2];
    data[i] = Math.round(lum * a + 255 * (1 - a));
  }
  return { data, width, height };
}

function rgbaOf(grey: Grey): Uint8ClampedArray {
  const out = new Uint8ClampedArray(grey.data.length * 4);
  for (let i = 0, p = 0; i < grey.data.length; i++, p += 4) {
    out[p] = out[p + 1] = out[p + 2] = grey.data[i];
    out[p + 3] = 255;
  }
  return out;
}

function histogram(grey: Grey): Uint32Array {
  const counts = new Uint32Array(256);
  for (const v of grey.data) counts[v]++;
  return counts;
}

/** The grey values spread over the whole range, the darkest and lightest 1 % clipped. */
export function stretched(grey: Grey): Grey {
  const counts = histogram(grey);
  const clip = grey.data.length * 0.01;
  let low = 0;
  for (let seen = 0; low < 255 && seen + counts[low] <= clip; low++) seen += counts[low];
  let high = 255;
  for (let seen = 0; high > 0 && seen + counts[high] <= clip; high--) seen += counts[high];
  if (high <= low) return grey;
  const table = new Uint8Array(256).map((_, v) => Math.max(0, Math.min(255, Math.round(((v - low) * 255) / (high - low)))));
  return { ...grey, data: grey.data.map((v) => table[v]) };
}

/** Black and white at the threshold that best splits the picture's grey values in two (Otsu's). */
export function thresholded(grey: Grey): Grey {
  const counts = histogram(grey);
  const total = grey.data.length;
  let sumAll = 0;
  for (let v = 0; v < 256; v++) sumAll += v * counts[v];
  let best = 127;
  let bestVariance = -1;
  let below = 0;
  let sumBelow = 0;
  for (let v = 0; v < 256; v++) {
    below += counts[v];
    if (below === 0 || below === total) continue;
    sumBelow += v * counts[v];
    const meanLow = sumBelow / below;
    const meanHigh = (sumAll - sumBelow) / (total - below);
    const variance = below * (total - below) * (meanLow - meanHigh) ** 2;
    if (variance > bestVariance) {
      bestVariance = variance;
      best = v;
    }
  }
  return { ...grey, data: grey.data.map((v) => (v <= best ? 0 : 255)) };
}

/** Scaled by `factor`: averaged when smaller, nearest pixel when larger. */
export function scaled(grey: Grey, factor: number): Grey {
  const width = Math.max(1, Math.round(grey.width * factor));
  const height = Math.max(1, Math.round(grey.height * factor));
  const data = new Uint8Array(width * height);
  const step = 1 / factor;
  for (let y = 0; y < height; y++) {
    const y0 = Math.floor(y * step);
    const y1 = Math.max(y0 + 1, Math.min(grey.height, Math.floor((y + 1) * step)));
    for (let x = 0; x < width; x++) {
      const x0 = Math.floor(x * step);
      const x1 = Math.max(x0 + 1, Math.min(grey.width, Math.floor((x + 1) * step)));
      let sum = 0;
      for (let yy = y0; yy < y1; yy++) for (let xx = x0; xx < x1; xx++) sum += grey.data[yy * grey.width + xx];
      data[y * width + x] = Math.round(sum / ((y1 - y0) * (x1 - x0)));
    }
  }
  return { data, width, height };
}

type Invert = Parameters<QrDecode>[3];

interface Pass {
  picture(): { rgba: Uint8ClampedArray; width: number; height: number };
  invert: Invert;
}

/** The passes in the order they are tried, each picture made only when its turn comes. */
function passes(rgba: Uint8ClampedArray, width: number, height: number): Pass[] {
  let grey: Grey | null = null;
  const g = () => (grey ??= greyOf(rgba, width, height));
  const asIs = () => ({ rgba, width, height });
  const from = (make: () => Grey) => () => {
    const pic = make();
    return { rgba: rgbaOf(pic), width: pic.width, height: pic.height };
  };
  const longest = Math.max(width, height);
  const list: Pass[] = [
    { picture: asIs, invert: 'dontInvert' },
    { picture: asIs, invert: 'onlyInvert' },
    { picture: from(() => stretched(g())), invert: 'attemptBoth' },
    { picture: from(() => thresholded(stretched(g()))), invert: 'attemptBoth' },
  ];
  // A blurred or noisy code reads better smaller, a tiny one larger.
  if (longest > 400) list.push({ picture: from(() => stretched(scaled(g(), Math.min(0.5, 800 / longest)))), invert: 'attemptBoth' });
  if (longest < 1200) list.push({ picture: from(() => stretched(scaled(g(), 2))), invert: 'attemptBoth' });
  return list;
}

/** The text of the first QR code any pass reads, or null when none does. */
export function findQrCode(rgba: Uint8ClampedArray, width: number, height: number, decode: QrDecode): string | null {
  for (const pass of passes(rgba, width, height)) {
    const pic = pass.picture();
    let text: string | null = null;
    try {
      text = decode(pic.rgba, pic.width, pic.height, pass.invert);
    } catch {
      // the decoder stumbles over some pictures (a finder pattern at the edge): this pass found nothing
    }
    if (text) return text;
  }
  return null;
}
