import { describe, expect, it } from 'vitest';
import { fmtNum } from '../../app/site/lib/numbers';
import { vat } from '../../app/site/lib/price-calc';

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
