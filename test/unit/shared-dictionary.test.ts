/*
 * Checks the texts shared by the whole interface, language by language, with German as the
 * reference. A handwritten key list fixes what German must hold, and the other tables are then
 * compared with German for keys and placeholders. Counted words are left out of those comparisons,
 * because their number of entries depends on each language's plural rules; they are checked
 * against Intl.PluralRules instead. The last test looks words up by number, through the same
 * function that picks the plural form. Adding a key means extending the list, its expected length
 * and each language table.
 */
import { describe, expect, it } from 'vitest';
import { SHARED_DICTIONARY } from '../../app/site/lib/shared-dictionary';
import { LANGS, lookupCount } from '../../app/site/lib/translate';

// Written out by hand so that a key lost from or slipped into the dictionary shows up here.
const SHARED_KEYS = [
  // page frame
  'app.subtitle', 'app.footer',
  // header and navigation
  'crumb.menu', 'theme.toDark', 'theme.toLight', 'theme.label', 'lang.label',
  // main menu and section grid
  'menu.title', 'menu.sub', 'menu.trust.title', 'menu.trust.text', 'home.sub',
  'sort.arrange', 'sort.done', 'sort.reset', 'sort.hint', 'search.ph', 'search.none',
  'fav.add', 'fav.remove', 'row.favs', 'card.open',
  // support page
  'section.support.name', 'support.title', 'support.sub', 'support.faq.title',
  'support.faq.q1', 'support.faq.q2', 'support.faq.q3', 'support.faq.q4',
  'support.faq.a1', 'support.faq.a2', 'support.faq.a3', 'support.faq.a4',
  'support.contact.title', 'support.contact.text', 'support.email.copy',
  'support.links.title', 'support.links.website', 'support.links.imprint', 'support.links.privacy',
  // release history
  'section.changelog.name', 'changelog.title', 'changelog.sub', 'changelog.current', 'changelog.new',
  // sections
  'section.pdf.name', 'section.pdf.tagline', 'section.image.name', 'section.image.tagline',
  'section.dev.name', 'section.dev.tagline', 'section.calc.name', 'section.calc.tagline',
  'section.media.name', 'section.media.tagline',
  // tools
  'tool.briefbogen.name', 'tool.briefbogen.tagline', 'tool.merge.name', 'tool.merge.tagline',
  'tool.verkleinern.name', 'tool.verkleinern.tagline', 'tool.ocr.name', 'tool.ocr.tagline', 'tool.ocr.hint',
  // file intake, preview and download
  'common.dropPdf', 'common.noFile', 'common.invalidPdf', 'common.notReadable', 'common.protectedPdf', 'common.tooLarge',
  'common.runFailed', 'common.unsafeCopy', 'common.encodeFailed', 'common.fontRange', 'common.cancel', 'common.cancelled', 'common.scaledDown',
  'common.choosePdf',
  'common.preview', 'common.download', 'common.downloadFile', 'common.dropImage', 'common.noImage',
  'common.invalidImage',
  // counted words in German's two plural forms, output-format field, copy buttons, calculators
  'unit.page.one', 'unit.page.other', 'unit.file.one', 'unit.file.other', 'unit.char.one', 'unit.char.other',
  'out.label', 'out.orig', 'copy.btn', 'copy.done', 'copy.fail', 'calc.result',
];

/** Words said with a count: one entry for each plural form the language has. */
const COUNTED = ['unit.page', 'unit.file', 'unit.char'];
/**
 * The added dot limits the match to the plural entries of that word, so a longer word with the
 * same beginning is not caught.
 */
const countedForm = (key: string) => COUNTED.some((word) => key.startsWith(`${word}.`));

/**
 * Spreading makes a new array, so sorting leaves the caller's list, such as SHARED_KEYS, in its
 * order.
 */
const sorted = (keys: Iterable<string>) => [...keys].sort();
/**
 * Reduces a text to its distinct placeholders in sorted order, so a translation may move or repeat
 * {0} but not lose it or add {1}. A text without any gives an empty list, as match returns null
 * there.
 */
const placeholders = (text: string) => sorted(new Set(text.match(/\{\d+\}/g) ?? []));
const german = SHARED_DICTIONARY.de;

describe('shared dictionary', () => {
  it('holds the 97 shared keys in German, no more and no fewer', () => {
    // A key listed twice would otherwise count towards the 97 and hide one that is missing.
    expect(new Set(SHARED_KEYS).size).toBe(SHARED_KEYS.length);
    expect(SHARED_KEYS).toHaveLength(97);
    expect(sorted(Object.keys(german))).toEqual(sorted(SHARED_KEYS));
  });

  it('has a table for exactly the interface languages', () => {
    expect(sorted(Object.keys(SHARED_DICTIONARY))).toEqual(sorted(LANGS));
  });

  describe.each(LANGS)('%s', (lang) => {
    const table = SHARED_DICTIONARY[lang];

    it('has the same key set as German, counted words aside', () => {
      // German has only one and other, while Polish and Russian need more forms, so full key sets
      // could not be equal.
      const plain = (keys: string[]) => sorted(keys.filter((key) => !countedForm(key)));
      expect(plain(Object.keys(table))).toEqual(plain(Object.keys(german)));
    });

    it('has each counted word in exactly the plural forms of the language', () => {
      // The runtime's own plural data sets the expected forms: one and other for German, but one,
      // few, many and other for Polish and Russian.
      const forms = sorted(new Intl.PluralRules(lang).resolvedOptions().pluralCategories);
      for (const word of COUNTED) {
        // Cuts off the word and its dot, so unit.page.one leaves one.
        const present = Object.keys(table).filter((key) => key.startsWith(`${word}.`)).map((key) => key.slice(word.length + 1));
        expect(sorted(present), word).toEqual(forms);
      }
    });

    it('has no empty text', () => {
      const empty = Object.entries(table).filter(([, text]) => typeof text !== 'string' || text.trim() === '');
      expect(empty).toEqual([]);
    });

    it('keeps the placeholders of each German text', () => {
      // Keys without a text in this language are skipped here, since reading placeholders from
      // undefined would throw; the key comparison above reports them.
      const drifted = Object.keys(german)
        .filter((key) => typeof table[key] === 'string' && !countedForm(key))
        .filter((key) => placeholders(table[key]).join() !== placeholders(german[key]).join());
      expect(drifted).toEqual([]);
    });
  });

  // In both languages 1 takes the form one, 2 takes few and 5 takes many. 22 and 64 go back to few
  // because they end in 2 and 4, which a simple rule of one against several would get wrong.
  it.each([
    ['ru', 'unit.char', ['символ', 'символа', 'символов', 'символа', 'символа']],
    ['pl', 'unit.char', ['znak', 'znaki', 'znaków', 'znaki', 'znaki']],
    ['ru', 'unit.file', ['файл', 'файла', 'файлов', 'файла', 'файла']],
    ['pl', 'unit.file', ['plik', 'pliki', 'plików', 'pliki', 'pliki']],
  ])('counts in %s: 1, 2, 5, 22 and 64 %s', (lang, word, forms) => {
    expect([1, 2, 5, 22, 64].map((n) => lookupCount(SHARED_DICTIONARY, lang, word, n))).toEqual(forms);
  });
});
