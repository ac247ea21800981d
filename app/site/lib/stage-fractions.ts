// Positions on a page stage are fractions of the page as shown: x from the left edge, y from the top
// edge, 0 to 1 across. This is the pure arithmetic of the stage: its render scale, rectangles dragged
// out between two points, and the mapping of fractions into a PDF page's own coordinates.
import type { PDFPage } from 'pdf-lib';
import { stampArea, type PageArea } from './pdf-pages';

export interface FracPoint {
  x: number;
  y: number;
}

/** A rectangle in fractions of the shown page: top-left corner and size. */
export interface FracRect {
  x: number;
  y: number;
  w: number;
  h: number;
}

/** The stage draws a page up to 900 pixels wide, and never above twice its size in points. */
export const STAGE_MAX_WIDTH = 900;
export const STAGE_MAX_SCALE = 2;

export interface StageSurface {
  scale: number;
  /** Pixel size of the page surface. */
  width: number;
  height: number;
}

/** The render scale and pixel size of the page surface for a shown page of `widthPt` × `heightPt`. */
export function stageSurface(widthPt: number, heightPt: number): StageSurface {
  const scale = Math.min(STAGE_MAX_SCALE, STAGE_MAX_WIDTH / widthPt);
  return { scale, width: Math.floor(widthPt * scale), height: Math.floor(heightPt * scale) };
}

export const clamp = (v: number, lo: number, hi: number): number => Math.min(hi, Math.max(lo, v));
export const clamp01 = (v: number): number => clamp(v, 0, 1);

/** A pointer's position as fractions of an on-screen box (unclamped: outside the box is below 0 or above 1). */
export function fracIn(box: { left: number; top: number; width: number; height: number }, clientX: number, clientY: number): FracPoint {
  return { x: (clientX - box.left) / box.width, y: (clientY - box.top) / box.height };
}

/** The rectangle spanned by two points, whichever way the drag went. */
export function rectFromPoints(a: FracPoint, b: FracPoint): FracRect {
  return { x: Math.min(a.x, b.x), y: Math.min(a.y, b.y), w: Math.abs(b.x - a.x), h: Math.abs(b.y - a.y) };
}

/** Whether a marked rectangle is kept: both sides strictly above the tool's minimum. */
export function rectAbove(rect: FracRect, min: number): boolean {
  return rect.w > min && rect.h > min;
}

// ---- mapping onto a PDF page ------------------------------------------------------------------

export type QuarterTurn = 0 | 90 | 180 | 270;

/**
 * What a viewer shows of a page: its visible area (crop box cut to the media box) in the page's own
 * coordinates, turned clockwise by the stored rotation.
 */
export interface ShownPage {
  area: PageArea;
  rotation: QuarterTurn;
}

/** A stored rotation as a viewer takes it: a multiple of 90 in 0..270; anything else counts as none. */
export function quarterTurn(degrees: number): QuarterTurn {
  if (!Number.isFinite(degrees) || degrees % 90 !== 0) return 0;
  return (((degrees % 360) + 360) % 360) as QuarterTurn;
}

export function shownPageOf(page: PDFPage): ShownPage {
  return { area: stampArea(page), rotation: quarterTurn(page.getRotation().angle) };
}

/** The shown page's size in points (the area, turned). */
export function shownSize(shown: ShownPage): { width: number; height: number } {
  const { width, height } = shown.area;
  return shown.rotation % 180 === 0 ? { width, height } : { width: height, height: width };
}

/**
 * A point given in fractions of the shown page, in the page's own coordinates (points, y upward).
 * On a turned page the shown top-left corner is another corner of the area: for a quarter turn it is
 * the area's lower-left, and the shown x runs up the area's left edge.
 */
export function fracToPdfPoint(shown: ShownPage, x: number, y: number): { x: number; y: number } {
  const { x: x0, y: y0, width: w, height: h } = shown.area;
  switch (shown.rotation) {
    case 0:
      return { x: x0 + x * w, y: y0 + h - y * h };
    case 90:
      return { x: x0 + y * w, y: y0 + x * h };
    case 180:
      return { x: x0 + w - x * w, y: y0 + y * h };
    case 270:
      return { x: x0 + w - y * w, y: y0 + h - x * h };
  }
}

/** Where to draw something that must look upright in a viewer, in the drawing library's terms. */
export interface PdfPlacement {
  /** The lower-left corner of the thing as it is seen, in page coordinates. */
  x: number;
  y: number;
  /** Its size in points as seen. */
  width: number;
  height: number;
  /** Counter-clockwise turn about (x, y) that undoes the page's stored rotation. */
  rotate: QuarterTurn;
}

/**
 * Maps a rectangle of the shown page onto the page so that it lands where it stood on the stage and
 * looks upright: on an ordinary page its lower-left corner is (x × W, H − y × H − height).
 */
export function placeRect(shown: ShownPage, rect: FracRect): PdfPlacement {
  const size = shownSize(shown);
  const corner = fracToPdfPoint(shown, rect.x, rect.y + rect.h);
  return { x: corner.x, y: corner.y, width: rect.w * size.width, height: rect.h * size.height, rotate: shown.rotation };
}

/** A picture placed at (x, y) with width w (fractions) keeps its aspect (width / height) on the page. */
export function placePicture(shown: ShownPage, item: { x: number; y: number; w: number }, aspect: number): PdfPlacement {
  const size = shownSize(shown);
  const heightPt = (item.w * size.width) / aspect;
  return placeRect(shown, { x: item.x, y: item.y, w: item.w, h: heightPt / size.height });
}
