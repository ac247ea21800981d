// How far a scanned page is turned: the angle at which the page's ink, summed along lines of that
// slope, falls into the sharpest rows. The engine's page segmentation loses whole paragraphs of a
// page turned by a degree or two, so the page is straightened before it is recognised.

/** Darker than this (luma 0..255) is ink. */
const INK = 128;
/** The largest turn looked for, in degrees either way. */
export const MAX_SKEW = 6;
/** Turns smaller than this, in degrees, are left as they are. */
export const MIN_SKEW = 0.2;
/** The page is sampled at about this many points across. */
const SAMPLES_ACROSS = 800;

/** The ink of the page, sampled on a grid: x and y in pixels of the page. */
function inkPoints(px: Uint8ClampedArray, width: number, height: number, step: number): { xs: Float32Array; ys: Float32Array } {
  const xs: number[] = [];
  const ys: number[] = [];
  for (let y = 0; y < height; y += step) {
    for (let x = 0; x < width; x += step) {
      const o = (y * width + x) * 4;
      if (0.299 * px[o] + 0.587 * px[o + 1] + 0.114 * px[o + 2] < INK) {
        xs.push(x);
        ys.push(y);
      }
    }
  }
  return { xs: Float32Array.from(xs), ys: Float32Array.from(ys) };
}

/** How sharply the ink falls into rows along the slope: the sum of the squared row counts. */
function sharpness(xs: Float32Array, ys: Float32Array, degrees: number, step: number, rows: Uint32Array): number {
  const slope = Math.tan((degrees * Math.PI) / 180);
  rows.fill(0);
  const offset = rows.length / 2;
  for (let i = 0; i < xs.length; i++) {
    const r = Math.round((ys[i] - xs[i] * slope) / step + offset);
    if (r >= 0 && r < rows.length) rows[r]++;
  }
  let sum = 0;
  for (let r = 0; r < rows.length; r++) sum += rows[r] * rows[r];
  return sum;
}

/** The coarse search's step and the fine search's, in degrees. */
const COARSE = 0.25;
const FINE = 0.05;

/**
 * The search for the page's turn as steps of a few angles each, so that a page can answer between
 * them; `result` gives the turn in degrees, clockwise positive (its lines fall to the right), or 0
 * when it is straight within `MIN_SKEW` or holds too little ink to tell.
 */
export function skewSearch(px: Uint8ClampedArray, width: number, height: number): { steps: Array<() => void>; result(): number } {
  const step = Math.max(1, Math.ceil(width / SAMPLES_ACROSS));
  const { xs, ys } = inkPoints(px, width, height, step);
  if (xs.length < 200) return { steps: [], result: () => 0 };
  const rows = new Uint32Array(Math.ceil((height + width * Math.tan((MAX_SKEW * Math.PI) / 180)) / step) * 2 + 2);
  const straight = sharpness(xs, ys, 0, step, rows);
  let best = 0;
  let bestScore = straight;
  const tryAngles = (angles: () => number[]) => () => {
    for (const d of angles()) {
      const s = sharpness(xs, ys, d, step, rows);
      if (s > bestScore) [best, bestScore] = [d, s];
    }
  };
  const range = (from: number, count: number, by: number) => Array.from({ length: count }, (_, i) => from + i * by);
  const steps: Array<() => void> = [];
  const coarseCount = Math.round((2 * MAX_SKEW) / COARSE) + 1;
  for (let i = 0; i < coarseCount; i += 8) steps.push(tryAngles(() => range(-MAX_SKEW + i * COARSE, Math.min(8, coarseCount - i), COARSE)));
  let coarse = 0;
  steps.push(() => {
    coarse = best;
  });
  const fineCount = Math.round((2 * COARSE) / FINE) + 1;
  steps.push(tryAngles(() => range(coarse - COARSE, fineCount, FINE)));
  return {
    steps,
    result() {
      // A page without lines of text scores alike at every angle: leave it alone.
      if (bestScore < straight * 1.02 || Math.abs(best) < MIN_SKEW) return 0;
      return Math.round(best * 100) / 100;
    },
  };
}

/** The page's turn, found in one go (see `skewSearch`). */
export function estimateSkew(px: Uint8ClampedArray, width: number, height: number): number {
  const search = skewSearch(px, width, height);
  for (const s of search.steps) s();
  return search.result();
}
