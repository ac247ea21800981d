/*
 * Tests which PNG files can go into a PDF with their compressed rows as they are. A PDF image can
 * use the same deflate data and row filters, so a suitable picture needs no decoding. pdfReadyPng
 * judges the whole file and returns the joined data or null; pngHeaderStreamable judges from the
 * first bytes. The png helper builds a small valid file in which each case changes one property.
 */
import { deflateSync, inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { PNG_HEAD_BYTES, pdfReadyPng, pngHeaderStreamable } from '../../app/site/lib/png-stream';
import { pngChunk } from '../support/png-chunk';

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** A PNG of 3 × 2 px of the given depth, colour type and interlacing, with extra chunks before its data split in two. */
function png(opts: { depth?: number; colour?: number; interlace?: number; extra?: Buffer[]; end?: boolean } = {}): { bytes: Uint8Array; rows: Buffer } {
  const { depth = 8, colour = 2, interlace = 0, extra = [], end = true } = opts;
  // Width and height are followed by depth, colour type, compression, filter and interlacing.
  // Bytes 10 and 11 stay at zero, the one value PNG defines for them.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(3, 0);
  header.writeUInt32BE(2, 4);
  header[8] = depth;
  header[9] = colour;
  header[12] = interlace;
  // Two rows of ten bytes: a filter byte, then three pixels of three colours. The first row uses
  // filter 0 (none) and the second filter 2 (up), so rows that had been unfiltered would differ.
  const rows = Buffer.from([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 2, 1, 1, 1, 1, 1, 1, 1, 1, 1]);
  const data = deflateSync(rows);
  // The cut falls inside one zlib stream, so neither IDAT chunk can be inflated alone and the two
  // must be joined in order.
  const cut = data.length >> 1;
  const chunks = [pngChunk('IHDR', header), ...extra, pngChunk('IDAT', data.subarray(0, cut)), pngChunk('IDAT', data.subarray(cut)), ...(end ? [pngChunk('IEND', Buffer.alloc(0))] : [])];
  return { bytes: new Uint8Array(Buffer.concat([SIGNATURE, ...chunks])), rows };
}

/**
 * A gAMA chunk stores the gamma times 100000, so 45455 stands for about 1 / 2.2.
 */
const gamma = (value: number) => {
  const b = Buffer.alloc(4);
  b.writeUInt32BE(value, 0);
  return pngChunk('gAMA', b);
};

describe('PNG rows a PDF image takes unchanged', () => {
  it('joins the data of every IDAT chunk of an RGB or grey picture into the stream of its filtered rows', () => {
    for (const [colour, colours] of [[2, 3], [0, 1]] as const) {
      // The usual gamma and a text chunk do not change how the rows are to be read, so they must
      // not lead to a refusal.
      const { bytes, rows } = png({ colour, extra: [gamma(45455), pngChunk('tEXt', Buffer.from('Title\0x'))] });
      const ready = pdfReadyPng(bytes);
      expect(ready && { w: ready.w, h: ready.h, colours: ready.colours }).toEqual({ w: 3, h: 2, colours });
      // Inflating gives back the rows with their filter bytes still in place, which shows that
      // nothing was decoded on the way.
      expect(Buffer.from(inflateSync(ready!.data))).toEqual(rows);
      expect(pngHeaderStreamable(bytes.subarray(0, PNG_HEAD_BYTES))).toBe(true);
    }
  });

  it.each([
    ['with alpha', { colour: 6 }],
    ['grey with alpha', { colour: 4 }],
    ['with a palette', { colour: 3 }],
    ['of 16 bits', { depth: 16 }],
    ['interlaced', { interlace: 1 }],
    ['with a transparent colour', { extra: [pngChunk('tRNS', Buffer.alloc(6))] }],
    ['with a colour profile', { extra: [pngChunk('iCCP', Buffer.from('p\0\0'))] }],
    ['with a gamma other than sRGB', { extra: [gamma(100000)] }],
    ['with primaries of its own', { extra: [pngChunk('cHRM', Buffer.alloc(32))] }],
    ['turned by its EXIF block', { extra: [pngChunk('eXIf', Buffer.from('MM\0*'))] }],
    ['cut before its end chunk', { end: false }],
  ])('leaves a picture %s to be decoded', (_, opts) => {
    const { bytes } = png(opts);
    expect(pdfReadyPng(bytes)).toBeNull();
    // the head alone tells it where the header refuses
    if ('colour' in opts || 'depth' in opts || 'interlace' in opts) expect(pngHeaderStreamable(bytes.subarray(0, PNG_HEAD_BYTES))).toBe(false);
  });

  it('refuses bytes that are no PNG or whose chunk runs past the end', () => {
    const { bytes } = png();
    // The end chunk takes 12 bytes, so the other 8 come off the last IDAT chunk, whose stated
    // length then runs past the end.
    expect(pdfReadyPng(bytes.subarray(0, bytes.length - 20))).toBeNull();
    expect(pdfReadyPng(new Uint8Array(64))).toBeNull();
  });
});
