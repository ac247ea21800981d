// Loads the two text-editing tool modules against a stand-in namespace object and checks what they
// hand it: their texts in five languages and their tool records.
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
    pdfjsLib: { GlobalWorkerOptions: {} },
  };
  (globalThis as unknown as { document: unknown }).document = { baseURI: 'https://quarvintel.localhost/index.html' };
  await import('../../app/site/modules/tool-edit');
  await import('../../app/site/modules/tool-editpro');
});

const placeholders = (text: string) => [...new Set(text.match(/\{\d+\}/g) ?? [])].sort();

// Texts that end up in a PDF or a file name, as given for every interface language.
const QUOTED: Record<string, Record<string, string>> = {
  'ed.fileSuffix': { de: 'bearbeitet', en: 'edited', tr: 'duzenlenmis', pl: 'edytowany', ru: 'отредактировано' },
  'ed.newText': { de: 'Text', en: 'Text', tr: 'Metin', pl: 'Tekst', ru: 'Текст' },
  'epx.fileSuffix': { de: 'bearbeitet', en: 'edited', tr: 'duzenlenmis', pl: 'edytowany', ru: 'отредактировано' },
};

describe('text-editing tool modules', () => {
  it('register their records with the German name and tagline', () => {
    expect(records.map(({ id, name, tagline, icon, accent }) => ({ id, name, tagline, icon, accent }))).toEqual([
      { id: 'edit', name: 'PDF bearbeiten', tagline: 'Text auf die Seite legen (Overlay-Editor)', icon: '\u270F\uFE0F', accent: '#2f6df6' },
      { id: 'editpro', name: 'PDF Pro-Editor', tagline: 'Text ersetzen & Notizen (MuPDF)', icon: '\u{1F58B}\uFE0F', accent: '#7c3aed' },
    ]);
    records.forEach((r, i) => {
      expect(extended[i].de[`tool.${r.id}.name`]).toBe(r.name);
      expect(extended[i].de[`tool.${r.id}.tagline`]).toBe(r.tagline);
    });
    expect(extended[1].en['tool.editpro.tagline']).toBe('Replace text & notes (MuPDF)');
  });

  it.each(['edit', 'editpro'])('%s gives every key in all five languages with the same placeholders', (id) => {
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

  it('use the quoted words for what goes into a PDF or a file name', () => {
    const all = (lang: string) => Object.assign({}, ...extended.map((t) => t[lang]));
    for (const [key, byLang] of Object.entries(QUOTED)) for (const lang of LANGS) expect(all(lang)[key], `${lang} ${key}`).toBe(byLang[lang]);
  });
});
