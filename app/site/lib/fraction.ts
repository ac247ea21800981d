// Fractions and decimals: a typed fraction or decimal as its reduced fraction, mixed number,
// decimal and percentage. Both parts are taken at their typed decimals and reduced as whole numbers,
// exactly, however large they grow.
import { bigGcd, decimalRatio } from './exact';
import { parseNum } from './numbers';

export interface FractionResult {
  /** Reduced numerator and denominator as plain number text, each with the sign it was typed with. */
  num: string;
  den: string;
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

/** Plain number text of a whole number: as a double's text where the double is exact, else every digit. */
function plainInteger(n: bigint): string {
  const asDouble = Number(n);
  return Number.isFinite(asDouble) && BigInt(asDouble) === n ? String(asDouble) : String(n);
}

const abs = (n: bigint) => (n < 0n ? -n : n);

function mixedForm(num: bigint, den: bigint): string | null {
  if (abs(num) < abs(den) || den === 1n) return null;
  const rest = abs(num % den);
  if (rest === 0n) return null;
  return `${plainInteger(num / den)} ${plainInteger(rest)}/${plainInteger(abs(den))}`;
}

/** n / d for two finite parts, d not 0: both scaled by one power of ten to whole numbers, then reduced. */
function reduce(n: number, d: number): FractionResult {
  const top = decimalRatio(n);
  const bottom = decimalRatio(d);
  // top.num / top.den over bottom.num / bottom.den
  const wholeTop = top.num * bottom.den;
  const wholeBottom = bottom.num * top.den;
  const g = bigGcd(wholeTop, wholeBottom);
  const num = wholeTop / g;
  const den = wholeBottom / g;
  return { num: plainInteger(num), den: plainInteger(den), mixed: mixedForm(num, den), value: n / d };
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
  if (!Number.isFinite(x) || !Number.isFinite(10 ** decimalPlaces(x))) return null;
  return reduce(x, 1);
}
