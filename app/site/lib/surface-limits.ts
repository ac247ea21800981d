// What one drawing surface of the browser can hold. A surface beyond these limits draws nothing (or
// fails outright), so whatever is drawn larger is first scaled down to fit.

/** Chromium's largest drawing surface, in pixels (16384 × 16384); a larger one draws nothing. */
export const MAX_SURFACE_PIXELS = 16384 * 16384;

/** Chromium's longest side of a drawing surface, in pixels. */
export const MAX_SURFACE_SIDE = 32767;

/**
 * The scale at which a picture of `width` × `height` units, drawn at `scale` pixels a unit, fits on
 * one surface: `scale` itself when it fits, else the largest smaller one that does (sides rounded up).
 */
export function scaleToFitSurface(width: number, height: number, scale: number): number {
  const w = width * scale;
  const h = height * scale;
  if (!(w > 0 && h > 0)) return scale;
  // Sides are raised to whole pixels: leave a pixel of room on each.
  const bySide = Math.min(1, (MAX_SURFACE_SIDE - 1) / w, (MAX_SURFACE_SIDE - 1) / h);
  const byArea = Math.min(1, Math.sqrt(MAX_SURFACE_PIXELS / ((w + 1) * (h + 1))));
  return scale * Math.min(bySide, byArea);
}
