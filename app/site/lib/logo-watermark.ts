// Logo watermark: where the picture goes on a page in each layout, and the stamping of a whole
// document with one embedded copy of the picture.
import type { PDFDocument, PDFImage } from 'pdf-lib';
import { openForRun, saveForRun, stampArea, type PageArea, type PdfLibrary } from './pdf-pages';

export const LOGO_LAYOUTS = ['diagonal', 'center', 'tile'] as const;
export type LogoLayout = (typeof LOGO_LAYOUTS)[number];

export const LOGO_ANGLE = 45;
const TILE_STEP_X = 1.5;
const TILE_STEP_Y = 1.8;

export interface LogoOptions {
  /** The picture file as chosen, PNG or JPEG. */
  image: Uint8Array;
  /** Tried first as PNG when set, else as JPEG; the other kind is tried next. */
  isPng: boolean;
  layout: string;
  /** Drawn width as a share of the page width, 0.1 to 0.9. */
  share: number;
  /** 0 to 1. */
  opacity: number;
}

/** One drawing of the picture: lower-left corner, size, and a turn about that corner in degrees. */
export interface LogoPlacement {
  x: number;
  y: number;
  width: number;
  height: number;
  rotate: number;
}

/** The picture could not be taken as PNG nor as JPEG, or it has no pixels. */
export class LogoImageError extends Error {
  constructor(cause?: unknown) {
    super(cause instanceof Error ? cause.message : 'image not embeddable');
    this.name = 'LogoImageError';
  }
}

/** The PNG flag: the file's type or name says PNG, in any letter case. */
export function isPngPicture(name: string, type: string): boolean {
  return /png/i.test(type) || /\.png$/i.test(name);
}

/** Every drawing of a picture of the given aspect (width / height) on one page area. */
export function logoPlacements(area: PageArea, layout: string, share: number, aspect: number): LogoPlacement[] {
  const w = share * area.width;
  const hh = w / aspect;
  if (!(w > 0 && hh > 0 && Number.isFinite(hh))) return [];
  if (layout === 'tile') {
    // A regular grid whose first column and row lie just outside the left and bottom edges.
    const out: LogoPlacement[] = [];
    for (let x = -w; x < area.width + w; x += TILE_STEP_X * w) {
      for (let y = -hh; y < area.height + hh; y += TILE_STEP_Y * hh) {
        out.push({ x: area.x + x, y: area.y + y, width: w, height: hh, rotate: 0 });
      }
    }
    return out;
  }
  const cx = area.x + area.width / 2;
  const cy = area.y + area.height / 2;
  if (layout === 'center') return [{ x: cx - w / 2, y: cy - hh / 2, width: w, height: hh, rotate: 0 }];
  // Diagonal: turned about its lower-left corner, placed so that its centre lies on the page's.
  const a = (LOGO_ANGLE * Math.PI) / 180;
  const dx = (w / 2) * Math.cos(a) - (hh / 2) * Math.sin(a);
  const dy = (w / 2) * Math.sin(a) + (hh / 2) * Math.cos(a);
  return [{ x: cx - dx, y: cy - dy, width: w, height: hh, rotate: LOGO_ANGLE }];
}

/** Embeds a PNG or JPEG picture, trying the other kind when the flag is wrong; `LogoImageError` if neither. */
export async function embedPicture(doc: PDFDocument, image: Uint8Array, isPng: boolean): Promise<PDFImage> {
  const first = isPng ? doc.embedPng.bind(doc) : doc.embedJpg.bind(doc);
  const second = isPng ? doc.embedJpg.bind(doc) : doc.embedPng.bind(doc);
  let picture: PDFImage;
  try {
    picture = await first(image);
  } catch {
    try {
      picture = await second(image);
    } catch (err) {
      throw new LogoImageError(err);
    }
  }
  if (!(picture.width > 0 && picture.height > 0)) throw new LogoImageError();
  return picture;
}

/**
 * Lays the picture over every page. It is embedded once and every page and tile draws that one copy.
 * A picture that is neither PNG nor JPEG fails with `LogoImageError`.
 */
export async function stampLogo(PDFLib: PdfLibrary, bytes: Uint8Array, options: LogoOptions): Promise<Uint8Array> {
  const doc = await openForRun(PDFLib, bytes);
  const picture = await embedPicture(doc, options.image, options.isPng);
  const aspect = picture.width / picture.height;
  for (const page of doc.getPages()) {
    for (const p of logoPlacements(stampArea(page), options.layout, options.share, aspect)) {
      page.drawImage(picture, {
        x: p.x,
        y: p.y,
        width: p.width,
        height: p.height,
        opacity: options.opacity,
        rotate: PDFLib.degrees(p.rotate),
      });
    }
  }
  return saveForRun(doc);
}
