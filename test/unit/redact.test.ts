import { describe, expect, it } from 'vitest';
import { PDFDocument } from 'pdf-lib';
import * as PDFLib from 'pdf-lib';
import { buildRedacted } from '../../app/site/lib/redact';
import { buildPdf } from '../support/pdf-fixtures';
import { readPdf } from '../support/pdf-read';
import { inflatedParts, pageObjectCount, pdfContainsText } from '../support/pdf-bytes';
import { linkTargetIndex } from '../support/page-link-fixtures';
import { PAGE_TEXTS, SECRET, linkedThreePagePdf, pageContent } from '../support/redact-fixtures';

/** Stands in for the page rasterizer: an empty page of the same size, marked as a picture page. */
const blankPicture = (src: PDFDocument) => async (index: number) => async (out: PDFDocument) => {
  const { width, height } = src.getPage(index).getSize();
  out.addPage([width, height]).drawRectangle({ x: 0, y: 0, width, height });
};

async function redact(bytes: Uint8Array, marked: number[]) {
  const src = await PDFDocument.load(bytes);
  return buildRedacted(PDFLib, bytes, new Set(marked), blankPicture(src));
}

describe('redaction leaves nothing of a marked page behind', () => {
  it('keeps the unmarked pages, their links and nothing of page 2', async () => {
    const input = await linkedThreePagePdf();
    const output = await redact(input, [1]);
    const read = await readPdf(output);
    expect(read.pageCount).toBe(3);
    expect(read.pageTexts[0]).toContain(PAGE_TEXTS[0]);
    expect(read.pageTexts[2]).toContain(PAGE_TEXTS[2]);
    expect(read.pageTexts[1]).toBe('');

    expect(pdfContainsText(output, SECRET)).toBe(false);
    // The input does carry it where this search looks, so the search can fail.
    expect(pdfContainsText(input, SECRET)).toBe(true);

    const out = await PDFDocument.load(output);
    expect(await pageObjectCount(output)).toBe(3);
    // Not even an orphaned copy of page 2's own content stream is left anywhere in the file.
    const original = Buffer.from(await pageContent(input, 1), 'latin1');
    expect(inflatedParts(input).some((part) => part.equals(original))).toBe(true);
    expect(inflatedParts(output).some((part) => part.equals(original))).toBe(false);
    // Links still lead to page 2 of the output: the picture page.
    expect(linkTargetIndex(out, 0)).toBe(1);
    expect(linkTargetIndex(out, 2)).toBe(1);
  });

  it('copies an unmarked page unchanged: rotation, boxes and text', async () => {
    const input = await buildPdf([{ rotate: 90 }, { cropBox: [100, 150, 400, 500] }, {}]);
    const read = await readPdf(await redact(input, [2]));
    expect(read.pages[0].rotate).toBe(90);
    expect(read.pages[1].cropBox).toEqual({ x: 100, y: 150, width: 400, height: 500 });
    expect(read.pageTexts.slice(0, 2)).toEqual(['Marker 1', 'Marker 2']);
  });

  it('makes every page a picture page when all are marked', async () => {
    const input = await linkedThreePagePdf();
    const output = await redact(input, [0, 1, 2]);
    expect((await readPdf(output)).pageTexts).toEqual(['', '', '']);
    expect(pdfContainsText(output, 'Offen')).toBe(false);
  });
});
