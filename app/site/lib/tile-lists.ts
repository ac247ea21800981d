// Pure parts of the section grids: the stored id lists (favourites, tile orders), the tile order,
// the drag move and the search match.

/** A stored list of ids: anything that is not a JSON array reads as empty; non-text items are dropped. */
export function parseIdList(text: string | null | undefined): string[] {
  if (!text) return [];
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : [];
  } catch {
    return [];
  }
}

/**
 * The tiles in the user's stored order: ids of other, vanished or repeated tools are skipped, and
 * every tool the list does not name follows in registration order, so a tool added later comes last.
 */
export function orderByIds<T extends { id: string }>(tools: readonly T[], storedIds: readonly string[]): T[] {
  const placed = new Set<T>();
  for (const id of storedIds) {
    const tool = tools.find((candidate) => candidate.id === id);
    if (tool && !placed.has(tool)) placed.add(tool);
  }
  return [...placed, ...tools.filter((tool) => !placed.has(tool))];
}

/** Removes the id when it is there, otherwise appends it. */
export function toggleId(list: readonly string[], id: string): string[] {
  return list.includes(id) ? list.filter((item) => item !== id) : [...list, id];
}

/** The trimmed search text, lower case; empty means no search. */
export function normaliseQuery(query: string): string {
  return query.trim().toLowerCase();
}

/** A plain substring search in "<name> <tagline>", both in the interface language. */
export function matchesQuery(name: string, tagline: string, normalisedQuery: string): boolean {
  return `${name} ${tagline}`.toLowerCase().includes(normalisedQuery);
}
