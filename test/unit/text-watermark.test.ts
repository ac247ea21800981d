/*
 * Stamps watermarks into small PDFs, reads the finished bytes back and checks where the text
 * landed, how large it is and how opaque. Reading the saved file tests what a viewer would get
 * rather than the calls made on the way. The size rule is also tested alone with made-up width
 * functions, and the preset words are run through real stamping to show which of them the font can
 * encode.
 */
import * as PDFLib from 'pdf-lib';
import { describe, expect, it } from 'vitest';
import { WATERMARK_PRESETS, fitWatermarkSize, presetsFor, stampTextWatermark, watermarkColor } from '../../app/site/lib/text-watermark';
import { A4, A4_LANDSCAPE, MIXED_PAGES, mixedPdf, simplePdf } from '../support/pdf-fixtures';
import { readPdf, textsNamed } from '../support/pdf-read';

const stamp = async (text: string, bytes?: Uint8Array, opacity = 0.2) =>
  readPdf(await stampTextWatermark(PDFLib, bytes ?? (await simplePdf(1)), { text, color: 'gray', opacity }));

describe('fitting the text to the page diagonal', () => {
  // The target width is 0.72 of the page diagonal: 0.72 × 1031.08 gives 742.38 points on A4.
  // Turning the page leaves the diagonal unchanged, so the size must match too.
  it('sets ENTWURF at about 148.5 points on A4, the same on A4 landscape', async () => {
    const [page] = (await stamp('ENTWURF')).pages;
    const [run] = textsNamed(page, 'ENTWURF');
    expect(run.size).toBeCloseTo(148.5, 0);
    expect(run.width).toBeCloseTo(742.38, 0);
    const landscape = await stamp('ENTWURF', await simplePdf(1, A4_LANDSCAPE));
    expect(textsNamed(landscape.pages[0], 'ENTWURF')[0].size).toBeCloseTo(run.size, 6);
  });

  it('keeps the size within 14 and 200 points', () => {
    // Stands in for a font whose characters are all 0.6 of the size wide. One character would need
    // about 1237 points to fill the diagonal and is held at 200; 200 characters would need about
    // 6.2 and are raised to 14.
    const width = (chars: number) => (size: number) => chars * 0.6 * size;
    expect(fitWatermarkSize(width(1), ...A4)).toBe(200);
    expect(fitWatermarkSize(width(200), ...A4)).toBe(14);
    expect(fitWatermarkSize(() => 0, ...A4)).toBe(200); // a zero width counts as 1
  });
});

describe('stampTextWatermark', () => {
  it('lays the text at 45 degrees with the middle of its baseline on the centre of each visible area', async () => {
    const read = await stamp('KOPIE', await mixedPdf(), 0.35);
    read.pages.forEach((page, i) => {
      const fixture = MIXED_PAGES[i];
      const [w, h] = fixture.size ?? A4;
      const [ox, oy] = fixture.origin ?? [0, 0];
      // A crop box decides the visible area when there is one; otherwise the page's own origin and
      // size do. Centring on the full page would miss the middle of a cropped one.
      const [ax, ay, aw, ah] = fixture.cropBox ?? [ox, oy, w, h];
      const [run] = textsNamed(page, 'KOPIE');
      expect(run.angle).toBeCloseTo(45, 5);
      expect(run.opacity).toBeCloseTo(0.35, 5);
      // The library measures with kerning and draws without, so the centre may be off by a kern or two.
      const mid = { x: run.x + (run.width / 2) * Math.SQRT1_2, y: run.y + (run.width / 2) * Math.SQRT1_2 };
      // At 45 degrees half the run's width moves x and y by the same amount, so the middle is
      // found from the start point with one factor for both.
      expect(Math.abs(mid.x - (ax + aw / 2))).toBeLessThan(4);
      expect(Math.abs(mid.y - (ay + ah / 2))).toBeLessThan(4);
      const target = 0.72 * Math.hypot(aw, ah);
      // A size at the upper limit of 200 stops short of the target width, so there the text may
      // only be narrower; below the limit it has to hit the target within one percent.
      if (run.size < 200) expect(Math.abs(run.width - target) / target).toBeLessThan(0.01);
      else expect(run.width).toBeLessThan(target);
    });
  });

  it('takes every preset of German, English, Polish and the Latin Turkish ones; fails on the others', async () => {
    const bytes = await simplePdf(1);
    // İ and the Cyrillic letters lie outside WinAnsi, the encoding of the standard PDF fonts, so
    // these words must reject instead of being stamped with gaps.
    const failing = ['GİZLİ', ...WATERMARK_PRESETS.ru];
    for (const [lang, words] of Object.entries(WATERMARK_PRESETS)) {
      for (const word of words) {
        // The promise is kept without awaiting it, so that one branch can assert the rejection and
        // the other can read the result.
        const run = stampTextWatermark(PDFLib, bytes, { text: word, color: 'red', opacity: 0.2 });
        if (failing.includes(word)) await expect(run, `${lang} ${word}`).rejects.toThrow(/encode/i);
        else expect(textsNamed((await readPdf(await run)).pages[0], word), `${lang} ${word}`).toHaveLength(1);
      }
    }
  });

  it('falls back to German presets and to grey', () => {
    expect(presetsFor('xx')).toEqual(WATERMARK_PRESETS.de);
    expect(watermarkColor('purple')).toEqual([0.5, 0.5, 0.5]);
    expect(watermarkColor('green')).toEqual([0.1, 0.55, 0.25]);
  });
});
