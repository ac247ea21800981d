// Signature and stamps: where a placed picture starts, how it moves and resizes on the stage (in
// fractions of the shown page), the stamp label's fitting, and the writing of every placed picture
// into its page, upright where it stood on the stage.
import type { PDFImage } from 'pdf-lib';
import { embedPicture } from './logo-watermark';
import { openForRun, saveForRun, type PdfLibrary } from './pdf-pages';
import { clamp, placePicture, shownPageOf, type FracPoint } from './stage-fractions';

export const STAMP_PRESETS = [
  { id: 'done', colour: '#1f9d63' },
  { id: 'checked', colour: '#2f6df6' },
  { id: 'draft', colour: '#c9851f' },
  { id: 'confidential', colour: '#d2453b' },
  { id: 'date', colour: '#5a6577' },
] as const;

/** A placed picture: x, y its top-left corner and w its width, in fractions of the shown page. */
export interface PlacedPicture {
  id: number;
  bytes: Uint8Array;
  isPng: boolean;
  /** Natural width / height. */
  aspect: number;
  x: number;
  y: number;
  w: number;
}

export const PLACED_WIDTH = 0.28;
export const MIN_WIDTH = 0.06;
export const MAX_WIDTH = 0.9;

/** Where the item placed after `n` others on a page starts (x and y alike): 0.36, 0.39 ... up to 0.62. */
export function placedAt(n: number): number {
  return Math.min(0.62, 0.36 + n * 0.03);
}

/** A picture's aspect from its natural size; 1 when that says nothing. */
export function pictureAspect(width: number, height: number): number {
  const aspect = width / height;
  return Number.isFinite(aspect) && aspect > 0 ? aspect : 1;
}

/**
 * The item's top-left corner while it is dragged: the pointer less the offset it was grabbed at,
 * kept inside the page. `layerAspect` is the layer's width / height, for the item's height share.
 */
export function movedTo(item: { w: number; aspect: number }, pointer: FracPoint, offset: FracPoint, layerAspect: number): FracPoint {
  const heightShare = (item.w / item.aspect) * layerAspect;
  return {
    x: clamp(pointer.x - offset.x, 0, 1 - item.w),
    y: clamp(pointer.y - offset.y, 0, Math.max(0, 1 - heightShare)),
  };
}

/**
 * The item after a resize by the corner: only the horizontal motion counts (`dx` as a share of the
 * layer's width), the width stays within 0.06 … 0.9, and an item that would reach past the right or
 * bottom edge is pushed back inside.
 */
export function resizedTo(
  item: { x: number; y: number; aspect: number },
  startW: number,
  dx: number,
  layerAspect: number,
): { x: number; y: number; w: number } {
  const w = clamp(startW + dx, MIN_WIDTH, MAX_WIDTH);
  const heightShare = (w / item.aspect) * layerAspect;
  const x = item.x > 1 - w ? Math.max(0, 1 - w) : item.x;
  const y = item.y > 1 - heightShare ? Math.max(0, 1 - heightShare) : item.y;
  return { x, y, w };
}

/** The stamp label's size in pixels: the largest of 46, 44 … 18 at which it fits the width, else 18. */
export function stampFontSize(measure: (size: number) => number, maxWidth: number): number {
  let size = 46;
  while (measure(size) > maxWidth && size > 18) size -= 2;
  return size;
}

/**
 * Draws every placed picture into its page of the document, in the order placed: upright and where it
 * stood on the stage, also on turned and cropped pages. A picture shared by several items (the same
 * bytes) is embedded once. Pages the document does not have are skipped.
 */
export async function writePlacements(PDFLib: PdfLibrary, bytes: Uint8Array, placements: Map<number, PlacedPicture[]>): Promise<Uint8Array> {
  const doc = await openForRun(PDFLib, bytes);
  const embedded = new Map<Uint8Array, PDFImage>();
  const count = doc.getPageCount();
  for (const index of [...placements.keys()].sort((a, b) => a - b)) {
    if (index < 0 || index >= count) continue;
    const page = doc.getPage(index);
    const shown = shownPageOf(page);
    for (const item of placements.get(index) ?? []) {
      let picture = embedded.get(item.bytes);
      if (!picture) {
        picture = await embedPicture(doc, item.bytes, item.isPng);
        embedded.set(item.bytes, picture);
      }
      const at = placePicture(shown, item, item.aspect);
      page.drawImage(picture, { x: at.x, y: at.y, width: at.width, height: at.height, rotate: PDFLib.degrees(at.rotate) });
    }
  }
  return saveForRun(PDFLib, doc);
}
