// Letters and letterheads as users bring them: a letter page with a crop box that hides part of it,
// a page stored turned, a filled form field and a note annotation; and a print shop's letterhead,
// A4 with bleed around it, its crop and trim box on the A4 sheet, crop marks and a slug outside.
import { PDFDocument, PDFName, PDFString, StandardFonts, degrees, rgb } from 'pdf-lib';
import { A4 } from './pdf-fixtures';

/** The letter's visible area on page 1: x, y, width, height. */
export const LETTER_CROP: [number, number, number, number] = [50, 60, 445, 692];

/**
 * Page 1: cropped to LETTER_CROP, "VISIBLELETTER" inside the crop box and "CROPPEDAWAY" outside it, a
 * text field "betreff" holding "FIELDVALUE" and a note annotation that shows "ANNOTNOTE". Page 2:
 * stored with /Rotate 90, its text "TURNEDPAGE" reading upright as the page shows.
 */
export async function letterWithExtras(): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  const font = await doc.embedFont(StandardFonts.Helvetica);
  const first = doc.addPage(A4);
  const [cx, cy, cw, ch] = LETTER_CROP;
  first.setCropBox(cx, cy, cw, ch);
  first.drawText('VISIBLELETTER', { x: cx + 40, y: cy + ch / 2, size: 14, font });
  first.drawText('CROPPEDAWAY', { x: 5, y: 20, size: 10, font });
  const field = doc.getForm().createTextField('betreff');
  field.setText('FIELDVALUE');
  field.addToPage(first, { x: cx + 40, y: cy + 200, width: 200, height: 24, font });
  const note = doc.context.register(
    doc.context.stream('BT /Helv 12 Tf 2 6 Td (ANNOTNOTE) Tj ET', {
      Type: 'XObject',
      Subtype: 'Form',
      BBox: [0, 0, 120, 24],
      Resources: { Font: { Helv: font.ref } },
    }),
  );
  const annot = doc.context.obj({ Type: 'Annot', Subtype: 'FreeText', Rect: [cx + 40, cy + 120, cx + 160, cy + 144], F: 4, DA: PDFString.of('/Helv 12 Tf 0 g'), Contents: PDFString.of('ANNOTNOTE'), AP: { N: note } });
  first.node.addAnnot(doc.context.register(annot));

  const turned = doc.addPage(A4);
  turned.setRotation(degrees(90));
  // Upright in the turned view: the text runs up the page's own left edge.
  turned.drawText('TURNEDPAGE', { x: 300, y: 300, size: 14, font, rotate: degrees(90) });
  return doc.save();
}

/** The bleed around the letterhead's A4 sheet, in points (3 mm plus room for the marks). */
export const BLEED = 30;

/**
 * A print shop's letterhead: the media box is A4 plus BLEED on each side; crop and trim box are the
 * A4 sheet. A dark band runs along the sheet's top 40 points (bleeding out past its edge), the
 * heading "LETTERHEADTOP" below it; crop marks stand at the corners and "SLUGINFO" in the bleed.
 */
export async function bleedLetterhead(): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  const font = await doc.embedFont(StandardFonts.Helvetica);
  const [w, h] = A4;
  const page = doc.addPage([w + 2 * BLEED, h + 2 * BLEED]);
  page.setCropBox(BLEED, BLEED, w, h);
  page.setTrimBox(BLEED, BLEED, w, h);
  page.node.set(PDFName.of('BleedBox'), doc.context.obj([BLEED - 8.5, BLEED - 8.5, BLEED + w + 8.5, BLEED + h + 8.5]));
  page.drawRectangle({ x: BLEED - 8.5, y: BLEED + h - 40, width: w + 17, height: 48.5, color: rgb(0, 0, 0) });
  page.drawText('LETTERHEADTOP', { x: BLEED + 60, y: BLEED + h - 80, size: 16, font });
  page.drawText('SLUGINFO', { x: BLEED + 60, y: 6, size: 8, font });
  // Each corner's marks continue the sheet's edges outwards, into the bleed.
  for (const [x, y, out] of [
    [BLEED, BLEED, [-1, -1]],
    [BLEED + w, BLEED, [1, -1]],
    [BLEED, BLEED + h, [-1, 1]],
    [BLEED + w, BLEED + h, [1, 1]],
  ] as const) {
    page.drawLine({ start: { x: x + out[0] * 10, y }, end: { x: x + out[0] * 25, y }, thickness: 2 });
    page.drawLine({ start: { x, y: y + out[1] * 10 }, end: { x, y: y + out[1] * 25 }, thickness: 2 });
  }
  return doc.save();
}
