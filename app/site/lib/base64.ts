// Base64 of RFC 4648 over bytes, and text to and from Base64 over its UTF-8 bytes. Written out
// rather than through the platform's atob/btoa: those work on Latin-1 strings, and their leniency
// towards white space differs from the rules the tools promise.

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const URL_SAFE_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
const DECODE_TABLE: Int16Array = (() => {
  const table = new Int16Array(128).fill(-1);
  for (let i = 0; i < ALPHABET.length; i++) table[ALPHABET.charCodeAt(i)] = i;
  return table;
})();

/** What the decoders throw: the text is not correctly encoded. */
export class Base64Error extends Error {
  constructor() {
    super('not correctly Base64-encoded');
    this.name = 'Base64Error';
  }
}

const ASCII = new TextDecoder('ascii');

/** Standard Base64 with "=" padding; in URL-safe form "-" and "_" stand for "+" and "/". */
export function bytesToBase64(bytes: Uint8Array, urlSafe = false): string {
  const codes = Uint8Array.from(urlSafe ? URL_SAFE_ALPHABET : ALPHABET, (c) => c.charCodeAt(0));
  const out = new Uint8Array(Math.ceil(bytes.length / 3) * 4);
  const whole = bytes.length - (bytes.length % 3);
  let o = 0;
  for (let i = 0; i < whole; i += 3) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
    out[o++] = codes[n >>> 18];
    out[o++] = codes[(n >>> 12) & 63];
    out[o++] = codes[(n >>> 6) & 63];
    out[o++] = codes[n & 63];
  }
  const rest = bytes.length - whole;
  if (rest > 0) {
    const n = (bytes[whole] << 16) | (rest === 2 ? bytes[whole + 1] << 8 : 0);
    out[o++] = codes[n >>> 18];
    out[o++] = codes[(n >>> 12) & 63];
    out[o++] = rest === 2 ? codes[(n >>> 6) & 63] : 61;
    out[o++] = 61;
  }
  // the output is ASCII, so one decode of the whole buffer makes the text
  return ASCII.decode(out);
}

const isAsciiSpace = (c: number) => c === 0x20 || c === 0x09 || c === 0x0a || c === 0x0c || c === 0x0d;

function withoutAsciiSpace(text: string): string {
  for (let i = 0; i < text.length; i++) {
    if (isAsciiSpace(text.charCodeAt(i))) return text.replace(/[ \t\n\f\r]+/g, '');
  }
  return text;
}

/**
 * Decodes standard Base64: ASCII white space is dropped, then one or two "=" at the end of a
 * length that is a multiple of four; a remainder of one, or any character outside the alphabet
 * (a "=" left over included), fails. A last group of two or three characters gives one or two bytes.
 */
export function base64ToBytes(text: string): Uint8Array {
  let s = withoutAsciiSpace(text);
  if (s.length % 4 === 0) {
    if (s.endsWith('==')) s = s.slice(0, -2);
    else if (s.endsWith('=')) s = s.slice(0, -1);
  }
  const rest = s.length % 4;
  if (rest === 1) throw new Base64Error();
  const out = new Uint8Array(Math.floor(s.length / 4) * 3 + (rest ? rest - 1 : 0));
  let o = 0;
  let acc = 0;
  let bits = 0;
  for (let i = 0; i < s.length; i++) {
    const c = s.charCodeAt(i);
    const v = c < 128 ? DECODE_TABLE[c] : -1;
    if (v < 0) throw new Base64Error();
    acc = ((acc << 6) | v) & 0xffffff;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out[o++] = (acc >>> bits) & 0xff;
    }
  }
  return out;
}

const utf8 = new TextEncoder();

/** UTF-8 bytes as text: a leading byte-order mark is dropped, malformed sequences become U+FFFD. */
export function utf8Text(bytes: Uint8Array): string {
  return new TextDecoder('utf-8').decode(bytes);
}

/** The untrimmed text's UTF-8 bytes as Base64. */
export function encodeText(text: string, urlSafe = false): string {
  return bytesToBase64(utf8.encode(text), urlSafe);
}

/** Pads with "=" to a multiple of four characters. */
function padded(s: string): string {
  return s.length % 4 === 0 ? s : s + '='.repeat(4 - (s.length % 4));
}

/**
 * Base64 back to text. The text is trimmed of every kind of white space (no-break space, byte-order
 * mark, U+2028, U+3000 ...), then ASCII white space inside is removed before the text is checked and
 * padded, so Base64 wrapped over several lines decodes; in URL-safe mode "-" and "_" are read as "+"
 * and "/", which are still accepted.
 */
export function decodeText(text: string, urlSafe = false): string {
  // The platform's trim removes exactly the white space set the tools share (Zs, the line breaks, BOM).
  let s = withoutAsciiSpace(text.trim());
  if (urlSafe) s = s.replace(/-/g, '+').replace(/_/g, '/');
  return utf8Text(base64ToBytes(padded(s)));
}

/** One base64url piece of a token, untrimmed, to text (its padding may be there or not). */
export function base64UrlToText(piece: string): string {
  return utf8Text(base64ToBytes(padded(piece.replace(/-/g, '+').replace(/_/g, '/'))));
}
