/*
 * Checks how exported page images and their archive are named and how many pixels a page side
 * gets. Page numbers are zero-padded to the digit count of the total.
 */
import { describe, expect, it } from 'vitest';
import { dpiScale, pageImageName, pageImagesZipName, wholePixels } from '../../app/site/lib/page-images';

describe('page image names', () => {
  it.each([
    [3, 12, 'jpg', 'Vertrag-seite-03.jpg'],
    [10, 12, 'jpg', 'Vertrag-seite-10.jpg'],
    [3, 9, 'png', 'Vertrag-seite-3.png'],
    [3, 100, 'png', 'Vertrag-seite-003.png'],
  ])('page %i of %i as %s is %s', (n, count, ext, name) => {
    expect(pageImageName('Vertrag', n, count, ext)).toBe(name);
  });

  it('names the archive after the base', () => {
    expect(pageImagesZipName('dokument')).toBe('dokument-bilder.zip');
  });
});

describe('pixel sizes', () => {
  // Fractions round up: 595.28 pt at 150 dpi is about 1240.17 px and becomes 1241, so a partly
  // covered pixel still counts.
  it.each([
    [595.28, 150, 1241],
    [841.89, 150, 1754],
    [595.28, 300, 2481],
    [841.89, 300, 3508],
    // 108 * 150 / 72 is 225 but computes as 225.00000000000003
    [108, 150, 225],
    [54, 300, 225],
  ])('%f pt at %i dpi is %i px', (points, dpi, px) => {
    expect(wholePixels(points * dpiScale(dpi))).toBe(px);
  });
});
