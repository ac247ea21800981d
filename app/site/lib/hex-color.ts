// Colour fields give "#rrggbb"; PDF drawing wants three components in 0..1.

const HEX_COLOR = /^#?([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i;

/** "#rrggbb" or "rrggbb" (either letter case) to [r, g, b] in 0..1; anything else is black. */
export function hexRgb(hex: string): [r: number, g: number, b: number] {
  const m = HEX_COLOR.exec(hex);
  if (!m) return [0, 0, 0];
  return [parseInt(m[1], 16) / 255, parseInt(m[2], 16) / 255, parseInt(m[3], 16) / 255];
}
