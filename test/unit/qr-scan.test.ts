/*
 * Checks that the search for a QR code reads pictures that defeat a single decoder pass, and that
 * it ends in null instead of an error. Test pictures are drawn in grey, turned into RGBA and
 * handed to the search together with a decoder callback, here backed by jsQR. The two grey-level
 * steps, stretching and thresholding, are also checked alone on five pixels.
 */
import jsQR from 'jsqr';
import { describe, expect, it } from 'vitest';
import { findQrCode, stretched, thresholded, type QrDecode } from '../../app/site/lib/qr-scan';
import { inverted, qrPicture, rgbaOf, type GreyPicture } from '../support/qr-pictures';

/**
 * Adapts jsQR to the callback: the search picks the inversion mode for each call, and a miss
 * becomes null instead of an object.
 */
const decode: QrDecode = (rgba, width, height, invert) => jsQR(rgba, width, height, { inversionAttempts: invert })?.data ?? null;
const TEXT = `https://example.org/${'x'.repeat(60)}`;

/** What the decoder reads in one pass over the picture as it is (both polarities). */
function singlePass(pic: GreyPicture): string | null {
  try {
    return jsQR(rgbaOf(pic), pic.width, pic.height)?.data ?? null;
  } catch {
    return null;
  }
}

describe('finding a QR code', () => {
  it.each<[string, GreyPicture]>([
    ['low contrast', qrPicture({ text: TEXT, module: 4, dark: 128, light: 145 })],
    ['low contrast on a dark ground', qrPicture({ text: TEXT, module: 4, dark: 100, light: 118 })],
    ['large modules under heavy noise', qrPicture({ text: TEXT, module: 12, noise: 120 })],
  ])('reads a code one plain pass misses: %s', (_, pic) => {
    // Proves the picture is hard; without this line the case would also pass for a search that
    // made only one plain pass.
    expect(singlePass(pic)).toBeNull();
    expect(findQrCode(rgbaOf(pic), pic.width, pic.height, decode)).toBe(TEXT);
  });

  it.each<[string, GreyPicture]>([
    ['a clean code', qrPicture({ text: TEXT, module: 4 })],
    ['light on dark', inverted(qrPicture({ text: TEXT, module: 4 }))],
    ['small in a large picture', qrPicture({ text: TEXT, module: 1.6, width: 1600, height: 1200, at: [700, 500], ground: 200 })],
    ['scratched', qrPicture({ text: TEXT, module: 4, scratches: [[12, 9, 6, 6], [10, 0, 2, 45]] })],
  ])('reads %s', (_, pic) => {
    expect(findQrCode(rgbaOf(pic), pic.width, pic.height, decode)).toBe(TEXT);
  });

  it('gives null for a picture without a code, and for a decoder that throws', () => {
    // The code is placed at 400, 400, outside the 300 by 200 picture.
    const blank = qrPicture({ text: TEXT, module: 2, width: 300, height: 200, at: [400, 400] });
    expect(findQrCode(rgbaOf(blank), blank.width, blank.height, decode)).toBeNull();
    const pic = qrPicture({ text: TEXT, module: 4 });
    // The picture is the clean one read above, so null can only come from the throwing decoder.
    expect(findQrCode(rgbaOf(pic), pic.width, pic.height, () => { throw new TypeError('x'); })).toBeNull();
  });

  it('stretches contrast over the whole range and splits at the best threshold', () => {
    const grey = { data: Uint8Array.from([100, 100, 110, 120, 120]), width: 5, height: 1 };
    // The range 100 to 120 is spread over 0 to 255: 110 lands on 10 / 20 * 255 = 127.5, rounded to
    // 128.
    expect([...stretched(grey).data]).toEqual([0, 0, 128, 255, 255]);
    expect([...thresholded({ ...grey, data: Uint8Array.from([10, 12, 200, 210, 14]) }).data]).toEqual([0, 0, 255, 255, 0]);
  });
});
