// A PNG whose compressed image data a PDF image can take unchanged: 8-bit grey or RGB, not
// interlaced, opaque, and with no colour profile, gamma or orientation that a viewer would have to
// apply. Its data is a deflated stream of rows, each behind its PNG filter byte, which a PDF reader
// undoes with the PNG predictor; so such a picture goes into a PDF without being decoded or
// deflated again.
import { joinBytes } from './bytes';

export interface PngStream {
  w: number;
  h: number;
  /** 1 for grey, 3 for RGB. */
  colours: 1 | 3;
  /** The image data of all IDAT chunks, joined. */
  data: Uint8Array;
}

const SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
/** The gamma that sRGB approximates, as PNG writes it (1/2.2 × 100000). */
const SRGB_GAMMA = 45455;

/** The bytes a PNG's signature and header take, enough to tell by `pngHeaderStreamable`. */
export const PNG_HEAD_BYTES = 33;

/** The size and colours a PNG's head gives, where its rows are of a kind a PDF reader takes (its other chunks may still refuse). */
function headerOf(bytes: Uint8Array): Omit<PngStream, 'data'> | null {
  if (bytes.length < PNG_HEAD_BYTES || SIGNATURE.some((v, i) => bytes[i] !== v)) return null;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  return view.getUint32(8) === 13 && String.fromCharCode(...bytes.subarray(12, 16)) === 'IHDR' ? streamableHeader(view, 16) : null;
}

/** Whether a PNG's head alone lets its rows go into a PDF unchanged, before the whole file is read. */
export const pngHeaderStreamable = (head: Uint8Array): boolean => headerOf(head) !== null;

/** The PNG's image data as a PDF image can decode it, or null where the picture must be decoded first. */
export function pdfReadyPng(bytes: Uint8Array): PngStream | null {
  const header = headerOf(bytes);
  if (!header) return null;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const parts: Uint8Array[] = [];
  for (let at = 8 + 12 + 13; at + 12 <= bytes.length; ) {
    const length = view.getUint32(at);
    const type = String.fromCharCode(...bytes.subarray(at + 4, at + 8));
    const body = at + 8;
    if (body + length + 4 > bytes.length) return null;
    if (type === 'IDAT') {
      parts.push(bytes.subarray(body, body + length));
    } else if (type === 'IEND') {
      return parts.length ? { ...header, data: joinBytes(parts) } : null;
    } else if (type === 'tRNS' || type === 'iCCP' || type === 'cHRM' || type === 'eXIf' || (type === 'gAMA' && view.getUint32(body) !== SRGB_GAMMA)) {
      return null;
    }
    at = body + length + 4;
  }
  return null;
}

/** Size and colours of a header whose rows a PDF reader can read: 8 bits, grey or RGB, no interlacing. */
function streamableHeader(view: DataView, at: number): Omit<PngStream, 'data'> | null {
  const [depth, colourType, compression, filter, interlace] = [8, 9, 10, 11, 12].map((i) => view.getUint8(at + i));
  if (depth !== 8 || (colourType !== 0 && colourType !== 2) || compression !== 0 || filter !== 0 || interlace !== 0) return null;
  const w = view.getUint32(at);
  const h = view.getUint32(at + 4);
  return w > 0 && h > 0 ? { w, h, colours: colourType === 0 ? 1 : 3 } : null;
}
