// Text pages for the OCR scanner, built in code: PDFs with a text layer, the same pages as scans
// (pictures rendered by poppler, optionally as picture-only PDFs), and the character error rate.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PDFDict, PDFDocument, PDFName, StandardFonts, concatTransformationMatrix, popGraphicsState, pushGraphicsState, rgb } from 'pdf-lib';
import { A4 } from './pdf-fixtures';

export const GERMAN_LETTER = [
  'Sehr geehrte Frau Müller,',
  '',
  'vielen Dank für Ihre Anfrage vom 12. März. Gerne bestätigen wir',
  'Ihnen die Lieferung der Bürostühle zum vereinbarten Preis.',
  'Die Rechnung über 1.245,80 Euro erhalten Sie gesondert.',
  'Bei Fragen zur Größe oder zur Farbe wenden Sie sich bitte an',
  'unser Büro in der Hauptstraße 17 in Düsseldorf.',
  '',
  'Mit freundlichen Grüßen',
  'Jürgen Weiß',
];

/** An invoice with the lines a noise filter must not take for noise: dates, amounts, IBAN, phone. */
export const INVOICE = [
  'Rechnung Nr. 2024-0117',
  'Datum: 12.03.2024',
  'Kundennummer: 48213',
  'Bürostuhl Modell Ergo 245,80 EUR',
  'Netto 245,80 EUR',
  'MwSt. 19 % 46,70 EUR',
  'Gesamt 292,50 EUR',
  'IBAN: DE89 3704 0044 0532 0130 00',
  'Tel. 030 1234567',
  'Vielen Dank für Ihren Auftrag.',
];

export const ARTICLE_TABLE = [
  'Artikel      Menge   Preis      Summe',
  '1001         12      4,50       54,00',
  '1002         3       19,99      59,97',
  '1003         150     0,25       37,50',
  '1004         7       120,00     840,00',
  '1005         24      2,10       50,40',
  'Gesamt                          1.041,87',
];

/** The line a mail room stamps on a scanned letter as real text. */
export const STAMP = 'Eingegangen am 14.03.2024 Poststelle';

export interface TextPage {
  lines: string[];
  /** Left edge of each column in points; one column at 72 by default. */
  columns?: { x: number; lines: string[] }[];
  fontSize?: number;
  /** Turns the page's content by this many degrees about its centre, counter-clockwise as PDF angles go. */
  skewDegrees?: number;
  /** Specks of dark noise scattered over the page. */
  noise?: number;
}

/** A PDF whose pages carry their lines as real text (a text layer), Helvetica, top to bottom. */
export async function textPagesPdf(pages: TextPage[], size: [number, number] = A4): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  const font = await doc.embedFont(StandardFonts.Helvetica);
  for (const layout of pages) {
    const page = doc.addPage(size);
    const fontSize = layout.fontSize ?? 14;
    const [w, h] = size;
    if (layout.skewDegrees) {
      const a = (layout.skewDegrees * Math.PI) / 180;
      const [cos, sin] = [Math.cos(a), Math.sin(a)];
      page.pushOperators(pushGraphicsState(), concatTransformationMatrix(cos, sin, -sin, cos, w / 2 - cos * w / 2 + sin * h / 2, h / 2 - sin * w / 2 - cos * h / 2));
    }
    const columns = layout.columns ?? [{ x: 72, lines: layout.lines }];
    for (const column of columns) {
      column.lines.forEach((line, i) => {
        if (line) page.drawText(line, { x: column.x, y: h - 90 - i * fontSize * 1.5, size: fontSize, font, color: rgb(0, 0, 0) });
      });
    }
    if (layout.skewDegrees) page.pushOperators(popGraphicsState());
    let seed = 4242;
    const random = () => (seed = (seed * 1103515245 + 12345) >>> 0) / 0x100000000;
    for (let i = 0; i < (layout.noise ?? 0); i++) {
      const s = 0.4 + random() * 1.2;
      page.drawRectangle({ x: random() * w, y: random() * h, width: s, height: s, color: rgb(0.2, 0.2, 0.2) });
    }
  }
  return doc.save();
}

function inTempDir<T>(work: (dir: string) => T): T {
  const dir = mkdtempSync(join(tmpdir(), 'qv-ocr-'));
  try {
    return work(dir);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** Every page of a PDF as a picture at `dpi`, as a scanner would give it. */
export function scanPages(pdf: Uint8Array, dpi: number, format: 'png' | 'jpeg' = 'png'): Uint8Array[] {
  return inTempDir((dir) => {
    writeFileSync(join(dir, 'in.pdf'), pdf);
    execFileSync('pdftoppm', [`-${format}`, '-r', String(dpi), join(dir, 'in.pdf'), join(dir, 'p')]);
    const ext = format === 'png' ? 'png' : 'jpg';
    const count = Number(/Pages:\s+(\d+)/.exec(execFileSync('pdfinfo', [join(dir, 'in.pdf')]).toString())![1]);
    const digits = String(count).length;
    return Array.from({ length: count }, (_, i) => new Uint8Array(readFileSync(join(dir, `p-${String(i + 1).padStart(digits, '0')}.${ext}`))));
  });
}

/** The pages as a scanned PDF: each page one JPEG picture and no text layer. */
export async function scannedPdf(pages: TextPage[], dpi = 150): Promise<Uint8Array> {
  const scans = scanPages(await textPagesPdf(pages), dpi, 'jpeg');
  const doc = await PDFDocument.create();
  for (const bytes of scans) {
    const picture = await doc.embedJpg(bytes);
    const page = doc.addPage(A4);
    page.drawImage(picture, { x: 0, y: 0, width: A4[0], height: A4[1] });
  }
  return doc.save();
}

export interface BboxWord { text: string; xMin: number; yMin: number; xMax: number; yMax: number }

const ENTITIES: Record<string, string> = { '&lt;': '<', '&gt;': '>', '&quot;': '"', '&apos;': "'", '&amp;': '&' };
const decodeEntities = (s: string) => s.replace(/&(lt|gt|quot|apos|amp);/g, (e) => ENTITIES[e]);

/** Every page's words with their boxes in points from the top left, as pdftotext finds them; and the page sizes. */
export function pdfWordBoxes(pdf: Uint8Array): { width: number; height: number; words: BboxWord[] }[] {
  const html = inTempDir((dir) => {
    writeFileSync(join(dir, 'a.pdf'), pdf);
    return execFileSync('pdftotext', ['-bbox', join(dir, 'a.pdf'), '-']).toString();
  });
  return html.split('<page ').slice(1).map((page) => ({
    width: Number(/width="([\d.]+)"/.exec(page)![1]),
    height: Number(/height="([\d.]+)"/.exec(page)![1]),
    words: [...page.matchAll(/<word xMin="([\d.]+)" yMin="([\d.]+)" xMax="([\d.]+)" yMax="([\d.]+)">([^<]*)<\/word>/g)].map((m) => ({
      xMin: +m[1], yMin: +m[2], xMax: +m[3], yMax: +m[4], text: decodeEntities(m[5]),
    })),
  }));
}

/** The pages as scans (as `scannedPdf`), each with `stamp` set over it as a real line of text. */
export async function stampedScanPdf(pages: TextPage[], stamp = STAMP): Promise<Uint8Array> {
  const doc = await PDFDocument.load(await scannedPdf(pages));
  const font = await doc.embedFont(StandardFonts.Helvetica);
  for (const page of doc.getPages()) page.drawText(stamp, { x: 330, y: 800, size: 10, font, color: rgb(0.7, 0, 0) });
  return doc.save();
}

/**
 * A text page whose font reads one letter on: it shows the lines as they are, but its character
 * map turns every letter a–y (A–Y) into the next, so the text layer says "Tfis hffisuf Gsbv".
 */
export async function shiftedLayerPdf(page: TextPage): Promise<Uint8Array> {
  const doc = await PDFDocument.load(await textPagesPdf([page]));
  const hex = (n: number) => n.toString(16).padStart(2, '0').toUpperCase();
  const ranges = [[0x41, 0x59], [0x61, 0x79]].map(([from, to]) => `<${hex(from)}> <${hex(to)}> <00${hex(from + 1)}>`);
  const cmap = [
    '/CIDInit /ProcSet findresource begin 12 dict begin begincmap',
    '/CIDSystemInfo << /Registry (Adobe) /Ordering (UCS) /Supplement 0 >> def /CMapName /Shifted def /CMapType 2 def',
    '1 begincodespacerange <00> <FF> endcodespacerange',
    `${ranges.length} beginbfrange`, ...ranges, 'endbfrange',
    'endcmap CMapName currentdict /CMap defineresource pop end end',
  ].join('\n');
  const toUnicode = doc.context.register(doc.context.stream(cmap));
  const fonts = doc.getPage(0).node.Resources()!.lookup(PDFName.of('Font'), PDFDict);
  for (const name of fonts.keys()) fonts.lookup(name, PDFDict).set(PDFName.of('ToUnicode'), toUnicode);
  return doc.save();
}

function levenshtein(a: string, b: string): number {
  let prev = Array.from({ length: b.length + 1 }, (_, j) => j);
  for (let i = 1; i <= a.length; i++) {
    const row = [i];
    for (let j = 1; j <= b.length; j++) row[j] = Math.min(prev[j] + 1, row[j - 1] + 1, prev[j - 1] + (a[i - 1] === b[j - 1] ? 0 : 1));
    prev = row;
  }
  return prev[b.length];
}

const normalise = (s: string) => s.replace(/\s+/g, ' ').trim();

/** Edits needed to turn the recognised text into the expected one, per expected character (spacing collapsed). */
export function characterErrorRate(expected: string, recognised: string): number {
  const want = normalise(expected);
  return levenshtein(want, normalise(recognised)) / want.length;
}
