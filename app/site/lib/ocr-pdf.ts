// The OCR page's PDFs, through the PDF writer: the result text set on A4 pages, and the searchable
// PDF whose pages are the page pictures with their words laid over them invisibly.
import type { jsPDF as JsPdf } from 'jspdf';
import type { WordBox } from './ocr-text';
import { subsetTag, UnwritableCharacter, WIN_ANSI_EXTRA } from './unicode-font';

type JsPdfClass = typeof JsPdf;

const MARGIN = 48;
const LINE_HEIGHT = 15;
const FONT_SIZE = 11;
/** Points per pixel of the page picture (96 px to the inch). */
const PT_PER_PX = 0.75;

export interface PdfPage {
  text: string;
  img: string | null;
  imgW: number;
  imgH: number;
  lines: WordBox[];
  /** The size in points of the PDF page the picture shows; a picture of its own is 0.75 pt a pixel. */
  pageW?: number | null;
  pageH?: number | null;
}

function drawable(ch: string): boolean {
  const code = ch.codePointAt(0)!;
  return ch === '\t' || (code >= 0x20 && code <= 0x7e) || (code >= 0xa0 && code <= 0xff) || WIN_ANSI_EXTRA.has(ch);
}

/**
 * Text the standard font can draw: a character outside its range is normalised (a ligature becomes
 * its letters), and what still cannot be drawn becomes "?", so that one such character never
 * garbles the whole line.
 */
export function standardFontText(text: string): string {
  let out = '';
  for (const ch of text) {
    if (drawable(ch)) {
      out += ch;
      continue;
    }
    for (const part of ch.normalize('NFKC')) out += drawable(part) ? part : '?';
  }
  return out;
}

// Control characters no font draws: they become "?" in either font.
const CONTROL = /\p{Cc}/u;

/** Whether the standard font draws all of `texts`, characters it takes after normalising included. */
export function standardFontWrites(texts: Iterable<string>): boolean {
  for (const text of texts) {
    for (const ch of text) if (!drawable(ch) && !CONTROL.test(ch) && ![...ch.normalize('NFKC')].every(drawable)) return false;
  }
  return true;
}

const FACE_FILE = 'DejaVuSans.ttf';

/**
 * The TrueType file with its glyph names left out (a version-3 `post` table). The writer keeps every
 * table but `glyf` whole in what it embeds, and the names of thousands of glyphs would be most of it.
 */
function withoutGlyphNames(ttf: Uint8Array): Uint8Array {
  const view = new DataView(ttf.buffer, ttf.byteOffset, ttf.byteLength);
  const count = view.getUint16(4);
  const tables = Array.from({ length: count }, (_, i) => {
    const record = 12 + 16 * i;
    const offset = view.getUint32(record + 8);
    const length = view.getUint32(record + 12);
    return { tag: view.getUint32(record), checksum: view.getUint32(record + 4), data: ttf.subarray(offset, offset + length) };
  });
  const post = tables.find((t) => t.tag === 0x706f7374);
  if (!post || post.data.length < 32) return ttf;
  const names = post.data.slice(0, 32);
  new DataView(names.buffer).setUint32(0, 0x00030000);
  post.data = names;
  post.checksum = tableChecksum(names);
  const padded = (n: number) => (n + 3) & ~3;
  const out = new Uint8Array(12 + 16 * count + tables.reduce((sum, t) => sum + padded(t.data.length), 0));
  const write = new DataView(out.buffer);
  out.set(ttf.subarray(0, 12));
  let offset = 12 + 16 * count;
  tables.forEach((t, i) => {
    const record = 12 + 16 * i;
    write.setUint32(record, t.tag);
    write.setUint32(record + 4, t.checksum);
    write.setUint32(record + 8, offset);
    write.setUint32(record + 12, t.data.length);
    out.set(t.data, offset);
    offset += padded(t.data.length);
  });
  return out;
}

function tableChecksum(data: Uint8Array): number {
  let sum = 0;
  for (let i = 0; i < data.length; i += 4) {
    sum = (sum + (((data[i] << 24) | ((data[i + 1] ?? 0) << 16) | ((data[i + 2] ?? 0) << 8) | (data[i + 3] ?? 0)) >>> 0)) >>> 0;
  }
  return sum;
}

function binaryString(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 0x8000) out += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return out;
}

/**
 * The document's text font: Helvetica when `face` is null, else the Unicode face (a TrueType file),
 * of which the writer embeds only the glyphs used, named as a subset of the `texts` it writes. The
 * result makes a text writable in that font.
 */
function textFont(doc: JsPdf, face: Uint8Array | null, texts: string[]): (text: string) => string {
  if (!face) {
    doc.setFont('helvetica', 'normal');
    return standardFontText;
  }
  // The font's name in the file is the name it is set by.
  const id = `${subsetTag(texts)}+DejaVuSans`;
  doc.addFileToVFS(FACE_FILE, binaryString(withoutGlyphNames(face)));
  doc.addFont(FACE_FILE, id, 'normal', 'normal', 'Identity-H');
  doc.setFont(id, 'normal');
  const metadata = doc.getFont().metadata as { characterToGlyph(code: number): number };
  // The writer maps UTF-16 units to glyphs, so a character beyond them has none.
  const has = (ch: string) => ch.length === 1 && metadata.characterToGlyph(ch.charCodeAt(0)) !== 0;
  return (text) => {
    let out = '';
    for (const ch of text.replace(/\t/g, ' ')) {
      if (has(ch)) out += ch;
      else if (CONTROL.test(ch)) out += '?';
      else {
        for (const part of ch.normalize('NFKC')) {
          if (!has(part)) throw new UnwritableCharacter(ch);
          out += part;
        }
      }
    }
    return out;
  };
}

/**
 * The result text on A4 pages. `face` is the Unicode face for a text the standard font cannot write
 * (see `standardFontWrites`); a character that face lacks as well fails with `UnwritableCharacter`.
 */
export function buildPdfText(JsPDF: JsPdfClass, text: string, face: Uint8Array | null = null): Uint8Array {
  const doc = new JsPDF({ unit: 'pt', format: 'a4', compress: true });
  const writable = textFont(doc, face, [text]);
  doc.setFontSize(FONT_SIZE);
  const width = doc.internal.pageSize.getWidth() - 2 * MARGIN;
  const height = doc.internal.pageSize.getHeight();
  let y = MARGIN;
  for (const paragraph of text.split(/\r?\n/).map(writable)) {
    const lines: string[] = paragraph ? doc.splitTextToSize(paragraph, width) : [''];
    for (const line of lines) {
      if (y > height - MARGIN) {
        doc.addPage('a4');
        y = MARGIN;
      }
      if (line) doc.text(line, MARGIN, y, { baseline: 'alphabetic' });
      y += LINE_HEIGHT;
    }
  }
  return new Uint8Array(doc.output('arraybuffer'));
}

/** For a page without word boxes: its lines from the top left, 16 px apart, 12 px high. */
export function fallbackLines(entry: { text: string }): WordBox[] {
  const boxes: WordBox[] = [];
  entry.text.split(/\r?\n/).forEach((line, i) => {
    const y = 16 + i * 16;
    const text = line.trim();
    if (text) boxes.push({ text, x0: 4, y0: y - 12, y1: y });
  });
  return boxes;
}

/**
 * The font size in points that lets a box's text span the box: from its height, then fitted to its
 * width, at most twice its height in pixels. `measure` gives the text's width in pixels at a size;
 * `ptPerPx` is the page's scale.
 */
export function boxFontSize(box: WordBox, measure: (size: number) => number, ptPerPx = PT_PER_PX): number {
  const hb = box.y1 - box.y0 || 12;
  let size = Math.max(4, hb * ptPerPx);
  const wb = box.x1 !== undefined ? box.x1 - box.x0 : 0;
  if (wb > 0) {
    const natural = measure(size);
    if (natural > 0) size = Math.max(2, Math.min((size * wb) / natural, (hb * 2 * ptPerPx) / PT_PER_PX));
  }
  return size;
}

/**
 * Where a box's text starts and which way it runs, in picture pixels: on its line's baseline, and
 * along the box for text that runs down, up or upside down the picture. `upright` is the box as it
 * would be for text read left to right, which sizes the font.
 */
export function textPlacement(box: WordBox): { x: number; y: number; angle: number; upright: WordBox } {
  const { x0, y0, y1 } = box;
  const x1 = box.x1 ?? x0;
  const hb = y1 - y0 || 12;
  const across = { text: box.text, x0: 0, y0: 0, x1: y1 - y0, y1: x1 - x0 };
  switch (box.turn) {
    case 90:
      return { x: x0, y: y0, angle: -90, upright: across };
    case 180:
      return { x: x1, y: y0, angle: 180, upright: box };
    case 270:
      return { x: x1, y: y1, angle: 90, upright: across };
    default:
      return { x: x0 || 0, y: box.base ?? (y1 || hb), angle: 0, upright: box };
  }
}

/** A page of the picture's shape: its PDF page's size, or 0.75 pt a pixel for a picture of its own. */
function pageSize(entry: PdfPage): { w: number; h: number; ptPerPx: number } {
  const imgW = entry.imgW || 1;
  const imgH = entry.imgH || 1;
  if (entry.pageW && entry.pageH) return { w: entry.pageW, h: entry.pageH, ptPerPx: entry.pageW / imgW };
  return { w: imgW * PT_PER_PX, h: imgH * PT_PER_PX, ptPerPx: PT_PER_PX };
}

const boxesOf = (entry: PdfPage) => (entry.lines.length ? entry.lines : fallbackLines(entry));

/** The texts the searchable PDF lays over its pictures. */
export function originalTexts(entries: PdfPage[]): string[] {
  return entries.filter((e) => e.img).flatMap((e) => boxesOf(e).map((box) => box.text));
}

/** The picture on the whole page, its words laid over it invisibly where it shows them. */
function drawSearchablePage(page: JsPdf, entry: PdfPage, w: number, h: number, ptPerPx: number, writable: (text: string) => string): void {
  page.addImage(entry.img!, 'JPEG', 0, 0, w, h);
  for (const box of boxesOf(entry)) {
    const text = writable(box.text);
    if (!text) continue;
    const { x, y, angle, upright } = textPlacement(box);
    const size = boxFontSize(upright, (s) => {
      page.setFontSize(s);
      return page.getTextWidth(text) / ptPerPx;
    }, ptPerPx);
    page.setFontSize(size);
    page.text(text, x * ptPerPx, y * ptPerPx, { baseline: 'alphabetic', renderingMode: 'invisible', ...(angle ? { angle } : {}) });
  }
}

/**
 * The page pictures with their words laid over them invisibly, in Helvetica or, with `face`, in the
 * Unicode face (as `buildPdfText`).
 */
export function buildPdfOriginal(JsPDF: JsPdfClass, entries: PdfPage[], face: Uint8Array | null = null): Uint8Array {
  let doc: JsPdf | null = null;
  let writable = standardFontText;
  for (const entry of entries) {
    if (!entry.img) continue;
    const { w, h, ptPerPx } = pageSize(entry);
    const orientation = w >= h ? 'landscape' : 'portrait';
    if (!doc) {
      doc = new JsPDF({ unit: 'pt', format: [w, h], orientation, compress: true });
      writable = textFont(doc, face, originalTexts(entries));
    } else doc.addPage([w, h], orientation);
    drawSearchablePage(doc, entry, w, h, ptPerPx, writable);
  }
  return doc ? new Uint8Array(doc.output('arraybuffer')) : new Uint8Array();
}
