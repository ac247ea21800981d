/*
 * Covers replacing a line of text in a PDF, from finding it to proving that the old words are
 * gone. The first half feeds plain objects and numbers to the helpers that collect lines, hit-test
 * clicks and size boxes. The second half runs the real engine: open a document, load a page, read
 * its lines, replace one, save, then release page and document. Saved files are judged from
 * outside, by reading text and annotations back, searching their bytes and comparing rendered ink.
 */
import { describe, expect, it } from 'vitest';
import { openEngineDocument, type EngineStructuredText, type PdfEngine } from '../../app/site/lib/pdf-engine';
import { daFont, lineAt, lineRecords, noteRect, replaceLine, replacementRect, surfaceToPage, wholeOr, type LineRecord } from '../../app/site/lib/text-replace';
import { A4 } from '../support/pdf-fixtures';
import { readPdf } from '../support/pdf-read';
import { pdfContainsBytes, pdfContainsText as fileContains } from '../support/pdf-bytes';
import { actualTextPdf, formWithLineOverPicture, textLinesPdf } from '../support/pdf-text';
import { PDFDict, PDFDocument, PDFName, degrees } from 'pdf-lib';
import { inkKept, renderGrey } from '../support/pdf-raster';

/**
 * Loaded once, before the tests are set up. The cast narrows the library to the interface that the
 * app code works with.
 */
const engine = (await import('mupdf')) as PdfEngine;

const line = (text: string, rect: LineRecord['rect']): LineRecord => ({ text, rect, size: 12, font: null });

describe('line records', () => {
  it('keeps the structured order, skips lines without text or box, and defaults the size to 12', () => {
    const stext: EngineStructuredText = {
      blocks: [
        { type: 'image' },
        {
          lines: [
            { text: 'a', bbox: { x: 10, y: 20, w: 30, h: 5 }, font: { family: 'serif', size: 4.2 } },
            { text: '', bbox: { x: 0, y: 0, w: 1, h: 1 } },
            { text: 'no box' },
          ],
        },
        { lines: [{ text: 'b', bbox: { x: 1, y: 2, w: 3, h: 4 }, font: { size: 0 } }, { text: 'c', bbox: { x: 0, y: 0, w: 1, h: 1 } }] },
      ],
    };
    // Boxes change from x, y, width, height to left, top, right, bottom: 10 + 30 = 40 and 20 + 5 =
    // 25. A size of 0 counts as missing and becomes 12, while the font record is passed on
    // unchanged.
    expect(lineRecords(stext)).toEqual([
      { text: 'a', rect: [10, 20, 40, 25], size: 4.2, font: { family: 'serif', size: 4.2 } },
      { text: 'b', rect: [1, 2, 4, 6], size: 12, font: { size: 0 } },
      { text: 'c', rect: [0, 0, 1, 1], size: 12, font: null },
    ]);
  });

  it('keeps the lines read before a malformed part and reports it', () => {
    const warnings: unknown[] = [];
    // The number 7 where a list of lines belongs makes reading throw midway. The cast is needed
    // because the type wouldn't allow such a value.
    const stext = { blocks: [{ lines: [{ text: 'a', bbox: { x: 0, y: 0, w: 1, h: 1 } }] }, { lines: 7 }] } as unknown as EngineStructuredText;
    expect(lineRecords(stext, (e) => warnings.push(e)).map((l) => l.text)).toEqual(['a']);
    expect(warnings).toHaveLength(1);
  });

  it('picks the first line whose box holds the click, edges included', () => {
    // The boxes overlap from x 40 to 50 and y 15 to 20. The click at (45, 18) lies in both, so
    // list order decides.
    const lines = [line('first', [10, 10, 50, 20]), line('second', [40, 15, 90, 30])];
    expect(lineAt(lines, 10, 20)?.text).toBe('first');
    expect(lineAt(lines, 45, 18)?.text).toBe('first');
    expect(lineAt(lines, 90, 30)?.text).toBe('second');
    expect(lineAt(lines, 9.9, 15)).toBeNull();
  });
});

describe('boxes and fonts', () => {
  // The width is the longest line's length × size × 0.58 plus 8, but at least 80: 'abc' would need
  // only about 29. The height is the lines plus 6, and a line at size 12 takes 16 points, so two
  // lines give 38.
  it.each([
    ['abc', 12, [5, 6, 85, 28]],
    ['a much longer note text', 10, [5, 6, 5 + Math.round(23 * 10 * 0.58) + 8, 6 + 20]],
    ['two\nlines', 12, [5, 6, 85, 6 + 32 + 6]],
  ])('note %j at size %d', (text, size, rect) => {
    expect(noteRect(5, 6, text, size)).toEqual(rect);
  });

  it('widens a replacement for a longer text, keeps a shorter one at the old width, never lower', () => {
    const old: [number, number, number, number] = [100, 200, 160, 214];
    // 16 characters at size 12 need 119.36 points against the old 60, so the right edge moves to
    // 219.36, and the height grows from 14 to 16.2. These values are not rounded, unlike those of
    // a note.
    expect(replacementRect(old, 'much longer text', 12)).toEqual([100, 200, 100 + 16 * 12 * 0.58 + 8, 200 + 12 * 1.35]);
    // 'ab' at size 8 would need about 17 × 10.8 points. The old 60 × 14 box is larger both ways
    // and stays as it is.
    expect(replacementRect(old, 'ab', 8)).toEqual([100, 200, 160, 214]);
  });

  // Family names are compared with their case, so 'Serif' is not recognised and falls back to Helv
  // like a missing one.
  it.each([
    ['sans-serif', 'Helv'],
    ['serif', 'TiRo'],
    ['monospace', 'Cour'],
    ['Serif', 'Helv'],
    [undefined, 'Helv'],
  ])('family %j is written in %s', (family, name) => {
    expect(daFont(family === undefined ? null : { family })).toBe(name);
  });

  // Zero is refused like empty or unreadable text, since no text can be written at that size.
  // Fractions are cut, not rounded: 14.8 gives 14.
  it.each([
    ['', 12], ['0', 12], ['x', 12], ['14', 14], ['14.8', 14],
  ])('size field %j reads %d', (text, n) => expect(wholeOr(text, 12)).toBe(n));

  it('maps a click on a surface shown at half its pixel size to page points', () => {
    // The offsets are in shown pixels. 100 of 450 shown is 200 of 900 real pixels; dividing by the
    // scale 1.5 and adding the page's left edge 10 gives the x in points.
    const click = { offsetX: 100, offsetY: 50, shownWidth: 450, shownHeight: 636, pixelWidth: 900, pixelHeight: 1272 };
    expect(surfaceToPage(click, 1.5, 10, 20)).toEqual([200 / 1.5 + 10, 100 / 1.5 + 20]);
  });
});

describe('the engine layer', () => {
  const OLD = 'Rechnungsbetrag 123,45 EUR';
  const fixture = () =>
    textLinesPdf([
      [
        { text: OLD, x: 72, y: 700, size: 14 },
        { text: 'Zweite Zeile in Times', x: 72, y: 650, size: 11, font: 'Times-Roman' },
      ],
      [{ text: 'Seite zwei', x: 72, y: 700 }],
    ]);

  it('reads lines in engine coordinates and their font families', async () => {
    const doc = openEngineDocument(engine, await fixture());
    const page = doc.loadPage(0);
    try {
      expect(doc.pageCount()).toBe(2);
      // The engine puts the origin at the top left, whereas the fixtures place text from the
      // bottom, so y values have to be turned round before they are compared.
      const [left, top, right, bottom] = page.bounds();
      expect([left, top]).toEqual([0, 0]);
      expect(right).toBeCloseTo(A4[0], 1);
      expect(bottom).toBeCloseTo(A4[1], 1);
      const lines = lineRecords(page.structuredText());
      expect(lines.map((l) => [l.text, daFont(l.font), l.size])).toEqual([
        [OLD, 'Helv', 14],
        ['Zweite Zeile in Times', 'TiRo', 11],
      ]);
      // y downwards: the baseline at 700 from the bottom lies inside the box near 842 − 700.
      const [, lineTop, , lineBottom] = lines[0].rect;
      expect(lineTop).toBeLessThan(A4[1] - 700);
      expect(lineBottom).toBeGreaterThan(A4[1] - 700);
      const png = page.renderPng(0.5);
      // A PNG begins with one non-text byte followed by these three letters.
      expect([...png.slice(1, 4)].map((c) => String.fromCharCode(c)).join('')).toBe('PNG');
    } finally {
      // In a finally block so that a failed expectation still frees the engine's objects, the page
      // before the document it belongs to.
      page.release();
      doc.release();
    }
  });

  it('replaces a line so that the old text is gone from every stream, and bakes the notes with it', async () => {
    const doc = openEngineDocument(engine, await fixture());
    const page = doc.loadPage(0);
    const target = lineRecords(page.structuredText())[0];
    const second = doc.loadPage(1);
    // The notes go on page 2 while the replaced line is on page 1. That shows that baking reaches
    // the whole document and not just the edited page.
    second.addFreeText({ rect: noteRect(100, 100, 'Notiz', 12), text: 'Notiz', font: 'Helv', size: 12, color: [0, 0, 0] });
    second.addFreeText({ rect: noteRect(100, 200, 'Zweite', 12), text: 'Zweite', font: 'Helv', size: 12, color: [0, 0, 0] });
    second.release();
    replaceLine(doc, page, target, 'Neuer Betrag 767,00 €', 14, [1, 0, 0]);
    const saved = doc.save();
    // Lines read after baking include the new text where the old one stood.
    const after = lineRecords(page.structuredText());
    page.release();
    doc.release();

    // Sorted because the place of the new line within the reading order is not what is tested
    // here.
    expect(after.map((l) => l.text).sort()).toEqual(['Neuer Betrag 767,00 €', 'Zweite Zeile in Times']);
    expect(after.find((l) => l.text.startsWith('Neuer'))!.rect[0]).toBeCloseTo(target.rect[0], 0);
    // The search goes through the file's bytes, since text extraction alone would miss old text
    // left behind in a stream that no page shows.
    expect(fileContains(saved, 'Rechnungsbetrag')).toBe(false);
    expect(fileContains(saved, '123,45')).toBe(false);
    const read = await readPdf(saved);
    expect(read.pageTexts[0]).not.toContain('Rechnungsbetrag');
    expect(read.pageTexts[0]).toContain('Neuer Betrag 767,00 €');
    expect(read.pageTexts[1]).toContain('Notiz');
    expect(read.pageTexts[1]).toContain('Zweite');
    // Baked, the notes are page content: no annotation is left.
    const out = await PDFDocument.load(saved);
    // A page without an annotation list counts as having none.
    expect(out.getPages().map((p) => p.node.Annots()?.size() ?? 0)).toEqual([0, 0]);
  });

  /** Replaces the first line that starts with `start` on page 1 and saves. */
  function replaceFirst(bytes: Uint8Array, start: string, text: string): Uint8Array {
    const doc = openEngineDocument(engine, bytes);
    const page = doc.loadPage(0);
    try {
      // The `!` relies on the fixture holding such a line. The line is found by the text the
      // engine reads, which need not be the text that is drawn.
      const target = lineRecords(page.structuredText()).find((l) => l.text.startsWith(start))!;
      // The size read from the page may be fractional and is rounded to whole points for the new
      // text.
      replaceLine(doc, page, target, text, Math.round(target.size), [0, 0, 0]);
      return doc.save();
    } finally {
      page.release();
      doc.release();
    }
  }

  // The leading is 1.2 times the size in all three cases, so the lines stand close together and
  // removing a slightly too tall strip would take parts of a neighbour with it.
  it.each([
    [11, 13.2, 'Helvetica'],
    [10, 12, 'Helvetica'],
    [12, 14.4, 'Times-Roman'],
  ] as const)('removes only the replaced line at %i pt on %f pt leading (%s)', async (size, leading, font) => {
    const bytes = await textLinesPdf([
      [
        { text: 'Obere Zeile bleibt', x: 72, y: 700, size, font },
        { text: 'Mittlere Zeile geht', x: 72, y: 700 - leading, size, font },
        { text: 'Untere Zeile bleibt', x: 72, y: 700 - 2 * leading, size, font },
      ],
    ]);
    const saved = replaceFirst(bytes, 'Mittlere', 'Neu');
    const [text] = (await readPdf(saved)).pageTexts;
    expect(text).toContain('Obere Zeile bleibt');
    expect(text).toContain('Untere Zeile bleibt');
    expect(text).toContain('Neu');
    expect(fileContains(saved, 'Mittlere')).toBe(false);
  });

  describe('with the standard fonts a file names but does not embed, at 12 pt and tight leading', () => {
    const NEW = 'Neu geschrieben';
    /** The page as drawn in its own coordinates (its turn taken off), so that lines lie across it. */
    const unturned = async (bytes: Uint8Array) => {
      const doc = await PDFDocument.load(bytes);
      // Only this loaded copy loses its turn; `bytes` itself is unchanged. Without this step the
      // strips measured below would lie elsewhere in the picture for each rotation.
      doc.getPage(0).setRotation(degrees(0));
      return renderGrey(await doc.save());
    };

    // Three fonts, two leadings and four turns make 24 cases.
    it.each(
      (['Helvetica', 'Times-Roman', 'Courier'] as const).flatMap((font) =>
        [12, 13.2].flatMap((leading) => ([0, 90, 180, 270] as const).map((rotate) => [font, leading, rotate] as const)),
      ),
    )('%s on %f pt leading, page turned by %i: the neighbours keep their ink, the new text stands on the old line', async (font, leading, rotate) => {
      const lines = [
        { text: 'Obere Zeile mit gjpq', x: 72, y: 700, size: 12, font },
        { text: 'Mittlere Zeile', x: 72, y: 700 - leading, size: 12, font },
        { text: 'Untere Zeile mit Alles', x: 72, y: 700 - 2 * leading, size: 12, font },
      ];
      const doc = await PDFDocument.load(await textLinesPdf([lines]));
      // Set after the text was drawn, so the content stays the same and only the page's stored
      // turn differs. On a quarter turn the lines therefore run up or down as seen.
      doc.getPage(0).setRotation(degrees(rotate));
      const bytes = await doc.save();
      const saved = replaceFirst(bytes, 'Mittlere', NEW);

      // The neighbours' glyphs from their descenders to their ascenders, short of the middle line's.
      const before = await unturned(bytes);
      const after = await unturned(saved);
      for (const { y } of [lines[0], lines[2]]) {
        // With 12 points of leading the strips cover y 697.5 to 708.5 and 673.5 to 684.5. The
        // middle baseline is at 688, so the strips hold the neighbours' ink and not that of the
        // replaced line.
        expect(inkKept(before, after, { x: 60, y: y - 2.5, width: 300, height: 11 })).toBeGreaterThan(0.99);
      }
      expect(fileContains(saved, 'Mittlere')).toBe(false);
      // Along the old line, from its start, on its baseline, turned with the page as the old one was.
      const read = (await readPdf(saved)).pages[0];
      expect(read.rotate).toBe(rotate);
      // The new text may come back in several pieces. The first one gives the start and the angle,
      // and the full wording is checked on all pieces joined.
      const [run] = read.texts.filter((t) => t.str.startsWith('Neu'));
      // Angles and positions are read in the page's own coordinates, so 0 and the old baseline are
      // right for all four turns.
      expect(run.angle).toBeCloseTo(0, 3);
      expect(Math.abs(run.x - 72)).toBeLessThan(2);
      expect(run.y).toBeCloseTo(700 - leading, 1);
      expect(read.texts.map((t) => t.str).join('')).toContain(NEW);
    });
  });

  it.each([90, 180, 270] as const)('on a page stored turned by %i whose lines read upright, writes the new text upright on the old line', async (turn) => {
    // Here the content itself is turned against the page's rotation so that it reads upright, the
    // opposite of the case above. New text that simply followed the page's own axes would stand
    // sideways or upside down.
    const lines = ['Obere Zeile mit gjpq', 'Mittlere Zeile', 'Untere Zeile bleibt'].map((text, i) => ({ text, x: 72, y: 400 - 12 * i, size: 12 }));
    const saved = replaceFirst(await textLinesPdf([lines], A4, { readsUprightOn: turn }), 'Mittlere', 'Neu geschrieben');
    const { texts } = (await readPdf(saved)).pages[0];
    const [above, below, replaced] = ['Obere', 'Untere', 'Neu'].map((start) => texts.find((t) => t.str.startsWith(start))!);
    // The new text comes last because it is added behind the content that remains; the neighbours
    // keep their order.
    expect(texts.map((t) => t.str)).toEqual(['Obere Zeile mit gjpq', 'Untere Zeile bleibt', 'Neu geschrieben']);
    // Turned as its neighbours are, and its start midway between theirs.
    expect(replaced.angle).toBeCloseTo(above.angle, 3);
    // The three lines are evenly spaced, so the middle of the outer two is where the old one
    // began. Comparing with the neighbours saves working out positions for each turn.
    expect(replaced.x).toBeCloseTo((above.x + below.x) / 2, 0);
    expect(replaced.y).toBeCloseTo((above.y + below.y) / 2, 0);
  });

  it('removes every glyph of a line whose text is a shorter replacement text, and that text too', async () => {
    // The engine reads 'Kurz' for this line although the longer text is what is drawn. A removal
    // sized by the four letters read would leave most of the glyphs in place.
    const bytes = await actualTextPdf('Kurz', 'Langer wirklicher Text');
    const saved = replaceFirst(bytes, 'Kurz', 'Neu');
    const [text] = (await readPdf(saved)).pageTexts;
    expect(text).toBe('Neu');
    expect(fileContains(saved, 'Kurz')).toBe(false);
    expect(fileContains(saved, 'wirklicher')).toBe(false);
  });

  it('leaves the picture behind the line, and the form fields and comments of the document', async () => {
    const { bytes, photo } = await formWithLineOverPicture();
    const fieldsBefore = (await PDFDocument.load(bytes)).getForm().getFields().map((f) => f.getName());
    const saved = replaceFirst(bytes, 'Zeile', 'Neu');
    // The picture's own bytes must still be in the file, which shows that it was neither cut nor
    // packed again where the removed line crossed it.
    expect(pdfContainsBytes(saved, photo)).toBe(true);
    const out = await PDFDocument.load(saved);
    expect(out.getForm().getFields().map((f) => f.getName())).toEqual(fieldsBefore);
    // The annotation list holds references, so each is looked up to reach its dictionary.
    const subtypes = out.getPage(0).node.Annots()!.asArray().map((ref) => String(out.context.lookup(ref, PDFDict).get(PDFName.of('Subtype'))));
    expect(subtypes).toContain('/Text');
    // One more widget than there are fields, because a single field can be shown by several
    // widgets. Counting them catches a lost widget that the list of field names would not reveal.
    expect(subtypes.filter((t) => t === '/Widget')).toHaveLength(fieldsBefore.length + 1);
    expect((await readPdf(saved)).pages[0].images).toHaveLength(1);
  });

  it('refuses a file that is no PDF', () => {
    // Opening is synchronous, so the call is wrapped in a function for the matcher to catch the
    // error, with no promise to await.
    expect(() => openEngineDocument(engine, new TextEncoder().encode('not a PDF'))).toThrow();
  });
});
