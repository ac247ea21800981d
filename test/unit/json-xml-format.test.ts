/*
 * Checks JSON and XML formatting by comparing output text. JSON text passes through a parser that
 * keeps numbers as typed, an optional key sort and a writer; the platform's own JSON functions
 * serve as the reference for error messages and layout. XML takes a single call, either to lay
 * text out or to minify it, and the cases pin down which white space each may touch.
 */
import { describe, expect, it } from 'vitest';
import { parseJsonExact, sortKeys, writeJsonExact, type IndentUnit } from '../../app/site/lib/json-format';
import { minifyXml, parserMessage, prettyXml } from '../../app/site/lib/xml-format';

/**
 * Runs parse, optional sort and write as one step. The input is trimmed first, so blanks around a
 * document never reach the parser; a unit of null asks for one line without added blanks.
 */
const format = (text: string, unit: IndentUnit, sorted = false) => {
  const value = parseJsonExact(text.trim());
  return writeJsonExact(sorted ? sortKeys(value) : value, unit);
};

describe('JSON documents', () => {
  // Integer keys come first in rising numeric order, as in any JavaScript object, so 9 precedes 10
  // even when sorted, although as text "10" comes before "9". 007 is not an integer key and is
  // sorted by code unit: 0 (48), B (66), a (97). Numbers must come back as typed, because a double
  // would turn 1e400 into Infinity and 9007199254740993 into 9007199254740992.
  it.each([
    ['[1,2] laid out', '[1,2]', '  ', false, '[\n  1,\n  2\n]'],
    ['[1,2] minified', '[1, 2]', null, false, '[1,2]'],
    ['a bare string', '  "x"  ', null, false, '"x"'],
    ['a bare number as typed', ' 1.50 ', null, false, '1.50'],
    ['index keys first', '{"b":1,"a":{"d":1,"c":2},"10":0,"9":0}', null, false, '{"9":0,"10":0,"b":1,"a":{"d":1,"c":2}}'],
    ['sorted', '{"b":1,"a":{"d":1,"c":2},"10":0,"9":0}', null, true, '{"9":0,"10":0,"a":{"c":2,"d":1},"b":1}'],
    ['sorted by code unit', '{"a":1,"B":2,"007":3}', null, true, '{"007":3,"B":2,"a":1}'],
    ['a repeated key keeps the last value', '{"a":1,"a":2}', null, false, '{"a":2}'],
    ['numbers as typed', '[1.0, 1e400, -0, 1E3, 1e21, 1e-7, -0.0e-0]', null, false, '[1.0,1e400,-0,1E3,1e21,1e-7,-0.0e-0]'],
    ['integers beyond 2^53', '{"id":12345678901234567890,"n":9007199254740993}', '  ', false, '{\n  "id": 12345678901234567890,\n  "n": 9007199254740993\n}'],
    ['sorting keeps numbers', '{"b":-0,"a":[1e400]}', null, true, '{"a":[1e400],"b":-0}'],
    ['escapes rewritten', '["\\u00e9\\/\\t"]', null, false, '["é/\\t"]'],
    ['lone surrogate escaped', '["\\ud800"]', null, false, '["\\ud800"]'],
    ['empty containers', '{"a":{},"b":[]}', '\t', false, '{\n\t"a": {},\n\t"b": []\n}'],
    ['four blanks', '{"a":[true]}', '    ', false, '{\n    "a": [\n        true\n    ]\n}'],
  ])('%s', (_, input, unit, sorted, expected) => {
    expect(format(input, unit as IndentUnit, sorted)).toBe(expected);
  });

  it.each(['[1,]', '{"a":1 // c\n}', "{'a':1}", '"a\tb"', '{a:1}', '01', '1.', '-', '+1', '"\\x"', '[1 2]', '{"a" 1}', 'nul', '[1]x', '"a'])('refuses %j with the platform parser\'s message', (text) => {
    let platform = '';
    try {
      JSON.parse(text);
    } catch (err) {
      platform = (err as Error).message;
    }
    // An empty message would mean the platform accepted the text. toThrow looks for a substring,
    // and an empty one matches any error, so the next check would then prove too little.
    expect(platform).not.toBe('');
    expect(() => parseJsonExact(text)).toThrow(platform);
  });

  it('lays out like the platform writer', () => {
    const doc = '{"a":[1,{"b":null,"c":[]},"x\\u00e9"],"2":true,"1":{},"__proto__":false}';
    // A null unit is passed to JSON.stringify as undefined, which makes it write one line. The
    // sample has integer keys out of order, an escaped letter, an empty array and a __proto__ key,
    // so all of these are compared in each unit.
    for (const unit of ['  ', '    ', '\t', null] as IndentUnit[]) {
      expect(writeJsonExact(parseJsonExact(doc), unit)).toBe(JSON.stringify(JSON.parse(doc), null, unit ?? undefined));
    }
  });

  it('keeps a key named __proto__ when sorting, as a member', () => {
    const sorted = sortKeys(parseJsonExact('{"z":1,"__proto__":{"x":1},"a":[{"__proto__":2}]}'));
    expect(writeJsonExact(sorted, null)).toBe('{"__proto__":{"x":1},"a":[{"__proto__":2}],"z":1}');
    // A plain assignment to __proto__ would replace the object's prototype instead of adding a
    // member, and the key would vanish from the output.
    expect(Object.getPrototypeOf(sorted)).toBe(Object.prototype);
  });
});

describe('XML layout', () => {
  it.each([
    ['elements', '<root><a>1</a><b>2</b></root>', '<root>\n  <a>1</a>\n  <b>2</b>\n</root>'],
    [
      'declaration and comment do not change the depth',
      '<?xml version="1.0"?>\n<r>\n  <!-- note -->\n  <a/>\n  <b x="1"><c>t</c></b>\n</r>',
      '<?xml version="1.0"?>\n<r>\n  <!-- note -->\n  <a/>\n  <b x="1">\n    <c>t</c>\n  </b>\n</r>',
    ],
    ['a line break in text changes no depth', '<r><a>x\ny</a><b/></r>', '<r>\n  <a>x\ny</a>\n  <b/>\n</r>'],
    ['a start tag over several lines', '<r\n  a="1"\n  b=">"><a\n/><c>1</c></r>', '<r\n  a="1"\n  b=">">\n  <a\n/>\n  <c>1</c>\n</r>'],
    ['a ">" in text', '<r><a>1 > 0</a><b><c/></b></r>', '<r>\n  <a>1 > 0</a>\n  <b>\n    <c/>\n  </b>\n</r>'],
    ['empty elements unchanged', '<r><b></b><c>  </c><d/></r>', '<r>\n  <b></b>\n  <c>  </c>\n  <d/>\n</r>'],
    ['a CDATA-only element unchanged', '<r><a><![CDATA[ <x> ]]></a><b> <![CDATA[y]]>\n</b></r>', '<r>\n  <a><![CDATA[ <x> ]]></a>\n  <b> <![CDATA[y]]>\n</b>\n</r>'],
    ['only space, tab, CR and LF are white space', '<r>\u00a0<a>\u3000x\u00a0</a><b>\u2003</b></r>', '<r>\u00a0<a>\u3000x\u00a0</a><b>\u2003</b></r>'],
    ['mixed content stays as typed', '<r><p>Hallo <b>Welt</b> und <i>du</i></p></r>', '<r>\n  <p>Hallo <b>Welt</b> und <i>du</i></p>\n</r>'],
    ['a DOCTYPE with an internal subset', '<!DOCTYPE r [ <!ELEMENT r ANY> ]><r><a/></r>', '<!DOCTYPE r [ <!ELEMENT r ANY> ]>\n<r>\n  <a/>\n</r>'],
    ['closing tags never go below the left edge', '</a></b>', '</a>\n</b>'],
    [
      'comments and processing instructions stay as typed',
      '<r><!-- a >  <b>\n   c --><?pi  a >  <b ?><x/></r>',
      '<r>\n  <!-- a >  <b>\n   c -->\n  <?pi  a >  <b ?>\n  <x/>\n</r>',
    ],
  ])('%s', (_, xml, expected) => {
    // No line break is added inside an element that has text of its own. A no-break space counts
    // as text, so one directly inside r leaves the whole of r as typed.
    expect(prettyXml(xml, '  ')).toBe(expected);
  });

  it('indents with a TAB', () => {
    expect(prettyXml('<a><b/></a>', '\t')).toBe('<a>\n\t<b/>\n</a>');
  });

  it.each([
    ['keeps white space inside text', '<a><b> x </b>  <c/> </a>', '<a><b> x </b><c/></a>'],
    ['drops blanks between the words of mixed content', '<p><b>a</b> <i>b</i></p>', '<p><b>a</b><i>b</i></p>'],
    ['keeps a leaf element as typed', ' <a><!-- x >  < y --> </a> ', '<a><!-- x >  < y --> </a>'],
    ['keeps empty and blank elements', '<r> <b></b> <c> </c>\n</r>', '<r><b></b><c> </c></r>'],
    ['keeps a blank between text and a tag', '<p>a > <b>x</b> <![CDATA[y]]> </p>', '<p>a > <b>x</b> <![CDATA[y]]> </p>'],
    ['keeps no-break and ideographic spaces', '<r>\u00a0<a/>\u3000</r>', '<r>\u00a0<a/>\u3000</r>'],
  ])('minify %s', (_, xml, expected) => {
    // A blank between tags goes only when the parent has no text of its own: p holding just b and
    // i loses it, while p starting with "a >" keeps it. An element without child elements keeps
    // its content, even a single blank.
    expect(minifyXml(xml)).toBe(expected);
  });

  it('words the parser message on one line of at most 200 characters', () => {
    expect(parserMessage('error on line 1\n   at column 3:\tmismatch')).toBe('error on line 1 at column 3: mismatch');
    expect(parserMessage('x'.repeat(300))).toHaveLength(200);
    expect(parserMessage('  ')).toBe('parse error');
  });
});
