/*
 * Checks both directions between JSON and CSV, and that a table survives the way out and back. On
 * the way out, JSON text is parsed with its numbers kept as typed and written with a chosen
 * delimiter; on the way in, parseCsv splits the cells and csvToJson turns the rows into records of
 * strings. The two sides depend on each other's quoting: what jsonToCsv leaves bare, parseCsv has
 * to read back unchanged.
 */
import { describe, expect, it } from 'vitest';
import { NotATableError, csvCell, csvToJson, jsonToCsv, parseCsv } from '../../app/site/lib/csv';
import { JsonNumber, parseJsonExact, writeJson } from '../../app/site/lib/json-format';

/**
 * Starts from JSON text because parseJsonExact keeps the digits; JSON.parse would round
 * 12345678901234567890.
 */
const toCsv = (json: string, delim = ',') => jsonToCsv(parseJsonExact(json), delim);

describe('JSON to CSV', () => {
  // Columns are gathered over all records in order of first appearance, and a missing member
  // leaves an empty cell. A cell is quoted only if it holds the delimiter, a quote or a line
  // break, so "x,y" stays bare under a semicolon.
  it.each([
    ['mixed members', '[{"a":1,"b":"x,y"},{"a":2,"c":true}]', ',', 'a,b,c\n1,"x,y",\n2,,true'],
    ['semicolon leaves the comma unquoted', '[{"a":1,"b":"x,y"},{"a":2,"c":true}]', ';', 'a;b;c\n1;x,y;\n2;;true'],
    ['an object value as its JSON text', '[{"o":{"k":1}}]', ',', 'o\n"{""k"":1}"'],
    ['a line break quoted', '[{"t":"a\\nb"}]', ',', 't\n"a\nb"'],
    ['a carriage return quoted', '[{"t":"a\\rb"}]', ',', 't\n"a\rb"'],
    ['blanks and empty texts unquoted', '[{"t":" a ","u":""}]', ',', 't,u\n a ,'],
    ['a line of one empty cell is written quoted', '[{"a":1},null,5,{"a":""}]', ',', 'a\n1\n""\n""\n""'],
    ['numbers as typed', '[{"id":12345678901234567890,"x":-0,"o":{"y":1e400}}]', ',', 'id,x,o\n12345678901234567890,-0,"{""y"":1e400}"'],
    ['a TAB delimiter quotes cells with a TAB', '[{"a":"x\\ty","b":null}]', '\t', 'a\tb\n"x\ty"\t'],
    ['a key named __proto__', '[{"__proto__":1,"b":2},{"b":3}]', ',', '__proto__,b\n1,2\n,3'],
  ])('%s', (_, json, delim, expected) => {
    expect(toCsv(json, delim)).toBe(expected);
  });

  it.each(['[1,2,3]', '[]', '{"a":1}', '[{}]'])('refuses %s', (json) => {
    expect(() => toCsv(json)).toThrow(NotATableError);
  });

  it('writes numbers and booleans in their JSON form', () => {
    expect([csvCell(new JsonNumber('1e21'), ','), csvCell(false, ','), csvCell(null, ','), csvCell(undefined, ',')]).toEqual(['1e21', 'false', '', '']);
  });
});

describe('CSV to JSON', () => {
  const json = (csv: string, delim = ',') => writeJson(csvToJson(csv, delim), '  ');

  // Cells remain strings, short rows are filled with empty texts and surplus cells are dropped.
  // Headers such as 2 and 1 come first in ascending order because JavaScript objects list
  // integer-like keys that way.
  it.each([
    ['semicolon table', 'id;stadt\n1;Köln', ';', '[\n  {\n    "id": "1",\n    "stadt": "Köln"\n  }\n]'],
    ['header alone', 'a,b', ',', '[]'],
    ['short and long rows', 'a,b\n1\n1,2,3', ',', '[\n  {\n    "a": "1",\n    "b": ""\n  },\n  {\n    "a": "1",\n    "b": "2"\n  }\n]'],
    ['a repeated header keeps the later column at the first place', 'a,b,a\n1,2,3', ',', '[\n  {\n    "a": "3",\n    "b": "2"\n  }\n]'],
    ['index-like headers first', 'x,2,1\na,b,c', ',', '[\n  {\n    "1": "c",\n    "2": "b",\n    "x": "a"\n  }\n]'],
  ])('%s', (_, csv, delim, expected) => {
    expect(json(csv, delim)).toBe(expected);
  });

  it('reads CR LF and blank lines like LF without them', () => {
    expect(csvToJson('a,b\r\n\r\n1,2\r\n\r\n3,4\r\n', ',')).toEqual(csvToJson('a,b\n1,2\n3,4', ','));
  });

  it('keeps a __proto__ header as a member', () => {
    const [row] = csvToJson('__proto__,x\n1,2', ',');
    expect(Object.keys(row)).toEqual(['__proto__', 'x']);
    // Plain assignment to __proto__ would try to set the prototype and lose the column, so the key
    // has to be an own member while the prototype stays untouched.
    expect(Object.getPrototypeOf(row)).toBe(Object.prototype);
  });

  it.each([
    ['quoted cell with doubled quotes', '"a ""b"", c"', [['a "b", c']]],
    ['quotes inside a cell', 'x"a,b"y,z', [['xa,by', 'z']]],
    ['line break inside quotes', '"a\nb",c\n', [['a\nb', 'c']]],
    ['an unclosed quote keeps the rest', 'a,"b\nc,d', [['a', 'b\nc,d']]],
    ['CR dropped outside quotes, kept inside', 'a\r\n"b\rc"', [['a'], ['b\rc']]],
    ['trailing delimiter gives an empty cell', 'a,', [['a', '']]],
    ['a quoted empty line is a row, a blank one is not', 'a\n""\n\n""', [['a'], [''], ['']]],
  ])('reads %s', (_, csv, rows) => {
    expect(parseCsv(csv, ',')).toEqual(rows);
  });

  it('reads back a record whose only cell is empty', () => {
    // Works because the writer puts "" on that line; a bare blank line would be skipped and the
    // second record lost.
    expect(csvToJson(toCsv('[{"t":"x"},{"t":""}]'), ',')).toEqual([{ t: 'x' }, { t: '' }]);
  });

  it('reads back what it writes, line breaks of both kinds included', () => {
    const rows = [{ a: 'x\r\ny', b: 'q"u,o"te', c: ' pad ' }, { a: '', b: '\r', c: 'ok' }];
    expect(csvToJson(jsonToCsv(rows, ','), ',')).toEqual(rows);
  });
});
