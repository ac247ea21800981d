/*
 * Checks that a page's render scale is lowered just enough for the drawing surface to stay within
 * its pixel area and side limits, and left alone when the page already fits.
 */
import { describe, expect, it } from 'vitest';
import { MAX_SURFACE_PIXELS, MAX_SURFACE_SIDE, scaleToFitSurface } from '../../app/site/lib/surface-limits';

describe('scaleToFitSurface', () => {
  it.each([
    ['an A4 page at 300 dpi', 595, 842, 300 / 72],
    ['a square poster at 150 dpi', 20000, 20000, 150 / 72],
    ['a long strip at 150 dpi', 200, 40000, 150 / 72],
    ['a page exactly on the area limit', 16384, 16384, 1],
  ])('%s fits on one surface with sides raised to whole pixels', (_, w, h, scale) => {
    const fitted = scaleToFitSurface(w, h, scale);
    expect(fitted).toBeLessThanOrEqual(scale);
    // Sides are raised to whole pixels, which can push a page on the exact limit over it, so the
    // limits are checked after rounding.
    const [pw, ph] = [Math.ceil(w * fitted), Math.ceil(h * fitted)];
    expect(pw * ph).toBeLessThanOrEqual(MAX_SURFACE_PIXELS);
    expect(Math.max(pw, ph)).toBeLessThanOrEqual(MAX_SURFACE_SIDE);
    // As large as allowed: within one per cent of the limit that bound it, or the asked scale.
    const bound = Math.min(Math.sqrt(MAX_SURFACE_PIXELS / (w * h)), MAX_SURFACE_SIDE / Math.max(w, h), scale);
    // Without a lower bound, a needlessly tiny scale would pass the checks above.
    expect(fitted).toBeGreaterThan(bound * 0.99);
  });

  it('leaves a page that fits at the asked scale', () => {
    expect(scaleToFitSurface(595, 842, 2)).toBe(2);
  });
});
