// Colours between HEX, RGB and HSL texts.

export interface Rgb {
  r: number;
  g: number;
  b: number;
}

export interface Hsl {
  /**
   * Degrees: parseHsl leaves it unbounded and rgbToHsl can round up to 360 (255, 0, 1 gives
   * 359.76, so 360); hslToRgb wraps it either way.
   */
  h: number;
  s: number;
  l: number;
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));
const roundHalfUp = (v: number) => Math.floor(v + 0.5);

export function hexToRgb(text: string): Rgb | null {
  let s = text.trim().replace(/^#/, '');
  // Short form doubles each digit, so "f80" becomes "ff8800" before the six-digit test.
  if (/^[0-9a-f]{3}$/i.test(s)) s = s.replace(/./g, (c) => c + c);
  if (!/^[0-9a-f]{6}$/i.test(s)) return null;
  return { r: parseInt(s.slice(0, 2), 16), g: parseInt(s.slice(2, 4), 16), b: parseInt(s.slice(4, 6), 16) };
}

export function rgbToHex({ r, g, b }: Rgb): string {
  // Rounding and clamping come first so that every channel fits two hex digits; 5 is padded to
  // "05".
  return '#' + [r, g, b].map((c) => clamp(Math.round(c), 0, 255).toString(16).padStart(2, '0')).join('');
}

/** The first three runs of digits; a minus or a point only separates them. */
function threeNumbers(text: string): [number, number, number] | null {
  const runs = text.match(/\d+/g);
  return runs && runs.length >= 3 ? [Number(runs[0]), Number(runs[1]), Number(runs[2])] : null;
}

export function parseRgb(text: string): Rgb | null {
  const n = threeNumbers(text);
  return n && { r: clamp(n[0], 0, 255), g: clamp(n[1], 0, 255), b: clamp(n[2], 0, 255) };
}

export function parseHsl(text: string): Hsl | null {
  const n = threeNumbers(text);
  return n && { h: n[0], s: clamp(n[1], 0, 100), l: clamp(n[2], 0, 100) };
}

export function rgbToHsl({ r, g, b }: Rgb): Hsl {
  const [rr, gg, bb] = [r / 255, g / 255, b / 255];
  const max = Math.max(rr, gg, bb);
  const min = Math.min(rr, gg, bb);
  const l = (max + min) / 2;
  const d = max - min;
  // Greys leave here because d is a divisor below; for black and white the saturation divisor
  // would be 0 too.
  if (d === 0) return { h: 0, s: 0, l: roundHalfUp(l * 100) };
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  let hue: number;
  // Adding 6 keeps the hue from going negative: 255, 0, 128 gives -0.502 + 6 = 5.498 sixths, so
  // 330 degrees.
  if (max === rr) hue = (gg - bb) / d + (gg < bb ? 6 : 0);
  else if (max === gg) hue = (bb - rr) / d + 2;
  else hue = (rr - gg) / d + 4;
  return { h: roundHalfUp((hue / 6) * 360), s: roundHalfUp(s * 100), l: roundHalfUp(l * 100) };
}

function channel(p: number, q: number, position: number): number {
  // One turn of correction is enough, since callers pass a hue from 0 to below 1, shifted by at
  // most a third.
  let t = position;
  if (t < 0) t += 1;
  if (t > 1) t -= 1;
  if (t < 1 / 6) return p + (q - p) * 6 * t;
  if (t < 1 / 2) return q;
  if (t < 2 / 3) return p + (q - p) * (2 / 3 - t) * 6;
  return p;
}

export function hslToRgb({ h, s, l }: Hsl): Rgb {
  // The remainder keeps the sign of h, hence the second one: -30 becomes 330.
  const hue = (((h % 360) + 360) % 360) / 360;
  const sat = clamp(s, 0, 100) / 100;
  const light = clamp(l, 0, 100) / 100;
  if (sat === 0) {
    const v = roundHalfUp(light * 255);
    return { r: v, g: v, b: v };
  }
  // q is the highest channel value and p the lowest, with light as their mean; hsl(120, 100%, 50%)
  // gives q = 1, p = 0 and so 0, 255, 0.
  const q = light < 0.5 ? light * (1 + sat) : light + sat - light * sat;
  const p = 2 * light - q;
  return {
    r: roundHalfUp(channel(p, q, hue + 1 / 3) * 255),
    g: roundHalfUp(channel(p, q, hue) * 255),
    b: roundHalfUp(channel(p, q, hue - 1 / 3) * 255),
  };
}

export const rgbText = ({ r, g, b }: Rgb) => `rgb(${r}, ${g}, ${b})`;
export const hslText = ({ h, s, l }: Hsl) => `hsl(${h}, ${s}%, ${l}%)`;
