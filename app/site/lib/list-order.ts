// Moving one entry of an ordered list, shared by every list the user rearranges by dragging.

/**
 * The list with the item at `from` taken out and put in at `to` of the shortened list: a forward
 * move lands after the target, a backward one before it.
 */
export function moveItem<T>(list: readonly T[], from: number, to: number): T[] {
  const out = list.slice();
  if (from === to || from < 0 || from >= out.length || to < 0 || to >= out.length) return out;
  const [item] = out.splice(from, 1);
  out.splice(to, 0, item);
  return out;
}
