// Loads the calculator modules against a stand-in namespace object and checks what they hand it:
// their records, in the section's tile order, and their texts in five languages.
import { describe, expect, it } from 'vitest';
import { lookupCount, type Dictionary } from '../../app/site/lib/translate';
import { expectEveryKeyInAllLanguages, expectNamedInTable, loadToolModules, recordFaces } from '../support/tool-modules';

// In the start page's order.
const { records, tableOf } = loadToolModules([
  () => import('../../app/site/modules/calc-vat'),
  () => import('../../app/site/modules/calc-percent'),
  () => import('../../app/site/modules/calc-units'),
  () => import('../../app/site/modules/calc-date'),
  () => import('../../app/site/modules/calc-iban'),
  () => import('../../app/site/modules/calc-rule3'),
  () => import('../../app/site/modules/calc-tip'),
  () => import('../../app/site/modules/calc-discount'),
  () => import('../../app/site/modules/calc-interest'),
  () => import('../../app/site/modules/calc-loan'),
  () => import('../../app/site/modules/calc-salary'),
  () => import('../../app/site/modules/calc-currency'),
  () => import('../../app/site/modules/calc-bmi'),
  () => import('../../app/site/modules/calc-fuel'),
  () => import('../../app/site/modules/calc-aspect'),
  () => import('../../app/site/modules/calc-stats'),
  () => import('../../app/site/modules/calc-fraction'),
  () => import('../../app/site/modules/calc-roman'),
]);

/**
 * Holds the accent and section that the calculator records share, so the rows below list only what
 * differs. A module that chose its own accent would fail the comparison.
 */
const face = (id: string, icon: string, name: string, tagline: string) => ({ id, name, tagline, icon, accent: '#f59e0b', section: 'calc' });

describe('calculator modules', () => {
  it('register their records in the tile order with the German name and tagline', () => {
    // The array is compared in order, so a missing, additional or swapped module fails here; a new
    // calculator needs an entry in the import list and a row at the same position. Some icons are
    // written as escapes because they contain characters that cannot be seen in an editor, such as
    // the joiner U+200D or the variation selector U+FE0F, and these have to match too.
    expect(recordFaces(records)).toEqual([
      face('calc-vat', '🧾', 'MwSt. / Netto ⇄ Brutto', 'Mehrwertsteuer berechnen'),
      face('calc-percent', '\uFF05', 'Prozentrechner', 'Prozent, Anteil, Änderung'),
      face('calc-units', '📐', 'Einheiten umrechnen', 'Länge, Gewicht, Temperatur …'),
      face('calc-date', '📅', 'Tage / Datum berechnen', 'Differenz, ± Tage, Wochentag, Alter'),
      face('calc-iban', '🏦', 'IBAN prüfen', 'Gültigkeit & Bestandteile'),
      face('calc-rule3', '\u2696\uFE0F', 'Dreisatz', 'Proportional & antiproportional'),
      face('calc-tip', '\u{1F9D1}\u200D\u{1F373}', 'Trinkgeld & teilen', 'Rechnung, Trinkgeld, pro Person'),
      face('calc-discount', '🏷️', 'Rabatt-Rechner', 'Prozent runter, Endpreis'),
      face('calc-interest', '📈', 'Zinsrechner', 'Einfach & Zinseszins'),
      face('calc-loan', '\u{1F3DB}\uFE0F', 'Kredit-Rechner', 'Monatsrate & Gesamtkosten'),
      face('calc-salary', '💶', 'Gehalt umrechnen', 'Stundenlohn ↔ Monat ↔ Jahr'),
      face('calc-currency', '💱', 'Währungsrechner', 'Mit eigenem Kurs (offline)'),
      face('calc-bmi', '\u2695\uFE0F', 'BMI-Rechner', 'Body-Mass-Index & Kategorie'),
      face('calc-fuel', '⛽', 'Spritkosten', 'Verbrauch & Kosten pro Strecke'),
      face('calc-aspect', '\u{1F5A5}\uFE0F', 'Seitenverhältnis', 'Aspect Ratio & skalieren'),
      face('calc-stats', '📊', 'Statistik', 'Summe, Mittel, Median, Streuung'),
      face('calc-fraction', '\u00BD', 'Bruch ⇄ Dezimal', 'Brüche und Dezimalzahlen'),
      face('calc-roman', '\u{1F3DB}\uFE0F', 'Römische Zahlen', 'Arabisch ⇄ römisch (1–3999)'),
    ]);
    // Each text table is looked up by the record's id, so this check does not depend on the
    // position in the list.
    for (const r of records) expectNamedInTable(r, tableOf(r.id));
  });

  it('give every key in all five languages with the same placeholders', () => {
    // One test covers the whole loop, so the first module that fails hides the ones after it.
    for (const r of records) expectEveryKeyInAllLanguages(tableOf(r.id));
  });

  it('keep the texts that are the same in every language', () => {
    for (const lang of ['de', 'en', 'tr', 'pl', 'ru']) {
      // The second argument of expect is the message shown on failure; it names the language,
      // which the loop would otherwise leave open.
      expect(tableOf('calc-rule3')[lang]['cr3.expl'], lang).toBe('{0} : {1} = {2} : X');
      expect([tableOf('calc-iban')[lang]['cib.in'], tableOf('calc-iban')[lang]['cib.bban'], tableOf('calc-iban')[lang]['cib.inPh']], lang).toEqual([
        'IBAN',
        'BBAN',
        'DE89 3704 0044 0532 0130 00',
      ]);
    }
  });

  it('count years, months and days in the plural forms of each language', () => {
    // lookupCount expects the Dictionary type, hence the cast; the table itself is used unchanged.
    const table = tableOf('calc-date') as Dictionary;
    // Builds the key from the word, so "Day" reads cdt.nDay. The counts are picked for Polish and
    // Russian: 1, 2 and 5 take three different forms, and 22 goes back to the form of 2. A rule
    // that merely asked whether n is 1, or whether n is below 5, would fail on one of them.
    const say = (lang: string, word: string) => [1, 2, 5, 22].map((n) => `${n} ${lookupCount(table, lang, `cdt.n${word}`, n)}`).join(', ');
    // Turkish keeps the noun in the singular after a number, so its four entries are alike on
    // purpose.
    expect(['de', 'en', 'tr', 'pl', 'ru'].map((lang) => say(lang, 'Day'))).toEqual([
      '1 Tag, 2 Tage, 5 Tage, 22 Tage',
      '1 day, 2 days, 5 days, 22 days',
      '1 gün, 2 gün, 5 gün, 22 gün',
      '1 dzień, 2 dni, 5 dni, 22 dni',
      '1 день, 2 дня, 5 дней, 22 дня',
    ]);
    // Year and month have irregular forms, such as Polish rok, lata, lat, so they show that the
    // forms come from the table and are not built from a stem.
    expect([say('de', 'Year'), say('pl', 'Year'), say('ru', 'Month')]).toEqual([
      '1 Jahr, 2 Jahre, 5 Jahre, 22 Jahre',
      '1 rok, 2 lata, 5 lat, 22 lata',
      '1 месяц, 2 месяца, 5 месяцев, 22 месяца',
    ]);
  });

  it('keep the quoted texts, the minus sign and the Turkish order of the percentage answers', () => {
    const pct = tableOf('calc-percent');
    // The sign is U+2212, the real minus, which looks much like a hyphen; retyping the text with a
    // hyphen breaks this check.
    expect(pct.de['cpct.r4b']).toBe('{0} \u2212 {1} % =');
    for (const key of ['cpct.r1', 'cpct.r2']) {
      const tr = pct.tr[key];
      // Placeholders are filled by number, so a translation may put {1} before {0}. The Turkish
      // sentence needs that order, and sorting the placeholders would swap the meaning of the
      // answer.
      expect(tr.indexOf('{1}'), key).toBeLessThan(tr.indexOf('{0}'));
    }
  });
});
