// Forms as other programs leave them: widgets hidden or shown on screen only, a widget left over from
// a deleted page, a read-only field, a hand-written form with its own font resource and automatic
// size, a form that is XFA only; and files to merge, a filled form and one with bookmarks.
import { AnnotationFlags, PDFDocument, PDFHexString, PDFName, PDFString, StandardFonts } from 'pdf-lib';
import { A4 } from './pdf-fixtures';

/** A PDF written object by object: `objects[i]` becomes object i + 1; object 1 is the catalog. */
export function objectsPdf(objects: string[]): Uint8Array {
  let out = '%PDF-1.7\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(Buffer.byteLength(out, 'latin1'));
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xrefAt = Buffer.byteLength(out, 'latin1');
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const at of offsets) out += `${String(at).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xrefAt}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

/** Where each field of `flaggedForm` sits: x, y, width, height. */
export const FLAGGED_AREAS = {
  sichtbar: [60, 700, 260, 30],
  versteckt: [60, 620, 260, 30],
  unsichtbar: [60, 540, 260, 30],
  bildschirm: [60, 460, 260, 30],
} as const;

/**
 * Four filled text fields: an ordinary one ("VISIBLEVALUE"), one Hidden ("SECRETHIDDEN"), one
 * NoView ("SECRETNOVIEW") and one without the Print flag ("SCREENONLY").
 */
export async function flaggedForm(): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  const page = doc.addPage(A4);
  const form = doc.getForm();
  const font = await doc.embedFont(StandardFonts.Helvetica);
  const values: Record<keyof typeof FLAGGED_AREAS, string> = {
    sichtbar: 'VISIBLEVALUE',
    versteckt: 'SECRETHIDDEN',
    unsichtbar: 'SECRETNOVIEW',
    bildschirm: 'SCREENONLY',
  };
  for (const [name, [x, y, width, height]] of Object.entries(FLAGGED_AREAS)) {
    const field = form.createTextField(name);
    field.setText(values[name as keyof typeof values]);
    field.addToPage(page, { x, y, width, height, font, borderWidth: 0 });
    const [widget] = field.acroField.getWidgets();
    if (name === 'versteckt') widget.setFlagTo(AnnotationFlags.Hidden, true);
    if (name === 'unsichtbar') widget.setFlagTo(AnnotationFlags.NoView, true);
    if (name === 'bildschirm') widget.setFlagTo(AnnotationFlags.Print, false);
  }
  return doc.save();
}

/**
 * Fields "eins" and "zwei" on the only page, and between them "alt", whose widget sat on a page
 * that was deleted: no page lists it, and its page entry points at an object no longer there.
 */
export async function leftoverWidgetForm(): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  const page = doc.addPage(A4);
  const gone = doc.addPage(A4);
  const form = doc.getForm();
  const fields = [
    ['eins', page, 700],
    ['alt', gone, 700],
    ['zwei', page, 600],
  ] as const;
  for (const [name, on, y] of fields) {
    const field = form.createTextField(name);
    field.setText(`Wert ${name}`);
    field.addToPage(on, { x: 60, y, width: 200, height: 24 });
  }
  const goneRef = gone.ref;
  doc.removePage(1);
  doc.context.delete(goneRef);
  return doc.save();
}

/** A read-only text field, check box and drop-down, each filled, next to an ordinary field. */
export async function readOnlyForm(): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  const page = doc.addPage(A4);
  const form = doc.getForm();
  const number = form.createTextField('kundennr');
  number.setText('K-1001');
  number.addToPage(page, { x: 60, y: 700, width: 200, height: 24 });
  const agreed = form.createCheckBox('bestaetigt');
  agreed.check();
  agreed.addToPage(page, { x: 60, y: 650, width: 18, height: 18 });
  const kind = form.createDropdown('tarif');
  kind.addOptions(['Basis', 'Plus']);
  kind.select('Basis');
  kind.addToPage(page, { x: 60, y: 600, width: 150, height: 24 });
  for (const field of [number, agreed, kind]) field.enableReadOnly();
  form.createTextField('name').addToPage(page, { x: 60, y: 550, width: 200, height: 24 });
  return doc.save();
}

/**
 * A form as a program writes it by hand: the form's resources hold the font as /Helv, and the field
 * "betrag" asks for it at automatic size (0), with no appearance drawn yet.
 */
export function handWrittenForm(): Uint8Array {
  return objectsPdf([
    '<< /Type /Catalog /Pages 2 0 R /AcroForm << /Fields [4 0 R] /DR << /Font << /Helv 5 0 R >> >> /DA (/Helv 0 Tf 0 g) >> >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Annots [4 0 R] /Resources << >> >>',
    '<< /Type /Annot /Subtype /Widget /FT /Tx /T (betrag) /Rect [60 700 260 730] /F 4 /P 3 0 R /DA (/Helv 0 Tf 0 g) >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
  ]);
}

/** A form given only as XFA: the interactive form lists no field. */
export function xfaOnlyForm(): Uint8Array {
  const xfa = '<xdp:xdp xmlns:xdp="http://ns.adobe.com/xdp/"><template xmlns="http://www.xfa.org/schema/xfa-template/3.3/"/></xdp:xdp>';
  return objectsPdf([
    '<< /Type /Catalog /Pages 2 0 R /AcroForm << /Fields [] /XFA 4 0 R >> /NeedsRendering true >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << >> >>',
    `<< /Length ${xfa.length} >>\nstream\n${xfa}\nendstream`,
  ]);
}


/** A one-page form: "name" holding `name` and a check box "zustimmung", ticked. */
export async function filledForm(name: string): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  const page = doc.addPage(A4);
  const form = doc.getForm();
  const field = form.createTextField('name');
  field.setText(name);
  field.addToPage(page, { x: 60, y: 700, width: 200, height: 24 });
  const box = form.createCheckBox('zustimmung');
  box.check();
  box.addToPage(page, { x: 60, y: 650, width: 18, height: 18 });
  return doc.save();
}

/**
 * Three pages "Seite 1" to "Seite 3", a field "name" holding "Bert" on page 2, and bookmarks:
 * "Kapitel 1" (page 1) holding "Abschnitt 1.1" (page 2, through a named destination), then
 * "Kapitel 2" (page 3, through a go-to action), closed.
 */
export async function bookmarkedPdf(): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  const font = await doc.embedFont(StandardFonts.Helvetica);
  const pages = [1, 2, 3].map((n) => {
    const page = doc.addPage(A4);
    page.drawText(`Seite ${n}`, { x: 60, y: 400, size: 14, font });
    return page;
  });
  const field = doc.getForm().createTextField('name');
  field.setText('Bert');
  field.addToPage(pages[1], { x: 60, y: 700, width: 200, height: 24 });
  const { context } = doc;
  const dest = (i: number) => context.obj([pages[i].ref, PDFName.of('XYZ'), 0, 800, null]);
  const root = context.nextRef();
  const [k1, k11, k2] = [context.nextRef(), context.nextRef(), context.nextRef()];
  context.assign(k1, context.obj({ Title: PDFHexString.fromText('Kapitel 1'), Parent: root, Next: k2, First: k11, Last: k11, Count: 1, Dest: dest(0) }));
  context.assign(k11, context.obj({ Title: PDFHexString.fromText('Abschnitt 1.1'), Parent: k1, Dest: PDFString.of('abschnitt') }));
  context.assign(k2, context.obj({ Title: PDFHexString.fromText('Kapitel 2'), Parent: root, Prev: k1, A: { S: 'GoTo', D: dest(2) } }));
  context.assign(root, context.obj({ Type: 'Outlines', First: k1, Last: k2, Count: 3 }));
  doc.catalog.set(PDFName.of('Outlines'), root);
  doc.catalog.set(PDFName.of('Names'), context.obj({ Dests: { Names: [PDFString.of('abschnitt'), dest(1)] } }));
  return doc.save();
}
