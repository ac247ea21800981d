// How much of a long result the developer tools' output box shows at once. Laying out megabytes of
// text would hold up the window for seconds, so only the start goes into the page; copy and save
// still take the whole result.

/** Characters (code units) the output box shows of a result. */
export const SHOWN_CHARS = 50_000;

/** The first `n` code units of a text, not cutting a surrogate pair in two. */
export function leadingPart(text: string, n = SHOWN_CHARS): string {
  if (text.length <= n) return text;
  const last = text.charCodeAt(n - 1);
  return text.slice(0, last >= 0xd800 && last <= 0xdbff ? n - 1 : n);
}

/**
 * A result as a worker hands it to the page: whole when it is short; else its start, its length and
 * the whole as file data, so that the page never copies or holds the long text itself.
 */
export type HandedResult = { text: string } | { start: string; length: number; file: Blob };

export function handOver(text: string, type = 'text/plain;charset=utf-8'): HandedResult {
  const start = leadingPart(text);
  return start.length === text.length ? { text } : { start, length: text.length, file: new Blob([text], { type }) };
}
