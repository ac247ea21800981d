/*
 * Tests how a picture is recognised from its bytes alone: its type, its size, whether it is cut
 * off, and whether it is a format the browser cannot draw. The samples are converted from one
 * small PNG or assembled by hand where only the first bytes matter. The second half covers SVG,
 * whose size comes from attributes or the viewBox and can be written back into the root element.
 */
import { describe, expect, it } from 'vitest';
import { sniffPicture } from '../../app/site/lib/picture-sniff';
import { svgSize, svgWithSize } from '../../app/site/lib/svg-size';
import { convertPicture, hugePng, quartersPng } from '../support/image-fixtures';

const quarters = quartersPng(40, 30);
/**
 * Builds the opening box of an ISO media file: length, 'ftyp', the main brand at byte 8, four
 * bytes of version left at zero, then the compatible brands from byte 16. Three brands make a box
 * of 24 bytes, followed by 64 zero bytes that its length does not include.
 */
const isoMedia = (...brands: string[]) => {
  const box = Buffer.alloc(8 + brands.length * 4 + 4);
  box.writeUInt32BE(box.length, 0);
  box.write('ftyp', 4, 'latin1');
  box.write(brands[0], 8, 'latin1');
  brands.slice(1).forEach((b, i) => box.write(b, 16 + i * 4, 'latin1'));
  return new Uint8Array(Buffer.concat([box, Buffer.alloc(64)]));
};

describe('a picture told by its bytes', () => {
  it.each([
    ['png', quarters, 'image/png'],
    ['jpeg', convertPicture(quarters, 'jpeg'), 'image/jpeg'],
    ['progressive jpeg', convertPicture(quarters, 'pjpeg'), 'image/jpeg'],
    ['webp lossy', convertPicture(quarters, 'webp'), 'image/webp'],
    ['webp lossless', convertPicture(quarters, 'webp', 100), 'image/webp'],
    ['gif', convertPicture(quarters, 'gif'), 'image/gif'],
    ['bmp', convertPicture(quarters, 'bmp'), 'image/bmp'],
  ])('%s: its type and the size of its header, whole', (_kind, bytes, type) => {
    // toEqual compares the whole answer, so a complete picture must also be reported as not
    // truncated and not unsupported.
    expect(sniffPicture(bytes)).toEqual({ type, unsupported: null, size: { w: 40, h: 30 }, truncated: false });
  });

  it('reads the size of a picture far larger than it could decode', () => {
    // 900 million pixels would be too many to decode, so the size has to come from the header.
    expect(sniffPicture(hugePng(30000, 30000)).size).toEqual({ w: 30000, h: 30000 });
  });

  it.each([
    ['jpeg', convertPicture(quarters, 'jpeg')],
    ['progressive jpeg', convertPicture(quarters, 'pjpeg')],
    ['png', quarters],
    ['gif', convertPicture(quarters, 'gif')],
    ['webp', convertPicture(quarters, 'webp')],
  ])('%s cut off at 60 %% of its bytes is truncated', (_kind, bytes) => {
    expect(sniffPicture(bytes.subarray(0, Math.floor(bytes.length * 0.6))).truncated).toBe(true);
  });

  it('a JPEG with data behind its end, or an EXIF thumbnail inside, is whole', () => {
    const jpeg = convertPicture(quarters, 'jpeg');
    // Bytes appended after the end marker must not make a complete picture look cut off.
    expect(sniffPicture(new Uint8Array([...jpeg, 0, 0, 0x12])).truncated).toBe(false);
    // a thumbnail's own end marker inside an APP1 segment must not count as the picture's end
    const thumb = convertPicture(quartersPng(4, 4), 'jpeg');
    // The length of a JPEG segment is big-endian and counts its own two bytes, hence the + 2.
    const app1 = Buffer.concat([Buffer.from([0xff, 0xe1, (thumb.length + 2) >> 8, (thumb.length + 2) & 255]), thumb]);
    // The segment goes in straight after the two-byte start marker, where metadata segments
    // normally stand.
    const withThumb = Buffer.concat([Buffer.from(jpeg.subarray(0, 2)), app1, Buffer.from(jpeg.subarray(2))]);
    // Cutting 200 bytes removes the picture's own end marker and leaves the thumbnail's. A plain
    // search for the marker would wrongly call this file whole.
    expect(sniffPicture(withThumb.subarray(0, withThumb.length - 200)).truncated).toBe(true);
  });

  // The general brand mif1 alone is reported as HEIC too. The two TIFF samples differ in byte
  // order, so the 0x2a stands in a different place.
  it.each([
    ['HEIC from a phone', isoMedia('heic', 'mif1', 'heic'), 'HEIC'],
    ['HEIF of a general brand', isoMedia('mif1', 'mif1'), 'HEIC'],
    ['TIFF, Intel order', new Uint8Array([0x49, 0x49, 0x2a, 0, 8, 0, 0, 0]), 'TIFF'],
    ['TIFF, Motorola order', new Uint8Array([0x4d, 0x4d, 0, 0x2a, 0, 0, 0, 8]), 'TIFF'],
  ])('%s is named as a format the browser cannot draw', (_kind, bytes, name) => {
    expect(sniffPicture(bytes).unsupported).toBe(name);
  });

  it('AVIF shares the container with HEIC yet can be drawn; SVG and text are told apart', () => {
    // This file also lists mif1, which on its own means HEIC above, so the avif brand has to take
    // precedence.
    expect(sniffPicture(isoMedia('avif', 'mif1', 'miaf'))).toMatchObject({ type: 'image/avif', unsupported: null });
    const svg = (text: string) => sniffPicture(new TextEncoder().encode(text)).type;
    expect(svg('<?xml version="1.0"?>\n<!-- logo -->\n<!DOCTYPE svg>\n<svg viewBox="0 0 4 2"/>')).toBe('image/svg+xml');
    // A byte order mark in front of the root element must not hide it.
    expect(svg('\uFEFF<svg xmlns="http://www.w3.org/2000/svg">')).toBe('image/svg+xml');
    // An svg tag in the middle of other text does not make that text a picture.
    expect(svg('hello <svg> world')).toBeNull();
  });
});

describe('an SVG picture\'s size', () => {
  // A missing side follows from the viewBox ratio: width 200 with 400 by 100 gives 50. Units
  // become pixels at 96 to the inch, so 30mm is 113.4, rounded to 113. Percentages count as not
  // given, and the viewBox decides.
  it.each([
    ['<svg viewBox="0 0 400 100">', { w: 400, h: 100 }],
    ['<svg viewBox="-10 -10 24.4 12.2" xmlns="http://www.w3.org/2000/svg">', { w: 24, h: 12 }],
    ['<svg width="200" viewBox="0 0 400 100">', { w: 200, h: 50 }],
    ["<svg height='1in' viewBox='0,0,2,1'>", { w: 192, h: 96 }],
    ['<svg width="30mm" height="10mm">', { w: 113, h: 38 }],
    ['<svg width="100%" height="100%" viewBox="0 0 64 32">', { w: 64, h: 32 }],
    ['<svg width="64" height="32">', { w: 64, h: 32 }],
  ])('%s gives %o', (text, size) => {
    expect(svgSize(`${text}<rect/></svg>`)).toEqual(size);
  });

  it('is left to the browser when neither attributes nor a viewBox tell it', () => {
    // A viewBox with a zero width gives no ratio and counts as missing.
    for (const text of ['<svg><rect/></svg>', '<svg width="100%"/>', '<svg viewBox="0 0 0 10"/>', 'no svg']) expect(svgSize(text)).toBeNull();
  });

  it('is written into the root element, replacing a relative width and height', () => {
    const text = '<?xml version="1.0"?><svg width="100%" viewBox="0 0 64 32"><svg width="5" height="5"/></svg>';
    // The missing height is added beside the replaced width, and the nested svg keeps its own 5 by
    // 5.
    expect(svgWithSize(text, { w: 64, h: 32 })).toBe('<?xml version="1.0"?><svg width="64" height="32" viewBox="0 0 64 32"><svg width="5" height="5"/></svg>');
  });
});
