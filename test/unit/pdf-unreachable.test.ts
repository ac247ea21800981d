/*
 * Makes sure that a page deleted by an earlier incremental update does not survive in files
 * written later. An incremental update appends to a PDF, so the deleted page's objects can still
 * lie in its bytes although nothing refers to them. Six writing functions get such a file, and
 * their output is searched for the old text and its page objects are counted. The second group
 * tests withoutUnreachable directly.
 */
import * as PDFLib from 'pdf-lib';
import { describe, expect, it } from 'vitest';
import { fillForm } from '../../app/site/lib/form-fill';
import { stampLogo } from '../../app/site/lib/logo-watermark';
import { drawOverlayText } from '../../app/site/lib/overlay-text';
import { stampPageNumbers } from '../../app/site/lib/page-numbers';
import { withoutUnreachable } from '../../app/site/lib/pdf-unreachable';
import { writePlacements } from '../../app/site/lib/sign';
import { stampTextWatermark } from '../../app/site/lib/text-watermark';
import { pageObjectCount, pdfContainsText } from '../support/pdf-bytes';
import { DELETED_PAGE_TEXT, pageDeletedByUpdate, pngImage, simplePdf } from '../support/pdf-fixtures';

/**
 * At 40 by 20 pixels the picture is twice as wide as high, which is the aspect of 2 given in the
 * signature case.
 */
const picture = pngImage(40, 20);

describe('a page that an earlier revision deleted', () => {
  // Each case wraps one writer in a function from bytes to bytes, so a single test body serves
  // them all. Form filling gets no values and does not flatten, which shows that the old page goes
  // even when no field changes.
  it.each([
    ['page numbers', (bytes: Uint8Array) => stampPageNumbers(PDFLib, bytes, { position: 'bc', format: 'n', start: 1, size: 10, words: { page: 'Seite', of: 'von' } })],
    ['text watermark', (bytes: Uint8Array) => stampTextWatermark(PDFLib, bytes, { text: 'ENTWURF', color: 'gray', opacity: 0.2 })],
    ['logo watermark', (bytes: Uint8Array) => stampLogo(PDFLib, bytes, { image: picture, isPng: true, layout: 'center', share: 0.3, opacity: 0.5 })],
    ['signature', (bytes: Uint8Array) => writePlacements(PDFLib, bytes, new Map([[0, [{ id: 1, bytes: picture, isPng: true, aspect: 2, x: 0.1, y: 0.1, w: 0.2 }]]]))],
    ['form filling', (bytes: Uint8Array) => fillForm(PDFLib, bytes, [], { flatten: false })],
    ['overlay text', async (bytes: Uint8Array) => (await drawOverlayText(PDFLib, bytes, new Map([[0, [{ id: 1, type: 'text', x: 0.1, y: 0.1, size: 12, color: '#000000', bold: false, text: 'Notiz' }]]]))).bytes],
  ])('is not in what %s writes', async (_, run) => {
    const source = await pageDeletedByUpdate();
    // The text must be present beforehand, otherwise its absence afterwards would say nothing.
    expect(pdfContainsText(source, DELETED_PAGE_TEXT)).toBe(true);
    const out = await run(source);
    expect(pdfContainsText(out, DELETED_PAGE_TEXT)).toBe(false);
    // The missing text alone could leave an empty page object behind, so the count has to match
    // too.
    expect(await pageObjectCount(out)).toBe(2);
  });
});

describe('withoutUnreachable', () => {
  it('saves the file afresh only when it holds something nothing refers to', async () => {
    const clean = await simplePdf(2); // object streams and a cross-reference stream, all of them referred to by the layout
    // toBe compares identity: a file with nothing to remove comes back as the very same array, not
    // as an equal copy.
    expect(await withoutUnreachable(PDFLib, clean)).toBe(clean);
    const cleaned = await withoutUnreachable(PDFLib, await pageDeletedByUpdate());
    expect(pdfContainsText(cleaned, DELETED_PAGE_TEXT)).toBe(false);
    expect(await pageObjectCount(cleaned)).toBe(2);
  });
});
