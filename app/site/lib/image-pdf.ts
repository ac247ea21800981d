// Pictures as the pages of one PDF: each page as large as its picture, or A4 with the picture fitted
// inside a 24-point margin and centred.
import type * as PdfLib from 'pdf-lib';

export type PageMode = 'fit' | 'a4p' | 'a4l';

export const A4: [number, number] = [595.28, 841.89];
const MARGIN = 24;

export interface Placement {
  page: [width: number, height: number];
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Where a picture of w × h pixels goes: one point per pixel, or scaled to the A4 area keeping its proportions. */
export function placePicture(w: number, h: number, mode: PageMode): Placement {
  if (mode === 'fit') return { page: [w, h], x: 0, y: 0, width: w, height: h };
  const [pw, ph] = mode === 'a4p' ? A4 : [A4[1], A4[0]];
  const s = Math.min((pw - 2 * MARGIN) / w, (ph - 2 * MARGIN) / h);
  const width = w * s;
  const height = h * s;
  return { page: [pw, ph], x: (pw - width) / 2, y: (ph - height) / 2, width, height };
}

export interface PagePicture {
  /** The picture encoded for embedding. */
  bytes: Uint8Array;
  isPng: boolean;
  w: number;
  h: number;
}

/**
 * One page per picture, in order. `next(i)` gives the i-th picture when its turn comes, so only one
 * encoding is held at a time; `onPage` reports each page as it is added.
 */
export async function picturesToPdf(
  lib: typeof PdfLib,
  count: number,
  mode: PageMode,
  next: (i: number) => Promise<PagePicture>,
  onPage?: (done: number) => void,
): Promise<{ bytes: Uint8Array; pages: number }> {
  const doc = await lib.PDFDocument.create();
  for (let i = 0; i < count; i++) {
    const picture = await next(i);
    const image = picture.isPng ? await doc.embedPng(picture.bytes) : await doc.embedJpg(picture.bytes);
    const place = placePicture(picture.w, picture.h, mode);
    doc.addPage(place.page).drawImage(image, { x: place.x, y: place.y, width: place.width, height: place.height });
    onPage?.(i + 1);
  }
  // a few objects a turn: every picture is a large stream, and the page answers between them
  const bytes = await doc.save({ objectsPerTick: 4 });
  return { bytes, pages: doc.getPageCount() };
}
