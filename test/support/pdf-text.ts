// Text in the raw file: fixtures whose lines are written as plain string operands in their content
// streams (so a test knows exactly how the text is stored), and a search over the whole file with
// every stream inflated, for proving that a text is gone, not merely hidden.
import { inflateSync } from 'node:zlib';
import { PDFDocument, PDFName, StandardFonts } from 'pdf-lib';
import { A4 } from './pdf-fixtures';

export interface TextLine {
  text: string;
  x: number;
  /** Baseline, in PDF points from the bottom. */
  y: number;
  size?: number;
  font?: 'Helvetica' | 'Times-Roman' | 'Courier';
}

const FONT_KEYS = { Helvetica: 'F1', 'Times-Roman': 'F2', Courier: 'F3' } as const;

const pdfString = (s: string) => `(${s.replace(/[\\()]/g, (c) => `\\${c}`)})`;

/** A PDF whose pages show the given lines, each with one `Tj` of a literal string in a deflated stream. */
export async function textLinesPdf(pages: TextLine[][], size: [number, number] = A4): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  const fonts = {
    F1: await doc.embedFont(StandardFonts.Helvetica),
    F2: await doc.embedFont(StandardFonts.TimesRoman),
    F3: await doc.embedFont(StandardFonts.Courier),
  };
  for (const lines of pages) {
    const page = doc.addPage(size);
    for (const [key, font] of Object.entries(fonts)) page.node.setFontDictionary(PDFName.of(key), font.ref);
    const ops = lines
      .map((l) => `BT /${FONT_KEYS[l.font ?? 'Helvetica']} ${l.size ?? 14} Tf ${l.x} ${l.y} Td ${pdfString(l.text)} Tj ET`)
      .join('\n');
    page.node.set(PDFName.of('Contents'), doc.context.register(doc.context.flateStream(ops)));
  }
  return doc.save();
}

/** The file as Latin-1 text followed by every stream that inflates, also inflated. */
export function inflatedFile(bytes: Uint8Array): string {
  const raw = Buffer.from(bytes).toString('latin1');
  const parts = [raw];
  const start = /stream\r?\n/g;
  for (let m = start.exec(raw); m; m = start.exec(raw)) {
    const from = m.index + m[0].length;
    const to = raw.indexOf('endstream', from);
    if (to < 0) break;
    try {
      parts.push(inflateSync(Buffer.from(raw.slice(from, to), 'latin1')).toString('latin1'));
    } catch {
      // not deflated, or not a stream at all ("endstream" also ends in "stream")
    }
  }
  return parts.join('\n');
}

const hexOf = (s: string) => Buffer.from(s, 'latin1').toString('hex');

/** Whether `text` occurs anywhere in the file, as a literal or as a hex string, streams inflated. */
export function fileContainsText(bytes: Uint8Array, text: string): boolean {
  const all = inflatedFile(bytes);
  const squeezed = all.replace(/\s+/g, '').toLowerCase();
  return all.includes(text) || squeezed.includes(hexOf(text));
}
