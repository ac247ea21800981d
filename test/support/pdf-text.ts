// Fixtures whose lines are written as plain string operands of their content streams, one `Tj` each,
// so a test knows exactly how a text is stored before a tool removes it.
import { PDFDocument, PDFName, StandardFonts, degrees } from 'pdf-lib';
import { A4, formPdf, jpegImage } from './pdf-fixtures';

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

/** The content turned against a page's stored turn, so that it reads upright as the page is shown. */
const UPRIGHT_ON = {
  90: ([w]: [number, number]) => `0 1 -1 0 ${w} 0`,
  180: ([w, h]: [number, number]) => `-1 0 0 -1 ${w} ${h}`,
  270: ([, h]: [number, number]) => `0 -1 1 0 0 ${h}`,
};

/**
 * A PDF whose pages show the given lines, each with one `Tj` of a literal string in a deflated
 * stream. With `readsUprightOn`, every page is stored turned by that much and its lines are written
 * turned back, as a landscape page kept upright often is (line coordinates are then as shown).
 */
export async function textLinesPdf(
  pages: TextLine[][],
  size: [number, number] = A4,
  opts: { readsUprightOn?: 90 | 180 | 270 } = {},
): Promise<Uint8Array> {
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
    const turn = opts.readsUprightOn;
    const content = turn ? `q ${UPRIGHT_ON[turn](size)} cm\n${ops}\nQ` : ops;
    page.node.set(PDFName.of('Contents'), doc.context.register(doc.context.flateStream(content)));
    if (turn) page.setRotation(degrees(turn));
  }
  return doc.save();
}

/** One line whose glyphs spell `drawn` inside a marked-content span whose replacement text is `actual`. */
export async function actualTextPdf(actual: string, drawn: string): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  const page = doc.addPage(A4);
  page.node.setFontDictionary(PDFName.of('F1'), (await doc.embedFont(StandardFonts.Helvetica)).ref);
  const ops = `/Span <</ActualText ${pdfString(actual)}>> BDC BT /F1 12 Tf 72 700 Td ${pdfString(drawn)} Tj ET EMC`;
  page.node.set(PDFName.of('Contents'), doc.context.register(doc.context.flateStream(ops)));
  return doc.save();
}

/** The form of every field kind, a comment, and a line of text drawn over a photo (its JPEG bytes returned). */
export async function formWithLineOverPicture(): Promise<{ bytes: Uint8Array; photo: Uint8Array }> {
  const doc = await PDFDocument.load(await formPdf());
  const page = doc.getPage(0);
  const photo = await jpegImage(60, 20);
  page.drawImage(await doc.embedJpg(photo), { x: 300, y: 95, width: 240, height: 30 });
  page.drawText('Zeile über dem Bild', { x: 310, y: 104, size: 12, font: await doc.embedFont(StandardFonts.Helvetica) });
  const comment = doc.context.register(doc.context.obj({ Type: 'Annot', Subtype: 'Text', Rect: [500, 700, 520, 720], Contents: 'Kommentar' }));
  page.node.addAnnot(comment);
  return { bytes: await doc.save(), photo };
}
