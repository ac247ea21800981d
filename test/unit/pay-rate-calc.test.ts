/*
 * Checks the money and rate calculators from typed text to result. Inputs stay strings because
 * decimal commas, blanks and unreadable text are part of what is tested. A refused input returns
 * ok: false, and warn separates a faulty entry from a form that is merely empty. Amounts are
 * mostly compared in German notation, so rounding for display is included.
 */
import { describe, expect, it } from 'vitest';
import { fmtNum } from '../../app/site/lib/numbers';
import { interest, loan, salary } from '../../app/site/lib/pay-calc';
import { convert, fuel, makeRateSwapper, swappedRate } from '../../app/site/lib/rate-calc';

const money = (n: number, dec = 2) => `${fmtNum(n, dec, 'de-DE')} €`;

describe('interest', () => {
  // Compounding splits the rate over the periods: quarterly is 1000 × 1.0075^40 = 1348.35, monthly
  // 1000 × 1.0025^120 = 1349.35. Half a year at 12 % monthly is 6 periods, 1000 × 1.01^6 =
  // 1061.52.
  it.each([
    ['compound', 'yearly', '1000', '3', '10', ['1.343,92 €', '343,92 €']],
    ['compound', 'quarterly', '1000', '3', '10', ['1.348,35 €', '348,35 €']],
    ['compound', 'monthly', '1000', '3', '10', ['1.349,35 €', '349,35 €']],
    ['simple', 'yearly', '1000', '3', '10', ['1.300,00 €', '300,00 €']],
    ['compound', 'yearly', '1000', '3', '0', ['1.000,00 €', '0,00 €']],
    ['compound', 'monthly', '1000', '12', '0,5', ['1.061,52 €', '61,52 €']],
    ['simple', 'yearly', '-1000', '-3', '2', ['-940,00 €', '60,00 €']],
  ] as const)('%s %s: %s at %s %% for %s years', (kind, freq, capital, rate, years, [final, earned]) => {
    const r = interest(kind, capital, rate, years, freq);
    // A refused result makes the left side false, which cannot equal the list, so the ok flag is
    // tested too.
    expect(r.ok && [money(r.final), money(r.interest)]).toEqual([final, earned]);
  });

  it('tests all three fields on the raw text', () => {
    expect(interest('compound', '1000', '3', 'x', 'yearly')).toEqual({ ok: false, warn: true });
    expect(interest('compound', '', ' ', '', 'yearly')).toEqual({ ok: false, warn: true });
    expect(interest('compound', '', '', '', 'yearly')).toEqual({ ok: false, warn: false });
  });
});

describe('loans', () => {
  // The total is the unrounded instalment times the count, so it is 11322.74 and not 60 × 188.71 =
  // 11322.60. A rate of 0 is plain division, 10000 / 60 = 166.67.
  it.each([
    ['10000', '5', '5', ['188,71 €', 60, '11.322,74 €', '1.322,74 €']],
    ['10000', '0', '5', ['166,67 €', 60, '10.000,00 €', '0,00 €']],
    ['10000', '-1', '1', ['828,83 €', 12, '9.945,92 €', '-54,08 €']],
    // Half a month rounds up to one instalment; less rounds to none, and nothing is finite.
    ['1000', '5', String(1 / 24), ['1.004,17 €', 1, '1.004,17 €', '4,17 €']],
    ['1000', '5', '0,04', ['– €', 0, '– €', '– €']],
    ['1000', '0', '0,04', ['– €', 0, '– €', '– €']],
  ] as const)('%s at %s %% over %s years', (amount, rate, years, [monthly, count, total, paid]) => {
    const r = loan(amount, rate, years);
    expect(r.ok && [money(r.monthly), r.count, money(r.total), money(r.interest)]).toEqual([monthly, count, total, paid]);
  });

  it.each([
    ['0', '5', '5', true],
    ['10000', '5', '0', true],
    ['-5', '5', '5', true],
    ['10000', '5', ' ', true],
    ['', '', '', false],
  ])('refuses %j at %j over %j (warns: %s)', (amount, rate, years, warn) => {
    expect(loan(amount, rate, years)).toEqual({ ok: false, warn });
  });
});

describe('salary', () => {
  // A year has 52 weeks and a day 8 hours, whatever the weekly hours: 3000 × 12 / (52 × 20) =
  // 34.62 an hour, and 8 of those are 276.92 a day.
  it.each([
    ['yearly', '48000', '40', ['23,08 €', '184,62 €', '4.000,00 €', '48.000,00 €']],
    ['hourly', '20', '40', ['20,00 €', '160,00 €', '3.466,67 €', '41.600,00 €']],
    ['monthly', '3000', '20', ['34,62 €', '276,92 €', '3.000,00 €', '36.000,00 €']],
  ] as const)('%s %s at %s hours a week', (given, amount, hours, expected) => {
    const r = salary(given, amount, hours);
    expect(r.ok && [r.hourly, r.daily, r.monthly, r.yearly].map((n) => money(n))).toEqual(expected);
  });

  it('warns about unusable hours only while the amount holds text', () => {
    expect(salary('yearly', '48000', '')).toEqual({ ok: false, warn: true });
    expect(salary('yearly', '48000', '0')).toEqual({ ok: false, warn: true });
    expect(salary('yearly', '', '')).toEqual({ ok: false, warn: false });
    // Blanks do not count as text for the amount, whereas a single space in an interest field does
    // warn.
    expect(salary('yearly', '   ', '40')).toEqual({ ok: false, warn: false });
  });
});

describe('currency', () => {
  it('converts at the typed rate and gives the reverse rate', () => {
    for (const rate of ['1.08', '1,08']) {
      const r = convert(rate, '100');
      expect(r.ok && [fmtNum(r.converted, 2, 'de-DE'), fmtNum(r.back, 4, 'de-DE')]).toEqual(['108,00', '0,9259']);
    }
    const negative = convert('2', '-5');
    expect(negative.ok && negative.converted).toBe(-10);
  });

  it.each([
    ['0', '100', true],
    ['-1', '100', true],
    [' ', '', true],
    ['1.08', 'x', true],
    ['', '', false],
  ])('refuses rate %j with amount %j (warns: %s)', (rate, amount, warn) => {
    expect(convert(rate, amount)).toEqual({ ok: false, warn });
  });

  // The result has a decimal point even when the input has a comma. 1 / 1e-320 overflows to
  // infinity and gives null, as do rates that are not above 0.
  it.each([
    ['1.08', '0.925926'],
    ['0,925926', '1.08'],
    ['0.5', '2'],
    ['3', '0.333333'],
    // Six significant digits, not six decimals: large and small rates keep their figure.
    ['2500000', '4e-7'],
    ['3000000', '3.33333e-7'],
    ['0.0000012345', '810045'],
    ['1e-320', null],
    ['', null],
    ['abc', null],
    ['0', null],
    ['-2', null],
  ])('swaps the rate %j to %j', (rate, swapped) => {
    expect(swappedRate(rate)).toBe(swapped);
  });

  it('gives back the typed rate exactly when swapped twice, and inverts a rate edited after a swap', () => {
    const swap = makeRateSwapper();
    // The swapper remembers its last pair of texts, so the order of calls matters: inverting
    // 1.11111 afresh would give 0.900001 instead of the typed '0,9'.
    expect([swap('0,9'), swap('1.11111'), swap('0,9'), swap('1.11111')]).toEqual(['1.11111', '0,9', '1.11111', '0,9']);
    expect([swap('viel'), swap('0,9')]).toEqual([null, '1.11111']);
    // 0.8 is not the text the swap before it returned, so it is inverted anew: 1 / 0.8 = 1.25.
    expect([swap('1.2'), swap('0.8')]).toEqual(['0.833333', '1.25']);
  });

  it('swaps a large rate into one that still converts', () => {
    const r = convert(swappedRate('2500000')!, '2500000');
    expect(r.ok && r.converted).toBeCloseTo(1, 10);
  });
});

describe('fuel', () => {
  it('gives the consumption and, at a price, the costs', () => {
    const r = fuel('500', '35', '1,80');
    // 35 litres over 500 km are 7 per 100 km. At 1.80 they cost 63, which is 63 / 5 = 12.60 per
    // 100 km and 63 / 500 = 0.126 per km, hence the third decimal.
    expect(r.ok && [fmtNum(r.consumption, 2, 'de-DE'), money(r.costs!.total), money(r.costs!.per100), money(r.costs!.perKm, 3)]).toEqual([
      '7,00',
      '63,00 €',
      '12,60 €',
      '0,126 €',
    ]);
  });

  it.each(['', '0', '-1', 'gratis'])('gives the consumption alone for the price %j', (price) => {
    const r = fuel('500', '35', price);
    // A refusal would give false here, so null proves both an accepted result and absent costs.
    expect(r.ok && r.costs).toBeNull();
  });

  it('counts 0 litres and refuses a distance of 0, negative litres and blanks', () => {
    const r = fuel('500', '0', '');
    expect(r.ok && r.consumption).toBe(0);
    expect(fuel('0', '35', '')).toEqual({ ok: false, warn: true });
    expect(fuel('500', '-1', '')).toEqual({ ok: false, warn: true });
    expect(fuel(' ', '', '')).toEqual({ ok: false, warn: true });
    // A price alone does not count as input: with distance and litres empty there is no warning.
    expect(fuel('', '', '1,80')).toEqual({ ok: false, warn: false });
  });
});
