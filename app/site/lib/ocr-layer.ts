// A PDF page's own text layer: its text in the order a reader takes it (columns one after another,
// a space where the glyphs leave a gap), its items' boxes on the page picture, and the two checks
// that decide whether the layer may stand for the page: is it text at all, and does it cover what
// the page's pictures show.
import type { WordBox } from './ocr-text';

/** A text-layer item: its string, its matrix (a, b, c, d, e, f) in PDF space, and its width. */
export interface TextItem {
  str: string;
  transform: number[];
  width?: number;
}

/** With fewer characters other than whitespace, a page's text layer counts as missing. */
export const TEXT_LAYER_MIN_CHARS = 15;
/** Items whose baselines lie this close, in PDF units, share a row. */
const ROW_TOLERANCE = 3;
/** A gap of this many font sizes between two items of a row may part two columns. */
const COLUMN_GAP = 1.5;
/** A gap of this many font sizes between two items is a space between words. */
const WORD_GAP = 0.15;
/** A column of text is at least this many font sizes wide; narrower ones are table cells. */
const MIN_COLUMN_WIDTH = 8;
/** A column holds at least this many rows; one wide gap in a single line parts no columns. */
const MIN_COLUMN_ROWS = 2;
/** A column goes on over gaps between rows of up to this many font sizes. */
const MAX_ROW_STEP = 2.5;

/** Halves upwards, as the rows are keyed. */
function roundHalfUp(v: number): number {
  return Math.floor(v + 0.5);
}

interface Placed {
  str: string;
  x0: number;
  x1: number;
  size: number;
}

interface Row {
  key: number;
  items: Placed[];
}

/** A run of a row's items without a column gap in it. */
interface Segment {
  row: Row;
  items: Placed[];
  x0: number;
  x1: number;
}

interface Block {
  segments: Segment[];
  x0: number;
  x1: number;
  /** Keys of its first and last rows (PDF space, y upwards). */
  top: number;
  bottom: number;
  /** Its rows' font sizes. */
  sizes: number[];
}

const blockSize = (b: Block) => median(b.sizes);

function placed(item: TextItem): Placed {
  const [a, b, c, d, e] = item.transform;
  const size = Math.hypot(c, d) || Math.hypot(a, b) || 12;
  const width = item.width && item.width > 0 ? item.width : item.str.length * size * 0.5;
  return { str: item.str, x0: e, x1: e + width, size };
}

/** Rows keyed by their first item's baseline, top of the page first, items from the left. */
function rowsOf(items: TextItem[], tolerance: number): Row[] {
  const rows: Row[] = [];
  for (const item of items) {
    // Blanks are left out: the renderer fills gaps with them, a column gap too; the gaps say where
    // the spaces go.
    if (!item.str.trim()) continue;
    const key = roundHalfUp(item.transform[5]);
    const row = rows.find((r) => Math.abs(r.key - key) <= tolerance);
    if (row) row.items.push(placed(item));
    else rows.push({ key, items: [placed(item)] });
  }
  rows.sort((a, b) => b.key - a.key);
  for (const row of rows) row.items.sort((a, b) => a.x0 - b.x0);
  return rows;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[sorted.length >> 1];
}

/** A row's font size: the middle one, so that one oversized piece does not stand for the row. */
const rowSize = (items: Placed[]) => median(items.map((i) => i.size));

function segment(row: Row, items: Placed[]): Segment {
  return { row, items, x0: items[0].x0, x1: Math.max(...items.map((i) => i.x1)) };
}

/** A row cut at its wide gaps, except where `joins` says the two sides belong together. */
function segmentsOf(row: Row, joins: (left: Segment, right: Segment) => boolean): Segment[] {
  const size = rowSize(row.items);
  const out: Segment[] = [];
  let run: Placed[] = [];
  for (const item of row.items) {
    const end = run.length ? Math.max(...run.map((i) => i.x1)) : 0;
    if (run.length && item.x0 - end > COLUMN_GAP * size) {
      out.push(segment(row, run));
      run = [];
    }
    run.push(item);
  }
  out.push(segment(row, run));
  const merged: Segment[] = [out[0]];
  for (const next of out.slice(1)) {
    const last = merged[merged.length - 1];
    if (joins(last, next)) merged[merged.length - 1] = segment(row, [...last.items, ...next.items]);
    else merged.push(next);
  }
  return merged;
}

const overlaps = (a: { x0: number; x1: number }, b: { x0: number; x1: number }) => a.x0 < b.x1 && b.x0 < a.x1;

/**
 * Segments gathered into blocks, row after row: a segment continues the one block above it that it
 * overlaps; one that overlaps several, or shares its block with another segment of its row, opens a
 * block of its own (a heading over two columns, the columns under it).
 */
function blocksOf(rows: Row[], joins: (left: Segment, right: Segment) => boolean): Block[] {
  const blocks: Block[] = [];
  for (const row of rows) {
    const segments = segmentsOf(row, joins);
    const size = rowSize(row.items);
    const near = blocks.filter((b) => b.bottom - row.key <= MAX_ROW_STEP * Math.max(size, blockSize(b)));
    const candidates = segments.map((s) => near.filter((b) => overlaps(b, s)));
    segments.forEach((s, i) => {
      const [only, ...more] = candidates[i];
      const shared = only && candidates.some((c, j) => j !== i && c.includes(only));
      if (only && !more.length && !shared) {
        only.segments.push(s);
        only.x0 = Math.min(only.x0, s.x0);
        only.x1 = Math.max(only.x1, s.x1);
        only.bottom = row.key;
        only.sizes.push(size);
      } else {
        blocks.push({ segments: [s], x0: s.x0, x1: s.x1, top: row.key, bottom: row.key, sizes: [size] });
      }
    });
  }
  return blocks;
}

/** Whether `a` comes before `b`: above it in the same column, or left of it beside it. */
function precedes(a: Block, b: Block): boolean {
  const side = a.bottom <= b.top + ROW_TOLERANCE && b.bottom <= a.top + ROW_TOLERANCE;
  if (side && a.x1 <= b.x0) return true;
  return overlaps(a, b) && a.top > b.top;
}

/** The blocks in reading order: of those no other block must precede, the top one, then the left one. */
function readingOrder(blocks: Block[]): Block[] {
  const left = [...blocks];
  const order: Block[] = [];
  while (left.length) {
    const free = left.filter((b) => !left.some((o) => o !== b && precedes(o, b)));
    const pool = free.length ? free : left; // a cycle cannot arise from real pages, but never hang on one
    const next = pool.reduce((best, b) => (b.top > best.top || (b.top === best.top && b.x0 < best.x0) ? b : best));
    order.push(next);
    left.splice(left.indexOf(next), 1);
  }
  return order;
}

/** A segment's text: its items joined, a space where the glyphs leave a gap, whitespace squeezed. */
function segmentText(items: Placed[]): string {
  let text = '';
  let end = -Infinity;
  for (const item of items) {
    const gap = item.x0 - end;
    if (text && gap > WORD_GAP * item.size && !/\s$/.test(text) && !/^\s/.test(item.str)) text += ' ';
    text += item.str;
    end = Math.max(end, item.x1);
  }
  return text.replace(/\s+/g, ' ').trim();
}

/**
 * The layer's text in reading order: rows from the top, cut into columns where a wide gap parts two
 * columns of text; each column is read down before the one right of it. Table cells, too narrow for
 * a column, stay in their rows. Rows join items whose baselines lie within `rowTolerance`.
 */
export function reconstructText(items: TextItem[], rowTolerance = ROW_TOLERANCE): string {
  const rows = rowsOf(items, rowTolerance);
  const blockOf = new Map<Placed, Block>();
  for (const b of blocksOf(rows, () => false)) for (const s of b.segments) for (const i of s.items) blockOf.set(i, b);
  const inColumn = (item: Placed) => {
    const b = blockOf.get(item)!;
    return b.x1 - b.x0 >= MIN_COLUMN_WIDTH * blockSize(b) && b.segments.length >= MIN_COLUMN_ROWS;
  };
  // Second pass: a wide gap parts the row only where columns of text stand on both sides of it.
  const columnsOnly = (l: Segment, r: Segment) => !(inColumn(l.items[l.items.length - 1]) && inColumn(r.items[0]));
  return readingOrder(blocksOf(rows, columnsOnly))
    .flatMap((b) => b.segments.map((s) => segmentText(s.items)))
    .filter(Boolean)
    .join('\n');
}

/**
 * An item's box on the page picture: the item's matrix first, the viewport's second. The box spans
 * the item's run along its baseline and one font height across it; text that runs down, up or
 * upside down the picture (a page stored turned) is marked so.
 */
export function textItemBox(item: TextItem, viewport: number[], scale: number): WordBox {
  const [va, vb, vc, vd, ve, vf] = viewport;
  const [ma, mb, mc, md, me, mf] = item.transform;
  const t0 = va * ma + vc * mb;
  const t1 = vb * ma + vd * mb;
  const t2 = va * mc + vc * md;
  const t3 = vb * mc + vd * md;
  const ox = va * me + vc * mf + ve;
  const oy = vb * me + vd * mf + vf;
  const fontHeight = Math.hypot(t2, t3) || 12;
  const length = (item.width || 0) * scale;
  const runLength = Math.hypot(t0, t1);
  const [rx, ry] = runLength ? [(t0 / runLength) * length, (t1 / runLength) * length] : [length, 0];
  const upLength = Math.hypot(t2, t3);
  const [ux, uy] = upLength ? [(t2 / upLength) * fontHeight, (t3 / upLength) * fontHeight] : [0, -fontHeight];
  const xs = [ox, ox + rx, ox + ux, ox + rx + ux];
  const ys = [oy, oy + ry, oy + uy, oy + ry + uy];
  const box: WordBox = { text: item.str, x0: Math.min(...xs), y0: Math.min(...ys), x1: Math.max(...xs), y1: Math.max(...ys) };
  const turn = (Math.round((Math.atan2(runLength ? t1 : 0, runLength ? t0 : 1) * 2) / Math.PI) * 90 + 360) % 360;
  if (turn) box.turn = turn as 90 | 180 | 270;
  return box;
}

export function textLayerBoxes(items: TextItem[], viewport: number[], scale: number): WordBox[] {
  return items.filter((i) => i.str).map((i) => textItemBox(i, viewport, scale));
}

/** Whether a page's layer text is too thin to stand for the page. */
export function tooThin(layerText: string): boolean {
  return layerText.replace(/\s/g, '').length < TEXT_LAYER_MIN_CHARS;
}

/** Letter pairs that run through German and English words; a shifted character map yields few. */
const COMMON_PAIRS = new Set(
  ('th he in er an re on at en nd ti es or te of ed is it al ar st to nt ng se ha as ou io le ve co me de hi ri ro ' +
    'ic ne ea ra ce li ch ll be ma si om ur ei ie ge un au di sc ns ue el ht et ss ec ac ol wi la lo us no na mi ta ' +
    'nn rt ig ag ck ts eu we').split(' '),
);
/** Below this share of common pairs, words are no text (real text: above 0.3, in Polish too). */
const MIN_COMMON_PAIRS = 0.2;
/** Fewer letter pairs than this say nothing either way. */
const PAIRS_TO_JUDGE = 30;
/** Characters text is made of: letters, digits, punctuation, signs. */
const TEXT_CHAR = /[\p{L}\p{N}\p{P}\p{S}\p{M}]/u;

/**
 * Whether a layer's text reads as text: its characters are letters, digits and signs, and its
 * Latin words are made of the letter pairs words are made of. A font whose character map is
 * shifted draws the right glyphs over a text such as "Tfis hffisuf Gsbv", which fails here.
 */
export function isPlausibleText(text: string): boolean {
  const chars = [...text.replace(/\s+/g, '')];
  if (chars.length >= 20 && chars.filter((c) => TEXT_CHAR.test(c) && c !== '\ufffd').length < chars.length * 0.6) return false;
  const pairs: string[] = [];
  for (const word of text.toLowerCase().match(/[a-zäöüß]{2,}/g) ?? []) {
    for (let i = 0; i + 1 < word.length; i++) pairs.push(word.slice(i, i + 2));
  }
  if (pairs.length < PAIRS_TO_JUDGE) return true;
  return pairs.filter((p) => COMMON_PAIRS.has(p)).length >= pairs.length * MIN_COMMON_PAIRS;
}

/** Darker than this (luma 0..255) is ink. */
const INK = 128;
/** The picture is judged in square cells of this many pixels. */
const CELL = 8;
/** A cell of print holds this share of ink: fewer is specks, more is a photo or a black area. */
const PRINT_INK = [0.05, 0.6];

/**
 * The share of the picture's print that the layer's boxes cover: the ink of every cell that looks
 * like print (neither specks nor solid areas), inside a box widened for descenders and accents,
 * against all of it. A scan with one stamped line gives a few per cent, a page whose layer is its
 * text nearly 1; without print the layer has nothing to miss (1).
 */
export function layerCoverage(px: Uint8ClampedArray, width: number, height: number, boxes: WordBox[]): number {
  const cols = Math.ceil(width / CELL);
  const rows = Math.ceil(height / CELL);
  const ink = new Uint32Array(cols * rows);
  for (let y = 0; y < height; y++) {
    const cellRow = ((y / CELL) | 0) * cols;
    for (let x = 0, o = y * width * 4; x < width; x++, o += 4) {
      if (0.299 * px[o] + 0.587 * px[o + 1] + 0.114 * px[o + 2] < INK) ink[cellRow + ((x / CELL) | 0)]++;
    }
  }
  const covered = new Uint8Array(cols * rows);
  for (const b of boxes) {
    const h = Math.max(1, b.y1 - b.y0);
    const x1 = b.x1 ?? b.x0 + h * b.text.length * 0.6;
    const [left, right] = [Math.max(0, b.x0 - h * 0.3), Math.min(width, x1 + h * 0.3)];
    const [top, bottom] = [Math.max(0, b.y0 - h * 0.3), Math.min(height, b.y1 + h * 0.45)];
    for (let r = Math.floor(top / CELL); r < Math.ceil(bottom / CELL); r++) covered.fill(1, r * cols + Math.floor(left / CELL), r * cols + Math.ceil(right / CELL));
  }
  let total = 0;
  let inside = 0;
  for (let i = 0; i < ink.length; i++) {
    const share = ink[i] / (CELL * CELL);
    if (share < PRINT_INK[0] || share > PRINT_INK[1]) continue;
    total += ink[i];
    if (covered[i]) inside += ink[i];
  }
  return total ? inside / total : 1;
}
