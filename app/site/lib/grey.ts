// The grey value a pixel becomes in a greyscale page image.

/** Luma of one pixel, the fraction dropped: pure red 76, green 149, blue 29. */
export function greyOf(r: number, g: number, b: number): number {
  return Math.trunc(0.299 * r + 0.587 * g + 0.114 * b);
}

/** Turns RGBA pixels grey in place; alpha stays as it is. */
export function toGreyPixels(data: Uint8ClampedArray | Uint8Array): void {
  for (let i = 0; i + 3 < data.length; i += 4) {
    const g = greyOf(data[i], data[i + 1], data[i + 2]);
    data[i] = g;
    data[i + 1] = g;
    data[i + 2] = g;
  }
}
