// Text watermark: the preset words per language, the colours, the fitting of the text to a page's
// diagonal, and the stamping of a whole document.
import { openForRun, saveForRun, stampArea, type PdfLibrary } from './pdf-pages';
import { fontForTexts, type FontSource } from './unicode-font';

export const WATERMARK_PRESETS: Readonly<Record<string, readonly string[]>> = {
  de: ['ENTWURF', 'VERTRAULICH', 'KOPIE', 'MUSTER'],
  en: ['DRAFT', 'CONFIDENTIAL', 'COPY', 'SAMPLE'],
  tr: ['TASLAK', 'GİZLİ', 'KOPYA', 'ÖRNEK'],
  pl: ['SZKIC', 'POUFNE', 'KOPIA', 'PRÓBKA'],
  ru: ['ЧЕРНОВИК', 'КОНФИДЕНЦИАЛЬНО', 'КОПИЯ', 'ОБРАЗЕЦ'],
};

export const WATERMARK_COLORS = {
  gray: [0.5, 0.5, 0.5],
  red: [0.8, 0.12, 0.12],
  blue: [0.12, 0.3, 0.7],
  green: [0.1, 0.55, 0.25],
} as const satisfies Record<string, readonly [number, number, number]>;

export type WatermarkColor = keyof typeof WATERMARK_COLORS;
export const WATERMARK_COLOR_NAMES = Object.keys(WATERMARK_COLORS) as WatermarkColor[];

export const WATERMARK_ANGLE = 45;
const TRIAL_SIZE = 60;
const DIAGONAL_SHARE = 0.72;
export const MIN_WATERMARK_SIZE = 14;
export const MAX_WATERMARK_SIZE = 200;

export interface WatermarkOptions {
  /** Written as given; the caller trims it. */
  text: string;
  color: string;
  /** 0 to 1. */
  opacity: number;
}

export function presetsFor(lang: string): readonly string[] {
  return Object.prototype.hasOwnProperty.call(WATERMARK_PRESETS, lang) ? WATERMARK_PRESETS[lang] : WATERMARK_PRESETS.de;
}

export function watermarkColor(name: string): readonly [number, number, number] {
  return Object.prototype.hasOwnProperty.call(WATERMARK_COLORS, name) ? WATERMARK_COLORS[name as WatermarkColor] : WATERMARK_COLORS.gray;
}

/**
 * The font size that makes a text 72 % of the page diagonal wide, kept within 14 to 200 points.
 * `widthAt` measures the text at a size (it throws for characters the font cannot encode).
 */
export function fitWatermarkSize(widthAt: (size: number) => number, width: number, height: number): number {
  const target = DIAGONAL_SHARE * Math.hypot(width, height);
  const trial = widthAt(TRIAL_SIZE) || 1;
  const size = (TRIAL_SIZE * target) / trial;
  return Math.min(MAX_WATERMARK_SIZE, Math.max(MIN_WATERMARK_SIZE, size));
}

/**
 * Lays the text diagonally over the middle of every page in Helvetica-Bold, or in the embedded
 * Unicode sans bold face from `fonts` when the text holds letters Helvetica cannot write.
 */
export async function stampTextWatermark(
  PDFLib: PdfLibrary,
  bytes: Uint8Array,
  options: WatermarkOptions,
  fonts?: FontSource,
): Promise<Uint8Array> {
  const doc = await openForRun(PDFLib, bytes);
  const font = await fontForTexts(PDFLib, doc, 'Helvetica-Bold', [options.text], fonts);
  const color = PDFLib.rgb(...watermarkColor(options.color));
  const angle = (WATERMARK_ANGLE * Math.PI) / 180;
  for (const page of doc.getPages()) {
    const area = stampArea(page);
    const size = fitWatermarkSize((s) => font.widthOfTextAtSize(options.text, s), area.width, area.height);
    const half = font.widthOfTextAtSize(options.text, size) / 2;
    // The middle of the baseline lies on the centre of the page.
    const x = area.x + area.width / 2 - half * Math.cos(angle);
    const y = area.y + area.height / 2 - half * Math.sin(angle);
    page.drawText(options.text, { x, y, size, font, color, opacity: options.opacity, rotate: PDFLib.degrees(WATERMARK_ANGLE) });
  }
  return saveForRun(PDFLib, doc);
}
