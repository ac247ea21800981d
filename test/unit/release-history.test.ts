/*
 * Guards the release list and the functions that derive the version, the new-tool badges and the
 * texts to show from it. The first half checks the real data, the second runs the same functions
 * on small made-up histories for cases the real data may not contain. The functions rely on the
 * newest entry standing first, so order is part of the data. A new release means updating the
 * expected rows and the version literals here along with the list and the package manifest.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { RELEASE_HISTORY, appVersionOf, changesFor, newToolIdsOf } from '../../app/site/lib/release-history';

const LANGS = ['de', 'en', 'tr', 'pl', 'ru'] as const;

describe('the release history', () => {
  it('holds every release, newest first, with its date, item count and new tools', () => {
    // A missing tool list is shown as an empty one, so the rows do not tell the two apart.
    const rows = RELEASE_HISTORY.map((e) => [e.version, e.date, e.changes.de?.length, e.newTools ?? []]);
    expect(rows).toEqual([
      ['1.4.2', '2026-09-26', 2, []],
      ['1.4.1', '2026-09-26', 1, []],
      ['1.4.0', '2026-09-26', 1, []],
      ['1.3.2', '2026-09-26', 1, []],
      ['1.3.1', '2026-09-26', 1, []],
      ['1.3.0', '2026-09-26', 1, []],
      ['1.2.1', '2026-09-15', 1, []],
      ['1.2.0', '2026-09-15', 2, ['media-audiorec', 'media-metronome', 'media-snapshot', 'media-gps']],
      ['1.1.1', '2026-09-14', 1, []],
      ['1.1.0', '2026-09-14', 2, ['pdf2img', 'split', 'img-bgremove', 'img-favicon']],
      ['1.0.9', '2026-09-14', 1, []],
      ['1.0.8', '2026-09-14', 3, []],
      ['1.0.7', '2026-09-13', 2, []],
      ['1.0.6', '2026-09-04', 3, []],
      ['1.0.5', '2026-08-25', 1, []],
      ['1.0.4', '2026-07-08', 1, []],
      ['1.0.3', '2026-07-07', 1, []],
      ['1.0.2', '2026-07-07', 2, []],
      ['1.0.1', '2026-07-07', 2, []],
      ['1.0.0', '2026-07-04', 5, []],
    ]);
  });

  it('gives every entry the same number of non-empty, distinct texts in all five languages', () => {
    for (const entry of RELEASE_HISTORY) {
      // Must come first: it proves that every language is present, which the non-null assertions
      // below take for granted.
      expect(Object.keys(entry.changes).sort(), entry.version).toEqual([...LANGS].sort());
      const count = entry.changes.de!.length;
      for (const lang of LANGS) {
        const list = entry.changes[lang]!;
        expect(list.length, `${entry.version} ${lang}`).toBe(count);
        for (const text of list) expect(text.trim(), `${entry.version} ${lang}`).not.toBe('');
        // Compares whole lists to catch German text copied into another language; a single
        // identical line among several would pass.
        if (lang !== 'de') expect(list, `${entry.version} ${lang} is not German`).not.toEqual(entry.changes.de);
      }
    }
  });

  it('takes the version from the newest entry, the same as the package manifest', () => {
    const pkg = JSON.parse(readFileSync(join(__dirname, '..', '..', 'package.json'), 'utf8'));
    expect(appVersionOf(RELEASE_HISTORY)).toBe('1.4.2');
    expect(pkg.version).toBe('1.4.2');
  });

  it('badges the four media tools', () => {
    // The seven newer releases name no tools, so the badges come from 1.2.0; the tools of 1.1.0 no
    // longer count. Sorting makes the check independent of the order in the set.
    expect([...newToolIdsOf(RELEASE_HISTORY)].sort()).toEqual(['media-audiorec', 'media-gps', 'media-metronome', 'media-snapshot']);
  });
});

describe('derived members', () => {
  const entry = (version: string, newTools?: string[]): ChangelogEntry => ({ version, date: '2026-01-01', changes: { de: ['x'] }, newTools });

  // The first entry with a non-empty tool list wins and lists are not merged. A missing list and
  // an empty one are both skipped.
  it.each([
    ['the newest entry names tools', [entry('2.0.0', ['a']), entry('1.0.0', ['b'])], ['a']],
    ['the newest entry names none', [entry('2.0.0'), entry('1.1.0', []), entry('1.0.0', ['b', 'c'])], ['b', 'c']],
    ['no entry names tools', [entry('2.0.0'), entry('1.0.0', [])], []],
    ['an empty history', [], []],
  ])('new tools when %s', (_name, history, ids) => {
    expect([...newToolIdsOf(history)]).toEqual(ids);
  });

  it('an empty history has no version', () => {
    expect(appVersionOf([])).toBe('');
  });

  // Only a missing list falls back to German. An empty one is taken as it stands, and English is
  // not used as a substitute.
  it.each([
    ['its own list', { de: ['de'], pl: ['pl'] }, ['pl']],
    ['German when the language has no list', { de: ['de'], en: ['en'] }, ['de']],
    ['an empty list of its own, without fallback', { de: ['de'], pl: [] }, []],
    ['nothing when German is missing too', { en: ['en'] }, []],
  ])('Polish shows %s', (_name, changes, shown) => {
    expect(changesFor({ version: '1.0.0', date: '2026-01-01', changes }, 'pl')).toEqual(shown);
  });
});
