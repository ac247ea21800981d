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

/**
 * A picture ready for its page: a JPEG file embedded as it is, or pixels already deflated for a PDF
 * image (8-bit RGB, and an 8-bit soft mask where the picture has transparency), or a PNG's own
 * deflated rows (grey or RGB), each behind its PNG filter byte.
 */
export type PagePicture =
  | { kind: 'jpeg'; bytes: Uint8Array; w: number; h: number }
  | { kind: 'pixels'; rgb: Uint8Array; alpha: Uint8Array | null; w: number; h: number }
  | { kind: 'png-rows'; data: Uint8Array; colours: 1 | 3; w: number; h: number };

type PdfDocument = PdfLib.PDFDocument;

type ColourSpace = 'DeviceRGB' | 'DeviceGray';

/**
 * A deflated 8-bit image of the given colour space as an image object of the document; `pngRows`
 * where each row begins with its PNG filter byte.
 */
function deflatedImage(doc: PdfDocument, data: Uint8Array, w: number, h: number, colourSpace: ColourSpace, opts: { mask?: PdfLib.PDFRef; pngRows?: boolean } = {}): PdfLib.PDFRef {
  const dict = {
    Type: 'XObject', Subtype: 'Image', Width: w, Height: h, ColorSpace: colourSpace, BitsPerComponent: 8, Filter: 'FlateDecode',
    ...(opts.mask ? { SMask: opts.mask } : {}),
    ...(opts.pngRows ? { DecodeParms: { Predictor: 15, Colors: colourSpace === 'DeviceGray' ? 1 : 3, BitsPerComponent: 8, Columns: w } } : {}),
  };
  return doc.context.register(doc.context.stream(data, dict));
}

/** The image object of a picture that is not a JPEG. */
function pixelImage(doc: PdfDocument, picture: Exclude<PagePicture, { kind: 'jpeg' }>): PdfLib.PDFRef {
  if (picture.kind === 'png-rows') return deflatedImage(doc, picture.data, picture.w, picture.h, picture.colours === 1 ? 'DeviceGray' : 'DeviceRGB', { pngRows: true });
  const mask = picture.alpha ? deflatedImage(doc, picture.alpha, picture.w, picture.h, 'DeviceGray') : undefined;
  return deflatedImage(doc, picture.rgb, picture.w, picture.h, 'DeviceRGB', { mask });
}

/** Adds the picture's page and draws it there, stretched to the placement. */
async function addPicturePage(lib: typeof PdfLib, doc: PdfDocument, picture: PagePicture, mode: PageMode): Promise<void> {
  const place = placePicture(picture.w, picture.h, mode);
  const page = doc.addPage(place.page);
  if (picture.kind === 'jpeg') {
    page.drawImage(await doc.embedJpg(picture.bytes), { x: place.x, y: place.y, width: place.width, height: place.height });
    return;
  }
  const name = page.node.newXObject('Image', pixelImage(doc, picture));
  page.pushOperators(
    lib.pushGraphicsState(),
    lib.concatTransformationMatrix(place.width, 0, 0, place.height, place.x, place.y),
    lib.drawObject(name),
    lib.popGraphicsState(),
  );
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
    await addPicturePage(lib, doc, await next(i), mode);
    onPage?.(i + 1);
  }
  // a few objects a turn: every picture is a large stream
  const bytes = await doc.save({ objectsPerTick: 4 });
  return { bytes, pages: doc.getPageCount() };
}

/** What the page asks of the picture worker: the pictures in page order and the page size. */
export interface PicturePdfJob {
  /** Each picture's file, or the picture already decoded (what the page could read of a damaged file). */
  pictures: Array<{ source: Blob | ImageBitmap; w: number; h: number; isPng: boolean }>;
  mode: PageMode;
}

/** The worker's messages: how many pictures are done (with fractions while one is worked on), then the PDF. */
export type PicturePdfReply =
  | { kind: 'progress'; done: number }
  /** The PDF as a blob: handing it to the page copies nothing. */
  | { kind: 'done'; pdf: Blob; pages: number }
  /** `picture`: the one whose data could not be decoded, where that was the failure. */
  | { kind: 'failed'; message: string; picture?: number };
