// Paper formats a page size is recognised as, and the short text the inspector lists per page.

export interface PaperFormat {
  name: string;
  /** Short and long side in whole millimetres. */
  short: number;
  long: number;
}

/** Tested in this order; the first match wins. */
export const PAPER_FORMATS: readonly PaperFormat[] = [
  { name: 'A4', short: 210, long: 297 },
  { name: 'A3', short: 297, long: 420 },
  { name: 'A5', short: 148, long: 210 },
  { name: 'Letter', short: 216, long: 279 },
  { name: 'Legal', short: 216, long: 356 },
];

/** How far each side may lie from a format's and still count as that format. */
const TOLERANCE_MM = 3;

/** Points to whole millimetres, halves rounded up. */
export function ptToMm(pt: number): number {
  return Math.round((pt / 72) * 25.4);
}

const near = (a: number, b: number) => Math.abs(a - b) <= TOLERANCE_MM;

/** The name of the first format the size matches in either orientation, else "". */
export function formatName(wmm: number, hmm: number): string {
  const hit = PAPER_FORMATS.find(
    (f) => (near(wmm, f.short) && near(hmm, f.long)) || (near(wmm, f.long) && near(hmm, f.short)),
  );
  return hit ? hit.name : '';
}

/** "A4 (210×297 mm)", or "214×297 mm" when no format matches; width first, as the page stands. */
export function formatEntry(widthPt: number, heightPt: number): string {
  const w = ptToMm(widthPt);
  const h = ptToMm(heightPt);
  const size = `${w}×${h} mm`;
  const name = formatName(w, h);
  return name ? `${name} (${size})` : size;
}

/** The distinct entries of all pages, in the order of the page each first appears on. */
export function formatList(pageSizes: Iterable<{ width: number; height: number }>): string[] {
  const seen = new Set<string>();
  for (const { width, height } of pageSizes) seen.add(formatEntry(width, height));
  return [...seen];
}
