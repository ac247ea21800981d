// Translation service: the page's texts in five languages, German the default and the fallback.
import { SHARED_DICTIONARY } from '../lib/shared-dictionary';
import { readSetting, writeSetting } from '../lib/settings';
import { LANGS, detectInitialLang, fillPlaceholders, isLang, lookup, lookupCount, type Dictionary, type Lang } from '../lib/translate';

const LANG_KEY = 'quarvintel:lang';

const DICT: Dictionary = {};
// Each table is copied, because extend writes into DICT and would otherwise change the shared
// dictionary itself.
for (const [lang, table] of Object.entries(SHARED_DICTIONARY)) DICT[lang] = { ...table };

const listeners: Array<(code: Lang) => void> = [];

function preferredLanguages(): readonly string[] {
  const list = navigator.languages;
  if (list && list.length) return list;
  return [navigator.language ?? ''];
}

let current: Lang = detectInitialLang(readSetting(LANG_KEY), preferredLanguages);
document.documentElement.lang = current;

function t(key: string, ...args: unknown[]): string {
  return fillPlaceholders(lookup(DICT, current, key), args);
}

/** The counted word for n in the current language's plural form: plural('unit.page', 5). */
function plural(key: string, n: number): string {
  return lookupCount(DICT, current, key, n);
}

function getLang(): Lang {
  return current;
}

function applyStatic(root: ParentNode = document): void {
  root.querySelectorAll<HTMLElement>('[data-i18n]').forEach((el) => {
    el.textContent = t(el.getAttribute('data-i18n') ?? '');
  });
  root.querySelectorAll<HTMLElement>('[data-i18n-html]').forEach((el) => {
    el.innerHTML = t(el.getAttribute('data-i18n-html') ?? '');
  });
}

/**
 * An unsupported code or the current one does nothing, so listeners run only on a real change.
 * current is set before they run, so their calls to t already give the new language.
 */
function setLang(code: string): void {
  if (!isLang(code) || code === current) return;
  current = code;
  writeSetting(LANG_KEY, code);
  document.documentElement.lang = code;
  applyStatic();
  for (const listener of listeners) {
    // One failing listener is logged and the rest still run.
    try {
      listener(code);
    } catch (err) {
      console.error(err);
    }
  }
}

function onChange(callback: (code: Lang) => void): void {
  listeners.push(callback);
}

/**
 * Entries merge into the language's table, and a later entry replaces an earlier one with the same
 * key. The own-property test keeps a name inherited from Object.prototype from passing as a table.
 */
function extend(map: TranslationTable): void {
  for (const [lang, entries] of Object.entries(map)) {
    DICT[lang] = Object.assign(Object.prototype.hasOwnProperty.call(DICT, lang) ? DICT[lang] : {}, entries);
  }
}

/**
 * Keeps an existing namespace object, so members already placed on it survive.
 */
const QV = (window.Quarvintel ??= {} as QuarvintelNS);
QV.i18n = { t, plural, getLang, setLang, onChange, applyStatic, extend, langs: LANGS };
