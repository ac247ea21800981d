/*
 * Checks pixel edits and drawing measurements on tiny hand-made pictures, without a canvas. The
 * pixel functions change an RGBA buffer in place, four bytes to a pixel, so the tests build a
 * buffer, run the function and read the same buffer back. Long work can be split into slices, and
 * a sliced run has to match a single run byte for byte. The layout functions return plain numbers.
 */
import { describe, expect, it } from 'vitest';
import { captionLayout, diagonalAngle, frameLayout, tilePoints, watermarkFontSize } from '../../app/site/lib/image-drawing';
import { NEUTRAL_ADJUSTMENTS, adjustPixels, blocksAlong, byteSlices, keyOutColour, pixelateRegion, regionOf, type Adjustments } from '../../app/site/lib/image-pixels';

const pixels = (...rgba: number[][]) => new Uint8ClampedArray(rgba.flat());
const adjusted = (changes: Partial<Adjustments>, ...rgba: number[][]) => {
  const data = pixels(...rgba);
  // The changes are laid over the neutral settings, so a row tests what it names and nothing else.
  adjustPixels(data, { ...NEUTRAL_ADJUSTMENTS, ...changes });
  return [...data];
};

describe('adjustment chain', () => {
  // In the fourth row 50 doubles to 100, and contrast then doubles its distance from mid grey,
  // giving 72. Pure red without saturation is 54, not the 76 greyOf gives, so the two greys use
  // different weights and cannot replace each other. Alpha passes through unchanged, and a fully
  // transparent pixel is still inverted.
  it.each([
    [{}, [10, 200, 90, 77], [10, 200, 90, 77]],
    [{ contrast: 0 }, [10, 200, 90, 255], [128, 128, 128, 255]],
    [{ brightness: 200 }, [100, 200, 20, 255], [200, 255, 40, 255]],
    // Brightness clamps before contrast: 255 stays 255 through both.
    [{ brightness: 200, contrast: 200 }, [200, 50, 0, 255], [255, 72, 0, 255]],
    [{ saturation: 0 }, [255, 0, 0, 255], [54, 54, 54, 255]],
    [{ grayscale: true, invert: true }, [255, 0, 0, 255], [201, 201, 201, 255]],
    [{ sepia: true }, [255, 255, 255, 255], [255, 255, 239, 255]],
    [{ invert: true }, [0, 128, 255, 0], [255, 127, 0, 0]],
  ])('%j turns %j into %j', (changes, input, output) => {
    expect(adjusted(changes, input)).toEqual(output);
  });
});

describe('pixel regions', () => {
  // Fractions become whole pixels inside the picture, at least 1 × 1. In the third row 0.999 × 3
  // would round to 3, past the last column, so the region is moved back to 2.
  it.each([
    [{ x: 0.25, y: 0, w: 0.5, h: 1 }, 4, 2, { x: 1, y: 0, w: 2, h: 2 }],
    // A region dragged to the right edge of a 3-pixel-wide picture ends on it.
    [{ x: 0.5, y: 0, w: 0.5, h: 1 }, 3, 1, { x: 2, y: 0, w: 1, h: 1 }],
    [{ x: 0.999, y: 0.999, w: 0.001, h: 0.001 }, 3, 3, { x: 2, y: 2, w: 1, h: 1 }],
    [{ x: 0.1, y: 0.1, w: 0.001, h: 0.9 }, 100, 10, { x: 10, y: 1, w: 1, h: 9 }],
    [{ x: 0, y: 0, w: 1, h: 1 }, 7, 5, { x: 0, y: 0, w: 7, h: 5 }],
  ])('%j of %d × %d is %j', (rect, w, h, region) => {
    expect(regionOf(rect, w, h)).toEqual(region);
  });
});

describe('pixelation', () => {
  it('averages each block and leaves the rest', () => {
    // 4 × 1: black, white, red, blue; the first two pixels as one block.
    const data = pixels([0, 0, 0, 255], [255, 255, 255, 255], [255, 0, 0, 255], [0, 0, 255, 255]);
    pixelateRegion(data, 4, { x: 0, y: 0, w: 2, h: 1 }, 2);
    // The mean of 0 and 255 is 127.5, stored as 128.
    expect([...data]).toEqual([128, 128, 128, 255, 128, 128, 128, 255, 255, 0, 0, 255, 0, 0, 255, 255]);
  });

  it('makes a region smaller than a block one flat block; transparent pixels lend no colour', () => {
    const data = pixels([255, 0, 0, 255], [0, 255, 0, 0], [0, 0, 255, 255]);
    pixelateRegion(data, 3, { x: 0, y: 0, w: 3, h: 1 }, 16);
    // Colour is weighted by alpha: red and blue are 255 / 2, about 128, and the transparent green
    // adds nothing. Alpha is the plain mean, 510 / 3 = 170.
    expect([...data]).toEqual(Array(3).fill([128, 0, 128, 170]).flat());
  });
});

describe('colour key', () => {
  const key = { r: 0, g: 255, b: 0 };
  const alphaAt = (distance: number, tolerance: number, feather: number, alpha = 255) => {
    // Differs from the key colour in red alone, so the red value is the distance.
    const data = pixels([distance, 255, 0, alpha]);
    keyOutColour(data, key, tolerance, feather);
    return data[3];
  };

  it('clears within the tolerance, ramps over the softness, keeps beyond', () => {
    // The tolerance is inclusive, so 28 still clears. The ramp runs from 28 to 28 + 18 = 46, and
    // its middle, 37, gives half of 255.
    expect([alphaAt(0, 28, 18), alphaAt(28, 28, 18), alphaAt(37, 28, 18), alphaAt(46, 28, 18), alphaAt(60, 28, 18)]).toEqual([0, 0, 128, 255, 255]);
  });

  it('cuts hard without softness, and never makes a pixel more opaque', () => {
    expect([alphaAt(28, 28, 0), alphaAt(29, 28, 0)]).toEqual([0, 255]);
    // The ramp scales the alpha already there: half of 100 is 50.
    expect(alphaAt(37, 28, 18, 100)).toBe(50);
  });
});

describe('work in slices', () => {
  // A fixed pattern without repeats in 200 bytes, so a shifted or skipped slice shows up.
  const noisy = (n: number) => new Uint8ClampedArray(Array.from({ length: n * 4 }, (_, i) => (i * 97) % 256));

  it('covers the buffer in whole pixels', () => {
    expect(byteSlices(40, 3)).toEqual([[0, 12], [12, 24], [24, 36], [36, 40]]);
  });

  it('gives the same pixels sliced as in one go', () => {
    const whole = noisy(50);
    const sliced = noisy(50);
    const settings = { ...NEUTRAL_ADJUSTMENTS, contrast: 150, sepia: true };
    adjustPixels(whole, settings);
    // The bounds are byte offsets and must fall between pixels, because sepia mixes the three
    // channels of a pixel.
    for (const [from, to] of byteSlices(sliced.length, 7)) adjustPixels(sliced, settings, from, to);
    expect(sliced).toEqual(whole);

    const region = { x: 1, y: 1, w: 8, h: 4 };
    const [a, b] = [noisy(50), noisy(50)];
    pixelateRegion(a, 10, region, 2);
    // Slices are rows of blocks, not of pixels: a block split between two calls would be averaged
    // in two parts.
    for (let row = 0; row < blocksAlong(region.h, 2); row++) pixelateRegion(b, 10, region, 2, row, row + 1);
    expect(b).toEqual(a);
  });
});

describe('drawing geometry', () => {
  it('sizes the border and clamps its radii', () => {
    expect(frameLayout({ w: 400, h: 300 }, 20, 0)).toEqual({ out: { w: 440, h: 340 }, outerRadius: 0, innerRadius: 0 });
    // The radius is capped at half the shorter outer side, 80 / 2 = 40; the inner one is smaller
    // by the border, 40 − 10 = 30.
    expect(frameLayout({ w: 100, h: 60 }, 10, 120)).toEqual({ out: { w: 120, h: 80 }, outerRadius: 40, innerRadius: 30 });
  });

  it('sizes and turns the watermark', () => {
    // The size is a percentage of the shorter side, 7 % of 500, and at least 10.
    expect(watermarkFontSize({ w: 1000, h: 500 }, 7)).toBe(35);
    expect(watermarkFontSize({ w: 100, h: 100 }, 7)).toBe(10);
    expect((diagonalAngle({ w: 1600, h: 900 }) * 180) / Math.PI).toBeCloseTo(29.36, 2);
    const points = tilePoints({ w: 100, h: 100 }, 50, 10);
    // The tiles start one picture size outside the corner and run on past the far edges.
    expect(points[0]).toEqual([-100, -100]);
    expect(points[1]).toEqual([-10, -100]);
    expect(points.every(([x, y]) => x < 200 && y < 200)).toBe(true);
  });

  it('lays out caption bars and bands', () => {
    // The font is 6 % of the width, 48. Bars enlarge the picture, 600 + 106 = 706; the over
    // variants keep its size and lie on it half transparent, the lower one from 600 − 106 = 494.
    expect(captionLayout({ w: 800, h: 600 }, 6, 'bottomBar')).toEqual({ font: 48, out: { w: 800, h: 706 }, imageY: 0, barY: 600, barHeight: 106, barOpacity: 1 });
    expect(captionLayout({ w: 800, h: 600 }, 6, 'topBar')).toMatchObject({ out: { w: 800, h: 706 }, imageY: 106, barY: 0 });
    expect(captionLayout({ w: 800, h: 600 }, 6, 'overTop')).toMatchObject({ out: { w: 800, h: 600 }, barY: 0, barOpacity: 0.55 });
    expect(captionLayout({ w: 800, h: 600 }, 6, 'overBottom')).toMatchObject({ barY: 494 });
    expect(captionLayout({ w: 100, h: 50 }, 3, 'bottomBar').font).toBe(12);
  });
});
