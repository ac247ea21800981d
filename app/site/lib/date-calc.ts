// Calendar arithmetic in the system's local time: dates are local midnights of the proleptic
// Gregorian calendar, and day counts are rounded so that a daylight-saving change never counts.

export const DAY = 86_400_000;

export interface Ymd {
  years: number;
  months: number;
  days: number;
}

export type PeriodUnit = 'days' | 'weeks' | 'months' | 'years';

/** Local midnight of a calendar day; years 0 to 99 stay themselves (not 1900 to 1999). */
export function localDate(year: number, monthIndex: number, day: number): Date {
  const d = new Date(2000, 0, 1);
  d.setFullYear(year, monthIndex, day);
  d.setHours(0, 0, 0, 0);
  return d;
}

/** A date field's value ("2025-03-10") as its local midnight; null when it is no date. */
export function readDateField(value: string): Date | null {
  const m = /^(\d{4,6})-(\d{2})-(\d{2})$/.exec(value);
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const d = localDate(year, month - 1, day);
  return d.getFullYear() === year && d.getMonth() === month - 1 && d.getDate() === day ? d : null;
}

/** Today's local midnight from a clock reading. */
export function startOfDay(now: Date): Date {
  return localDate(now.getFullYear(), now.getMonth(), now.getDate());
}

export function daysBetween(from: Date, to: Date): number {
  return Math.round((to.getTime() - from.getTime()) / DAY);
}

function daysInMonth(year: number, monthIndex: number): number {
  return localDate(year, monthIndex + 1, 0).getDate();
}

/**
 * Completed years, months and days from `from` to the later `to`. A negative day difference borrows
 * the length of the month before `to`'s month (and, where that is still too short, of the month
 * before that), so the three parts never go negative and agree with the day count.
 */
export function ymdBetween(from: Date, to: Date): Ymd {
  let years = to.getFullYear() - from.getFullYear();
  let months = to.getMonth() - from.getMonth();
  let days = to.getDate() - from.getDate();
  let borrowFrom = to.getMonth() - 1;
  while (days < 0) {
    months -= 1;
    days += daysInMonth(to.getFullYear(), borrowFrom);
    borrowFrom -= 1;
  }
  if (months < 0) {
    years -= 1;
    months += 12;
  }
  return { years, months, days };
}

/** Monday to Friday from `from` (included) to the later `to` (excluded), without a loop over the days. */
export function workdaysBetween(from: Date, to: Date): number {
  const total = daysBetween(from, to);
  let count = Math.floor(total / 7) * 5;
  const firstWeekday = from.getDay();
  for (let i = 0; i < total % 7; i++) {
    const wd = (firstWeekday + i) % 7;
    if (wd !== 0 && wd !== 6) count++;
  }
  return count;
}

/**
 * The date `amount` units after (or, negative, before) `base`; the sum is cut toward zero. Days and
 * weeks run on across month ends; months and years keep the day of the month where the target month
 * has it and take its last day where it does not (31 January plus one month is 28 February).
 */
export function addPeriod(base: Date, amount: number, unit: PeriodUnit): Date {
  const [year, month, day] = [base.getFullYear(), base.getMonth(), base.getDate()];
  if (unit === 'days') return localDate(year, month, Math.trunc(day + amount));
  if (unit === 'weeks') return localDate(year, month, Math.trunc(day + 7 * amount));
  const target = unit === 'months' ? localDate(year, Math.trunc(month + amount), 1) : localDate(Math.trunc(year + amount), month, 1);
  const lastDay = daysInMonth(target.getFullYear(), target.getMonth());
  return localDate(target.getFullYear(), target.getMonth(), Math.min(day, lastDay));
}
