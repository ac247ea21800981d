/*
 * Covers the path from a pattern and its flag letters to the printed match list and the
 * highlighted text. Flags become a string, the collector gathers matches up to a limit, and each
 * match is then written as one numbered line. Highlighting works separately from match positions
 * and cuts the text into marked and unmarked stretches.
 */
import { describe, expect, it } from 'vitest';
import { MATCH_LIMIT, collectMatches, highlightStretches, matchLine, regexFlags, type FlagLetter } from '../../app/site/lib/regex-matches';

const lines = (pattern: string, flags: FlagLetter[], text: string) =>
  collectMatches(new RegExp(pattern, regexFlags(new Set(flags))), text).map((m, i) => matchLine(m, i + 1));

describe('regex matches', () => {
  // The number after @ is an index in UTF-16 code units. An empty match must push the search
  // onward, or it would repeat at the same place forever; with the u flag the step from 1 goes to
  // 3, since the emoji fills units 1 and 2. A named group that took no part shows as undefined in
  // the $ list but is missing from the JSON.
  it.each([
    ['digits', '\\d+', [], 'a1b22', ['#1 @1: "1"', '#2 @3: "22"']],
    ['empty matches move on', 'a*', [], 'bb', ['#1 @0: ""', '#2 @1: ""', '#3 @2: ""']],
    ['a group that took no part', '(a)|(b)', [], 'b', ['#1 @0: "b"  → $1=undefined, $2="b"']],
    ['named groups', '(?<y>\\d{4})-(?<m>\\d\\d)?', [], '2024-', ['#1 @0: "2024-"  → $1="2024", $2=undefined  {"y":"2024"}']],
    ['a __proto__ group name', '(?<__proto__>x)', [], 'x', ['#1 @0: "x"  → $1="x"  {"__proto__":"x"}']],
    ['JSON escapes', '.+', ['s'], 'a"\n\\', ['#1 @0: "a\\"\\n\\\\"']],
    ['ignore case', 'a', ['i'], 'Aa', ['#1 @0: "A"', '#2 @1: "a"']],
    ['multiline', '^x', ['m'], 'x\nx', ['#1 @0: "x"', '#2 @2: "x"']],
    ['unicode empty matches step over a whole code point', '', ['u'], 'a😀', ['#1 @0: ""', '#2 @1: ""', '#3 @3: ""']],
    ['without unicode they step one code unit', '', [], '😀', ['#1 @0: ""', '#2 @1: ""', '#3 @2: ""']],
  ])('%s', (_, pattern, flags, text, expected) => {
    expect(lines(pattern, flags as FlagLetter[], text)).toEqual(expected);
  });

  it('always searches globally, in the fixed flag order', () => {
    expect(regexFlags(new Set())).toBe('g');
    // The set's own order is ignored, and g appears once although it was also chosen; RegExp
    // throws on a repeated flag.
    expect(regexFlags(new Set<FlagLetter>(['u', 'i', 'g', 's', 'm']))).toBe('gimsu');
  });

  it('stops after the 10,001st match', () => {
    expect(collectMatches(/./g, 'x'.repeat(20_000))).toHaveLength(MATCH_LIMIT);
    expect(MATCH_LIMIT).toBe(10_001);
  });

  it('cuts the text into stretches, leaving out overlapping matches', () => {
    const text = 'a<b>&c';
    // The match at 2 lies inside the one covering 1 to 3 and is dropped. The empty one at 4 starts
    // just where that ends, so it stays.
    const matches = [
      { index: 1, text: '<b>', groups: [], named: null },
      { index: 2, text: 'b', groups: [], named: null },
      { index: 4, text: '', groups: [], named: null },
    ];
    expect(highlightStretches(text, matches)).toEqual([
      { text: 'a', highlighted: false },
      { text: '<b>', highlighted: true },
      { text: '', highlighted: true },
      { text: '&c', highlighted: false },
    ]);
  });
});
