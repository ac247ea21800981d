import { describe, expect, it } from 'vitest';
import { fitAppearance } from '../../app/site/lib/appearance-fit';

const apply = ([a, b, c, d, e, f]: number[], [x, y]: number[]) => [a * x + c * y + e, b * x + d * y + f];

describe('an appearance fitted onto its annotation', () => {
  it.each([
    // rect, bbox, matrix, a point of the box (after its own matrix), where it lands
    [[100, 200, 300, 250], [0, 0, 200, 50], undefined, [0, 0], [100, 200]],
    [[100, 200, 300, 250], [0, 0, 100, 25], undefined, [100, 25], [300, 250]],
    // A rectangle written from its upper corner is the same rectangle.
    [[300, 250, 100, 200], [0, 0, 200, 50], undefined, [200, 50], [300, 250]],
    // A box turned a quarter by its own matrix: its height runs along the rectangle's width.
    [[0, 0, 50, 200], [0, 0, 200, 50], [0, 1, -1, 0, 0, 0], [-50, 200], [0, 200]],
  ])('rect %j, box %j, matrix %j: %j lands on %j', (rect, bbox, matrix, point, expected) => {
    const fit = fitAppearance(rect, bbox, matrix);
    expect(fit).not.toBeNull();
    apply(fit!, point).forEach((v, i) => expect(v).toBeCloseTo(expected[i], 6));
  });

  it.each([
    [[0, 0, 0, 0], [0, 0, 10, 10]],
    [[0, 0, 10, 10], [5, 5, 5, 9]],
    [[0, 0, 10], [0, 0, 10, 10]],
  ])('shows nothing for rect %j and box %j', (rect, bbox) => expect(fitAppearance(rect, bbox)).toBeNull());
});
