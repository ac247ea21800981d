// The EXIF block of a WebP file: the payload of its RIFF "EXIF" chunk, a TIFF structure that the
// photo-metadata reader takes as it is.

const EXIF_PREFIX = [0x45, 0x78, 0x69, 0x66, 0, 0]; // "Exif\0\0", which some writers put before the TIFF header

const fourCC = (b: Uint8Array, at: number) => String.fromCharCode(b[at], b[at + 1], b[at + 2], b[at + 3]);

/** The TIFF bytes of the file's EXIF chunk, or null when it is no WebP or holds none. */
export function webpExif(bytes: Uint8Array): Uint8Array | null {
  if (bytes.length < 12 || fourCC(bytes, 0) !== 'RIFF' || fourCC(bytes, 8) !== 'WEBP') return null;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  for (let at = 12; at + 8 <= bytes.length; ) {
    const size = view.getUint32(at + 4, true);
    const start = at + 8;
    if (start + size > bytes.length) return null;
    if (fourCC(bytes, at) === 'EXIF') {
      const payload = bytes.subarray(start, start + size);
      const prefixed = EXIF_PREFIX.every((b, i) => payload[i] === b);
      return prefixed ? payload.subarray(EXIF_PREFIX.length) : payload;
    }
    // chunks are padded to an even length
    at = start + size + (size & 1);
  }
  return null;
}
