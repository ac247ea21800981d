// Collecting the matches of a pattern over a test text, and writing them as the tester lists them.

/** One match, as found: start in code units, text, numbered groups (null where a group took no part). */
export interface MatchRecord {
  index: number;
  text: string;
  groups: (string | null)[];
  /** Named groups in the pattern's order; null when the pattern has none. */
  named: [name: string, text: string | null][] | null;
}

/** More than 10,000 matches are not collected: the list stops at the 10,001st. */
export const MATCH_LIMIT = 10_001;

export type FlagLetter = 'g' | 'i' | 'm' | 's' | 'u';
export const FLAG_LETTERS: readonly FlagLetter[] = ['g', 'i', 'm', 's', 'u'];

/** The ticked letters in their fixed order, with g always among them: the search is always global. */
export function regexFlags(ticked: ReadonlySet<FlagLetter>): string {
  return FLAG_LETTERS.filter((f) => f === 'g' || ticked.has(f)).join('');
}

/** How far an empty match at `index` moves the search on: one code point in Unicode mode, else one code unit. */
function stepAfterEmpty(text: string, index: number, unicode: boolean): number {
  if (!unicode || index + 1 >= text.length) return 1;
  const high = text.charCodeAt(index);
  const low = text.charCodeAt(index + 1);
  return high >= 0xd800 && high <= 0xdbff && low >= 0xdc00 && low <= 0xdfff ? 2 : 1;
}

/** Every match from the start, at most `limit`; an empty match never repeats. `re` must be global. */
export function collectMatches(re: RegExp, text: string, limit = MATCH_LIMIT): MatchRecord[] {
  const unicode = re.unicode || re.flags.includes('v');
  const found: MatchRecord[] = [];
  re.lastIndex = 0;
  while (found.length < limit) {
    const m = re.exec(text);
    if (!m) break;
    found.push({
      index: m.index,
      text: m[0],
      groups: m.slice(1).map((g) => g ?? null),
      named: m.groups ? Object.entries(m.groups).map(([name, value]) => [name, value ?? null]) : null,
    });
    if (m[0] === '') re.lastIndex = m.index + stepAfterEmpty(text, m.index, unicode);
  }
  return found;
}

/** One line of the match list: number, start, text, then the groups and the named groups. */
export function matchLine(match: MatchRecord, number: number): string {
  let line = `#${number} @${match.index}: ${JSON.stringify(match.text)}`;
  if (match.groups.length) {
    line += '  → ' + match.groups.map((g, i) => `$${i + 1}=${g === null ? 'undefined' : JSON.stringify(g)}`).join(', ');
  }
  if (match.named) {
    const taking = match.named.filter(([, value]) => value !== null);
    line += '  ' + JSON.stringify(Object.fromEntries(taking));
  }
  return line;
}

export interface Stretch {
  text: string;
  highlighted: boolean;
}

/**
 * The test text cut into plain and highlighted stretches; a match that starts inside the previous
 * highlighted one is left out, an empty match gives an empty highlighted stretch.
 */
export function highlightStretches(text: string, matches: readonly MatchRecord[]): Stretch[] {
  const stretches: Stretch[] = [];
  let pos = 0;
  for (const m of matches) {
    if (m.index < pos) continue;
    if (m.index > pos) stretches.push({ text: text.slice(pos, m.index), highlighted: false });
    stretches.push({ text: m.text, highlighted: true });
    pos = m.index + m.text.length;
  }
  if (pos < text.length) stretches.push({ text: text.slice(pos), highlighted: false });
  return stretches;
}
