// Loads the calculator modules against a stand-in namespace object and checks what they hand it:
// their records, in the section's tile order, and their texts in five languages.
import { describe, expect, it } from 'vitest';
import { expectEveryKeyInAllLanguages, expectNamedInTable, loadToolModules, recordFaces } from '../support/tool-modules';

const { records, tableOf } = loadToolModules([() => import('../../app/site/modules/calc-vat')]);

const accent = '#f59e0b';
const section = 'calc';

describe('calculator modules', () => {
  it('register their records in the tile order with the German name and tagline', () => {
    expect(recordFaces(records)).toEqual([
      { id: 'calc-vat', name: 'MwSt. / Netto ⇄ Brutto', tagline: 'Mehrwertsteuer berechnen', icon: '🧾', accent, section },
    ]);
    for (const r of records) expectNamedInTable(r, tableOf(r.id));
  });

  it.each(['calc-vat'])('%s gives every key in all five languages with the same placeholders', (id) => {
    expectEveryKeyInAllLanguages(tableOf(id));
  });
});
