/*
 * Checks the small calculators by feeding them literal input and comparing the results with fixed
 * values or with a slower reference worked out inside the test. Free text goes through the readers
 * first, and unreadable text has to come back as data (null, a kind, or a list of unread parts)
 * rather than as an exception. Fractions, Roman numerals and working days are also swept over
 * whole ranges, so a change to the arithmetic shows up beyond the listed rows. The date tests work
 * on local dates, and one of them needs a time zone whose clock changes between 25 and 27 October
 * 2025.
 */
import { describe, expect, it } from 'vitest';
import { addPeriod, daysBetween, localDate, readDateField, workdaysBetween, ymdBetween } from '../../app/site/lib/date-calc';
import { decimalPlaces, readFraction } from '../../app/site/lib/fraction';
import { checkIban, mod97 } from '../../app/site/lib/iban';
import { convertRoman, fromRoman, toRoman } from '../../app/site/lib/roman';
import { readValues, ruleOfThree, statistics } from '../../app/site/lib/stats';

describe('rule of three and statistics', () => {
  // Direct proportion is B · C / A, so 6 · 9 / 3 = 18; inverse is A · B / C, so 4 · 6 / 8 = 3. A =
  // 0 gives null in both modes, whereas C = 0 in inverse mode gives Infinity.
  it.each([
    [3, 6, 9, false, 18], [4, 6, 8, true, 3], [3, 1, 1, false, 1 / 3], [0, 1, 1, false, null], [0, 1, 1, true, null], [4, 6, 0, true, Infinity],
  ])('A %s, B %s, C %s (inverse %s) gives %s', (a, b, c, inverse, x) => expect(ruleOfThree(a, b, c, inverse)).toBe(x));

  it('reads a free list and gives the population figures', () => {
    // The squared deviations from the mean 5 add up to 32; divided by all 8 values that is 4,
    // whose root is the sd of 2. Dividing by 7, as for a sample, would give about 2.14. With an
    // even count the median is the middle of the two central values, (4 + 5) / 2.
    expect(statistics(readValues('2, 4, 4, 4, 5, 5, 7, 9').values)).toEqual({ count: 8, sum: 40, mean: 5, median: 4.5, min: 2, max: 9, range: 7, sd: 2 });
    expect(statistics(readValues('5').values)).toMatchObject({ count: 1, median: 5, range: 0, sd: 0 });
    expect(readValues('3; 1\n2')).toEqual({ values: [3, 1, 2], unread: [] });
    // The comma separates values here and is no decimal mark, unlike in readFraction, where "0,75"
    // is three quarters.
    expect(readValues('1,5')).toEqual({ values: [1, 5], unread: [] });
    // A number with a unit behind it keeps its number, U+2212 counts as a minus sign, and dots in
    // clean groups of three are dropped. "1.23.4" fits neither reading and lands in unread, and
    // the trailing comma adds no empty entry.
    expect(readValues(' 12kg 1e3 - abc \u22124 1.234.567 1.23.4,')).toEqual({ values: [12, 1000, -4, 1234567], unread: ['-', 'abc', '1.23.4'] });
    expect(readValues('abc')).toEqual({ values: [], unread: ['abc'] });
    expect(statistics([])).toBeNull();
  });
});

describe('fractions', () => {
  // A null from readFraction passes straight through the &&, so the rows that expect null test the
  // refusal itself. The mixed form is appended only when there is one.
  const shown = (s: string) => {
    const r = readFraction(s);
    return r && `${r.num} / ${r.den}${r.mixed ? ` (${r.mixed})` : ''}`;
  };
  // Decimal parts are scaled to whole numbers before reducing: 2.5/1.5 becomes 25/15, and dividing
  // by 5 gives 5/3. Signs stay on the part where they were typed, so 3/-4 is not rewritten as
  // -3/4. A mixed form appears only above 1 in size and not for whole results, which is why 6/3
  // has none.
  it.each([
    ['3/4', '3 / 4'], ['6/8', '3 / 4'], ['0,75', '3 / 4'], ['0.75', '3 / 4'], ['7/4', '7 / 4 (1 3/4)'], ['-7/4', '-7 / 4 (-1 3/4)'],
    ['3/-4', '3 / -4'], ['-3/-4', '-3 / -4'], ['6/3', '2 / 1'], ['2.5/1.5', '5 / 3 (1 2/3)'],
    ['0.3/0.1', '3 / 1'], ['0.1/0.5', '1 / 5'], ['0,6/0,9', '2 / 3'], ['-0.6/0.09', '-20 / 3 (-6 2/3)'], ['1.25/-0.5', '5 / -2 (-2 1/2)'],
    ['123456789.123456/0.000001', '123456789123456 / 1'], ['0.1/123456789012345.6', '1 / 1234567890123456'],
    ['1e21/1', '1e+21 / 1'], ['1e30/7', '1000000000000000000000000000000 / 7 (142857142857142857142857142857 1/7)'], ['3/1e-30', '3000000000000000000000000000000 / 1'],
    ['0.3333', '3333 / 10000'], ['1.1', '11 / 10 (1 1/10)'], ['-0.75', '-3 / 4'], ['0', '0 / 1'], ['5', '5 / 1'],
    ['0,0000005', '1 / 2000000'], ['1/2/3', '1 / 2'], ['12abc', '12 / 1'], ['1/0', null], ['3/', null], ['abc', null], ['1e-320', null],
  ])('%s gives %s', (input, text) => expect(shown(input)).toBe(text));

  it('reduces every pair of one-decimal parts from 0.1 to 9.9 as exact rational arithmetic does', () => {
    // Euclid's algorithm on integers serves as the reference: whole(6, 8) goes to (8, 6), (6, 2),
    // (2, 0) and returns 2.
    const whole = (a: number, b: number): number => (b === 0 ? a : whole(b, a % b));
    // Mismatches are collected instead of asserted one by one, so a failure shows the full list of
    // affected pairs.
    const wrong: string[] = [];
    for (let a = 1; a <= 99; a++) {
      for (let b = 1; b <= 99; b++) {
        const g = whole(a, b);
        // Both parts carry one decimal, so the tenths cancel and the expected result is simply a/b
        // reduced. toFixed keeps the typed form uniform, for example "1.0" for a = 10.
        const typed = `${(a / 10).toFixed(1)}/${(b / 10).toFixed(1)}`;
        const r = readFraction(typed);
        if (r?.num !== String(a / g) || r.den !== String(b / g)) wrong.push(`${typed}: ${r?.num} / ${r?.den}`);
      }
    }
    expect(wrong).toEqual([]);
  });

  it('counts the decimal places of the shortest form, exponent forms included', () => {
    // In exponent form the places of the mantissa and the exponent add up: 1.5e-10 has 1 + 10 =
    // 11. A positive exponent as in 1e21 leaves none.
    expect([decimalPlaces(0.75), decimalPlaces(5e-7), decimalPlaces(1.5e-10), decimalPlaces(12), decimalPlaces(1e21)]).toEqual([2, 7, 11, 0, 0]);
    // The value field is the plain floating-point quotient, while num and den of the same input
    // are the exact 3 / 1.
    expect(readFraction('0.3/0.1')!.value).toBe(2.9999999999999996);
  });
});

describe('Roman numerals', () => {
  // Digits are turned into Roman numerals and letters into digits, so kind names the direction of
  // the result. Numbers outside 1 to 3999 are "range", but a numeral in a non-standard spelling,
  // MMMM included, is "invalid".
  it.each([
    ['2024', 'roman', 'MMXXIV'], ['mmxxiv', 'arabic', '2024'], ['0042', 'roman', 'XLII'], ['3999', 'roman', 'MMMCMXCIX'],
    ['MCMXCIV', 'arabic', '1994'], ['0', 'range', undefined], ['4000', 'range', undefined], ['IIII', 'invalid', undefined],
    ['IM', 'invalid', undefined], ['MMMM', 'invalid', undefined], ['XIV2', 'invalid', undefined], ['-5', 'invalid', undefined],
    ['12 3', 'invalid', undefined], ['  ', 'empty', undefined],
  ])('%j reads as %s %s', (input, kind, text) => {
    const r = convertRoman(input);
    expect(r.kind).toBe(kind);
    if (text !== undefined) expect(r).toMatchObject({ text });
  });

  it('reads back every number it writes', () => {
    for (let n = 1; n <= 3999; n++) expect(fromRoman(toRoman(n))).toBe(n);
  });
});

describe('date arithmetic', () => {
  // Takes months from 1 to 12 as people write them, while localDate counts them from 0.
  const d = (y: number, m: number, day: number) => localDate(y, m - 1, day);
  // Relies on ymdBetween creating its members in the order years, months, days.
  const ymd = (a: Date, b: Date) => Object.values(ymdBetween(a, b));

  it('counts days, completed parts and working days as the day count does', () => {
    // 59 days are 8 weeks with 40 working days plus Wednesday, Thursday and Friday, hence 43. The
    // start day is counted and the end day is not; 1 January counts as a working day because
    // holidays play no part.
    expect([daysBetween(d(2025, 1, 1), d(2025, 3, 1)), ymd(d(2025, 1, 1), d(2025, 3, 1)), workdaysBetween(d(2025, 1, 1), d(2025, 3, 1))]).toEqual([59, [0, 2, 0], 43]);
    // the borrow takes February's 28 days, so 23 days stay 23 days
    expect([daysBetween(d(2025, 2, 15), d(2025, 3, 10)), ymd(d(2025, 2, 15), d(2025, 3, 10)), workdaysBetween(d(2025, 2, 15), d(2025, 3, 10))]).toEqual([23, [0, 0, 23], 15]);
    expect([daysBetween(d(2025, 5, 5), d(2025, 5, 12)), workdaysBetween(d(2025, 5, 5), d(2025, 5, 12))]).toEqual([7, 5]);
    expect(ymd(d(2000, 1, 15), d(2025, 3, 10))).toEqual([25, 1, 23]);
    expect(ymd(d(1990, 5, 20), d(2025, 3, 10))).toEqual([34, 9, 18]);
    expect(daysBetween(d(1990, 5, 20), d(2025, 3, 10))).toBe(12713);
    // 1 minus 31 is -30, and April's 30 days bring that to exactly 0 days.
    expect(ymd(d(2000, 12, 31), d(2025, 5, 1))).toEqual([24, 4, 0]);
    // 31 January to 1 March: February alone cannot make up 30 days, January's 31 do the rest
    expect(ymd(d(2025, 1, 31), d(2025, 3, 1))).toEqual([0, 0, 29]);
    expect(daysBetween(d(2025, 1, 31), d(2025, 3, 1))).toBe(29);
  });

  it('counts across a daylight-saving change and across centuries without drifting', () => {
    // Makes sure the test runs in a zone that gains an hour between these two days; without that
    // the next check would prove nothing. The two dates are 49 hours apart and still have to count
    // as 2 days.
    expect(d(2025, 10, 25).getTimezoneOffset() - d(2025, 10, 27).getTimezoneOffset()).toBe(-60);
    expect(daysBetween(d(2025, 10, 25), d(2025, 10, 27))).toBe(2);
    const from = d(1601, 1, 1);
    const to = d(2401, 1, 1);
    const total = daysBetween(from, to);
    expect(total).toBe(292194);
    // 800 Gregorian years are whole weeks: exactly 5 working days in each
    expect(workdaysBetween(from, to)).toBe((total / 7) * 5);
    let slow = 0;
    // getDay() is 0 on Sunday and 6 on Saturday, and both leave remainder 0 modulo 6, so this
    // counts Monday to Friday. The span crosses the end of February 1900, which had no 29th
    // although 1900 is divisible by 4.
    for (let t = d(1899, 12, 1); t < d(1900, 3, 15); t = addPeriod(t, 1, 'days')) if (t.getDay() % 6 !== 0) slow++;
    expect(workdaysBetween(d(1899, 12, 1), d(1900, 3, 15))).toBe(slow);
  });

  it('adds periods with normalisation, also in the years 0 to 99', () => {
    const text = (x: Date) => `${x.getFullYear()}-${x.getMonth() + 1}-${x.getDate()}`;
    expect(text(addPeriod(d(2025, 3, 1), -1, 'days'))).toBe('2025-2-28');
    // Fractions of a day are cut off, not rounded: 2.5 adds 2 days.
    expect(text(addPeriod(d(2025, 3, 15), 2.5, 'days'))).toBe('2025-3-17');
    expect(text(addPeriod(d(2025, 3, 15), -30, 'days'))).toBe('2025-2-13');
    // The Date constructor maps the years 0 to 99 to 1900 to 1999, so these rows fail if a year is
    // passed to it directly.
    expect(text(addPeriod(d(50, 2, 28), 1, 'days'))).toBe('50-3-1');
    expect(text(readDateField('0042-03-01')!)).toBe('42-3-1');
    expect(addPeriod(d(50, 1, 1), 1, 'years').getFullYear()).toBe(51);
    // A day the month does not have is refused; Date on its own would roll it over to 2 March.
    expect(readDateField('2025-02-30')).toBeNull();
  });

  // Months and years stop at the last day of a shorter month, while weeks and days simply count
  // on: 31 January plus 30 days is 2 March. A month end does not stick, so 28 February plus a
  // month is 28 March. Fractions are cut, so 1.9 months add one.
  it.each([
    [[2025, 1, 31], 1, 'months', '2025-2-28'], [[2024, 1, 31], 1, 'months', '2024-2-29'], [[2024, 2, 29], 1, 'years', '2025-2-28'],
    [[2024, 2, 29], 4, 'years', '2028-2-29'], [[2025, 5, 31], -1, 'months', '2025-4-30'], [[2025, 3, 31], -1, 'months', '2025-2-28'],
    [[2025, 3, 31], 11, 'months', '2026-2-28'], [[2025, 8, 31], 1.9, 'months', '2025-9-30'], [[2025, 1, 31], -13, 'months', '2023-12-31'],
    [[2025, 1, 30], 1, 'months', '2025-2-28'], [[2025, 1, 28], 1, 'months', '2025-2-28'], [[2025, 2, 28], 1, 'months', '2025-3-28'],
    [[2025, 12, 31], 2, 'months', '2026-2-28'], [[2025, 1, 31], 1, 'weeks', '2025-2-7'], [[2025, 1, 31], 30, 'days', '2025-3-2'],
  ] as const)('%j plus %d %s ends on %s, the last day where the month is shorter', ([y, m, day], amount, unit, expected) => {
    const x = addPeriod(d(y, m, day), amount, unit);
    expect(`${x.getFullYear()}-${x.getMonth() + 1}-${x.getDate()}`).toBe(expected);
  });
});

describe('IBAN', () => {
  it('checks mod 97 and gives the parts', () => {
    // Case and blanks are normalised before checking. For Germany the bban splits into 8 digits
    // for blz and 10 for konto. expectedLength stays null when the length fits and carries the
    // right length when it does not, as in the DE893 case.
    expect(checkIban('de89 3704 0044 0532 0130 00')).toEqual({
      kind: 'checked', valid: true, country: 'DE', check: '89', bban: '370400440532013000',
      german: { blz: '37040044', konto: '0532013000' }, formatted: 'DE89 3704 0044 0532 0130 00', expectedLength: null,
    });
    expect(checkIban('DE88370400440532013000')).toMatchObject({ valid: false });
    expect(checkIban('GB82 WEST 1234 5698 7654 32')).toMatchObject({ valid: true, bban: 'WEST12345698765432', german: null, expectedLength: null });
    expect(checkIban('DE893')).toMatchObject({ valid: false, bban: '3', formatted: 'DE89 3', expectedLength: 22 });
    expect(checkIban('DE89370400440532013000X')).toMatchObject({ german: null, expectedLength: 22 });
    expect(checkIban('XK051212012345678906')).toMatchObject({ valid: true, expectedLength: null });
    // Four characters are too few to check, but five already give a checked result with valid
    // false.
    expect(checkIban('DE89').kind).toBe('tooShort');
    expect(checkIban('DE89-3704').kind).toBe('badChar');
    expect(checkIban('  ').kind).toBe('empty');
    expect(mod97('GB82WEST12345698765432')).toBe(1);
  });
});
