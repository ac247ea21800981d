// Shrinking by rasterizing: the strength presets, the ladder tried towards a target size, and the
// rule that a result not smaller than the input is never offered in its place.
import { DEFAULT_PDF_BASE, pdfBaseName } from './pdf-frame';

export interface RasterSettings {
  /** Image pixels per inch. */
  dpi: number;
  /** JPEG quality, 0 to 1. */
  quality: number;
}

export type PresetKey = 'stark' | 'mittel' | 'leicht';

/** In the order of the options. */
export const PRESETS: ReadonlyArray<RasterSettings & { key: PresetKey }> = [
  { key: 'stark', dpi: 100, quality: 0.5 },
  { key: 'mittel', dpi: 144, quality: 0.65 },
  { key: 'leicht', dpi: 200, quality: 0.82 },
];

export const DEFAULT_PRESET: PresetKey = 'mittel';

/** From the lightest to the strongest; the last one is the last resort, stronger than any preset. */
export const TARGET_STEPS: readonly RasterSettings[] = [
  { dpi: 200, quality: 0.82 },
  { dpi: 144, quality: 0.65 },
  { dpi: 100, quality: 0.5 },
  { dpi: 72, quality: 0.35 },
];

export const TARGET_PRESETS_MB = [2, 5, 10, 20] as const;

const MB = 1024 * 1024;

export function presetSettings(key: string): RasterSettings {
  return PRESETS.find((p) => p.key === key) ?? PRESETS.find((p) => p.key === DEFAULT_PRESET)!;
}

/**
 * The target in bytes from the target select's value ("0", a number of MB, or "custom" with the
 * number field's text). Only a positive number is a target; fractions count as they are.
 */
export function targetBytes(choice: string, customText: string): number | null {
  if (choice === '0') return null;
  const text = (choice === 'custom' ? customText : choice).trim();
  if (text === '') return null;
  const mb = Number(text);
  return Number.isFinite(mb) && mb > 0 ? mb * MB : null;
}

export interface LadderResult {
  bytes: Uint8Array;
  /** 1-based number of the attempt taken. */
  attempt: number;
  reached: boolean;
}

/**
 * Tries the steps in order and takes the first result of at most `target` bytes, or the last one
 * when none fits. Steps after a fitting one are never rendered.
 */
export async function shrinkTowardsTarget(
  target: number,
  render: (step: RasterSettings, attempt: number, attempts: number) => Promise<Uint8Array>,
  steps: readonly RasterSettings[] = TARGET_STEPS,
): Promise<LadderResult> {
  for (let i = 0; i < steps.length; i++) {
    const bytes = await render(steps[i], i + 1, steps.length);
    const reached = bytes.length <= target;
    if (reached || i === steps.length - 1) return { bytes, attempt: i + 1, reached };
  }
  throw new Error('no shrink steps');
}

export interface Offer {
  bytes: Uint8Array;
  name: string;
  /** False when the input itself is offered because the result was not smaller. */
  smaller: boolean;
}

/**
 * What the user is offered: the result as `<base><suffix>.pdf` (no hyphen: the suffix brings its
 * own "_") when it is strictly smaller than the input, else the input unchanged under its own name.
 */
export function chooseOffer(input: Uint8Array, inputName: string, result: Uint8Array, suffix: string): Offer {
  if (result.length < input.length) {
    return { bytes: result, name: `${pdfBaseName(inputName)}${suffix}.pdf`, smaller: true };
  }
  return { bytes: input, name: inputName === '' ? `${DEFAULT_PDF_BASE}.pdf` : inputName, smaller: false };
}

/** The saving in whole per cent, halves rounded up. */
export function savingPercent(before: number, after: number): number {
  return Math.floor((1 - after / before) * 100 + 0.5);
}
