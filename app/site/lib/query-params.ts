// The query parameters of a typed URL or query, as the URL tool lists them.

/** The pairs of the query after the first "?" (all of the text without one), read as form data; null when there is none to list. */
export function queryPairs(text: string): Array<[string, string]> | null {
  const at = text.indexOf('?');
  const pairs = [...new URLSearchParams(at < 0 ? text : text.slice(at + 1))];
  return pairs.length === 0 || !text.includes('=') ? null : pairs;
}
