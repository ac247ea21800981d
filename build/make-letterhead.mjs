// Draws the example letterhead the letterhead merger shows while the user has stored none: an A4
// first page with the full head, sender line, fold marks and footer, and a quieter continuation page.
// The letter's own text goes into the empty middle. Written without a date or producer of its own,
// so drawing it again gives the same bytes.
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { PDFDocument, StandardFonts, rgb } from 'pdf-lib';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const OUT = join(ROOT, 'app', 'site', 'assets', 'briefbogen-default.pdf');

const A4 = [595.28, 841.89];
const MM = 72 / 25.4;
const BRAND = rgb(0x2f / 255, 0x6d / 255, 0xf6 / 255);
const INK = rgb(0.11, 0.14, 0.2);
const SOFT = rgb(0.42, 0.46, 0.53);
const LINE = rgb(0.85, 0.88, 0.92);

const COMPANY = 'Musterfirma GmbH';
const SENDER = 'Musterfirma GmbH · Beispielweg 12 · 10115 Musterstadt';
const FOOTER_COLUMNS = [
  ['Musterfirma GmbH', 'Beispielweg 12', '10115 Musterstadt'],
  ['Telefon 030 1234567', 'info@musterfirma.example', 'www.musterfirma.example'],
  ['Musterbank', 'IBAN DE00 0000 0000 0000 0000 00', 'BIC MUSTDEXXXXX'],
  ['Geschäftsführung: Erika Muster', 'Amtsgericht Musterstadt', 'HRB 00000'],
];

function drawHead(page, fonts, { full }) {
  const [w, h] = A4;
  page.drawRectangle({ x: 0, y: h - 6, width: w, height: 6, color: BRAND });
  const size = full ? 20 : 12;
  const y = h - (full ? 62 : 44);
  page.drawText(COMPANY, { x: 25 * MM, y, size, font: fonts.bold, color: INK });
  if (full) {
    page.drawText('Beispiel-Briefbogen', { x: 25 * MM, y: y - 18, size: 9, font: fonts.regular, color: SOFT });
  }
  page.drawLine({ start: { x: 25 * MM, y: y - (full ? 28 : 10) }, end: { x: w - 20 * MM, y: y - (full ? 28 : 10) }, thickness: 0.6, color: LINE });
}

/** Sender line above the address window and the fold and punch marks on the left edge. */
function drawFirstPageMarks(page, fonts) {
  const [, h] = A4;
  page.drawText(SENDER, { x: 25 * MM, y: h - 50 * MM + 2, size: 7, font: fonts.regular, color: SOFT });
  for (const [fromTop, length] of [[105, 5 * MM], [148.5, 7 * MM], [210, 5 * MM]]) {
    const y = h - fromTop * MM;
    page.drawLine({ start: { x: 4 * MM, y }, end: { x: 4 * MM + length, y }, thickness: 0.4, color: SOFT });
  }
}

function drawFooter(page, fonts) {
  const [w] = A4;
  const left = 25 * MM;
  const colWidth = (w - left - 20 * MM) / FOOTER_COLUMNS.length;
  page.drawLine({ start: { x: left, y: 22 * MM }, end: { x: w - 20 * MM, y: 22 * MM }, thickness: 0.6, color: LINE });
  FOOTER_COLUMNS.forEach((lines, col) => {
    lines.forEach((text, row) => {
      page.drawText(text, { x: left + col * colWidth, y: 22 * MM - 11 - row * 9, size: 6, font: fonts.regular, color: SOFT });
    });
  });
}

const doc = await PDFDocument.create({ updateMetadata: false });
doc.setTitle('Beispiel-Briefbogen');
const fonts = {
  regular: await doc.embedFont(StandardFonts.Helvetica),
  bold: await doc.embedFont(StandardFonts.HelveticaBold),
};

const first = doc.addPage(A4);
drawHead(first, fonts, { full: true });
drawFirstPageMarks(first, fonts);
drawFooter(first, fonts);

const continuation = doc.addPage(A4);
drawHead(continuation, fonts, { full: false });
drawFooter(continuation, fonts);

writeFileSync(OUT, await doc.save());
console.log(`wrote ${OUT}`);
