// Everyday price arithmetic: VAT both ways, four percentage questions, discounts and tips. Each
// function takes the texts of its calculator's fields and gives the figures, or a refusal that says
// whether to warn.
import { numOrZero, refuse, wholeCount, type Checked } from './calc-input';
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
  if (mode === 'net') {
    const tax = (amount * rate) / 100;
    return { ok: true, net: amount, tax, gross: amount + tax, rate };
  }
  const net = amount / (1 + rate / 100);
  return { ok: true, net, tax: amount - net, gross: amount, rate };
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
  const share = (a * b) / 100;
  switch (question) {
    case 1:
      return { ok: true, a, b, value: share, lowered: NaN };
    case 2:
      return { ok: true, a, b, value: b === 0 ? NaN : (a / b) * 100, lowered: NaN };
    case 3:
      return { ok: true, a, b, value: a === 0 ? NaN : ((b - a) / a) * 100, lowered: NaN };
    case 4:
      return { ok: true, a, b, value: a + share, lowered: a - share };
  }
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
    const saved = (orig * second) / 100;
    return { ok: true, saved, main: orig - saved };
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
  const tipAmount = (bill * rate) / 100;
  const total = bill + tipAmount;
  const share = total / people;
  return { ok: true, rate, tip: tipAmount, total, people, perPerson: roundUp ? Math.ceil(share) : share };
}
