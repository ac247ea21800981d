/*
 * Runs merging and page arranging on small PDFs built on the spot and reads the written bytes
 * back. Pages are told apart by their width: one 102 points wide is read back as 2, so a list of
 * widths shows which source page landed where. Rotations and bookmarks are read from the output in
 * the same way. The arrangement itself is a plain list of source indexes with turns, changed by
 * list helpers before reorderPages writes it.
 */
import * as PDFLib from 'pdf-lib';
import { describe, expect, it } from 'vitest';
import { mergePdfs } from '../../app/site/lib/merge';
import { moveItem } from '../../app/site/lib/list-order';
import { initialArrangement, reorderPages, turn } from '../../app/site/lib/organize';
import { pageRotations, pageWidths, widthMarkedPdf } from '../fixtures/width-marked';
import { readOutlinePages } from '../support/pdf-read';

describe('mergePdfs', () => {
  it('joins the sources in the order given, each with its pages in order, the same file twice too', async () => {
    const a = await widthMarkedPdf(2);
    const b = await widthMarkedPdf(5);
    // The same bytes are given twice; each use has to yield its own set of pages, 5 + 2 + 5 = 12.
    const merged = await mergePdfs(PDFLib, [b, a, b]);
    expect(merged.pageCount).toBe(12);
    expect(await pageWidths(merged.bytes)).toEqual([1, 2, 3, 4, 5, 1, 2, 1, 2, 3, 4, 5]);
  });

  it('adds no blank page for sources without pages', async () => {
    // pdf-lib adds a blank page when it saves a document without pages unless told not to, so both
    // this source and the merged file depend on switching that off.
    const empty = await (await PDFLib.PDFDocument.create()).save({ addDefaultPage: false });
    const merged = await mergePdfs(PDFLib, [empty, empty]);
    expect(merged.pageCount).toBe(0);
    expect(await pageWidths(merged.bytes)).toEqual([]);
  });

  it('keeps a bookmark that leads nowhere in its place, and stops at an outline that loops', async () => {
    const doc = await PDFLib.PDFDocument.load(await widthMarkedPdf(2));
    const { context } = doc;
    // The references are reserved before any object is assigned, because the root and the two
    // items point at one another.
    const root = context.nextRef();
    const [first, second] = [context.nextRef(), context.nextRef()];
    const title = (text: string) => PDFLib.PDFHexString.fromText(text);
    context.assign(first, context.obj({ Title: title('Anfang'), Parent: root, Next: second, Dest: [doc.getPage(1).ref, PDFLib.PDFName.of('Fit')] }));
    // Its "next" leads back to the first item; its destination names a page no file has.
    context.assign(second, context.obj({ Title: title('Irgendwo'), Parent: root, Next: first, Dest: PDFLib.PDFString.of('fehlt') }));
    context.assign(root, context.obj({ Type: 'Outlines', First: first, Last: second, Count: 2 }));
    doc.catalog.set(PDFLib.PDFName.of('Outlines'), root);
    const merged = await mergePdfs(PDFLib, [await widthMarkedPdf(1), await doc.save()]);
    // The first bookmark led to page 2 of its file and shifts by the one page merged before it, to
    // 3. Each item appears once although the chain of Next links never ends.
    expect(await readOutlinePages(merged.bytes)).toEqual([
      { title: 'Anfang', page: 3, items: [] },
      { title: 'Irgendwo', page: null, items: [] },
    ]);
  });

  it('fails on a source that is no PDF', async () => {
    // One unreadable source rejects the whole merge, even though the file before it is fine.
    await expect(mergePdfs(PDFLib, [await widthMarkedPdf(1), new Uint8Array([1, 2, 3])])).rejects.toThrow();
  });
});

describe('arranging pages', () => {
  it.each([
    [0, -90, 270],
    [270, 90, 0],
    [90, 90, 180],
    [0, 90, 90],
  ])('turn(%i, %i) is %i', (from, delta, to) => {
    // The result stays within 0 to 270. JavaScript's remainder keeps the sign, so 0 - 90 needs
    // wrapping to become 270. toBe also tells -0 from 0.
    expect(turn(from, delta)).toBe(to);
  });

  it('comes back to 0 after four turns either way', () => {
    let left = 0;
    let right = 0;
    for (let i = 0; i < 4; i++) {
      left = turn(left, -90);
      right = turn(right, 90);
    }
    expect([left, right]).toEqual([0, 0]);
  });

  it.each([
    [0, 2, [2, 3, 1, 4, 5]],
    [4, 1, [1, 5, 2, 3, 4]],
    [2, 2, [1, 2, 3, 4, 5]],
    [1, 0, [2, 1, 3, 4, 5]],
  ])('moving tile %i onto %i gives %j', (from, to, order) => {
    // The target is the index the item has afterwards: taking 1 out and putting it in at index 2
    // gives 2, 3, 1. Equal indexes leave the list as it was.
    expect(moveItem([1, 2, 3, 4, 5], from, to)).toEqual(order);
  });
});

describe('reorderPages', () => {
  it('writes the kept pages in the new order with their turns added to their own rotation', async () => {
    const source = await widthMarkedPdf(5, [0, 90, 270, 0, 180]);
    let items = initialArrangement(5);
    items = moveItem(items, 4, 0); // 5 1 2 3 4
    // Deleting goes by srcIndex, not by place in the list, because the move above has already
    // shifted the places.
    items = items.filter((item) => item.srcIndex !== 3); // page 4 deleted
    const turns: Record<number, number> = { 0: 270, 1: 90, 2: 90 }; // page 1 left, pages 2 and 3 right
    items = items.map((item) => ({ ...item, rotation: turns[item.srcIndex] ?? 0 }));
    const out = await reorderPages(PDFLib, source, items);
    expect(await pageWidths(out)).toEqual([5, 1, 2, 3]);
    // Own rotation plus turn, in the new order: 180 + 0, 0 + 270, 90 + 90, and 270 + 90 = 360,
    // which is written as 0.
    expect(await pageRotations(out)).toEqual([180, 270, 180, 0]);
  });

  it('reads a rotation the page inherits from its page tree', async () => {
    const doc = await PDFLib.PDFDocument.create();
    doc.addPage([101, 300]);
    doc.addPage([102, 300]);
    // The rotation is set on the page tree root and on neither page. Both outputs must count it:
    // 90 + 90 = 180 for the turned page, and 90 for the one with no turn.
    doc.catalog.Pages().set(PDFLib.PDFName.of('Rotate'), PDFLib.PDFNumber.of(90));
    const out = await reorderPages(PDFLib, await doc.save(), [{ srcIndex: 1, rotation: 90 }, { srcIndex: 0, rotation: 0 }]);
    expect(await pageWidths(out)).toEqual([2, 1]);
    expect(await pageRotations(out)).toEqual([180, 90]);
  });
});
