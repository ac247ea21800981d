import { describe, expect, it } from 'vitest';
import { estimateSkew } from '../../app/site/lib/ocr-deskew';

/**
 * A page of lines of "words" (dark bars with gaps), in columns, turned clockwise by `degrees`
 * about its centre: each pixel takes the ink of the unturned point it came from.
 */
function page(degrees: number, columns: { x0: number; x1: number }[] = [{ x0: 60, x1: 740 }], width = 800, height = 1100): Uint8ClampedArray {
  const px = new Uint8ClampedArray(width * height * 4).fill(255);
  const a = (degrees * Math.PI) / 180;
  const [cos, sin] = [Math.cos(a), Math.sin(a)];
  const [cx, cy] = [width / 2, height / 2];
  const inked = (x: number, y: number) => {
    if (y < 80 || y > 1000) return false;
    const inLine = (y - 80) % 36 < 14;
    const inWord = Math.floor(x / 7) % 9 !== 0 && Math.floor(x / 2) % 2 === 0;
    return inLine && inWord && columns.some((c) => x >= c.x0 && x < c.x1);
  };
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // The point of the unturned page that the turn carried here.
      const ux = cos * (x - cx) + sin * (y - cy) + cx;
      const uy = -sin * (x - cx) + cos * (y - cy) + cy;
      if (inked(ux, uy)) px.fill(0, (y * width + x) * 4, (y * width + x) * 4 + 3);
    }
  }
  return px;
}

describe('skew of a scanned page', () => {
  it.each([1.5, -1.5, 3, -3, 0.5, 4])('finds a page turned %s degrees clockwise', (degrees) => {
    expect(estimateSkew(page(degrees), 800, 1100)).toBeCloseTo(degrees, 1);
  });

  it('leaves straight pages, two-column ones and blank ones at 0', () => {
    expect(estimateSkew(page(0), 800, 1100)).toBe(0);
    expect(estimateSkew(page(0.1), 800, 1100)).toBe(0);
    expect(estimateSkew(page(0, [{ x0: 60, x1: 380 }, { x0: 420, x1: 740 }]), 800, 1100)).toBe(0);
    expect(estimateSkew(new Uint8ClampedArray(800 * 1100 * 4).fill(255), 800, 1100)).toBe(0);
  });
});
