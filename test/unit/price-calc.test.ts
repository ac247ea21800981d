/*
 * Tests the price calculations as a user sees them: amounts go in as typed text, and results are
 * compared after rounding to two decimals. The central rule is that the rows shown add up to the
 * cent. Sweeps over thousands of amounts check it against integer arithmetic, which has no binary
 * rounding error. The later groups cover VAT, percentages, discounts and tips one by one,
 * including which input is refused and when a warning goes with it.
 */
import { describe, expect, it } from 'vitest';
import { fmtNum, fmtSigned } from '../../app/site/lib/numbers';
import { discount, percentAnswer, TIP_RATES, tip, vat } from '../../app/site/lib/price-calc';

const money = (n: number) => `${fmtNum(n, 2, 'de-DE')} €`;

/**
 * Grouping is off because shownCents removes just the point: 1234.5 is written 1234.50 and becomes
 * 123450.
 */
const twoDecimals = new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2, useGrouping: false });
/** A figure as shown with two decimals, in whole cents. */
const shownCents = (n: number) => Number(twoDecimals.format(n).replace('.', ''));
/** p per cent of `cents`, halves up: the reference for positive amounts, in plain integers. */
const percentHalfUp = (cents: number, p: number) => Math.floor((cents * p + 50) / 100);
/**
 * Starts at 1 and includes the upper bound, so 20000 covers 0.01 to 200.00.
 */
const everyCent = (upTo: number) => Array.from({ length: upTo }, (_, i) => i + 1);

/** The cases of a sweep whose shown cents differ from the expected ones, each as "case: shown ≠ expected". */
function sweep(cases: Iterable<string>, shownAndExpected: (c: string) => [number[], number[]]): string[] {
  // Mismatches are collected and not thrown, so one failure lists every amount concerned.
  const wrong: string[] = [];
  for (const c of cases) {
    const [shown, expected] = shownAndExpected(c);
    if (shown.join() !== expected.join()) wrong.push(`${c}: ${shown.join()} ≠ ${expected.join()}`);
  }
  return wrong;
}

describe('money rows add up to the cent', () => {
  // In the second case the net amount is first rounded to 16,51, and 16,51 + 3,14 gives 19,65.
  // Multiplying 16.505 by 1.19 gives 19.64095, which would show as 19,64 and not match the rows
  // above it.
  it.each([
    ['16,50', '19', '3,14 €', '19,64 €'],
    ['16,505', '19', '3,14 €', '19,65 €'],
    ['47,30', '7', '3,31 €', '50,61 €'],
  ])('net %s at rate %s gives tax %s and gross %s', (net, rate, tax, gross) => {
    const r = vat(net, rate, '', 'net');
    // r.ok narrows the type for TypeScript, and a refusal turns the left side into false, which
    // fails the comparison.
    expect(r.ok && [money(r.tax), money(r.gross)]).toEqual([tax, gross]);
  });

  const amounts = (upTo: number) => everyCent(upTo).map((cents) => (cents / 100).toFixed(2));
  // Rounding is needed because 0.29 * 100 gives 28.999999999999996 in floating point.
  const cents = (amount: string) => Math.round(Number(amount) * 100);
  // Throws on a refusal, so a sweep stops there and does not go on to compare undefined values.
  const figures = <T>(r: ({ ok: true } & T) | { ok: false }): T => {
    if (!r.ok) throw new Error('refused');
    return r;
  };

  it.each([19, 7])('shows net + tax = gross for every net and every gross amount up to 200 € at %d %%', (rate) => {
    expect(sweep(amounts(20000), (amount) => {
      const r = figures(vat(amount, String(rate), '', 'net'));
      // The expected tax is computed from whole cents, independently of the function under test.
      const tax = percentHalfUp(cents(amount), rate);
      return [[r.net, r.tax, r.gross].map(shownCents), [cents(amount), tax, cents(amount) + tax]];
    })).toEqual([]);
    expect(sweep(amounts(20000), (amount) => {
      const r = figures(vat(amount, String(rate), '', 'gross'));
      // Divides the gross cents by 1 + rate / 100 and rounds halves up, with integers up to the
      // final division. For 119.00 at 19 it is 2380119 / 238 = 10000.5, cut to 10000 cents; the
      // tax is the remaining 1900.
      const net = Math.floor((200 * cents(amount) + 100 + rate) / (200 + 2 * rate));
      return [[r.net, r.tax, r.gross].map(shownCents), [net, cents(amount) - net, cents(amount)]];
    })).toEqual([]);
  });

  it('shows tip + bill = total for every bill up to 200 € at every offered rate', () => {
    // 5 per cent of 1.90 is 0.095, a half cent that must round up to 0.10.
    expect(tip('1,90', '5', '', '1', false)).toMatchObject({ tip: 0.1, total: 2 });
    for (const rate of TIP_RATES.map(Number)) {
      expect(sweep(amounts(20000), (amount) => {
        const r = figures(tip(amount, String(rate), '', '1', false));
        const t = percentHalfUp(cents(amount), rate);
        return [[r.tip, r.total].map(shownCents), [t, cents(amount) + t]];
      })).toEqual([]);
    }
  });

  it('raises, lowers and takes shares, and discounts, that agree with the share shown', () => {
    const q1 = figures(percentAnswer(1, '15', '47,30'));
    const q4 = figures(percentAnswer(4, '47,30', '15'));
    // 15 per cent of 47.30 is 7.095, shown as 7.10. Raising and lowering must use this rounded
    // share: 54.40 and 40.20.
    expect([q1.value, q4.value, q4.lowered]).toEqual([7.1, 54.4, 40.2]);
    for (const rate of [5, 7, 15, 19]) {
      expect(sweep(amounts(10000), (amount) => {
        const share = figures(percentAnswer(1, String(rate), amount));
        const raised = figures(percentAnswer(4, amount, String(rate)));
        const off = figures(discount(1, amount, String(rate), ''));
        const s = percentHalfUp(cents(amount), rate);
        // Five figures from three separate calls have to rest on the same rounded share s.
        return [
          [share.value, raised.value, raised.lowered, off.saved, off.main].map(shownCents),
          [s, cents(amount) + s, cents(amount) - s, s, cents(amount) - s],
        ];
      })).toEqual([]);
    }
  });

  it('rounds negative amounts away from zero as positive ones', () => {
    // The exact tax is -3.135. Rounding halves upwards would give -3.13 and break the symmetry
    // with the positive case.
    const r = vat('-16,50', '19', '', 'net');
    expect(r.ok && [money(r.tax), money(r.gross)]).toEqual(['-3,14 €', '-19,64 €']);
  });
});

describe('VAT', () => {
  // With 'custom' the own rate counts, and an empty or unreadable one is taken as 0. At -100 per
  // cent a gross amount would have to be divided by zero, so net and tax show a dash. For 119 at 7
  // per cent the net is 111,21 and the tax is the difference, 7,79.
  it.each([
    ['100', '19', '', 'net', ['100,00 €', '19,00 €', '119,00 €', 19]],
    ['119', '19', '', 'gross', ['100,00 €', '19,00 €', '119,00 €', 19]],
    ['119', '7', '', 'gross', ['111,21 €', '7,79 €', '119,00 €', 7]],
    ['100', 'custom', '', 'net', ['100,00 €', '0,00 €', '100,00 €', 0]],
    ['100', 'custom', 'abc', 'net', ['100,00 €', '0,00 €', '100,00 €', 0]],
    ['100', 'custom', '20', 'net', ['100,00 €', '20,00 €', '120,00 €', 20]],
    ['50', 'custom', '-100', 'gross', ['– €', '– €', '50,00 €', -100]],
    ['1.234,5', '0', '', 'net', ['1.234,50 €', '0,00 €', '1.234,50 €', 0]],
  ] as const)('%s at %s (own rate %j) as %s', (amount, rate, custom, mode, [net, tax, gross, shownRate]) => {
    const r = vat(amount, rate, custom, mode);
    expect(r.ok && [money(r.net), money(r.tax), money(r.gross), r.rate]).toEqual([net, tax, gross, shownRate]);
  });

  it('refuses an amount that is no number, warning only once it holds more than blanks', () => {
    // The warn flag separates a wrong entry from a field that is still blank.
    expect(vat('abc', '19', '', 'net')).toEqual({ ok: false, warn: true });
    expect(vat('   ', '19', '', 'net')).toEqual({ ok: false, warn: false });
    expect(vat('', '19', '', 'net')).toEqual({ ok: false, warn: false });
  });
});

describe('percentages', () => {
  const fmt = (n: number) => fmtNum(n, undefined, 'de-DE');
  // Question 1 takes a share, 2 asks what percentage the first value is of the second, and 3 gives
  // the change from first to second. A base of zero gives NaN. The change is measured against the
  // size of the first value: from -50 to 50 is 100 / 50, thus 200, and a rise from -100 to -50
  // counts as positive.
  it.each([
    [1, '20', '150', 30],
    [2, '30', '120', 25],
    [2, '5', '0', NaN],
    [3, '80', '100', 25],
    [3, '100', '80', -20],
    [3, '0', '5', NaN],
    [3, '-100', '-50', 50],
    [3, '-50', '-100', -100],
    [3, '-50', '50', 200],
  ] as const)('question %d with %s and %s gives %d', (q, a, b, value) => {
    const r = percentAnswer(q, a, b);
    expect(r.ok && r.value).toEqual(value);
  });

  it('shows a change between equal values as +0, also when both are negative', () => {
    // Dividing a zero difference by -5 would give JavaScript's negative zero, which must not show
    // up as -0.
    for (const [a, b] of [['5', '5'], ['-5', '-5']]) {
      const r = percentAnswer(3, a, b);
      expect(r.ok && fmtSigned(r.value, undefined, 'de-DE')).toBe('+0');
    }
  });

  it('raises and lowers by a percentage in question 4', () => {
    const r = percentAnswer(4, '200', '10');
    expect(r.ok && [fmt(r.value), fmt(r.lowered)]).toEqual(['220', '180']);
  });

  it('refuses either value that is no number, warning once a field holds more than blanks', () => {
    expect(percentAnswer(1, '10', 'x')).toEqual({ ok: false, warn: true });
    expect(percentAnswer(1, ' ', '')).toEqual({ ok: false, warn: false });
  });
});

describe('discounts', () => {
  // Calculation 1 returns the reduced price as main, calculation 2 the percentage. A final price
  // above the original gives negative figures: from 50 to 60 is -10,00 € and -20 per cent.
  it.each([
    [1, '100', '20', '', ['20,00 €', '80,00 €']],
    [2, '100', '', '80', ['20,00 €', '20']],
    [2, '50', '', '60', ['-10,00 €', '-20']],
  ] as const)('calculation %d from %s, %j, %j', (mode, orig, pct, final, [saved, main]) => {
    const r = discount(mode, orig, pct, final);
    expect(r.ok && [money(r.saved), mode === 1 ? money(r.main) : fmtNum(r.main, undefined, 'de-DE')]).toEqual([saved, main]);
  });

  // An original price of 0 is a number but is still refused with a warning. A blank original gives
  // no warning, even though the discount is filled in.
  it.each([
    ['0', '20', { ok: false, warn: true }],
    ['', '20', { ok: false, warn: false }],
    ['100', 'x', { ok: false, warn: true }],
    ['100', '  ', { ok: false, warn: false }],
  ])('refuses original %j with discount %j', (orig, pct, refusal) => {
    expect(discount(1, orig, pct, '')).toEqual(refusal);
  });

  it('tests only the second field of the chosen calculation', () => {
    // Calculation 1 ignores the final price and calculation 2 the percentage, so junk left in the
    // unused field neither refuses nor warns.
    expect(discount(1, '100', '20', 'junk').ok).toBe(true);
    expect(discount(2, '100', 'junk', '')).toEqual({ ok: false, warn: false });
  });
});

describe('tips', () => {
  it('adds the tip and rounds each share up to whole euros, the total unrounded', () => {
    const r = tip('50', '10', '', '3', true);
    // 55 shared by three is 18.33, rounded up to 19. The shares then sum to 57, while the total
    // stays at 55.
    expect(r.ok && [money(r.tip), money(r.total), money(r.perPerson), r.people]).toEqual(['5,00 €', '55,00 €', '19,00 €', 3]);
    const exact = tip('50', '10', '', '3', false);
    expect(exact.ok && money(exact.perPerson)).toBe('18,33 €');
  });

  // The count is cut down to a whole number, a leading number is taken from text, and anything
  // unreadable or below 1 counts as one person, so the division never meets zero.
  it.each([
    ['0', 1],
    ['', 1],
    ['abc', 1],
    ['-2', 1],
    ['2,5', 2],
    ['3 Leute', 3],
  ])('counts people typed as %j as %d', (people, n) => {
    const r = tip('10', '0', '', people, false);
    expect(r.ok && r.people).toBe(n);
  });

  it('takes an own rate, 0 when it is unreadable, and refuses a bill that is no number', () => {
    const own = tip('100', 'custom', '12,5', '1', false);
    expect(own.ok && [own.rate, money(own.tip)]).toEqual([12.5, '12,50 €']);
    // An unreadable rate falls back to 0 and the result stays ok, whereas an unreadable bill below
    // refuses the whole calculation.
    const none = tip('100', 'custom', 'viel', '1', false);
    expect(none.ok && none.rate).toBe(0);
    expect(tip('x', '10', '', '2', false)).toEqual({ ok: false, warn: true });
    expect(tip('  ', '10', '', '2', false)).toEqual({ ok: false, warn: false });
  });
});
