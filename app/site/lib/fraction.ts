// Fractions and decimals: a typed fraction or decimal as its reduced fraction, mixed number,
// decimal and percentage. Numbers are doubles throughout, so inexact decimals show as what they are.
import { parseNum } from './numbers';

export interface FractionResult {
  /** Reduced numerator and denominator, each with the sign it was typed with. */
  num: number;
  den: number;
  /** "W R/D", or null when there is no mixed form. */
  mixed: string | null;
  /** The value N / D of the parts as read. */
  value: number;
}

/** Euclid on doubles, the remainder taken as the floating-point remainder; NaN for an infinite part. */
export function gcd(a: number, b: number): number {
  // An infinite part would leave NaN remainders that never reach 0.
  if (!Number.isFinite(a) || !Number.isFinite(b)) return NaN;
  let x = a;
  let y = b;
  while (y !== 0) [x, y] = [y, x % y];
  return x;
}

/** Decimal places of the shortest text that reads back as x, written out positionally. */
export function decimalPlaces(x: number): number {
  const text = String(Math.abs(x));
  const exp = /e([+-]\d+)$/.exec(text);
  const mantissa = exp ? text.slice(0, exp.index) : text;
  const point = mantissa.indexOf('.');
  const mantissaPlaces = point < 0 ? 0 : mantissa.length - point - 1;
  return Math.max(0, mantissaPlaces - (exp ? Number(exp[1]) : 0));
}

function mixedForm(num: number, den: number): string | null {
  if (Math.abs(num) < Math.abs(den) || den === 1) return null;
  const rest = Math.abs(num % den);
  if (rest === 0) return null;
  return `${Math.trunc(num / den)} ${rest}/${Math.abs(den)}`;
}

function reduce(n: number, d: number): FractionResult {
  const g = gcd(Math.abs(n), Math.abs(d));
  const num = n / g;
  const den = d / g;
  return { num, den, mixed: mixedForm(num, den), value: n / d };
}

/**
 * A fraction "3/4" or a decimal "0,75"; null for what is neither (the tool then warns), and for a
 * decimal too small for its power of ten to exist as a double (below about 10^-308 written out).
 */
export function readFraction(trimmed: string): FractionResult | null {
  if (trimmed.includes('/')) {
    const [first, second] = trimmed.split('/');
    const n = parseNum(first);
    const d = parseNum(second);
    if (!Number.isFinite(n) || !Number.isFinite(d) || d === 0) return null;
    return reduce(n, d);
  }
  const x = parseNum(trimmed);
  if (!Number.isFinite(x)) return null;
  const den = 10 ** decimalPlaces(x);
  if (!Number.isFinite(den)) return null;
  return reduce(Math.floor(x * den + 0.5), den);
}
