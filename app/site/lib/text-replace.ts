// The text-replacement editor's own rules: which lines of a page can be picked, which line a click
// picks, where a note or a replacement goes and in which standard font. Engine coordinates (points,
// y downwards), rectangles as [left, top, right, bottom].
import { UPRIGHT, type EngineDocument, type EngineFont, type EnginePage, type EngineRect, type EngineStructuredText, type EngineVector, type GlyphLine, type Rgb01 } from './pdf-engine';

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

// The band a replaced line's glyphs are removed by: across its x-height, well clear of the lines
// beside it even at tight leading, wherever the line runs (a glyph's box, judged from the font's,
// reaches from its descender to beyond its ascender and so into the neighbours).
const BAND_NEAR = 0.2;
const BAND_FAR = 0.45;
const BAND_INSET = 0.05;
/** Where the middle of a glyph's real extent lies above its baseline, as a share of its size. */
const GLYPH_MIDDLE = 0.25;

/** A line's run split into the axis it runs along (0 for x, 1 for y) and the way its glyphs' tops point across it. */
function axesOf(run: EngineVector): { along: 0 | 1; up: 1 | -1 } {
  // The tops point to the run's left as read: [1, 0] has them upwards (−y), [0, 1] towards +x.
  return run[0] !== 0 ? { along: 0, up: run[0] > 0 ? -1 : 1 } : { along: 1, up: run[1] > 0 ? 1 : -1 };
}

/** A rectangle from its two ranges: along the axis `along` and across it. */
function rectOf(along: 0 | 1, [a0, a1]: [number, number], [c0, c1]: [number, number]): EngineRect {
  return along === 0 ? [a0, c0, a1, c1] : [c0, a0, c1, a1];
}

/** A rectangle's range on one axis. */
const rangeOf = (rect: EngineRect, axis: 0 | 1): [number, number] => [rect[axis], rect[axis + 2]];

/**
 * The drawn lines that are the picked line's own: they overlap it along their run and the middle of
 * their glyphs' real extent lies inside it. A neighbour whose baseline a tall line box reaches (at
 * tight leading, or with fonts the file names but does not embed) is not taken along.
 */
export function ownGlyphLines(picked: EngineRect, drawn: readonly GlyphLine[]): GlyphLine[] {
  return drawn.filter((g) => {
    if (!g.straight) return g.baseline >= picked[1] && g.baseline <= picked[3];
    const { along, up } = axesOf(g.run);
    const [lo, hi] = rangeOf(picked, along);
    const [acrossLo, acrossHi] = rangeOf(picked, along === 0 ? 1 : 0);
    const middle = g.baseline + up * g.size * GLYPH_MIDDLE;
    return g.from < hi && g.to > lo && middle >= acrossLo && middle <= acrossHi;
  });
}

/**
 * The areas to remove for a picked line: a thin band through the glyphs of each of its own drawn
 * lines, so a line whose text comes from a shorter replacement text loses all its glyphs, and the
 * lines beside it keep theirs. A line that runs askew is removed by its box.
 */
export function glyphBands(picked: EngineRect, drawn: readonly GlyphLine[]): EngineRect[] {
  const own = ownGlyphLines(picked, drawn);
  if (own.length === 0 || own.some((g) => !g.straight)) return [picked];
  return own.map((g) => {
    const { along, up } = axesOf(g.run);
    const inset = Math.min(g.size * BAND_INSET, (g.to - g.from) / 4);
    const near = g.baseline + up * g.size * BAND_NEAR;
    const far = g.baseline + up * g.size * BAND_FAR;
    return rectOf(along, [g.from + inset, g.to - inset], [Math.min(near, far), Math.max(near, far)]);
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

/** Where the engine puts a free text's first baseline below the top of its box, as a share of its size. */
const FREE_TEXT_BASELINE = 0.8;

/**
 * The new text's box, upright as it reads: as long as the old line, or longer for a longer text, and
 * never ending before the old line's far side. Its top-left corner is where the old line starts as it
 * reads; given the old line's drawn glyphs, the new text runs their way and stands on their baseline,
 * else it is upright and its box starts at the old box's top.
 */
export function replacementRect(old: EngineRect, text: string, size: number, drawn?: GlyphLine): EngineRect {
  const run = drawn?.straight ? drawn.run : UPRIGHT;
  const { along, up } = axesOf(run);
  const across = along === 0 ? 1 : 0;
  const [a0, a1] = rangeOf(old, along);
  const [c0, c1] = rangeOf(old, across);
  const start = run[along] > 0 ? a0 : a1;
  const top = drawn?.straight ? drawn.baseline + up * size * FREE_TEXT_BASELINE : up < 0 ? c0 : c1;
  const bottom = up < 0 ? c1 : c0;
  const [x, y] = along === 0 ? [start, top] : [top, start];
  const length = Math.max(a1 - a0, text.length * size * CHAR_WIDTH + BOX_PAD_X);
  const thickness = Math.max(Math.abs(bottom - top), size * LINE_HEIGHT);
  return [x, y, x + length, y + thickness];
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
  const drawn = page.glyphLines();
  // The new text runs the way the old one did as the page is shown (a turned page, or text turned on it).
  const [own] = ownGlyphLines(line.rect, drawn);
  const run = own?.straight ? own.run : UPRIGHT;
  page.removeText(glyphBands(line.rect, drawn));
  page.addFreeText({ rect: replacementRect(line.rect, text, size, own), run, text, font: daFont(line.font), size, color });
  doc.bakeOwn();
}
