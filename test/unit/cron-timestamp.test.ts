// Runs in Europe/Berlin (vitest config), where 2026 springs forward on 29 March and falls back on 25 October.
import { describe, expect, it } from 'vitest';
import { CRON_FIELDS, allowsEvery, nextRuns, parseCron, parseField } from '../../app/site/lib/cron';
import { readUnix, relativeTime, unixSeconds } from '../../app/site/lib/timestamp';

/**
 * isoLocal carries no offset, so Date reads it as local time, while the results are printed in
 * UTC. Expected values are therefore 2 hours behind the Berlin clock in summer and 1 hour in
 * winter.
 */
const runsFrom = (expr: string, isoLocal: string) => {
  const reading = parseCron(expr);
  // Throwing narrows the type so that reading.cron can be used, and it names the expression if a
  // test has a typo.
  if (!reading.ok) throw new Error(`unreadable ${expr}`);
  return nextRuns(reading.cron, new Date(isoLocal)).map((d) => d.toISOString());
};

describe('cron fields', () => {
  // The result is a sorted list without duplicates: 1-5,3,0 gives 0 to 5. A start with a step but
  // no end runs to the maximum, so 5/15 goes on to 50. Values out of range, a step of 0, reversed
  // ranges and names give null.
  it.each([
    ['*/15', 0, 59, [0, 15, 30, 45]],
    ['5/15', 0, 59, [5, 20, 35, 50]],
    ['*-99', 0, 59, Array.from({ length: 60 }, (_, i) => i)],
    ['1-5,3,0', 0, 6, [0, 1, 2, 3, 4, 5]],
    ['10-20/5', 0, 59, [10, 15, 20]],
    ['60', 0, 59, null],
    ['1-5/0', 0, 59, null],
    ['7', 0, 6, null],
    ['5-1', 0, 59, null],
    ['MON', 0, 6, null],
    ['-1', 0, 59, null],
    ['', 0, 59, null],
  ])('%s in %i..%i', (expr, min, max, values) => {
    expect(parseField(expr, min, max)).toEqual(values);
  });

  it.each([
    ['* * * *', { ok: false, fieldCount: true }],
    ['* * * * * *', { ok: false, fieldCount: true }],
    ['', { ok: false, fieldCount: true }],
    ['0 0 1 JAN *', { ok: false, badField: 'JAN' }],
  ])('refuses %j', (expr, reading) => {
    expect(parseCron(expr)).toEqual(reading);
  });

  it('tells a field that allows every value', () => {
    const reading = parseCron('*/15  0-23 * */1 0-6');
    expect(reading.ok && reading.cron.sets.map((s, i) => allowsEvery(s, CRON_FIELDS[i]))).toEqual([false, true, true, true, true]);
    // "0-6" allows each weekday, yet anyDow is false, because the flag depends on the star and not
    // on the values. The "or" rule for the two day fields builds on this difference.
    expect(reading.ok && [reading.cron.anyDom, reading.cron.anyDow]).toEqual([true, false]);
  });
});

describe('next runs on the Berlin clock', () => {
  it('skips the minute after the current one and lists quarter hours', () => {
    expect(runsFrom('*/15 * * * *', '2026-06-01T10:15:30')).toEqual([
      '2026-06-01T08:30:00.000Z', '2026-06-01T08:45:00.000Z', '2026-06-01T09:00:00.000Z', '2026-06-01T09:15:00.000Z', '2026-06-01T09:30:00.000Z',
    ]);
  });

  it('leaves out the hour that springs forward', () => {
    // On 29 March the clock jumps from 2:00 to 3:00, so 2:30 does not exist and that day is left
    // out instead of being moved to 3:30.
    expect(runsFrom('30 2 * * *', '2026-03-27T12:00')).toEqual([
      '2026-03-28T01:30:00.000Z', '2026-03-30T00:30:00.000Z', '2026-03-31T00:30:00.000Z', '2026-04-01T00:30:00.000Z', '2026-04-02T00:30:00.000Z',
    ]);
    expect(runsFrom('*/30 * * * *', '2026-03-29T01:10')).toEqual([
      '2026-03-29T00:30:00.000Z', '2026-03-29T01:00:00.000Z', '2026-03-29T01:30:00.000Z', '2026-03-29T02:00:00.000Z', '2026-03-29T02:30:00.000Z',
    ]);
  });

  it('lists a repeated hour of the fall back once', () => {
    // On 25 October 2:30 comes twice, at 00:30 and 01:30 UTC; the earlier one, still in summer
    // time, is listed.
    expect(runsFrom('30 2 * * *', '2026-10-24T12:00')).toEqual([
      '2026-10-25T00:30:00.000Z', '2026-10-26T01:30:00.000Z', '2026-10-27T01:30:00.000Z', '2026-10-28T01:30:00.000Z', '2026-10-29T01:30:00.000Z',
    ]);
    expect(runsFrom('*/30 * * * *', '2026-10-25T01:40')).toEqual([
      '2026-10-25T00:00:00.000Z', '2026-10-25T00:30:00.000Z', '2026-10-25T02:00:00.000Z', '2026-10-25T02:30:00.000Z', '2026-10-25T03:00:00.000Z',
    ]);
  });

  it('joins restricted day fields by "or" and finds nothing beyond 366 days', () => {
    // Both day fields are restricted, so a day matching either one counts and the job runs daily.
    // Joined by "and" it would run on the first of a month only.
    expect(runsFrom('0 0 1 * 0-6', '2026-06-01T12:00')).toHaveLength(5);
    expect(runsFrom('0 0 1 * 0-6', '2026-06-01T12:00')[0]).toBe('2026-06-01T22:00:00.000Z');
    expect(runsFrom('0 0 13 * 5', '2026-01-01T00:00').slice(0, 3)).toEqual([
      '2026-01-01T23:00:00.000Z', '2026-01-08T23:00:00.000Z', '2026-01-12T23:00:00.000Z',
    ]);
    expect(runsFrom('0 0 29 2 *', '2026-03-01T00:00')).toEqual([]);
    // From 1 March 2027 the next 29 February is 365 days away and just within reach; from 2026 it
    // is not. The one after lies years ahead, so the list stays at one entry instead of five.
    expect(runsFrom('0 0 29 2 *', '2027-03-01T00:00')).toEqual(['2028-02-28T23:00:00.000Z']);
  });
});

describe('Unix time', () => {
  // Group marks, the dot included, are dropped before the size decides the unit: 99999999999 is
  // taken as seconds, 100000000000 as milliseconds. So 1700000000.123 becomes 1700000000123 and is
  // already in milliseconds. 8.64e15 is the last moment a Date can hold.
  it.each([
    ['1700000000', 1_700_000_000_000],
    ['1.700.000.000', 1_700_000_000_000],
    ['1 700 000 000', 1_700_000_000_000],
    ['1_700,000_000', 1_700_000_000_000],
    ['1700000000.5', 17_000_000_005_000],
    ['1700000000.123', 1_700_000_000_123],
    ['99999999999', 99_999_999_999_000],
    ['100000000000', 100_000_000_000],
    ['-1', -1000],
    ['8640000000000000', 8.64e15],
  ])('reads %s', (text, ms) => {
    expect(readUnix(text)).toEqual({ ok: true, ms });
  });

  it.each([
    ['8640000000000001', 'range'],
    ['abc', 'number'],
    ['', 'number'],
    ['--5', 'number'],
    ['1e9', 'number'],
  ])('refuses %j', (text, reason) => {
    expect(readUnix(text)).toEqual({ ok: false, reason });
  });

  it('writes whole seconds rounded down', () => {
    // Rounding goes down and not towards zero, so half a second before 1970 belongs to second -1.
    expect([unixSeconds(-500), unixSeconds(-1000), unixSeconds(0), unixSeconds(1999)]).toEqual([-1, -1, 0, 1]);
  });

  // The current time is passed in as a fixed value, so the results do not depend on when the test
  // runs.
  const now = Date.UTC(2026, 0, 1);
  // Halves round upwards on the signed number: 2.5 days ahead reads as 3, 2.5 days ago as 2. Less
  // than 1000 ms either way is "now".
  it.each([
    [now + 999, { now: true }],
    [now - 999, { now: true }],
    [now + 1000, { now: false, future: true, count: 1, unit: 'sec' }],
    [now + 2.5 * 86_400_000, { now: false, future: true, count: 3, unit: 'day' }],
    [now - 2.5 * 86_400_000, { now: false, future: false, count: 2, unit: 'day' }],
    [now + 45 * 86_400_000, { now: false, future: true, count: 45, unit: 'day' }],
    [now - 90 * 60_000, { now: false, future: false, count: 1, unit: 'hour' }],
    [now - 2 * 31_536_000_000, { now: false, future: false, count: 2, unit: 'year' }],
  ])('relative reading of %d', (ms, reading) => {
    expect(relativeTime(ms, now)).toEqual(reading);
  });
});
