// The PDF fixtures are what later tests stand on: check them with tools of their own.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import * as PDFLib from 'pdf-lib';
import { describe, expect, it } from 'vitest';
import { MIXED_PAGES, emptyPdf, encryptPdf, formPdf, mixedPdf, simplePdf, type EncryptionMethod } from '../support/pdf-fixtures';
import { readPdf } from '../support/pdf-read';

/**
 * Returns qpdf's description of the encryption as text. execFileSync throws when qpdf refuses the
 * file, so a password that does not open it fails the test as well.
 */
const qpdfShow = (bytes: Uint8Array, password: string) => {
  const file = join(mkdtempSync(join(tmpdir(), 'qv-kit-')), 'f.pdf');
  writeFileSync(file, bytes);
  return execFileSync('qpdf', ['--show-encryption', `--password=${password}`, file]).toString();
};

describe('PDF fixtures', () => {
  // R is the revision of the standard security handler. Revision 4 can also carry RC4, so the
  // cipher name has to appear beside the number to prove AES.
  it.each([
    ['rc4-40', /R = 2/],
    ['rc4-128', /R = 3/],
    ['aes-128', /R = 4[\s\S]*AESv2/],
    ['aes-256', /R = 6[\s\S]*AESv3/],
  ] as [EncryptionMethod, RegExp][])('encrypts with %s, opening with the password only', async (method, shows) => {
    const bytes = encryptPdf(await simplePdf(2), { method, user: 'nutzer', owner: 'chef' });
    expect(qpdfShow(bytes, 'chef')).toMatch(shows);
    // The user password is tried here and the owner password in the qpdf call above, so both are
    // shown to open the file.
    expect((await readPdf(bytes, { password: 'nutzer' })).pageTexts).toEqual(['Marker 1', 'Marker 2']);
    await expect(readPdf(bytes, { password: 'falsch' })).rejects.toThrow(/password/i);
  });

  it('builds mixed pages with their sizes, rotation, crop box and offset media box', async () => {
    const read = await readPdf(await mixedPdf());
    // A page that states no rotation has to read as 0.
    expect(read.pages.map((p) => p.rotate)).toEqual(MIXED_PAGES.map((p) => p.rotate ?? 0));
    expect(read.pages[3].cropBox).toEqual({ x: 100, y: 150, width: 400, height: 500 });
    // toMatchObject compares just the origin and leaves the width and height of the media box
    // unchecked.
    expect(read.pages[4].mediaBox).toMatchObject({ x: 200, y: 300 });
    expect(read.pageTexts).toEqual(['Marker 1', 'Marker 2', 'Marker 3', 'Marker 4', 'Marker 5']);
  });

  it('builds a file of no pages and a form with a field of every kind', async () => {
    // The page count is read back with pdf-lib, so a file without pages must still load.
    expect((await PDFLib.PDFDocument.load(await emptyPdf())).getPageCount()).toBe(0);
    const fields = (await PDFLib.PDFDocument.load(await formPdf())).getForm().getFields();
    // The comparison covers the order of the fields as well as their names.
    expect(fields.map((f) => f.getName())).toEqual(['text', 'multiline', 'maxlength', 'checkbox', 'dropdown', 'radio', 'list']);
  });
});
