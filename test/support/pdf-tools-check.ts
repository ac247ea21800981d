// A result as other programs read it: poppler's text of each page (optionally of the crop box
// only, as a viewer shows it) and qpdf's structural check.
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

function withTempPdf<T>(bytes: Uint8Array, use: (file: string) => T): T {
  const dir = mkdtempSync(join(tmpdir(), 'qv-check-'));
  try {
    const file = join(dir, 'in.pdf');
    writeFileSync(file, bytes);
    return use(file);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** The text pdftotext finds on each page; with `cropBox`, only what the crop box shows. */
export function popplerPageTexts(bytes: Uint8Array, opts: { cropBox?: boolean } = {}): string[] {
  const text = withTempPdf(bytes, (file) => execFileSync('pdftotext', [...(opts.cropBox ? ['-cropbox'] : []), file, '-']).toString());
  return text.split('\f').slice(0, -1);
}

/** qpdf --check: whether it passes without errors or warnings, and what it said. */
export function qpdfCheck(bytes: Uint8Array): { clean: boolean; output: string } {
  return withTempPdf(bytes, (file) => {
    const run = spawnSync('qpdf', ['--check', file]);
    const output = `${run.stdout.toString()}${run.stderr.toString()}`;
    return { clean: run.status === 0 && !/WARNING/.test(output), output };
  });
}
