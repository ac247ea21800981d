// How a calculator turns the texts of its fields into either figures or a refusal, and whether a
// refusal is worth a warning. The warning only speaks up once the user has typed into a tested
// field, so an untouched form stays quiet; calculators differ in whether blanks alone count as typed.
import { parseNum } from './numbers';

/** `trimmed`: a field holding only blanks counts as empty; `raw`: it counts as typed, and so warns. */
export type TextTest = 'trimmed' | 'raw';

export interface Refused {
  ok: false;
  /** Whether a tested field holds text: then the warning shows, else the status line is left as it was. */
  warn: boolean;
}

export type Checked<T> = ({ ok: true } & T) | Refused;

export function holdsText(text: string, test: TextTest): boolean {
  return (test === 'raw' ? text : text.trim()) !== '';
}

export function refuse(tested: string[], test: TextTest): Refused {
  return { ok: false, warn: tested.some((text) => holdsText(text, test)) };
}

/** A refusal that warns whatever the fields hold. */
export const REFUSED_LOUDLY: Refused = { ok: false, warn: true };

/** A rate or amount typed where leaving it empty or unreadable simply means 0. */
export function numOrZero(text: string): number {
  const n = parseNum(text);
  return Number.isNaN(n) ? 0 : n;
}

/**
 * A count read as the leading base-10 whole number of the text (2,5 gives 2, "3 people" gives 3);
 * `fallback` when there is none or it is below 1.
 */
export function wholeCount(text: string, fallback = 1): number {
  const n = Number.parseInt(text, 10);
  return Number.isNaN(n) || n < 1 ? fallback : n;
}

/**
 * Plain number text: the shortest decimal that reads back as the same number, a point as decimal
 * mark, no grouping, exponent form only below 10^-6 and from 10^21 up; never "-0".
 */
export function plainNumber(n: number): string {
  return String(n);
}

/** The nearest whole number, halves toward positive infinity (562.5 gives 563, −562.5 gives −562). */
export function roundHalfUp(n: number): number {
  return Math.round(n) + 0;
}
