// The OCR page's PDFs, through the PDF writer: the result text set on A4 pages, and the searchable
// PDF whose pages are the page pictures with their words laid over them invisibly.
import type { jsPDF as JsPdf } from 'jspdf';
import type { WordBox } from './ocr-text';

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

// Unicode characters outside Latin-1 that the standard fonts' WinAnsi encoding still draws.
const WIN_ANSI_EXTRA = new Set('€‚ƒ„…†‡ˆ‰Š‹ŒŽ‘’“”•–—˜™š›œžŸ');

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

export function buildPdfText(JsPDF: JsPdfClass, text: string): Uint8Array {
  const doc = new JsPDF({ unit: 'pt', format: 'a4', compress: true });
  doc.setFont('helvetica', 'normal');
  doc.setFontSize(FONT_SIZE);
  const width = doc.internal.pageSize.getWidth() - 2 * MARGIN;
  const height = doc.internal.pageSize.getHeight();
  let y = MARGIN;
  for (const paragraph of text.split(/\r?\n/).map(standardFontText)) {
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

/** The picture on the whole page, its words laid over it invisibly where it shows them. */
function drawSearchablePage(page: JsPdf, entry: PdfPage, w: number, h: number, ptPerPx: number): void {
  page.addImage(entry.img!, 'JPEG', 0, 0, w, h);
  for (const box of entry.lines.length ? entry.lines : fallbackLines(entry)) {
    const text = standardFontText(box.text);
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

export function buildPdfOriginal(JsPDF: JsPdfClass, entries: PdfPage[]): Uint8Array {
  let doc: JsPdf | null = null;
  for (const entry of entries) {
    if (!entry.img) continue;
    const { w, h, ptPerPx } = pageSize(entry);
    const orientation = w >= h ? 'landscape' : 'portrait';
    if (!doc) doc = new JsPDF({ unit: 'pt', format: [w, h], orientation, compress: true });
    else doc.addPage([w, h], orientation);
    drawSearchablePage(doc, entry, w, h, ptPerPx);
  }
  return doc ? new Uint8Array(doc.output('arraybuffer')) : new Uint8Array();
}
