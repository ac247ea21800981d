// MD5 of RFC 1321 over the UTF-8 bytes of a text. The platform's digest has no MD5; this one is for
// checksums, never for security.

const K: Int32Array = (() => {
  const k = new Int32Array(64);
  for (let i = 0; i < 64; i++) k[i] = Math.floor(Math.abs(Math.sin(i + 1)) * 2 ** 32) | 0;
  return k;
})();

const LITTLE_ENDIAN = new Uint8Array(new Uint32Array([1]).buffer)[0] === 1;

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

// The four round functions, each step rotated and added; written out so the engine can inline them.
const rotl = (x: number, s: number) => (x << s) | (x >>> (32 - s));
const ff = (a: number, b: number, c: number, d: number, x: number, s: number, k: number) => (rotl((a + ((b & c) | (~b & d)) + x + k) | 0, s) + b) | 0;
const gg = (a: number, b: number, c: number, d: number, x: number, s: number, k: number) => (rotl((a + ((b & d) | (c & ~d)) + x + k) | 0, s) + b) | 0;
const hh = (a: number, b: number, c: number, d: number, x: number, s: number, k: number) => (rotl((a + (b ^ c ^ d) + x + k) | 0, s) + b) | 0;
const ii = (a: number, b: number, c: number, d: number, x: number, s: number, k: number) => (rotl((a + (c ^ (b | ~d)) + x + k) | 0, s) + b) | 0;

/** The padded message as little-endian words. */
function messageWords(msg: Uint8Array): Int32Array {
  if (LITTLE_ENDIAN) return new Int32Array(msg.buffer, msg.byteOffset, msg.length >> 2);
  const view = new DataView(msg.buffer, msg.byteOffset, msg.length);
  return Int32Array.from({ length: msg.length >> 2 }, (_, i) => view.getInt32(i * 4, true));
}

export function md5Bytes(bytes: Uint8Array): Uint8Array {
  const w = messageWords(padMessage(bytes));
  let a0 = 0x67452301;
  let b0 = 0xefcdab89 | 0;
  let c0 = 0x98badcfe | 0;
  let d0 = 0x10325476;
  for (let o = 0; o < w.length; o += 16) {
    let a = a0;
    let b = b0;
    let c = c0;
    let d = d0;
    for (let i = 0; i < 16; i += 4) {
      a = ff(a, b, c, d, w[o + i], 7, K[i]);
      d = ff(d, a, b, c, w[o + i + 1], 12, K[i + 1]);
      c = ff(c, d, a, b, w[o + i + 2], 17, K[i + 2]);
      b = ff(b, c, d, a, w[o + i + 3], 22, K[i + 3]);
    }
    for (let i = 16; i < 32; i += 4) {
      a = gg(a, b, c, d, w[o + ((5 * i + 1) & 15)], 5, K[i]);
      d = gg(d, a, b, c, w[o + ((5 * i + 6) & 15)], 9, K[i + 1]);
      c = gg(c, d, a, b, w[o + ((5 * i + 11) & 15)], 14, K[i + 2]);
      b = gg(b, c, d, a, w[o + ((5 * i + 16) & 15)], 20, K[i + 3]);
    }
    for (let i = 32; i < 48; i += 4) {
      a = hh(a, b, c, d, w[o + ((3 * i + 5) & 15)], 4, K[i]);
      d = hh(d, a, b, c, w[o + ((3 * i + 8) & 15)], 11, K[i + 1]);
      c = hh(c, d, a, b, w[o + ((3 * i + 11) & 15)], 16, K[i + 2]);
      b = hh(b, c, d, a, w[o + ((3 * i + 14) & 15)], 23, K[i + 3]);
    }
    for (let i = 48; i < 64; i += 4) {
      a = ii(a, b, c, d, w[o + ((7 * i) & 15)], 6, K[i]);
      d = ii(d, a, b, c, w[o + ((7 * i + 7) & 15)], 10, K[i + 1]);
      c = ii(c, d, a, b, w[o + ((7 * i + 14) & 15)], 15, K[i + 2]);
      b = ii(b, c, d, a, w[o + ((7 * i + 21) & 15)], 21, K[i + 3]);
    }
    a0 = (a0 + a) | 0;
    b0 = (b0 + b) | 0;
    c0 = (c0 + c) | 0;
    d0 = (d0 + d) | 0;
  }
  const out = new Uint8Array(16);
  const outView = new DataView(out.buffer);
  [a0, b0, c0, d0].forEach((word, i) => outView.setInt32(i * 4, word, true));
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
