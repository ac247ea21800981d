// A three-page file whose pages refer to each other the ways real files do: a link from page 1 to
// page 2, a go-to action from page 3 to page 2, annotation back-pointers, and form fields with
// widgets on pages 1 and 2. Page 2 carries the secret word in its text and in a field of its own.
import { PDFArray, PDFDocument, PDFRawStream, StandardFonts, decodePDFRawStream, rgb } from 'pdf-lib';
import { A4 } from './pdf-fixtures';

export const SECRET = 'GEHEIM';
export const PAGE_TEXTS = ['Offen eins', `${SECRET} zwei`, 'Offen drei'];

export async function linkedThreePagePdf(): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  const font = await doc.embedFont(StandardFonts.Helvetica);
  const pages = PAGE_TEXTS.map((text) => {
    const page = doc.addPage(A4);
    page.drawText(text, { x: 72, y: 700, size: 24, font, color: rgb(0, 0, 0) });
    return page;
  });
  const [p1, p2, p3] = pages;
  const link = doc.context.register(
    doc.context.obj({
      Type: 'Annot',
      Subtype: 'Link',
      Rect: [72, 690, 260, 724],
      Border: [0, 0, 0],
      Dest: [p2.ref, 'XYZ', null, null, null],
      P: p1.ref,
    }),
  );
  p1.node.addAnnot(link);
  const goTo = doc.context.register(
    doc.context.obj({ Type: 'Annot', Subtype: 'Link', Rect: [72, 690, 260, 724], Border: [0, 0, 0], A: { S: 'GoTo', D: [p2.ref, 'Fit'] }, P: p3.ref }),
  );
  p3.node.addAnnot(goTo);

  const form = doc.getForm();
  const choice = form.createRadioGroup('wahl');
  choice.addOptionToPage('eins', p1, { x: 72, y: 600, width: 16, height: 16 });
  choice.addOptionToPage('zwei', p2, { x: 72, y: 600, width: 16, height: 16 });
  const shared = form.createTextField('gemeinsam');
  shared.setText('beide Seiten');
  shared.addToPage(p1, { x: 72, y: 540, width: 200, height: 24, font });
  shared.addToPage(p2, { x: 72, y: 540, width: 200, height: 24, font });
  const own = form.createTextField('nur-zwei');
  own.setText(`${SECRET}WERT`);
  own.addToPage(p2, { x: 72, y: 480, width: 200, height: 24, font });
  return doc.save();
}

/** The decoded content of page `index`'s content streams, as latin1 text. */
export async function pageContent(bytes: Uint8Array, index: number): Promise<string> {
  const doc = await PDFDocument.load(bytes);
  const contents = doc.getPage(index).node.Contents();
  const streams = contents instanceof PDFArray ? contents.asArray().map((ref) => doc.context.lookup(ref)) : [contents];
  return streams
    .map((s) => (s instanceof PDFRawStream ? Buffer.from(decodePDFRawStream(s).decode()).toString('latin1') : ''))
    .join('\n');
}
