// Money over time: interest on a capital, the instalment of an annuity loan, and a gross pay turned
// into hourly, daily, monthly and yearly figures. No tax, deduction or fee enters any of them.
import { refuse, roundHalfUp, type Checked } from './calc-input';
import { parseNum } from './numbers';

export type InterestKind = 'compound' | 'simple';
/** Compounding periods a year. */
export const COMPOUNDING = { yearly: 1, quarterly: 4, monthly: 12 } as const;
export type Compounding = keyof typeof COMPOUNDING;

export interface InterestFigures {
  final: number;
  interest: number;
}

/** Any sign and zero are allowed; the term may be a fraction of years. */
export function interest(kind: InterestKind, capitalText: string, rateText: string, yearsText: string, compounding: Compounding): Checked<InterestFigures> {
  const [capital, rate, years] = [capitalText, rateText, yearsText].map(parseNum);
  if (![capital, rate, years].every(Number.isFinite)) return refuse([capitalText, rateText, yearsText], 'raw');
  const periods = COMPOUNDING[compounding];
  const final =
    kind === 'simple' ? capital * (1 + (rate / 100) * years) : capital * (1 + rate / 100 / periods) ** (periods * years);
  return { ok: true, final, interest: final - capital };
}

export interface LoanFigures {
  monthly: number;
  /** Number of monthly instalments. */
  count: number;
  total: number;
  interest: number;
}

/** The rate may be 0 or negative; a term below half a month gives no instalment, and so no figures. */
export function loan(amountText: string, rateText: string, yearsText: string): Checked<LoanFigures> {
  const [amount, rate, years] = [amountText, rateText, yearsText].map(parseNum);
  if (![amount, rate, years].every(Number.isFinite) || amount <= 0 || years <= 0) {
    return refuse([amountText, rateText, yearsText], 'raw');
  }
  const count = roundHalfUp(years * 12);
  const i = rate / 100 / 12;
  const monthly = i === 0 ? amount / count : (amount * i) / (1 - (1 + i) ** -count);
  const total = monthly * count;
  return { ok: true, monthly, count, total, interest: total - amount };
}

export type PayPeriod = 'yearly' | 'monthly' | 'hourly';

export interface SalaryFigures {
  hourly: number;
  /** Always eight hours, whatever the week's hours. */
  daily: number;
  monthly: number;
  yearly: number;
}

const WEEKS_A_YEAR = 52;
const HOURS_A_DAY = 8;

/** Only the amount is tested: an unusable hours field warns only while the amount holds text. */
export function salary(given: PayPeriod, amountText: string, hoursText: string): Checked<SalaryFigures> {
  const amount = parseNum(amountText);
  const hoursAWeek = parseNum(hoursText);
  if (!Number.isFinite(amount) || !Number.isFinite(hoursAWeek) || hoursAWeek <= 0) return refuse([amountText], 'trimmed');
  const hoursAYear = hoursAWeek * WEEKS_A_YEAR;
  const yearly = given === 'yearly' ? amount : given === 'monthly' ? amount * 12 : amount * hoursAYear;
  const hourly = yearly / hoursAYear;
  return { ok: true, hourly, daily: hourly * HOURS_A_DAY, monthly: yearly / 12, yearly };
}
