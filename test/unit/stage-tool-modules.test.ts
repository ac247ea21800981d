// Loads the redaction and signature modules against a stand-in namespace object and checks what they
// hand it: their tool records and their texts in five languages.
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
  await import('../../app/site/modules/tool-redact');
  await import('../../app/site/modules/tool-sign');
});

const placeholders = (text: string) => [...new Set(text.match(/\{\d+\}/g) ?? [])].sort();

// Texts that become file names or are drawn into the PDF, the same as quoted in every language.
const QUOTED: Record<string, Record<string, string>> = {
  'rd.fileSuffix': { de: 'geschwaerzt', en: 'redacted', tr: 'karartilmis', pl: 'zaczerniony', ru: 'замазано' },
  'sig.fileSuffix': { de: 'unterschrift', en: 'signature', tr: 'imza', pl: 'podpis', ru: 'подпись' },
  'sig.preset.done': { de: 'ERLEDIGT', en: 'DONE', tr: 'TAMAMLANDI', pl: 'GOTOWE', ru: 'ГОТОВО' },
  'sig.preset.checked': { de: 'GEPRÜFT', en: 'CHECKED', tr: 'KONTROL EDİLDİ', pl: 'SPRAWDZONO', ru: 'ПРОВЕРЕНО' },
  'sig.preset.draft': { de: 'ENTWURF', en: 'DRAFT', tr: 'TASLAK', pl: 'SZKIC', ru: 'ЧЕРНОВИК' },
  'sig.preset.confidential': { de: 'VERTRAULICH', en: 'CONFIDENTIAL', tr: 'GİZLİ', pl: 'POUFNE', ru: 'КОНФИДЕНЦИАЛЬНО' },
  'sig.preset.date': { de: 'Datum', en: 'Date', tr: 'Tarih', pl: 'Data', ru: 'Дата' },
};

describe('redaction and signature modules', () => {
  it('register their records with the German name and tagline', () => {
    expect(records.map(({ id, name, tagline, icon, accent, section }) => ({ id, name, tagline, icon, accent, section }))).toEqual([
      { id: 'redact', name: 'Schwärzen', tagline: 'Stellen wirklich unkenntlich machen', icon: '⬛', accent: '#111827', section: undefined },
      { id: 'sign', name: 'Unterschrift & Stempel', tagline: 'Unterschrift hinterlegen, Stempel & Signatur auf die Seite setzen', icon: '\u270D\uFE0F', accent: '#9333ea', section: undefined },
    ]);
    records.forEach((r, i) => {
      expect(extended[i].de[`tool.${r.id}.name`]).toBe(r.name);
      expect(extended[i].de[`tool.${r.id}.tagline`]).toBe(r.tagline);
    });
  });

  it.each(['redact', 'sign'])('%s gives every key in all five languages with the same placeholders', (id) => {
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

  it('use the quoted words for file names and stamps', () => {
    const all = (lang: string) => Object.assign({}, ...extended.map((t) => t[lang]));
    for (const [key, byLang] of Object.entries(QUOTED)) for (const lang of LANGS) expect(all(lang)[key], `${lang} ${key}`).toBe(byLang[lang]);
  });
});
