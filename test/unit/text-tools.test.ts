/*
 * Feeds short texts to the case, slug, counting and line helpers and compares the results with
 * written-out expectations. Most cases sit in tables, so a new edge case is one more row. Line
 * operations go through a small helper that splits, applies and joins, with a fixed collator and a
 * fixed random source so that sorting and shuffling repeat exactly.
 */
import { describe, expect, it } from 'vitest';
import { caseVariants, slugify, words } from '../../app/site/lib/text-forms';
import { applyLineOperation, splitLines, textFigures, type LineOperation } from '../../app/site/lib/text-stats';

describe('case forms', () => {
  it('gives the nine forms in order', () => {
    // The variants come as label and value pairs; dropping the labels leaves the values, so their
    // order is checked as well. A run of capitals ends before the capital that starts the next
    // word: JSON, Data, Set.
    expect(caseVariants('JSONDataSet').map(([, v]) => v)).toEqual([
      'jsonDataSet', 'JsonDataSet', 'json_data_set', 'json-data-set', 'JSON_DATA_SET', 'Json Data Set', 'Json data set', 'jsondataset', 'JSONDATASET',
    ]);
  });

  it.each([
    ['parseXMLNode', ['parse', 'XML', 'Node']], ['v2Beta test', ['v2', 'Beta', 'test']], ['hello world_foo-bar', ['hello', 'world', 'foo', 'bar']],
    ['Grüße aus München', ['Grüße', 'aus', 'München']], ['Привет', ['Привет']],
  ])('splits %j into %j', (text, expected) => expect(words(text)).toEqual(expected));

  it('keeps every character in the lower and upper rows, with the general case mapping', () => {
    const v = Object.fromEntries(caseVariants('Grüße  aus München'));
    expect(v.camelCase).toBe('grüßeAusMünchen');
    // Both spaces survive here, unlike in the camelCase row, and ß grows to SS, so the result is
    // longer than the input.
    expect(v.UPPERCASE).toBe('GRÜSSE  AUS MÜNCHEN');
    // The general mapping turns İ into i plus a combining dot, two code points, where Turkish
    // rules would give a plain i.
    expect(Object.fromEntries(caseVariants('İstanbul ılık')).lowercase).toBe('i̇stanbul ılık');
  });
});

describe('slugs', () => {
  // German umlauts become two letters, and without lowering only the first is a capital: Ä gives
  // Ae, hence AeRGER. Ł has no Unicode decomposition, so stripping accents alone would not yield
  // l. Text with no Latin equivalent here leaves an empty slug.
  it.each([
    ['Grüße aus München!', '-', true, 'gruesse-aus-muenchen'], ['Grüße aus München!', '-', false, 'Gruesse-aus-Muenchen'],
    ['Grüße aus München!', '_', true, 'gruesse_aus_muenchen'], ['ÄRGER', '-', true, 'aerger'], ['ÄRGER', '-', false, 'AeRGER'],
    ['Işık İstanbul', '-', true, 'isik-istanbul'], ['Crème Brûlée', '-', true, 'creme-brulee'], ['Привет мир', '-', true, ''],
    ['a--b__c', '_', true, 'a_b_c'], ['ﬁ² Łódź', '-', true, 'fi2-lodz'], ['Zażółć gęślą jaźń', '-', true, 'zazolc-gesla-jazn'],
  ] as const)('%j with %j (lower %s) is %j', (text, sep, lower, slug) => expect(slugify(text, sep, lower)).toBe(slug));
});

describe('text figures', () => {
  it('counts the sample sentence', () => {
    expect(textFigures('Hello world. How are you?')).toEqual({ chars: 25, charsNoSpace: 21, words: 5, lines: 1, sentences: 2, paras: 1, bytes: 25, readMinutes: 1 });
  });

  // A row checks just the figures it lists. Characters are code points: the emoji counts as one
  // but takes 4 bytes, so "Grüße 😀" has 7 characters and 1+1+2+2+1+1+4 = 12 bytes. A lone
  // surrogate counts as the 3 bytes of its replacement character.
  it.each([
    ['', { chars: 0, words: 0, lines: 0, sentences: 0, paras: 0, bytes: 0, readMinutes: 0 }],
    ['Dr. Smith is here.', { sentences: 2 }], ['Wait...', { sentences: 1 }], ['?!', { sentences: 0 }], ['Hi!! Yo', { sentences: 1 }],
    ['a\n', { lines: 2 }], ['a\n\n\n\nb', { lines: 5, paras: 2 }], ['a\r\nb\rc', { lines: 3 }],
    ['Grüße 😀', { chars: 7, bytes: 12 }], ['\ud800', { chars: 1, bytes: 3 }], ['a\u00a0b\u2028c\ufeff', { words: 3, charsNoSpace: 3 }],
    ['w '.repeat(299), { readMinutes: 1 }], ['w '.repeat(300), { readMinutes: 2 }], ['w '.repeat(500), { readMinutes: 3 }],
  ])('%j', (text, expected) => expect(textFigures(text)).toMatchObject(expected));
});

describe('line operations', () => {
  const collate = new Intl.Collator('de').compare;
  // Joining with a plain newline means that CRLF input comes back with LF. A trailing newline
  // yields an empty last line, which sorts to the front in the first row.
  const run = (text: string, op: LineOperation) => applyLineOperation(splitLines(text), op, collate, () => 0).join('\n');
  it.each<[string, LineOperation, string]>([
    ['b\na\n', 'sortAz', '\na\nb'], ['10\n9', 'sortAz', '10\n9'], ['b\r\na\r\nb', 'sortZa', 'b\nb\na'],
    ['9\nx\n-1\n10', 'sortNum', '-1\nx\n9\n10'], ['1.2\n1,5', 'sortNum', '1,5\n1.2'], ['a\nA\na \na', 'dedupe', 'a\nA\na '],
    ['1\n2\n3', 'reverse', '3\n2\n1'], [' a \n\tb', 'trim', 'a\nb'], ['a\n \n\nb', 'noEmpty', 'a\nb'], ['', 'shuffle', ''], ['one', 'shuffle', 'one'],
  ])('%j %s gives %j', (text, op, expected) => expect(run(text, op)).toBe(expected));

  // The list passes through d b c a and c b d a before it ends as b c d a.
  it('shuffles by Fisher and Yates from the last line down', () => {
    // u = 0 always picks j = 0: [a b c d] → swap(3,0) → swap(2,0) → swap(1,0)
    expect(applyLineOperation(['a', 'b', 'c', 'd'], 'shuffle', collate, () => 0)).toEqual(['b', 'c', 'd', 'a']);
  });
});
