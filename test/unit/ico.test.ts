/*
 * Checks the bytes of a built .ico file and the HTML lines that go with it. Three generated PNGs
 * are packed once, and the first two tests share the result: one reads it back field by field, the
 * other has ImageMagick's identify command read it, which must therefore be installed.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { buildIco, iconSnippet } from '../../app/site/lib/ico';
import { pngImage } from '../support/pdf-fixtures';

describe('buildIco', () => {
  const entries = [16, 32, 48].map((size) => ({ size, bytes: pngImage(size, size) }));
  const ico = buildIco(entries);
  // Reads from the start of the underlying buffer, so the offsets hold only while ico begins at
  // byte 0 of it.
  const view = new DataView(ico.buffer);

  it('writes the header, one directory entry per image with running offsets, and the PNGs unchanged', () => {
    // Little-endian: reserved 0, type 1 for icons, then the image count.
    expect([view.getUint16(0, true), view.getUint16(2, true), view.getUint16(4, true)]).toEqual([0, 1, 3]);
    // The image data starts after the 6-byte header and three 16-byte entries: 6 + 3 × 16 = 54.
    let offset = 54;
    entries.forEach((e, i) => {
      const at = 6 + i * 16;
      expect([ico[at], ico[at + 1], ico[at + 2], ico[at + 3]]).toEqual([e.size, e.size, 0, 0]);
      expect([view.getUint16(at + 4, true), view.getUint16(at + 6, true)]).toEqual([1, 32]);
      expect([view.getUint32(at + 8, true), view.getUint32(at + 12, true)]).toEqual([e.bytes.length, offset]);
      expect([...ico.subarray(offset, offset + e.bytes.length)]).toEqual([...e.bytes]);
      offset += e.bytes.length;
    });
    // The running offset ends at the file length, so nothing follows the last PNG.
    expect(ico.length).toBe(offset);
  });

  it('is read by ImageMagick as three frames of 16, 32 and 48 pixels', () => {
    const file = join(mkdtempSync(join(tmpdir(), 'qv-ico-')), 'favicon.ico');
    writeFileSync(file, ico);
    const frames = execFileSync('identify', ['-format', '%wx%h\n', file], { encoding: 'utf8' }).trim().split('\n');
    expect(frames).toEqual(['16x16', '32x32', '48x48']);
  });

  it('writes 0 as the side of a 256-pixel image', () => {
    const big = buildIco([{ size: 256, bytes: new Uint8Array(4) }]);
    // A side has one byte, which cannot hold 256; the format reads 0 as 256. Bytes 6 and 7 are the
    // first entry's width and height.
    expect([big[6], big[7]]).toEqual([0, 0]);
  });
});

describe('iconSnippet', () => {
  it('is five link lines with the attributes in order and no final line feed', () => {
    expect(iconSnippet()).toBe(
      [
        '<link rel="icon" href="favicon.ico" sizes="any">',
        '<link rel="icon" href="favicon-32x32.png" type="image/png" sizes="32x32">',
        '<link rel="icon" href="favicon-16x16.png" type="image/png" sizes="16x16">',
        '<link rel="apple-touch-icon" href="apple-touch-icon.png" sizes="180x180">',
        '<link rel="icon" href="android-chrome-192x192.png" type="image/png" sizes="192x192">',
      ].join('\n'),
    );
  });
});
