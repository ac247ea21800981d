// Fixtures and checks for the tools that rasterize pages or edit metadata: colourful pages with a
// filled form field, photo-heavy pages of noisy JPEG pictures, a described document with XMP, and
// pages rendered back by poppler as raw pixels.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { deflateSync } from 'node:zlib';
import { PDFDict, PDFDocument, PDFName, PDFString, StandardFonts, degrees, rgb } from 'pdf-lib';
import { A4, A4_LANDSCAPE, pngChunk as chunk, pngImage } from './pdf-fixtures';

function inTempDir<T>(work: (dir: string) => T): T {
  const dir = mkdtempSync(join(tmpdir(), 'qv-raster-'));
  try {
    return work(dir);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** Where the filled field of `colourPdf` sits on its first page (points, y upward). */
export const FIELD_BOX = { x: 60, y: 560, width: 400, height: 80 };

/**
 * Colour on every page: red, green and blue blocks and text; page 1 carries a filled text field
 * without border or background, so only its value is painted; page 2 is landscape, page 3 a portrait
 * page stored with a quarter turn.
 */
export async function colourPdf(): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  const font = await doc.embedFont(StandardFonts.Helvetica);
  const pages = [doc.addPage(A4), doc.addPage(A4_LANDSCAPE), doc.addPage(A4)];
  pages[2].setRotation(degrees(90));
  for (const page of pages) {
    page.drawRectangle({ x: 40, y: 40, width: 150, height: 150, color: rgb(1, 0, 0) });
    page.drawRectangle({ x: 200, y: 40, width: 150, height: 150, color: rgb(0, 1, 0) });
    page.drawRectangle({ x: 360, y: 40, width: 150, height: 150, color: rgb(0, 0, 1) });
    page.drawText('Farbiger Text', { x: 40, y: 260, size: 36, font, color: rgb(0.9, 0.5, 0.1) });
  }
  const field = doc.getForm().createTextField('name');
  field.setText('WWWWWW');
  field.addToPage(pages[0], { ...FIELD_BOX, font, borderWidth: 0, textColor: rgb(0, 0, 0.6) });
  field.setFontSize(48);
  return doc.save();
}

/** A deterministic pseudo-random source, so fixtures come out the same in every run. */
function noise(seed: number): () => number {
  let s = seed >>> 0 || 1;
  return () => {
    s ^= s << 13;
    s ^= s >>> 17;
    s ^= s << 5;
    return (s >>> 0) / 0x100000000;
  };
}

/** An RGB PNG like a grainy photo: soft colour gradients under per-pixel grain (none at 0). */
function grainyPng(width: number, height: number, seed: number, grain = 120): Buffer {
  const random = noise(seed);
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = 2; // RGB
  const raw = Buffer.alloc(height * (1 + width * 3));
  let at = 0;
  for (let y = 0; y < height; y++) {
    raw[at++] = 0;
    for (let x = 0; x < width; x++) {
      const base = [(x / width) * 200, (y / height) * 200, ((x + y) / (width + height)) * 255];
      for (const c of base) raw[at++] = Math.max(0, Math.min(255, c + (random() - 0.5) * grain));
    }
  }
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return Buffer.concat([signature, chunk('IHDR', header), chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0))]);
}

/** A noisy photo as a JPEG of high quality, encoded by poppler from a page holding the PNG. */
export async function noisyJpeg(width: number, height: number, seed = 7): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  const png = await doc.embedPng(grainyPng(width, height, seed));
  doc.addPage([width, height]).drawImage(png, { x: 0, y: 0, width, height });
  const pdf = await doc.save();
  return inTempDir((dir) => {
    writeFileSync(join(dir, 'in.pdf'), pdf);
    execFileSync('pdftoppm', ['-jpeg', '-jpegopt', 'quality=92', '-r', '72', '-singlefile', join(dir, 'in.pdf'), join(dir, 'out')]);
    return new Uint8Array(readFileSync(join(dir, 'out.jpg')));
  });
}

/** A smooth colour picture as a JPEG of a kind the browser's encoder never writes, by ImageMagick. */
function smoothJpeg(width: number, height: number, kind: 'progressive' | 'cmyk'): Uint8Array {
  return inTempDir((dir) => {
    writeFileSync(join(dir, 'in.png'), grainyPng(width, height, 3, 0));
    const form = kind === 'cmyk' ? ['-colorspace', 'CMYK'] : ['-interlace', 'JPEG'];
    execFileSync('convert', [join(dir, 'in.png'), ...form, '-quality', '92', join(dir, 'out.jpg')]);
    return new Uint8Array(readFileSync(join(dir, 'out.jpg')));
  });
}

/** Where the half-transparent picture of `picturePagesPdf` lies on its page 3 (points, y upward). */
export const PICTURE_VEIL_BOX = { x: 100, y: 450, width: 400, height: 200 };

/** Where the filled field of `picturePagesPdf` sits on its page 4 (points, y upward). */
export const PICTURE_FIELD_BOX = { x: 60, y: 600, width: 420, height: 90 };

/**
 * The pages a drawing path can get wrong, each on its own: 1 a CMYK JPEG, 2 a progressive JPEG,
 * 3 a half-transparent picture over coloured blocks, 4 a filled form field (its appearance only)
 * and 5 a portrait page stored with a quarter turn.
 */
export async function picturePagesPdf(): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  const font = await doc.embedFont(StandardFonts.Helvetica);
  const [w, h] = A4;
  for (const kind of ['cmyk', 'progressive'] as const) {
    const jpeg = await doc.embedJpg(smoothJpeg(480, 640, kind));
    doc.addPage(A4).drawImage(jpeg, { x: 60, y: 120, width: 480, height: 640 });
  }
  const layered = doc.addPage(A4);
  layered.drawRectangle({ x: 40, y: 400, width: 250, height: 300, color: rgb(0, 0.3, 0.9) });
  layered.drawRectangle({ x: 300, y: 400, width: 250, height: 300, color: rgb(0.9, 0.2, 0.1) });
  const veil = await doc.embedPng(pngImage(100, 60, [255, 220, 0, 128]));
  layered.drawImage(veil, PICTURE_VEIL_BOX);
  const form = doc.addPage(A4);
  const field = doc.getForm().createTextField('name');
  field.setText('WWWWWW');
  field.addToPage(form, { ...PICTURE_FIELD_BOX, font, borderWidth: 0, textColor: rgb(0, 0, 0.6) });
  field.setFontSize(48);
  const turned = doc.addPage(A4);
  turned.setRotation(degrees(90));
  turned.drawRectangle({ x: 40, y: 40, width: 200, height: 120, color: rgb(1, 0, 0) });
  turned.drawRectangle({ x: w - 240, y: h - 300, width: 200, height: 260, color: rgb(0, 0.6, 0) });
  turned.drawText('Gedreht', { x: 60, y: 400, size: 40, font, color: rgb(0, 0, 0) });
  return doc.save();
}

/** Page `n` (from 1) rendered by poppler so that it comes out `width` pixels wide, shown `shownWidth` points wide. */
export function renderPageToWidth(pdf: Uint8Array, n: number, shownWidth: number, width: number): Pixmap {
  return inTempDir((dir) => {
    writeFileSync(join(dir, 'in.pdf'), pdf);
    const dpi = (width * 72) / shownWidth;
    execFileSync('pdftoppm', ['-r', String(dpi), '-f', String(n), '-l', String(n), '-singlefile', join(dir, 'in.pdf'), join(dir, 'page')]);
    return parsePpm(readFileSync(join(dir, 'page.ppm')));
  });
}

/** The pixels of a JPEG, decoded by poppler from a page it exactly covers. */
export async function jpegPixels(jpeg: Uint8Array): Promise<Pixmap> {
  const doc = await PDFDocument.create();
  const image = await doc.embedJpg(jpeg);
  doc.addPage([image.width, image.height]).drawImage(image, { x: 0, y: 0, width: image.width, height: image.height });
  return renderPages(await doc.save(), 72)[0];
}

/** A part of a picture, as fractions of its width and height from the top left. */
export interface PictureArea {
  x: number;
  y: number;
  w: number;
  h: number;
}

/**
 * How far two pictures of one page lie apart, compared in blocks of `block` pixels so that edge
 * smoothing does not count: the mean and the largest per-channel difference of block averages
 * (0 to 255) over `area` (all of the part both cover by default), and the difference of their sizes.
 */
export function pictureDifference(
  a: Pixmap,
  b: Pixmap,
  block: number,
  area: PictureArea = { x: 0, y: 0, w: 1, h: 1 },
): { mean: number; max: number; sizeGap: number } {
  const width = Math.min(a.width, b.width);
  const height = Math.min(a.height, b.height);
  const blockMean = (map: Pixmap, bx: number, by: number, c: number) => {
    let sum = 0;
    for (let y = by; y < by + block; y++) for (let x = bx; x < bx + block; x++) sum += map.rgb[(y * map.width + x) * 3 + c];
    return sum / (block * block);
  };
  const [x0, x1] = [Math.floor(area.x * width), Math.floor((area.x + area.w) * width)];
  const [y0, y1] = [Math.floor(area.y * height), Math.floor((area.y + area.h) * height)];
  let total = 0;
  let max = 0;
  let count = 0;
  for (let by = y0; by + block <= y1; by += block) {
    for (let bx = x0; bx + block <= x1; bx += block) {
      for (let c = 0; c < 3; c++) {
        const d = Math.abs(blockMean(a, bx, by, c) - blockMean(b, bx, by, c));
        total += d;
        max = Math.max(max, d);
        count++;
      }
    }
  }
  return { mean: total / count, max, sizeGap: Math.max(Math.abs(a.width - b.width), Math.abs(a.height - b.height)) };
}

/** A scan-like document: every A4 page a large noisy photo of its own. */
export async function photoPdf(pages: number, pixels: [number, number] = [1400, 2000]): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  for (let i = 0; i < pages; i++) {
    const jpeg = await doc.embedJpg(await noisyJpeg(...pixels, i + 1));
    doc.addPage(A4).drawImage(jpeg, { x: 0, y: 0, width: A4[0], height: A4[1] });
  }
  return doc.save();
}

export const DESCRIBED = {
  title: 'Quartalsbericht Nord',
  author: 'Erika Mustermann',
  subject: 'Zahlen',
  keywords: 'eins, zwei',
  creator: 'Textwerk',
  producer: 'Druckhaus',
  created: new Date('2021-03-04T05:06:07Z'),
  modified: new Date('2022-08-09T10:11:12Z'),
};

/** A described one-page document whose deflated XMP stream repeats title and author. */
export async function describedPdf(): Promise<Uint8Array> {
  const doc = await PDFDocument.create({ updateMetadata: false });
  doc.addPage([300, 300]);
  doc.setTitle(DESCRIBED.title);
  doc.setAuthor(DESCRIBED.author);
  doc.setSubject(DESCRIBED.subject);
  doc.setKeywords([DESCRIBED.keywords]);
  doc.setCreator(DESCRIBED.creator);
  doc.setProducer(DESCRIBED.producer);
  doc.setCreationDate(DESCRIBED.created);
  doc.setModificationDate(DESCRIBED.modified);
  const xmp = `<x:xmpmeta xmlns:x="adobe:ns:meta/"><rdf:RDF xmlns:rdf="http://www.w3.org/1999/02/22-rdf-syntax-ns#">
<rdf:Description xmlns:dc="http://purl.org/dc/elements/1.1/"><dc:title>${DESCRIBED.title}</dc:title>
<dc:creator>${DESCRIBED.author}</dc:creator></rdf:Description></rdf:RDF></x:xmpmeta>`;
  const stream = doc.context.flateStream(xmp, { Type: 'Metadata', Subtype: 'XML' });
  doc.catalog.set(PDFName.of('Metadata'), doc.context.register(stream));
  return doc.save();
}

/**
 * A described file updated incrementally: the first revision's information dictionary (author,
 * creator, keywords, a custom entry with a source path) stays in the file, unreferenced, behind the
 * second's; the page carries an XMP packet and private application data of its own. Returns the old
 * values that "remove all" must leave nowhere.
 */
export async function revisedPdf(): Promise<{ bytes: Uint8Array; oldValues: string[] }> {
  const doc = await PDFDocument.create({ updateMetadata: false });
  const page = doc.addPage([300, 300]);
  doc.setAuthor('Frühere Autorin');
  doc.setCreator('Altes Programm');
  doc.setKeywords(['vertraulich']);
  doc.setCreationDate(DESCRIBED.created);
  doc.setModificationDate(DESCRIBED.modified);
  const info = doc.context.lookup(doc.context.trailerInfo.Info) as PDFDict;
  info.set(PDFName.of('SourceFile'), PDFString.of('C:/Users/anna/geheim/quelle.docx'));
  const pageXmp = '<x:xmpmeta xmlns:x="adobe:ns:meta/"><dc:creator>Seitenautor</dc:creator></x:xmpmeta>';
  page.node.set(PDFName.of('Metadata'), doc.context.register(doc.context.flateStream(pageXmp, { Type: 'Metadata', Subtype: 'XML' })));
  page.node.set(PDFName.of('PieceInfo'), doc.context.obj({ Werkzeug: { Private: PDFString.of('Privatdaten'), LastModified: PDFString.of('D:2022') } }));
  const first = Buffer.from(await doc.save({ useObjectStreams: false }));

  // The update: a new information dictionary under a new object number; the old one stays behind.
  const text = first.toString('latin1');
  const prev = Number(/startxref\s+(\d+)\s+%%EOF\s*$/.exec(text)![1]);
  const size = Number(/\/Size (\d+)/.exec(text.slice(text.lastIndexOf('trailer')))![1]);
  const root = /\/Root (\d+ \d+ R)/.exec(text.slice(text.lastIndexOf('trailer')))![1];
  const fmt = (d: Date) => `D:${d.toISOString().replace(/[-:T]/g, '').slice(0, 14)}Z`;
  const obj = `${size} 0 obj\n<< /Title (Neuer Titel) /Producer (Neuer Hersteller) /CreationDate (${fmt(DESCRIBED.created)}) /ModDate (${fmt(DESCRIBED.modified)}) >>\nendobj\n`;
  const objAt = first.length;
  const xrefAt = objAt + obj.length;
  const update =
    obj +
    `xref\n${size} 1\n${String(objAt).padStart(10, '0')} 00000 n \n` +
    `trailer\n<< /Size ${size + 1} /Root ${root} /Info ${size} 0 R /Prev ${prev} >>\nstartxref\n${xrefAt}\n%%EOF\n`;
  return {
    bytes: new Uint8Array(Buffer.concat([first, Buffer.from(update, 'latin1')])),
    oldValues: ['Frühere Autorin', 'Altes Programm', 'vertraulich', 'quelle.docx', 'Seitenautor', 'Privatdaten', 'Neuer Titel', 'Neuer Hersteller'],
  };
}

export interface Pixmap {
  width: number;
  height: number;
  /** RGB, 3 bytes a pixel, rows top to bottom. */
  rgb: Buffer;
}

function parsePpm(file: Buffer): Pixmap {
  // "P6 <w> <h> <max>" and one whitespace byte, then the pixels.
  const fields: string[] = [];
  let at = 0;
  while (fields.length < 4) {
    while (/\s/.test(String.fromCharCode(file[at]))) at++;
    const start = at;
    while (!/\s/.test(String.fromCharCode(file[at]))) at++;
    fields.push(file.toString('latin1', start, at));
  }
  if (fields[0] !== 'P6' || fields[3] !== '255') throw new Error(`unexpected pixmap header ${fields.join(' ')}`);
  const width = Number(fields[1]);
  const height = Number(fields[2]);
  return { width, height, rgb: file.subarray(at + 1, at + 1 + width * height * 3) };
}

/** Every page rendered by poppler at the dpi, as raw RGB pixels. */
export function renderPages(pdf: Uint8Array, dpi: number): Pixmap[] {
  return inTempDir((dir) => {
    writeFileSync(join(dir, 'in.pdf'), pdf);
    execFileSync('pdftoppm', ['-r', String(dpi), join(dir, 'in.pdf'), join(dir, 'page')]);
    return readdirSync(dir)
      .filter((f) => f.endsWith('.ppm'))
      .sort()
      .map((f) => parsePpm(readFileSync(join(dir, f))));
  });
}

/** The pixel at x, y (from the top left). */
export function pixelAt(map: Pixmap, x: number, y: number): [number, number, number] {
  const i = (Math.round(y) * map.width + Math.round(x)) * 3;
  return [map.rgb[i], map.rgb[i + 1], map.rgb[i + 2]];
}

/** How many pixels of a page have red, green and blue not all equal. */
export function colouredPixels(map: Pixmap): number {
  let count = 0;
  for (let i = 0; i < map.rgb.length; i += 3) if (map.rgb[i] !== map.rgb[i + 1] || map.rgb[i + 1] !== map.rgb[i + 2]) count++;
  return count;
}

/** What `pdfinfo` says, as a map of its field names to values. */
export function pdfinfo(pdf: Uint8Array): Record<string, string> {
  return inTempDir((dir) => {
    writeFileSync(join(dir, 'in.pdf'), pdf);
    const out = execFileSync('pdfinfo', ['-isodates', join(dir, 'in.pdf')], { encoding: 'utf8' });
    return Object.fromEntries(
      out
        .split('\n')
        .filter((line) => line.includes(':'))
        .map((line) => {
          const at = line.indexOf(':');
          return [line.slice(0, at).trim(), line.slice(at + 1).trim()];
        }),
    );
  });
}

/** The text poppler reads on each page (it reads a damaged content stream as far as it goes). */
export function popplerPageTexts(pdf: Uint8Array): string[] {
  return inTempDir((dir) => {
    writeFileSync(join(dir, 'in.pdf'), pdf);
    const out = execFileSync('pdftotext', ['-layout', join(dir, 'in.pdf'), '-'], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] });
    return out.split('\f').slice(0, -1).map((page) => page.trim());
  });
}
