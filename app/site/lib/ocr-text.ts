// Reading text out of what the engine and the PDF renderer give: a text layer in reading order,
// word boxes, and the noise filter that drops what graphics and specks make the engine read,
// never a line of words or numbers.

export interface WordBox {
  text: string;
  x0: number;
  y0: number;
  /** Absent for the fallback lines of a page without boxes. */
  x1?: number;
  y1: number;
}

/** The parts of an engine result the page reads. */
export interface RecognizedWord {
  text: string;
  confidence: number;
  bbox?: { x0: number; y0: number; x1: number; y1: number } | null;
}
export interface RecognizedLine { words: RecognizedWord[] }
export interface RecognizedBlock { paragraphs: { lines: RecognizedLine[] }[] }
export interface Recognition {
  text?: string | null;
  blocks?: RecognizedBlock[] | null;
}

/** A text-layer item: its string, its matrix (a, b, c, d, e, f) in PDF space, and its width. */
export interface TextItem {
  str: string;
  transform: number[];
  width?: number;
}

export const MIN_WORD_CONFIDENCE = 55;
/** With fewer characters other than whitespace, a page's text layer counts as missing. */
export const TEXT_LAYER_MIN_CHARS = 15;
/** Items whose baselines lie this close, in PDF units, share a row. */
const ROW_TOLERANCE = 3;


/** Halves upwards, as the rows are keyed. */
function roundHalfUp(v: number): number {
  return Math.floor(v + 0.5);
}

/** The layer's text in reading order: rows from the top, items from the left within each. */
export function reconstructText(items: TextItem[]): string {
  const rows: { key: number; items: TextItem[] }[] = [];
  for (const item of items) {
    if (!item.str) continue;
    const key = roundHalfUp(item.transform[5]);
    const row = rows.find((r) => Math.abs(r.key - key) <= ROW_TOLERANCE);
    if (row) row.items.push(item);
    else rows.push({ key, items: [item] });
  }
  return rows
    .sort((a, b) => b.key - a.key)
    .map((r) =>
      r.items
        .sort((a, b) => a.transform[4] - b.transform[4])
        .map((i) => i.str)
        .join('')
        .replace(/\s+/g, ' ')
        .trim(),
    )
    .filter(Boolean)
    .join('\n');
}

/**
 * An item's box in raster pixels: the item's matrix first, the viewport's second; the top is one
 * font height above the baseline.
 */
export function textItemBox(item: TextItem, viewport: number[], scale: number): WordBox {
  const [va, vb, vc, vd, ve, vf] = viewport;
  const [, , mc, md, me, mf] = item.transform;
  const t2 = va * mc + vc * md;
  const t3 = vb * mc + vd * md;
  const t4 = va * me + vc * mf + ve;
  const t5 = vb * me + vd * mf + vf;
  const fontHeight = Math.hypot(t2, t3) || 12;
  return { text: item.str, x0: t4, y0: t5 - fontHeight, x1: t4 + (item.width || 0) * scale, y1: t5 };
}

export function textLayerBoxes(items: TextItem[], viewport: number[], scale: number): WordBox[] {
  return items.filter((i) => i.str).map((i) => textItemBox(i, viewport, scale));
}

function* wordsOf(result: Recognition): Generator<RecognizedWord[]> {
  for (const block of result.blocks ?? []) {
    for (const paragraph of block.paragraphs ?? []) {
      for (const line of paragraph.lines ?? []) yield line.words ?? [];
    }
  }
}

/** Every recognised word with a box, in reading order, trimmed. */
export function ocrLines(result: Recognition): WordBox[] {
  const boxes: WordBox[] = [];
  for (const words of wordsOf(result)) {
    for (const w of words) {
      const text = (w.text ?? '').trim();
      if (!text || !w.bbox) continue;
      const { x0, y0, x1, y1 } = w.bbox;
      boxes.push({ text, x0, y0, x1, y1 });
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

/** One text line per engine line: noise words and lines without words or numbers dropped. */
export function filterRecognizedText(result: Recognition, minConfidence: number): string {
  if (!result.blocks?.length) return plainText(result);
  const lines: string[] = [];
  for (const words of wordsOf(result)) {
    const read = words.map((w) => ({ text: (w.text ?? '').trim(), confident: w.confidence >= minConfidence })).filter((w) => w.text);
    const lineIsConfident = read.filter((w) => w.confident).length * 2 >= read.length;
    const kept = read.filter((w) => w.confident || keepsUncertainWord(w.text, lineIsConfident)).map((w) => w.text);
    const line = kept.join(' ').replace(/\s+/g, ' ').trim();
    if (line && !isJunkLine(line)) lines.push(line);
  }
  return lines.join('\n');
}

export function extractOcrText(result: Recognition, filterNoise: boolean): string {
  return filterNoise ? filterRecognizedText(result, MIN_WORD_CONFIDENCE) : plainText(result);
}

/** Whether a page's layer text is too thin to stand for the page. */
export function needsRecognition(layerText: string): boolean {
  return layerText.replace(/\s/g, '').length < TEXT_LAYER_MIN_CHARS;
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
