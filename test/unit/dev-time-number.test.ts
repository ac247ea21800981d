/*
 * Checks the developer tools for cron expressions, Unix times, number bases and colours. The tests
 * mostly chain a reader and a writer, for example toBigInt into fromBigInt or hexToRgb into
 * rgbText, so both ends are covered by one comparison. Readers answer bad input with null or with
 * a result that states the reason. The cron part reads the local clock and expects Berlin time,
 * summer and winter offsets included.
 */
import { describe, expect, it } from 'vitest';
import { hexToRgb, hslToRgb, hslText, parseHsl, parseRgb, rgbText, rgbToHex, rgbToHsl } from '../../app/site/lib/colour';
import { allowsEvery, CRON_FIELDS, nextRuns, parseCron, parseField } from '../../app/site/lib/cron';
import { fromBigInt, toBigInt, type BaseField } from '../../app/site/lib/numbase';
import { readUnix, relativeTime, unixSeconds } from '../../app/site/lib/timestamp';

describe('cron fields', () => {
  // The word "every" stands in for the full list of 60 minutes and is resolved by allowsEvery in
  // the test body. Names such as MON, and 7 as a weekday, are refused with null, as is the empty
  // item after a trailing comma.
  it.each([
    ['*/15', 0, 59, [0, 15, 30, 45]], ['5/15', 0, 59, [5, 20, 35, 50]], ['*-99', 0, 59, 'every'], ['1-5,3,0', 0, 59, [0, 1, 2, 3, 4, 5]],
    ['1-10/4', 0, 59, [1, 5, 9]], ['60', 0, 59, null], ['1-5/0', 0, 59, null], ['5-1', 0, 59, null], ['7', 0, 6, null],
    ['MON', 0, 6, null], ['JAN', 1, 12, null], ['-1', 0, 59, null], ['', 0, 59, null], ['1,', 0, 59, null],
  ])('%j in %s..%s gives %j', (expr, min, max, expected) => {
    const set = parseField(expr, min, max);
    if (expected === 'every') expect(allowsEvery(set!, { min, max })).toBe(true);
    else expect(set).toEqual(expected);
  });

  it('needs exactly five fields and names the first bad one', () => {
    for (const text of ['', '* * * *', '* * * * * *']) expect(parseCron(text)).toEqual({ ok: false, fieldCount: true });
    // Runs of blanks count as one separator, so x is the third of five fields and is reported as
    // typed.
    expect(parseCron('*  *   x * 9')).toEqual({ ok: false, badField: 'x' });
    expect(CRON_FIELDS.map((f) => f.max - f.min + 1)).toEqual([60, 24, 31, 12, 7]);
  });
});

describe('next cron runs on the Berlin clock', () => {
  const runs = (expr: string, now: Date) => {
    const r = parseCron(expr);
    if (!r.ok) throw new Error('unreadable');
    // Prints local month, day, time and the offset in hours. getTimezoneOffset is negative east of
    // Greenwich, so -120 becomes 2; the offset is what tells the two passes of a repeated hour
    // apart. The year is not printed.
    return nextRuns(r.cron, now).map((d) => `${d.getMonth() + 1}-${d.getDate()} ${d.getHours()}:${String(d.getMinutes()).padStart(2, '0')} ${-d.getTimezoneOffset() / 60}`);
  };

  it('never lists the current minute and joins restricted day fields by "or"', () => {
    expect(runs('*/15 * * * *', new Date(2025, 5, 1, 10, 15, 30))).toEqual(['6-1 10:30 2', '6-1 10:45 2', '6-1 11:00 2', '6-1 11:15 2', '6-1 11:30 2']);
    expect(runs('0 0 1 * 0-6', new Date(2025, 5, 1, 12, 0))).toEqual(['6-2 0:00 2', '6-3 0:00 2', '6-4 0:00 2', '6-5 0:00 2', '6-6 0:00 2']);
    // only the 13th (a Friday) or Mondays
    expect(runs('0 9 13 * 1', new Date(2025, 5, 1))).toEqual(['6-2 9:00 2', '6-9 9:00 2', '6-13 9:00 2', '6-16 9:00 2', '6-23 9:00 2']);
  });

  it('skips the hour the spring change leaves out and lists the repeated autumn hour once', () => {
    // At 2:00 the clock moves on to 3:00, so 3:30 with offset 2 follows 1:30 with offset 1 after
    // one real hour.
    expect(runs('30 * * * *', new Date(2025, 2, 30, 0, 40))).toEqual(['3-30 1:30 1', '3-30 3:30 2', '3-30 4:30 2', '3-30 5:30 2', '3-30 6:30 2']);
    expect(runs('30 2 * * *', new Date(2025, 2, 29, 12, 0))).toEqual(['3-31 2:30 2', '4-1 2:30 2', '4-2 2:30 2', '4-3 2:30 2', '4-4 2:30 2']);
    // 2:30 appears once, with the summer offset. The fourth entry is 1:30 on the same date one
    // year later, still within 366 days; by then the change is already past, hence offset 1.
    expect(runs('30 1-3 26 10 *', new Date(2025, 9, 26, 0, 0)).slice(0, 4)).toEqual(['10-26 1:30 2', '10-26 2:30 2', '10-26 3:30 1', '10-26 1:30 1']);
  });

  it('finds nothing beyond 366 days', () => {
    expect(runs('0 0 29 2 *', new Date(2025, 0, 1))).toEqual([]);
    expect(runs('0 0 29 2 *', new Date(2027, 2, 1))).toEqual(['2-29 0:00 1']);
  });
});

describe('Unix times', () => {
  it.each([
    ['1700000000', 1_700_000_000_000], ['1.700.000.000', 1_700_000_000_000], ['1 700 000 000', 1_700_000_000_000],
    ['1700000000.5', 17_000_000_005_000], ['1700000000.123', 1_700_000_000_123], ['-1', -1000],
    ['99999999999', 99_999_999_999_000], ['100000000000', 100_000_000_000], ['8640000000000000', 8.64e15], ['-0', 0],
  ])('%j reads as %s ms', (text, ms) => expect(readUnix(text)).toEqual({ ok: true, ms }));

  it('refuses what is no whole number or lies beyond the date range', () => {
    expect(readUnix('8640000000000001')).toEqual({ ok: false, reason: 'range' });
    for (const text of ['', 'abc', '1e5', '--1', '+5']) expect(readUnix(text)).toEqual({ ok: false, reason: 'number' });
    expect(unixSeconds(-500)).toBe(-1);
  });

  // The sign is part of the rounding: 2.5 minutes ahead gives 3, 2.5 hours ago gives 2. 400 days
  // are about 1.1 years and read as 1, while 45 days are still given in days.
  it.each([
    [45 * 86_400_000, { future: true, count: 45, unit: 'day' }], [-2.5 * 3_600_000, { future: false, count: 2, unit: 'hour' }],
    [2.5 * 60_000, { future: true, count: 3, unit: 'min' }], [-400 * 86_400_000, { future: false, count: 1, unit: 'year' }],
    [1500, { future: true, count: 2, unit: 'sec' }],
  ])('%s ms from now reads as %j', (diff, expected) => expect(relativeTime(1e12 + diff, 1e12)).toEqual({ now: false, ...expected }));

  it('calls less than a second "now"', () => expect(relativeTime(1e12 - 999, 1e12)).toEqual({ now: true }));
});

describe('number bases', () => {
  // A prefix is accepted only in the field of its own base, so 0x10 is refused as decimal instead
  // of being read as 16. Plus signs, group marks and a bare prefix give null, and -0 becomes 0
  // because a BigInt has no negative zero.
  it.each<[string, BaseField, string | null]>([
    ['-0', 'dec', '0'], ['0x10', 'dec', null], ['0xff', 'dec', null], ['FF', 'hex', '255'], ['ff', 'hex', '255'],
    ['0x1F', 'hex', '31'], ['-0x1f', 'hex', '-31'], ['0x', 'hex', null], ['0o17', 'oct', '15'], ['0b101', 'bin', '5'],
    ['0b101', 'oct', null], ['0o7', 'bin', null], ['--5', 'dec', null], ['+5', 'dec', null], ['1 000', 'dec', null],
    ['1_000', 'dec', null], ['  42 ', 'dec', '42'], ['', 'dec', null],
  ])('%j in the %s field gives %s', (text, field, dec) => {
    const v = toBigInt(text, field);
    expect(v === null ? null : fromBigInt(v, 'dec')).toBe(dec);
  });

  it('converts beyond 2^53 without loss', () => {
    // A hundred digits, far more than the 53 bits a Number holds, so a detour through Number
    // anywhere would change the result.
    const big = '1234567890'.repeat(10);
    const v = toBigInt(big, 'dec')!;
    for (const field of ['hex', 'bin', 'oct'] as const) expect(fromBigInt(toBigInt(fromBigInt(v, field), field)!, 'dec')).toBe(big);
    // Negative values keep a minus sign in front of the digits: 0x1f is 31, or 11111 in binary,
    // with no two's complement.
    expect(fromBigInt(toBigInt('-0x1f', 'hex')!, 'bin')).toBe('-11111');
    // This is 2^53 + 1, the first whole number a Number cannot hold; rounded, its last hex digit
    // would be 0.
    expect(fromBigInt(toBigInt('9007199254740993', 'dec')!, 'hex')).toBe('20000000000001');
  });
});

describe('colours', () => {
  it('reads and writes the three notations', () => {
    // Short notation doubles each digit: a, b, c become aa, bb, cc, which are 170, 187 and 204.
    expect(rgbText(hexToRgb('abc')!)).toBe('rgb(170, 187, 204)');
    expect(rgbText(hexToRgb(' #ABC ')!)).toBe('rgb(170, 187, 204)');
    expect([hexToRgb('#abcd'), hexToRgb('#ab'), hexToRgb('##abc')]).toEqual([null, null, null]);
    // Channels are held within 0 to 255 and fractions are cut, so 12.7 gives 12.
    expect(rgbText(parseRgb('300 -5 12.7')!)).toBe('rgb(255, 5, 12)');
    expect(parseRgb('1, 2')).toBeNull();
    const start = hexToRgb('#a855f7')!;
    expect([rgbText(start), hslText(rgbToHsl(start))]).toEqual(['rgb(168, 85, 247)', 'hsl(271, 91%, 65%)']);
    // The hue is about 359.8 and rounds to 360; it is not wrapped round to 0.
    expect(hslText(rgbToHsl({ r: 255, g: 0, b: 1 }))).toBe('hsl(360, 100%, 50%)');
    // A hue of 400 means 40, and 40/60 of 255 gives the green value 170.
    expect(rgbText(hslToRgb(parseHsl('hsl(400, 100%, 50%)')!))).toBe('rgb(255, 170, 0)');
    expect(parseHsl('hsl(-30, 100%, 50%)')!.h).toBe(30);
    expect(rgbText(hslToRgb({ h: 0, s: 0, l: 50 }))).toBe('rgb(128, 128, 128)');
  });

  it('comes back from HSL to the same hex for the web colours of every 51st step', () => {
    // Six steps per channel make 216 colours.
    for (let r = 0; r <= 255; r += 51) for (let g = 0; g <= 255; g += 51) for (let b = 0; b <= 255; b += 51) {
      const rgb = { r, g, b };
      const back = hslToRgb(rgbToHsl(rgb));
      // The way through HSL may shift a channel by up to 3, whereas the hex form has to restore
      // the colour exactly.
      for (const k of ['r', 'g', 'b'] as const) expect(Math.abs(back[k] - rgb[k])).toBeLessThanOrEqual(3);
      expect(hexToRgb(rgbToHex(rgb))).toEqual(rgb);
    }
  });
});
