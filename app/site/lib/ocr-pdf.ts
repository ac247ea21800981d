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

/** The font size that lets a box's text span the box: from its height, then fitted to its width. */
export function boxFontSize(box: WordBox, measure: (size: number) => number): number {
  const hb = box.y1 - box.y0 || 12;
  let size = Math.max(4, hb * PT_PER_PX);
  const wb = box.x1 !== undefined ? box.x1 - box.x0 : 0;
  if (wb > 0) {
    const natural = measure(size);
    if (natural > 0) size = Math.max(2, Math.min((size * wb) / natural, hb * 2));
  }
  return size;
}

export function buildPdfOriginal(JsPDF: JsPdfClass, entries: PdfPage[]): Uint8Array {
  let doc: JsPdf | null = null;
  for (const entry of entries) {
    if (!entry.img) continue;
    const w = entry.imgW || 1;
    const h = entry.imgH || 1;
    const orientation = w >= h ? 'landscape' : 'portrait';
    if (!doc) doc = new JsPDF({ unit: 'px', format: [w, h], orientation, hotfixes: ['px_scaling'], compress: true });
    else doc.addPage([w, h], orientation);
    doc.addImage(entry.img, 'JPEG', 0, 0, w, h);
    const page = doc;
    for (const box of entry.lines.length ? entry.lines : fallbackLines(entry)) {
      const text = standardFontText(box.text);
      if (!text) continue;
      const size = boxFontSize(box, (s) => {
        page.setFontSize(s);
        return page.getTextWidth(text);
      });
      page.setFontSize(size);
      const hb = box.y1 - box.y0 || 12;
      page.text(text, box.x0 || 0, box.y1 || hb, { baseline: 'alphabetic', renderingMode: 'invisible' });
    }
  }
  return doc ? new Uint8Array(doc.output('arraybuffer')) : new Uint8Array();
}
