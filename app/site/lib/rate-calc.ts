// Multiplying by a rate the user knows: currency at a typed exchange rate (there are no live rates
// offline), and fuel consumption with its costs.
import { plainNumber, refuse, type Checked } from './calc-input';
import { parseNum } from './numbers';

export interface Conversion {
  converted: number;
  /** What one unit of the target currency is worth in the source currency. */
  back: number;
}

/** 1 A = rate B; the amount may be 0 or negative, the rate must be above 0. */
export function convert(rateText: string, amountText: string): Checked<Conversion> {
  const rate = parseNum(rateText);
  const amount = parseNum(amountText);
  if (!Number.isFinite(rate) || !Number.isFinite(amount) || rate <= 0) return refuse([rateText, amountText], 'raw');
  return { ok: true, converted: amount * rate, back: 1 / rate };
}

const SWAP_DIGITS = 6;

/**
 * The rate text after the two currencies change places: the inverse rate to six significant digits,
 * as plain number text (1.08 gives 0.925926, 0.5 gives 2, 2500000 gives 4e-7), so that neither large
 * nor small rates lose their figure. Null where the text is no rate above 0 or has no finite inverse:
 * then it stays as it is.
 */
export function swappedRate(rateText: string): string | null {
  const rate = parseNum(rateText);
  if (!Number.isFinite(rate) || rate <= 0) return null;
  const inverse = 1 / rate;
  return Number.isFinite(inverse) ? plainNumber(Number(inverse.toPrecision(SWAP_DIGITS))) : null;
}

/**
 * The swap button's rate texts: each swap writes the inverse rate, except that swapping back a rate
 * the last swap wrote, untouched since, gives back the text that stood before it (0,9 → 1.11111 →
 * 0,9), so going back and forth never drifts from the typed rate.
 */
export function makeRateSwapper(): (rateText: string) => string | null {
  let written: string | null = null;
  let before = '';
  return (rateText) => {
    const next = rateText === written ? before : swappedRate(rateText);
    if (next === null) return null;
    [written, before] = [next, rateText];
    return next;
  };
}

export interface FuelFigures {
  /** Litres per 100 km. */
  consumption: number;
  /** Only with a price above 0. */
  costs: { total: number; per100: number; perKm: number } | null;
}

/** The price is never tested: without a usable one only the consumption is given. */
export function fuel(distanceText: string, litresText: string, priceText: string): Checked<FuelFigures> {
  const distance = parseNum(distanceText);
  const litres = parseNum(litresText);
  const price = parseNum(priceText);
  if (!Number.isFinite(distance) || !Number.isFinite(litres) || distance <= 0 || litres < 0) {
    return refuse([distanceText, litresText], 'raw');
  }
  const consumption = (litres / distance) * 100;
  const costs =
    Number.isFinite(price) && price > 0
      ? { total: litres * price, per100: consumption * price, perKm: (litres * price) / distance }
      : null;
  return { ok: true, consumption, costs };
}
