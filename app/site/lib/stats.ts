// Statistics of a free list of numbers: commas, semicolons and white space separate the values.
import { parseNum } from './numbers';

export interface Statistics {
  count: number;
  sum: number;
  mean: number;
  median: number;
  min: number;
  max: number;
  range: number;
  /** Population standard deviation (divisor n). */
  sd: number;
}

export interface ReadList {
  /** The finite values of the text, in their order. */
  values: number[];
  /** The pieces that give no number (words, a lone sign), in their order, for the warning. */
  unread: string[];
}

export function readValues(text: string): ReadList {
  const values: number[] = [];
  const unread: string[] = [];
  for (const piece of text.split(/[\s,;]+/u)) {
    if (piece === '') continue;
    const v = parseNum(piece);
    if (Number.isFinite(v)) values.push(v);
    else unread.push(piece);
  }
  return { values, unread };
}

export function statistics(values: number[]): Statistics | null {
  const n = values.length;
  if (n === 0) return null;
  let sum = 0;
  for (const v of values) sum += v;
  const mean = sum / n;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(n / 2);
  const median = n % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  let squares = 0;
  for (const v of values) squares += (v - mean) ** 2;
  const min = sorted[0];
  const max = sorted[n - 1];
  return { count: n, sum, mean, median, min, max, range: max - min, sd: Math.sqrt(squares / n) };
}

/** Rule of three: A is to B as C is to X, directly or inversely; null unless A, B, C are finite and A ≠ 0. */
export function ruleOfThree(a: number, b: number, c: number, inverse: boolean): number | null {
  if (![a, b, c].every(Number.isFinite) || a === 0) return null;
  return inverse ? (a * b) / c : (b * c) / a;
}
