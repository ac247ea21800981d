/*
 * Checks the rules for stored letterhead profiles on plain values, without any storage. Saved data
 * is read tolerantly into a list or a single candidate, new profiles get an id and a name, and one
 * id is worked out as the active one. The example's id takes over when the list is empty, so
 * choosing and deleting both end with a usable id.
 */
import { describe, expect, it } from 'vitest';
import {
  EXAMPLE_ID,
  activeIdFor,
  migrationCandidate,
  newProfileId,
  profileNameFor,
  readProfileList,
  withoutProfile,
  type LetterheadProfile,
} from '../../app/site/lib/letterhead-profiles';

const bytes = new Uint8Array([37, 80, 68, 70]);
const profile = (id: string, name = id): LetterheadProfile => ({ id, name, bytes });

describe('readProfileList', () => {
  it('cuts each stored element down to id, name and bytes', () => {
    expect(readProfileList([{ id: 'p1', name: 'Firma', bytes, extra: true }])).toEqual([{ id: 'p1', name: 'Firma', bytes }]);
  });

  it.each([undefined, null, 'text', { id: 'p1' }, 42])('reads %j as an empty list', (stored) => {
    expect(readProfileList(stored)).toEqual([]);
  });
});

describe('migrationCandidate', () => {
  it.each([
    [{ bytes, name: 'Alter Bogen.pdf' }, { name: 'Alter Bogen.pdf', bytes }],
    [{ bytes }, { name: 'Standard', bytes }],
    [{ bytes: bytes.buffer }, { name: 'Standard', bytes }],
  ])('makes a candidate of %j', (record, expected) => {
    // A record without a name becomes Standard, and a bare ArrayBuffer must come back as a
    // Uint8Array with the same bytes.
    expect(migrationCandidate(record)).toEqual(expected);
  });

  it.each([undefined, null, {}, { name: 'ohne Bytes' }, { bytes: 'no bytes' }])('finds none in %j', (record) => {
    expect(migrationCandidate(record)).toBeNull();
  });
});

describe('profile ids and names', () => {
  it('takes the milliseconds and moves past an id already in use', () => {
    expect(newProfileId(1700000000123)).toBe('p1700000000123');
    // Time 5 gives p5, which is taken, as is p6, so counting up ends at p7. Two profiles made in
    // the same millisecond get different ids as long as the existing list is passed in.
    expect(newProfileId(5, [profile('p5'), profile('p6')])).toBe('p7');
  });

  it.each([
    ['Briefbogen.pdf', 'Briefbogen'],
    ['Briefbogen.PDF', 'Briefbogen'],
    ['bogen.pdf.bak', 'bogen.pdf.bak'],
    ['.pdf', ''],
  ])('names a profile from %s as %j', (file, name) => {
    expect(profileNameFor(file)).toBe(name);
  });
});

describe('the active profile', () => {
  const list = [profile('p1'), profile('p2')];

  it.each([
    ['p2', 'p2'],
    ['p9', 'p1'],
    [undefined, 'p1'],
    [EXAMPLE_ID, 'p1'],
  ])('with %j stored, %s is active', (selected, active) => {
    // A stored id counts only while a profile in the list has it. The unknown p9, a missing choice
    // and the example's id each give way to the first profile, p1.
    expect(activeIdFor(list, selected)).toBe(active);
  });

  it('is the example while no profile exists', () => {
    expect(activeIdFor([], 'p1')).toBe(EXAMPLE_ID);
  });

  it('moves to the first remaining profile on delete, and to the example after the last', () => {
    expect(withoutProfile(list, 'p1')).toEqual({ profiles: [list[1]], activeId: 'p2' });
    expect(withoutProfile([list[0]], 'p1')).toEqual({ profiles: [], activeId: EXAMPLE_ID });
  });
});
