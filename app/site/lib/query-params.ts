// The query parameters of a typed URL or query, as the URL tool lists them.

/** The listing shows this many pairs at most; it counts the rest. */
export const LISTED_PAIRS = 1000;

export interface QueryListing {
  pairs: Array<[string, string]>;
  /** Pairs of the query beyond the listed ones. */
  more: number;
}

/**
 * The pairs of the query after the first "?" (all of the text without one), read as form data, at
 * most `limit` of them; null when there is none to list (no pair, or no "=" anywhere in the text).
 * Only the listed pairs are decoded, so a text of megabytes with many "&" is read at once.
 */
export function queryPairs(text: string, limit = LISTED_PAIRS): QueryListing | null {
  if (!text.includes('=')) return null;
  const at = text.indexOf('?');
  const query = at < 0 ? text : text.slice(at + 1);
  const pairs: Array<[string, string]> = [];
  let more = 0;
  for (let start = query.startsWith('?') ? 1 : 0; start <= query.length; ) {
    const amp = query.indexOf('&', start);
    const end = amp < 0 ? query.length : amp;
    if (end > start) {
      // one piece holds no "&", so the platform's form reading gives exactly its one pair
      if (pairs.length < limit) pairs.push([...new URLSearchParams(query.slice(start, end))][0]);
      else more++;
    }
    if (amp < 0) break;
    start = amp + 1;
  }
  return pairs.length === 0 ? null : { pairs, more };
}
