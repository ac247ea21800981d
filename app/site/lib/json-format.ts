// Reading and writing JSON documents: the platform's parser and writer do the work; sorting keys is
// ours. The writer already keeps index-like keys first, so a sorted object stays valid JSON order.

export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };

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

const isObject = (value: JsonValue): value is { [key: string]: JsonValue } =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Every object's keys in ascending code-unit order, all the way down; arrays keep their order. Built
 * with data properties, so a key named "__proto__" stays an ordinary member.
 */
export function sortKeys(value: JsonValue): JsonValue {
  if (Array.isArray(value)) return value.map(sortKeys);
  if (!isObject(value)) return value;
  const keys = Object.keys(value).sort();
  return Object.fromEntries(keys.map((key) => [key, sortKeys(value[key])]));
}

/** Whether a failure is the engine running out of stack on a deeply nested document. */
export const isTooDeep = (err: unknown): boolean => err instanceof RangeError;
