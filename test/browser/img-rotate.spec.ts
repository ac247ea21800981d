/*
 * Checks the img-rotate tool, which renders without a run button: dropping a picture, pressing a
 * turn or mirror, or changing the format each yields a result through nextResult. Results are
 * reduced to their size and a four-letter string of corner colours, clockwise from the top left.
 * The input is wider than high, so a quarter turn shows in the size as well as in the corners.
 */
import { expect, test } from '../support/app';
import { BLUE, GREEN, RED, YELLOW, corners, decodePicture, near, quartersPng, type Rgba } from '../support/image-fixtures';
import { dropImage, imageFile, imageFrame, nextResult, openTool } from '../support/image-tool';

const R = RED, G = GREEN, B = BLUE, Y = YELLOW;

const cornersOf = (bytes: Uint8Array) => {
  const picture = decodePicture(bytes);
  // The letters and the colours are paired by index, so both lists must keep the same order. A
  // corner that matches none appears as its raw numbers, which makes a failure readable.
  const named = corners(picture).map((c) => (['R', 'G', 'B', 'Y'] as const).find((n, i) => near(c, [R, G, B, Y][i] as Rgba)) ?? String(c));
  return { size: [picture.width, picture.height], corners: named.join('') };
};

test.describe('rotate and flip', () => {
  test('renders at once after the intake and after every turn and mirror', async ({ app, page }) => {
    await openTool(app, 'img-rotate');
    const f = imageFrame(page);
    const button = (name: string) => page.getByRole('button', { name });
    await expect(button('↻ 90° rechts')).toBeDisabled();
    await expect(f.placeholder).toHaveText(/Lade ein Bild/);

    const first = await nextResult(app, () => dropImage(app, imageFile('quadrate.png', quartersPng(60, 40))));
    expect(first.name).toBe('quadrate-gedreht.png');
    // Corners clockwise from the top left.
    expect(cornersOf(first.bytes)).toEqual({ size: [60, 40], corners: 'RGYB' });
    await expect(f.status).toBeEmpty();

    // The presses build on each other, so the rows cannot be reordered. A right turn moves the
    // last letter to the front (RGYB to BRGY), a left turn the first to the end (RGYB to GYBR).
    // The reset undoes turn and mirror together, and the closing second horizontal press cancels
    // the first, leaving only the vertical mirror.
    for (const [press, size, expected] of [
      ['↻ 90° rechts', [40, 60], 'BRGY'],
      // Mirrored in its own orientation, then turned: the shown result flips top to bottom.
      ['⇆ Horizontal', [40, 60], 'YGRB'],
      ['Zurücksetzen', [60, 40], 'RGYB'],
      ['↺ 90° links', [40, 60], 'GYBR'],
      ['↻ 90° rechts', [60, 40], 'RGYB'],
      ['⇆ Horizontal', [60, 40], 'GRBY'],
      // Both mirrors are a half turn.
      ['⇅ Vertikal', [60, 40], 'YBRG'],
      ['⇆ Horizontal', [60, 40], 'BYGR'],
    ] as const) {
      const out = await nextResult(app, () => button(press).click());
      expect(cornersOf(out.bytes), press).toEqual({ size, corners: expected });
    }
  });

  test('a new picture starts upright; the format field renders at once', async ({ app, page }) => {
    await openTool(app, 'img-rotate');
    await nextResult(app, () => dropImage(app, imageFile('a.png', quartersPng(60, 40))));
    await nextResult(app, () => page.getByRole('button', { name: '↻ 90° rechts' }).click());
    const again = await nextResult(app, () => dropImage(app, imageFile('b.png', quartersPng(30, 20))));
    // Had the turn of a.png carried over, the size would be 20×30.
    expect(cornersOf(again.bytes)).toEqual({ size: [30, 20], corners: 'RGYB' });
    const jpeg = await nextResult(app, () => page.getByLabel('Ausgabeformat').selectOption({ label: 'JPG' }));
    expect(jpeg.name).toBe('b-gedreht.jpg');
    expect(decodePicture(jpeg.bytes).format).toBe('JPEG');
  });
});
