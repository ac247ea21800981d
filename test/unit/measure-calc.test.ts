/*
 * Checks unit conversion, body mass index and aspect ratio calculations. Each takes the typed
 * text, with a decimal comma or point, and returns either a result or a refusal that says whether
 * to warn the user. Numbers are compared mostly as German display text, so rounding and number
 * format are tested together with the arithmetic. Two loops go beyond hand-picked rows and compare
 * against exact values calculated in the test itself.
 */
import { describe, expect, it } from 'vitest';
import { aspectRatio, bmi, CATS, convertUnits, scaleSide, smartNumber, unitsOf, type CategoryId } from '../../app/site/lib/measure-calc';
import { fmtNum, fmtUpTo } from '../../app/site/lib/numbers';

const de = (n: number, maxDecimals: number) => fmtUpTo(n, maxDecimals, 'de-DE');

/** Each row as "unit value", as a German system shows it. */
function shown(category: CategoryId, from: string, value: string): string[] {
  // A refusal throws here, so a table row with bad input fails at once. Temperatures have a fixed
  // two decimals, while other units go through smartNumber.
  const r = convertUnits(category, from, value);
  if (!r.ok) throw new Error('refused');
  return r.rows.map((row) => `${row.unit} ${row.temperature ? fmtNum(row.value, 2, 'de-DE') : smartNumber(row.value, de)}`);
}

describe('unit conversion', () => {
  it.each([
    ['length', 'm', '1', ['mm 1.000', 'cm 100', 'm 1', 'km 0,001', 'in 39,37', 'ft 3,281', 'yd 1,094', 'mi 6.2137e-4', 'nmi (Seemeile) 5.3996e-4']],
    [
      'data',
      'TiB',
      '1',
      ['Bit 8.7961e+12', 'Byte 1.0995e+12', 'kB 1.0995e+9', 'MB 1.099.511,63', 'GB 1.099,51', 'TB 1,1', 'KiB 1.0737e+9', 'MiB 1.048.576', 'GiB 1.024', 'TiB 1'],
    ],
    ['speed', 'm/s', '1', ['m/s 1', 'km/h 3,6', 'mph 2,237', 'kn (Knoten) 1,944', 'ft/s 3,281']],
    ['time', 'Jahr', '1', ['ms 3.1558e+10', 's 31.557.600', 'min 525.960', 'h 8.766', 'Tag 365,25', 'Woche 52,18', 'Jahr 1']],
    ['temp', '°F', '100', ['°C 37,78', '°F 100,00', 'K 310,93']],
    ['temp', '°C', '37', ['°C 37,00', '°F 98,60', 'K 310,15']],
    ['temp', 'K', '0', ['°C -273,15', '°F -459,67', 'K 0,00']],
    ['length', 'km', '0', ['mm 0', 'cm 0', 'm 0', 'km 0', 'in 0', 'ft 0', 'yd 0', 'mi 0', 'nmi (Seemeile) 0']],
    ['mass', 'g', '-5', ['mg -5.000', 'g -5', 'kg -0,005', 't -5.0000e-6', 'oz -0,1764', 'lb -0,01102']],
  ] as const)('%s from %s, value %s', (category, from, value, rows) => {
    expect(shown(category, from, value)).toEqual(rows);
  });

  it('reads 100 km/h as 27.78 m/s through the written factor', () => {
    expect(shown('speed', 'km/h', '100')[0]).toBe('m/s 27,78');
  });

  it('keeps four significant digits down to the exponent form at 0.001', () => {
    // Plain notation covers sizes from 0.001 up to just below 1e9. So 0.0009999 becomes 9.9990e-4
    // and 1e9 becomes 1.0000e+9, while 999999999 is still written out in full.
    expect([0.001, 0.004, 0.006, 0.0012345, 0.0009999, 12.3456, 1e9, 999999999].map((n) => smartNumber(n, de))).toEqual([
      '0,001', '0,004', '0,006', '0,001235', '9.9990e-4', '12,35', '1.0000e+9', '999.999.999',
    ]);
  });

  it.each([
    ['length', 'm', '1', 'km', '0,001'], ['length', 'mm', '1', 'm', '0,001'], ['volume', 'l', '3', 'm³', '0,003'], ['mass', 'g', '4', 'kg', '0,004'],
    ['length', 'cm', '1', 'in', '0,3937'], ['area', 'm²', '1', 'acre', '2.4711e-4'],
  ] as const)('shows %s %s %s in %s as %s', (category, from, value, to, text) => {
    expect(shown(category, from, value)).toContain(`${to} ${text}`);
  });

  it('shows every conversion of ordinary small and whole values to four significant digits of the exact factor', () => {
    const wrong: string[] = [];
    for (const [category, { units }] of Object.entries(CATS)) {
      for (const [from, fromFactor] of units) {
        for (const value of [1, 3, 4, 0.5, 7.25, 12]) {
          for (const row of shown(category as CategoryId, from, String(value))) {
            // The split is at the last blank because a unit name can hold blanks itself, as in
            // "nmi (Seemeile)", while the number has none.
            const [unit, text] = [row.slice(0, row.lastIndexOf(' ')), row.slice(row.lastIndexOf(' ') + 1)];
            const exact = (value * fromFactor) / units.find(([name]) => name === unit)![1];
            // The exponent form uses a decimal point and can be read directly. The German form
            // needs its grouping points removed before the comma becomes a point: 1.099.511,63
            // turns into 1099511.63.
            const read = Number(text.includes('e') ? text : text.replace(/\./g, '').replace(',', '.'));
            // Rounding to four significant digits is off by at most half a unit in the fourth
            // digit. That weighs most just above 1000, where 0.5 / 1000 gives the relative bound
            // of 5e-4.
            if (Math.abs(read - exact) > Math.abs(exact) * 5e-4) wrong.push(`${value} ${from} = ${text} ${unit} (${exact})`);
          }
        }
      }
    }
    expect(wrong).toEqual([]);
  });

  it('starts a category from its base unit, temperature from °C', () => {
    expect(unitsOf('length').start).toBe('m');
    expect(unitsOf('temp')).toEqual({ names: ['°C', '°F', 'K'], start: '°C' });
    expect(unitsOf('data').names).toHaveLength(10);
  });

  it('refuses a value that is no number, warning only once it holds more than blanks', () => {
    // Both inputs are refused, but a field holding only blanks counts as not filled in yet and
    // gives no warning.
    expect(convertUnits('length', 'm', 'abc')).toEqual({ ok: false, warn: true });
    expect(convertUnits('length', 'm', '  ')).toEqual({ ok: false, warn: false });
  });
});

describe('body mass index', () => {
  it.each([
    ['75', '180', '23,1', 'normal'],
    ['80,87', '180', '25,0', 'normal'],
    ['74', '200', '18,5', 'normal'],
    ['73,9', '200', '18,5', 'under'],
    ['100', '200', '25,0', 'over'],
    ['120', '200', '30,0', 'obese'],
  ])('%s kg at %s cm is %s, %s', (weight, height, index, category) => {
    const r = bmi(weight, height);
    // The class comes from the unrounded index, not from the one displayed: 80.87 / 1.8² is 24.96,
    // shown as 25,0 but still normal, and 73.9 / 2² is 18.475, shown as 18,5 but under.
    expect(r.ok && [fmtNum(r.bmi, 1, 'de-DE'), r.category]).toEqual([index, category]);
  });

  it.each([
    ['64', '160', '25,0', 'over'],
    ['76,8', '160', '30,0', 'obese'],
    ['59,94', '180', '18,5', 'normal'],
    ['63,99', '160', '25,0', 'normal'],
    ['47,35', '160', '18,5', 'under'],
  ])('at the limits, %s kg at %s cm is %s, %s', (weight, height, index, category) => {
    // An index exactly on a limit belongs to the upper class, and floating-point error must not
    // push it below. In doubles 1.6 × 1.6 is slightly more than 2.56, so a plain 64 / (1.6 × 1.6)
    // ends just under 25 and would be classed as normal.
    const r = bmi(weight, height);
    expect(r.ok && [fmtNum(r.bmi, 1, 'de-DE'), r.category]).toEqual([index, category]);
  });

  it('puts every two-decimal weight whose index is exactly a limit, at 120 to 220 cm, in the class of that limit', () => {
    const limits = [[18.5, 'normal'], [25, 'over'], [30, 'obese']] as const;
    const cases: string[] = [];
    const wrong: string[] = [];
    for (let cm = 120; cm <= 220; cm++) {
      for (const [limit, category] of limits) {
        // weight in hundredths of a kilogram: limit × cm² / 100, when that is whole
        const hundredths = (limit * 2 * cm * cm) / 200;
        if (!Number.isInteger(hundredths)) continue;
        const weight = `${Math.floor(hundredths / 100)},${String(hundredths % 100).padStart(2, '0')}`;
        cases.push(weight);
        const r = bmi(weight, String(cm));
        if (!r.ok || r.category !== category || fmtNum(r.bmi, 1, 'de-DE') !== fmtNum(limit, 1, 'de-DE')) wrong.push(`${weight} kg at ${cm} cm`);
      }
    }
    // The count shows that the loop did test something. A limit of 18.5 gives whole hundredths at
    // the 6 heights divisible by 20, 25 at the 51 even ones and 30 at the 11 divisible by 10, 68
    // together.
    expect(cases).toHaveLength(68);
    expect(wrong).toEqual([]);
  });

  it.each([
    ['75', '0', true],
    ['-75', '180', true],
    [' ', '', true],
    ['', '', false],
  ])('refuses %j kg at %j cm (warns: %s)', (weight, height, warn) => {
    // Only two completely empty fields are refused without a warning; here a single blank already
    // counts as input, unlike in the unit conversion.
    expect(bmi(weight, height)).toEqual({ ok: false, warn });
  });
});

describe('aspect ratio', () => {
  it.each([
    ['1920', '1080', '16 : 9', '1,7778'],
    ['1366', '768', '683 : 384', '1,7786'],
    ['1280', '1024', '5 : 4', '1,2500'],
    ['1919,6', '1080', '16 : 9', '1,7774'],
    ['0.3', '0.2', '0 : 0', '1,5000'],
  ])('%s × %s is %s', (w, h, ratio, decimal) => {
    // The ratio is reduced from sides rounded to whole numbers, the decimal from the sides as
    // typed. So 1919,6 × 1080 gives 16 : 9 like 1920, but 1,7774 instead of 1,7778.
    const r = aspectRatio(w, h);
    expect(r.ok && [r.ratio, fmtNum(r.decimal, 4, 'de-DE')]).toEqual([ratio, decimal]);
  });

  it('refuses sides of 0, below 0 or blank', () => {
    expect(aspectRatio('0', '1080')).toEqual({ ok: false, warn: true });
    expect(aspectRatio('1920', ' ')).toEqual({ ok: false, warn: true });
    expect(aspectRatio('', '')).toEqual({ ok: false, warn: false });
  });

  it.each([
    ['1920', '1080', '1280', '720'],
    ['1920', '1080', '1000', '563'],
    ['1080', '1920', '1080', '1920'],
    ['1920', '1080', '-1000', '-562'],
    ['', '1080', '1280', null],
    ['0', '1080', '1280', null],
    ['1920', '-1', '1280', null],
    ['1920', '1080', '', null],
    ['1920', '1080', 'abc', null],
  ])('scales %s : %s to %s, giving %s', (side, other, wanted, result) => {
    // The result is the wanted side × other / side, rounded to a whole number: 1000 × 1080 / 1920
    // is 562.5 and becomes 563. Halves round upwards, so -562.5 becomes -562. The first two sides
    // must be above 0, while the wanted one may be negative; anything unreadable gives null.
    expect(scaleSide(side, other, wanted)).toBe(result);
  });
});
