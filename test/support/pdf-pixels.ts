// Renders a result page back with poppler, in grey, to look at its pixels.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export interface GreyPage {
  width: number;
  height: number;
  /** Grey value (0 black to 255 white) at a point given in fractions of the page as shown. */
  at(fx: number, fy: number): number;
}

/** Page `pageNo` (1-based) as a viewer shows it, at `dpi`. */
export function renderGrey(pdf: Uint8Array, pageNo: number, dpi = 36): GreyPage {
  const dir = mkdtempSync(join(tmpdir(), 'qv-px-'));
  try {
    writeFileSync(join(dir, 'in.pdf'), pdf);
    execFileSync('pdftoppm', ['-gray', '-r', String(dpi), '-f', String(pageNo), '-l', String(pageNo), '-singlefile', join(dir, 'in.pdf'), join(dir, 'out')]);
    const pgm = readFileSync(join(dir, 'out.pgm'));
    // "P5\n<w> <h>\n255\n" then one byte per pixel.
    const header = pgm.subarray(0, 40).toString('latin1').match(/^P5\s+(\d+)\s+(\d+)\s+(\d+)\s/);
    if (!header) throw new Error('unexpected pdftoppm output');
    const [head, w, h] = header;
    const width = Number(w);
    const height = Number(h);
    const pixels = pgm.subarray(head.length);
    return {
      width,
      height,
      at: (fx, fy) => pixels[Math.min(height - 1, Math.floor(fy * height)) * width + Math.min(width - 1, Math.floor(fx * width))],
    };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
