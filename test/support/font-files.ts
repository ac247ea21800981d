// The Unicode text faces for Node-side runs, read from the package folder, and what poppler's tools
// say of a PDF: its text as pdftotext gives it back, and its fonts as pdffonts lists them.
import fontkit from '@pdf-lib/fontkit';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { FACE_FILES, type FontSource } from '../../app/site/lib/unicode-font';

export function nodeFontSource(): FontSource & { loads: string[] } {
  const loads: string[] = [];
  return {
    loads,
    fontkit: async () => fontkit,
    bytes: async (face) => {
      loads.push(face);
      return new Uint8Array(readFileSync(join('node_modules/dejavu-fonts-ttf/ttf', FACE_FILES[face])));
    },
  };
}

/** Runs `work` on the bytes written to a file of their own, removed afterwards. */
export function withPdfFile<T>(bytes: Uint8Array, work: (file: string) => T): T {
  const dir = mkdtempSync(join(tmpdir(), 'qv-fonts-'));
  try {
    const file = join(dir, 'a.pdf');
    writeFileSync(file, bytes);
    return work(file);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** The text of every page as pdftotext reads it (raw order), one string per page, ends trimmed. */
export function pdfToText(bytes: Uint8Array): string[] {
  const text = withPdfFile(bytes, (file) => execFileSync('pdftotext', ['-raw', '-enc', 'UTF-8', file, '-']).toString('utf8'));
  return text.split('\f').slice(0, -1).map((page) => page.trim());
}

export interface FontRow {
  name: string;
  type: string;
  encoding: string;
  embedded: boolean;
  subset: boolean;
  unicode: boolean;
}

/** The rows of pdffonts: each font's name, type, encoding, and whether it is embedded, subset and mapped to Unicode. */
export function pdfFonts(bytes: Uint8Array): FontRow[] {
  const out = withPdfFile(bytes, (file) => execFileSync('pdffonts', [file]).toString('utf8'));
  return out
    .split('\n')
    .slice(2)
    .filter((line) => line.trim())
    .map((line) => {
      const cols = line.trim().split(/\s+/);
      // name type... encoding emb sub uni object-id: the type may hold blanks, the last six columns do not.
      const [emb, sub, uni] = cols.slice(-5, -2);
      return {
        name: cols[0],
        type: cols.slice(1, -6).join(' '),
        encoding: cols[cols.length - 6],
        embedded: emb === 'yes',
        subset: sub === 'yes',
        unicode: uni === 'yes',
      };
    });
}
