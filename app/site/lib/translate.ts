// Pure parts of the translation service: lookup with German fallback, placeholder filling and the
// choice of the first language.

export const LANGS = ['de', 'en', 'tr', 'pl', 'ru'] as const;
export type Lang = (typeof LANGS)[number];
export type Dictionary = Record<string, Record<string, string>>;

export function isLang(code: unknown): code is Lang {
  return typeof code === 'string' && (LANGS as readonly string[]).includes(code);
}

/** A table's own entry only: inherited names such as "constructor" are no keys. */
function ownText(table: Record<string, string> | undefined, key: string): string | undefined {
  if (!table || !Object.prototype.hasOwnProperty.call(table, key)) return undefined;
  const value = table[key];
  return value === null || value === undefined ? undefined : value;
}

function hasOwn(dict: Dictionary, lang: string): boolean {
  return Object.prototype.hasOwnProperty.call(dict, lang);
}

export function lookup(dict: Dictionary, lang: string, key: string): string {
  const table = hasOwn(dict, lang) ? dict[lang] : dict.de;
  return ownText(table, key) ?? ownText(dict.de, key) ?? key;
}

/** Replaces every {n} once, left to right; the inserted text is taken literally. */
export function fillPlaceholders(text: string, args: readonly unknown[]): string {
  if (args.length === 0) return text;
  return text.replace(/\{(\d+)\}/g, (whole, digits: string) => {
    const index = Number(digits);
    const arg = index < args.length ? args[index] : undefined;
    return arg === null || arg === undefined ? whole : String(arg);
  });
}

/** Stored choice first, then the preferred languages in order, then German. */
export function detectInitialLang(stored: string | null | undefined, preferred: () => readonly string[]): Lang {
  if (isLang(stored)) return stored;
  try {
    for (const entry of preferred()) {
      const code = String(entry ?? '').slice(0, 2).toLowerCase();
      if (isLang(code)) return code;
    }
  } catch {
    // A list that cannot be read ends the walk.
  }
  return 'de';
}
