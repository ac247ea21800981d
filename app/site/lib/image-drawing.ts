// Geometry of what the border, watermark and caption tools draw on a picture of w × h pixels.
import { roundHalfUp } from './image-frame';
import type { Size } from './image-geometry';

/** A rounded rectangle's radius, at most half its width and half its height. */
export const clampedRadius = (w: number, h: number, r: number): number => Math.max(0, Math.min(r, w / 2, h / 2));

export interface FrameLayout {
  out: Size;
  /** Outer edge of the ring: the whole surface, corner radius r + b (concentric with the inner one). */
  outerRadius: number;
  /** Inner edge: the picture at (b, b), corner radius r. */
  innerRadius: number;
}

export function frameLayout(size: Size, thickness: number, radius: number): FrameLayout {
  const out = { w: size.w + 2 * thickness, h: size.h + 2 * thickness };
  return {
    out,
    outerRadius: radius > 0 ? clampedRadius(out.w, out.h, radius + thickness) : 0,
    innerRadius: clampedRadius(size.w, size.h, radius),
  };
}

export type WatermarkLayout = 'diag' | 'center' | 'tile' | 'br';
export const WATERMARK_LAYOUTS: readonly WatermarkLayout[] = ['diag', 'center', 'tile', 'br'];

/** The font in pixels: a share (per cent) of the shorter side, at least 10. */
export const watermarkFontSize = (size: Size, percent: number): number => Math.max(10, roundHalfUp((percent / 100) * Math.min(size.w, size.h)));

/** The diagonal's angle (radians, counter-clockwise): text from the lower left to the upper right. */
export const diagonalAngle = (size: Size): number => Math.atan2(size.h, size.w);

/** Where the tiled copies go, before the pattern is turned by 30° about the centre. */
export function tilePoints(size: Size, textWidth: number, font: number): Array<[number, number]> {
  const stepX = 1.6 * textWidth + font;
  const stepY = 4 * font;
  const points: Array<[number, number]> = [];
  for (let y = -size.h; y < 2 * size.h; y += stepY) for (let x = -size.w; x < 2 * size.w; x += stepX) points.push([x, y]);
  return points;
}

export type CaptionPosition = 'bottomBar' | 'topBar' | 'overBottom' | 'overTop';
export const CAPTION_POSITIONS: readonly CaptionPosition[] = ['bottomBar', 'topBar', 'overBottom', 'overTop'];

export interface CaptionLayout {
  font: number;
  out: Size;
  /** Where the picture is drawn. */
  imageY: number;
  /** The bar: its top edge, its height and how opaque it is painted. */
  barY: number;
  barHeight: number;
  barOpacity: number;
}

/** Font a share (per cent) of the width, at least 12; inner spacing 0.6 of it on both sides of the text. */
export function captionLayout(size: Size, percent: number, position: CaptionPosition): CaptionLayout {
  const font = Math.max(12, roundHalfUp((percent / 100) * size.w));
  const barHeight = font + 2 * roundHalfUp(0.6 * font);
  const bar = position === 'topBar' || position === 'bottomBar';
  const barY = { topBar: 0, bottomBar: size.h, overTop: 0, overBottom: size.h - barHeight }[position];
  return {
    font,
    out: { w: size.w, h: bar ? size.h + barHeight : size.h },
    imageY: position === 'topBar' ? barHeight : 0,
    barY,
    barHeight,
    barOpacity: bar ? 1 : 0.55,
  };
}
