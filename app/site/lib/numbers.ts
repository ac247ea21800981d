// Number reading and writing shared by the calculators and the size displays.

const LEADING_NUMBER = /^[+-]?(?:Infinity|(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?)/;

/** Reads a number typed in German or English notation; NaN when the text holds none. */
export function parseNum(s: unknown): number {
  if (typeof s === 'number') return s;
  let text = String(s ?? '').replace(/\s+/gu, '');
  if (text === '') return NaN;
  const lastComma = text.lastIndexOf(',');
  const lastPoint = text.lastIndexOf('.');
  if (lastComma >= 0 && lastPoint >= 0) {
    text = lastComma > lastPoint ? text.replace(/\./g, '').replace(',', '.') : text.replace(/,/g, '');
  } else if (lastComma >= 0) {
    text = text.replace(',', '.');
  }
  const match = LEADING_NUMBER.exec(text);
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
