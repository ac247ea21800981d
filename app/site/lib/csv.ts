// JSON arrays of objects to CSV and back: one column per key, cells quoted only where they must be.
import { JsonNumber, parseJsonExact, writeJson, writeJsonExact, type JsonDoc } from './json-format';

/** The input is not an array holding at least one object with a member. */
export class NotATableError extends Error {}

const isObject = (value: unknown): value is Record<string, JsonDoc> =>
  typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof JsonNumber);

/** A member of the object's own, so that a key like "__proto__" never reads the prototype. */
const member = (obj: Record<string, JsonDoc>, key: string): JsonDoc | undefined =>
  Object.hasOwn(obj, key) ? obj[key] : undefined;

function cellText(value: JsonDoc | undefined): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return String(value);
  if (value instanceof JsonNumber) return value.raw;
  return writeJsonExact(value, null);
}

/**
 * One cell: objects and arrays as their JSON text, other values as their text. Quoted when it holds
 * a line break of either kind, a double quote or the delimiter, so that it reads back unchanged.
 */
export function csvCell(value: JsonDoc | undefined, delim: string): string {
  const text = cellText(value);
  return text.includes('\n') || text.includes('\r') || text.includes('"') || text.includes(delim) ? `"${text.replaceAll('"', '""')}"` : text;
}

/**
 * Header from the keys of every object in order; one line per element, lines joined by LF. A line
 * that would be empty (one column, an empty cell) is written as "", so that it reads back as a record.
 */
export function jsonToCsv(value: JsonDoc, delim: string): string {
  if (!Array.isArray(value)) throw new NotATableError();
  const header = new Set<string>();
  for (const el of value) if (isObject(el)) for (const key of Object.keys(el)) header.add(key);
  if (!header.size) throw new NotATableError();
  const keys = [...header];
  const lines = [keys.map((k) => csvCell(k, delim)).join(delim)];
  for (const el of value) {
    const line = keys.map((k) => csvCell(isObject(el) ? member(el, k) : undefined, delim)).join(delim);
    lines.push(line === '' ? '""' : line);
  }
  return lines.join('\n');
}

/**
 * The rows of a CSV text. Quotes may open anywhere in a cell; inside them delimiters and line breaks
 * belong to the cell and a doubled quote is one quote; outside them a CR is dropped. A blank line is
 * no row, while a line holding only "" is a row of one empty cell. Never fails.
 */
export function parseCsv(text: string, delim: string): string[][] {
  const rows: string[][] = [];
  let row: string[] = [];
  let cell = '';
  let inQuotes = false;
  // whether the current line has held a quote, so that "" makes a row
  let quoted = false;
  let i = 0;
  const n = text.length;
  while (i < n) {
    if (inQuotes) {
      const quote = text.indexOf('"', i);
      if (quote < 0) {
        cell += text.slice(i);
        break;
      }
      cell += text.slice(i, quote);
      if (text[quote + 1] === '"') {
        cell += '"';
        i = quote + 2;
      } else {
        inQuotes = false;
        i = quote + 1;
      }
      continue;
    }
    const ch = text[i];
    if (ch === '"') {
      inQuotes = true;
      quoted = true;
      i++;
    } else if (ch === delim) {
      row.push(cell);
      cell = '';
      i++;
    } else if (ch === '\n') {
      if (cell !== '' || row.length || quoted) {
        row.push(cell);
        rows.push(row);
      }
      row = [];
      cell = '';
      quoted = false;
      i++;
    } else if (ch === '\r') {
      i++;
    } else {
      // A run of ordinary characters at once.
      let end = i + 1;
      while (end < n) {
        const c = text[end];
        if (c === '"' || c === delim || c === '\n' || c === '\r') break;
        end++;
      }
      cell += text.slice(i, end);
      i = end;
    }
  }
  if (cell !== '' || row.length || quoted) {
    row.push(cell);
    rows.push(row);
  }
  return rows;
}

/** Rows after the header become objects keyed by the header's cells; every value is a text. */
export function csvToJson(text: string, delim: string): Record<string, string>[] {
  const rows = parseCsv(text, delim);
  if (!rows.length) return [];
  const [header, ...body] = rows;
  // fromEntries makes data properties: a header "__proto__" is a key like any other.
  return body.map((r) => Object.fromEntries(header.map((key, col) => [key, r[col] ?? ''])));
}

export type TableDirection = 'j2c' | 'c2j';

/** JSON → CSV, or CSV → JSON laid out with two blanks. */
export function convertTable(text: string, direction: TableDirection, delim: string): string {
  return direction === 'j2c' ? jsonToCsv(parseJsonExact(text), delim) : writeJson(csvToJson(text, delim), '  ');
}
