// Whole numbers of any length in the bases 10, 16, 2 and 8.

export type BaseField = 'dec' | 'hex' | 'bin' | 'oct';

export const BASES: ReadonlyArray<[BaseField, number]> = [['dec', 10], ['hex', 16], ['bin', 2], ['oct', 8]];

const DIGITS: Record<BaseField, RegExp> = { dec: /^[0-9]+$/, hex: /^[0-9a-f]+$/i, bin: /^[01]+$/, oct: /^[0-7]+$/ };
/** Each field's own prefix; another base's prefix is not silently dropped. */
const PREFIX: Record<BaseField, RegExp | null> = { dec: null, hex: /^0x/i, bin: /^0b/i, oct: /^0o/i };
const RADIX: Record<BaseField, number> = { dec: 10, hex: 16, bin: 2, oct: 8 };
/** How the platform's exact integer parser is told the base. */
const LITERAL_PREFIX: Record<BaseField, string> = { dec: '', hex: '0x', bin: '0b', oct: '0o' };

/** The typed text's value, or null when it holds anything but the field's digits. */
export function toBigInt(text: string, field: BaseField): bigint | null {
  let s = text.trim();
  const negative = s.startsWith('-');
  if (negative) s = s.slice(1);
  const prefix = PREFIX[field];
  if (prefix) s = s.replace(prefix, '');
  if (s === '' || !DIGITS[field].test(s)) return null;
  const value = BigInt(LITERAL_PREFIX[field] + s);
  return negative ? -value : value;
}

/** Lower-case digits, a "-" when negative, no prefix, "0" for zero (never "-0"). */
export function fromBigInt(value: bigint, field: BaseField): string {
  return value.toString(RADIX[field]);
}

/**
 * The prefix of another base that the text begins with (after its sign), or null. Such a text is
 * refused with its own warning rather than read as digits of the field ("0b1" in the hexadecimal
 * field is meant as binary, not as b1).
 */
export function foreignPrefix(text: string, field: BaseField): string | null {
  const m = /^-?(0[xbo])/i.exec(text.trim());
  if (!m) return null;
  return PREFIX[field]?.test(m[1]) ? null : m[1];
}
