// PDF and picture fixtures, built in code: pages of several sizes, rotated and cropped pages, an
// offset media box, forms, encrypted files (through qpdf), a 0-page file, files that are no PDF, and
// small PNG, JPEG and GIF pictures.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { deflateSync } from 'node:zlib';
import { PDFDocument, PDFHexString, PDFName, PDFString, StandardFonts, degrees, pushGraphicsState, concatTransformationMatrix, rgb } from 'pdf-lib';
import { pngChunk } from './png-chunk';

export const A4: [number, number] = [595.28, 841.89];
export const A4_LANDSCAPE: [number, number] = [841.89, 595.28];
export const A5: [number, number] = [419.53, 595.28];
export const LETTER: [number, number] = [612, 792];

export interface FixturePage {
  /** Media box size in points; A4 portrait by default. */
  size?: [number, number];
  /** Lower-left corner of the media box; 0, 0 by default. */
  origin?: [number, number];
  /** Stored rotation. */
  rotate?: 0 | 90 | 180 | 270;
  /** Crop box as x, y, width, height. */
  cropBox?: [number, number, number, number];
  /** Text drawn inside the visible area, to tell pages apart; "Marker <n>" by default, '' for none. */
  marker?: string;
  /** Ends the page's content with a transform that is never restored (legal, and a trap for stamps). */
  leakyTransform?: boolean;
}

/** Builds a PDF page by page; every page carries its marker text. */
export async function buildPdf(pages: FixturePage[], opts: { title?: string } = {}): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  if (opts.title) doc.setTitle(opts.title);
  const font = await doc.embedFont(StandardFonts.Helvetica);
  pages.forEach((fixture, i) => {
    const [w, h] = fixture.size ?? A4;
    const [ox, oy] = fixture.origin ?? [0, 0];
    const page = doc.addPage([w, h]);
    page.setMediaBox(ox, oy, w, h);
    if (fixture.cropBox) page.setCropBox(...fixture.cropBox);
    if (fixture.rotate) page.setRotation(degrees(fixture.rotate));
    const visible = fixture.cropBox ?? [ox, oy, w, h];
    const marker = fixture.marker ?? `Marker ${i + 1}`;
    if (marker) {
      page.drawText(marker, { x: visible[0] + 60, y: visible[1] + visible[3] / 2, size: 14, font, color: rgb(0, 0, 0) });
    }
    if (fixture.leakyTransform) page.pushOperators(pushGraphicsState(), concatTransformationMatrix(0.5, 0, 0, 0.5, 40, 40));
  });
  return doc.save();
}

/** `n` plain pages of one size, each with its marker. */
export function simplePdf(n: number, size: [number, number] = A4): Promise<Uint8Array> {
  return buildPdf(Array.from({ length: n }, () => ({ size })));
}

/**
 * The usual mixed file: A4 portrait, A4 landscape, a Letter page rotated a quarter turn, an A4 page
 * cropped to its middle, and an A5 page whose media box starts away from the origin.
 */
export const MIXED_PAGES: FixturePage[] = [
  { size: A4 },
  { size: A4_LANDSCAPE },
  { size: LETTER, rotate: 90 },
  { size: A4, cropBox: [100, 150, 400, 500] },
  { size: A5, origin: [200, 300] },
];

export function mixedPdf(): Promise<Uint8Array> {
  return buildPdf(MIXED_PAGES);
}

/** A file with no page at all. */
export async function emptyPdf(): Promise<Uint8Array> {
  return (await PDFDocument.create()).save({ addDefaultPage: false });
}

/** Text bytes, whatever the name says. */
export function notAPdf(text = 'This is plain text, not a PDF.\n'): Uint8Array {
  return new TextEncoder().encode(text);
}

/** A one-page form with a field of every kind, named after its kind. */
export async function formPdf(): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  const page = doc.addPage(A4);
  const form = doc.getForm();
  const font = await doc.embedFont(StandardFonts.Helvetica);
  let y = 760;
  const next = () => (y -= 60);
  const text = form.createTextField('text');
  text.setText('Hallo');
  text.addToPage(page, { x: 60, y: next(), width: 200, height: 24, font });
  const multi = form.createTextField('multiline');
  multi.enableMultiline();
  multi.setText('Zeile 1\nZeile 2');
  multi.addToPage(page, { x: 60, y: next() - 30, width: 300, height: 60, font });
  next();
  const limited = form.createTextField('maxlength');
  limited.setMaxLength(5);
  limited.addToPage(page, { x: 60, y: next(), width: 100, height: 24, font });
  form.createCheckBox('checkbox').addToPage(page, { x: 60, y: next(), width: 18, height: 18 });
  const drop = form.createDropdown('dropdown');
  drop.addOptions(['Rot', 'Grün', 'Blau']);
  drop.select('Grün');
  drop.addToPage(page, { x: 60, y: next(), width: 150, height: 24, font });
  const radio = form.createRadioGroup('radio');
  radio.addOptionToPage('ja', page, { x: 60, y: next(), width: 16, height: 16 });
  radio.addOptionToPage('nein', page, { x: 100, y, width: 16, height: 16 });
  const list = form.createOptionList('list');
  list.addOptions(['eins', 'zwei', 'drei']);
  list.addToPage(page, { x: 60, y: next() - 40, width: 150, height: 60, font });
  return doc.save();
}

/**
 * A form whose field "ort" already holds a Polish text the standard font cannot show (stored as a
 * program with a wider font would have left it), an empty field "name" and a check box "zustimmung".
 */
export async function prefilledPolishForm(): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  const page = doc.addPage(A4);
  const form = doc.getForm();
  form.createTextField('ort').addToPage(page, { x: 60, y: 700, width: 200, height: 24 });
  form.createTextField('name').addToPage(page, { x: 60, y: 650, width: 200, height: 24 });
  form.createCheckBox('zustimmung').addToPage(page, { x: 60, y: 600, width: 18, height: 18 });
  form.getTextField('ort').acroField.setValue(PDFHexString.fromText('Łódź'));
  return doc.save({ updateFieldAppearances: false });
}

export type EncryptionMethod = 'rc4-40' | 'rc4-128' | 'aes-128' | 'aes-256';

const QPDF_KEY_ARGS: Record<EncryptionMethod, string[]> = {
  'rc4-40': ['40'],
  'rc4-128': ['128', '--use-aes=n'],
  'aes-128': ['128', '--use-aes=y'],
  'aes-256': ['256'],
};

/**
 * Encrypts a PDF with qpdf; an empty user password makes a file that opens without asking. Metadata
 * is left in the clear by the 128 and 256 bit methods only (it needs /V 4).
 */
export function encryptPdf(
  bytes: Uint8Array,
  opts: { user?: string; owner?: string; method?: EncryptionMethod; clearMetadata?: boolean } = {},
): Uint8Array {
  const method = opts.method ?? 'aes-256';
  const dir = mkdtempSync(join(tmpdir(), 'qv-enc-'));
  try {
    const input = join(dir, 'in.pdf');
    const output = join(dir, 'out.pdf');
    writeFileSync(input, bytes);
    const weak = method.startsWith('rc4') ? ['--allow-weak-crypto'] : [];
    const clear = opts.clearMetadata ? ['--cleartext-metadata'] : [];
    const args = [...weak, '--encrypt', opts.user ?? 'geheim', opts.owner ?? 'besitzer', ...QPDF_KEY_ARGS[method], ...clear, '--', input, output];
    execFileSync('qpdf', args);
    return new Uint8Array(readFileSync(output));
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** The texts that `stringsEverywherePdf` holds, each in one place of its own. */
export const PLACED_TEXTS = {
  label: 'Anhang-',
  lang: 'de-CH',
  uri: 'https://vertraulich.example/akte?id=7',
  comment: 'GEHEIMER KOMMENTAR (Entwurf) C:\\Akten',
  author: 'Erika Mustermann',
  link: 'https://vertraulich.example/anlage',
  title: 'Quartalsbericht vertraulich',
  metadata: 'GEHEIME METADATEN',
};

/**
 * A file as TeX with hyperref and a commenting reader leave it: strings written straight into the
 * catalog (page labels, /Lang, a URI to open with) and into the page (annotations inline in /Annots,
 * one with a nested URI action), the information dictionary as an object of its own, and an XMP
 * metadata stream. One string has parentheses and a backslash, the author is a Unicode hex string.
 */
export async function stringsEverywherePdf(): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  doc.setTitle(PLACED_TEXTS.title);
  const font = await doc.embedFont(StandardFonts.Helvetica);
  const page = doc.addPage([300, 300]);
  page.drawText('Seite eins', { x: 40, y: 200, size: 14, font });
  const { context, catalog } = doc;
  catalog.set(PDFName.of('Lang'), PDFString.of(PLACED_TEXTS.lang));
  catalog.set(PDFName.of('PageLabels'), context.obj({ Nums: [0, { S: 'r', P: PDFString.of(PLACED_TEXTS.label) }] }));
  catalog.set(PDFName.of('OpenAction'), context.obj({ S: 'URI', URI: PDFString.of(PLACED_TEXTS.uri) }));
  const comment = PLACED_TEXTS.comment.replace(/[()\\]/g, (c) => `\\${c}`);
  page.node.set(
    PDFName.of('Annots'),
    context.obj([
      { Type: 'Annot', Subtype: 'Text', Rect: [20, 20, 40, 40], Contents: PDFString.of(comment), T: PDFHexString.fromText(PLACED_TEXTS.author) },
      { Type: 'Annot', Subtype: 'Link', Rect: [40, 190, 140, 210], Border: [0, 0, 0], A: { S: 'URI', URI: PDFString.of(PLACED_TEXTS.link) } },
    ]),
  );
  const xmp = `<?xpacket begin="" id="W5M0MpCehiHzreSzNTczkc9d"?><x:xmpmeta xmlns:x="adobe:ns:meta/">${PLACED_TEXTS.metadata}</x:xmpmeta><?xpacket end="w"?>`;
  catalog.set(PDFName.of('Metadata'), context.register(context.stream(xmp, { Type: 'Metadata', Subtype: 'XML' })));
  return doc.save({ useObjectStreams: false });
}

/** The text of the page that `pageDeletedByUpdate` deletes. */
export const DELETED_PAGE_TEXT = 'GELOESCHTE SEITE DREI';

/**
 * Three pages, then an incremental update that deletes page 3 from the page tree, as an editor that
 * saves by appending does: the page object and its content, with its text, stay in the file.
 */
export async function pageDeletedByUpdate(): Promise<Uint8Array> {
  const doc = await PDFDocument.load(await buildPdf([{}, {}, { marker: DELETED_PAGE_TEXT }]), { updateMetadata: false });
  // A classic cross-reference table, so that the update can append one.
  const first = Buffer.from(await doc.save({ useObjectStreams: false }));
  const text = first.toString('latin1');
  const trailer = text.slice(text.lastIndexOf('trailer'));
  const prev = Number(/startxref\s+(\d+)\s+%%EOF\s*$/.exec(text)![1]);
  const size = Number(/\/Size (\d+)/.exec(trailer)![1]);
  const [, root, info] = /\/Root (\d+ \d+ R)[\s\S]*\/Info (\d+ \d+ R)/.exec(trailer)!;
  const [pagesNum, pagesGen] = String(doc.catalog.get(PDFName.of('Pages'))).split(' ');
  const kids = doc.getPages().slice(0, 2).map((page) => String(page.ref));
  const obj = `${pagesNum} ${pagesGen} obj\n<< /Type /Pages /Kids [${kids.join(' ')}] /Count 2 >>\nendobj\n`;
  const xrefAt = first.length + obj.length;
  const update =
    obj +
    `xref\n${pagesNum} 1\n${String(first.length).padStart(10, '0')} ${pagesGen.padStart(5, '0')} n \n` +
    `trailer\n<< /Size ${size} /Root ${root} /Info ${info} /Prev ${prev} >>\nstartxref\n${xrefAt}\n%%EOF\n`;
  return new Uint8Array(Buffer.concat([first, Buffer.from(update, 'latin1')]));
}

// ---- pictures -----------------------------------------------------------------------------------

export { pngChunk };

/** An RGBA PNG of one colour (alpha 0 to 255). */
export function pngImage(width: number, height: number, rgba: [number, number, number, number] = [220, 40, 40, 255]): Uint8Array {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // RGBA
  const row = Buffer.alloc(1 + width * 4);
  for (let x = 0; x < width; x++) row.set(rgba, 1 + x * 4);
  const raw = Buffer.concat(Array.from({ length: height }, () => row));
  return new Uint8Array(
    Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      pngChunk('IHDR', header),
      pngChunk('IDAT', deflateSync(raw)),
      pngChunk('IEND', new Uint8Array()),
    ]),
  );
}

/** A JPEG of the given pixel size, drawn by poppler from a one-page PDF. */
export async function jpegImage(width: number, height: number): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  doc.addPage([width, height]).drawRectangle({ x: 0, y: 0, width, height, color: rgb(0.1, 0.4, 0.8) });
  const dir = mkdtempSync(join(tmpdir(), 'qv-jpg-'));
  try {
    writeFileSync(join(dir, 'in.pdf'), await doc.save());
    execFileSync('pdftoppm', ['-jpeg', '-r', '72', '-singlefile', join(dir, 'in.pdf'), join(dir, 'out')]);
    return new Uint8Array(readFileSync(join(dir, 'out.jpg')));
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** A 1 × 1 GIF: a real picture, of a kind the PDF library cannot embed. */
export function gifImage(): Uint8Array {
  return new Uint8Array(Buffer.from('R0lGODlhAQABAIAAAP///wAAACwAAAAAAQABAAACAkQBADs=', 'base64'));
}
