// Loads the letterhead, form and password tool modules against a stand-in namespace object and
// checks what they hand it: their texts in five languages and their tool records.
import { describe, expect, it } from 'vitest';
import { LANGS } from '../../app/site/lib/translate';
import { expectEveryKeyInAllLanguages, expectNamedInTable, expectQuoted, loadToolModules, recordFaces } from '../support/tool-modules';

const { extended, records, tableOf } = loadToolModules([
  () => import('../../app/site/modules/tool-briefbogen'),
  () => import('../../app/site/modules/tool-form'),
  () => import('../../app/site/modules/tool-password'),
]);

// The texts that become part of a file name, the same in every interface.
const QUOTED: Record<string, Record<string, string>> = {
  'bb.fileSuffix': { de: '_mit_Briefbogen', en: '_with_letterhead', tr: '_antetli', pl: '_z_naglowkiem', ru: '_с_бланком' },
  'ff.fileSuffix': { de: 'ausgefuellt', en: 'filled', tr: 'doldurulmus', pl: 'wypelniony', ru: 'заполнено' },
  'pw.suffix.set': { de: 'geschuetzt', en: 'protected', tr: 'korumali', pl: 'zabezpieczony', ru: 'защищено' },
  'pw.suffix.remove': { de: 'entsperrt', en: 'unlocked', tr: 'kilitsiz', pl: 'odblokowany', ru: 'разблокировано' },
};

describe('letterhead, form and password tool modules', () => {
  it('register their records in load order', () => {
    expect(recordFaces(records)).toEqual([
      { id: 'briefbogen', name: 'Briefbogen-Merger', tagline: 'Brief-PDF auf deinen Briefbogen legen', icon: '📄', accent: '#2f6df6', section: undefined },
      { id: 'form', name: 'Formular ausfüllen', tagline: 'PDF-Formularfelder befüllen', icon: '🧾', accent: '#7c3aed', section: undefined },
      { id: 'password', name: 'Passwortschutz', tagline: 'PDF mit Passwort schützen oder entsperren', icon: '🔒', accent: '#b45309', section: undefined },
    ]);
    // The letterhead merger's name and tagline live in the shared dictionary.
    expect(extended[0].de['tool.briefbogen.name']).toBeUndefined();
    for (const i of [1, 2]) expectNamedInTable(records[i], extended[i]);
  });

  it.each(['briefbogen', 'form', 'password'])('%s gives every key in all five languages with the same placeholders', (id) => {
    expectEveryKeyInAllLanguages(tableOf(id));
  });

  it('use the quoted words for what goes into a file name', () => {
    expectQuoted(extended, QUOTED);
  });

  it('say the letterheads are stored on this device, not on a particular make of computer', () => {
    const hints = LANGS.map((lang) => extended[0][lang]['bb.c1.hint']);
    expect(hints.filter((hint) => /Mac\b/.test(hint))).toEqual([]);
    expect(hints[0]).toContain('auf diesem Gerät');
    expect(hints[1]).toContain('on this device');
  });
});
