// Unix times and instants: reading a typed Unix time, and the relative reading of an instant.

/** The platform's date range: 100,000,000 days either side of 1970. */
export const MAX_INSTANT = 8.64e15;

export type UnixReading = { ok: true; ms: number } | { ok: false; reason: 'number' | 'range' };

/**
 * A typed Unix time: underscores, commas, points and blanks are digit grouping; below 10^11 the
 * number counts seconds, from there on milliseconds.
 */
export function readUnix(text: string): UnixReading {
  const digits = text.trim().replace(/[_,. ]/g, '');
  if (!/^-?\d+$/.test(digits)) return { ok: false, reason: 'number' };
  const n = Number(digits);
  const ms = Math.abs(n) < 1e11 ? n * 1000 : n;
  return Math.abs(ms) <= MAX_INSTANT ? { ok: true, ms: ms === 0 ? 0 : ms } : { ok: false, reason: 'range' };
}

export const RELATIVE_UNITS = [
  { unit: 'year', ms: 31_536_000_000 },
  { unit: 'day', ms: 86_400_000 },
  { unit: 'hour', ms: 3_600_000 },
  { unit: 'min', ms: 60_000 },
  { unit: 'sec', ms: 1_000 },
] as const;

export type RelativeTime = { now: true } | { now: false; future: boolean; count: number; unit: (typeof RELATIVE_UNITS)[number]['unit'] };

/** The instant against the clock in the largest unit it reaches, halves rounded upward. */
export function relativeTime(ms: number, nowMs: number): RelativeTime {
  const diff = ms - nowMs;
  for (const { unit, ms: size } of RELATIVE_UNITS) {
    if (Math.abs(diff) >= size) {
      const n = Math.floor(diff / size + 0.5);
      return { now: false, future: n > 0, count: Math.abs(n), unit };
    }
  }
  return { now: true };
}

/** Whole Unix seconds of an instant, rounded down (half a second before 1970 is -1). */
export function unixSeconds(ms: number): number {
  const s = Math.floor(ms / 1000);
  return s === 0 ? 0 : s;
}
