// Names and sizes of the pictures a PDF's pages are exported as.

/** Points per inch of PDF user space. */
const POINTS_PER_INCH = 72;

/** Pixels per point at a resolution in dots per inch. */
export function dpiScale(dpi: number): number {
  return dpi / POINTS_PER_INCH;
}

// Scales like 150 / 72 are not exact in binary: a 108 pt edge comes out as 225.00000000000003 px,
// which must not grow a 226th pixel.
const PIXEL_NOISE = 1e-6;

/** A rendered length in whole pixels: raised to the next pixel, so no part of the page is cut. */
export function wholePixels(length: number): number {
  return Math.ceil(length - PIXEL_NOISE);
}

/**
 * `<base>-seite-<NN>.<ext>`: NN is the 1-based page number padded to the digits of the document's
 * page count (not of the number exported). The word stays German in every language.
 */
export function pageImageName(base: string, pageNumber: number, pageCount: number, ext: string): string {
  return `${base}-seite-${String(pageNumber).padStart(String(pageCount).length, '0')}.${ext}`;
}

/** The archive of several exported pages. */
export function pageImagesZipName(base: string): string {
  return `${base}-bilder.zip`;
}
