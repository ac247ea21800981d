/*
 * Checks that typed decimals become exact bigint fractions, that these round correctly, and that
 * cents are counted without the error of binary multiplication.
 */
import { describe, expect, it } from 'vitest';
import { ceilRatio, decimalRatio, roundRatio, toCents } from '../../app/site/lib/exact';

describe('exact arithmetic on typed decimals', () => {
  it.each([
    [0.1, 1n, 10n], [-2.5, -25n, 10n], [1.5e-10, 15n, 10n ** 11n], [1e21, 10n ** 21n, 1n], [-0, 0n, 1n], [12, 12n, 1n],
  ])('reads %d as its shortest decimal', (x, num, den) => expect(decimalRatio(x)).toEqual({ num, den }));

  // Halves round away from zero and ceilings go towards plus infinity: -15/2 is -7.5, giving -8
  // and -7. A negative denominator gives the same results.
  it.each([
    [15n, 2n, 8n, 8n], [-15n, 2n, -8n, -7n], [15n, -2n, -8n, -7n], [14n, 4n, 4n, 4n], [-14n, 4n, -4n, -3n], [0n, 3n, 0n, 0n],
  ])('%d / %d rounds to %d and goes up to %d', (num, den, rounded, ceiling) => {
    expect([roundRatio(num, den), ceilRatio(num, den)]).toEqual([rounded, ceiling]);
  });

  it('counts cents on the typed text, where the double lies below the half', () => {
    expect(1.005 * 100).toBeLessThan(100.5);
    expect([toCents(1.005), toCents(-1.005), toCents(2.675), toCents(1e20)]).toEqual([101n, -101n, 268n, 10n ** 22n]);
  });
});
