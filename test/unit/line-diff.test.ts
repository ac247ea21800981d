/*
 * Checks a line-by-line comparison of two texts. Both are split into lines, matched through a
 * longest common subsequence and listed as kept, removed or added entries. The matching table
 * grows with the product of both lengths, which is why its size limits are tested too.
 */
import { describe, expect, it } from 'vitest';
import { MAX_DIFF_CELLS, MAX_DIFF_SIDE, diffFits, diffLines, splitLines } from '../../app/site/lib/line-diff';

const marked = (a: string, b: string) =>
  diffLines(splitLines(a), splitLines(b)).map(({ type, line }) => ({ eq: '  ', del: '- ', add: '+ ' })[type] + line);

describe('line diff', () => {
  it.each([
    ['a kept, removed, kept, added', 'a\nb\nc', 'a\nc\nd', ['  a', '- b', '  c', '+ d']],
    ['removal before addition', 'x', 'y', ['- x', '+ y']],
    ['two empty texts', '', '', ['  ']],
    ['CR LF against LF', 'a\r\nb\rc', 'a\nb\nc', ['  a', '  b', '  c']],
    ['only B ends with a line break', 'a', 'a\n', ['  a', '+ ']],
    ['A against an empty B', 'x', '', ['- x', '+ ']],
    ['case and trailing blanks count', 'A\nb ', 'a\nb', ['- A', '- b ', '+ a', '+ b']],
    ['repeated lines keep the earliest match', 'a\nb\na', 'a', ['  a', '- b', '- a']],
  ])('%s', (_, a, b, expected) => {
    // An empty text still splits into one empty line, so x against nothing gives a removal and an
    // added empty line.
    expect(marked(a, b)).toEqual(expected);
  });

  it('is a longest common subsequence on a larger text', () => {
    const a = Array.from({ length: 300 }, (_, i) => `line ${i % 37}`);
    const b = a.map((l, i) => (i % 10 === 3 ? `changed ${i}` : l)).filter((_, i) => i % 17 !== 0);
    const entries = diffLines(a, b);
    // Entries without additions must rebuild A, and those without removals B, so no line is lost
    // or moved. Of the 30 changed lines the filter drops one, at index 153, which leaves 29
    // additions.
    expect(entries.filter((e) => e.type !== 'add').map((e) => e.line)).toEqual(a);
    expect(entries.filter((e) => e.type !== 'del').map((e) => e.line)).toEqual(b);
    // Every line that only changed (and none that stayed) is counted as removed and added.
    expect(entries.filter((e) => e.type === 'add').length).toBe(b.filter((l) => l.startsWith('changed')).length);
  });

  it('bounds the table', () => {
    const side = MAX_DIFF_SIDE;
    expect(diffFits(side, side)).toBe(true);
    expect(diffFits(side + 1, side + 1)).toBe(false);
    expect(diffFits(0, MAX_DIFF_CELLS - 1)).toBe(true);
    expect(() => diffLines(new Array(side + 1).fill('a'), new Array(side + 1).fill('b'))).toThrow(RangeError);
  });
});
