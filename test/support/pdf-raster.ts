// Renders a result page to grey pixels with poppler, to check what is drawn rather than written as
// text: ticks, dots, highlights, blacked-out boxes, the ink a change kept. Areas are given in PDF
// points (y upward).
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export interface GreyPage {
  /** Pixels per point. */
  scale: number;
  width: number;
  height: number;
  /** 0 black to 255 white, row by row from the top. */
  pixels: Uint8Array;
}

/** Renders one page (from 1) at `dpi` as 8-bit grey: its media box, or with `cropBox` what a viewer shows. */
export function renderGrey(bytes: Uint8Array, page = 1, dpi = 144, opts: { cropBox?: boolean } = {}): GreyPage {
  const dir = mkdtempSync(join(tmpdir(), 'qv-grey-'));
  try {
    writeFileSync(join(dir, 'in.pdf'), bytes);
    execFileSync('pdftoppm', [...(opts.cropBox ? ['-cropbox'] : []), '-gray', '-r', String(dpi), '-f', String(page), '-l', String(page), '-singlefile', join(dir, 'in.pdf'), join(dir, 'out')]);
    const pgm = readFileSync(join(dir, 'out.pgm'));
    // "P5 <width> <height> <max>" and one blank, then the pixels.
    const header = pgm.subarray(0, 64).toString('latin1').match(/^P5\s+(\d+)\s+(\d+)\s+(\d+)\s/);
    if (!header) throw new Error('not a PGM picture');
    const [, width, height] = header.map(Number);
    return { scale: dpi / 72, width, height, pixels: new Uint8Array(pgm.subarray(header[0].length)) };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

export interface PointArea {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The pixel offsets of an area given by its lower-left corner and size in points. */
function* pixelsOf(img: GreyPage, area: PointArea): Generator<number> {
  const x0 = Math.round(area.x * img.scale);
  const x1 = Math.round((area.x + area.width) * img.scale);
  const top = Math.round(img.height - (area.y + area.height) * img.scale);
  const bottom = Math.round(img.height - area.y * img.scale);
  for (let row = Math.max(0, top); row < Math.min(img.height, bottom); row++) {
    for (let col = Math.max(0, x0); col < Math.min(img.width, x1); col++) yield row * img.width + col;
  }
}

/** The mean grey of an area of the page, given by its lower-left corner and size in points. */
export function meanGrey(img: GreyPage, area: PointArea): number {
  let sum = 0;
  let n = 0;
  for (const at of pixelsOf(img, area)) {
    sum += img.pixels[at];
    n++;
  }
  return n === 0 ? NaN : sum / n;
}

/** Of the inked pixels of an area before, the share still inked after (two renderings of one size); null for no ink. */
export function inkKept(before: GreyPage, after: GreyPage, area: PointArea): number | null {
  let inked = 0;
  let kept = 0;
  for (const at of pixelsOf(before, area)) {
    if (before.pixels[at] >= 128) continue;
    inked++;
    if (after.pixels[at] < 128) kept++;
  }
  return inked === 0 ? null : kept / inked;
}
