// Logo watermark: where the picture goes on a page in each layout, and the stamping of a whole
// document with one embedded copy of the picture.
import type { PDFDocument, PDFImage } from 'pdf-lib';
import { openForRun, saveForRun, stampArea, type PageArea, type PdfLibrary } from './pdf-pages';

export const LOGO_LAYOUTS = ['diagonal', 'center', 'tile'] as const;
export type LogoLayout = (typeof LOGO_LAYOUTS)[number];

export const LOGO_ANGLE = 45;
const TILE_STEP_X = 1.5;
const TILE_STEP_Y = 1.8;
/**
 * Copies of the picture on one tiled page at most: a very thin picture at a small size would
 * otherwise give tens of thousands of rows and keep the page busy for minutes. Beyond it the rows
 * are spread wider over the same height.
 */
export const TILE_LIMIT = 1000;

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
    const grid = tileGrid(area, w, hh);
    const out: LogoPlacement[] = [];
    for (let i = 0; i < grid.cols; i++) {
      for (let j = 0; j < grid.rows; j++) {
        out.push({ x: area.x - w + i * grid.stepX, y: area.y - hh + j * grid.stepY, width: w, height: hh, rotate: 0 });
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

interface TileGrid {
  cols: number;
  rows: number;
  stepX: number;
  stepY: number;
  /** Whether the rows were spread to keep the copies within `TILE_LIMIT`. */
  bounded: boolean;
}

function tileGrid(area: PageArea, w: number, hh: number): TileGrid {
  const stepX = TILE_STEP_X * w;
  const cols = Math.ceil((area.width + 2 * w) / stepX);
  const span = area.height + 2 * hh;
  const rows = Math.ceil(span / (TILE_STEP_Y * hh));
  if (cols * rows <= TILE_LIMIT) return { cols, rows, stepX, stepY: TILE_STEP_Y * hh, bounded: false };
  const fewer = Math.max(1, Math.floor(TILE_LIMIT / cols));
  return { cols, rows: fewer, stepX, stepY: span / fewer, bounded: true };
}

/** Whether a tiled page of this area would hold more copies than `TILE_LIMIT` (and so holds fewer). */
export function tilesBounded(area: PageArea, share: number, aspect: number): boolean {
  const w = share * area.width;
  const hh = w / aspect;
  return w > 0 && hh > 0 && Number.isFinite(hh) && tileGrid(area, w, hh).bounded;
}

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

const startsWith = (bytes: Uint8Array, head: readonly number[]) => head.every((b, i) => bytes[i] === b);

/**
 * Whether the bytes hold a whole PNG: its header chunk first, picture data, an end chunk, and no
 * chunk that runs past the file. The library's decoder does not return from a PNG cut after its header.
 */
export function isCompletePng(bytes: Uint8Array): boolean {
  if (bytes.length < 8 || !startsWith(bytes, PNG_SIGNATURE)) return false;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let at = 8;
  let data = false;
  while (at + 12 <= bytes.length) {
    const length = view.getUint32(at);
    const type = String.fromCharCode(...bytes.subarray(at + 4, at + 8));
    if (at + 12 + length > bytes.length) return false;
    if (at === 8 && type !== 'IHDR') return false;
    if (type === 'IDAT') data = true;
    if (type === 'IEND') return data;
    at += 12 + length;
  }
  return false;
}

/** Whether the bytes begin like a JPEG (start of image, then a marker). */
function looksLikeJpeg(bytes: Uint8Array): boolean {
  return startsWith(bytes, [0xff, 0xd8, 0xff]);
}

/** Embeds a PNG or JPEG picture, trying the other kind when the flag is wrong; `LogoImageError` if neither. */
export async function embedPicture(doc: PDFDocument, image: Uint8Array, isPng: boolean): Promise<PDFImage> {
  // Each kind is tried only on bytes that can be one: a damaged PNG would hang the decoder.
  const refuse = () => Promise.reject(new LogoImageError());
  const png = (bytes: Uint8Array) => (isCompletePng(bytes) ? doc.embedPng(bytes) : refuse());
  const jpg = (bytes: Uint8Array) => (looksLikeJpeg(bytes) ? doc.embedJpg(bytes) : refuse());
  const first = isPng ? png : jpg;
  const second = isPng ? jpg : png;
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

export interface StampHooks {
  /** Called once when a page's tiles were held to `TILE_LIMIT`. */
  onTilesBounded?(): void;
}

/**
 * Lays the picture over every page. It is embedded once and every page and tile draws that one copy.
 * A picture that is neither PNG nor JPEG fails with `LogoImageError`.
 */
export async function stampLogo(PDFLib: PdfLibrary, bytes: Uint8Array, options: LogoOptions, hooks: StampHooks = {}): Promise<Uint8Array> {
  const doc = await openForRun(PDFLib, bytes);
  const picture = await embedPicture(doc, options.image, options.isPng);
  const aspect = picture.width / picture.height;
  let told = false;
  for (const page of doc.getPages()) {
    if (!told && options.layout === 'tile' && tilesBounded(stampArea(page), options.share, aspect)) {
      told = true;
      hooks.onTilesBounded?.();
    }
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
  return saveForRun(PDFLib, doc);
}
