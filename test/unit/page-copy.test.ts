/*
 * Checks that splitting, reordering, merging and redacting leave no trace of pages that were left
 * out. A page in a PDF can reach others through links, shared resources, form field parents and
 * actions, so copying it naively drags them along unseen. The tests plant known strings and a
 * photo in the input, run a tool, search the output's bytes for them, and then reopen the file to
 * see that what belongs to the kept pages still works. Files with unreadable content are covered
 * too.
 */
import * as PDFLib from 'pdf-lib';
import { PDFArray, PDFDict, PDFDocument, PDFHexString, PDFName, PDFString } from 'pdf-lib';
import { describe, expect, it } from 'vitest';
import { mergePdfs } from '../../app/site/lib/merge';
import { PageCopyError } from '../../app/site/lib/page-copy';
import { reorderPages } from '../../app/site/lib/organize';
import { buildRedacted } from '../../app/site/lib/redact';
import { parseRanges, singlePageRanges, splitByRanges } from '../../app/site/lib/split';
import { pageObjectCount, pdfContainsBytes, pdfContainsText } from '../support/pdf-bytes';
import {
  FIELD_SECRETS,
  FORM_SECRET,
  KEPT_NAME,
  LINKED_SECRET,
  LINKED_TEXTS,
  linkTargetIndex,
  damagedSharedResourcesPdf,
  linkedPagesPdf,
  sharedParentFormPdf,
  sharedResourcesPdf,
} from '../support/page-link-fixtures';
import { readPdf } from '../support/pdf-read';
import { popplerPageTexts } from '../support/raster-fixtures';

/** Asserts that nothing of page 3 of the linked file is in `bytes`, and that the search could see it. */
function expectNoPageThree(bytes: Uint8Array, input: { bytes: Uint8Array; photo: Uint8Array }): void {
  // The input is searched first, since a search unable to find the text there would let the checks
  // on the output pass for nothing.
  expect(pdfContainsText(input.bytes, LINKED_SECRET)).toBe(true);
  expect(pdfContainsBytes(input.bytes, input.photo)).toBe(true);
  expect(pdfContainsText(bytes, LINKED_SECRET)).toBe(false);
  expect(pdfContainsBytes(bytes, input.photo)).toBe(false);
}

describe('a copied page brings no other page along', () => {
  it('split: a one-page range of a page linking onward holds that page alone', async () => {
    const input = await linkedPagesPdf();
    const [file] = await splitByRanges(PDFLib, input.bytes, parseRanges('1', 3), 'a');
    // Counts page objects, because a page pulled in by a link need not be listed in the page tree
    // and would not show up in a page count.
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
    // The third file is page three itself and rightly holds the secret, so just the first two are
    // searched.
    expectNoPageThree(files[0].bytes, input);
    expectNoPageThree(files[1].bytes, input);
  });

  it('organize: a deleted page that another page links to is not in the file; links between kept pages work', async () => {
    const input = await linkedPagesPdf();
    // srcIndex counts from 0 and the order of the list is the order of the output. Index 2 is
    // missing, which is what deletes page three.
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
    // In the source, page 0 links to page 2 and page 1 to page 0. The second copy starts at index
    // 3, so its links must lead to 2 + 3 = 5 and 0 + 3 = 3, not back into the first copy.
    expect([0, 1, 3, 4].map((i) => linkTargetIndex(doc, i))).toEqual([2, 0, 5, 3]);
  });
});

describe('a redacted page leaves nothing in shared resources', () => {
  // Stands in for the page renderer: the inner function adds one empty page where the picture of
  // the redacted page would go.
  const blankPicture = async () => async (out: PDFDocument) => void out.addPage([595, 842]);

  it.each(['shared', 'inherited'] as const)('resources %s by both pages', async (layout) => {
    const input = await sharedResourcesPdf(layout);
    expect(pdfContainsText(input.bytes, FORM_SECRET)).toBe(true);
    expect(pdfContainsBytes(input.bytes, input.photo)).toBe(true);
    const output = await buildRedacted(PDFLib, input.bytes, new Set([0]), blankPicture);
    expect(pdfContainsText(output, FORM_SECRET)).toBe(false);
    expect(pdfContainsBytes(output, input.photo)).toBe(false);
    // The unmarked page still draws its own picture and text.
    const read = await readPdf(output);
    // Guards against cleaning too much: dropping the shared resources altogether would pass the
    // searches above but leave the second page without its picture.
    expect(read.pageTexts[1]).toBe('Seite zwei');
    expect(read.pages[1].images).toHaveLength(1);
  });
});

/** The three ways of ending up without some pages: split, organize and redaction (pages to leave out, from 0). */
const WITHOUT: Record<string, (bytes: Uint8Array, left: number[], count: number) => Promise<Uint8Array>> = {
  split: async (bytes, left, count) => {
    const kept = Array.from({ length: count }, (_, i) => i).filter((i) => !left.includes(i));
    // Joining with a dash works for one kept page or two neighbouring ones: leaving out index 2 of
    // 3 gives "1-2", leaving out 1 of 2 gives "1". Three or more kept pages would not form a
    // range.
    const ranges = parseRanges(kept.map((i) => String(i + 1)).join('-'), count);
    return (await splitByRanges(PDFLib, bytes, ranges, 'a'))[0].bytes;
  },
  organize: (bytes, left, count) =>
    reorderPages(
      PDFLib,
      bytes,
      Array.from({ length: count }, (_, i) => i)
        .filter((i) => !left.includes(i))
        .map((srcIndex) => ({ srcIndex, rotation: 0 })),
    ),
  // Here the page is replaced and not removed, so the output keeps its page count; tests shared by
  // the three tools must not rely on that number.
  redaction: (bytes, left) => buildRedacted(PDFLib, bytes, new Set(left), async () => async (out) => void out.addPage([595, 842])),
};

/** The form fields of the output as its widgets reach them: full name and value, by page. */
function widgetFields(doc: PDFDocument): Array<{ page: number; name: string; value?: string }> {
  const fields: Array<{ page: number; name: string; value?: string }> = [];
  doc.getPages().forEach((page, i) => {
    for (const ref of page.node.Annots()?.asArray() ?? []) {
      const names: string[] = [];
      let value: string | undefined;
      // Climbs from the widget to the topmost field and ends where there is no Parent. Names are
      // put in front, so "name" under "person" reads "person.name", and the value nearest to the
      // widget wins over one further up.
      for (let node: PDFDict | undefined = doc.context.lookup(ref, PDFDict); node; ) {
        const t = node.lookup(PDFName.of('T'));
        if (t instanceof PDFString || t instanceof PDFHexString) names.unshift(t.decodeText());
        const v = node.lookup(PDFName.of('V'));
        if (value === undefined && (v instanceof PDFString || v instanceof PDFHexString)) value = v.decodeText();
        node = node.lookup(PDFName.of('Parent')) as PDFDict | undefined;
      }
      fields.push({ page: i, name: names.join('.'), value });
    }
  });
  return fields;
}

describe('form fields of pages left out stay behind', () => {
  it.each(Object.keys(WITHOUT))('%s: siblings under one parent and fields an action lists', async (tool) => {
    const input = await sharedParentFormPdf();
    for (const secret of Object.values(FIELD_SECRETS)) expect(pdfContainsText(input, secret)).toBe(true);
    // Leaves out the third page, which holds the sibling field under the shared parent.
    const output = await WITHOUT[tool](input, [2], 3);
    for (const secret of Object.values(FIELD_SECRETS)) expect(pdfContainsText(output, secret), secret).toBe(false);
    // The field's name has to go as well as its value; a leftover reference in the parent or in
    // the button's action would keep it in the file.
    expect(pdfContainsText(output, 'ssn')).toBe(false);
    const doc = await PDFDocument.load(output);
    expect(widgetFields(doc)).toEqual([
      { page: 0, name: 'person.name', value: KEPT_NAME },
      { page: 0, name: 'send', value: undefined },
    ]);
    // The parent keeps its one kid on a kept page; the button lists only the field still there.
    const name = doc.context.lookup(doc.getPage(0).node.Annots()!.get(0), PDFDict);
    const parent = name.lookup(PDFName.of('Parent'), PDFDict);
    // A viewer walks from the parent to its kids, so the list must shrink along with the pages,
    // and the kept field must not lose its parent in the process.
    expect(parent.lookup(PDFName.of('Kids'), PDFArray).size()).toBe(1);
    const send = doc.context.lookup(doc.getPage(0).node.Annots()!.get(1), PDFDict);
    const fields = send.lookup(PDFName.of('A'), PDFDict).lookup(PDFName.of('Fields'), PDFArray);
    expect(fields.asArray().map((f) => (f as PDFString).decodeText())).toEqual(['person.name']);
  });

  it('redaction of the page with the name field: no field is left on a redacted page', async () => {
    const output = await WITHOUT.redaction(await sharedParentFormPdf(), [0], 3);
    expect(pdfContainsText(output, KEPT_NAME)).toBe(false);
    // The button stood on the same page as the name field and goes with it. The fields on the
    // other pages keep their full names, so the shared parent survives here too.
    expect(widgetFields(await PDFDocument.load(output)).map((f) => f.name)).toEqual(['person.ssn', 'note']);
  });
});

describe('a kept page whose content cannot be read whole', () => {
  it.each(Object.keys(WITHOUT))('%s: a cut-short page keeps what its readable part draws, nothing of the page left out', async (tool) => {
    const input = await damagedSharedResourcesPdf();
    expect(pdfContainsText(input, FORM_SECRET)).toBe(true);
    const output = await WITHOUT[tool](input, [1], 2);
    expect(pdfContainsText(output, FORM_SECRET)).toBe(false);
    // The text is read with Poppler, and just the first page is compared because redaction also
    // outputs a second, blank one.
    expect(popplerPageTexts(output)[0]).toBe('Seite eins');
  });

  it.each(Object.keys(WITHOUT))('%s: fails rather than guess when neither page can be read', async (tool) => {
    // Without readable content it cannot be told which shared resources the kept page needs.
    // Failing is the required outcome, as keeping them all could carry over the left-out page's
    // text.
    await expect(WITHOUT[tool](await damagedSharedResourcesPdf(true), [1], 2)).rejects.toThrow(PageCopyError);
  });

  it('merge keeps every resource of such a file: no page is left out', async () => {
    // Merging keeps both pages, so there is nothing to separate. The same input that stops the
    // other tools must go through here with its resources complete.
    const merged = await mergePdfs(PDFLib, [await damagedSharedResourcesPdf(true)]);
    expect(pdfContainsText(merged.bytes, FORM_SECRET)).toBe(true);
  });
});
