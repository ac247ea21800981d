// A long letter laid on a two-page letterhead against qpdf putting the same letterhead under the same
// file (first sheet under page 1, second under the rest): the reference cost of reading every page and
// writing it with a shared background. Prints time per page, output sizes and the ratios: each letter
// page's content is written once, as qpdf does.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import * as PDFLib from 'pdf-lib';
import { ensureCommands, fmt, importTs, kb, medianTimesByTurns, ROOT } from './support.mjs';

ensureCommands([['qpdf', 'qpdf']]);

const PAGES = Number(process.env.PAGES ?? 200);
const ROUNDS = Number(process.env.ROUNDS ?? 5);
const A4 = [595.28, 841.89];
// Measured on this machine at 200 pages: at first, and once the letter's content streams went into
// their forms as they were, before each letter page was copied whole with the letterhead laid under it.
const BEFORE = 'at first: 3.41, output 564 KB; then 0.98, output 428 KB';

/** A letter: every page carries forty lines of body text in a shared font. */
async function makeLetter(pages) {
  const doc = await PDFLib.PDFDocument.create();
  const font = await doc.embedFont(PDFLib.StandardFonts.Helvetica);
  const line = 'Sehr geehrte Damen und Herren, vielen Dank für Ihre Anfrage vom letzten Monat.';
  for (let i = 0; i < pages; i++) {
    const page = doc.addPage(A4);
    for (let l = 0; l < 40; l++) page.drawText(line, { x: 70, y: 680 - l * 14, size: 10, font });
  }
  return doc.save();
}


async function main() {
  const dir = mkdtempSync(join(tmpdir(), 'qv-bench-'));
  try {
    const { mergeOntoLetterhead } = await importTs('app/site/lib/letterhead.ts');
    const letter = await makeLetter(PAGES);
    const sheet = readFileSync(join(ROOT, 'app/site/assets/briefbogen-default.pdf'));
    const letterFile = join(dir, 'letter.pdf');
    const sheetFile = join(dir, 'sheet.pdf');
    const outFile = join(dir, 'out.pdf');
    writeFileSync(letterFile, letter);
    writeFileSync(sheetFile, sheet);

    let ours = null;
    const qpdf = () =>
      execFileSync('qpdf', [letterFile, '--underlay', sheetFile, '--to=1-z', '--from=1', '--repeat=2', '--', outFile]);
    const [o, q] = await medianTimesByTurns(
      async () => (ours = (await mergeOntoLetterhead(PDFLib, letter, sheet, 'auto')).bytes),
      async () => qpdf(),
      ROUNDS,
    );

    const checkOurs = (await PDFLib.PDFDocument.load(ours)).getPageCount();
    const checkQpdf = (await PDFLib.PDFDocument.load(readFileSync(outFile))).getPageCount();
    if (checkOurs !== PAGES || checkQpdf !== PAGES) throw new Error(`page counts ${checkOurs} / ${checkQpdf}, expected ${PAGES}`);

    console.log(`letterhead: ${PAGES}-page letter, input ${kb(letter.length)}, two-page letterhead, median of ${ROUNDS} rounds`);
    console.log(`  mergeOntoLetterhead  ${fmt(o)}   ${(o / PAGES).toFixed(3)} ms/page   output ${kb(ours.length)}`);
    console.log(`  qpdf --underlay      ${fmt(q)}   ${(q / PAGES).toFixed(3)} ms/page   output ${kb(readFileSync(outFile).length)}`);
    console.log(`  ratio (ours / qpdf) time ${(o / q).toFixed(2)}, size ${(ours.length / readFileSync(outFile).length).toFixed(2)}  (${BEFORE})`);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
