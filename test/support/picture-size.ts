// Pixel size of a downloaded PNG, JPEG or WebP, read from its header (IHDR, the JPEG frame marker,
// or the WebP bitstream's own header).

export interface PictureSize {
  type: 'png' | 'jpeg' | 'webp';
  width: number;
  height: number;
}

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
// Start-of-frame markers: baseline, extended, progressive, lossless (not C4, C8, CC).
const SOF_MARKERS = new Set([0xc0, 0xc1, 0xc2, 0xc3, 0xc5, 0xc6, 0xc7, 0xc9, 0xca, 0xcb, 0xcd, 0xce, 0xcf]);

/**
 * Tells the format by its leading bytes; a file too short for a signature matches none and ends in
 * the last throw.
 */
export function pictureSize(bytes: Uint8Array): PictureSize {
  // The offset matters because bytes may be a window into a larger buffer, as a Node Buffer often
  // is.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  if (PNG_SIGNATURE.every((b, i) => bytes[i] === b)) {
    return { type: 'png', width: view.getUint32(16), height: view.getUint32(20) };
  }
  if (bytes[0] === 0xff && bytes[1] === 0xd8) {
    let p = 2;
    while (p + 9 < bytes.length) {
      if (bytes[p] !== 0xff) throw new Error(`JPEG: no marker at ${p}`);
      const marker = bytes[p + 1];
      // Marker (2 bytes), length (2) and sample precision (1) come first, so height sits at p + 5,
      // before width.
      if (SOF_MARKERS.has(marker)) return { type: 'jpeg', height: view.getUint16(p + 5), width: view.getUint16(p + 7) };
      // The length counts its own two bytes but not the marker: at p = 2 with length 16, the next
      // marker is at 20.
      p += 2 + view.getUint16(p + 2);
    }
    throw new Error('JPEG: no frame header');
  }
  if (String.fromCharCode(...bytes.subarray(0, 4)) === 'RIFF' && String.fromCharCode(...bytes.subarray(8, 12)) === 'WEBP') {
    return { type: 'webp', ...webpSize(bytes, view) };
  }
  throw new Error('neither PNG nor JPEG nor WebP');
}

function webpSize(bytes: Uint8Array, view: DataView): { width: number; height: number } {
  const chunk = String.fromCharCode(...bytes.subarray(12, 16));
  const u24 = (at: number) => bytes[at] | (bytes[at + 1] << 8) | (bytes[at + 2] << 16);
  if (chunk === 'VP8X') return { width: u24(24) + 1, height: u24(27) + 1 };
  if (chunk === 'VP8L') {
    // Two 14-bit fields, each holding size minus one, follow the signature byte at 20; a stored 99
    // means 100.
    const bits = view.getUint32(21, true);
    return { width: (bits & 0x3fff) + 1, height: ((bits >> 14) & 0x3fff) + 1 };
  }
  // Lossy sizes are stored as they are, without the minus one; the mask drops the two scaling bits
  // above them.
  if (chunk === 'VP8 ') return { width: view.getUint16(26, true) & 0x3fff, height: view.getUint16(28, true) & 0x3fff };
  throw new Error(`WebP: unknown chunk ${chunk}`);
}
