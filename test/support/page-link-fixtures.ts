// PDFs whose pages reach each other: by links, by a resource dictionary that several pages share
// (directly or inherited from the page tree) and by form fields under one parent. A copy of one page
// made the library's plain way drags the others along.
import { deflateSync } from 'node:zlib';
import { PDFArray, PDFDict, PDFDocument, PDFName, PDFRef, PDFString, StandardFonts, rgb } from 'pdf-lib';
import { A4, jpegImage } from './pdf-fixtures';

export const LINKED_SECRET = 'VERBORGEN';
export const LINKED_TEXTS = ['Seite eins', 'Seite zwei', `${LINKED_SECRET} drei`];

function addLink(doc: PDFDocument, from: number, to: number): void {
  const page = doc.getPage(from);
  const link = doc.context.register(
    doc.context.obj({ Type: 'Annot', Subtype: 'Link', Rect: [72, 690, 260, 724], Dest: [doc.getPage(to).ref, 'Fit'], P: page.ref }),
  );
  page.node.addAnnot(link);
}

/**
 * Three pages: page 1 links to page 3 and page 2 to page 1; page 3 shows the secret word and a photo
 * (the JPEG's bytes are returned with the file, to look for them in outputs).
 */
export async function linkedPagesPdf(): Promise<{ bytes: Uint8Array; photo: Uint8Array }> {
  const doc = await PDFDocument.create();
  const font = await doc.embedFont(StandardFonts.Helvetica);
  const photo = await jpegImage(40, 30);
  const picture = await doc.embedJpg(photo);
  for (const text of LINKED_TEXTS) doc.addPage(A4).drawText(text, { x: 72, y: 700, size: 24, font, color: rgb(0, 0, 0) });
  doc.getPage(2).drawImage(picture, { x: 72, y: 400, width: 120, height: 90 });
  addLink(doc, 0, 2);
  addLink(doc, 1, 0);
  return { bytes: await doc.save(), photo };
}

/** The page that the first link of page `pageIndex` leads to, as a 0-based page index of `doc`. */
export function linkTargetIndex(doc: PDFDocument, pageIndex: number): number | undefined {
  for (const ref of doc.getPage(pageIndex).node.Annots()?.asArray() ?? []) {
    const annot = doc.context.lookup(ref, PDFDict);
    const action = annot.lookup(PDFName.of('A'));
    const dest = annot.lookup(PDFName.of('Dest')) ?? (action instanceof PDFDict ? action.lookup(PDFName.of('D')) : undefined);
    if (!(dest instanceof PDFArray)) continue;
    const index = doc.getPages().findIndex((p) => p.ref === dest.get(0));
    return index < 0 ? undefined : index;
  }
  return undefined;
}

export const FORM_SECRET = 'FORMULARGEHEIM';

/**
 * Two pages drawing from one resource dictionary: page 1 a photo and a form whose content shows the
 * form secret, page 2 a picture of its own. `shared`: both pages refer to the dictionary; `inherited`:
 * they have none and inherit it from the page tree.
 */
export async function sharedResourcesPdf(layout: 'shared' | 'inherited'): Promise<{ bytes: Uint8Array; photo: Uint8Array }> {
  const doc = await PDFDocument.create();
  const font = await doc.embedFont(StandardFonts.Helvetica);
  const photo = await jpegImage(40, 30);
  const one = await doc.embedJpg(photo);
  const two = await doc.embedJpg(await jpegImage(30, 40));
  const form = doc.context.register(
    doc.context.flateStream(`BT /F1 18 Tf 72 300 Td (${FORM_SECRET}) Tj ET`, {
      Type: 'XObject',
      Subtype: 'Form',
      BBox: [0, 0, 595, 842],
      Resources: { Font: { F1: font.ref } },
    }),
  );
  const resources = doc.context.register(
    doc.context.obj({ XObject: { Im1: one.ref, Im2: two.ref, Fm1: form }, Font: { F1: font.ref } }),
  );
  const contents = [
    `q 120 0 0 90 72 500 cm /Im1 Do Q /Fm1 Do BT /F1 24 Tf 72 700 Td (Seite eins) Tj ET`,
    `q 90 0 0 120 72 500 cm /Im2 Do Q BT /F1 24 Tf 72 700 Td (Seite zwei) Tj ET`,
  ];
  for (const content of contents) {
    const page = doc.addPage(A4);
    page.node.set(PDFName.of('Contents'), doc.context.register(doc.context.flateStream(content)));
    if (layout === 'shared') page.node.set(PDFName.of('Resources'), resources);
    else page.node.delete(PDFName.of('Resources'));
  }
  if (layout === 'inherited') doc.catalog.Pages().set(PDFName.of('Resources'), resources as PDFRef);
  return { bytes: await doc.save(), photo };
}

export const FIELD_SECRETS = { ssn: 'SOZVERS-4711', note: 'NOTIZGEHEIM' };
export const KEPT_NAME = 'Erika Muster';

/**
 * A three-page form as form tools write it, each field and its widget separate objects: `person.name`
 * (page 1) and `person.ssn` (page 3) hang under one parent `person`, `note` sits on page 3 alone, and a
 * submit button on page 1 lists `person.ssn` by reference and `note` and `person.name` by name.
 */
export async function sharedParentFormPdf(): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  const font = await doc.embedFont(StandardFonts.Helvetica);
  const pages = [0, 1, 2].map((i) => {
    const page = doc.addPage(A4);
    page.drawText(`Formular ${i + 1}`, { x: 72, y: 780, size: 18, font });
    return page;
  });
  const form = doc.getForm();
  const field = (name: string, value: string, page: number, y: number) => {
    const text = form.createTextField(name);
    text.setText(value);
    text.addToPage(pages[page], { x: 72, y, width: 300, height: 24, font });
    return text;
  };
  field('person.name', KEPT_NAME, 0, 700);
  const ssn = field('person.ssn', FIELD_SECRETS.ssn, 2, 700);
  field('note', FIELD_SECRETS.note, 2, 600);
  const send = form.createButton('send');
  send.addToPage('Senden', pages[0], { x: 72, y: 600, width: 120, height: 30, font });
  const action = doc.context.obj({
    S: 'SubmitForm',
    F: { FS: 'URL', F: PDFString.of('https://example.invalid/form') },
    Fields: [ssn.ref, PDFString.of('note'), PDFString.of('person.name')],
  });
  send.acroField.getWidgets()[0].dict.set(PDFName.of('A'), action);
  return doc.save({ updateFieldAppearances: true });
}

/**
 * Two pages drawing from one resource dictionary; a form showing the form secret is drawn on page 2
 * only, and page 1's deflated content is cut short by a few bytes (what comes before the cut still
 * shows). `unreadable` spoils page 1's content beyond reading and page 2's too.
 */
export async function damagedSharedResourcesPdf(unreadable = false): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  const font = await doc.embedFont(StandardFonts.Helvetica);
  const form = doc.context.register(
    doc.context.flateStream(`BT /F1 18 Tf 72 300 Td (${FORM_SECRET}) Tj ET`, {
      Type: 'XObject',
      Subtype: 'Form',
      BBox: [0, 0, 595, 842],
      Resources: { Font: { F1: font.ref } },
    }),
  );
  const resources = doc.context.register(doc.context.obj({ XObject: { Fm1: form }, Font: { F1: font.ref } }));
  // The cut takes the checksum and the last few codes, which fall on the trailing comment.
  const one = deflateSync(Buffer.from(`BT /F1 24 Tf 72 700 Td (Seite eins) Tj ET\n% ${'-'.repeat(60)}\n`));
  const contents = [
    doc.context.stream(unreadable ? Buffer.from('not deflated at all') : one.subarray(0, one.length - 8), { Filter: 'FlateDecode' }),
    unreadable
      ? doc.context.stream(Buffer.from('not deflated either'), { Filter: 'FlateDecode' })
      : doc.context.flateStream(`/Fm1 Do BT /F1 24 Tf 72 700 Td (Seite zwei) Tj ET`),
  ];
  for (const content of contents) {
    const page = doc.addPage(A4);
    page.node.set(PDFName.of('Contents'), doc.context.register(content));
    page.node.set(PDFName.of('Resources'), resources);
  }
  return doc.save();
}
