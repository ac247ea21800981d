// Roman numerals from 1 to 3999, both ways; only the canonical form of a numeral is accepted.

export const ROMAN_MAP: ReadonlyArray<[number, string]> = [
  [1000, 'M'], [900, 'CM'], [500, 'D'], [400, 'CD'], [100, 'C'], [90, 'XC'],
  [50, 'L'], [40, 'XL'], [10, 'X'], [9, 'IX'], [5, 'V'], [4, 'IV'], [1, 'I'],
];

const LETTER_VALUES: Readonly<Record<string, number>> = { I: 1, V: 5, X: 10, L: 50, C: 100, D: 500, M: 1000 };

export function toRoman(n: number): string {
  let rest = n;
  let out = '';
  for (const [value, symbol] of ROMAN_MAP) {
    while (rest >= value) {
      out += symbol;
      rest -= value;
    }
  }
  return out;
}

/** The value of a canonical numeral in 1..3999, else null (IIII, IM and MMMM are refused). */
export function fromRoman(text: string): number | null {
  let total = 0;
  let largest = 0;
  for (let i = text.length - 1; i >= 0; i--) {
    const value = LETTER_VALUES[text[i]];
    if (value === undefined) return null;
    if (value < largest) {
      total -= value;
    } else {
      total += value;
      largest = value;
    }
  }
  return total >= 1 && total <= 3999 && toRoman(total) === text ? total : null;
}

export type RomanReading =
  | { kind: 'empty' }
  | { kind: 'roman'; text: string }
  | { kind: 'arabic'; text: string }
  | { kind: 'range' }
  | { kind: 'invalid' };

/** What the converter shows for a typed text: trimmed, upper-cased the same in every language. */
export function convertRoman(input: string): RomanReading {
  const s = input.trim().replace(/[a-z]/g, (c) => c.toUpperCase());
  if (s === '') return { kind: 'empty' };
  if (/^[0-9]+$/.test(s)) {
    const n = Number(s);
    return n < 1 || n > 3999 ? { kind: 'range' } : { kind: 'roman', text: toRoman(n) };
  }
  if (/^[IVXLCDM]+$/.test(s)) {
    const n = fromRoman(s);
    return n === null ? { kind: 'invalid' } : { kind: 'arabic', text: String(n) };
  }
  return { kind: 'invalid' };
}
