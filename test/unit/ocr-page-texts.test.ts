/*
 * Pins the small facts the OCR page shows about a file and the wording it shows them in. File
 * kind, size label and export name are checked as plain input and output pairs. The translation
 * tests treat the German text as the source: messages are looked up by their German wording,
 * static labels by key, and both fall back to German where a language has no entry.
 */
import { describe, expect, it } from 'vitest';
import { exportBaseName, fileKind, fileTypeLabel, formatBytes, unsupportedTypeMessage } from '../../app/site/lib/ocr-files';
import { MSG, PATTERNS, STATIC, langFromQuery, tStatic, translateMsg } from '../../app/site/lib/ocr-i18n';

describe('OCR file facts', () => {
  // The step is 1024. Values below 10 show two decimals and larger ones one, and GB is the last
  // unit, so 3 × 1024⁴ bytes stay 3072.0 GB.
  it.each([
    [1023, '1023 B'],
    [1024, '1.00 KB'],
    [1536, '1.50 KB'],
    [10_240, '10.0 KB'],
    [5_452_595, '5.20 MB'],
    [3 * 1024 ** 4, '3072.0 GB'],
  ])('formatBytes(%i) = %s', (bytes, text) => {
    expect(formatBytes(bytes)).toBe(text);
  });

  // Either the extension or the MIME type is enough, upper case included. Where they disagree, as
  // for bild.png, the PDF type wins over the image extension.
  it.each([
    ['scan.pdf', '', 'pdf'],
    ['bild.png', 'application/pdf', 'pdf'],
    ['foto.JPG', '', 'image'],
    ['ohne-endung', 'image/webp', 'image'],
    ['scan', '', null],
    ['bild.gif', 'image/gif', null],
    ['bild.bmp', 'image/bmp', null],
  ])('%s (%s) is %s', (name, type, kind) => {
    expect(fileKind({ name, type })).toBe(kind);
  });

  it('names the type, the allowed list and the export base', () => {
    expect(fileTypeLabel({ name: 'a.webp', type: '' })).toBe('.webp');
    expect(fileTypeLabel({ name: 'a.webp', type: 'image/webp' })).toBe('image/webp');
    expect(unsupportedTypeMessage()).toBe('Dieser Dateityp wird nicht unterstuetzt. Erlaubt sind: JPG, JPEG, PNG, WEBP, PDF.');
    // Only the last extension is cut, a trailing dot alone is not one, and a missing name gets a
    // fixed base.
    expect(['scan.final.pdf', 'ohne', 'endet.', null].map(exportBaseName)).toEqual(['scan.final', 'ohne', 'endet.', 'ocr-ergebnis']);
  });
});

describe('OCR page translations', () => {
  it('gives every language the same static keys and every message table the same German sources', () => {
    expect(Object.keys(STATIC.de)).toHaveLength(59);
    // Comparing the key arrays also fixes their order, so a new label has to go into the same
    // place in each table and the count above must be raised.
    expect(Object.keys(STATIC.en)).toEqual(Object.keys(STATIC.de));
    expect(Object.keys(STATIC.tr)).toEqual(Object.keys(STATIC.de));
    expect(Object.keys(MSG.tr)).toEqual(Object.keys(MSG.en));
    expect(PATTERNS.tr).toHaveLength(PATTERNS.en.length);
  });

  // Numbers and lists inside a message are carried over. The page header stays German even in
  // English, and Polish, having no entry for this message, shows the German text.
  it.each([
    ['en', 'Seite 3 wird per OCR verarbeitet ...', 'Processing page 3 with OCR ...'],
    ['en', '1 Seite', '1 page'],
    ['en', '2 Seiten', '2 pages'],
    ['en', 'Seite 2 / 10', 'Page 2 / 10'],
    ['en', 'Dieser Dateityp wird nicht unterstuetzt. Erlaubt sind: JPG, PDF.', 'This file type is not supported. Allowed are: JPG, PDF.'],
    ['tr', '2 Seiten', '2 sayfa'],
    ['tr', 'Bereit.', 'Hazır.'],
    ['en', '--- Seite 2 ---', '--- Seite 2 ---'],
    ['pl', 'Bereit.', 'Bereit.'],
    ['de', 'Bereit.', 'Bereit.'],
  ] as const)('%s: %s', (lang, german, shown) => {
    expect(translateMsg(lang, german)).toBe(shown);
  });

  it('looks static keys up with German and the key itself as fallbacks', () => {
    expect(tStatic('tr', 'o.step1')).toBe('Dosya yükle');
    expect(tStatic('ru', 'o.step1')).toBe('Datei hochladen');
    expect(tStatic('en', 'o.nichtda')).toBe('o.nichtda');
  });

  // Two letters after "lang=" decide, so "trx" still gives tr. The parameter name must match
  // whole, and an unknown language gives null.
  it.each([
    ['?lang=tr', 'tr'],
    ['?x=1&lang=en', 'en'],
    ['?lang=trx', 'tr'],
    ['?lang=fr', null],
    ['?xlang=en', null],
    ['', null],
  ])('query %s gives %s', (search, lang) => {
    expect(langFromQuery(search)).toBe(lang);
  });
});
