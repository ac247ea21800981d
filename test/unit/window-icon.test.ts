/*
 * Compares the icon decoder with an independent one and checks the layout of the desktop property
 * built from the icon. The first test needs ImageMagick's convert command on the machine; the
 * second reads the application's real icon file, so changing the sizes in it changes the expected
 * list.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { decodeRgbaPng, icoImages, netWmIcon } from '../../app/host/window-icon';

/** ImageMagick's PNG of a translucent gradient (every row filtered as suits it best), and its pixels. */
function referencePng(): { png: Buffer; rgba: Buffer } {
  const dir = mkdtempSync(join(tmpdir(), 'qv-png-'));
  try {
    const file = join(dir, 'g.png');
    execFileSync('convert', ['-size', '40x30', 'gradient:red-blue', '-alpha', 'set', '-channel', 'A', '-fx', 'i/w', '+channel',
      '-define', 'png:compression-filter=5', '-define', 'png:color-type=6', '-depth', '8', file]);
    // The pixels are read back from the written PNG, so both decoders start from the same bytes.
    // Both reads finish before the folder is removed.
    return { png: readFileSync(file), rgba: execFileSync('convert', [file, '-depth', '8', 'rgba:-']) };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

describe('the window icon', () => {
  it('decodes a PNG with every row filter to the pixels another decoder reads', () => {
    const { png, rgba } = referencePng();
    const image = decodeRgbaPng(png);
    expect([image.width, image.height]).toEqual([40, 30]);
    expect(Buffer.from(image.rgba).equals(rgba)).toBe(true);
  });

  it('takes every size of the application icon, as the desktop property lays them out', () => {
    const images = icoImages(readFileSync(join(__dirname, '../../app/build/icon.ico')));
    expect(images.map((i) => i.width)).toEqual([16, 32, 48, 256]);
    const property = netWmIcon(images);
    // An image takes two 32-bit words for width and height and one per pixel: 16×16 needs 258
    // words, or 1032 bytes, which is where the second image starts.
    expect(property.length).toBe(4 * images.reduce((n, i) => n + 2 + i.width * i.height, 0));
    // the second image: its size, then its pixels as ARGB; the middle one is opaque
    const second = 4 * (2 + 16 * 16);
    expect([property.readUInt32LE(second), property.readUInt32LE(second + 4)]).toEqual([32, 32]);
    // Row 16, column 16 of the 32-wide image, pixel 528.
    const middle = 16 * 32 + 16;
    const [r, g, b, a] = images[1].rgba.subarray(middle * 4, middle * 4 + 4);
    expect(a).toBe(255);
    // Shifting an alpha of 255 by 24 bits gives a negative signed number; the unsigned shift by 0
    // makes it comparable with the unsigned read.
    expect(property.readUInt32LE(second + 8 + middle * 4)).toBe(((a << 24) | (r << 16) | (g << 8) | b) >>> 0);
  });
});
