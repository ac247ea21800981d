/*
 * Checks the verdict given on a PDF's bytes: whole with a page count, encrypted, damaged or
 * oversized. Inputs range from good files to cut ones and to small files that unpack to far more
 * than inflateBound allows. The verdict comes back as a value, so even unusable input does not
 * reject.
 */
import * as PDFLib from 'pdf-lib';
import { describe, expect, it } from 'vitest';
import { judgePdf } from '../../app/site/lib/pdf-intake';
import { garbageAfterHeader, inflationBomb, objectStreamBomb, pageTreeCycle, truncated } from '../fixtures/damaged-pdf';
import { emptyPdf, encryptPdf, mixedPdf, notAPdf, simplePdf } from '../support/pdf-fixtures';

describe('judgePdf', () => {
  it('counts the pages of whole files, none included', async () => {
    expect(await judgePdf(PDFLib, await mixedPdf())).toEqual({ state: 'whole', pages: 5 });
    expect(await judgePdf(PDFLib, await emptyPdf())).toEqual({ state: 'whole', pages: 0 });
  });

  it('names an encrypted file without judging its inside', async () => {
    const plain = await simplePdf(2);
    expect(await judgePdf(PDFLib, encryptPdf(plain))).toEqual({ state: 'encrypted' });
    // An empty user password lets readers open the file without asking, yet it still counts as
    // encrypted.
    expect(await judgePdf(PDFLib, encryptPdf(plain, { user: '', method: 'aes-128' }))).toEqual({ state: 'encrypted' });
  });

  it('refuses a file cut short wherever the cut falls', async () => {
    const whole = await simplePdf(30);
    // At 0.97 nearly the whole file is there, so finding many readable objects must not be enough.
    for (const fraction of [0.1, 0.3, 0.55, 0.7, 0.9, 0.97]) {
      expect(await judgePdf(PDFLib, truncated(whole, fraction)), `cut at ${fraction}`).toEqual({ state: 'damaged' });
    }
  });

  it('refuses garbage behind the header, a page tree that holds itself, and no PDF at all', async () => {
    for (const bytes of [garbageAfterHeader(), await pageTreeCycle(), notAPdf(), new Uint8Array()]) {
      expect(await judgePdf(PDFLib, bytes)).toEqual({ state: 'damaged' });
    }
  });

  it('refuses a stream that inflates beyond the bound, and takes one just within it', async () => {
    const bomb = await inflationBomb(20);
    // The file's own length says nothing about what it unpacks to: under 100,000 bytes here, yet
    // too much for a bound of 8 MiB and acceptable at 21 MiB.
    expect(bomb.length).toBeLessThan(100_000);
    expect(await judgePdf(PDFLib, bomb, { inflateBound: 8 * 1024 * 1024 })).toEqual({ state: 'oversized' });
    expect(await judgePdf(PDFLib, bomb, { inflateBound: 21 * 1024 * 1024 })).toEqual({ state: 'whole', pages: 1 });
  });

  // The first filter of each chain gives data that is still compressed, so measuring after one
  // step would miss the real size.
  it.each(['flate-flate', 'hex-flate', 'a85-flate'] as const)('judges a %s stream by what its whole chain gives', async (chain) => {
    const bomb = await inflationBomb(20, 1, chain);
    expect(await judgePdf(PDFLib, bomb, { inflateBound: 8 * 1024 * 1024 })).toEqual({ state: 'oversized' });
    expect(await judgePdf(PDFLib, bomb, { inflateBound: 21 * 1024 * 1024 })).toEqual({ state: 'whole', pages: 1 });
  });

  // pdf-lib unpacks object streams while loading, so measuring after the load would be too late.
  it('refuses an object stream that unpacks beyond the bound before opening the file', async () => {
    const bomb = await objectStreamBomb(20);
    expect(await judgePdf(PDFLib, bomb, { inflateBound: 8 * 1024 * 1024 })).toEqual({ state: 'oversized' });
    expect(await judgePdf(PDFLib, bomb, { inflateBound: 21 * 1024 * 1024 })).toEqual({ state: 'whole', pages: 1 });
  });
});
