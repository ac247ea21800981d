/*
 * Pins how positioned text items of a page become reading-order text and boxes on the page
 * picture, and how the resulting layer is judged for length, plausibility and coverage. The
 * reading-order and box tests build their items from plain numbers, so every gap and row height
 * can be worked out by hand. The coverage tests paint a small RGBA picture and compare its dark
 * bars with boxes derived from the same coordinates. No PDF is parsed.
 */
import { describe, expect, it } from 'vitest';
import { isPlausibleText, layerCoverage, reconstructText, textItemBox, tooThin, type TextItem } from '../../app/site/lib/ocr-layer';

/**
 * The font size stands in both scale slots of the matrix and x, y in the last two, so the item is
 * upright. The default width of 10 does not depend on the text; tests that care about gaps pass
 * their own.
 */
const item = (str: string, x: number, y: number, width = 10, size = 12): TextItem => ({ str, transform: [size, 0, 0, size, x, y], width });
/** A line of text as one item, about 6 units a character at 12 pt. */
const line = (str: string, x: number, y: number) => item(str, x, y, str.length * 6);
/** A line as one item per word, the words 3 units apart and no space characters among them. */
const wordsOf = (str: string, x: number, y: number) => {
  let at = x;
  return str.split(' ').map((w) => {
    const it = item(w, at, y, w.length * 6);
    // Advances past the word and a 3 unit gap: "wir" at 72 is 18 wide, so the next word starts at
    // 93.
    at += w.length * 6 + 3;
    return it;
  });
};

describe('text layer in reading order', () => {
  it('joins rows within 3 units, top first, items left to right, whitespace squeezed', () => {
    // Welt comes first in the list and sets the row's key to 700, yet Hallo must end up left of it
    // by x. The empty and the blank item stand at heights of their own and must not leave empty
    // lines.
    const items = [
      item('Welt', 60, 700.4),
      item('', 0, 500),
      item('unten', 10, 100),
      item('Hallo  ', 10, 702.6), // key 703, within 3 of the row's 700
      item('zweite', 10, 650),
      item('   ', 10, 400),
    ];
    expect(reconstructText(items)).toBe('Hallo Welt\nzweite\nunten');
  });

  it('keys a row by its first item, so a slow drift opens a new row', () => {
    // 103 joins the row of 100; 106.5 rounds up to 107, too far from that row's key.
    expect(reconstructText([item('a', 0, 100), item('b', 10, 103), item('c', 20, 106.5)])).toBe('c\nab');
  });

  it('reads two columns one after the other, under a heading over both and above a closing line', () => {
    const left = ['Sehr geehrte Frau Müller,', 'wir danken Ihnen für die', 'Bestellung vom Montag.'];
    const right = ['Im zweiten Abschnitt', 'nennen wir die', 'gewünschte Spedition.'];
    // The longest left line ends at 213 and the right column starts at 320, so a clear strip runs
    // down three rows. The heading is 42 characters, 252 units, and reaches 324, across that
    // strip; the closing line reaches 372. Those two must stay outside the columns, and the blank
    // item spanning 220 to 320 must not count as text that closes the gap.
    const items = [
      line('Lieferung der Bürostühle für das neue Büro', 72, 760),
      ...left.flatMap((l, i) => wordsOf(l, 72, 730 - i * 18)),
      ...right.flatMap((l, i) => wordsOf(l, 320, 730 - i * 18)),
      line('Ende.', 72, 676), // a short last line of the left column
      item(' ', 220, 730, 100, 40), // a blank over the gap between the columns, as the renderer gives it
      line('Mit freundlichen Grüßen aus dem Büro in Düsseldorf', 72, 620),
    ];
    expect(reconstructText(items).split('\n')).toEqual([
      'Lieferung der Bürostühle für das neue Büro',
      ...left,
      'Ende.',
      ...right,
      'Mit freundlichen Grüßen aus dem Büro in Düsseldorf',
    ]);
  });

  it('parts no columns at one wide gap in a single line', () => {
    // The middle row has a 30 unit gap, from 276 to 306, but the lines above and below run
    // straight across it to 360 and 336. A gap without support from neighbouring rows must stay a
    // space.
    const items = [
      line('vielen Dank für Ihre Anfrage vom 12. März. Gerne', 72, 718),
      line('Ihnen die Lieferung der Bürostühle', 72, 700),
      line('zum vereinbarten Preis.', 306, 700),
      line('Die Rechnung über 1.245,80 Euro erhalten Sie', 72, 682),
    ];
    expect(reconstructText(items).split('\n')).toEqual([
      'vielen Dank für Ihre Anfrage vom 12. März. Gerne',
      'Ihnen die Lieferung der Bürostühle zum vereinbarten Preis.',
      'Die Rechnung über 1.245,80 Euro erhalten Sie',
    ]);
  });

  it('keeps the rows of a table whole, its cells apart by spaces', () => {
    const rows = [['Artikel', 'Menge', 'Preis'], ['1001', '12', '4,50'], ['1002', '3', '19,99']];
    // "Artikel" is 42 wide and ends at 114 while the next cell starts at 162. Such gaps repeat in
    // every row, much as between columns of prose, but the short cells must still be read across.
    const items = rows.flatMap((cells, r) => cells.map((c, i) => item(c, 72 + i * 90, 700 - r * 18, c.length * 6)));
    expect(reconstructText(items)).toBe('Artikel Menge Preis\n1001 12 4,50\n1002 3 19,99');
  });

  it('puts a space between items only where the glyphs leave a gap', () => {
    // 72 + 60 = 132, so the second item starts 3 units later and gets a space. In the pair below
    // the gap is only 90.5 − 90 = 0.5 at 12 pt, which is kerning.
    expect(reconstructText([item('gewünschte', 72, 700, 60), item('Spedition', 135, 700, 54)])).toBe('gewünschte Spedition');
    // Pieces of one word set with kerning touch or overlap.
    expect(reconstructText([item('Spe', 72, 700, 18), item('dition', 90.5, 700, 36)])).toBe('Spedition');
  });
});

describe('text-layer boxes on the page picture', () => {
  it('boxes an item through its matrix and the viewport: baseline at y1, one font height above it', () => {
    // Viewport of a 600 × 800 pt page at scale 2: y flipped.
    const box = textItemBox(item('Wort', 72, 700, 30), [2, 0, 0, -2, 0, 1600], 2);
    // x runs from 2 × 72 = 144 for 2 × 30 = 60 pixels. The baseline lands at 1600 − 2 × 700 = 200,
    // and the 12 pt height becomes 24 pixels upwards.
    expect(box).toEqual({ text: 'Wort', x0: 144, y0: 200 - 24, x1: 204, y1: 200 });
    // A zero matrix gives no font height and the item has no width. The box then takes a height of
    // 12, from 90 up to 78, and a width of 0 instead of NaN.
    expect(textItemBox({ str: 'x', transform: [0, 0, 0, 0, 10, 10] }, [1, 0, 0, -1, 0, 100], 1)).toEqual({ text: 'x', x0: 10, y0: 78, x1: 10, y1: 90 });
  });

  it('boxes an item of a page stored turned by 90 degrees along its run down the picture', () => {
    // A 600 × 800 pt page with /Rotate 90 at scale 1: the viewport the renderer gives.
    const box = textItemBox(item('Wort', 72, 700, 30), [0, 1, 1, 0, 0, 0], 1);
    // This viewport swaps the axes, so (72, 700) lands at (700, 72). The run of 30 now goes down
    // from 72 to 102 and the font height of 12 goes right from 700 to 712; turn tells the caller
    // which way the text runs.
    expect(box).toEqual({ text: 'Wort', x0: 700, y0: 72, x1: 712, y1: 102, turn: 90 });
  });

  // The limit lies between 14 and 15 characters, whitespace not counted: the first row is 27
  // characters long but holds only 14 letters.
  it.each([
    ['a b c d e f g h i j k l m n', true], // 14 characters other than whitespace
    ['abcdefghijklmno', false],
    ['', true],
  ])('"%s" is too thin to stand for the page: %s', (text, thin) => {
    expect(tooThin(text)).toBe(thin);
  });
});

describe('plausible text layers', () => {
  const letter = 'Sehr geehrte Frau Müller, vielen Dank für Ihre Anfrage vom 12. März. Gerne bestätigen wir Ihnen die Lieferung.';
  // Moves each letter from a to y one code up in either case, so "Sehr" becomes "Tfis". Spaces,
  // digits, punctuation and umlauts stay, which leaves word lengths intact; the check has to
  // notice the letters themselves.
  const shifted = letter.replace(/[a-y]/gi, (c) => String.fromCharCode(c.charCodeAt(0) + 1));
  // The true rows guard against false alarms: other languages, another script, a text mostly of
  // numbers, and a sample too short for a verdict. The last row mixes control characters with
  // private-use code points.
  it.each([
    ['a German letter', true, letter],
    ['an English text', true, 'Local software is having a quiet comeback. Many office workers prefer tools that keep their files.'],
    ['a Polish text', true, 'Szanowni Państwo, dziękujemy za zapytanie z dnia dwunastego marca. Potwierdzamy dostawę krzeseł biurowych.'],
    ['a Russian text', true, 'Уважаемая госпожа Мюллер, благодарим вас за запрос от двенадцатого марта.'],
    ['a table of numbers', true, 'IBAN DE89 3704 0044 0532 0130 00 12.03.2024 46,70 EUR 1.245,80'],
    ['a few shifted words, too few to judge', true, 'Tfis hffisuf Gsbv'],
    ['a letter through a shifted character map', false, shifted],
    ['glyph codes without a map', false, '\u0003\u0011\u0012\u0004\u0005 \u0006\u0007\u0008\u000e\u000f\u0010 \ue001\ue002\ue003\ue004\ue005\ue006\ue007\ue008\ue009'],
  ])('%s is plausible: %s', (_, plausible, text) => {
    expect(isPlausibleText(text)).toBe(plausible);
  });
});

describe('coverage of the picture by the layer', () => {
  /** A white picture with dark bars where lines of print stand, every third pixel column inked. */
  function picture(width: number, height: number, lines: { x0: number; y0: number; x1: number; y1: number }[]): Uint8ClampedArray {
    const px = new Uint8ClampedArray(width * height * 4).fill(255);
    for (const l of lines) {
      // Only three of the four bytes are cleared, so alpha stays 255. x1 and y1 are exclusive. The
      // light columns in between set a bar of print apart from a solid dark area.
      for (let y = l.y0; y < l.y1; y++) for (let x = l.x0; x < l.x1; x += 3) px.fill(0, (y * width + x) * 4, (y * width + x) * 4 + 3);
    }
    return px;
  }
  // Ten bars, each 20 pixels tall and 40 apart; the last ends at 420 and fits the 440 pixel
  // height.
  const lines = Array.from({ length: 10 }, (_, i) => ({ x0: 40, y0: 40 + i * 40, x1: 360, y1: 60 + i * 40 }));
  // The box stops 4 pixels above the foot of its bar, as a box ending at the baseline would under
  // descenders. The coverage must still come out above 0.97, so print slightly outside a box has
  // to be tolerated.
  const boxOf = (l: (typeof lines)[number]) => ({ text: 'Zeile', x0: l.x0, y0: l.y0, x1: l.x1, y1: l.y1 - 4 });

  it('is the share of the print inside the boxes', () => {
    const px = picture(400, 440, lines);
    expect(layerCoverage(px, 400, 440, lines.map(boxOf))).toBeGreaterThan(0.97);
    // One boxed line out of ten equal ones is about 0.1 of the print, the case of a scan whose
    // layer holds just a stamp.
    const stamped = layerCoverage(px, 400, 440, [boxOf(lines[0])]);
    expect(stamped).toBeGreaterThan(0.05);
    expect(stamped).toBeLessThan(0.15);
    expect(layerCoverage(px, 400, 440, [])).toBe(0);
  });

  it('leaves out specks and solid areas, and counts a blank picture as covered', () => {
    const px = picture(400, 440, [lines[0]]);
    for (let i = 0; i < 400 * 440; i += 997) px.fill(0, i * 4, i * 4 + 3); // specks
    // A row is 400 × 4 = 1600 bytes, so bytes 160 to 1184 are columns 40 to 295. Counted as print,
    // these 200 rows would far outweigh the single line and push the share well below 0.9.
    for (let y = 200; y < 400; y++) px.fill(0, y * 1600 + 160, y * 1600 + 1184); // a dark photo, on whole cells
    expect(layerCoverage(px, 400, 440, [boxOf(lines[0])])).toBeGreaterThan(0.9);
    // Without any print the share has no denominator; it is set to 1 even though there are no
    // boxes.
    expect(layerCoverage(picture(50, 50, []), 50, 50, [])).toBe(1);
  });
});
