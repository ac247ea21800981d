// Fixtures whose lines are written as plain string operands of their content streams, one `Tj` each,
// so a test knows exactly how a text is stored before a tool removes it.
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
