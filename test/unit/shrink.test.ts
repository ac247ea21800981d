/*
 * Pins how a PDF is made smaller: reading the chosen target size, walking a ladder of ever
 * stronger render steps until one fits, and deciding which file is offered in the end. The ladder
 * gets its renderer as an argument, so the tests pass a fake one with preset sizes and need no
 * real PDF. The offer then compares the result with the input and falls back to the input unless
 * something was saved.
 */
import { describe, expect, it } from 'vitest';
import {
  PRESETS,
  TARGET_STEPS,
  chooseOffer,
  presetSettings,
  savingPercent,
  shrinkTowardsTarget,
  targetBytes,
} from '../../app/site/lib/shrink';

const MB = 1024 * 1024;

describe('target size', () => {
  it.each([
    ['off', '0', '7', null],
    ['a listed size', '5', '', 5 * MB],
    ['custom 1.5', 'custom', '1.5', 1.5 * MB],
    ['custom below the field minimum', 'custom', '0.5', 0.5 * MB],
    ['custom empty', 'custom', '', null],
    ['custom not a number', 'custom', 'abc', null],
    ['custom zero', 'custom', '0', null],
    ['custom negative', 'custom', '-3', null],
  ])('%s', (_, choice, custom, bytes) => {
    // The free-text value counts for nothing unless the choice is 'custom': 'off' with '7' still
    // gives null. Zero, negative and unreadable entries mean no target rather than an error.
    expect(targetBytes(choice, custom)).toBe(bytes);
  });
});

describe('target ladder', () => {
  /** A renderer whose result size is given per attempt; records which steps ran. */
  const fakeRender = (sizes: number[]) => {
    const ran: number[] = [];
    const render = async (step: { dpi: number }, attempt: number) => {
      ran.push(step.dpi);
      // Attempts count from 1. Past the end of the list the size is undefined, which makes an
      // empty array that fits any target, so the check on `ran` is what exposes an extra step.
      return new Uint8Array(sizes[attempt - 1]);
    };
    return { ran, render };
  };

  it('stops at the first step that fits, rendering no stronger one', async () => {
    const { ran, render } = fakeRender([900, 400, 100, 50]);
    const result = await shrinkTowardsTarget(500, render);
    expect(ran).toEqual([200, 144]);
    expect(result).toMatchObject({ attempt: 2, reached: true });
    expect(result.bytes.length).toBe(400);
  });

  it('counts a result exactly at the target as reached', async () => {
    const { ran, render } = fakeRender([500]);
    expect(await shrinkTowardsTarget(500, render)).toMatchObject({ attempt: 1, reached: true });
    expect(ran).toEqual([200]);
  });

  it('takes the last resort when no step fits', async () => {
    const { ran, render } = fakeRender([900, 800, 700, 600]);
    const result = await shrinkTowardsTarget(500, render);
    // Results of 900, 800, 700 and 600 bytes all miss 500, so the fourth is handed back with
    // `reached` false instead of an error.
    expect(ran).toEqual([200, 144, 100, 72]);
    expect(result).toMatchObject({ attempt: 4, reached: false });
  });

  it('goes from the lightest preset to the strongest and one step beyond', () => {
    // Copied first because reverse() works in place and would turn the shared list round for later
    // tests. The presets are listed strongest first, the steps lightest first.
    const byStrength = [...PRESETS].reverse().map(({ dpi, quality }) => ({ dpi, quality }));
    expect(TARGET_STEPS.slice(0, 3)).toEqual(byStrength);
    expect(TARGET_STEPS[3]).toEqual({ dpi: 72, quality: 0.35 });
    expect(presetSettings('mittel')).toMatchObject({ dpi: 144, quality: 0.65 });
  });
});

describe('never larger', () => {
  const input = new Uint8Array(1000);

  it.each([
    ['Scan.pdf', '_klein', 'Scan_klein.pdf'],
    ['Scan.PDF', '_klein', 'Scan_klein.pdf'],
    ['Scan.pdf', '_сжато', 'Scan_сжато.pdf'],
    ['', '_small', 'Dokument_small.pdf'],
  ])('offers a smaller result of %s with %s as %s', (name, suffix, offered) => {
    // One byte less than the input is enough to count as smaller. The ending is matched in either
    // case and written back as '.pdf'.
    const offer = chooseOffer(input, name, new Uint8Array(999), suffix);
    expect(offer).toMatchObject({ name: offered, smaller: true });
    expect(offer.bytes.length).toBe(999);
  });

  it.each([
    ['as large', 1000, 'Scan.pdf', 'Scan.pdf'],
    ['larger', 5000, 'Scan.pdf', 'Scan.pdf'],
    ['larger, no name', 5000, '', 'Dokument.pdf'],
  ])('offers the input itself for a result %s', (_, size, name, offered) => {
    const offer = chooseOffer(input, name, new Uint8Array(size), '_klein');
    expect(offer).toMatchObject({ name: offered, smaller: false });
    // toBe compares identity: the very same array comes back, not a copy of it.
    expect(offer.bytes).toBe(input);
  });

  it('rounds the saving to whole per cent, halves up', () => {
    // 996 of 1000 saves 0.4 per cent and shows 0; 995 saves 0.5 and shows 1.
    expect(savingPercent(1000, 996)).toBe(0);
    expect(savingPercent(1000, 995)).toBe(1);
    expect(savingPercent(1000, 250)).toBe(75);
  });
});
