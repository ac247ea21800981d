/*
 * Tests the img-watermark tool by drawing light text over a plain black 200×100 picture, so that
 * bright pixels can be taken as text. The layout test runs once per arrangement, counts the bright
 * pixels in each quarter and compares the counts after the loop. Counts are judged by ratios and
 * rough minimums, which leaves room for differences in font rendering. The other test covers a
 * blank text and the opacity.
 */
import { expect, test } from '../support/app';
import { brightPixels, decodePicture, solidPng, type Picture } from '../support/image-fixtures';
import { dropImage, imageFile, imageFrame, openTool, runAndDownload, runTool } from '../support/image-tool';

const BLACK = [0, 0, 0, 255] as const;

/** Text pixels in each quarter of a 200 × 100 picture: top left, top right, bottom right, bottom left. */
const byQuarter = (p: Picture) =>
  [
    { x: 0, y: 0 },
    { x: 100, y: 0 },
    { x: 100, y: 50 },
    { x: 0, y: 50 },
  ].map((at) => brightPixels(p, { ...at, w: 100, h: 50 }));

test.describe('text watermark', () => {
  test('lays the text out as chosen', async ({ app, page }) => {
    await openTool(app, 'img-watermark');
    await dropImage(app, imageFile('dunkel.png', solidPng(200, 100, [...BLACK])));
    await page.getByLabel('Text').fill('  WWWWWWWW  ');
    await page.getByLabel('Größe').fill('20');
    await page.getByLabel('Deckkraft').fill('100');
    const quarters: Record<string, number[]> = {};
    for (const layout of ['Diagonal (mittig)', 'Zentriert', 'Gekachelt', 'Unten rechts']) {
      await page.getByLabel('Anordnung').selectOption({ label: layout });
      const out = await runAndDownload(app);
      expect(out.name).toBe('dunkel-wasserzeichen.png');
      await expect(imageFrame(page).status).toHaveText('Fertig.');
      const picture = decodePicture(out.bytes);
      // Kept under the layout's label because the checks on the quarters follow once all four runs
      // are done.
      quarters[layout] = byQuarter(picture);
      // The corner copy ends 0.6 of the font (12 px) before the right and bottom edges.
      if (layout === 'Unten rechts') expect(brightPixels(picture, { x: 189, y: 0, w: 11, h: 100 }) + brightPixels(picture, { x: 0, y: 89, w: 200, h: 11 })).toBe(0);
    }
    const [tl, tr, br, bl] = quarters['Diagonal (mittig)'];
    // From the lower left to the upper right.
    expect(tr).toBeGreaterThan(5 * (tl + 1));
    expect(bl).toBeGreaterThan(5 * (br + 1));
    // Horizontal about the centre: the left and right halves alike.
    const [ctl, ctr, cbr, cbl] = quarters['Zentriert'];
    // This also guards the next line, where the same sum is the divisor.
    expect(ctl + cbl).toBeGreaterThan(100);
    expect(Math.abs(ctl + cbl - (ctr + cbr)) / (ctl + cbl)).toBeLessThan(0.1);
    expect(quarters['Gekachelt'].every((n) => n > 100)).toBe(true);
    const [ctlBr, ctrBr, cbrBr] = quarters['Unten rechts'];
    // Text near the bottom edge must leave both upper quarters empty. The bottom left is not
    // checked.
    expect([ctlBr, ctrBr]).toEqual([0, 0]);
    expect(cbrBr).toBeGreaterThan(100);
  });

  test('draws at the chosen opacity, and asks for a text first', async ({ app, page }) => {
    await openTool(app, 'img-watermark');
    const f = imageFrame(page);
    await dropImage(app, imageFile('dunkel.png', solidPng(200, 100, [...BLACK])));
    // Spaces alone count as no text, so the run ends in a warning and no download appears.
    await page.getByLabel('Text').fill('   ');
    await runTool(app);
    await expect(f.status).toHaveText('Bitte einen Text eingeben.');
    await expect(f.status).toHaveClass(/is-warn/);
    await expect(f.downloadLink).toBeHidden();

    await page.getByLabel('Text').fill('WWWW');
    const picture = decodePicture((await runAndDownload(app)).bytes);
    // White at 40 %: the brightest pixels are 0.4 × 255 over black.
    let brightest = 0;
    // Red alone is enough, since white over black has equal channels. Taking the maximum skips the
    // dimmer, partly covered edges of the letters.
    for (let i = 0; i < picture.rgba.length; i += 4) brightest = Math.max(brightest, picture.rgba[i]);
    // 0.4 × 255 = 102, with 2 levels of slack either way for rounding.
    expect(brightest).toBeGreaterThanOrEqual(100);
    expect(brightest).toBeLessThanOrEqual(104);
  });
});
