// Exact arithmetic on what was typed. A double read from a field stands for its shortest decimal
// text (0.1 for 0.1000000000000000055…), so that text, taken as a ratio of whole numbers, is what
// money, limits and fractions are computed on; doubles would round ties and limits the wrong way.

/** A ratio of whole numbers; the denominator is never 0 where a ratio is produced here. */
export interface Ratio {
  num: bigint;
  den: bigint;
}

const TEN = 10n;

/** The shortest decimal text of a finite x as a ratio over a power of ten (1.5e-10 is 15 / 10^11). */
export function decimalRatio(x: number): Ratio {
  const [mantissa, exp = '0'] = String(x).split('e');
  const point = mantissa.indexOf('.');
  const digits = mantissa.replace('.', '');
  const places = (point < 0 ? 0 : mantissa.length - point - 1) - Number(exp);
  return places >= 0 ? { num: BigInt(digits), den: TEN ** BigInt(places) } : { num: BigInt(digits) * TEN ** BigInt(-places), den: 1n };
}

const abs = (n: bigint) => (n < 0n ? -n : n);

/** The nearest whole number to num / den, halves away from zero (7.5 gives 8, −7.5 gives −8). */
export function roundRatio(num: bigint, den: bigint): bigint {
  const negative = num < 0n !== den < 0n;
  const [n, d] = [abs(num), abs(den)];
  const rounded = (2n * n + d) / (2n * d);
  return negative ? -rounded : rounded;
}

/** The smallest whole number not below num / den. */
export function ceilRatio(num: bigint, den: bigint): bigint {
  const [n, d] = den < 0n ? [-num, -den] : [num, den];
  const q = n / d;
  return q * d < n ? q + 1n : q;
}

export function bigGcd(a: bigint, b: bigint): bigint {
  let [x, y] = [abs(a), abs(b)];
  while (y !== 0n) [x, y] = [y, x % y];
  return x;
}

/** Compares num / den with the ratio p / q (denominators above 0): negative, 0 or positive. */
export function compareRatio(a: Ratio, b: Ratio): number {
  const left = a.num * b.den;
  const right = b.num * a.den;
  return left === right ? 0 : left < right ? -1 : 1;
}

/** num / den rounded to `decimals` places, halves away from zero, as the double of that decimal. */
export function roundedNumber(r: Ratio, decimals: number): number {
  const scale = TEN ** BigInt(decimals);
  return Number(roundRatio(r.num * scale, r.den)) / Number(scale);
}

// ---- money --------------------------------------------------------------------------------------

/** An amount in whole cents, halves away from zero. */
export function toCents(amount: number): bigint {
  const r = decimalRatio(amount);
  return roundRatio(r.num * 100n, r.den);
}

export function fromCents(cents: bigint): number {
  return Number(cents) / 100;
}

/** `rate` per cent of an amount in cents, in whole cents, halves away from zero. */
export function percentOfCents(cents: bigint, rate: number): bigint {
  const r = decimalRatio(rate);
  return roundRatio(cents * r.num, 100n * r.den);
}
