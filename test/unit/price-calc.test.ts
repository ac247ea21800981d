import { describe, expect, it } from 'vitest';
import { fmtNum, fmtSigned } from '../../app/site/lib/numbers';
import { discount, percentAnswer, tip, vat } from '../../app/site/lib/price-calc';

const money = (n: number) => `${fmtNum(n, 2, 'de-DE')} €`;

describe('VAT', () => {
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
    expect(vat('abc', '19', '', 'net')).toEqual({ ok: false, warn: true });
    expect(vat('   ', '19', '', 'net')).toEqual({ ok: false, warn: false });
    expect(vat('', '19', '', 'net')).toEqual({ ok: false, warn: false });
  });
});

describe('percentages', () => {
  const fmt = (n: number) => fmtNum(n, undefined, 'de-DE');
  it.each([
    [1, '20', '150', 30],
    [2, '30', '120', 25],
    [2, '5', '0', NaN],
    [3, '80', '100', 25],
    [3, '100', '80', -20],
    [3, '0', '5', NaN],
    [3, '-100', '-50', -50],
  ] as const)('question %d with %s and %s gives %d', (q, a, b, value) => {
    const r = percentAnswer(q, a, b);
    expect(r.ok && r.value).toEqual(value);
  });

  it('shows a change between equal values as +0, also when both are negative', () => {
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
  it.each([
    [1, '100', '20', '', ['20,00 €', '80,00 €']],
    [2, '100', '', '80', ['20,00 €', '20']],
    [2, '50', '', '60', ['-10,00 €', '-20']],
  ] as const)('calculation %d from %s, %j, %j', (mode, orig, pct, final, [saved, main]) => {
    const r = discount(mode, orig, pct, final);
    expect(r.ok && [money(r.saved), mode === 1 ? money(r.main) : fmtNum(r.main, undefined, 'de-DE')]).toEqual([saved, main]);
  });

  it.each([
    ['0', '20', { ok: false, warn: true }],
    ['', '20', { ok: false, warn: false }],
    ['100', 'x', { ok: false, warn: true }],
    ['100', '  ', { ok: false, warn: false }],
  ])('refuses original %j with discount %j', (orig, pct, refusal) => {
    expect(discount(1, orig, pct, '')).toEqual(refusal);
  });

  it('tests only the second field of the chosen calculation', () => {
    expect(discount(1, '100', '20', 'junk').ok).toBe(true);
    expect(discount(2, '100', 'junk', '')).toEqual({ ok: false, warn: false });
  });
});

describe('tips', () => {
  it('adds the tip and rounds each share up to whole euros, the total unrounded', () => {
    const r = tip('50', '10', '', '3', true);
    expect(r.ok && [money(r.tip), money(r.total), money(r.perPerson), r.people]).toEqual(['5,00 €', '55,00 €', '19,00 €', 3]);
    const exact = tip('50', '10', '', '3', false);
    expect(exact.ok && money(exact.perPerson)).toBe('18,33 €');
  });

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
    const none = tip('100', 'custom', 'viel', '1', false);
    expect(none.ok && none.rate).toBe(0);
    expect(tip('x', '10', '', '2', false)).toEqual({ ok: false, warn: true });
    expect(tip('  ', '10', '', '2', false)).toEqual({ ok: false, warn: false });
  });
});
