// Loads the media tool modules against a stand-in namespace object: their records in the section's
// order and their texts in five languages.
import { describe, expect, it } from 'vitest';
import { expectEveryKeyInAllLanguages, expectNamedInTable, loadToolModules, recordFaces } from '../support/tool-modules';

// In the start page's order.
const { extended, records, tableOf } = loadToolModules([
  () => import('../../app/site/modules/media-metronome'),
  () => import('../../app/site/modules/media-gps'),
  () => import('../../app/site/modules/media-snapshot'),
  () => import('../../app/site/modules/media-audiorec'),
]);

const RED = '#e11d48';
/**
 * Must match the ids the modules register, since tableOf looks up the texts by these.
 */
const IDS = ['media-metronome', 'media-gps', 'media-snapshot', 'media-audiorec'];

describe('media tool modules', () => {
  // The arrays are compared by position, so the order in which the modules are listed for loading
  // is part of the expectation.
  it('register their records with the German name and tagline', () => {
    expect(recordFaces(records)).toEqual([
      { id: 'media-metronome', name: 'Metronom', tagline: 'Takt halten — Klick per Lautsprecher', icon: '🥁', accent: RED, section: 'media' },
      { id: 'media-gps', name: 'GPS-Koordinaten', tagline: 'Standort anzeigen, kopieren, als Karten-Link teilen', icon: '📍', accent: RED, section: 'media' },
      { id: 'media-snapshot', name: 'Foto-Schnappschuss', tagline: 'Kamerabild aufnehmen und speichern', icon: '📷', accent: RED, section: 'media' },
      {
        id: 'media-audiorec',
        name: 'Audio-Rekorder & Trimmer',
        tagline: 'Mikrofon aufnehmen, Bereich zuschneiden, als WAV oder MP3 speichern',
        icon: '🎙️',
        accent: RED,
        section: 'media',
      },
    ]);
    // Record and extended entry are paired by index; both lists have to follow the same load
    // order.
    records.forEach((r, i) => expectNamedInTable(r, extended[i]));
  });

  // One test per id, so a missing key or placeholder is reported under the tool it belongs to.
  it.each(IDS)('%s gives every key in all five languages with the same placeholders', (id) => {
    expectEveryKeyInAllLanguages(tableOf(id));
  });

  it('names downloads with a plain lower-case word in every language and shows the same dash for a missing value', () => {
    for (const [id, key] of [['media-snapshot', 'snap.suffix'], ['media-audiorec', 'arec.suffix']]) {
      // The pattern leaves no room for spaces, hyphens, capitals or accented letters, so a
      // translation such as "Aufnahme" or "área" would fail here.
      for (const texts of Object.values(tableOf(id))) expect(texts[key]).toMatch(/^[a-z]+$/);
    }
    // Putting the texts of the languages in a set leaves one member when they agree. A differing
    // dash, or a missing key read as undefined, would add a second.
    expect(new Set(Object.values(tableOf('media-gps')).map((texts) => texts['gps.na']))).toEqual(new Set(['—']));
  });
});
