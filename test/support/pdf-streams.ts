// Reads a PDF file the way someone hunting for removed content would: every stream in the raw bytes,
// inflated where it is deflated, and the bytes between the streams.
import { inflateSync } from 'node:zlib';

/** Every stream of the file, inflated where possible (others as they stand), as latin1 text. */
export function streamTexts(bytes: Uint8Array): string[] {
  const raw = Buffer.from(bytes);
  const texts: string[] = [];
  let at = 0;
  for (;;) {
    const start = raw.indexOf('stream', at, 'latin1');
    if (start < 0) break;
    // "endstream" contains "stream": skip it.
    if (raw.subarray(Math.max(0, start - 3), start).toString('latin1') === 'end') {
      at = start + 6;
      continue;
    }
    let dataStart = start + 6;
    if (raw[dataStart] === 0x0d) dataStart++;
    if (raw[dataStart] === 0x0a) dataStart++;
    const end = raw.indexOf('endstream', dataStart, 'latin1');
    if (end < 0) break;
    const data = raw.subarray(dataStart, end);
    try {
      texts.push(inflateSync(data, { finishFlush: 2 /* Z_SYNC_FLUSH: tolerate a missing end */ }).toString('latin1'));
    } catch {
      texts.push(data.toString('latin1'));
    }
    at = end + 9;
  }
  return texts;
}

/** The whole file as one searchable text: the raw bytes and every stream inflated. */
export function searchableText(bytes: Uint8Array): string {
  return [Buffer.from(bytes).toString('latin1'), ...streamTexts(bytes)].join('\n');
}

/** A word as text and as the hex string a PDF writer may encode it in (upper and lower case). */
export function encodings(word: string): string[] {
  const hex = Buffer.from(word, 'latin1').toString('hex');
  return [word, hex.toUpperCase(), hex];
}

/** Whether the word is anywhere in the file, as text or hex string, in the raw bytes or any stream. */
export function fileContains(bytes: Uint8Array, word: string): boolean {
  const all = searchableText(bytes);
  return encodings(word).some((e) => all.includes(e));
}
