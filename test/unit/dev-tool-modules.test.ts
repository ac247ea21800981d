// Loads the developer tool modules against a stand-in namespace object and checks what they hand it:
// their records in the section's order and their texts in five languages.
import { describe, expect, it } from 'vitest';
import { expectEveryKeyInAllLanguages, expectNamedInTable, loadToolModules, recordFaces } from '../support/tool-modules';

// In the start page's order.
const IDS = [
  'dev-json', 'dev-xml', 'dev-regex', 'dev-uuid', 'dev-timestamp', 'dev-color', 'dev-numbase', 'dev-case', 'dev-count',
  'dev-lines', 'dev-slug', 'dev-password', 'dev-lorem', 'dev-csv', 'dev-diff', 'dev-cron',
];
/**
 * Each import sits in its own function, so no module is loaded until loadToolModules runs that
 * function. The functions keep the order of IDS, and the record test below expects the registered
 * records in the same order.
 */
const { extended, records, tableOf } = loadToolModules(IDS.map((id) => () => import(`../../app/site/modules/${id}.ts`)));

const DEV = '#a855f7';
/**
 * Builds one expected record. The arguments come as id, icon, name, tagline, which is not the
 * order of the object's keys, but toEqual ignores key order. Accent and section are fixed here, so
 * a module that registers another value for either fails the comparison.
 */
const record = (id: string, icon: string, name: string, tagline: string) => ({ id, name, tagline, icon, accent: DEV, section: 'dev' });

describe('developer tool modules', () => {
  it('register their records with the German name and tagline', () => {
    // Comparing the whole array also catches a missing, surplus or reordered record.
    expect(recordFaces(records)).toEqual([
      record('dev-json', '📋', 'JSON formatieren', 'Einrücken, minify & validieren'),
      record('dev-xml', '🔖', 'XML formatieren', 'Einrücken, minify & prüfen'),
      record('dev-regex', '🔎', 'Regex testen', 'Muster live gegen Text prüfen'),
      record('dev-uuid', '🆔', 'UUID-Generator', 'Zufalls-IDs (UUID v4) erzeugen'),
      record('dev-timestamp', '🕒', 'Timestamp-Konverter', 'Unix-Zeit ↔ Datum'),
      record('dev-color', '🎨', 'Farb-Konverter', 'HEX ↔ RGB ↔ HSL'),
      record('dev-numbase', '🔢', 'Zahlenbasis', 'Dezimal ↔ Hex ↔ Binär ↔ Oktal'),
      record('dev-case', '🔤', 'Case-Konverter', 'camelCase, snake_case, kebab-case …'),
      record('dev-count', '🔢', 'Zeichen-Zähler', 'Zeichen, Wörter, Zeilen, Bytes'),
      record('dev-lines', '📑', 'Zeilen-Werkzeug', 'Sortieren, deduplizieren, umkehren'),
      record('dev-slug', '🔗', 'Slug-Generator', 'Text → URL-freundlicher Slug'),
      record('dev-password', '🔑', 'Passwort-Generator', 'Sichere Zufallspasswörter'),
      record('dev-lorem', '📝', 'Lorem Ipsum', 'Blindtext erzeugen'),
      record('dev-csv', '🗂️', 'JSON ⇄ CSV', 'Tabellen und JSON umwandeln'),
      record('dev-diff', '🔀', 'Text-Diff', 'Zwei Texte zeilenweise vergleichen'),
      record('dev-cron', '⏰', 'Cron erklären', 'Cron-Ausdruck in Klartext'),
    ]);
    // Pairs by position: record i is checked against the i-th table in extended, so each module
    // has to hand over its texts in the same order as its record.
    records.forEach((r, i) => expectNamedInTable(r, extended[i]));
  });

  it.each(IDS)('%s gives every key in all five languages with the same placeholders', (id) => {
    expectEveryKeyInAllLanguages(tableOf(id));
  });

  it('keep the texts that are the same in every language', () => {
    // German is left out of the loop. For dev-case and dev-color the expected taglines equal the
    // German ones in the records above.
    for (const lang of ['en', 'tr', 'pl', 'ru']) {
      expect(tableOf('dev-case')[lang]['tool.dev-case.tagline']).toBe('camelCase, snake_case, kebab-case …');
      expect(tableOf('dev-xml')[lang]['dxml.inPh']).toBe('<root><a>1</a><b>2</b></root>');
      expect(tableOf('dev-color')[lang]['tool.dev-color.tagline']).toBe('HEX ↔ RGB ↔ HSL');
      expect(tableOf('dev-regex')[lang]['drx.flagU']).toBe('unicode (u)');
    }
  });
});
