// Loads the greyscale, metadata, inspector and shrink modules against a stand-in namespace object
// and checks what they hand it: their records, their texts in five languages, and the renderer's worker.
import { beforeAll, describe, expect, it } from 'vitest';
import { LANGS } from '../../app/site/lib/translate';

const extended: TranslationTable[] = [];
const records: ToolRecord[] = [];
const workerOptions: { workerSrc?: string } = {};

beforeAll(async () => {
  Object.assign(globalThis, {
    window: {
      Quarvintel: {
        i18n: { extend: (map: TranslationTable) => extended.push(map), t: (k: string) => k },
        registerTool: (tool: ToolRecord) => records.push(tool),
      },
      pdfjsLib: { GlobalWorkerOptions: workerOptions },
    },
    document: { baseURI: 'https://quarvintel.localhost/index.html' },
  });
  // In the start page's order.
  await import('../../app/site/modules/tool-grayscale');
  await import('../../app/site/modules/tool-metadata');
  await import('../../app/site/modules/tool-inspect');
  await import('../../app/site/modules/tool-verkleinern');
});

const placeholders = (text: string) => [...new Set(text.match(/\{\d+\}/g) ?? [])].sort();

// The texts that become part of a file name, the same in every interface.
const QUOTED: Record<string, Record<string, string>> = {
  'gs.fileSuffix': { de: 'graustufen', en: 'grayscale', tr: 'gri-tonlama', pl: 'skala-szarosci', ru: 'оттенки-серого' },
  'md.fileSuffix': { de: 'metadaten', en: 'metadata', tr: 'meta-veriler', pl: 'metadane', ru: 'метаданные' },
  'vk.fileSuffix': { de: '_klein', en: '_small', tr: '_kucuk', pl: '_maly', ru: '_сжато' },
};

describe('rasterizing and metadata tool modules', () => {
  it('register their records with the German name and tagline', () => {
    expect(records.map(({ id, name, tagline, icon, accent, section }) => ({ id, name, tagline, icon, accent, section }))).toEqual([
      { id: 'grayscale', name: 'Graustufen-PDF', tagline: 'In Schwarz-Weiß umwandeln (für Druck)', icon: '🌑', accent: '#475569', section: undefined },
      { id: 'metadata', name: 'Metadaten', tagline: 'Titel, Autor & versteckte Infos bearbeiten', icon: '🏷️', accent: '#0891b2', section: undefined },
      { id: 'inspect', name: 'PDF-Inspektor', tagline: 'Infos & Metadaten anzeigen', icon: '🔍', accent: '#0369a1', section: undefined },
      {
        id: 'verkleinern',
        name: 'PDF verkleinern',
        tagline: 'Dateigröße reduzieren — leichter per Mail verschicken',
        icon: '🗜️',
        accent: '#1f9d63',
        section: undefined,
      },
    ]);
    // The shrinker's name and tagline stand in the shared dictionary.
    records.slice(0, 3).forEach((r, i) => {
      expect(extended[i].de[`tool.${r.id}.name`]).toBe(r.name);
      expect(extended[i].de[`tool.${r.id}.tagline`]).toBe(r.tagline);
    });
  });

  it.each(['grayscale', 'metadata', 'inspect', 'verkleinern'])('%s gives every key in all five languages with the same placeholders', (id) => {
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

  it('use the quoted words for file names', () => {
    const all = (lang: string) => Object.assign({}, ...extended.map((t) => t[lang]));
    for (const [key, byLang] of Object.entries(QUOTED)) for (const lang of LANGS) expect(all(lang)[key], `${lang} ${key}`).toBe(byLang[lang]);
  });

  it('point the page renderer at its worker, a file of the site', () => {
    expect(workerOptions.workerSrc).toBe('https://quarvintel.localhost/vendor/pdf.worker.min.mjs');
  });
});
