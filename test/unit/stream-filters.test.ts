/*
 * Tests a check that tells whether data, run through its chain of PDF stream filters, stays within
 * a byte limit. Small inputs that unpack to a known size are tested at that size and one byte
 * below, which proves the count exact. What can't be measured passes as within.
 */
import { deflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { decodesWithin, type ChainFilter } from '../../app/site/lib/stream-filters';

const chain = (...names: string[]): ChainFilter[] => names.map((name) => ({ name }));
const latin1 = (text: string) => new Uint8Array(Buffer.from(text, 'latin1'));

/** The exact size a chain gives: within at that limit, over one byte below it. */
async function decodedSize(data: Uint8Array, filters: ChainFilter[], expected: number): Promise<[boolean, boolean]> {
  return [await decodesWithin(data, filters, expected), await decodesWithin(data, filters, expected - 1)];
}

describe('decodesWithin', () => {
  // Equal bytes pack extremely well, so the input is tiny compared with the five million bytes it
  // unpacks to.
  const fiveMillion = deflateSync(Buffer.alloc(5_000_000, 7));

  // Run length: 2 copies three bytes, 157 repeats the next one 257 − 157 = 100 times and 128 ends
  // the data, so 103. In ASCII85 'z' stands for four zero bytes, and a group of four characters
  // gives three. The odd hex digit counts as a full byte.
  it.each([
    ['Flate', fiveMillion, chain('FlateDecode'), 5_000_000],
    ['Flate twice', deflateSync(fiveMillion), chain('FlateDecode', 'FlateDecode'), 5_000_000],
    ['hex, then Flate', latin1(`${fiveMillion.toString('hex')}\n>`), chain('ASCIIHexDecode', 'FlateDecode'), 5_000_000],
    // Example of the format's own description: "-----A---B" with EarlyChange 1.
    ['LZW', Uint8Array.of(0x80, 0x0b, 0x60, 0x50, 0x22, 0x0c, 0x0c, 0x85, 0x01), chain('LZWDecode'), 10],
    ['run length, a copy and a repeat', Uint8Array.of(2, 65, 66, 67, 256 - 99, 68, 128), chain('RunLengthDecode'), 103],
    ['ASCII85 with "z" and a short end group', latin1('z9jqo~>'), chain('ASCII85Decode'), 4 + 3],
    ['hex with an odd final digit', latin1('41 42 4>'), chain('AHx'), 3],
  ])('counts what %s gives', async (_, data, filters, size) => {
    expect(await decodedSize(data, filters, size)).toEqual([true, false]);
  });

  it('lets damaged data pass, and does not measure behind a picture filter', async () => {
    // 0x41 can't begin a zlib stream, so nothing is decoded and the limit of 10 is not held
    // against it.
    expect(await decodesWithin(new Uint8Array(10_000).fill(0x41), chain('FlateDecode'), 10)).toBe(true);
    expect(await decodesWithin(fiveMillion, chain('DCTDecode', 'FlateDecode'), 10)).toBe(true);
  });
});
