import * as PDFLib from 'pdf-lib';
import { PDFDocument } from 'pdf-lib';
import { describe, expect, it } from 'vitest';
import { mergePdfs } from '../../app/site/lib/merge';
import { reorderPages } from '../../app/site/lib/organize';
import { buildRedacted } from '../../app/site/lib/redact';
import { parseRanges, singlePageRanges, splitByRanges } from '../../app/site/lib/split';
import { pageObjectCount, pdfContainsBytes, pdfContainsText } from '../support/pdf-bytes';
import {
  FORM_SECRET,
  LINKED_SECRET,
  LINKED_TEXTS,
  linkTargetIndex,
  linkedPagesPdf,
  sharedResourcesPdf,
} from '../support/page-link-fixtures';
import { readPdf } from '../support/pdf-read';

/** Asserts that nothing of page 3 of the linked file is in `bytes`, and that the search could see it. */
function expectNoPageThree(bytes: Uint8Array, input: { bytes: Uint8Array; photo: Uint8Array }): void {
  expect(pdfContainsText(input.bytes, LINKED_SECRET)).toBe(true);
  expect(pdfContainsBytes(input.bytes, input.photo)).toBe(true);
  expect(pdfContainsText(bytes, LINKED_SECRET)).toBe(false);
  expect(pdfContainsBytes(bytes, input.photo)).toBe(false);
}

describe('a copied page brings no other page along', () => {
  it('split: a one-page range of a page linking onward holds that page alone', async () => {
    const input = await linkedPagesPdf();
    const [file] = await splitByRanges(PDFLib, input.bytes, parseRanges('1', 3), 'a');
    expect(await pageObjectCount(file.bytes)).toBe(1);
    expectNoPageThree(file.bytes, input);
    expect((await readPdf(file.bytes)).pageTexts).toEqual([LINKED_TEXTS[0]]);
    // The link to a page that is not there is gone.
    expect((await PDFDocument.load(file.bytes)).getPage(0).node.Annots()).toBeUndefined();
  });

  it('split: every page separately keeps each file to its page', async () => {
    const input = await linkedPagesPdf();
    const files = await splitByRanges(PDFLib, input.bytes, singlePageRanges(3), 'a');
    for (const file of files) expect(await pageObjectCount(file.bytes)).toBe(1);
    expectNoPageThree(files[0].bytes, input);
    expectNoPageThree(files[1].bytes, input);
  });

  it('organize: a deleted page that another page links to is not in the file; links between kept pages work', async () => {
    const input = await linkedPagesPdf();
    const output = await reorderPages(PDFLib, input.bytes, [
      { srcIndex: 1, rotation: 0 },
      { srcIndex: 0, rotation: 90 },
    ]);
    expect(await pageObjectCount(output)).toBe(2);
    expectNoPageThree(output, input);
    const doc = await PDFDocument.load(output);
    // Page 2 of the source linked to page 1, which now stands second.
    expect(linkTargetIndex(doc, 0)).toBe(1);
    expect(doc.getPage(1).getRotation().angle).toBe(90);
  });

  it('merge: links lead to the same source page in the joined file', async () => {
    const input = await linkedPagesPdf();
    const merged = await mergePdfs(PDFLib, [input.bytes, input.bytes]);
    const doc = await PDFDocument.load(merged.bytes);
    expect(await pageObjectCount(merged.bytes)).toBe(6);
    expect([0, 1, 3, 4].map((i) => linkTargetIndex(doc, i))).toEqual([2, 0, 5, 3]);
  });
});

describe('a redacted page leaves nothing in shared resources', () => {
  const blankPicture = async (_index: number, out: PDFDocument) => {
    out.addPage([595, 842]);
  };

  it.each(['shared', 'inherited'] as const)('resources %s by both pages', async (layout) => {
    const input = await sharedResourcesPdf(layout);
    expect(pdfContainsText(input.bytes, FORM_SECRET)).toBe(true);
    expect(pdfContainsBytes(input.bytes, input.photo)).toBe(true);
    const output = await buildRedacted(PDFLib, input.bytes, new Set([0]), blankPicture);
    expect(pdfContainsText(output, FORM_SECRET)).toBe(false);
    expect(pdfContainsBytes(output, input.photo)).toBe(false);
    // The unmarked page still draws its own picture and text.
    const read = await readPdf(output);
    expect(read.pageTexts[1]).toBe('Seite zwei');
    expect(read.pages[1].images).toHaveLength(1);
  });
});
