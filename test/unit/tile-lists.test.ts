/*
 * Checks the helpers that turn stored text into a list of tool ids, order tools by it, move or
 * toggle entries and match a search query. The stored list is treated as unreliable: damaged text,
 * unknown ids and repeats must give a usable order rather than an error. The list helpers work on
 * plain arrays, so the tests need no page or storage.
 */
import { describe, expect, it } from 'vitest';
import { moveItem } from '../../app/site/lib/list-order';
import { matchesQuery, normaliseQuery, orderByIds, parseIdList, toggleId } from '../../app/site/lib/tile-lists';

describe('parseIdList', () => {
  // Text that is missing, malformed or not a JSON array reads as an empty list. Inside an array,
  // members that are not strings are dropped and the rest keep their order.
  it.each([
    [null, []],
    ['', []],
    ['not json', []],
    ['{"a":1}', []],
    ['"merge"', []],
    ['null', []],
    ['["merge","split"]', ['merge', 'split']],
    ['["merge",3,null,"split"]', ['merge', 'split']],
  ])('%j reads as %j', (text, list) => {
    expect(parseIdList(text)).toEqual(list);
  });
});

describe('orderByIds', () => {
  // Registration order is the order of this array; it is the fallback for tools the stored list
  // does not name.
  const tools = ['briefbogen', 'merge', 'organize', 'split', 'ocr'].map((id) => ({ id }));
  const ids = (stored: string[]) => orderByIds(tools, stored).map((tool) => tool.id);

  it.each([
    ['nothing stored: registration order', [], ['briefbogen', 'merge', 'organize', 'split', 'ocr']],
    ['named tools first, the rest in registration order', ['split', 'merge'], ['split', 'merge', 'briefbogen', 'organize', 'ocr']],
    ['no tool of the section named: registration order', ['img-resize', 'gone'], ['briefbogen', 'merge', 'organize', 'split', 'ocr']],
    ['unknown and repeated ids skipped', ['ocr', 'gone', 'ocr', 'merge', 'ocr'], ['ocr', 'merge', 'briefbogen', 'organize', 'split']],
    ['a tool added later comes last', ['ocr', 'split', 'organize', 'merge'], ['ocr', 'split', 'organize', 'merge', 'briefbogen']],
  ])('%s', (_name, stored, expected) => {
    expect(ids(stored)).toEqual(expected);
  });

  it('keeps registration order among tools that share an id, placing each once', () => {
    const twins = [{ id: 'a', n: 1 }, { id: 'b', n: 2 }, { id: 'a', n: 3 }];
    // Naming "a" once brings forward just the first twin. The other stays among the remaining
    // tools in its old place, giving 1, 2, 3; pulling both forward would give 1, 3, 2.
    expect(orderByIds(twins, ['a']).map((tool) => tool.n)).toEqual([1, 2, 3]);
  });
});

describe('moveItem', () => {
  // The target is the index the item has after the move. From 0 to 2, taking out 1 leaves 2, 3, 4,
  // and inserting at index 2 gives 2, 3, 1, 4. A source index outside the list changes nothing.
  it.each([
    ['first onto third', 0, 2, [2, 3, 1, 4]],
    ['fourth onto second', 3, 1, [1, 4, 2, 3]],
    ['onto itself', 1, 1, [1, 2, 3, 4]],
    ['to the end', 0, 3, [2, 3, 4, 1]],
    ['an index outside the list', 5, 0, [1, 2, 3, 4]],
  ])('%s', (_name, from, to, expected) => {
    const list = [1, 2, 3, 4];
    expect(moveItem(list, from, to)).toEqual(expected);
    // The input must stay as it was, because the result is a new order and not an edit in place.
    expect(list).toEqual([1, 2, 3, 4]);
  });
});

describe('toggleId', () => {
  it('appends a new id at the end and removes a present one', () => {
    // Order matters here as in the stored list: a new id goes last, and removing one closes the
    // gap without reordering the others.
    expect(toggleId(['merge'], 'split')).toEqual(['merge', 'split']);
    expect(toggleId(['merge', 'split', 'ocr'], 'split')).toEqual(['merge', 'ocr']);
  });
});

describe('search match', () => {
  // Name and tagline are searched as one text joined by a blank, which is why "pdfs combine" hits.
  // The dot in "m.rge" must match a real dot only.
  it.each([
    ['Merge', 'Merge PDFs', 'Combine several files into one', true],
    ['  merge  ', 'Merge PDFs', 'Combine', true],
    ['SEVERAL files', 'Merge PDFs', 'Combine several files into one', true],
    ['pdfs combine', 'Merge PDFs', 'Combine several files', true], // across name and tagline
    ['split', 'Merge PDFs', 'Combine several files', false],
    ['m.rge', 'Merge PDFs', '', false], // plain text, not a pattern
  ])('%j in %j / %j: %s', (query, name, tagline, hit) => {
    // The matcher is given a query that is already trimmed and lower-cased; these rows test the
    // two steps together.
    expect(matchesQuery(name, tagline, normaliseQuery(query))).toBe(hit);
  });

  it('treats blanks only as no search', () => {
    expect(normaliseQuery('   ')).toBe('');
  });
});
