// Measures: one value in every unit of its category, the body mass index with its category, and an
// aspect ratio reduced to whole numbers and kept while scaling.
import { refuse, roundHalfUp, type Checked } from './calc-input';
import { compareRatio, decimalRatio, roundedNumber, type Ratio } from './exact';
import { gcd } from './fraction';
import { parseNum } from './numbers';

export type Unit = readonly [name: string, factor: number];

export interface LinearCategory {
  /** The unit whose factor is 1. */
  base: string;
  units: readonly Unit[];
}

/** How many base units one of each unit is; the factors are used as written (km/h is 0.277778 m/s). */
export const CATS = {
  length: {
    base: 'm',
    units: [['mm', 0.001], ['cm', 0.01], ['m', 1], ['km', 1000], ['in', 0.0254], ['ft', 0.3048], ['yd', 0.9144], ['mi', 1609.344], ['nmi (Seemeile)', 1852]],
  },
  mass: { base: 'kg', units: [['mg', 1e-6], ['g', 0.001], ['kg', 1], ['t', 1000], ['oz', 0.0283495], ['lb', 0.453592]] },
  area: {
    base: 'm²',
    units: [['mm²', 1e-6], ['cm²', 1e-4], ['m²', 1], ['a', 100], ['ha', 10000], ['km²', 1e6], ['ft²', 0.092903], ['acre', 4046.8564]],
  },
  volume: {
    base: 'l',
    units: [['ml', 0.001], ['cl', 0.01], ['l', 1], ['m³', 1000], ['gal (US)', 3.785411784], ['pt (US)', 0.473176473], ['fl oz (US)', 0.0295735]],
  },
  speed: { base: 'm/s', units: [['m/s', 1], ['km/h', 0.277778], ['mph', 0.44704], ['kn (Knoten)', 0.514444], ['ft/s', 0.3048]] },
  data: {
    base: 'Byte',
    units: [
      ['Bit', 0.125], ['Byte', 1], ['kB', 1000], ['MB', 1e6], ['GB', 1e9], ['TB', 1e12],
      ['KiB', 1024], ['MiB', 1048576], ['GiB', 1073741824], ['TiB', 1099511627776],
    ],
  },
  time: { base: 's', units: [['ms', 0.001], ['s', 1], ['min', 60], ['h', 3600], ['Tag', 86400], ['Woche', 604800], ['Jahr', 31557600]] },
} as const satisfies Record<string, LinearCategory>;

export type LinearCategoryId = keyof typeof CATS;

/** Temperature has no factors: every unit goes through degrees Celsius, with no lower bound. */
export const TEMP: Record<string, { toC(v: number): number; fromC(c: number): number }> = {
  '°C': { toC: (v) => v, fromC: (c) => c },
  '°F': { toC: (v) => ((v - 32) * 5) / 9, fromC: (c) => (c * 9) / 5 + 32 },
  K: { toC: (v) => v - 273.15, fromC: (c) => c + 273.15 },
};

export type CategoryId = LinearCategoryId | 'temp';

/** The category select's order. */
export const CATEGORY_ORDER: readonly CategoryId[] = ['length', 'mass', 'temp', 'area', 'volume', 'speed', 'data', 'time'];

/** The units of a category in table order, and the one a new choice of it starts from. */
export function unitsOf(category: CategoryId): { names: string[]; start: string } {
  if (category === 'temp') return { names: Object.keys(TEMP), start: '°C' };
  const cat: LinearCategory = CATS[category];
  return { names: cat.units.map(([name]) => name), start: cat.base };
}

export interface Conversion {
  unit: string;
  value: number;
  /** Temperatures show exactly two decimals; linear values go through `smartNumber`. */
  temperature: boolean;
}

/** The value in every unit of its category, the chosen one included; a value that is no number is refused. */
export function convertUnits(category: CategoryId, from: string, valueText: string): Checked<{ rows: Conversion[] }> {
  const v = parseNum(valueText);
  if (!Number.isFinite(v)) return refuse([valueText], 'trimmed');
  if (category === 'temp') {
    const c = TEMP[from].toC(v);
    return { ok: true, rows: Object.entries(TEMP).map(([unit, t]) => ({ unit, value: t.fromC(c), temperature: true })) };
  }
  const units: readonly Unit[] = CATS[category].units;
  const base = v * (units.find(([name]) => name === from)?.[1] ?? 1);
  return { ok: true, rows: units.map(([unit, factor]) => ({ unit, value: base / factor, temperature: false })) };
}

/** Significant digits that every converted value keeps, whatever its size. */
const SIGNIFICANT = 4;

/**
 * A converted value: very small and very large magnitudes in exponent form, the same in every locale
 * (6.2137e-4, 8.7961e+12); everything else through `fmt`, the locale's form, with two decimals or as
 * many more as four significant digits need (1 m is 0.001 km, 1 yd is 0.9144 m).
 */
export function smartNumber(n: number, fmt: (n: number, maxDecimals: number) => string): string {
  if (!Number.isFinite(n)) return fmt(n, 2);
  const size = Math.abs(n);
  // four decimals of the mantissa: five significant digits
  if (n !== 0 && (size < 0.001 || size >= 1e9)) return n.toExponential(4);
  const integerDigits = size === 0 ? 1 : Math.floor(Math.log10(size)) + 1;
  return fmt(n, Math.max(2, SIGNIFICANT - integerDigits));
}

export type BmiCategory = 'under' | 'normal' | 'over' | 'obese';

const BMI_LIMITS: ReadonlyArray<[Ratio, BmiCategory]> = [
  [{ num: 37n, den: 2n }, 'under'],
  [{ num: 25n, den: 1n }, 'normal'],
  [{ num: 30n, den: 1n }, 'over'],
];

/**
 * Decided on the exact index, so 24.96 is still normal though it shows as 25.0, and an index that is
 * a limit exactly (64 kg at 160 cm is 25) counts as that limit.
 */
function bmiCategory(index: Ratio): BmiCategory {
  return BMI_LIMITS.find(([limit]) => compareRatio(index, limit) < 0)?.[1] ?? 'obese';
}

/** `bmi` is the index to one decimal, halves away from zero, as the headline shows it. */
export function bmi(weightText: string, heightText: string): Checked<{ bmi: number; category: BmiCategory }> {
  const weight = parseNum(weightText);
  const height = parseNum(heightText);
  if (!Number.isFinite(weight) || !Number.isFinite(height) || weight <= 0 || height <= 0) {
    return refuse([weightText, heightText], 'raw');
  }
  // weight / (height / 100)² on the typed decimals
  const w = decimalRatio(weight);
  const h = decimalRatio(height);
  const index = { num: w.num * 10000n * h.den * h.den, den: w.den * h.num * h.num };
  return { ok: true, bmi: roundedNumber(index, 1), category: bmiCategory(index) };
}

const positive = (n: number) => Number.isFinite(n) && n > 0;

/** Width and height reduced by the divisor of their rounded values, and their quotient. */
export function aspectRatio(widthText: string, heightText: string): Checked<{ ratio: string; decimal: number }> {
  const w = parseNum(widthText);
  const h = parseNum(heightText);
  if (!positive(w) || !positive(h)) return refuse([widthText, heightText], 'raw');
  const g = gcd(roundHalfUp(w), roundHalfUp(h)) || 1;
  return { ok: true, ratio: `${roundHalfUp(w / g)} : ${roundHalfUp(h / g)}`, decimal: w / h };
}

/**
 * The other side for a new width (or, with the sides given the other way round, a new height) at
 * the same ratio, as plain whole-number text; null when there is nothing to scale.
 */
export function scaleSide(sideText: string, otherText: string, newText: string): string | null {
  const side = parseNum(sideText);
  const other = parseNum(otherText);
  const wanted = parseNum(newText);
  if (!positive(side) || !positive(other) || !Number.isFinite(wanted)) return null;
  return String(roundHalfUp((wanted * other) / side));
}
