/*
 * Pins the grey conversion by exact numbers: greyOf for single colours, and toGreyPixels, which
 * overwrites an RGBA buffer in place.
 */
import { describe, expect, it } from 'vitest';
import { greyOf, toGreyPixels } from '../../app/site/lib/grey';

describe('grey value', () => {
  it.each([
    ['pure red', [255, 0, 0], 76],
    ['pure green', [0, 255, 0], 149],
    ['pure blue', [0, 0, 255], 29],
    ['black', [0, 0, 0], 0],
    ['white', [255, 255, 255], 255],
    ['grey 128 drops one step', [128, 128, 128], 127],
    ['grey 1 becomes black', [1, 1, 1], 0],
  ])('%s', (_, [r, g, b], grey) => {
    expect(greyOf(r, g, b)).toBe(grey);
  });

  it('turns 65 of the 256 grey values one step darker, never more', () => {
    // The index is the grey value itself, so darker[128] is 128 − 127 = 1.
    const darker = Array.from({ length: 256 }, (_, v) => v - greyOf(v, v, v));
    expect(darker.filter((d) => d === 1)).toHaveLength(65);
    expect(darker.every((d) => d === 0 || d === 1)).toBe(true);
    expect([1, 2, 4, 8, 128].every((v) => darker[v] === 1)).toBe(true);
  });

  it('sets red, green and blue to the grey value and leaves alpha alone', () => {
    const px = new Uint8ClampedArray([255, 0, 0, 200, 10, 200, 30, 0]);
    toGreyPixels(px);
    // 10, 200, 30 becomes 123 although its alpha is 0: transparent pixels are converted too.
    expect([...px]).toEqual([76, 76, 76, 200, 123, 123, 123, 0]);
  });
});
