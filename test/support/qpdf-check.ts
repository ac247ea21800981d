// qpdf's structural check of a result, as a strict reader would read it.
import { spawnSync } from 'node:child_process';
import { withPdfFile } from './font-files';

/** qpdf --check: whether it passes without errors or warnings, and what it said. */
export function qpdfCheck(bytes: Uint8Array): { clean: boolean; output: string } {
  return withPdfFile(bytes, (file) => {
    const run = spawnSync('qpdf', ['--check', file]);
    const output = `${run.stdout.toString()}${run.stderr.toString()}`;
    return { clean: run.status === 0 && !/WARNING/.test(output), output };
  });
}
