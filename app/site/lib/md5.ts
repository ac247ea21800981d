// MD5 of RFC 1321 over the UTF-8 bytes of a text. The platform's digest has no MD5; this one is for
// checksums, never for security.

const SHIFTS = [7, 12, 17, 22, 5, 9, 14, 20, 4, 11, 16, 23, 6, 10, 15, 21];
const K: Uint32Array = (() => {
  const k = new Uint32Array(64);
  for (let i = 0; i < 64; i++) k[i] = Math.floor(Math.abs(Math.sin(i + 1)) * 2 ** 32) >>> 0;
  return k;
})();

/** The message, 0x80, zeros, and its bit length as a 64-bit little-endian number. */
function padMessage(bytes: Uint8Array): Uint8Array {
  const blocks = Math.floor((bytes.length + 8) / 64) + 1;
  const out = new Uint8Array(blocks * 64);
  out.set(bytes);
  out[bytes.length] = 0x80;
  const view = new DataView(out.buffer);
  view.setUint32(out.length - 8, (bytes.length * 8) >>> 0, true);
  view.setUint32(out.length - 4, Math.floor(bytes.length / 2 ** 29), true);
  return out;
}

function roundIndex(i: number): number {
  if (i < 16) return i;
  if (i < 32) return (5 * i + 1) & 15;
  if (i < 48) return (3 * i + 5) & 15;
  return (7 * i) & 15;
}

const WORD_ORDER = Uint8Array.from({ length: 64 }, (_, i) => roundIndex(i));

export function md5Bytes(bytes: Uint8Array): Uint8Array {
  const msg = padMessage(bytes);
  const view = new DataView(msg.buffer);
  const m = new Uint32Array(16);
  let a0 = 0x67452301;
  let b0 = 0xefcdab89;
  let c0 = 0x98badcfe;
  let d0 = 0x10325476;
  for (let block = 0; block < msg.length; block += 64) {
    for (let w = 0; w < 16; w++) m[w] = view.getUint32(block + w * 4, true);
    let a = a0;
    let b = b0;
    let c = c0;
    let d = d0;
    for (let i = 0; i < 64; i++) {
      let f: number;
      if (i < 16) f = (b & c) | (~b & d);
      else if (i < 32) f = (d & b) | (~d & c);
      else if (i < 48) f = b ^ c ^ d;
      else f = c ^ (b | ~d);
      const sum = (a + f + K[i] + m[WORD_ORDER[i]]) | 0;
      const s = SHIFTS[(i >> 4) * 4 + (i & 3)];
      a = d;
      d = c;
      c = b;
      b = (b + ((sum << s) | (sum >>> (32 - s)))) | 0;
    }
    a0 = (a0 + a) | 0;
    b0 = (b0 + b) | 0;
    c0 = (c0 + c) | 0;
    d0 = (d0 + d) | 0;
  }
  const out = new Uint8Array(16);
  const outView = new DataView(out.buffer);
  [a0, b0, c0, d0].forEach((word, i) => outView.setUint32(i * 4, word >>> 0, true));
  return out;
}

/** Bytes as lower-case hexadecimal, two digits each, in order. */
export function toHex(bytes: Uint8Array): string {
  let s = '';
  for (let i = 0; i < bytes.length; i++) s += bytes[i].toString(16).padStart(2, '0');
  return s;
}

/** MD5 of the text's UTF-8 bytes (an unpaired surrogate counts as U+FFFD) as 32 hex digits. */
export function md5Hex(text: string): string {
  return toHex(md5Bytes(new TextEncoder().encode(text)));
}
