/*
 * Checks the text escapers against exact outputs and round trips, then the listing of query pairs.
 * Encoders and decoders are tested together where one must undo the other, and alone where a
 * decoder takes input its encoder would not write. The query cases are compared both with a fixed
 * list and with URLSearchParams.
 */
import { describe, expect, it } from 'vitest';
import { backDec, backEnc, htmlEnc, jsonDec, jsonEnc } from '../../app/site/lib/escapes';
import { queryPairs } from '../../app/site/lib/query-params';

describe('escapes', () => {
  it('escapes HTML in one pass', () => {
    // The & of an existing &amp; is escaped once more, while the & that the escaping itself adds
    // in &lt; is not.
    expect(htmlEnc(`&amp; <b class="x">it's</b> ä`)).toBe('&amp;amp; &lt;b class=&quot;x&quot;&gt;it&#39;s&lt;/b&gt; ä');
  });

  it('writes a JSON string body and reads a loose one back', () => {
    expect(jsonEnc('a\t"b"\\ \u0001 \u2028 / \ud800')).toBe('a\\t\\"b\\"\\\\ \\u0001 \u2028 / \\ud800');
    expect(jsonDec(jsonEnc('tab\tand "quote"'))).toBe('tab\tand "quote"');
    expect(jsonDec('say ""hi""')).toBe('say ""hi""');
    expect(jsonDec('already \\"one\\"')).toBe('already "one"');
    expect(jsonDec('two\nlines')).toBe('two\nlines');
    for (const bad of ['raw\ttab', 'bad \\x escape', 'lone \\']) expect(() => jsonDec(bad)).toThrow(SyntaxError);
  });

  it('round-trips backslash sequences and leaves unknown ones alone', () => {
    // Holds a real tab and line break next to a literal backslash before n. Unless the encoder
    // doubles that backslash, decoding turns \new into a line break followed by "ew".
    const text = 'C:\\new\tfolder\r\nend \\n literal';
    expect(backDec(backEnc(text))).toBe(text);
    expect(backEnc('a\\nb')).toBe('a\\\\nb');
    expect(backDec('\\q and a trailing \\')).toBe('\\q and a trailing \\');
    expect(backDec('\\\\n')).toBe('\\n');
  });
});

describe('query listing', () => {
  it.each([
    ['x?a=1&b=x%20y&a=2', [['a', '1'], ['b', 'x y'], ['a', '2']]], ['?a&b', null], ['a=1', [['a', '1']]], ['?a=1#top', [['a', '1#top']]],
    ['?q=a+b%E4', [['q', 'a b\ufffd']]], ['?=&&', [['', '']]], ['no query', null], ['a?b?c=1%zz&%41', [['b?c', '1%zz'], ['A', '']]],
    ['??a=1', [['a', '1']]], ['x?&&a=%C3%A4&&', [['a', 'ä']]],
  ])('%j lists %j', (text, pairs) => {
    const listing = queryPairs(text);
    expect(listing && listing.pairs).toEqual(pairs);
    // Without a question mark indexOf gives -1, so slice(0) keeps the whole text, as for a=1.
    if (pairs) expect(listing!.pairs).toEqual([...new URLSearchParams(text.slice(text.indexOf('?') + 1))].slice(0, pairs.length));
  });

  it('lists the first pairs of a long query and counts the rest, and reads megabytes of "&" at once', () => {
    const listing = queryPairs(`?${Array.from({ length: 1500 }, (_, i) => `k${i}=${i}`).join('&')}`);
    expect(listing?.pairs).toHaveLength(1000);
    expect(listing?.pairs[999]).toEqual(['k999', '999']);
    expect(listing?.more).toBe(500);
    const started = performance.now();
    expect(queryPairs('&'.repeat(4_000_000) + 'x')).toBeNull();
    expect(queryPairs(`?${'a&'.repeat(2_000_000)}b=1`)?.more).toBe(2_000_001 - 1000);
    expect(performance.now() - started).toBeLessThan(1500);
  });
});
