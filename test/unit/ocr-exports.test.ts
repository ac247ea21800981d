/*
 * Builds Word and PDF files from recognised text and checks them by opening the results again. The
 * Word files are unzipped and their XML is compared, with the ZIP headers walked by hand for entry
 * order and time stamps. The PDFs are read back with command-line tools or a PDF reader to get
 * page sizes, text and positions. Each format comes in a text-only form and in one that keeps the
 * page picture.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { unzipSync, strFromU8 } from 'fflate';
import { jsPDF } from 'jspdf';
import { describe, expect, it } from 'vitest';
import { buildDocxOriginal, buildDocxText, dataUrlToBytes, escXml, paragraphsXml, pictureExtent } from '../../app/site/lib/ocr-docx';
import { boxFontSize, buildPdfOriginal, buildPdfText, fallbackLines, standardFontText, standardFontWrites } from '../../app/site/lib/ocr-pdf';
import { UnwritableCharacter } from '../../app/site/lib/unicode-font';
import { pdfFonts, pdfToText } from '../support/font-files';
import { readPdf } from '../support/pdf-read';

/** Local headers of a stored ZIP in order: name, time, date. */
function localHeaders(zip: Uint8Array): { name: string; time: number; date: number }[] {
  // The array may be a view into a larger buffer, so its offset has to be passed on.
  const view = new DataView(zip.buffer, zip.byteOffset, zip.byteLength);
  const out = [];
  // Entries are walked until the next four bytes are no local header signature, which is where the
  // central directory begins.
  for (let p = 0; view.getUint32(p, true) === 0x04034b50; ) {
    const nameLength = view.getUint16(p + 26, true);
    const size = view.getUint32(p + 18, true);
    out.push({ name: strFromU8(zip.subarray(p + 30, p + 30 + nameLength)), time: view.getUint16(p + 10, true), date: view.getUint16(p + 12, true) });
    // The jump counts the 30 fixed bytes, the name and the data. It holds only for entries with no
    // extra field and with their size in the header.
    p += 30 + nameLength + size;
  }
  return out;
}

/**
 * Needs pdfinfo and pdftotext on the machine. They read from a file, so the bytes go into a
 * temporary folder first. Page sizes are collected for at most 99 pages.
 */
function pdfPages(pdf: Uint8Array): { sizes: string[]; texts: string[] } {
  const dir = mkdtempSync(join(tmpdir(), 'qv-ocr-pdf-'));
  try {
    const file = join(dir, 'a.pdf');
    writeFileSync(file, pdf);
    const info = execFileSync('pdfinfo', ['-f', '1', '-l', '99', file]).toString();
    const sizes = [...info.matchAll(/Page\s+\d+ size:\s+([\d.]+ x [\d.]+)/g)].map((m) => m[1]);
    // pdftotext ends each page with a form feed, so splitting leaves an extra piece at the end;
    // the page count cuts it off.
    const texts = execFileSync('pdftotext', ['-layout', file, '-']).toString().split('\f').slice(0, sizes.length);
    return { sizes, texts };
  } finally {
    // Runs even when one of the tools fails, so no temporary folder stays behind.
    rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * Page sizes in these tests come from the imgW and imgH given beside the picture, so the same
 * bytes serve pages of different sizes.
 */
const JPEG_1PX = 'data:image/jpeg;base64,/9j/4AAQSkZJRgABAQEASABIAAD/2wBDAP//////////////////////////////////////////////////////////////////////////////////////wgALCAABAAEBAREA/8QAFBABAAAAAAAAAAAAAAAAAAAAAP/aAAgBAQABPxA=';

describe('OCR word-processor documents', () => {
  it('escapes the five XML characters and drops what XML 1.0 cannot hold', () => {
    expect(escXml(`<a & 'b' "c">`)).toBe('&lt;a &amp; &apos;b&apos; &quot;c&quot;&gt;');
    // A line of spaces becomes an empty paragraph, and the final line break adds one more. The
    // control characters and the lone surrogate vanish without leaving a gap.
    expect(paragraphsXml('  eingerückt\n   \nA\u0001B\u000bC\ud800\r\n')).toBe(
      '<w:p><w:r><w:t xml:space="preserve">  eingerückt</w:t></w:r></w:p><w:p/>' +
        '<w:p><w:r><w:t xml:space="preserve">ABC</w:t></w:r></w:p><w:p/>',
    );
  });

  it.each([
    [800, 1000, 5_486_400, 6_858_000],
    [500, 700, 4_762_500, 6_667_500],
    [1600, 1200, 5_486_400, 4_114_800],
    [576, 0, 5_486_400, 9525],
  ])('a %i × %i picture is %i × %i EMU', (w, h, cx, cy) => {
    // A pixel is 9525 EMU and the width is capped at 5,486,400. 800 px would be 7,620,000, so both
    // sides shrink by 0.72 and 1000 px becomes 6,858,000. A height of 0 is raised to one pixel.
    expect(pictureExtent(w, h)).toEqual({ cx, cy });
  });

  it('packs the text document in its order with time and date 0', () => {
    const zip = buildDocxText('\n\n');
    // With the stamps fixed at 0, the time of the export can't change the file.
    expect(localHeaders(zip)).toEqual(['[Content_Types].xml', '_rels/.rels', 'word/document.xml'].map((name) => ({ name, time: 0, date: 0 })));
    const document = strFromU8(unzipSync(zip)['word/document.xml']);
    expect(document).toMatch(/^<\?xml version="1.0" encoding="UTF-8" standalone="yes"\?>/);
    expect(document).toContain('<w:body><w:p/><w:p/><w:p/><w:sectPr/></w:body>');
  });

  it('gives each page with a picture its media part and relationship, and one page break between two pages', () => {
    const zip = buildDocxOriginal([
      { text: 'Seite eins', img: JPEG_1PX, imgW: 800, imgH: 1000 },
      { text: '', img: null, imgW: 0, imgH: 0 },
      { text: 'drei', img: JPEG_1PX, imgW: 10, imgH: 10 },
    ]);
    // Media parts are numbered by page, not by picture: the second page has none, so image2 is
    // left out, and the relationship ids skip it too.
    expect(localHeaders(zip).map((e) => e.name)).toEqual([
      '[Content_Types].xml', '_rels/.rels', 'word/_rels/document.xml.rels', 'word/document.xml', 'word/media/image1.jpeg', 'word/media/image3.jpeg',
    ]);
    const files = unzipSync(zip);
    expect(files['word/media/image3.jpeg']).toEqual(dataUrlToBytes(JPEG_1PX));
    expect(strFromU8(files['[Content_Types].xml'])).toContain('<Default Extension="xml" ContentType="application/xml"/><Default Extension="jpeg" ContentType="image/jpeg"/><Override');
    const rels = strFromU8(files['word/_rels/document.xml.rels']);
    expect(rels.match(/Id="rIdImg\d"/g)).toEqual(['Id="rIdImg1"', 'Id="rIdImg3"']);
    const document = strFromU8(files['word/document.xml']);
    expect(document.match(/<w:br w:type="page"\/>/g)).toHaveLength(2);
    expect(document).toContain('<wp:extent cx="5486400" cy="6858000"/><wp:docPr id="1" name="Bild 1"/>');
    expect(document.indexOf('Seite eins')).toBeLessThan(document.indexOf('w:type="page"'));
    // Text that is no data URL gives empty bytes instead of an error.
    expect(dataUrlToBytes('keine-url')).toEqual(new Uint8Array());
  });
});

describe('OCR PDFs', () => {
  it('draws what the standard font can, normalises the rest and marks what is left', () => {
    // The ligature splits into "fi". ⅓ becomes 1, a fraction slash and 3, and only the slash is
    // marked, while ½ exists in the font and stays. The emoji takes two UTF-16 units but gets one
    // mark.
    expect(standardFontText('€ „Maß“ – ﬁnden ½ ⅓ Łódź 😀\tx')).toBe('€ „Maß“ – finden ½ 1?3 ?ód? ?\tx');
  });

  it('breaks the text PDF into pages of 50 lines, an empty paragraph taking a line of its own', () => {
    const lines = Array.from({ length: 119 }, (_, i) => `Zeile ${i + 1}`);
    // With the empty line there are 120 lines, so the pages hold 50, 50 and 20. The first has 49
    // with text, and the second therefore starts with Zeile 50.
    lines.splice(10, 0, '');
    const { sizes, texts } = pdfPages(buildPdfText(jsPDF, lines.join('\r\n')));
    expect(sizes).toEqual(['595.28 x 841.89', '595.28 x 841.89', '595.28 x 841.89']);
    const count = (t: string) => t.split('\n').filter((l) => /Zeile/.test(l)).length;
    expect(texts.map(count)).toEqual([49, 50, 20]);
    expect(texts[1]).toMatch(/^\s*Zeile 50\b/);
  });

  it('wraps a long paragraph within the margins', () => {
    const doc = new jsPDF({ unit: 'pt', format: 'a4' });
    // Must equal the size the text PDF is written in, or the widths measured below say nothing
    // about its rows.
    doc.setFontSize(11);
    const long = 'Wort '.repeat(400).trim();
    const { texts } = pdfPages(buildPdfText(jsPDF, long));
    const rows = texts[0].split('\n').filter((l) => l.trim());
    expect(rows.length).toBeGreaterThan(10);
    // 499.28 is the A4 width of 595.28 less 96 points for both margins.
    expect(Math.max(...rows.map((r) => doc.getTextWidth(r.trim())))).toBeLessThanOrEqual(499.28);
  });

  it.each([
    ['fits the width', { text: 'a', x0: 0, y0: 0, x1: 100, y1: 20 }, 50, 30],
    ['capped at twice the height', { text: 'a', x0: 0, y0: 0, x1: 100, y1: 20 }, 10, 40],
    ['never below 2 pt', { text: 'a', x0: 0, y0: 0, x1: 1, y1: 20 }, 500, 2],
    ['a fallback line keeps 9 pt', { text: 'a', x0: 4, y0: 4, y1: 16 }, 50, 9],
    ['a flat box counts as 12 px high', { text: 'a', x0: 0, y0: 5, y1: 5 }, 50, 9],
  ])('box font size: %s', (_, box, width, size) => {
    // The callback gives the text's width at size s, and the trial size is 0.75 of the height: 15
    // for a 20 px box. Fitting scales it to 15 × 100 / 50 = 30. With width 10 it would be 150, so
    // the cap of 40 applies. A box without x1 has nothing to fit and keeps the trial size.
    expect(boxFontSize(box, (s) => (width * s) / 15)).toBeCloseTo(size, 6);
  });

  it('lays fallback lines from the top left, 16 px apart, empty lines keeping their place', () => {
    // The top is 4 + 16 × index, counted before empty lines are dropped, so "zwei" at index 2
    // starts at 36.
    expect(fallbackLines({ text: ' eins \n\nzwei' })).toEqual([
      { text: 'eins', x0: 4, y0: 4, y1: 16 },
      { text: 'zwei', x0: 4, y0: 36, y1: 48 },
    ]);
  });

  it('makes one page per picture, sized in pixels at 0.75 pt, landscape when not taller than wide', () => {
    const page = (imgW: number, imgH: number, img: string | null = JPEG_1PX) => ({ text: 'x', img, imgW, imgH, lines: [] });
    const pdf = buildPdfOriginal(jsPDF, [page(1600, 1200), page(5, 5, null), page(1309, 1852), page(300, 300)]);
    // The page without a picture is left out, so four entries give three sizes; 1309 × 0.75 =
    // 981.75.
    expect(pdfPages(pdf).sizes).toEqual(['1200 x 900', '981.75 x 1389', '225 x 225']);
  });

  it('keeps a PDF page\'s size and lays each word on its line\'s baseline, turned words along their run', async () => {
    const k = 595.28 / 1309; // points per pixel of an A4 page rendered 1309 px wide
    const lines = [
      // One line: "gelb" has no descender, "gpq" does; both stand on the baseline at 340.
      { text: 'gelb', x0: 220, y0: 300, x1: 320, y1: 342, base: 340 },
      { text: 'gpq', x0: 340, y0: 310, x1: 420, y1: 352, base: 340 },
      // Text running down the picture, as on a page stored with /Rotate 90.
      { text: 'abwärts', x0: 1000, y0: 400, x1: 1040, y1: 700, turn: 90 as const },
    ];
    const pdf = buildPdfOriginal(jsPDF, [{ text: '', img: JPEG_1PX, imgW: 1309, imgH: 1852, pageW: 595.28, pageH: 841.89, lines }]);
    expect(pdfPages(pdf).sizes).toEqual(['595.28 x 841.89']);
    const [page] = (await readPdf(pdf)).pages;
    const run = (t: string) => page.texts.find((w) => w.str === t)!;
    // PDF heights count up from the bottom edge, so the baseline is subtracted from the page
    // height. Both words share it although their boxes end at 342 and 352.
    for (const t of ['gelb', 'gpq']) expect(run(t).y).toBeCloseTo(841.89 - 340 * k, 1);
    expect(run('gelb').x).toBeCloseTo(220 * k, 1);
    // Start plus width has to reach x1, which shows that the word fills its box and not just
    // starts in the right place.
    expect(run('gpq').x + run('gpq').width).toBeCloseTo(420 * k, 0);
    // A turn of 90 runs down the page, which the reader reports as -90. The run starts at the
    // box's top left corner and is as long as the box is high, 300 px.
    expect(run('abwärts')).toMatchObject({ angle: -90 });
    expect(run('abwärts').x).toBeCloseTo(1000 * k, 1);
    expect(run('abwärts').y).toBeCloseTo(841.89 - 400 * k, 1);
    expect(Math.abs(run('abwärts').width - 300 * k)).toBeLessThan(2);
  });

  describe('with the Unicode face', () => {
    // The path is relative, so the tests have to be started from the folder that holds
    // node_modules.
    const face = new Uint8Array(readFileSync('node_modules/dejavu-fonts-ttf/ttf/DejaVuSans.ttf'));
    const letters = ['Değerli müşterimiz, ağustos ayında', 'Że płatności', 'Иван Петров'];

    it('tells when the standard font can write a text, normalised letters included', () => {
      // A control character doesn't count against the standard font, since it ends up as a
      // question mark with either font.
      expect(standardFontWrites(['Grüße ﬁnal €', 'Ende\u0007'])).toBe(true);
      expect(standardFontWrites(['Grüße', letters[0]])).toBe(false);
    });

    it('writes Turkish, Polish and Russian letters in both PDFs, in an embedded subset', () => {
      const text = buildPdfText(jsPDF, letters.join('\n'), face);
      // The boxes are 30 px high and 40 px apart, so the three texts are read back as separate
      // lines, just as in the text PDF.
      const original = buildPdfOriginal(
        jsPDF,
        [{ text: '', img: JPEG_1PX, imgW: 800, imgH: 400, lines: letters.map((t, i) => ({ text: t, x0: 10, y0: 20 + 40 * i, x1: 600, y1: 50 + 40 * i })) }],
        face,
      );
      for (const pdf of [text, original]) {
        expect(pdfToText(pdf)).toEqual([letters.join('\n')]);
        // The writer lists the standard fonts in every file; the face is the one embedded font.
        expect(pdfFonts(pdf).filter((font) => font.embedded)).toEqual([expect.objectContaining({ subset: true, unicode: true })]);
        // A size limit that holds only while the face is cut down to the letters used.
        expect(pdf.length).toBeLessThan(40_000);
      }
    });

    it('refuses a character the face lacks, naming it, and marks a control character as the standard font does', () => {
      // With the face a missing character stops the export, whereas the standard font route
      // replaces it with a question mark.
      expect(() => buildPdfText(jsPDF, 'Danke 👍', face)).toThrow(new UnwritableCharacter('👍'));
      expect(pdfToText(buildPdfText(jsPDF, 'Łódź\u0007', face))).toEqual(['Łódź?']);
    });
  });
});
