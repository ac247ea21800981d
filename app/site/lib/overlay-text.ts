// Overlay text: text elements placed on a page's stage, drawn as real text in the standard fonts
// Helvetica and Helvetica-Bold onto a fresh copy of the PDF. The standard fonts encode WinAnsi only,
// so each line is filtered first and what the fonts cannot take becomes "?".
import type * as PDFLibNS from 'pdf-lib';
import { hexRgb } from './hex-color';
import { saveForRun } from './pdf-pages';
import { fracToPdfPoint, shownPageOf, shownSize } from './stage-fractions';

type PDFLibApi = typeof PDFLibNS;

export interface TextElement {
  id: number;
  type: 'text';
  /** Top-left corner as fractions of the shown page, from its top-left corner. */
  x: number;
  y: number;
  /** Font size in points. */
  size: number;
  /** "#rrggbb". */
  color: string;
  bold: boolean;
  /** Line feeds start new lines. */
  text: string;
}

/** Elements by 0-based page index, in the order they were placed (the drawing order). */
export type ElementsByPage = Map<number, TextElement[]>;

/** The printable characters Windows-1252 puts at bytes 0x80 to 0x9F, in table order. */
export const CP1252_EXTRA: readonly string[] = [
  0x20ac, 0x201a, 0x0192, 0x201e, 0x2026, 0x2020, 0x2021, 0x02c6, 0x2030, 0x0160, 0x2039, 0x0152, 0x017d, 0x2018,
  0x2019, 0x201c, 0x201d, 0x2022, 0x2013, 0x2014, 0x02dc, 0x2122, 0x0161, 0x203a, 0x0153, 0x017e, 0x0178,
].map((cp) => String.fromCodePoint(cp));

const EXTRA = new Set(CP1252_EXTRA);

/** Baseline below an element's top, and line pitch, as shares of its size. */
const ASCENT = 0.82;
const LINE_PITCH = 1.2;

/**
 * Replaces every character the WinAnsi encoding cannot take by "?": tab, line feed, every code point
 * up to U+00FF and the Windows-1252 extras stay. Walks by code points, so an emoji is one "?".
 */
export function sanitize(str: string): { text: string; dropped: boolean } {
  let dropped = false;
  let text = '';
  for (const ch of str) {
    if (ch.codePointAt(0)! <= 0xff || EXTRA.has(ch)) {
      text += ch;
    } else {
      text += '?';
      dropped = true;
    }
  }
  return { text, dropped };
}

/** The element's count over all pages. */
export function countElements(elements: ElementsByPage): number {
  let n = 0;
  for (const list of elements.values()) n += list.filter((el) => el.type === 'text').length;
  return n;
}

export interface OverlayResult {
  bytes: Uint8Array;
  /** True when the filter replaced a character in any line. */
  dropped: boolean;
}

/**
 * Draws every text element onto a fresh copy of `bytes` (so repeated runs never stack), where it stood
 * on the shown page and upright as seen: on an ordinary page at x × W, the first baseline 0.82 × size
 * below H − y × H; on a turned or cropped page through the stage's mapping, the text turned with it.
 */
export async function drawOverlayText(PDFLib: PDFLibApi, bytes: Uint8Array, elements: ElementsByPage): Promise<OverlayResult> {
  const doc = await PDFLib.PDFDocument.load(bytes, { updateMetadata: false });
  const regular = await doc.embedFont(PDFLib.StandardFonts.Helvetica);
  const bold = await doc.embedFont(PDFLib.StandardFonts.HelveticaBold);
  // Characters the filter lets through but the fonts have no glyph for (control characters) are left out.
  const drawable = new Set(regular.getCharacterSet());
  const pages = doc.getPages();
  let dropped = false;

  for (const index of [...elements.keys()].sort((a, b) => a - b)) {
    const page = pages[index];
    if (!page) continue;
    const shown = shownPageOf(page);
    const shownHeight = shownSize(shown).height;
    for (const el of elements.get(index)!) {
      if (el.type !== 'text') continue;
      const [r, g, b] = hexRgb(el.color);
      el.text.split('\n').forEach((raw, i) => {
        const line = sanitize(raw);
        dropped ||= line.dropped;
        const text = [...line.text].filter((ch) => drawable.has(ch.codePointAt(0)!)).join('');
        if (!text) return;
        const below = ASCENT * el.size + i * LINE_PITCH * el.size;
        const at = fracToPdfPoint(shown, el.x, el.y + below / shownHeight);
        page.drawText(text, {
          x: at.x,
          y: at.y,
          rotate: PDFLib.degrees(shown.rotation),
          size: el.size,
          font: el.bold ? bold : regular,
          color: PDFLib.rgb(r, g, b),
        });
      });
    }
  }
  return { bytes: await saveForRun(PDFLib, doc), dropped };
}
