// Looks for what a PDF holds anywhere in its bytes, referenced or not: a text in the raw file and
// inside every stream that inflates (written as plain bytes, as UTF-16 big-endian as PDF text strings
// are, escaped as in a literal string, and as hex strings of both), and the page objects among all
// objects of the file. Reading only the objects a viewer reaches would hide exactly what a tool
// leaves behind unreferenced. Besides, the strings of every object as qpdf reads them, decrypted
// with a password.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { constants, inflateSync } from 'node:zlib';
import { PDFDict, PDFDocument, PDFName } from 'pdf-lib';

/** A deflated stream's data; a cut or unterminated one gives what it holds up to there. */
function inflateLeniently(data: Buffer): Buffer | null {
  try {
    return inflateSync(data, { finishFlush: constants.Z_SYNC_FLUSH });
  } catch {
    return null;
  }
}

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
    // not every stream is deflated ("endstream" itself matches "stream" too)
    const inflated = inflateLeniently(file.subarray(dataStart, end));
    if (inflated && inflated.length > 0) parts.push(inflated);
    at = end + 'endstream'.length;
  }
  return parts;
}

function spellings(text: string): Buffer[] {
  const latin1 = Buffer.from(text, 'latin1');
  const utf16 = Buffer.from(text, 'utf16le').swap16();
  const hex = (b: Buffer) => [Buffer.from(b.toString('hex').toUpperCase()), Buffer.from(b.toString('hex'))];
  // a literal string escapes its parentheses and backslashes
  const escaped = Buffer.from(text.replace(/[()\\]/g, '\\$&'), 'latin1');
  return [latin1, escaped, Buffer.from(text, 'utf8'), utf16, ...hex(latin1), ...hex(utf16)];
}

/** Whether the text stands anywhere in the file, in any of the usual spellings. */
export function pdfContainsText(bytes: Uint8Array, text: string): boolean {
  const forms = spellings(text);
  return inflatedParts(bytes).some((part) => forms.some((form) => part.includes(form)));
}

/** Whether these exact bytes (a picture's, say) stand anywhere in the file, raw or inflated. */
export function pdfContainsBytes(bytes: Uint8Array, needle: Uint8Array): boolean {
  const wanted = Buffer.from(needle);
  return inflatedParts(bytes).some((part) => part.includes(wanted));
}

/** Every page object of the file, in the page tree or not (the parser reads every object there is). */
export async function pageObjectCount(bytes: Uint8Array): Promise<number> {
  const doc = await PDFDocument.load(bytes, { ignoreEncryption: true });
  return doc.context
    .enumerateIndirectObjects()
    .filter(([, obj]) => obj instanceof PDFDict && obj.get(PDFName.of('Type')) === PDFName.of('Page')).length;
}

type QpdfValue = string | number | boolean | null | QpdfValue[] | { [key: string]: QpdfValue };

/**
 * Every string of the file's objects as qpdf reads them (after decrypting with the password), sorted;
 * "u:" text or "b:" hex bytes. The trailer and a cross-reference stream (their /ID) and the encryption
 * dictionary are left out.
 */
export function qpdfStrings(bytes: Uint8Array, password = ''): string[] {
  const dir = mkdtempSync(join(tmpdir(), 'qv-str-'));
  try {
    const file = join(dir, 'file.pdf');
    writeFileSync(file, bytes);
    const json = JSON.parse(execFileSync('qpdf', [`--password=${password}`, '--json=2', '--json-key=qpdf', file], { maxBuffer: 1 << 28 }).toString());
    const objects: Record<string, { value?: QpdfValue; stream?: { dict: QpdfValue } }> = json.qpdf[1];
    const strings: string[] = [];
    const collect = (value: QpdfValue | undefined): void => {
      if (typeof value === 'string' && /^[ub]:/.test(value)) strings.push(value);
      else if (Array.isArray(value)) value.forEach(collect);
      else if (value && typeof value === 'object') Object.values(value).forEach(collect);
    };
    for (const [key, object] of Object.entries(objects)) {
      const value = object.value ?? object.stream?.dict;
      const dict = value && typeof value === 'object' && !Array.isArray(value) ? value : {};
      const isTrailer = key === 'trailer' || dict['/Type'] === '/XRef';
      if (!isTrailer && dict['/Filter'] !== '/Standard') collect(value);
    }
    return strings.sort();
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
