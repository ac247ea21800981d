// Loads the letterhead, form and password tool modules against a stand-in namespace object and
// checks what they hand it: their texts in five languages and their tool records.
import { beforeAll, describe, expect, it } from 'vitest';
import { LANGS } from '../../app/site/lib/translate';

const extended: TranslationTable[] = [];
const records: ToolRecord[] = [];

beforeAll(async () => {
  (globalThis as unknown as { window: unknown }).window = {
    Quarvintel: {
      i18n: { extend: (map: TranslationTable) => extended.push(map), t: (k: string) => k },
      registerTool: (tool: ToolRecord) => records.push(tool),
    },
  };
  await import('../../app/site/modules/tool-briefbogen');
  await import('../../app/site/modules/tool-form');
  await import('../../app/site/modules/tool-password');
});

const placeholders = (text: string) => [...new Set(text.match(/\{\d+\}/g) ?? [])].sort();

// The texts that become part of a file name, the same in every interface.
const QUOTED: Record<string, Record<string, string>> = {
  'bb.fileSuffix': { de: '_mit_Briefbogen', en: '_with_letterhead', tr: '_antetli', pl: '_z_naglowkiem', ru: '_с_бланком' },
  'ff.fileSuffix': { de: 'ausgefuellt', en: 'filled', tr: 'doldurulmus', pl: 'wypelniony', ru: 'заполнено' },
  'pw.suffix.set': { de: 'geschuetzt', en: 'protected', tr: 'korumali', pl: 'zabezpieczony', ru: 'защищено' },
  'pw.suffix.remove': { de: 'entsperrt', en: 'unlocked', tr: 'kilitsiz', pl: 'odblokowany', ru: 'разблокировано' },
};

describe('letterhead, form and password tool modules', () => {
  it('register their records in load order', () => {
    expect(records.map(({ id, name, tagline, icon, accent, section }) => ({ id, name, tagline, icon, accent, section }))).toEqual([
      { id: 'briefbogen', name: 'Briefbogen-Merger', tagline: 'Brief-PDF auf deinen Briefbogen legen', icon: '📄', accent: '#2f6df6', section: undefined },
      { id: 'form', name: 'Formular ausfüllen', tagline: 'PDF-Formularfelder befüllen', icon: '🧾', accent: '#7c3aed', section: undefined },
      { id: 'password', name: 'Passwortschutz', tagline: 'PDF mit Passwort schützen oder entsperren', icon: '🔒', accent: '#b45309', section: undefined },
    ]);
    // The letterhead merger's name and tagline live in the shared dictionary.
    expect(extended[0].de['tool.briefbogen.name']).toBeUndefined();
    for (const i of [1, 2]) {
      expect(extended[i].de[`tool.${records[i].id}.name`]).toBe(records[i].name);
      expect(extended[i].de[`tool.${records[i].id}.tagline`]).toBe(records[i].tagline);
    }
  });

  it.each(['briefbogen', 'form', 'password'])('%s gives every key in all five languages with the same placeholders', (id) => {
    const table = extended[records.findIndex((r) => r.id === id)];
    expect(Object.keys(table).sort()).toEqual([...LANGS].sort());
    const keys = Object.keys(table.de).sort();
    for (const lang of LANGS) {
      expect(Object.keys(table[lang]).sort(), lang).toEqual(keys);
      for (const key of keys) {
        expect(table[lang][key], `${lang} ${key}`).not.toBe('');
        expect(placeholders(table[lang][key]), `${lang} ${key}`).toEqual(placeholders(table.de[key]));
      }
    }
  });

  it('use the quoted words for what goes into a file name', () => {
    const all = (lang: string) => Object.assign({}, ...extended.map((t) => t[lang]));
    for (const [key, byLang] of Object.entries(QUOTED)) for (const lang of LANGS) expect(all(lang)[key], `${lang} ${key}`).toBe(byLang[lang]);
  });

  it('say the letterheads are stored on this device, not on a particular make of computer', () => {
    const hints = LANGS.map((lang) => extended[0][lang]['bb.c1.hint']);
    expect(hints.filter((hint) => /Mac\b/.test(hint))).toEqual([]);
    expect(hints[0]).toContain('auf diesem Gerät');
    expect(hints[1]).toContain('on this device');
  });
});
