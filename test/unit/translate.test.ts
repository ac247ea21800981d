/*
 * Tests the translation helpers: looking up a key, filling numbered placeholders, choosing the
 * first language and picking the plural form for a count. A lookup tries the wanted language, then
 * German, then returns the key itself, so text is never missing altogether. Most cases use tiny
 * dictionaries made for one rule, while the plural tables run against the real shared dictionary.
 */
import { describe, expect, it } from 'vitest';
import { SHARED_DICTIONARY } from '../../app/site/lib/shared-dictionary';
import { detectInitialLang, fillPlaceholders, lookup, lookupCount, type Dictionary } from '../../app/site/lib/translate';

/**
 * German holds a key that English lacks, and the English "empty" is deliberately blank: a blank
 * translation counts as present and must not fall back to German's X.
 */
const dict: Dictionary = {
  de: { greet: 'Hallo', only: 'Nur deutsch', pair: '{0} von {1}', twice: '{0} und {0}', empty: 'X' },
  en: { greet: 'Hello', pair: '{0} of {1}', empty: '' },
};

describe('lookup', () => {
  // Names such as constructor and toString exist on every plain object. They must come back as
  // unknown keys, and as an unknown language, instead of finding the inherited functions.
  it.each([
    ['en', 'greet', 'Hello'],
    ['en', 'only', 'Nur deutsch'],
    ['ru', 'greet', 'Hallo'],
    ['en', 'missing.key', 'missing.key'],
    ['en', 'empty', ''],
    ['en', 'constructor', 'constructor'],
    ['en', 'toString', 'toString'],
    ['de', '__proto__', '__proto__'],
    ['constructor', 'greet', 'Hallo'],
  ])('%s / %s gives %j', (lang, key, text) => {
    expect(lookup(dict, lang, key)).toBe(text);
  });
});

describe('fillPlaceholders', () => {
  // Null or absent arguments leave the placeholder standing, while 0 and the empty string are real
  // values. Inserted text is taken literally: a first argument of "{1}" is not filled again by the
  // second, and "$&$1" keeps its dollar signs, which a plain replacement string would interpret.
  it.each([
    ['{0} von {1}', [3, 7], '3 von 7'],
    ['Fertig — {0} {1}.', [3, 'S.'], 'Fertig — 3 S.'],
    ['{0}. Seite', ['2.'], '2. Seite'],
    ['{0}.', ['Ende'], 'Ende.'],
    ['{0} von {1}', [3], '3 von {1}'],
    ['{0} von {1}', [null, 7], '{0} von 7'],
    ['{0} und {0}', [5], '5 und 5'],
    ['{1}-{0}', ['a', 'b'], 'b-a'],
    ['{0}|{1}', [0, ''], '0|'],
    ['{0} {1}', ['{1}', '$&$1'], '{1} $&$1'],
    ['{0}', [1.5], '1.5'],
    ['{0} {x} {}', [], '{0} {x} {}'],
  ])('%j with %j gives %j', (text, args, out) => {
    expect(fillPlaceholders(text, args)).toBe(out);
  });
});

describe('detectInitialLang', () => {
  // A stored language counts only if it is supported, so "fr" is ignored and the preferred list is
  // walked until en-US gives en. Region and letter case do not matter; with no match the answer is
  // German.
  it.each([
    ['fr', ['fr-FR', 'en-US'], 'en'],
    [null, ['PL-pl'], 'pl'],
    [null, ['zh-Hans'], 'de'],
    ['ru', ['en-US'], 'ru'],
    [null, [], 'de'],
    [null, [''], 'de'],
  ])('stored %j, preferred %j gives %s', (stored, preferred, lang) => {
    expect(detectInitialLang(stored, () => preferred)).toBe(lang);
  });

  it('ends the walk when the list cannot be read', () => {
    expect(detectInitialLang(null, () => { throw new Error('denied'); })).toBe('de');
  });
});

describe('lookupCount', () => {
  // 21 and 22 separate the Slavic rules: Russian uses the singular form again for 21, Polish the
  // form for many. 1.5 falls under "other", which for the Polish word for file differs from all
  // the whole-number forms.
  const counts = [1, 2, 5, 21, 22, 0, 1.5];
  it.each([
    ['ru', 'unit.page', ['страница', 'страницы', 'страниц', 'страница', 'страницы', 'страниц', 'страницы']],
    ['ru', 'unit.file', ['файл', 'файла', 'файлов', 'файл', 'файла', 'файлов', 'файла']],
    ['pl', 'unit.page', ['strona', 'strony', 'stron', 'stron', 'strony', 'stron', 'strony']],
    ['pl', 'unit.file', ['plik', 'pliki', 'plików', 'plików', 'pliki', 'plików', 'pliku']],
    ['de', 'unit.page', ['Seite', 'Seiten', 'Seiten', 'Seiten', 'Seiten', 'Seiten', 'Seiten']],
    ['en', 'unit.file', ['file', 'files', 'files', 'files', 'files', 'files', 'files']],
  ])('%s %s for 1, 2, 5, 21, 22, 0 and 1.5', (lang, key, words) => {
    expect(counts.map((n) => lookupCount(SHARED_DICTIONARY, lang, key, n))).toEqual(words);
  });

  it('falls back to the form "other", then to German, then to the key', () => {
    const partial: Dictionary = {
      de: { 'w.one': 'Wort', 'w.other': 'Wörter' },
      ru: { 'w.one': 'слово', 'w.other': 'слова' },
    };
    // Russian puts 5 in the category "many", which this dictionary lacks, so the "other" form
    // steps in before German is tried.
    expect(lookupCount(partial, 'ru', 'w', 5)).toBe('слова');
    expect(lookupCount(partial, 'pl', 'w', 5)).toBe('Wörter');
    // With no form anywhere the bare key comes back, without a plural suffix.
    expect(lookupCount({ de: {}, ru: {} }, 'ru', 'w', 5)).toBe('w');
  });
});
