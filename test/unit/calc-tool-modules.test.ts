// Loads the calculator modules against a stand-in namespace object and checks what they hand it:
// their records, in the section's tile order, and their texts in five languages.
import { describe, expect, it } from 'vitest';
import { expectEveryKeyInAllLanguages, expectNamedInTable, loadToolModules, recordFaces } from '../support/tool-modules';

// In the start page's order.
const { records, tableOf } = loadToolModules([
  () => import('../../app/site/modules/calc-vat'),
  () => import('../../app/site/modules/calc-percent'),
  () => import('../../app/site/modules/calc-tip'),
  () => import('../../app/site/modules/calc-discount'),
  () => import('../../app/site/modules/calc-interest'),
  () => import('../../app/site/modules/calc-loan'),
  () => import('../../app/site/modules/calc-salary'),
  () => import('../../app/site/modules/calc-currency'),
  () => import('../../app/site/modules/calc-fuel'),
]);

const face = (id: string, icon: string, name: string, tagline: string) => ({ id, name, tagline, icon, accent: '#f59e0b', section: 'calc' });

describe('calculator modules', () => {
  it('register their records in the tile order with the German name and tagline', () => {
    expect(recordFaces(records)).toEqual([
      face('calc-vat', '🧾', 'MwSt. / Netto ⇄ Brutto', 'Mehrwertsteuer berechnen'),
      face('calc-percent', '\uFF05', 'Prozentrechner', 'Prozent, Anteil, Änderung'),
      face('calc-tip', '\u{1F9D1}\u200D\u{1F373}', 'Trinkgeld & teilen', 'Rechnung, Trinkgeld, pro Person'),
      face('calc-discount', '🏷️', 'Rabatt-Rechner', 'Prozent runter, Endpreis'),
      face('calc-interest', '📈', 'Zinsrechner', 'Einfach & Zinseszins'),
      face('calc-loan', '🏛️', 'Kredit-Rechner', 'Monatsrate & Gesamtkosten'),
      face('calc-salary', '💶', 'Gehalt umrechnen', 'Stundenlohn ↔ Monat ↔ Jahr'),
      face('calc-currency', '💱', 'Währungsrechner', 'Mit eigenem Kurs (offline)'),
      face('calc-fuel', '⛽', 'Spritkosten', 'Verbrauch & Kosten pro Strecke'),
    ]);
    for (const r of records) expectNamedInTable(r, tableOf(r.id));
  });

  it('give every key in all five languages with the same placeholders', () => {
    for (const r of records) expectEveryKeyInAllLanguages(tableOf(r.id));
  });

  it('keep the quoted texts, the minus sign and the Turkish order of the percentage answers', () => {
    const pct = tableOf('calc-percent');
    expect(pct.de['cpct.r4b']).toBe('{0} \u2212 {1} % =');
    for (const key of ['cpct.r1', 'cpct.r2']) {
      const tr = pct.tr[key];
      expect(tr.indexOf('{1}'), key).toBeLessThan(tr.indexOf('{0}'));
    }
  });
});
