// Reading and writing JSON documents. The formatter reads a document with its numbers kept as typed
// (64-bit identifiers, 1e400 and -0 survive a round trip), and writes it with the platform writer's
// layout. The plain platform reading stays for the tools that compute with the values.

export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };

/** A number of a document, as its text: the formatter never turns it into a float. */
export class JsonNumber {
  constructor(readonly raw: string) {}
}

/** A document's value with its numbers as typed. Objects follow the platform's key order (index-like keys first). */
export type JsonDoc = null | boolean | string | JsonNumber | JsonDoc[] | { [key: string]: JsonDoc };

/** The indentation a layout uses per level; null writes without any layout (minify). */
export type IndentUnit = '  ' | '    ' | '\t' | null;

/** The platform parser: fails with a message that names the fault. */
export function parseJson(text: string): JsonValue {
  return JSON.parse(text) as JsonValue;
}

/** Written anew: layout with `unit` per level, or none. */
export function writeJson(value: JsonValue, unit: IndentUnit): string {
  // `undefined` only comes back for values JSON has no text for, which a parsed document never holds.
  return JSON.stringify(value, null, unit ?? undefined) ?? 'null';
}

// ---- reading with numbers kept ------------------------------------------------------------------

/** Our own reader found a fault; the platform parser is asked for its wording of it. */
class Malformed extends Error {}

const NUMBER = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;
const LITERALS: ReadonlyArray<[text: string, value: JsonDoc]> = [['true', true], ['false', false], ['null', null]];

function docReader(text: string) {
  let pos = 0;

  const skipSpace = () => {
    for (;;) {
      const c = text.charCodeAt(pos);
      if (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) pos++;
      else return;
    }
  };

  const readString = (): string => {
    const start = pos++;
    let escaped = false;
    for (;;) {
      const c = text.charCodeAt(pos);
      if (Number.isNaN(c) || c < 0x20) throw new Malformed();
      if (c === 0x22) break;
      if (c === 0x5c) {
        escaped = true;
        pos++;
      }
      pos++;
    }
    pos++;
    const literal = text.slice(start, pos);
    // The platform decodes the escapes (and checks them); a string without any is its own content.
    if (!escaped) return literal.slice(1, -1);
    try {
      return JSON.parse(literal) as string;
    } catch {
      throw new Malformed();
    }
  };

  const readValue = (): JsonDoc => {
    skipSpace();
    const c = text[pos];
    if (c === '"') return readString();
    if (c === '{') return readObject();
    if (c === '[') return readArray();
    for (const [word, value] of LITERALS) {
      if (text.startsWith(word, pos)) {
        pos += word.length;
        return value;
      }
    }
    NUMBER.lastIndex = pos;
    const m = NUMBER.exec(text);
    if (!m) throw new Malformed();
    pos += m[0].length;
    return new JsonNumber(m[0]);
  };

  const expect = (ch: string) => {
    skipSpace();
    if (text[pos] !== ch) throw new Malformed();
    pos++;
  };

  const readArray = (): JsonDoc[] => {
    pos++;
    const items: JsonDoc[] = [];
    skipSpace();
    if (text[pos] === ']') {
      pos++;
      return items;
    }
    for (;;) {
      items.push(readValue());
      skipSpace();
      if (text[pos] === ']') {
        pos++;
        return items;
      }
      expect(',');
    }
  };

  const readObject = (): { [key: string]: JsonDoc } => {
    pos++;
    // No prototype: a key "__proto__" is a member like any other, as with the platform parser.
    const obj: { [key: string]: JsonDoc } = Object.create(null);
    skipSpace();
    if (text[pos] === '}') {
      pos++;
      return obj;
    }
    for (;;) {
      skipSpace();
      if (text[pos] !== '"') throw new Malformed();
      const key = readString();
      expect(':');
      obj[key] = readValue();
      skipSpace();
      if (text[pos] === '}') {
        pos++;
        return obj;
      }
      expect(',');
    }
  };

  return {
    read(): JsonDoc {
      const value = readValue();
      skipSpace();
      if (pos !== text.length) throw new Malformed();
      return value;
    },
  };
}

/**
 * The document with every number as typed. A malformed one fails with the platform parser's own
 * message; a very deeply nested one with a RangeError (see `isTooDeep`).
 */
export function parseJsonExact(text: string): JsonDoc {
  try {
    return docReader(text).read();
  } catch (err) {
    if (!(err instanceof Malformed)) throw err;
    JSON.parse(text);
    throw new SyntaxError('Unexpected token in JSON');
  }
}

const isDocObject = (value: JsonDoc): value is { [key: string]: JsonDoc } =>
  typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof JsonNumber);

/** Written with the platform writer's layout (`unit` per level, or none), numbers as they were typed. */
export function writeJsonExact(value: JsonDoc, unit: IndentUnit): string {
  const parts: string[] = [];
  const colon = unit === null ? ':' : ': ';
  const write = (v: JsonDoc, indent: string) => {
    if (v === null || typeof v === 'boolean') parts.push(String(v));
    else if (typeof v === 'string') parts.push(JSON.stringify(v));
    else if (v instanceof JsonNumber) parts.push(v.raw);
    else {
      const isArray = Array.isArray(v);
      const keys = isArray ? null : Object.keys(v);
      const count = isArray ? v.length : keys!.length;
      const [open, close] = isArray ? ['[', ']'] : ['{', '}'];
      if (count === 0) {
        parts.push(open + close);
        return;
      }
      const inner = unit === null ? '' : indent + unit;
      const lineBreak = unit === null ? '' : '\n';
      parts.push(open);
      for (let i = 0; i < count; i++) {
        parts.push(i === 0 ? lineBreak + inner : ',' + lineBreak + inner);
        if (isArray) write(v[i], inner);
        else {
          const key = keys![i];
          parts.push(JSON.stringify(key) + colon);
          write((v as { [key: string]: JsonDoc })[key], inner);
        }
      }
      parts.push(lineBreak + indent + close);
    }
  };
  write(value, '');
  return parts.join('');
}

/**
 * Every object's keys in ascending code-unit order, all the way down; arrays keep their order. Built
 * with data properties, so a key named "__proto__" stays an ordinary member.
 */
export function sortKeys(value: JsonDoc): JsonDoc {
  if (Array.isArray(value)) return value.map(sortKeys);
  if (!isDocObject(value)) return value;
  const keys = Object.keys(value).sort();
  return Object.fromEntries(keys.map((key) => [key, sortKeys(value[key])]));
}

/** Whether a failure is the engine running out of stack on a deeply nested document. */
export const isTooDeep = (err: unknown): boolean => err instanceof RangeError;
