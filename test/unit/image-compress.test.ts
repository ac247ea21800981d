/*
 * Checks the search for an image quality that meets a target size, and the small conversions
 * around it. The search calls an encoder repeatedly; here a fake one returns a computed size and
 * logs the qualities, so the tests can follow the path as well as the result.
 */
import { describe, expect, it } from 'vitest';
import { TARGET_PRESETS_KB, presetLabel, savedPercent, searchQuality, targetBytes } from '../../app/site/lib/image-compress';

/** An encoder whose size grows with the quality, recording what it was asked for. */
function fakeEncoder(sizeAt: (q: number) => number) {
  const asked: number[] = [];
  return { asked, encode: async (q: number) => (asked.push(q), { size: sizeAt(q) }) };
}

describe('quality search', () => {
  it('continues between the fitting and the too-large quality and keeps the highest that fitted', async () => {
    // 80 KB at 0.5, 130 KB at 0.725: the target of 100 KB lies between.
    const sizeAt = (q: number) => 80 * 1024 + ((q - 0.5) / 0.225) * 50 * 1024;
    // The size crosses 100 KB at 0.5 + 0.225 × 20 / 50 = 0.59.
    const { asked, encode } = fakeEncoder(sizeAt);
    const result = await searchQuality(encode, 100 * 1024);
    expect(asked).toHaveLength(8);
    // Halving from 0.05 to 0.95 starts at 0.5; that fits, so the next try is (0.5 + 0.95) / 2 =
    // 0.725.
    expect(asked.slice(0, 2)).toEqual([0.5, 0.725]);
    expect(asked.slice(2).every((q) => q > 0.5 && q < 0.725)).toBe(true);
    const fitted = asked.filter((q) => sizeAt(q) <= 100 * 1024);
    expect(result).toMatchObject({ quality: Math.max(...fitted), reached: true });
  });

  it('falls back to one more encoding at 0.05 when nothing fits', async () => {
    const { asked, encode } = fakeEncoder(() => 10_000);
    const result = await searchQuality(encode, 100);
    // Eight halvings plus the fallback, whose data is returned although too large, with reached
    // false.
    expect(asked).toHaveLength(9);
    expect(asked[8]).toBe(0.05);
    expect(result).toEqual({ data: { size: 10_000 }, quality: 0.05, reached: false });
  });

  it('reaches at most 0.95 − 0.9/256 when everything fits', async () => {
    const { asked, encode } = fakeEncoder(() => 1);
    const result = await searchQuality(encode, 5 * 1024 * 1024);
    expect(asked).toHaveLength(8);
    // Eight halvings leave 0.9 / 256 of the range untried, so 0.95 itself is not reached.
    expect(result.quality).toBeCloseTo(0.95 - 0.9 / 256, 12);
    expect(Math.floor(result.quality * 100 + 0.5)).toBe(95);
  });
});

describe('target sizes', () => {
  it('labels the presets the same in every language', () => {
    expect(TARGET_PRESETS_KB.map(presetLabel)).toEqual(['100 KB', '200 KB', '500 KB', '1 MB', '2 MB', '5 MB']);
    expect(presetLabel(1536)).toBe('1.5 MB');
  });

  it.each([
    ['0', '', null],
    ['500', '', 500 * 1024],
    ['custom', '5', 5 * 1024],
    ['custom', '2.5', 2560],
    ['custom', '', null],
    ['custom', '0', null],
    ['custom', '-10', null],
    ['custom', 'abc', null],
  ])('%s with custom %j gives %j bytes', (choice, custom, bytes) => {
    // Custom values are KB of 1024 bytes: 2.5 gives 2560. Null stands for no target.
    expect(targetBytes(choice, custom)).toBe(bytes);
  });

  it('rounds the saving to whole per cent, halves up', () => {
    // 87.5 becomes 88, and 0.5 becomes 1.
    expect(savedPercent(1000, 125)).toBe(88);
    expect(savedPercent(1000, 995)).toBe(1);
  });
});
