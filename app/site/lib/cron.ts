// Five-field cron expressions: the values each field allows, and the next minutes the expression
// fires on the local clock.

export interface CronField {
  min: number;
  max: number;
}

export const CRON_FIELDS: readonly CronField[] = [
  { min: 0, max: 59 }, // minute
  { min: 0, max: 23 }, // hour
  { min: 1, max: 31 }, // day of the month
  { min: 1, max: 12 }, // month
  { min: 0, max: 6 }, // day of the week, 0 = Sunday
];

/** 366 days of minutes: how far ahead the next runs are searched. */
export const SEARCH_MINUTES = 366 * 24 * 60;

const ELEMENT = /^(?:(\*)(?:-(\d+))?|(\d+)(?:-(\d+))?)(?:\/(\d+))?$/;

/** The values a field allows in ascending order, or null when the field cannot be read. */
export function parseField(expr: string, min: number, max: number): number[] | null {
  const values = new Set<number>();
  for (const element of expr.split(',')) {
    const m = ELEMENT.exec(element);
    if (!m) return null;
    const [, star, , first, last, stepText] = m;
    const step = stepText === undefined ? 1 : Number(stepText);
    let start: number;
    let end: number;
    if (star) {
      // after a star the range's end is neither read nor tested
      start = min;
      end = max;
    } else {
      start = Number(first);
      end = last !== undefined ? Number(last) : stepText !== undefined ? max : start;
    }
    if (start < min || end > max || start > end || step < 1) return null;
    for (let v = start; v <= end; v += step) values.add(v);
  }
  return [...values].sort((a, b) => a - b);
}

export interface ParsedCron {
  sets: number[][];
  /** Whether the day-of-month and day-of-week fields are exactly "*". */
  anyDom: boolean;
  anyDow: boolean;
}

export type CronReading = { ok: true; cron: ParsedCron } | { ok: false; fieldCount: true } | { ok: false; badField: string };

export function parseCron(input: string): CronReading {
  const parts = input.trim().split(/ +/);
  if (parts.length !== 5) return { ok: false, fieldCount: true };
  const sets: number[][] = [];
  for (let i = 0; i < 5; i++) {
    const set = parseField(parts[i], CRON_FIELDS[i].min, CRON_FIELDS[i].max);
    if (!set) return { ok: false, badField: parts[i] };
    sets.push(set);
  }
  return { ok: true, cron: { sets, anyDom: parts[2] === '*', anyDow: parts[4] === '*' } };
}

/** Whether a field's set holds every value of its range. */
export function allowsEvery(set: number[], field: CronField): boolean {
  return set.length === field.max - field.min + 1;
}

function dayPasses(cron: ParsedCron, day: Date, dom: Set<number>, dow: Set<number>): boolean {
  const inDom = dom.has(day.getDate());
  const inDow = dow.has(day.getDay());
  if (cron.anyDom && cron.anyDow) return true;
  if (cron.anyDom) return inDow;
  if (cron.anyDow) return inDom;
  return inDom || inDow;
}

/**
 * The next runs after the current minute, at most `count`, within 366 days of minutes. Days are
 * walked on the local calendar and each allowed minute is built as a local time, so a time that a
 * daylight-saving change skips is never listed and one that it repeats is listed once.
 */
export function nextRuns(cron: ParsedCron, now: Date, count = 5): Date[] {
  const start = new Date(now.getTime());
  start.setSeconds(0, 0);
  const first = start.getTime() + 60_000;
  const last = first + (SEARCH_MINUTES - 1) * 60_000;
  const [minutes, hours, domSet, months, dowSet] = cron.sets;
  const dom = new Set(domSet);
  const dow = new Set(dowSet);
  const monthSet = new Set(months);
  const runs: Date[] = [];
  const day = new Date(start.getFullYear(), start.getMonth(), start.getDate());
  for (let i = 0; i <= 367 && runs.length < count; i++, day.setDate(day.getDate() + 1)) {
    if (!monthSet.has(day.getMonth() + 1) || !dayPasses(cron, day, dom, dow)) continue;
    for (const hour of hours) {
      for (const minute of minutes) {
        const at = new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour, minute);
        if (at.getHours() !== hour || at.getMinutes() !== minute) continue;
        const t = at.getTime();
        if (t < first) continue;
        if (t > last) return runs;
        runs.push(at);
        if (runs.length === count) return runs;
      }
    }
  }
  return runs;
}
