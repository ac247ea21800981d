// Loads the developer tool modules against a stand-in namespace object and checks what they hand it:
// their records in the section's order and their texts in five languages.
import { describe, expect, it } from 'vitest';
import { expectEveryKeyInAllLanguages, expectNamedInTable, loadToolModules, recordFaces } from '../support/tool-modules';

// In the start page's order.
const { extended, records, tableOf } = loadToolModules([
  () => import('../../app/site/modules/dev-json'),
  () => import('../../app/site/modules/dev-xml'),
  () => import('../../app/site/modules/dev-regex'),
  () => import('../../app/site/modules/dev-csv'),
  () => import('../../app/site/modules/dev-diff'),
]);

const DEV = '#a855f7';

describe('developer tool modules', () => {
  it('register their records with the German name and tagline', () => {
    expect(recordFaces(records)).toEqual([
      { id: 'dev-json', name: 'JSON formatieren', tagline: 'Einrücken, minify & validieren', icon: '📋', accent: DEV, section: 'dev' },
      { id: 'dev-xml', name: 'XML formatieren', tagline: 'Einrücken, minify & prüfen', icon: '🔖', accent: DEV, section: 'dev' },
      { id: 'dev-regex', name: 'Regex testen', tagline: 'Muster live gegen Text prüfen', icon: '🔎', accent: DEV, section: 'dev' },
      { id: 'dev-csv', name: 'JSON ⇄ CSV', tagline: 'Tabellen und JSON umwandeln', icon: '🗂️', accent: DEV, section: 'dev' },
      { id: 'dev-diff', name: 'Text-Diff', tagline: 'Zwei Texte zeilenweise vergleichen', icon: '🔀', accent: DEV, section: 'dev' },
    ]);
    records.forEach((r, i) => expectNamedInTable(r, extended[i]));
  });

  it.each(['dev-json', 'dev-xml', 'dev-regex', 'dev-csv', 'dev-diff'])('%s gives every key in all five languages with the same placeholders', (id) => {
    expectEveryKeyInAllLanguages(tableOf(id));
  });
});
