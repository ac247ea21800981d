/*
 * Checks two text converters that read what a person types and write it back in a fixed form.
 * Numbers pass through a BigInt between decimal, hexadecimal, binary and octal, so their length
 * costs no precision. Colours pass through an RGB object between hex, rgb() and hsl() notation.
 * Unreadable text comes back as null from the parsers instead of an error, and the rows fix where
 * that border lies.
 */
import { describe, expect, it } from 'vitest';
import { BASES, foreignPrefix, fromBigInt, toBigInt, type BaseField } from '../../app/site/lib/numbase';
import { hexToRgb, hslText, hslToRgb, parseHsl, parseRgb, rgbText, rgbToHex, rgbToHsl } from '../../app/site/lib/colour';

/**
 * Reads the text in one field and writes the value in each base, in the order of BASES: decimal,
 * hex, binary, octal. Null is passed on, so a refused input fails the comparison instead of
 * throwing.
 */
const inAllBases = (text: string, field: BaseField) => {
  const value = toBigInt(text, field);
  return value === null ? null : BASES.map(([f]) => fromBigInt(value, f));
};

describe('number bases', () => {
  it.each([
    ['255', 'dec', ['255', 'ff', '11111111', '377']],
    ['FF', 'hex', ['255', 'ff', '11111111', '377']],
    ['0xff', 'hex', ['255', 'ff', '11111111', '377']],
    ['-0x1f', 'hex', ['-31', '-1f', '-11111', '-37']],
    ['-0', 'dec', ['0', '0', '0', '0']],
    [' 0b101 ', 'bin', ['5', '5', '101', '5']],
    ['0O17', 'oct', ['15', 'f', '1111', '17']],
    ['9007199254740993', 'dec', ['9007199254740993', '20000000000001', '1' + '0'.repeat(52) + '1', '400000000000000001']],
  ] as const)('%j in %s', (text, field, expected) => {
    // The last row is 2^53 + 1, the first whole number a JavaScript number can't hold; going
    // through one would end in 2. "-0" loses its sign because BigInt has no negative zero.
    expect(inAllBases(text, field)).toEqual(expected);
  });

  it('converts 100 decimal digits without loss, both ways', () => {
    const digits = '1234567890'.repeat(10);
    for (const [field] of BASES) {
      // Each base is written from the decimal value and then read back, so an error in either
      // direction shows up in the final digits.
      const written = fromBigInt(toBigInt(digits, 'dec')!, field);
      expect(fromBigInt(toBigInt(written, field)!, 'dec')).toBe(digits);
    }
  });

  it.each([
    ['0xff', 'dec'],
    ['--5', 'dec'],
    ['+5', 'dec'],
    ['1 000', 'dec'],
    ['1_000', 'dec'],
    ['0x', 'hex'],
    ['2', 'bin'],
    ['8', 'oct'],
    ['', 'dec'],
  ] as const)('refuses %j in %s', (text, field) => {
    // Spaces around a number are accepted, as in " 0b101 ", but not inside it. A prefix needs at
    // least one digit after it.
    expect(toBigInt(text, field)).toBeNull();
  });

  it.each([
    ['0x10', 'dec', '0x'],
    ['-0b1', 'hex', '0b'],
    ['0o7', 'bin', '0o'],
    ['0X1', 'oct', '0X'],
    ['0x10', 'hex', null],
    ['0b1', 'bin', null],
    ['10', 'dec', null],
  ] as const)('names the foreign prefix of %j in %s', (text, field, prefix) => {
    // The prefix is returned as typed, "0X" included, and a leading minus is skipped. "0b1" is
    // made of hex digits only, yet the hex field still reports its prefix as foreign.
    expect(foreignPrefix(text, field)).toBe(prefix);
  });
});

describe('colours', () => {
  it.each([
    ['abc', { r: 170, g: 187, b: 204 }],
    [' #ABC ', { r: 170, g: 187, b: 204 }],
    ['#a855f7', { r: 168, g: 85, b: 247 }],
    ['#abcd', null],
    ['#ab', null],
    ['##abc', null],
  ])('reads hex %j', (text, rgb) => {
    // Three digits are doubled one by one: a becomes aa, which is 170. Four digits are refused, so
    // there is no short form with alpha.
    expect(hexToRgb(text)).toEqual(rgb);
  });

  it.each([
    ['#a855f7', 'rgb(168, 85, 247)', 'hsl(271, 91%, 65%)'],
    ['#ff0001', 'rgb(255, 0, 1)', 'hsl(360, 100%, 50%)'],
    ['#808080', 'rgb(128, 128, 128)', 'hsl(0, 0%, 50%)'],
    ['#000000', 'rgb(0, 0, 0)', 'hsl(0, 0%, 0%)'],
  ])('writes %s', (hex, rgb, hsl) => {
    const colour = hexToRgb(hex)!;
    // For #ff0001 the hue is about 359.8 and rounds to 360; it is not wrapped to 0.
    expect([rgbText(colour), hslText(rgbToHsl(colour))]).toEqual([rgb, hsl]);
  });

  it.each([
    ['300 -5 12.7', { r: 255, g: 5, b: 12 }],
    ['rgb(1,2)', null],
  ])('reads rgb %j', (text, rgb) => {
    // Values above 255 are capped, the minus is not read as a sign and the fraction is dropped, so
    // 12.7 gives 12. Fewer than three numbers give null.
    expect(parseRgb(text)).toEqual(rgb);
  });

  it.each([
    ['hsl(400, 100%, 50%)', 'rgb(255, 170, 0)'],
    ['hsl(-30, 100%, 50%)', 'rgb(255, 128, 0)'],
    ['hsl(0, 0%, 50%)', 'rgb(128, 128, 128)'],
    ['hsl(120, 200, 25)', 'rgb(0, 128, 0)'],
  ])('reads %s as %s', (text, rgb) => {
    // A hue of 400 wraps to 40, while the minus of -30 is ignored as in rgb, giving hue 30. A
    // saturation of 200 is capped at 100.
    expect(rgbText(hslToRgb(parseHsl(text)!))).toBe(rgb);
  });

  it('comes back to the same hex through HSL for a grid of colours within rounding', () => {
    // Steps of 51 reach both 0 and 255, six values per channel and 216 colours in all.
    for (let r = 0; r < 256; r += 51) {
      for (let g = 0; g < 256; g += 51) {
        for (let b = 0; b < 256; b += 51) {
          // The limit of 6 applies to the three channel differences added together.
          const back = hslToRgb(rgbToHsl({ r, g, b }));
          // whole-degree and whole-percent HSL loses a little; never more than a few steps per channel
          expect(Math.abs(back.r - r) + Math.abs(back.g - g) + Math.abs(back.b - b), `${r},${g},${b}`).toBeLessThanOrEqual(6);
          // The hex route has no rounding, so it must come back exactly.
          expect(rgbToHex(hexToRgb(rgbToHex({ r, g, b }))!)).toBe(rgbToHex({ r, g, b }));
        }
      }
    }
  });
});
