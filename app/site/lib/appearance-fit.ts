// Where an annotation's appearance lands on its page: the appearance's box, taken through its own
// matrix, is fitted onto the annotation's rectangle (the rule readers follow when they draw one).

export type Affine6 = [number, number, number, number, number, number];

/**
 * The matrix that maps the transformed appearance box onto the rectangle (the appearance's own
 * matrix not included: whoever draws the form applies that itself), or null when either is empty.
 */
export function fitAppearance(rect: readonly number[], bbox: readonly number[], matrix: readonly number[] = [1, 0, 0, 1, 0, 0]): Affine6 | null {
  if (rect.length !== 4 || bbox.length !== 4) return null;
  const [a, b, c, d, e, f] = matrix.length === 6 ? matrix : [1, 0, 0, 1, 0, 0];
  const corners = [
    [bbox[0], bbox[1]],
    [bbox[2], bbox[1]],
    [bbox[0], bbox[3]],
    [bbox[2], bbox[3]],
  ].map(([x, y]) => [a * x + c * y + e, b * x + d * y + f]);
  const xs = corners.map((p) => p[0]);
  const ys = corners.map((p) => p[1]);
  const [bx0, bx1, by0, by1] = [Math.min(...xs), Math.max(...xs), Math.min(...ys), Math.max(...ys)];
  const [rx0, rx1] = [Math.min(rect[0], rect[2]), Math.max(rect[0], rect[2])];
  const [ry0, ry1] = [Math.min(rect[1], rect[3]), Math.max(rect[1], rect[3])];
  if (bx1 <= bx0 || by1 <= by0 || rx1 <= rx0 || ry1 <= ry0) return null;
  const sx = (rx1 - rx0) / (bx1 - bx0);
  const sy = (ry1 - ry0) / (by1 - by0);
  return [sx, 0, 0, sy, rx0 - bx0 * sx, ry0 - by0 * sy];
}
