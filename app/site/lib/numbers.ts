// Number reading and writing shared by the calculators and the size displays.

const LEADING_NUMBER = /^[+-]?(?:Infinity|(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?)/;

/** The minus sign of typeset documents (U+2212) reads as the keyboard's. */
const TYPESET_MINUS = /\u2212/g;

const count = (text: string, mark: string) => text.split(mark).length - 1;

/**
 * Whether every `mark` of the text stands between groups of three digits at its start
 * (1.234.567, -1,234,567.5): then the marks are grouping.
 */
function groupsOfThree(text: string, mark: '.' | ','): boolean {
  const grouped = new RegExp(`^[+-]?\\d{1,3}(?:\\${mark}\\d{3})+(?!\\d)`).exec(text);
  return grouped !== null && count(grouped[0], mark) === count(text, mark);
}

/** Which mark is the decimal one; a mark that stands more than once cannot be. */
function decimalMark(text: string): '.' | ',' {
  const commas = count(text, ',');
  const points = count(text, '.');
  if (commas > 0 && points > 0) return text.lastIndexOf(',') > text.lastIndexOf('.') ? ',' : '.';
  return commas === 1 || points > 1 ? ',' : '.';
}

/**
 * The text with its decimal mark as a point and its grouping removed, or null where the marks fit
 * no notation (1.23.4, 1,2,3). A mark repeated is grouping; with both marks present, the last one
 * is the decimal mark; a comma alone is a decimal comma and a point alone a decimal point.
 */
function normaliseMarks(text: string): string | null {
  const decimal = decimalMark(text);
  const grouping = decimal === ',' ? '.' : ',';
  if (count(text, decimal) > 1) return null;
  if (count(text, grouping) > 1 && !groupsOfThree(text, grouping)) return null;
  return text.split(grouping).join('').replace(',', '.');
}

/**
 * Reads a number typed in German or English notation; NaN when the text holds none, or when its
 * marks fit neither notation. Characters after the number are ignored (12 kg reads as 12).
 */
export function parseNum(s: unknown): number {
  if (typeof s === 'number') return s;
  const text = String(s ?? '').replace(/\s+/gu, '').replace(TYPESET_MINUS, '-');
  if (text === '') return NaN;
  const normalised = normaliseMarks(text);
  const match = normalised === null ? null : LEADING_NUMBER.exec(normalised);
  return match ? Number(match[0]) : NaN;
}

function formatIn(n: number, digits: { minimumFractionDigits: number; maximumFractionDigits: number }, locale?: string): string {
  if (typeof n !== 'number' || !Number.isFinite(n)) return '–';
  return new Intl.NumberFormat(locale, { useGrouping: true, signDisplay: 'negative', ...digits }).format(n);
}

/**
 * A number in the given (by default the system's) locale, with grouping; "–" when not finite. A
 * figure that shows as zero never carries a minus sign (−0, or −0.001 at two decimals, shows 0).
 */
export function fmtNum(n: number, dec?: number, locale?: string): string {
  return formatIn(n, { minimumFractionDigits: dec ?? 0, maximumFractionDigits: dec ?? 2 }, locale);
}

/** As `fmtNum`, with as many decimals as the number has, up to `max` (no fixed count). */
export function fmtUpTo(n: number, max: number, locale?: string): string {
  return formatIn(n, { minimumFractionDigits: 0, maximumFractionDigits: max }, locale);
}

/** As `fmtNum`, with a "+" before a figure that is zero or positive as shown (+25, +0, -20). */
export function fmtSigned(n: number, dec?: number, locale?: string): string {
  const text = fmtNum(n, dec, locale);
  return !Number.isFinite(n) || /^[-\u2212]/.test(text) ? text : `+${text}`;
}

/** Rounds halves up, so 1.25 MiB shows as 1.3 MB and 1.5 KiB as 2 KB. */
function roundHalfUp(value: number, decimals: number): string {
  const factor = 10 ** decimals;
  return (Math.floor(value * factor + 0.5) / factor).toFixed(decimals);
}

/** Size text in steps of 1024: B, KB, MB; a point as decimal mark in every language. */
export function bytesToSize(n: number): string {
  if (n < 1024) return `${n} B`;
  if (n < 1048576) return `${roundHalfUp(n / 1024, 0)} KB`;
  return `${roundHalfUp(n / 1048576, 1)} MB`;
}

/** A progress fraction (0 to 1) as a whole percentage, halves rounded up: 1/8 shows 13. */
export function progressPercent(fraction: number): number {
  const clamped = Math.min(1, Math.max(0, Number.isFinite(fraction) ? fraction : 0));
  return Math.floor(clamped * 100 + 0.5);
}
