import * as PDFLibPassword from '@cantoo/pdf-lib';
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { PdfOpenError, protectPdf, unlockPdf } from '../../app/site/lib/pdf-password';
import { encryptPdf, notAPdf, simplePdf, type EncryptionMethod } from '../support/pdf-fixtures';

function writeTemp(bytes: Uint8Array): string {
  const file = join(mkdtempSync(join(tmpdir(), 'qv-pw-')), 'file.pdf');
  writeFileSync(file, bytes);
  return file;
}

/** qpdf's answer to --requires-password: 0 asks for one, 2 is not encrypted. */
const requiresPassword = (bytes: Uint8Array) => spawnSync('qpdf', ['--requires-password', writeTemp(bytes)]).status;
const textWith = (bytes: Uint8Array, password = '') =>
  execFileSync('pdftotext', [...(password ? ['-upw', password] : []), writeTemp(bytes), '-']).toString();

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
    expect(await openFailure(unlockPdf(PDFLibPassword, out, 'sommer 2024!'))).toBe('wrong-password');
    expect(textWith(await unlockPdf(PDFLibPassword, out, 'Sommer 2024!'))).toContain('Marker 1');
  });

  it('refuses a file that is already protected, and one that is no PDF', async () => {
    const locked = encryptPdf(await simplePdf(1), { user: 'a', owner: 'b' });
    expect(await openFailure(protectPdf(PDFLibPassword, locked, 'neu'))).toBe('protected');
    expect(await openFailure(protectPdf(PDFLibPassword, notAPdf(), 'neu'))).toBe('unreadable');
  });
});

describe('unlockPdf', () => {
  const methods: EncryptionMethod[] = ['rc4-40', 'rc4-128', 'aes-128', 'aes-256'];

  it.each(methods.flatMap((method) => [[method, 'user'] as const, [method, 'owner'] as const]))(
    'opens a %s file with its %s password',
    async (method, which) => {
      const locked = encryptPdf(await simplePdf(2), { user: 'nutzer', owner: 'besitzer', method });
      const out = await unlockPdf(PDFLibPassword, locked, which === 'user' ? 'nutzer' : 'besitzer');
      expect(requiresPassword(out)).toBe(2);
      expect(textWith(out)).toMatch(/Marker 1[\s\S]*Marker 2/);
    },
  );

  it('tells a wrong password from a file that is no PDF', async () => {
    const locked = encryptPdf(await simplePdf(1), { user: 'nutzer', owner: 'besitzer' });
    expect(await openFailure(unlockPdf(PDFLibPassword, locked, 'falsch'))).toBe('wrong-password');
    expect(await openFailure(unlockPdf(PDFLibPassword, notAPdf(), 'egal'))).toBe('unreadable');
  });
});
