/*
 * Covers the text tools: splitting text into words and rebuilding it in several case styles,
 * making slugs, counting text figures and running operations on lines. Most tests are tables of
 * input and exact output, with Unicode cases such as combining accents, ligatures and lone
 * surrogates. Line operations get their collator and their random source as arguments, which makes
 * sorting and shuffling repeatable.
 */
import { describe, expect, it } from 'vitest';
import { caseVariants, slugify, words } from '../../app/site/lib/text-forms';
import { applyLineOperation, leadingNumber, splitLines, textFigures, type LineOperation } from '../../app/site/lib/text-stats';

/**
 * The order matters: the values in the table below are paired with these labels by position.
 */
const LABELS = ['camelCase', 'PascalCase', 'snake_case', 'kebab-case', 'CONSTANT_CASE', 'Title Case', 'Sentence case', 'lowercase', 'UPPERCASE'];

describe('case forms', () => {
  // Most forms are rebuilt from the words, so punctuation and repeated spaces vanish. The last two
  // only change the case of the text as it stands and keep both. A combining accent stays with its
  // letter, and ß becomes SS in capitals.
  it.each([
    ['JSONDataSet', ['jsonDataSet', 'JsonDataSet', 'json_data_set', 'json-data-set', 'JSON_DATA_SET', 'Json Data Set', 'Json data set', 'jsondataset', 'JSONDATASET']],
    ['Grüße aus München', ['grüßeAusMünchen', 'GrüßeAusMünchen', 'grüße_aus_münchen', 'grüße-aus-münchen', 'GRÜSSE_AUS_MÜNCHEN', 'Grüße Aus München', 'Grüße aus münchen', 'grüße aus münchen', 'GRÜSSE AUS MÜNCHEN']],
    ['Gru\u0308ßeÜber', ['gru\u0308ßeÜber', 'Gru\u0308ßeÜber', 'gru\u0308ße_über', 'gru\u0308ße-über', 'GRU\u0308SSE_ÜBER', 'Gru\u0308ße Über', 'Gru\u0308ße über', 'gru\u0308ßeüber', 'GRU\u0308SSEÜBER']],
    ['a   b', ['aB', 'AB', 'a_b', 'a-b', 'A_B', 'A B', 'A b', 'a   b', 'A   B']],
    ['Привет, мир', ['приветМир', 'ПриветМир', 'привет_мир', 'привет-мир', 'ПРИВЕТ_МИР', 'Привет Мир', 'Привет мир', 'привет, мир', 'ПРИВЕТ, МИР']],
  ])('%s', (text, values) => {
    expect(caseVariants(text)).toEqual(LABELS.map((label, i) => [label, values[i]]));
  });

  // In a run of capitals the last one starts the next word when a small letter follows: 'XMLNode'
  // gives 'XML' and 'Node'. A digit stays with the letters before it. The rule holds for letters
  // beyond ASCII too.
  it.each([
    ['parseXMLNode', ['parse', 'XML', 'Node']],
    ['v2Beta test', ['v2', 'Beta', 'test']],
    ['hello world_foo-bar', ['hello', 'world', 'foo', 'bar']],
    ['größeÄnderung ÖLPreis', ['größe', 'Änderung', 'ÖL', 'Preis']],
    ['ŁódźKaliningradМосква', ['Łódź', 'Kaliningrad', 'Москва']],
  ])('splits %s', (text, expected) => {
    expect(words(text)).toEqual(expected);
  });
});

describe('slugs', () => {
  // German umlauts become two letters, so 'Ä' without lowering gives 'Ae' even before capitals.
  // Other accents are dropped, and compatibility forms such as 'ﬁ' and '²' are unfolded. Letters
  // without a Latin form are left out, so purely Cyrillic text gives an empty slug.
  it.each([
    ['Grüße aus München!', '-', true, 'gruesse-aus-muenchen'],
    ['Grüße aus München!', '-', false, 'Gruesse-aus-Muenchen'],
    ['Grüße aus München!', '_', true, 'gruesse_aus_muenchen'],
    ['ÄRGER', '-', true, 'aerger'],
    ['ÄRGER', '-', false, 'AeRGER'],
    ['Işık İstanbul', '-', true, 'isik-istanbul'],
    ['Ağaç Şişe Çay ĞŞÇ', '-', true, 'agac-sise-cay-gsc'],
    ['Crème Brûlée', '-', true, 'creme-brulee'],
    ['Zażółć gęślą jaźń', '-', true, 'zazolc-gesla-jazn'],
    ['Łódź', '-', false, 'Lodz'],
    ['Straße Øresund Æther', '-', true, 'strasse-oresund-aether'],
    ['Привет из Москвы!', '-', true, ''],
    ['a--b__c', '_', true, 'a_b_c'],
    ['ﬁx ² Ｆｕｌｌ', '-', true, 'fix-2-full'],
    ['  -x-  ', '-', true, 'x'],
  ])('%s with %s (lower %s)', (text, sep, lower, slug) => {
    expect(slugify(text, sep as '-' | '_', lower)).toBe(slug);
  });
});

describe('text figures', () => {
  // Puts the figures into the order used by the table: characters, without spaces, words, lines,
  // sentences, paragraphs, bytes, minutes.
  const figures = (t: string) => {
    const f = textFigures(t);
    return [f.chars, f.charsNoSpace, f.words, f.lines, f.sentences, f.paras, f.bytes, f.readMinutes];
  };
  // Characters are code points and bytes are UTF-8: 'Grüße 😀' has 7 characters and 1 + 1 + 2 + 2 +
  // 1 + 1 + 4 = 12 bytes. \r\n is one line break, while U+2028 is none. A lone surrogate takes the
  // three bytes of the replacement character.
  it.each([
    ['', [0, 0, 0, 0, 0, 0, 0, 0]],
    ['Hello world. How are you?', [25, 21, 5, 1, 2, 1, 25, 1]],
    ['Grüße 😀', [7, 6, 2, 1, 0, 1, 12, 1]],
    ['a\n\n\n\nb', [6, 2, 2, 5, 0, 2, 6, 1]],
    ['a\r\nb\rc\n', [7, 3, 3, 4, 0, 1, 7, 1]],
    ['x\u00a0\u3000\u2028y\ufeff', [6, 2, 2, 1, 0, 1, 13, 1]],
    ['\ud800', [1, 1, 1, 1, 0, 1, 3, 1]],
  ])('%j', (text, expected) => {
    expect(figures(text)).toEqual(expected);
  });

  // What counts is a run of end marks with text before it. The full stop after 'Dr' therefore
  // counts, '...' counts once, and 'Yo' without a mark does not.
  it.each([
    ['Dr. Smith is here.', 2],
    ['Wait...', 1],
    ['?!', 0],
    ['Hi!! Yo', 1],
  ])('counts the sentences of %j', (text, n) => {
    expect(textFigures(text).sentences).toBe(n);
  });

  // Matches 200 words a minute, rounded with halves up: 299 is 1.495 and gives 1, 300 is 1.5 and
  // gives 2. One word would round to 0 and is raised to 1.
  it.each([
    [1, 1],
    [299, 1],
    [300, 2],
    [500, 3],
  ])('reads %i words in %i minutes', (n, minutes) => {
    expect(textFigures(Array(n).fill('w').join(' ')).readMinutes).toBe(minutes);
  });
});

describe('line operations', () => {
  // A fixed locale keeps the expected order, with ä between a and b, independent of the machine's
  // language.
  const collator = new Intl.Collator('de-DE');
  const run = (text: string, op: LineOperation, random = () => 0) =>
    applyLineOperation(splitLines(text), op, collator.compare, random).join('\n');

  // The alphabetic sorts compare as text, so 10 comes before 9. In the numeric sort 'x' counts as
  // 0 and '1,5' as 1. Duplicates must match exactly, including case and trailing space, and a
  // final line break leaves an empty last line that sorts first.
  it.each([
    ['sortAz', 'b\nä\na\n', '\na\nä\nb'],
    ['sortAz', '9\n10', '10\n9'],
    ['sortZa', 'a\nb\nB', 'B\nb\na'],
    ['sortNum', '10\nx\n9\n-1\n1,5\n 0.5', '-1\nx\n 0.5\n1,5\n9\n10'],
    ['dedupe', 'a\nA\na \na\nA', 'a\nA\na '],
    ['reverse', 'a\r\nb\rc', 'c\nb\na'],
    ['trim', ' a \n\tb\u00a0', 'a\nb'],
    ['noEmpty', 'a\n \n\nb\n', 'a\nb'],
    ['shuffle', 'only', 'only'],
  ] as const)('%s of %j', (op, text, expected) => {
    expect(run(text, op)).toBe(expected);
  });

  it('shuffles by Fisher and Yates with the drawn values', () => {
    // Draws of 0 always pick the first line: [a,b,c] → swap(2,0) → [c,b,a] → swap(1,0) → [b,c,a]
    expect(run('a\nb\nc', 'shuffle', () => 0)).toBe('b\nc\na');
    // The highest 32-bit draw scales to just below the number of choices and picks the last one,
    // so every line is swapped with itself. Taking the remainder instead would give 0 for three
    // lines and change the order.
    expect(run('a\nb\nc', 'shuffle', () => 2 ** 32 - 1)).toBe('a\nb\nc');
  });

  it('reads leading numbers the way the numeric sort does', () => {
    // Reading stops at the first character that doesn't belong to the number, such as the comma in
    // '1,5', and text without a number gives 0.
    expect(['  -2e3x', 'Infinity', '.5', '1,5', 'abc'].map(leadingNumber)).toEqual([-2000, Infinity, 0.5, 1, 0]);
  });
});
