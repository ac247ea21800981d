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

export function convertToGrayscale(px: Uint8ClampedArray): void {
  for (let i = 0; i < px.length; i += 4) {
    const g = luma(px[i], px[i + 1], px[i + 2]);
    px[i] = g;
    px[i + 1] = g;
    px[i + 2] = g;
  }
}

export function adjustBrightness(px: Uint8ClampedArray, amount: number): void {
  for (let i = 0; i < px.length; i += 4) {
    px[i] += amount;
    px[i + 1] += amount;
    px[i + 2] += amount;
  }
}

/** The usual contrast factor: 1 at 0, about 2.27 at 100, about 0.44 at −100. */
export function contrastFactor(amount: number): number {
  return (259 * (amount + 255)) / (255 * (259 - amount));
}

export function adjustContrast(px: Uint8ClampedArray, amount: number): void {
  const f = contrastFactor(amount);
  for (let i = 0; i < px.length; i += 4) {
    px[i] = f * (px[i] - 128) + 128;
    px[i + 1] = f * (px[i + 1] - 128) + 128;
    px[i + 2] = f * (px[i + 2] - 128) + 128;
  }
}

/** Cross-shaped 3 × 3 sharpening over the values before the step; the outermost pixels keep theirs. */
export function sharpenImage(px: Uint8ClampedArray, width: number, height: number): void {
  if (width < 3 || height < 3) return;
  const src = px.slice();
  const row = width * 4;
  for (let y = 1; y < height - 1; y++) {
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
export function applyThreshold(px: Uint8ClampedArray, threshold: number): void {
  for (let i = 0; i < px.length; i += 4) {
    const v = luma(px[i], px[i + 1], px[i + 2]) >= threshold ? 255 : 0;
    px[i] = v;
    px[i + 1] = v;
    px[i + 2] = v;
  }
}

/** The chain's steps that the settings switch on, in their fixed order; sliders count as whole numbers. */
export function preprocessSteps(px: Uint8ClampedArray, width: number, height: number, s: PreprocessSettings): Array<() => void> {
  if (!s.enabled) return [];
  const brightness = Math.trunc(s.brightness);
  const contrast = Math.trunc(s.contrast);
  const steps: Array<() => void> = [];
  if (s.gray) steps.push(() => convertToGrayscale(px));
  if (brightness !== 0) steps.push(() => adjustBrightness(px, brightness));
  if (contrast !== 0) steps.push(() => adjustContrast(px, contrast));
  if (s.sharpen) steps.push(() => sharpenImage(px, width, height));
  if (s.thresholdOn) steps.push(() => applyThreshold(px, Math.trunc(s.threshold)));
  return steps;
}

export function preprocessPixels(px: Uint8ClampedArray, width: number, height: number, s: PreprocessSettings): void {
  for (const step of preprocessSteps(px, width, height, s)) step();
}
