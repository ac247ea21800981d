import { describe, expect, it } from 'vitest';
import { PDFDict, PDFDocument, PDFName, PDFArray, PDFRef } from 'pdf-lib';
import * as PDFLib from 'pdf-lib';
import { buildRedacted } from '../../app/site/lib/redact';
import { buildPdf } from '../support/pdf-fixtures';
import { readPdf } from '../support/pdf-read';
import { inflatedParts, pdfContainsText } from '../support/pdf-bytes';
import { PAGE_TEXTS, SECRET, linkedThreePagePdf, pageContent } from '../support/redact-fixtures';

/** Stands in for the page rasterizer: an empty page of the same size, marked as a picture page. */
const blankPicture = (src: PDFDocument) => async (index: number, out: PDFDocument) => {
  const { width, height } = src.getPage(index).getSize();
  out.addPage([width, height]).drawRectangle({ x: 0, y: 0, width, height });
};

async function redact(bytes: Uint8Array, marked: number[]) {
  const src = await PDFDocument.load(bytes);
  return buildRedacted(PDFLib, bytes, new Set(marked), blankPicture(src));
}

function pageDicts(doc: PDFDocument): PDFDict[] {
  return doc.context
    .enumerateIndirectObjects()
    .map(([, obj]) => obj)
    .filter((obj): obj is PDFDict => obj instanceof PDFDict && obj.get(PDFName.of('Type')) === PDFName.of('Page'));
}

/** The page a link annotation of `page` leads to, by its explicit destination or go-to action. */
function linkTarget(doc: PDFDocument, pageIndex: number): PDFRef | undefined {
  const annots = doc.getPage(pageIndex).node.Annots();
  for (const ref of annots?.asArray() ?? []) {
    const annot = doc.context.lookup(ref, PDFDict);
    if (annot.get(PDFName.of('Subtype')) !== PDFName.of('Link')) continue;
    const action = annot.lookup(PDFName.of('A'));
    const dest = annot.lookup(PDFName.of('Dest')) ?? (action instanceof PDFDict ? action.lookup(PDFName.of('D')) : undefined);
    if (dest instanceof PDFArray) return dest.get(0) as PDFRef;
  }
  return undefined;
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
    expect(pageDicts(out)).toHaveLength(3);
    // Not even an orphaned copy of page 2's own content stream is left anywhere in the file.
    const original = Buffer.from(await pageContent(input, 1), 'latin1');
    expect(inflatedParts(input).some((part) => part.equals(original))).toBe(true);
    expect(inflatedParts(output).some((part) => part.equals(original))).toBe(false);
    // Links still lead to page 2 of the output: the picture page.
    const page2 = out.getPage(1).ref;
    expect(linkTarget(out, 0)).toBe(page2);
    expect(linkTarget(out, 2)).toBe(page2);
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
