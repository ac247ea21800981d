// Overlay text: text elements placed on a page's stage, drawn as real text in the standard fonts
// Helvetica and Helvetica-Bold onto a fresh copy of the PDF, or, for lines those cannot write, in the
// embedded Unicode faces. What the font in use cannot take becomes "?", and the run says so.
import type * as PDFLibNS from 'pdf-lib';
import type { PDFDocument, PDFFont } from 'pdf-lib';
import { hexRgb } from './hex-color';
import { saveForRun } from './pdf-pages';
import { embedUnicodeFace, faceFor, standardCanWrite, type FontSource } from './unicode-font';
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

const CONTROL = /\p{Cc}/u;
const CONTROLS = /\p{Cc}/gu;

/** A font for some lines, and how a line is made writable in it. */
interface LineFont {
  font: PDFFont;
  /** The line as drawn: what the font cannot take becomes "?" (`dropped`); control characters are left out. */
  fit(line: string): { text: string; dropped: boolean };
}

/**
 * Helvetica (or its bold) with the WinAnsi filter, as long as it can write every line; else the
 * Unicode face, where only characters that face lacks become "?".
 */
async function lineFont(
  PDFLib: PDFLibApi,
  doc: PDFDocument,
  standard: 'Helvetica' | 'Helvetica-Bold',
  lines: string[],
  fonts: FontSource | undefined,
): Promise<LineFont> {
  const unicode = fonts && !standardCanWrite(PDFLib, standard, lines.map((line) => line.replace(CONTROLS, '')));
  const font = unicode ? await embedUnicodeFace(doc, faceFor(standard), lines, fonts) : await doc.embedFont(standard);
  const drawable = new Set(font.getCharacterSet());
  const keep = (ch: string) => drawable.has(ch.codePointAt(0)!);
  return {
    font,
    fit(line) {
      if (!unicode) {
        const filtered = sanitize(line);
        return { text: [...filtered.text].filter(keep).join(''), dropped: filtered.dropped };
      }
      let text = '';
      let dropped = false;
      for (const ch of line) {
        if (keep(ch)) text += ch;
        else if (!CONTROL.test(ch)) {
          text += '?';
          dropped = true;
        }
      }
      return { text, dropped };
    },
  };
}

/**
 * Draws every text element onto a fresh copy of `bytes` (so repeated runs never stack), where it stood
 * on the shown page and upright as seen: on an ordinary page at x × W, the first baseline 0.82 × size
 * below H − y × H; on a turned or cropped page through the stage's mapping, the text turned with it.
 * Lines the standard fonts cannot write are written in the Unicode faces of `fonts`.
 */
export async function drawOverlayText(
  PDFLib: PDFLibApi,
  bytes: Uint8Array,
  elements: ElementsByPage,
  fonts?: FontSource,
): Promise<OverlayResult> {
  const doc = await PDFLib.PDFDocument.load(bytes, { updateMetadata: false });
  const pages = doc.getPages();
  const placed = [...elements.keys()]
    .sort((a, b) => a - b)
    .filter((index) => pages[index])
    .map((index) => ({ page: pages[index], list: elements.get(index)!.filter((el) => el.type === 'text') }));
  const linesOf = (bold: boolean) => placed.flatMap(({ list }) => list.filter((el) => el.bold === bold).flatMap((el) => el.text.split('\n')));
  const regular = await lineFont(PDFLib, doc, 'Helvetica', linesOf(false), fonts);
  const bold = await lineFont(PDFLib, doc, 'Helvetica-Bold', linesOf(true), fonts);
  let dropped = false;

  for (const { page, list } of placed) {
    const shown = shownPageOf(page);
    const shownHeight = shownSize(shown).height;
    for (const el of list) {
      const [r, g, b] = hexRgb(el.color);
      const { font, fit } = el.bold ? bold : regular;
      el.text.split('\n').forEach((raw, i) => {
        const line = fit(raw);
        dropped ||= line.dropped;
        if (!line.text) return;
        const below = ASCENT * el.size + i * LINE_PITCH * el.size;
        const at = fracToPdfPoint(shown, el.x, el.y + below / shownHeight);
        page.drawText(line.text, {
          x: at.x,
          y: at.y,
          rotate: PDFLib.degrees(shown.rotation),
          size: el.size,
          font,
          color: PDFLib.rgb(r, g, b),
        });
      });
    }
  }
  return { bytes: await saveForRun(PDFLib, doc), dropped };
}
