import { describe, expect, it } from 'vitest';
import { parseJson, sortKeys, writeJson, type IndentUnit } from '../../app/site/lib/json-format';
import { minifyXml, parserMessage, prettyXml } from '../../app/site/lib/xml-format';

const format = (text: string, unit: IndentUnit, sorted = false) => {
  const value = parseJson(text.trim());
  return writeJson(sorted ? sortKeys(value) : value, unit);
};

describe('JSON documents', () => {
  it.each([
    ['[1,2] laid out', '[1,2]', '  ', false, '[\n  1,\n  2\n]'],
    ['[1,2] minified', '[1, 2]', null, false, '[1,2]'],
    ['a bare string', '  "x"  ', null, false, '"x"'],
    ['a bare number', ' 1.50 ', null, false, '1.5'],
    ['index keys first', '{"b":1,"a":{"d":1,"c":2},"10":0,"9":0}', null, false, '{"9":0,"10":0,"b":1,"a":{"d":1,"c":2}}'],
    ['sorted', '{"b":1,"a":{"d":1,"c":2},"10":0,"9":0}', null, true, '{"9":0,"10":0,"a":{"c":2,"d":1},"b":1}'],
    ['sorted by code unit', '{"a":1,"B":2,"007":3}', null, true, '{"007":3,"B":2,"a":1}'],
    ['a repeated key keeps the last value', '{"a":1,"a":2}', null, false, '{"a":2}'],
    ['numbers normalised', '[1.0, 1e400, -0, 1E3, 1e21, 1e-7]', null, false, '[1,null,0,1000,1e+21,1e-7]'],
    ['escapes rewritten', '["\\u00e9\\/\\t"]', null, false, '["é/\\t"]'],
    ['lone surrogate escaped', '["\\ud800"]', null, false, '["\\ud800"]'],
    ['empty containers', '{"a":{},"b":[]}', '\t', false, '{\n\t"a": {},\n\t"b": []\n}'],
    ['four blanks', '{"a":[true]}', '    ', false, '{\n    "a": [\n        true\n    ]\n}'],
  ])('%s', (_, input, unit, sorted, expected) => {
    expect(format(input, unit as IndentUnit, sorted)).toBe(expected);
  });

  it.each(['[1,]', '{"a":1 // c\n}', "{'a':1}", '"a\tb"', '{a:1}'])('refuses %j', (text) => {
    expect(() => parseJson(text)).toThrow(SyntaxError);
  });

  it('keeps a key named __proto__ when sorting, as a member', () => {
    const sorted = sortKeys(parseJson('{"z":1,"__proto__":{"x":1},"a":[{"__proto__":2}]}'));
    expect(writeJson(sorted, null)).toBe('{"__proto__":{"x":1},"a":[{"__proto__":2}],"z":1}');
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
    ['a text line break keeps the lines after it one level deeper', '<r><a>x\ny</a><b/></r>', '<r>\n  <a>x\n    y</a>\n    <b/>\n  </r>'],
    ['closing tags never go below the left edge', '</a></b>', '</a>\n</b>'],
    [
      'comments, CDATA and processing instructions stay as typed',
      '<r><!-- a >  <b>\n   c --><![CDATA[ x >\n  <y ]]><?pi  a >  <b ?></r>',
      '<r>\n  <!-- a >  <b>\n   c -->\n  <![CDATA[ x >\n  <y ]]>\n  <?pi  a >  <b ?>\n</r>',
    ],
  ])('%s', (_, xml, expected) => {
    expect(prettyXml(xml, '  ')).toBe(expected);
  });

  it('indents with a TAB', () => {
    expect(prettyXml('<a><b/></a>', '\t')).toBe('<a>\n\t<b/>\n</a>');
  });

  it.each([
    ['keeps white space inside text', '<a><b> x </b>  <c/> </a>', '<a><b> x </b><c/></a>'],
    ['drops blanks between the words of mixed content', '<p><b>a</b> <i>b</i></p>', '<p><b>a</b><i>b</i></p>'],
    ['keeps a comment as typed', ' <a><!-- x >  < y --> </a> ', '<a><!-- x >  < y --></a>'],
  ])('minify %s', (_, xml, expected) => {
    expect(minifyXml(xml)).toBe(expected);
  });

  it('words the parser message on one line of at most 200 characters', () => {
    expect(parserMessage('error on line 1\n   at column 3:\tmismatch')).toBe('error on line 1 at column 3: mismatch');
    expect(parserMessage('x'.repeat(300))).toHaveLength(200);
    expect(parserMessage('  ')).toBe('parse error');
  });
});
