// Everyday price arithmetic: VAT both ways, four percentage questions, discounts and tips. Each
// function takes the texts of its calculator's fields and gives the figures, or a refusal that says
// whether to warn. Money is counted in whole cents, halves away from zero, so the parts shown add up
// to the total shown.
import { numOrZero, refuse, wholeCount, type Checked } from './calc-input';
import { ceilRatio, decimalRatio, fromCents, percentOfCents, roundedNumber, roundRatio, toCents } from './exact';
import { parseNum } from './numbers';

export const VAT_RATES = ['19', '7', '0'] as const;
export const CUSTOM = 'custom';

export type VatMode = 'net' | 'gross';

export interface VatFigures {
  net: number;
  tax: number;
  gross: number;
  rate: number;
}

/** `rateChoice` is one of the fixed rates or `custom`; an empty or unreadable custom rate counts as 0. */
export function vat(amountText: string, rateChoice: string, customText: string, mode: VatMode): Checked<VatFigures> {
  const amount = parseNum(amountText);
  if (!Number.isFinite(amount)) return refuse([amountText], 'trimmed');
  const rate = rateChoice === CUSTOM ? numOrZero(customText) : Number(rateChoice);
  const typed = toCents(amount);
  if (!Number.isFinite(rate)) {
    // An own rate of Infinity leaves only the typed amount to show.
    const shown = fromCents(typed);
    return { ok: true, net: mode === 'net' ? shown : NaN, tax: NaN, gross: mode === 'gross' ? shown : NaN, rate };
  }
  if (mode === 'net') {
    const tax = percentOfCents(typed, rate);
    return { ok: true, net: fromCents(typed), tax: fromCents(tax), gross: fromCents(typed + tax), rate };
  }
  // net = gross / (1 + rate / 100), on the typed rate's exact decimal value
  const r = decimalRatio(rate);
  const divisor = 100n * r.den + r.num;
  if (divisor === 0n) return { ok: true, net: NaN, tax: NaN, gross: fromCents(typed), rate };
  const net = roundRatio(typed * 100n * r.den, divisor);
  return { ok: true, net: fromCents(net), tax: fromCents(typed - net), gross: fromCents(typed), rate };
}

/** 1: what is A % of B; 2: A is what percent of B; 3: change from A to B; 4: A plus and minus B %. */
export type PercentQuestion = 1 | 2 | 3 | 4;

export interface PercentAnswer {
  a: number;
  b: number;
  /** The headline figure (the raised value in question 4); NaN where it would divide by zero. */
  value: number;
  /** Question 4 only: the lowered value. */
  lowered: number;
}

export function percentAnswer(question: PercentQuestion, aText: string, bText: string): Checked<PercentAnswer> {
  const a = parseNum(aText);
  const b = parseNum(bText);
  if (!Number.isFinite(a) || !Number.isFinite(b)) return refuse([aText, bText], 'trimmed');
  switch (question) {
    case 1:
      return { ok: true, a, b, value: shareOf(a, b), lowered: NaN };
    case 2:
      return { ok: true, a, b, value: b === 0 ? NaN : (a / b) * 100, lowered: NaN };
    case 3:
      // Against the size of the start, so a rise from −100 to −50 is +50 %.
      return { ok: true, a, b, value: a === 0 ? NaN : ((b - a) / Math.abs(a)) * 100, lowered: NaN };
    case 4: {
      // The share is rounded first, as a price's discount is, so raised and lowered value differ from
      // the amount by the same shown share.
      const share = decimalRatio(shareOf(b, a));
      const x = decimalRatio(a);
      const moved = (sign: bigint) => roundedNumber({ num: x.num * share.den + sign * share.num * x.den, den: x.den * share.den }, 2);
      return { ok: true, a, b, value: moved(1n), lowered: moved(-1n) };
    }
  }
}

/** `percentage` per cent of `amount` on the typed decimals, to two places with halves away from zero. */
function shareOf(percentage: number, amount: number): number {
  const x = decimalRatio(amount);
  const p = decimalRatio(percentage);
  return roundedNumber({ num: x.num * p.num, den: 100n * x.den * p.den }, 2);
}

/** 1: the final price from a discount; 2: the discount from a final price. */
export type DiscountMode = 1 | 2;

export interface DiscountFigures {
  saved: number;
  /** The final price (mode 1) or the discount in per cent (mode 2). */
  main: number;
}

export function discount(mode: DiscountMode, origText: string, pctText: string, finalText: string): Checked<DiscountFigures> {
  const orig = parseNum(origText);
  if (!Number.isFinite(orig) || orig === 0) return refuse([origText], 'trimmed');
  const secondText = mode === 1 ? pctText : finalText;
  const second = parseNum(secondText);
  if (!Number.isFinite(second)) return refuse([secondText], 'trimmed');
  if (mode === 1) {
    const price = toCents(orig);
    const saved = percentOfCents(price, second);
    return { ok: true, saved: fromCents(saved), main: fromCents(price - saved) };
  }
  const saved = orig - second;
  return { ok: true, saved, main: (saved / orig) * 100 };
}

export const TIP_RATES = ['0', '5', '10', '15', '18', '20'] as const;

export interface TipFigures {
  rate: number;
  tip: number;
  total: number;
  people: number;
  perPerson: number;
}

export function tip(billText: string, rateChoice: string, customText: string, peopleText: string, roundUp: boolean): Checked<TipFigures> {
  const bill = parseNum(billText);
  if (!Number.isFinite(bill)) return refuse([billText], 'trimmed');
  const people = wholeCount(peopleText);
  const rate = rateChoice === CUSTOM ? numOrZero(customText) : Number(rateChoice);
  if (!Number.isFinite(rate)) return { ok: true, rate, tip: NaN, total: NaN, people, perPerson: NaN };
  const billCents = toCents(bill);
  const tipCents = percentOfCents(billCents, rate);
  const total = billCents + tipCents;
  const share = roundUp ? ceilRatio(total, 100n * BigInt(people)) * 100n : roundRatio(total, BigInt(people));
  return { ok: true, rate, tip: fromCents(tipCents), total: fromCents(total), people, perPerson: fromCents(share) };
}
