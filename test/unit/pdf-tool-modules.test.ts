// Loads the three stamping tool modules against a stand-in namespace object and checks what they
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
  };
  await import('../../app/site/modules/tool-watermark');
  await import('../../app/site/modules/tool-pagenumbers');
  await import('../../app/site/modules/tool-logowatermark');
});

const placeholders = (text: string) => [...new Set(text.match(/\{\d+\}/g) ?? [])].sort();

// The texts that end up in a PDF or a file name, the same in every interface.
const QUOTED: Record<string, Record<string, string>> = {
  'pn.word.page': { de: 'Seite', en: 'Page', tr: 'Sayfa', pl: 'Strona', ru: 'Страница' },
  'pn.word.of': { de: 'von', en: 'of', tr: '/', pl: 'z', ru: 'из' },
  'pn.fileSuffix': { de: 'seitenzahlen', en: 'pagenumbers', tr: 'sayfa-numaralari', pl: 'numery-stron', ru: 'номера-страниц' },
  'wm.fileSuffix': { de: 'wasserzeichen', en: 'watermark', tr: 'filigran', pl: 'znak-wodny', ru: 'водяной-знак' },
  'lw.fileSuffix': { de: 'logo', en: 'logo', tr: 'logo', pl: 'logo', ru: 'лого' },
};

describe('stamping tool modules', () => {
  it('register their records in load order with the German name and tagline', () => {
    expect(records.map(({ id, name, tagline, icon, accent, section }) => ({ id, name, tagline, icon, accent, section }))).toEqual([
      { id: 'watermark', name: 'Wasserzeichen / Stempel', tagline: 'Text quer über alle Seiten legen', icon: '💧', accent: '#7c5cf0', section: undefined },
      { id: 'pagenumbers', name: 'Seitenzahlen', tagline: 'Seitennummern einfügen', icon: '#\uFE0F\u20E3', accent: '#c2410c', section: undefined },
      { id: 'logowatermark', name: 'Logo-Wasserzeichen', tagline: 'Bild quer über alle Seiten legen', icon: '\u{1F5BC}\uFE0F', accent: '#0ea5e9', section: undefined },
    ]);
    records.forEach((r, i) => {
      expect(extended[i].de[`tool.${r.id}.name`]).toBe(r.name);
      expect(extended[i].de[`tool.${r.id}.tagline`]).toBe(r.tagline);
    });
  });

  it.each(['watermark', 'pagenumbers', 'logowatermark'])('%s gives every key in all five languages with the same placeholders', (id) => {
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
