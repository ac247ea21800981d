// Escaping and unescaping text for HTML, for the body of a JSON string, and as backslash sequences.
// HTML unescaping needs the page's HTML parser and lives with the tool.
import { parseJson, writeJson } from './json-format';

const HTML_ESCAPES: Readonly<Record<string, string>> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** One pass: an ampersand of an existing entity is escaped again. */
export function htmlEnc(s: string): string {
  return s.replace(/[&<>"']/g, (ch) => HTML_ESCAPES[ch]);
}

/** The text as the JSON writer writes a string, without its two quotes. */
export function jsonEnc(s: string): string {
  return writeJson(s, null).slice(1, -1);
}

/**
 * A loosely written string body: line feeds become \n and a quote without a backslash before it is
 * escaped, then the whole is read as one JSON string (other faults fail with the parser's message).
 */
export function jsonDec(s: string): string {
  const body = s.replace(/\n/g, '\\n').replace(/(?<!\\)"/g, '\\"');
  return parseJson(`"${body}"`) as string;
}

/** Backslashes doubled first, then line feed, tab and carriage return as \n, \t, \r. */
export function backEnc(s: string): string {
  return s.replace(/\\/g, '\\\\').replace(/\n/g, '\\n').replace(/\t/g, '\\t').replace(/\r/g, '\\r');
}

const BACKSLASH_PAIRS: Readonly<Record<string, string>> = { n: '\n', t: '\t', r: '\r', '\\': '\\' };

/** Left to right, each known pair consumed whole; any other backslash stays with what follows it. */
export function backDec(s: string): string {
  return s.replace(/\\([\s\S]?)/g, (pair, next: string) => BACKSLASH_PAIRS[next] ?? pair);
}
