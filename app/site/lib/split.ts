// Splitting one PDF into several: the typed range text, the file names, and the document work.
import { copyPagesClean } from './page-copy';
import { openForRun, saveForRun, type PdfLibrary } from './pdf-pages';

/** Pages first to last, 0-based and both inclusive, first <= last. */
export interface PageRange {
  first: number;
  last: number;
}

export interface SplitFile {
  name: string;
  bytes: Uint8Array;
}

/**
 * Why a range text was refused: no range at all, or one part that is malformed or out of bounds
 * (`part` as trimmed). The tool words the message in the interface language.
 */
export class RangeTextError extends Error {
  constructor(
    readonly reason: 'empty' | 'range',
    readonly part = '',
    readonly pageCount = 0,
  ) {
    super(reason === 'empty' ? 'no range given' : `invalid range "${part}" (pages 1-${pageCount})`);
    this.name = 'RangeTextError';
  }
}

// ASCII digits only: no blanks, signs, open ends or other dashes.
const RANGE_PART = /^([0-9]+)(?:-([0-9]+))?$/;

/**
 * The ranges of a text such as "1-3, 4, 5-7", in the order typed. Empty parts are skipped; "3-1"
 * means 1 to 3; repeated and overlapping ranges stay, each one a file of its own.
 */
export function parseRanges(text: string, pageCount: number): PageRange[] {
  const parts = text
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '');
  if (parts.length === 0) throw new RangeTextError('empty');
  return parts.map((part) => {
    const match = RANGE_PART.exec(part);
    if (!match) throw new RangeTextError('range', part, pageCount);
    const a = Number(match[1]);
    const b = match[2] === undefined ? a : Number(match[2]);
    const low = Math.min(a, b);
    const high = Math.max(a, b);
    if (low < 1 || high > pageCount) throw new RangeTextError('range', part, pageCount);
    return { first: low - 1, last: high - 1 };
  });
}

/** One range per page, in page order. */
export function singlePageRanges(pageCount: number): PageRange[] {
  return Array.from({ length: pageCount }, (_, i) => ({ first: i, last: i }));
}

/**
 * `<base>-<NN>-seite-<a>.pdf` or `<base>-<NN>-seiten-<a>-<b>.pdf`: NN is the file's 1-based number,
 * padded to the digits of the file count; page numbers carry no padding. The words stay German in
 * every language.
 */
export function splitFileName(base: string, index: number, total: number, range: PageRange): string {
  const nn = String(index + 1).padStart(String(total).length, '0');
  const a = range.first + 1;
  const b = range.last + 1;
  return a === b ? `${base}-${nn}-seite-${a}.pdf` : `${base}-${nn}-seiten-${a}-${b}.pdf`;
}

export interface SplitOptions {
  /** Called after each file; awaited, so the caller may let the page breathe between files. */
  onProgress?(done: number, total: number): void | Promise<void>;
}

/** One saved PDF per range, named by `splitFileName`; the source is loaded once for all of them. */
export async function splitByRanges(
  PDFLib: PdfLibrary,
  bytes: Uint8Array,
  ranges: PageRange[],
  base: string,
  opts: SplitOptions = {},
): Promise<SplitFile[]> {
  const source = await openForRun(PDFLib, bytes);
  const files: SplitFile[] = [];
  for (const [k, range] of ranges.entries()) {
    const doc = await PDFLib.PDFDocument.create();
    const indices = Array.from({ length: range.last - range.first + 1 }, (_, i) => range.first + i);
    for (const page of copyPagesClean(PDFLib, source, doc, indices)) doc.addPage(page);
    // Many small files: packing each into object streams would take longer than all the copying.
    files.push({ name: splitFileName(base, k, ranges.length, range), bytes: await saveForRun(PDFLib, doc, { useObjectStreams: false }) });
    await opts.onProgress?.(k + 1, ranges.length);
  }
  return files;
}
