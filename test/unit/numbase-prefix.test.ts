/*
 * Checks number conversion between bases and the naming of a prefix that belongs to another field,
 * using the same library functions for both.
 */
import { describe, expect, it } from 'vitest';
import { BASES, foreignPrefix, fromBigInt, toBigInt, type BaseField } from '../../app/site/lib/numbase';

describe('number bases', () => {
  it.each([
    ['FF', 'hex', ['255', 'ff', '11111111', '377']],
    ['-0x1f', 'hex', ['-31', '-1f', '-11111', '-37']],
    ['-0', 'dec', ['0', '0', '0', '0']],
    ['0O17', 'oct', ['15', 'f', '1111', '17']],
    ['9007199254740993', 'dec', ['9007199254740993', '20000000000001', '1' + '0'.repeat(52) + '1', '400000000000000001']],
  ] as const)('%j in %s is written in every base', (text, field, expected) => {
    const value = toBigInt(text, field)!;
    // BASES sets the order of the expected texts: decimal, hex, binary, octal.
    expect(BASES.map(([f]) => fromBigInt(value, f))).toEqual(expected);
  });

  it.each<[string, BaseField, string | null]>([
    ['0x10', 'dec', '0x'],
    ['-0b1', 'hex', '0b'],
    ['0o7', 'bin', '0o'],
    ['0X1', 'oct', '0X'],
    ['0x10', 'hex', null],
    ['0b1', 'bin', null],
    ['10', 'dec', null],
  ])('names the foreign prefix of %j in the %s field', (text, field, prefix) => {
    // A prefix that fits the field gives null, the same as no prefix.
    expect(foreignPrefix(text, field)).toBe(prefix);
  });
});
