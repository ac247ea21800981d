// Reading what the engine gives: word boxes on their lines' baselines, the page's text in reading
// order, and the noise filter that drops what graphics and specks make the engine read, never a
// line of words or numbers.
import { reconstructText } from './ocr-layer';

export interface WordBox {
  text: string;
  x0: number;
  y0: number;
  /** Absent for the fallback lines of a page without boxes. */
  x1?: number;
  y1: number;
  /** The y of the word's line baseline where it differs from `y1` (descenders hang below it). */
  base?: number;
  /** Text running down (90), right to left upside down (180) or up (270) the picture. */
  turn?: 90 | 180 | 270;
}

/** The parts of an engine result the page reads. */
export interface RecognizedWord {
  text: string;
  confidence: number;
  bbox?: { x0: number; y0: number; x1: number; y1: number } | null;
}
export interface RecognizedLine {
  words: RecognizedWord[];
  /** The line's baseline from its left to its right end, in the raster's pixels. */
  baseline?: { x0: number; y0: number; x1: number; y1: number; has_baseline?: boolean } | null;
}
export interface RecognizedBlock { paragraphs: { lines: RecognizedLine[] }[] }
export interface Recognition {
  text?: string | null;
  blocks?: RecognizedBlock[] | null;
}

export const MIN_WORD_CONFIDENCE = 55;

function* linesOf(result: Recognition): Generator<RecognizedLine> {
  for (const block of result.blocks ?? []) {
    for (const paragraph of block.paragraphs ?? []) yield* paragraph.lines ?? [];
  }
}

/** The y of a line's baseline under the middle of a word's box. */
function baselineAt(line: RecognizedLine, box: { x0: number; x1: number }): number | undefined {
  const b = line.baseline;
  if (!b || b.has_baseline === false || !Number.isFinite(b.y0) || !Number.isFinite(b.y1)) return undefined;
  const run = b.x1 - b.x0;
  const t = run ? ((box.x0 + box.x1) / 2 - b.x0) / run : 0;
  return Math.round((b.y0 + (b.y1 - b.y0) * t) * 10) / 10;
}

/** A word's box with its line's baseline under it, or null for a word without a box. */
function wordBox(line: RecognizedLine, w: RecognizedWord, text: string): WordBox | null {
  if (!w.bbox) return null;
  const { x0, y0, x1, y1 } = w.bbox;
  const base = baselineAt(line, w.bbox);
  return base === undefined ? { text, x0, y0, x1, y1 } : { text, x0, y0, x1, y1, base };
}

/**
 * Every recognised word with a box, in the engine's order, trimmed, with its line's baseline, so
 * that the words of one line share it whatever their descenders.
 */
export function ocrLines(result: Recognition): WordBox[] {
  const boxes: WordBox[] = [];
  for (const line of linesOf(result)) {
    for (const w of line.words ?? []) {
      const text = (w.text ?? '').trim();
      const box = text ? wordBox(line, w, text) : null;
      if (box) boxes.push(box);
    }
  }
  return boxes;
}

/** A letter or a digit in any script. */
const ALNUM = /[\p{L}\p{N}]/u;
/** A word the engine may have read with low confidence: three letters or more, a vowel among them. */
const WORDLIKE = /^(?=.*[aeiouyäöüàáâéèêíìîóòôúùûæøå])\p{L}[\p{L}'-]+\p{L}$/iu;
/** A number as documents write them: amounts, dates, times, codes. */
const NUMBERLIKE = /^[(+-]?\p{N}[\p{N}.,:/-]*[%)]?$/u;

/**
 * A piece of a line that reads as content: a run of two letters or digits, or a number of any
 * length (a page number, a quantity). What is left are stray signs and single specks.
 */
function isContentToken(token: string): boolean {
  return /[\p{L}\p{N}]{2,}/u.test(token) || NUMBERLIKE.test(token);
}

/** A line without any word or number: only signs, single letters, specks read as strokes. */
export function isJunkLine(line: string): boolean {
  const tokens = line.trim().split(/\s+/).filter(Boolean);
  return !tokens.some(isContentToken);
}

function plainText(result: Recognition): string {
  return (result.text ?? '').trim();
}

/**
 * Whether a word read below the confidence floor still stays: a word-like one or a number of two
 * digits or more always, any piece with a letter or digit when most of its line was read
 * confidently (a short word of a good line is no noise).
 */
function keepsUncertainWord(text: string, lineIsConfident: boolean): boolean {
  if (WORDLIKE.test(text) || (NUMBERLIKE.test(text) && /\p{N}.*\p{N}/u.test(text))) return true;
  return lineIsConfident && ALNUM.test(text);
}

interface ReadWord {
  text: string;
  confident: boolean;
  box: WordBox | null;
}

/**
 * The words of the kept lines in the order a reader takes them, as the text layer is read: rows
 * along the baselines, columns of text one after another, table rows whole. The engine's own
 * order reads a table cell by cell down its columns. The type size is the lines' usual height
 * (a word of small letters alone would make word gaps look like column gaps).
 */
function inReadingOrder(lines: WordBox[][]): string {
  const heights = lines.map((words) => Math.max(...words.map((w) => w.y1 - w.y0))).sort((a, b) => a - b);
  const size = heights[heights.length >> 1] || 12;
  const items = lines.flat().map((w) => ({ str: w.text, transform: [size, 0, 0, size, w.x0, -(w.base ?? w.y1)], width: (w.x1 ?? w.x0) - w.x0 }));
  return reconstructText(items, size * 0.3);
}

/**
 * The page's text from the engine's lines: with `minConfidence`, noise words and lines without
 * words or numbers dropped; without, every word. Lines come in reading order where every word
 * has its box, else one text line per engine line.
 */
export function filterRecognizedText(result: Recognition, minConfidence: number | null): string {
  if (!result.blocks?.length) return plainText(result);
  const kept: ReadWord[][] = [];
  for (const line of linesOf(result)) {
    const read = (line.words ?? [])
      .map((w) => ({ w, text: (w.text ?? '').trim() }))
      .filter(({ text }) => text)
      .map(({ w, text }) => ({ text, confident: minConfidence === null || w.confidence >= minConfidence, box: wordBox(line, w, text) }));
    const lineIsConfident = read.filter((w) => w.confident).length * 2 >= read.length;
    const words = read.filter((w) => w.confident || keepsUncertainWord(w.text, lineIsConfident));
    const text = words.map((w) => w.text).join(' ').replace(/\s+/g, ' ').trim();
    if (text && (minConfidence === null || !isJunkLine(text))) kept.push(words);
  }
  if (kept.length && kept.every((words) => words.every((w) => w.box))) return inReadingOrder(kept.map((words) => words.map((w) => w.box!)));
  return kept.map((words) => words.map((w) => w.text).join(' ').replace(/\s+/g, ' ').trim()).join('\n');
}

export function extractOcrText(result: Recognition, filterNoise: boolean): string {
  return filterRecognizedText(result, filterNoise ? MIN_WORD_CONFIDENCE : null);
}

/** The result box's text: one page alone, several each under a German header. */
export function resultTextOf(entries: { page: number; text: string }[]): string {
  if (entries.length === 1) return entries[0].text;
  return entries.map((e) => `--- Seite ${e.page} ---\n${e.text}`).join('\n\n');
}

export function textCounts(text: string): { chars: number; words: number } {
  const trimmed = text.trim();
  return { chars: text.length, words: trimmed ? trimmed.split(/\s+/).length : 0 };
}
