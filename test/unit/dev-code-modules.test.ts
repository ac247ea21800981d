// Loads the encoding, decoding and hashing tool modules against a stand-in namespace object: their
// records in the section's order and their texts in five languages.
import { describe, expect, it } from 'vitest';
import { expectEveryKeyInAllLanguages, expectNamedInTable, loadToolModules, recordFaces } from '../support/tool-modules';

// In the start page's order.
const { extended, records, tableOf } = loadToolModules([
  () => import('../../app/site/modules/dev-base64'),
  () => import('../../app/site/modules/dev-url'),
  () => import('../../app/site/modules/dev-jwt'),
  () => import('../../app/site/modules/dev-hash'),
  () => import('../../app/site/modules/dev-html-entities'),
  () => import('../../app/site/modules/dev-qr'),
]);

/**
 * Accent shared by five of the six records; dev-qr has its own colour, written out in its row
 * below.
 */
const DEV = '#a855f7';
/**
 * Repeats the ids by hand because the test names below are built from them. A module added to the
 * import list has to be added here too, or its texts go unchecked.
 */
const IDS = ['dev-base64', 'dev-url', 'dev-jwt', 'dev-hash', 'dev-html-entities', 'dev-qr'];

describe('encoding and hashing tool modules', () => {
  it('register their records with the German name and tagline', () => {
    expect(recordFaces(records)).toEqual([
      { id: 'dev-base64', name: 'Base64', tagline: 'Text & Dateien kodieren/dekodieren', icon: '🔠', accent: DEV, section: 'dev' },
      { id: 'dev-url', name: 'URL-Encode', tagline: 'Kodieren, dekodieren & Query zerlegen', icon: '🔗', accent: DEV, section: 'dev' },
      { id: 'dev-jwt', name: 'JWT decodieren', tagline: 'Header & Payload lesbar machen', icon: '🎫', accent: DEV, section: 'dev' },
      { id: 'dev-hash', name: 'Hash-Generator', tagline: 'SHA & MD5 berechnen', icon: '#️⃣', accent: DEV, section: 'dev' },
      { id: 'dev-html-entities', name: 'HTML-Entities & Escape', tagline: 'HTML, JSON-String & Backslash escapen', icon: '⛓️', accent: DEV, section: 'dev' },
      { id: 'dev-qr', name: 'QR- & Barcode-Studio', tagline: 'Erzeugen und scannen — offline', icon: '🔳', accent: '#0d9488', section: 'dev' },
    ]);
    // Pairs record and table by position, so both lists have to be in the same order.
    records.forEach((r, i) => expectNamedInTable(r, extended[i]));
  });

  // Runs as a separate test per id, so a failure names its module and the others are still
  // checked.
  it.each(IDS)('%s gives every key in all five languages with the same placeholders', (id) => {
    expectEveryKeyInAllLanguages(tableOf(id));
  });

  it('shows the same sample token in every language', () => {
    const table = tableOf('dev-jwt');
    // The set folds equal texts into one entry; a single translation that differs, or lacks the
    // key, adds a second entry and fails.
    expect(new Set(Object.values(table).map((texts) => texts['djwt.inPh']))).toEqual(new Set(['eyJhbGciOi… .eyJzdWIiOi… .SflKxwRJ…']));
  });
});
