// The text-replacement editor's own rules: which lines of a page can be picked, which line a click
// picks, where a note or a replacement goes and in which standard font. Engine coordinates (points,
// y downwards), rectangles as [left, top, right, bottom].
import type { EngineDocument, EngineFont, EnginePage, EngineRect, EngineStructuredText, Rgb01 } from './pdf-engine';

/** One line of the page's own text. */
export interface LineRecord {
  text: string;
  rect: EngineRect;
  /** The line's font size; 12 when the structured text gives none. */
  size: number;
  font: EngineFont | null;
}

const DEFAULT_LINE_SIZE = 12;
/** Average advance of a character as a share of the font size, for sizing boxes. */
const CHAR_WIDTH = 0.58;
const LINE_HEIGHT = 1.35;
const NOTE_MIN_WIDTH = 80;
const BOX_PAD_X = 8;
const NOTE_PAD_Y = 6;

/**
 * The lines of a structured text in its own order (blocks in order, their lines in order); lines
 * without text or without a box are left out. A malformed part ends the reading there: `onWarn`
 * hears of it and the lines read until then are kept.
 */
export function lineRecords(stext: EngineStructuredText, onWarn?: (err: unknown) => void): LineRecord[] {
  const lines: LineRecord[] = [];
  try {
    for (const block of stext.blocks ?? []) {
      for (const line of block.lines ?? []) {
        if (!line.text || !line.bbox) continue;
        const { x, y, w, h } = line.bbox;
        lines.push({ text: line.text, rect: [x, y, x + w, y + h], size: line.font?.size || DEFAULT_LINE_SIZE, font: line.font ?? null });
      }
    }
  } catch (err) {
    onWarn?.(err);
  }
  return lines;
}

/** A line of the glyphs actually drawn (marked-content replacement text ignored), in engine coordinates. */
export interface GlyphLine {
  left: number;
  right: number;
  /** The baseline's y and the glyphs' font size. */
  baseline: number;
  size: number;
  /** Whether the line runs left to right along the page's x axis. */
  horizontal: boolean;
}

// The band a replaced line's glyphs are removed by: across its x-height, well clear of the lines
// above and below even at tight leading (a glyph's box reaches from its descender to its ascender).
const BAND_TOP = 0.45;
const BAND_BOTTOM = 0.2;
const BAND_INSET = 0.05;

/**
 * The areas to remove for a picked line: a thin band through the glyphs of each drawn line whose
 * baseline lies in the picked line's box and which overlaps it sideways, so a line whose text comes
 * from a shorter replacement text loses all its glyphs, and the lines above and below keep theirs.
 * A line that is not horizontal is removed by its box.
 */
export function glyphBands(picked: EngineRect, drawn: readonly GlyphLine[]): EngineRect[] {
  const [left, top, right, bottom] = picked;
  const own = drawn.filter((g) => g.baseline >= top && g.baseline <= bottom && g.left < right && g.right > left);
  if (own.length === 0 || own.some((g) => !g.horizontal)) return [picked];
  return own.map((g) => {
    const inset = Math.min(g.size * BAND_INSET, (g.right - g.left) / 4);
    return [g.left + inset, g.baseline - g.size * BAND_TOP, g.right - inset, g.baseline - g.size * BAND_BOTTOM];
  });
}

/** The first line whose box holds the point, edges included. */
export function lineAt(lines: LineRecord[], px: number, py: number): LineRecord | null {
  return lines.find(({ rect: [l, t, r, b] }) => px >= l && px <= r && py >= t && py <= b) ?? null;
}

/**
 * The default-appearance font for a line's font: monospaced families in Courier, serif families in
 * Times, everything else in Helvetica (case-sensitive, as the engine names its families).
 */
export function daFont(font: EngineFont | null | undefined): 'Cour' | 'TiRo' | 'Helv' {
  const family = font?.family ?? '';
  if (family.includes('mono')) return 'Cour';
  if (family.includes('serif') && !family.includes('sans')) return 'TiRo';
  return 'Helv';
}

/** A whole-number field: none, 0 or garbage gives the fallback. */
export function wholeOr(value: string, fallback: number): number {
  return parseInt(value, 10) || fallback;
}

/** A note's box: its top-left corner at the click, wide enough for its longest line, 80 at least. */
export function noteRect(px: number, py: number, text: string, size: number): EngineRect {
  const lines = text.split('\n');
  const longest = Math.max(...lines.map((l) => l.length));
  const width = Math.max(NOTE_MIN_WIDTH, Math.round(longest * size * CHAR_WIDTH) + BOX_PAD_X);
  const height = Math.round(lines.length * size * LINE_HEIGHT) + NOTE_PAD_Y;
  return [px, py, px + width, py + height];
}

/** The new text's box: where the old line stood, widened for a longer text, never lower than the old line. */
export function replacementRect(old: EngineRect, text: string, size: number): EngineRect {
  const [left, top, right, bottom] = old;
  return [left, top, left + Math.max(right - left, text.length * size * CHAR_WIDTH + BOX_PAD_X), Math.max(bottom, top + size * LINE_HEIGHT)];
}

export interface ShownSurface {
  /** The pointer's offset from the surface's on-screen top-left corner, in window pixels. */
  offsetX: number;
  offsetY: number;
  /** The surface as shown and its pixel size. */
  shownWidth: number;
  shownHeight: number;
  pixelWidth: number;
  pixelHeight: number;
}

/** A click on the page surface as a point in engine coordinates; the surface may be shown smaller. */
export function surfaceToPage(s: ShownSurface, scale: number, originLeft: number, originTop: number): [x: number, y: number] {
  const px = (s.offsetX * (s.pixelWidth / s.shownWidth)) / scale + originLeft;
  const py = (s.offsetY * (s.pixelHeight / s.shownHeight)) / scale + originTop;
  return [px, py];
}

/**
 * Replaces a line of the page's own text: its glyphs are removed (not its neighbours', not the
 * pictures behind it), the new text is placed where it stood, and what this tool made in the
 * document is baked into the pages; the document's own fields and comments stay as they were.
 */
export function replaceLine(doc: EngineDocument, page: EnginePage, line: LineRecord, text: string, size: number, color: Rgb01): void {
  // Before anything is removed: a text that cannot be written leaves the page as it was.
  page.assertWritable(daFont(line.font), text);
  page.removeText(glyphBands(line.rect, page.glyphLines()));
  page.addFreeText({ rect: replacementRect(line.rect, text, size), text, font: daFont(line.font), size, color });
  doc.bakeOwn();
}
