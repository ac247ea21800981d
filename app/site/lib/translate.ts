// Pure parts of the translation service: lookup with German fallback, counted words in each
// language's own plural forms, placeholder filling and the choice of the first language.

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

/**
 * The plural form of a counted word for n: the entry "<key>.<form>", the form chosen by the
 * language's plural rules ("one", "few", "many", "other"...), else its "<key>.other"; German when the
 * language has neither.
 */
export function lookupCount(dict: Dictionary, lang: string, key: string, n: number): string {
  const formOf = (table: Record<string, string> | undefined, code: string) =>
    ownText(table, `${key}.${pluralForm(code, n)}`) ?? ownText(table, `${key}.other`);
  const own = hasOwn(dict, lang) ? formOf(dict[lang], lang) : undefined;
  return own ?? formOf(dict.de, 'de') ?? key;
}

const pluralRules = new Map<string, Intl.PluralRules>();

export function pluralForm(lang: string, n: number): Intl.LDMLPluralRule {
  let rules = pluralRules.get(lang);
  if (!rules) pluralRules.set(lang, (rules = new Intl.PluralRules(lang)));
  return rules.select(n);
}

/**
 * Replaces every {n} once, left to right; the inserted text is taken literally. An inserted text
 * that ends in a full stop (an abbreviation) takes the place of the sentence's own full stop.
 */
export function fillPlaceholders(text: string, args: readonly unknown[]): string {
  if (args.length === 0) return text;
  return text.replace(/\{(\d+)\}(\.?)/g, (whole, digits: string, stop: string) => {
    const index = Number(digits);
    const arg = index < args.length ? args[index] : undefined;
    if (arg === null || arg === undefined) return whole;
    const inserted = String(arg);
    return stop && inserted.endsWith('.') ? inserted : inserted + stop;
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
