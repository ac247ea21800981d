// Pixel size of a downloaded PNG or JPEG, read from its header (IHDR, or the JPEG frame marker).

export interface PictureSize {
  type: 'png' | 'jpeg';
  width: number;
  height: number;
}

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
// Start-of-frame markers: baseline, extended, progressive, lossless (not C4, C8, CC).
const SOF_MARKERS = new Set([0xc0, 0xc1, 0xc2, 0xc3, 0xc5, 0xc6, 0xc7, 0xc9, 0xca, 0xcb, 0xcd, 0xce, 0xcf]);

export function pictureSize(bytes: Uint8Array): PictureSize {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  if (PNG_SIGNATURE.every((b, i) => bytes[i] === b)) {
    return { type: 'png', width: view.getUint32(16), height: view.getUint32(20) };
  }
  if (bytes[0] === 0xff && bytes[1] === 0xd8) {
    let p = 2;
    while (p + 9 < bytes.length) {
      if (bytes[p] !== 0xff) throw new Error(`JPEG: no marker at ${p}`);
      const marker = bytes[p + 1];
      if (SOF_MARKERS.has(marker)) return { type: 'jpeg', height: view.getUint16(p + 5), width: view.getUint16(p + 7) };
      p += 2 + view.getUint16(p + 2);
    }
    throw new Error('JPEG: no frame header');
  }
  throw new Error('neither PNG nor JPEG');
}
