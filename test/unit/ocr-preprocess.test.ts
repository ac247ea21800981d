/*
 * Pins the pixel filters that prepare a scan for OCR, first one by one and then as the chain that
 * runs them. The filters change a flat RGBA array in place and leave alpha alone, so each test
 * builds its own pixels and reads them back. The chain works through the picture in bands of rows
 * and must give the same bytes as full passes in the order grey, brightness, contrast, sharpen,
 * threshold.
 */
import { describe, expect, it } from 'vitest';
import {
  DOCUMENT_PRESET,
  RESET_PRESET,
  adjustBrightness,
  adjustContrast,
  applyThreshold,
  contrastFactor,
  convertToGrayscale,
  preprocessPixels,
  sharpenImage,
} from '../../app/site/lib/ocr-preprocess';

const px = (...rgba: number[]) => new Uint8ClampedArray(rgba);

describe('OCR preprocessing filters', () => {
  // Green shows the rounding: 0.587 × 255 = 149.7 becomes 150, where cutting would give 149. The
  // fourth value is alpha and passes through.
  it.each([
    ['weighted, rounded not cut', [200, 100, 50, 77], [124, 124, 124, 77]],
    ['pure red', [255, 0, 0, 255], [76, 76, 76, 255]],
    ['pure green', [0, 255, 0, 255], [150, 150, 150, 255]],
    ['pure blue', [0, 0, 255, 0], [29, 29, 29, 0]],
  ])('grey: %s', (_, input, out) => {
    const p = px(...input);
    convertToGrayscale(p);
    expect([...p]).toEqual(out);
  });

  // The figures follow 259 × (c + 255) / (255 × (259 − c)); for 100 that is 91945 / 40545 =
  // 2.2677. At 0 the factor is exactly 1.
  it.each([
    [25, 1.2154],
    [45, 1.4239],
    [100, 2.2677],
    [-100, 0.4385],
    [0, 1],
  ])('contrast factor at %i is %f', (amount, factor) => {
    expect(contrastFactor(amount)).toBeCloseTo(factor, 4);
  });

  it('contrast and brightness clamp into 0..255 and round halves to even in the stored array', () => {
    const p = px(250, 5, 128, 9);
    adjustBrightness(p, 10);
    expect([...p]).toEqual([255, 15, 138, 9]);
    const q = px(0, 255, 160, 9);
    adjustContrast(q, 100);
    expect([...q]).toEqual([0, 255, 201, 9]); // 128 + 2.2677 × 32 = 200.57
    // Written straight into the array to show what the type itself does: 124.5 becomes 124, where
    // Math.round would give 125. The filters depend on this when they store fractions.
    const r = new Uint8ClampedArray(4);
    r[0] = 124.5;
    r[1] = 125.5;
    r[2] = -3;
    r[3] = 300;
    expect([...r]).toEqual([124, 126, 0, 255]);
  });

  it('sharpening reads the values before the step and leaves the outermost pixels', () => {
    const w = 4;
    const h = 3;
    const p = new Uint8ClampedArray(w * h * 4);
    // In a 4 × 3 picture only the pixels at (1,1) and (2,1) have four neighbours. The second one
    // must still see 100 on its left; with the freshly written 255 it would come out as 0 instead
    // of 5.
    const grey = [10, 20, 30, 40, 50, 100, 60, 70, 80, 90, 95, 99];
    grey.forEach((v, i) => p.set([v, v, v, 255], i * 4));
    sharpenImage(p, w, h);
    const out = Array.from({ length: w * h }, (_, i) => p[i * 4]);
    // (1,1): 5·100 − 20 − 90 − 50 − 60 = 280 → 255; (2,1): 5·60 − 30 − 95 − 100 − 70 = 5
    expect(out).toEqual([10, 20, 30, 40, 50, 255, 5, 70, 80, 90, 95, 99]);
    expect(p[5 * 4 + 3]).toBe(255);
  });

  it('threshold: a sum equal to the threshold is white, one below black', () => {
    // The third pixel weighs in at about 124, below 140, so coloured input is judged by its grey
    // value and not by its red of 200.
    const p = px(140, 140, 140, 1, 139, 139, 139, 2, 200, 100, 50, 3);
    applyThreshold(p, 140);
    expect([...p]).toEqual([255, 255, 255, 1, 0, 0, 0, 2, 0, 0, 0, 3]);
  });
});

describe('OCR preprocessing chain', () => {
  // Every filter is off, so a test switches on just what it needs. The enabled flag still comes
  // from RESET_PRESET, and the order test below passes only while that is on.
  const off = { ...RESET_PRESET, gray: false, contrast: 0, brightness: 0, sharpen: false, thresholdOn: false };

  it('is an exact copy when switched off, whatever the other settings', () => {
    const p = px(200, 100, 50, 255);
    preprocessPixels(p, 1, 1, { ...DOCUMENT_PRESET, thresholdOn: true, enabled: false });
    expect([...p]).toEqual([200, 100, 50, 255]);
  });

  it('skips contrast and brightness at 0', () => {
    const p = px(200, 100, 50, 255);
    preprocessPixels(p, 1, 1, off);
    expect([...p]).toEqual([200, 100, 50, 255]);
  });

  it('gives in bands of rows exactly what whole passes give', () => {
    const width = 7;
    const height = 300; // more than two bands
    // A fixed seed gives the same noise on every run, so a failure can be repeated.
    let seed = 9;
    const noise = Uint8ClampedArray.from({ length: width * height * 4 }, () => (seed = (seed * 1103515245 + 12345) >>> 0) % 256);
    const whole = noise.slice();
    convertToGrayscale(whole);
    adjustBrightness(whole, -7);
    adjustContrast(whole, 60);
    // Sharpening reads the rows above and below, so the seams between bands are where a banded run
    // could differ from this one. Grey and sharpening are not overridden in the banded call and
    // must be on in DOCUMENT_PRESET.
    sharpenImage(whole, width, height);
    applyThreshold(whole, 120);
    const banded = noise.slice();
    preprocessPixels(banded, width, height, { ...DOCUMENT_PRESET, brightness: -7, contrast: 60, thresholdOn: true, threshold: 120 });
    expect(banded).toEqual(whole);
  });

  it('runs grey, brightness, contrast and threshold in that order', () => {
    // grey 124 → +8 = 132 → 1.4239 × 4 + 128 = 133.7 → 134 ≥ 134: white
    const p = px(200, 100, 50, 255);
    // The thresholds 134 and 135 together prove the value is exactly 134. With contrast before
    // brightness it would be 122 + 8 = 130, black in both cases.
    preprocessPixels(p, 1, 1, { ...off, gray: true, brightness: 8, contrast: 45, thresholdOn: true, threshold: 134 });
    expect([...p]).toEqual([255, 255, 255, 255]);
    const q = px(200, 100, 50, 255);
    preprocessPixels(q, 1, 1, { ...off, gray: true, brightness: 8, contrast: 45, thresholdOn: true, threshold: 135 });
    expect([...q]).toEqual([0, 0, 0, 255]);
  });
});
