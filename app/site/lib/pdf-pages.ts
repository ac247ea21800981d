// Document work shared by the PDF tools that stamp pages: the library they are handed, how a file
// is opened for a run, and where on a page a stamp is laid out.
import type { PDFDocument, PDFPage, SaveOptions } from 'pdf-lib';
import { dropUnreachableObjects } from './pdf-unreachable';

/** The PDF document library, handed in: `window.PDFLib` in the page, `import * as PDFLib from 'pdf-lib'` in Node. */
export type PdfLibrary = typeof import('pdf-lib');

/**
 * Objects the library parses or writes between two turns it gives the page. Its own default turns
 * every hundred (fifty when writing), and each turn costs a timer's delay: on a file of thousands of
 * objects those waits took longer than the work. This many keeps a turn within a few frames.
 */
const OBJECTS_PER_TURN = 500;

/** Opens the input afresh for one run; the document information is left as the file had it. */
export function openForRun(PDFLib: PdfLibrary, bytes: Uint8Array): Promise<PDFDocument> {
  return PDFLib.PDFDocument.load(bytes, { updateMetadata: false, parseSpeed: OBJECTS_PER_TURN });
}

/**
 * Saves a run's result with only what the document refers to: objects an earlier revision left
 * behind (a page it deleted, with its text) do not come along. A document without pages stays
 * without: the library would add a blank one.
 */
export async function saveForRun(PDFLib: PdfLibrary, doc: PDFDocument, opts: SaveOptions = {}): Promise<Uint8Array> {
  // Fonts and pictures embedded during the run become objects only now: they are reached like the rest.
  await doc.flush();
  dropUnreachableObjects(PDFLib, doc);
  return doc.save({ addDefaultPage: false, objectsPerTick: OBJECTS_PER_TURN, ...opts });
}

export interface PageArea {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** A box given corner by corner may list its corners in either order. */
function normalised(box: PageArea): PageArea {
  const x = Math.min(box.x, box.x + box.width);
  const y = Math.min(box.y, box.y + box.height);
  return { x, y, width: Math.abs(box.width), height: Math.abs(box.height) };
}

/**
 * The part of the page a viewer shows: the crop box cut to the media box (the crop box defaults to
 * the media box). For an ordinary page this is 0, 0 and the media box's size; on a cropped page, or
 * one whose media box does not start at the origin, a stamp laid out on the bare media box size would
 * stand partly or wholly out of sight. The stored rotation is not applied: a stamp turns with the page.
 */
export function stampArea(page: PDFPage): PageArea {
  const media = normalised(page.getMediaBox());
  const crop = normalised(page.getCropBox());
  const x0 = Math.max(media.x, crop.x);
  const y0 = Math.max(media.y, crop.y);
  const x1 = Math.min(media.x + media.width, crop.x + crop.width);
  const y1 = Math.min(media.y + media.height, crop.y + crop.height);
  // A crop box that misses the media box is broken; the media box is then the best guess.
  if (x1 <= x0 || y1 <= y0) return media;
  return { x: x0, y: y0, width: x1 - x0, height: y1 - y0 };
}
