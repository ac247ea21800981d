/*
 * Checks protectPdf and unlockPdf mainly through tools that share no code with them: results go to
 * temporary files, where qpdf tells whether they are encrypted and pdftotext reads their text.
 * Both functions take the PDF library module as their first argument. Failures are turned into
 * plain strings, so a test can compare the reason directly. The later groups follow document
 * information and strings through protection and back, with files locked by protectPdf as well as
 * by the encryptPdf fixture.
 */
import * as PDFLibPassword from '@cantoo/pdf-lib';
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { PdfOpenError, protectPdf, unlockPdf } from '../../app/site/lib/pdf-password';
import { pdfContainsText, qpdfStrings } from '../support/pdf-bytes';
import { encryptPdf, notAPdf, PLACED_TEXTS, simplePdf, stringsEverywherePdf, type EncryptionMethod } from '../support/pdf-fixtures';

/**
 * Each call makes a fresh directory, so the fixed file name cannot collide when one test writes
 * several files.
 */
function writeTemp(bytes: Uint8Array): string {
  const file = join(mkdtempSync(join(tmpdir(), 'qv-pw-')), 'file.pdf');
  writeFileSync(file, bytes);
  return file;
}

/** qpdf's answer to --requires-password: 0 asks for one, 2 is not encrypted. */
const requiresPassword = (bytes: Uint8Array) => spawnSync('qpdf', ['--requires-password', writeTemp(bytes)]).status;
/**
 * The closing '-' sends the text to standard output. With no password given, -upw is left out, so
 * the call succeeds only on a file that opens without one.
 */
const textWith = (bytes: Uint8Array, password = '') =>
  execFileSync('pdftotext', [...(password ? ['-upw', password] : []), writeTemp(bytes), '-']).toString();

/**
 * An unexpected success becomes 'opened' and a foreign error keeps its message behind 'other:', so
 * a failed comparison shows what really happened.
 */
const openFailure = (promise: Promise<unknown>) =>
  promise.then(
    () => 'opened',
    (err) => (err instanceof PdfOpenError ? err.reason : `other: ${err}`),
  );

describe('protectPdf', () => {
  it('writes a file that only the password opens', async () => {
    const out = await protectPdf(PDFLibPassword, await simplePdf(2), 'Sommer 2024!');
    expect(requiresPassword(out)).toBe(0);
    expect(textWith(out, 'Sommer 2024!')).toContain('Marker 2');
    // This password differs from the right one in the case of one letter, so a check that ignored
    // case would fail here.
    expect(await openFailure(unlockPdf(PDFLibPassword, out, 'sommer 2024!'))).toBe('wrong-password');
    expect(textWith(await unlockPdf(PDFLibPassword, out, 'Sommer 2024!'))).toContain('Marker 1');
  });

  it('refuses a file that is already protected, and one that is no PDF', async () => {
    const locked = encryptPdf(await simplePdf(1), { user: 'a', owner: 'b' });
    expect(await openFailure(protectPdf(PDFLibPassword, locked, 'neu'))).toBe('protected');
    expect(await openFailure(protectPdf(PDFLibPassword, notAPdf(), 'neu'))).toBe('unreadable');
  });
});

const methods: EncryptionMethod[] = ['rc4-40', 'rc4-128', 'aes-128', 'aes-256'];

describe('unlockPdf', () => {
  // Four methods with two passwords each make eight cases. The two passwords differ, so each has
  // to open the file by itself.
  it.each(methods.flatMap((method) => [[method, 'user'] as const, [method, 'owner'] as const]))(
    'opens a %s file with its %s password',
    async (method, which) => {
      const locked = encryptPdf(await simplePdf(2), { user: 'nutzer', owner: 'besitzer', method });
      const out = await unlockPdf(PDFLibPassword, locked, which === 'user' ? 'nutzer' : 'besitzer');
      // Status 2 means that no encryption remains, which is stricter than a file that merely opens
      // without a password.
      expect(requiresPassword(out)).toBe(2);
      // [\s\S]* also crosses the line breaks between the pages, which a plain dot would not, and
      // the pattern requires page 1 before page 2.
      expect(textWith(out)).toMatch(/Marker 1[\s\S]*Marker 2/);
    },
  );

  it('tells a wrong password from a file that is no PDF', async () => {
    const locked = encryptPdf(await simplePdf(1), { user: 'nutzer', owner: 'besitzer' });
    expect(await openFailure(unlockPdf(PDFLibPassword, locked, 'falsch'))).toBe('wrong-password');
    expect(await openFailure(unlockPdf(PDFLibPassword, notAPdf(), 'egal'))).toBe('unreadable');
  });
});

describe('the document information through protection and back', () => {
  async function described(): Promise<Uint8Array> {
    const doc = await PDFLibPassword.PDFDocument.create();
    doc.addPage();
    doc.setTitle('Quartalsbericht');
    doc.setAuthor('Anna Beispiel');
    doc.setProducer('Berichtsmaschine');
    // Months count from zero in Date.UTC, so 4 is May and 1 in the next call is February.
    doc.setCreationDate(new Date(Date.UTC(2023, 4, 6, 7, 8)));
    doc.setModificationDate(new Date(Date.UTC(2024, 1, 2, 3, 4)));
    return doc.save();
  }

  // The second entry is a function, so the file is built and locked inside the running test and
  // not while the cases are collected.
  it.each([
    ['protected by this tool', async () => protectPdf(PDFLibPassword, await described(), 'pw')],
    ['protected by qpdf', async () => encryptPdf(await described(), { user: 'pw', owner: 'pw' })],
  ])('keeps title, author, producer and dates when unlocking a file %s', async (_, protect) => {
    const unlocked = await unlockPdf(PDFLibPassword, await protect(), 'pw');
    // Nothing of the protection is left behind, not even the dictionary that checks a password.
    expect(pdfContainsText(unlocked, '/Standard')).toBe(false);
    // By default pdf-lib writes its own producer and modification date into a document as it loads
    // it, which would overwrite two of the values compared below.
    const doc = await PDFLibPassword.PDFDocument.load(unlocked, { updateMetadata: false });
    expect([doc.getTitle(), doc.getAuthor(), doc.getProducer()]).toEqual(['Quartalsbericht', 'Anna Beispiel', 'Berichtsmaschine']);
    expect(doc.getCreationDate()?.toISOString()).toBe('2023-05-06T07:08:00.000Z');
    expect(doc.getModificationDate()?.toISOString()).toBe('2024-02-02T03:04:00.000Z');
  });
});

describe('strings wherever they stand', () => {
  it('encrypts each string once, so that without the password none reads and with it each is the source’s', async () => {
    const source = await stringsEverywherePdf();
    const texts = Object.values(PLACED_TEXTS);
    // The texts must first be findable in the source, or their absence from the locked file would
    // prove nothing. Filtering to an empty list makes a failure name the texts concerned.
    expect(texts.filter((text) => !pdfContainsText(source, text))).toEqual([]);

    const locked = await protectPdf(PDFLibPassword, source, 'pw');
    expect(texts.filter((text) => pdfContainsText(locked, text))).toEqual([]);
    // qpdf decrypts each string once, so one encrypted twice, or left out of the encryption, would
    // come back garbled and differ from the source.
    expect(qpdfStrings(locked, 'pw')).toEqual(qpdfStrings(source));
    // The library that opens it again reads the same strings (the unlocked file is checked by qpdf).
    expect(qpdfStrings(await unlockPdf(PDFLibPassword, locked, 'pw'))).toEqual(qpdfStrings(source));
  });

  // slice(1) leaves out rc4-40, since 40-bit encryption offers no way to exempt the metadata.
  it.each(methods.slice(1))('gives back the strings and the metadata of a %s file whose metadata is left in the clear', async (method) => {
    const source = await stringsEverywherePdf();
    const locked = encryptPdf(source, { user: 'pw', owner: 'pw', method, clearMetadata: true });
    // This confirms the starting point: the metadata is readable while the file is locked.
    // Unlocking must then leave it alone, because decrypting text that was not encrypted would
    // scramble it.
    expect(pdfContainsText(locked, PLACED_TEXTS.metadata)).toBe(true);
    const unlocked = await unlockPdf(PDFLibPassword, locked, 'pw');
    expect(qpdfStrings(unlocked)).toEqual(qpdfStrings(source));
    expect(pdfContainsText(unlocked, PLACED_TEXTS.metadata)).toBe(true);
  });
});
