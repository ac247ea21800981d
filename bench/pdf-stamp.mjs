// Page numbers on a 500-page PDF against qpdf overlaying a one-page stamp on the same file: the
// reference cost of reading and rewriting every page. Prints time per page and the ratio.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import * as PDFLib from 'pdf-lib';
import { ensureCommands, importTs, kb, medianTime } from './support.mjs';

ensureCommands([['qpdf', 'qpdf']]);

/**
 * Sets both the length of the generated document and the divisor for the per-page times, so the
 * two stay in step when the environment changes it.
 */
const PAGES = Number(process.env.PAGES ?? 500);
const ROUNDS = Number(process.env.ROUNDS ?? 5);
const A4 = [595.28, 841.89];

/** A text document: every page carries a heading and forty lines of body text. */
async function makeDocument(pages) {
  const doc = await PDFLib.PDFDocument.create();
  const font = await doc.embedFont(PDFLib.StandardFonts.Helvetica);
  const line = 'Lorem ipsum dolor sit amet, consectetur adipiscing elit, sed do eiusmod tempor.';
  for (let i = 0; i < pages; i++) {
    const page = doc.addPage(A4);
    page.drawText(`Kapitel ${i + 1}`, { x: 60, y: 780, size: 18, font });
    // Lines run down from y 740 in steps of 16, so the fortieth sits at 740 - 39 * 16 = 116, clear
    // of the stamp's baseline at 28.
    for (let l = 0; l < 40; l++) page.drawText(line, { x: 60, y: 740 - l * 16, size: 10, font });
  }
  return doc.save();
}

async function makeStamp() {
  const doc = await PDFLib.PDFDocument.create();
  const font = await doc.embedFont(PDFLib.StandardFonts.Helvetica);
  // The x centres the digit: half the page width is 297.64, and a Helvetica "1" at size 10 is 5.56
  // wide, so it starts 2.78 further left.
  doc.addPage(A4).drawText('1', { x: 294.86, y: 28, size: 10, font, color: PDFLib.rgb(0.25, 0.28, 0.33) });
  return doc.save();
}


async function main() {
  const dir = mkdtempSync(join(tmpdir(), 'qv-bench-'));
  try {
    const { stampPageNumbers } = await importTs('app/site/lib/page-numbers.ts');
    const input = await makeDocument(PAGES);
    const inputFile = join(dir, 'in.pdf');
    const stampFile = join(dir, 'stamp.pdf');
    const outFile = join(dir, 'out.pdf');
    writeFileSync(inputFile, input);
    writeFileSync(stampFile, await makeStamp());
    const options = { position: 'bc', format: 'pageOfN', start: 1, size: 10, words: { page: 'Seite', of: 'von' } };

    let ours = null;
    // The callback also keeps its result in `ours`, so the page check and the output size below
    // use bytes from a timed round.
    const o = await medianTime(async () => (ours = await stampPageNumbers(PDFLib, input, options)), ROUNDS);

    // The stamp has one page; `--repeat=1` applies it again to every later page, without which
    // only page 1 would be overlaid. Each round overwrites the same output file.
    const qpdf = () => execFileSync('qpdf', [inputFile, '--overlay', stampFile, '--repeat=1', '--', outFile]);
    const q = await medianTime(async () => qpdf(), ROUNDS);

    // Reopening both results happens outside the timed rounds, so parsing them adds nothing to
    // either median.
    const checkOurs = (await PDFLib.PDFDocument.load(ours)).getPageCount();
    const checkQpdf = (await PDFLib.PDFDocument.load(readFileSync(outFile))).getPageCount();
    if (checkOurs !== PAGES || checkQpdf !== PAGES) throw new Error(`page counts ${checkOurs} / ${checkQpdf}, expected ${PAGES}`);

    console.log(`pdf-stamp: ${PAGES} pages, input ${kb(input.length)}, median of ${ROUNDS} rounds`);
    console.log(`  stampPageNumbers   ${o.toFixed(1)} ms   ${(o / PAGES).toFixed(3)} ms/page   output ${kb(ours.length)}`);
    console.log(`  qpdf --overlay     ${q.toFixed(1)} ms   ${(q / PAGES).toFixed(3)} ms/page   output ${kb(readFileSync(outFile).length)}`);
    console.log(`  ratio (ours / qpdf) ${(o / q).toFixed(2)}`);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

// Exits here rather than inside `main`, because `process.exit` there would skip the `finally` that
// removes the temporary directory.
main().catch((err) => {
  console.error(err);
  process.exit(1);
});
