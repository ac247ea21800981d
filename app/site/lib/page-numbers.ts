// Page numbers: the label written on each page, the reading of the typed options, and the stamping
// of a whole document.
import { openForRun, saveForRun, stampArea, type PdfLibrary } from './pdf-pages';
import { fontForTexts, type FontSource } from './unicode-font';

export const NUMBER_POSITIONS = ['bc', 'br', 'bl', 'tc', 'tr'] as const;
export const NUMBER_FORMATS = ['n', 'page', 'nofN', 'pageOfN'] as const;
export type NumberPosition = (typeof NUMBER_POSITIONS)[number];
export type NumberFormat = (typeof NUMBER_FORMATS)[number];

/** The two words a label may hold, in the interface language. */
export interface LabelWords {
  page: string;
  of: string;
}

export interface PageNumberOptions {
  /** First letter the edge (t, b), second the alignment (c, r, l). */
  position: string;
  format: string;
  /** The number written on the first page. */
  start: number;
  /** Font size in points. */
  size: number;
  words: LabelWords;
}

export const NUMBER_MARGIN = 28;
export const NUMBER_COLOR = [0.25, 0.28, 0.33] as const;
export const DEFAULT_NUMBER_SIZE = 10;
export const MIN_NUMBER_SIZE = 6;
export const MAX_NUMBER_SIZE = 48;

/** The text written on one page; N is the last number written, not the page count. */
export function pageLabel(format: string, num: number, total: number | string, words: LabelWords): string {
  switch (format) {
    case 'page':
      return `${words.page} ${num}`;
    case 'nofN':
      return `${num} / ${total}`;
    case 'pageOfN':
      return `${words.page} ${num} ${words.of} ${total}`;
    default:
      return String(num);
  }
}

/** The whole number at the start of a typed text (3.9 gives 3); none gives 0. */
export function readStartNumber(text: string): number {
  const n = parseInt(text, 10);
  return Number.isNaN(n) ? 0 : n;
}

/** A typed font size: none or 0 gives 10, then it is kept within 6 to 48. */
export function readFontSize(text: string): number {
  const n = parseInt(text, 10);
  const size = Number.isNaN(n) || n === 0 ? DEFAULT_NUMBER_SIZE : n;
  return Math.min(MAX_NUMBER_SIZE, Math.max(MIN_NUMBER_SIZE, size));
}

/** Lower-left corner of the label's baseline within an area of the page. */
export function labelOrigin(
  position: string,
  area: { x: number; y: number; width: number; height: number },
  textWidth: number,
  size: number,
): { x: number; y: number } {
  const align = position[1];
  const x =
    align === 'c' ? area.width / 2 - textWidth / 2 : align === 'r' ? area.width - NUMBER_MARGIN - textWidth : NUMBER_MARGIN;
  const y = position[0] === 't' ? area.height - NUMBER_MARGIN - 0.8 * size : NUMBER_MARGIN;
  return { x: area.x + x, y: area.y + y };
}

/**
 * Writes a number on every page in Helvetica, or, when a label holds letters Helvetica cannot write
 * (a Cyrillic page word, say), in the embedded Unicode sans face from `fonts`.
 */
export async function stampPageNumbers(
  PDFLib: PdfLibrary,
  bytes: Uint8Array,
  options: PageNumberOptions,
  fonts?: FontSource,
): Promise<Uint8Array> {
  const doc = await openForRun(PDFLib, bytes);
  const pages = doc.getPages();
  const last = options.start + pages.length - 1;
  const labels = pages.map((_, i) => pageLabel(options.format, options.start + i, last, options.words));
  const font = await fontForTexts(PDFLib, doc, 'Helvetica', labels, fonts);
  const color = PDFLib.rgb(...NUMBER_COLOR);
  pages.forEach((page, i) => {
    const text = labels[i];
    const width = font.widthOfTextAtSize(text, options.size);
    const { x, y } = labelOrigin(options.position, stampArea(page), width, options.size);
    page.drawText(text, { x, y, size: options.size, font, color });
  });
  return saveForRun(PDFLib, doc);
}
