/*
 * Pins how the OCR engine's tree of blocks, paragraphs, lines and words becomes text, word boxes
 * and counts. Most tests lay words out on a synthetic page through small builders, since reading
 * order is worked out from the boxes and not from the order the engine reports. Filtering by
 * confidence, dropping of junk lines and joining of several pages are checked on top of that.
 */
import { describe, expect, it } from 'vitest';
import {
  extractOcrText,
  filterRecognizedText,
  isJunkLine,
  ocrLines,
  resultTextOf,
  textCounts,
  type Recognition,
} from '../../app/site/lib/ocr-text';

type Box = { x0: number; y0: number; x1: number; y1: number };
/** A word; without a box of its own, `result` sets it in its line, 10 px a character, 8 px apart. */
const word = (text: string, confidence = 90, bbox?: Box | null) => ({ text, confidence, bbox });
/** A block of lines 40 px apart, each with its baseline 4 px above its words' bottom. */
const result = (...lines: ReturnType<typeof word>[][]): Recognition => ({
  text: ' engine text \n',
  blocks: [{
    paragraphs: [{
      lines: lines.map((words, i) => {
        // x starts again at 20 for each line and moves on as its words are mapped, so the order of
        // the words is their place on the page: "Das" takes 20 to 50 and the next word starts at
        // 58.
        let x = 20;
        const y = 40 + i * 40;
        return {
          baseline: { x0: 20, y0: y + 16, x1: 2000, y1: y + 16 },
          words: words.map((w) => {
            // An undefined box means "lay it out here", while null stays null and stands for a
            // word the engine gave no box. A blank word still gets 10 pixels.
            const bbox = w.bbox === undefined ? { x0: x, y0: y, x1: x + Math.max(1, w.text.trim().length) * 10, y1: y + 20 } : w.bbox;
            x = (bbox?.x1 ?? x) + 8;
            return { ...w, bbox };
          }),
        };
      }),
    }],
  }],
});

describe('recognised text', () => {
  // Digits or real short words save a line, even "- 2 -". Single letters scattered among signs do
  // not, and a blank line counts as junk.
  it.each([
    ['Datum: 12.03.2024', false],
    ['MwSt. 19 % 46,70 EUR', false],
    ['IBAN: DE89 3704 0044 0532 0130 00', false],
    ['Tel. 030 1234567', false],
    ['1002 3 19,99 59,97', false],
    ['Er ist da', false],
    ['- 2 -', false],
    ['   ', true],
    ['|| -- ..', true],
    ['i | ~ , l', true],
    ['=—_', true],
  ])('"%s" is junk: %s', (line, junk) => {
    expect(isJunkLine(line)).toBe(junk);
  });

  it('keeps confident words, word-like and number-like ones read with low confidence, and short words of a confident line', () => {
    const low = (t: string) => word(t, 30);
    // The first line is mostly confident, so its weak "zu" survives but "~" does not. In the
    // second every word is weak: words and "46,70" stay on their shape, while "ee", "1" and "|"
    // go. The last two lines lose everything and leave no empty line.
    const r = result(
      [word('Das'), low('Haus'), word('ist'), word(' '), word('schön'), low('zu'), low('~')],
      [low('für'), low('Straße'), low('E-Mail'), low('die'), low('ee'), low('46,70'), low('1'), low('|')],
      [word('#'), word('%%')],
      [low('ii'), low(':'), low('l')],
    );
    expect(filterRecognizedText(r, 55)).toBe('Das Haus ist schön zu\nfür Straße E-Mail die 46,70');
    // With false nothing is filtered; just the blank word is gone, without leaving a double space.
    expect(extractOcrText(r, false)).toBe('Das Haus ist schön zu ~\nfür Straße E-Mail die ee 46,70 1 |\n# %%\nii : l');
    // Without blocks there are no words to judge, so the engine's own text is returned trimmed.
    expect(filterRecognizedText({ text: ' nur Text ', blocks: [] }, 55)).toBe('nur Text');
  });

  it('keeps every line of a clean invoice and a table of articles', () => {
    const lines = ['Rechnung Nr. 2024-0117', 'Datum: 12.03.2024', 'MwSt. 19 % 46,70 EUR', 'IBAN: DE89 3704 0044 0532 0130 00', 'Tel. 030 1234567', '1001 12 4,50 54,00'];
    const r = result(...lines.map((l) => l.split(' ').map((t) => word(t, 80))));
    expect(filterRecognizedText(r, 55)).toBe(lines.join('\n'));
  });

  it('gives the words in reading order: a table the engine read column by column in rows, two columns one after the other', () => {
    // A box reaches from 20 above y to 4 below it, and these lines carry no baseline, so rows must
    // be found from the boxes alone.
    const at = (text: string, x: number, y: number) => ({ text, confidence: 90, bbox: { x0: x, y0: y - 20, x1: x + text.length * 10, y1: y + 4 } });
    const block = (...lines: ReturnType<typeof at>[][]) => ({ paragraphs: [{ lines: lines.map((words) => ({ words })) }] });
    // Each block is one column of the table, and the heights differ by a pixel, such as 120 and
    // 119. The cells must still meet in one row.
    const table: Recognition = {
      blocks: [
        block([at('Artikel', 20, 40)], [at('1001', 20, 80)], [at('1002', 20, 120)]),
        block([at('Menge', 200, 41)], [at('12', 200, 81)], [at('3', 200, 119)]),
      ],
    };
    expect(extractOcrText(table, true)).toBe('Artikel Menge\n1001 12\n1002 3');
    const line = (text: string, x: number, y: number) => {
      let left = x;
      return text.split(' ').map((w) => {
        const word = at(w, left, y);
        left = word.bbox.x1 + 8;
        return word;
      });
    };
    // The left column ends at 264 and the right starts at 400, while words are 8 pixels apart.
    // Unlike the table cells, these lines are running text and are read column by column.
    const columns: Recognition = {
      blocks: [
        block(line('Sehr geehrte Frau Müller,', 20, 40), line('wir danken Ihnen', 20, 80)),
        block(line('Im zweiten Abschnitt', 400, 40), line('nennen wir', 400, 80)),
      ],
    };
    expect(extractOcrText(columns, true)).toBe('Sehr geehrte Frau Müller,\nwir danken Ihnen\nIm zweiten Abschnitt\nnennen wir');
    // Lines of small letters only, in a face whose spaces are wide: word gaps, not columns.
    const small = (text: string, y: number) => {
      let left = 20;
      return text.split(' ').map((w, i) => {
        const word = { text: w, confidence: 90, bbox: { x0: left, y0: y - 10, x1: left + w.length * 12, y1: y } };
        // The gap after the third word is 20 pixels, twice the 10 pixel height of these boxes, and
        // occurs in two lines running. Measured against that height alone it could pass for a
        // column gap.
        left = word.bbox.x1 + (i === 2 ? 20 : 8);
        return word;
      });
    };
    const typewriter: Recognition = {
      blocks: [block(line('Sehr geehrte', 20, 40), small('wir senden nun was wir um', 80), small('was wir um neun an uns', 120), line('Gerne bestätigen', 20, 160), line('Mit Grüßen', 20, 200))],
    };
    expect(extractOcrText(typewriter, true).split('\n')).toEqual(['Sehr geehrte', 'wir senden nun was wir um', 'was wir um neun an uns', 'Gerne bestätigen', 'Mit Grüßen']);
  });

  it('gives word boxes of trimmed words that have a box, in reading order', () => {
    const r = result([word(' Eins ', 20, { x0: 5, y0: 6, x1: 7, y1: 8 }), word('ohne', 90, null), word('  ')], [word('Zwei')]);
    // The confidence of 20 does not matter here, since boxes are not filtered. base is the line's
    // baseline: 40 + 16 = 56 for the first line and 80 + 16 = 96 for the second.
    expect(ocrLines(r)).toEqual([
      { text: 'Eins', x0: 5, y0: 6, x1: 7, y1: 8, base: 56 },
      { text: 'Zwei', x0: 20, y0: 80, x1: 60, y1: 100, base: 96 },
    ]);
    expect(ocrLines({ text: 'x' })).toEqual([]);
  });

  it('writes one page alone and several under German headers, and counts 16-bit units and words', () => {
    expect(resultTextOf([{ page: 5, text: 'fünf' }])).toBe('fünf');
    // An empty page keeps its header, so the page numbers stay complete; a lone page gets none,
    // whatever its number.
    expect(resultTextOf([{ page: 1, text: 'a' }, { page: 2, text: '' }])).toBe('--- Seite 1 ---\na\n\n--- Seite 2 ---\n');
    expect(resultTextOf([])).toBe('');
    // 4 letters, 4 spaces, a line break, a space and 6 letters make 16. The emoji below is one
    // code point but two UTF-16 units.
    expect(textCounts('zwei    \n Wörter')).toEqual({ chars: 16, words: 2 });
    expect(textCounts(' \n\t ')).toEqual({ chars: 4, words: 0 });
    expect(textCounts('😀')).toEqual({ chars: 2, words: 1 });
  });
});
