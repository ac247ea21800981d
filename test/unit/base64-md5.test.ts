/*
 * Checks Base64 conversion and the MD5 digest against fixed values and against Node's own Buffer
 * and crypto results. Decoding is tried in standard and URL-safe mode, with the white space and
 * padding it tolerates and the malformed input it must refuse. Round trips and a sweep of lengths
 * cover what the fixed examples do not.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { base64ToBytes, base64UrlToText, bytesToBase64, decodeText, encodeText } from '../../app/site/lib/base64';
import { md5Hex } from '../../app/site/lib/md5';

describe('Base64 text decoding', () => {
  it.each([
    ['QQ', false, 'A'],
    ['Zm8', false, 'fo'],
    ['Zm8=', false, 'fo'],
    ['  Zm9v\n', false, 'foo'],
    // line-wrapped Base64, as mail programs and encoders write it
    ['Zm9v\nYmFy', false, 'foobar'],
    ['Zm9vYm\r\nFy', false, 'foobar'],
    ['-_8', true, '\ufffd\ufffd'],
    ['+/8', true, '\ufffd\ufffd'],
    ['77u/aGk=', false, 'hi'], // a byte-order mark is dropped
    ['/w==', false, '\ufffd'],
    // the white space of the view convention, at both ends
    ['Zm9v\u00a0', false, 'foo'],
    ['\ufeffZm9v', false, 'foo'],
    ['\u3000Zm9v\u2028', false, 'foo'],
    ['\u2029\u202fZm8\u1680\u205f', false, 'fo'],
  ])('%j (url-safe %s) gives %j', (input, urlSafe, text) => {
    // In URL-safe mode both alphabets are accepted: '-_8' and '+/8' each decode to the bytes FB
    // FF, which are not valid UTF-8 and so become two replacement characters.
    expect(decodeText(input, urlSafe)).toBe(text);
  });

  // Refused are surplus or misplaced padding, a foreign character, a lone fifth character, the
  // URL-safe alphabet in standard mode, and a no-break space inside the text, though one at the
  // end is dropped.
  it.each([['Zm8=='], ['Zm9v!'], ['Zm9vY'], ['-_8'], ['Zm=9'], ['Zm\u00a09v']])('%j fails as not correctly encoded', (input) => {
    expect(() => decodeText(input)).toThrow(/not correctly/);
  });

  it('reads its own output back in both modes, for text beyond the BMP and every byte value', () => {
    const text = 'Grüße 😀 ~~~ ???>>>';
    for (const urlSafe of [false, true]) expect(decodeText(encodeText(text, urlSafe), urlSafe)).toBe(text);
    // Standard Base64 gives 'Pz8/Pj4+' here, so this text exercises both replaced characters.
    expect(encodeText('???>>>', true)).toBe('Pz8_Pj4-');
    const all = Uint8Array.from({ length: 256 }, (_, i) => i);
    expect(bytesToBase64(all)).toBe(Buffer.from(all).toString('base64'));
    expect([...base64ToBytes(bytesToBase64(all))]).toEqual([...all]);
  });

  it('encodes a large buffer like Node does', () => {
    // The odd factor makes the bytes run through all 256 values, and 200003 leaves a remainder of
    // 2 when divided by 3, so the output ends in padding.
    const big = new Uint8Array(200_003).map((_, i) => (i * 7919) & 0xff);
    expect(bytesToBase64(big)).toBe(Buffer.from(big).toString('base64'));
  });

  it('decodes token pieces with or without padding, and fails on a remainder of one', () => {
    expect(base64UrlToText('eyJhIjoxfQ')).toBe('{"a":1}');
    expect(base64UrlToText('eyJhIjoxfQ==')).toBe('{"a":1}');
    // Five characters leave one over, whose 6 bits cannot fill a byte.
    expect(() => base64UrlToText('eyJhI')).toThrow(/not correctly/);
  });
});

describe('md5Hex', () => {
  it('gives the values of the RFC 1321 test suite', () => {
    const suite: Array<[string, string]> = [
      ['', 'd41d8cd98f00b204e9800998ecf8427e'],
      ['a', '0cc175b9c0f1b6a831c399e269772661'],
      ['abc', '900150983cd24fb0d6963f7d28e17f72'],
      ['message digest', 'f96b697d7cb7938d525a2f31aaf161d0'],
      ['abcdefghijklmnopqrstuvwxyz', 'c3fcd3d76192e4007dfb496cca67e13b'],
      ['ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789', 'd174ab98d277d9f5a5611c2c9f419d9f'],
      ['1234567890'.repeat(8), '57edf4a22be3c955ac49da2e2107b67a'],
    ];
    for (const [text, digest] of suite) expect(md5Hex(text)).toBe(digest);
  });

  it('agrees with Node for every length from 0 to 130 and for text beyond the BMP', () => {
    // MD5 works in 64-byte blocks and ends with a marker byte and an 8-byte length, so padding
    // spills into another block from 56 and again from 120 bytes; the sweep crosses both points.
    for (let n = 0; n <= 130; n++) {
      const text = 'x'.repeat(n);
      expect(md5Hex(text), `length ${n}`).toBe(createHash('md5').update(text, 'utf8').digest('hex'));
    }
    for (const text of ['ä', 'Grüße 😀𝄞', '\ud800 alone']) {
      // TextEncoder turns the lone surrogate into U+FFFD, so the digest must be taken over the
      // bytes EF BF BD in its place.
      expect(md5Hex(text)).toBe(createHash('md5').update(Buffer.from(new TextEncoder().encode(text))).digest('hex'));
    }
  });
});
