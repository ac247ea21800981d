// Line-by-line comparison of two texts through the longest common subsequence of their lines.

export type DiffType = 'eq' | 'del' | 'add';

export interface DiffEntry {
  type: DiffType;
  line: string;
}

/**
 * The most counters the table may have: 4096 × 4096 lines (64 MB of 32-bit counters, well under a
 * second to fill). Beyond it the comparison is refused rather than freezing the page.
 */
export const MAX_DIFF_SIDE = 4096;
export const MAX_DIFF_CELLS = (MAX_DIFF_SIDE + 1) * (MAX_DIFF_SIDE + 1);

/** Lines at CR LF, CR or LF; an empty text is one empty line, a final break leaves an empty last line. */
export const splitLines = (text: string): string[] => text.split(/\r\n|\r|\n/);

/** Whether the table for n lines against m lines stays within the bound. */
export const diffFits = (n: number, m: number): boolean => (n + 1) * (m + 1) <= MAX_DIFF_CELLS;

/** Each line as a number, equal lines the same number, so the table compares integers. */
function lineIds(a: string[], b: string[]): [Int32Array, Int32Array] {
  const ids = new Map<string, number>();
  const idOf = (line: string) => {
    let id = ids.get(line);
    if (id === undefined) ids.set(line, (id = ids.size));
    return id;
  };
  return [Int32Array.from(a, idOf), Int32Array.from(b, idOf)];
}

/**
 * Every line of both lists, marked as kept, removed or added; where removal and addition are equally
 * good the removal comes first. Throws a RangeError beyond `MAX_DIFF_CELLS`; ask `diffFits` first.
 */
export function diffLines(a: string[], b: string[]): DiffEntry[] {
  const n = a.length;
  const m = b.length;
  if (!diffFits(n, m)) throw new RangeError(`diff table of ${n + 1} × ${m + 1} counters is beyond the bound`);
  const [x, y] = lineIds(a, b);
  const width = m + 1;
  // table[i * width + j]: the common subsequence length of a[i..] and b[j..]; row n and column m stay 0.
  const table = new Uint32Array((n + 1) * width);
  for (let i = n - 1; i >= 0; i--) {
    const row = i * width;
    const below = row + width;
    const xi = x[i];
    for (let j = m - 1; j >= 0; j--) {
      table[row + j] = xi === y[j] ? table[below + j + 1] + 1 : Math.max(table[below + j], table[row + j + 1]);
    }
  }
  const entries: DiffEntry[] = [];
  let i = 0;
  let j = 0;
  while (i < n && j < m) {
    if (x[i] === y[j]) {
      entries.push({ type: 'eq', line: a[i] });
      i++;
      j++;
    } else if (table[(i + 1) * width + j] >= table[i * width + j + 1]) {
      entries.push({ type: 'del', line: a[i++] });
    } else {
      entries.push({ type: 'add', line: b[j++] });
    }
  }
  while (i < n) entries.push({ type: 'del', line: a[i++] });
  while (j < m) entries.push({ type: 'add', line: b[j++] });
  return entries;
}
