// The clean-up chain a page picture goes through before recognition. Every filter works in place on
// RGBA pixels held in a clamped array, whose stores limit to 0..255 and round halves to even; alpha
// is never touched.

export interface PreprocessSettings {
  enabled: boolean;
  gray: boolean;
  /** −100..100 */
  contrast: number;
  /** −100..100 */
  brightness: number;
  thresholdOn: boolean;
  /** 0..255 */
  threshold: number;
  sharpen: boolean;
}

export const RESET_PRESET: PreprocessSettings = {
  enabled: true, gray: true, contrast: 25, brightness: 0, thresholdOn: false, threshold: 140, sharpen: true,
};

/** Tuned for printed documents; the threshold stays off but is moved to where it then works best. */
export const DOCUMENT_PRESET: PreprocessSettings = {
  enabled: true, gray: true, contrast: 45, brightness: 8, thresholdOn: false, threshold: 150, sharpen: true,
};

/** ITU-R BT.601 luma, summed in this order so that a threshold test is exact at equality. */
export function luma(r: number, g: number, b: number): number {
  return 0.299 * r + 0.587 * g + 0.114 * b;
}

// The pixel filters take an optional range of byte offsets (whole pixels), so a long run can work
// through a page in bands.

export function convertToGrayscale(px: Uint8ClampedArray, from = 0, to = px.length): void {
  for (let i = from; i < to; i += 4) {
    const g = luma(px[i], px[i + 1], px[i + 2]);
    px[i] = g;
    px[i + 1] = g;
    px[i + 2] = g;
  }
}

export function adjustBrightness(px: Uint8ClampedArray, amount: number, from = 0, to = px.length): void {
  for (let i = from; i < to; i += 4) {
    px[i] += amount;
    px[i + 1] += amount;
    px[i + 2] += amount;
  }
}

/** The usual contrast factor: 1 at 0, about 2.27 at 100, about 0.44 at −100. */
export function contrastFactor(amount: number): number {
  return (259 * (amount + 255)) / (255 * (259 - amount));
}

export function adjustContrast(px: Uint8ClampedArray, amount: number, from = 0, to = px.length): void {
  const f = contrastFactor(amount);
  for (let i = from; i < to; i += 4) {
    px[i] = f * (px[i] - 128) + 128;
    px[i + 1] = f * (px[i + 1] - 128) + 128;
    px[i + 2] = f * (px[i + 2] - 128) + 128;
  }
}

/**
 * Cross-shaped 3 × 3 sharpening over the values before the step (`src`, a copy taken before it);
 * the outermost pixels keep theirs. Works on the rows from `fromRow` up to `toRow`.
 */
export function sharpenImage(px: Uint8ClampedArray, width: number, height: number, src: Uint8ClampedArray = px.slice(), fromRow = 0, toRow = height): void {
  if (width < 3 || height < 3) return;
  const row = width * 4;
  for (let y = Math.max(1, fromRow); y < Math.min(height - 1, toRow); y++) {
    for (let x = 1; x < width - 1; x++) {
      const i = y * row + x * 4;
      for (let c = 0; c < 3; c++) {
        const k = i + c;
        px[k] = 5 * src[k] - src[k - row] - src[k + row] - src[k - 4] - src[k + 4];
      }
    }
  }
}

/** Pure black and white: white where the weighted sum reaches the threshold. */
export function applyThreshold(px: Uint8ClampedArray, threshold: number, from = 0, to = px.length): void {
  for (let i = from; i < to; i += 4) {
    const v = luma(px[i], px[i + 1], px[i + 2]) >= threshold ? 255 : 0;
    px[i] = v;
    px[i + 1] = v;
    px[i + 2] = v;
  }
}

/** Rows per step: a band of a 1600 px page takes a few milliseconds per filter. */
export const BAND_ROWS = 128;

/**
 * The chain's steps that the settings switch on, in their fixed order, each filter cut into bands
 * of rows; sliders count as whole numbers. Run in order, they give the whole passes' result.
 */
export function preprocessSteps(px: Uint8ClampedArray, width: number, height: number, s: PreprocessSettings): Array<() => void> {
  if (!s.enabled) return [];
  const brightness = Math.trunc(s.brightness);
  const contrast = Math.trunc(s.contrast);
  const steps: Array<() => void> = [];
  const inBands = (filter: (fromRow: number, toRow: number) => void) => {
    for (let y = 0; y < height; y += BAND_ROWS) steps.push(() => filter(y, Math.min(height, y + BAND_ROWS)));
  };
  const pixelBands = (filter: (from: number, to: number) => void) => inBands((y0, y1) => filter(y0 * width * 4, y1 * width * 4));
  if (s.gray) pixelBands((a, b) => convertToGrayscale(px, a, b));
  if (brightness !== 0) pixelBands((a, b) => adjustBrightness(px, brightness, a, b));
  if (contrast !== 0) pixelBands((a, b) => adjustContrast(px, contrast, a, b));
  if (s.sharpen) {
    let before = px;
    steps.push(() => {
      before = px.slice();
    });
    inBands((y0, y1) => sharpenImage(px, width, height, before, y0, y1));
  }
  if (s.thresholdOn) pixelBands((a, b) => applyThreshold(px, Math.trunc(s.threshold), a, b));
  return steps;
}

export function preprocessPixels(px: Uint8ClampedArray, width: number, height: number, s: PreprocessSettings): void {
  for (const step of preprocessSteps(px, width, height, s)) step();
}
