// Geometry of the resize, rotate and crop-to-a-ratio tools: sizes in whole pixels, halves rounded up.
import { roundHalfUp } from './image-frame';

export interface Size {
  w: number;
  h: number;
}

/** A field's number; an empty or unreadable field counts as 0. */
const fieldNumber = (text: string): number => {
  const n = Number(text);
  return text.trim() === '' || !Number.isFinite(n) ? 0 : n;
};

/** With the aspect kept: the other side for a typed side, never below 1 (an empty field gives 1). */
export function keptSide(typed: string, typedNatural: number, otherNatural: number): number {
  return Math.max(1, roundHalfUp((fieldNumber(typed) * otherNatural) / typedNatural));
}

/** Pixel mode: the typed sides, an empty or zero field taking the natural side. */
export function pixelTarget(width: string, height: string, natural: Size): Size {
  const side = (text: string, fallback: number) => {
    const n = fieldNumber(text);
    return n === 0 ? fallback : Math.max(1, roundHalfUp(n));
  };
  return { w: side(width, natural.w), h: side(height, natural.h) };
}

/** Percent mode: at least 1 %, no upper bound; never a side below 1 pixel. */
export function percentTarget(percent: string, natural: Size): Size {
  const factor = Math.max(1, fieldNumber(percent)) / 100;
  return { w: Math.max(1, roundHalfUp(natural.w * factor)), h: Math.max(1, roundHalfUp(natural.h * factor)) };
}

// ---- quarter turns and mirrors ----

export type QuarterTurn = 0 | 90 | 180 | 270;

export interface Orientation {
  rot: QuarterTurn;
  flipH: boolean;
  flipV: boolean;
}

export const UPRIGHT: Orientation = { rot: 0, flipH: false, flipV: false };

export const turnRight = (o: Orientation): Orientation => ({ ...o, rot: ((o.rot + 90) % 360) as QuarterTurn });
export const turnLeft = (o: Orientation): Orientation => ({ ...o, rot: ((o.rot + 270) % 360) as QuarterTurn });

/** A quarter turn swaps the sides. */
export function turnedSize(natural: Size, rot: QuarterTurn): Size {
  return rot === 90 || rot === 270 ? { w: natural.h, h: natural.w } : natural;
}

/**
 * The drawing transform [a, b, c, d, e, f] for a surface of the turned size: origin to the centre,
 * the clockwise turn, then the mirrors (on the picture in its own orientation); the picture is
 * then drawn with its centre on the origin.
 */
export function orientationTransform(natural: Size, o: Orientation): [number, number, number, number, number, number] {
  const out = turnedSize(natural, o.rot);
  const rad = (o.rot * Math.PI) / 180;
  // Exact quarter turns: no 6e-17 left over from the sine of 180°.
  const cos = Math.round(Math.cos(rad));
  const sin = Math.round(Math.sin(rad));
  const sx = o.flipH ? -1 : 1;
  const sy = o.flipV ? -1 : 1;
  return [cos * sx, sin * sx, -sin * sy, cos * sy, out.w / 2, out.h / 2];
}

// ---- crop to a ratio ----

export interface RatioPreset {
  label: string;
  ratio: number;
}

/** The presets; their labels read the same in every language. */
export const RATIOS: readonly RatioPreset[] = [
  { label: '1:1 — Quadrat / Profilbild', ratio: 1 },
  { label: 'Instagram Post 4:5', ratio: 4 / 5 },
  { label: 'Instagram/TikTok Story 9:16', ratio: 9 / 16 },
  { label: 'Facebook/Twitter 16:9', ratio: 16 / 9 },
  { label: 'LinkedIn Banner 4:1', ratio: 4 },
  { label: 'Passbild 35:45', ratio: 35 / 45 },
  { label: 'DIN/Foto 3:2', ratio: 3 / 2 },
];

export interface Rect {
  x: number;
  y: number;
  w: number;
  h: number;
}

/** The largest centred rectangle of the ratio (width / height) inside the picture. */
export function centredCrop(natural: Size, ratio: number): Rect {
  const { w, h } = natural;
  const cw = w / h > ratio ? roundHalfUp(h * ratio) : w;
  const ch = w / h > ratio ? h : roundHalfUp(w / ratio);
  return { x: roundHalfUp((w - cw) / 2), y: roundHalfUp((h - ch) / 2), w: cw, h: ch };
}
