// Looks for a text anywhere in a PDF's bytes: in the raw file and inside every stream that inflates,
// written as plain bytes, as UTF-16 (big-endian, as PDF text strings are) and as hex strings of both.
import { inflateSync } from 'node:zlib';

/** The contents of every `stream ... endstream` whose data inflates, plus the raw file itself. */
export function inflatedParts(bytes: Uint8Array): Buffer[] {
  const file = Buffer.from(bytes);
  const parts: Buffer[] = [file];
  let at = 0;
  for (;;) {
    const start = file.indexOf('stream', at, 'latin1');
    if (start < 0) break;
    let dataStart = start + 'stream'.length;
    if (file[dataStart] === 0x0d) dataStart++;
    if (file[dataStart] === 0x0a) dataStart++;
    const end = file.indexOf('endstream', dataStart, 'latin1');
    if (end < 0) break;
    try {
      parts.push(inflateSync(file.subarray(dataStart, end)));
    } catch {
      // not a deflated stream (or not a stream at all: "endstream" itself matches "stream")
    }
    at = end + 'endstream'.length;
  }
  return parts;
}

function spellings(text: string): Buffer[] {
  const latin1 = Buffer.from(text, 'latin1');
  const utf16 = Buffer.from(text, 'utf16le').swap16();
  const hex = (b: Buffer) => [Buffer.from(b.toString('hex').toUpperCase()), Buffer.from(b.toString('hex'))];
  return [latin1, Buffer.from(text, 'utf8'), utf16, ...hex(latin1), ...hex(utf16)];
}

/** Whether the text stands anywhere in the file, in any of the usual spellings. */
export function pdfContainsText(bytes: Uint8Array, text: string): boolean {
  const forms = spellings(text);
  return inflatedParts(bytes).some((part) => forms.some((form) => part.includes(form)));
}
