// Tool modules loaded in Node against a stand-in namespace object, and the checks every group of
// them shares: what they register, and their texts in five languages.
import { beforeAll, expect } from 'vitest';
import { LANGS } from '../../app/site/lib/translate';

export interface LoadedModules {
  /** The tables handed to i18n.extend, in load order. */
  extended: TranslationTable[];
  /** The records handed to registerTool, in load order. */
  records: ToolRecord[];
  /** The table the module of the tool `id` handed over (each module extends once, then registers). */
  tableOf(id: string): TranslationTable;
}

export interface StandIns {
  /** Further window members beside Quarvintel (say a vendor engine). */
  window?: Record<string, unknown>;
  /** What the modules may read of the document (say baseURI). */
  document?: Record<string, unknown>;
}

/** The page renderer's global and the page address, for modules that set up the renderer's worker as they load. */
export const rendererStandIns = (workerOptions: { workerSrc?: string } = {}): StandIns => ({
  window: { pdfjsLib: { GlobalWorkerOptions: workerOptions } },
  document: { baseURI: 'https://quarvintel.localhost/index.html' },
});

/**
 * Loads the modules one after another, in the order given, before the file's tests run. The
 * returned tables and records fill as they load.
 */
export function loadToolModules(imports: (() => Promise<unknown>)[], standIns: StandIns = {}): LoadedModules {
  const extended: TranslationTable[] = [];
  const records: ToolRecord[] = [];
  beforeAll(async () => {
    Object.assign(globalThis, {
      window: {
        Quarvintel: {
          i18n: { extend: (map: TranslationTable) => extended.push(map), t: (k: string) => k },
          registerTool: (tool: ToolRecord) => records.push(tool),
        },
        ...standIns.window,
      },
    });
    if (standIns.document) Object.assign(globalThis, { document: standIns.document });
    for (const load of imports) await load();
  });
  return { extended, records, tableOf: (id) => extended[records.findIndex((r) => r.id === id)] };
}

/** The distinct {n} placeholders of a text, sorted. */
export const placeholders = (text: string) => [...new Set(text.match(/\{\d+\}/g) ?? [])].sort();

/** What a record shows on the start page. */
export const recordFaces = (records: ToolRecord[]) =>
  records.map(({ id, name, tagline, icon, accent, section }) => ({ id, name, tagline, icon, accent, section }));

/** The record's German name and tagline stand in the module's own table. */
export function expectNamedInTable(record: ToolRecord, table: TranslationTable): void {
  expect(table.de[`tool.${record.id}.name`]).toBe(record.name);
  expect(table.de[`tool.${record.id}.tagline`]).toBe(record.tagline);
}

const PLURAL_FORM = /^(.+)\.(zero|one|two|few|many|other)$/;

/** The counted words of a table: bases whose German forms include "<base>.other". */
function countedWords(table: TranslationTable): Set<string> {
  const bases = Object.keys(table.de).map((key) => PLURAL_FORM.exec(key)?.[1]);
  return new Set(bases.filter((base): base is string => base !== undefined && `${base}.other` in table.de));
}

/**
 * Every German key is there in all five languages, never empty, with the same placeholders; a
 * counted word has exactly the plural forms of each language.
 */
export function expectEveryKeyInAllLanguages(table: TranslationTable): void {
  expect(Object.keys(table).sort()).toEqual([...LANGS].sort());
  const counted = countedWords(table);
  const isForm = (key: string) => counted.has(PLURAL_FORM.exec(key)?.[1] ?? '');
  const keys = Object.keys(table.de).filter((key) => !isForm(key)).sort();
  for (const lang of LANGS) {
    expect(Object.keys(table[lang]).filter((key) => !isForm(key)).sort(), lang).toEqual(keys);
    for (const key of Object.keys(table[lang])) {
      expect(table[lang][key], `${lang} ${key}`).not.toBe('');
      if (!isForm(key)) expect(placeholders(table[lang][key]), `${lang} ${key}`).toEqual(placeholders(table.de[key]));
    }
    const forms = new Intl.PluralRules(lang).resolvedOptions().pluralCategories.slice().sort();
    for (const word of counted) {
      const present = Object.keys(table[lang]).filter((key) => PLURAL_FORM.exec(key)?.[1] === word).map((key) => PLURAL_FORM.exec(key)![2]);
      expect(present.sort(), `${lang} ${word}`).toEqual(forms);
    }
  }
}

/** Each quoted key reads, in every language, exactly as quoted, whichever of the tables holds it. */
export function expectQuoted(extended: TranslationTable[], quoted: Record<string, Record<string, string>>): void {
  const all = (lang: string) => Object.assign({}, ...extended.map((t) => t[lang]));
  for (const [key, byLang] of Object.entries(quoted)) for (const lang of LANGS) expect(all(lang)[key], `${lang} ${key}`).toBe(byLang[lang]);
}
