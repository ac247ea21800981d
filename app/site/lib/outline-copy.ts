// Bookmarks carried from source documents into one made of their pages: each item keeps its title,
// open state, colour and style, and leads to the copy of its page; an item whose page is not in the
// new document keeps its place without a destination.
import type { PDFArray, PDFDict, PDFDocument, PDFObject, PDFRef } from 'pdf-lib';
import type { PdfLibrary } from './pdf-pages';

export interface OutlineItem {
  /** The title, already in the output's context. */
  title: PDFObject;
  /** The destination in the output: [page ref, /XYZ …], or none. */
  dest?: PDFArray;
  open: boolean;
  color?: PDFObject;
  style?: PDFObject;
  children: OutlineItem[];
}

/** The deepest outline followed: a file whose items nest deeper (or loop) is cut there. */
const MAX_DEPTH = 64;

/** A named destination, from the catalog's name tree or from its older /Dests dictionary. */
function namedDest(PDFLib: PdfLibrary, src: PDFDocument, name: string): PDFObject | undefined {
  const { PDFArray, PDFDict, PDFName } = PDFLib;
  const { context, catalog } = src;
  const old = catalog.lookupMaybe(PDFName.of('Dests'), PDFDict)?.get(PDFName.of(name));
  if (old) return context.lookup(old);
  const root = catalog.lookupMaybe(PDFName.of('Names'), PDFDict)?.lookupMaybe(PDFName.of('Dests'), PDFDict);
  const pending = root ? [root] : [];
  const seen = new Set<PDFDict>();
  while (pending.length > 0) {
    const node = pending.pop()!;
    if (seen.has(node)) continue;
    seen.add(node);
    const names = node.lookupMaybe(PDFName.of('Names'), PDFArray);
    for (let i = 0; names && i + 1 < names.size(); i += 2) {
      const key = names.lookup(i);
      if (key instanceof PDFLib.PDFString || key instanceof PDFLib.PDFHexString) {
        if (key.decodeText() === name) return context.lookup(names.get(i + 1));
      }
    }
    for (const kid of node.lookupMaybe(PDFName.of('Kids'), PDFArray)?.asArray() ?? []) {
      const dict = context.lookupMaybe(kid, PDFDict);
      if (dict) pending.push(dict);
    }
  }
  return undefined;
}

/** The item's destination as an explicit array in the source, however it is given. */
function explicitDest(PDFLib: PdfLibrary, src: PDFDocument, item: PDFDict): PDFArray | undefined {
  const { PDFArray, PDFDict, PDFName } = PDFLib;
  let dest: PDFObject | undefined = item.lookup(PDFName.of('Dest'));
  const action = item.lookupMaybe(PDFName.of('A'), PDFDict);
  if (dest === undefined && action?.get(PDFName.of('S')) === PDFName.of('GoTo')) dest = action.lookup(PDFName.of('D'));
  for (let hops = 0; hops < 3 && dest !== undefined && !(dest instanceof PDFArray); hops++) {
    if (dest instanceof PDFName) dest = namedDest(PDFLib, src, dest.decodeText());
    else if (dest instanceof PDFLib.PDFString || dest instanceof PDFLib.PDFHexString) dest = namedDest(PDFLib, src, dest.decodeText());
    else if (dest instanceof PDFDict) dest = dest.lookup(PDFName.of('D'));
    else dest = undefined;
  }
  return dest instanceof PDFArray ? dest : undefined;
}

/** The destination for the output: the page's copy in place of the page, the view as it was. */
function mappedDest(PDFLib: PdfLibrary, out: PDFDocument, dest: PDFArray | undefined, pages: ReadonlyMap<PDFRef, PDFRef>): PDFArray | undefined {
  const target = dest?.get(0);
  const page = target instanceof PDFLib.PDFRef ? pages.get(target) : undefined;
  if (!dest || !page) return undefined;
  const view = dest.asArray().slice(1).filter((v) => !(v instanceof PDFLib.PDFRef));
  return out.context.obj([page, ...view.map((v) => v.clone(out.context))]);
}

/** Reads the source's bookmarks, each leading to the copy of its page (`pages`: source page → output page). */
export function readOutline(PDFLib: PdfLibrary, src: PDFDocument, out: PDFDocument, pages: ReadonlyMap<PDFRef, PDFRef>): OutlineItem[] {
  const { PDFDict, PDFName, PDFNumber } = PDFLib;
  const seen = new Set<PDFDict>();
  const items = (parent: PDFDict | undefined, depth: number): OutlineItem[] => {
    const list: OutlineItem[] = [];
    if (!parent || depth > MAX_DEPTH) return list;
    for (let item = parent.lookupMaybe(PDFName.of('First'), PDFDict); item && !seen.has(item); item = item.lookupMaybe(PDFName.of('Next'), PDFDict)) {
      seen.add(item);
      const title = item.lookup(PDFName.of('Title'));
      const count = item.lookupMaybe(PDFName.of('Count'), PDFNumber)?.asNumber() ?? 0;
      list.push({
        title: title ? title.clone(out.context) : PDFLib.PDFHexString.fromText(''),
        dest: mappedDest(PDFLib, out, explicitDest(PDFLib, src, item), pages),
        open: count > 0,
        color: item.lookup(PDFName.of('C'))?.clone(out.context),
        style: item.lookup(PDFName.of('F'))?.clone(out.context),
        children: items(item, depth + 1),
      });
    }
    return list;
  };
  return items(src.catalog.lookupMaybe(PDFName.of('Outlines'), PDFDict), 0);
}

/** Items shown when their parent is open: the item and, when it is open, what it shows. */
function shown(item: OutlineItem): number {
  return 1 + (item.open ? item.children.reduce((n, c) => n + shown(c), 0) : 0);
}

/** Writes the items as the output's outline, replacing any it had; no items, no outline. */
export function writeOutline(PDFLib: PdfLibrary, out: PDFDocument, items: OutlineItem[]): void {
  const { PDFName } = PDFLib;
  const { context } = out;
  if (items.length === 0) return;
  const root = context.nextRef();
  const chain = (list: OutlineItem[], parent: PDFRef): PDFRef[] => {
    const refs = list.map(() => context.nextRef());
    list.forEach((item, i) => {
      const kids = chain(item.children, refs[i]);
      const descendants = item.children.reduce((n, c) => n + shown(c), 0);
      const dict: PDFDict = context.obj({});
      dict.set(PDFName.of('Title'), item.title);
      dict.set(PDFName.of('Parent'), parent);
      if (i > 0) dict.set(PDFName.of('Prev'), refs[i - 1]);
      if (i + 1 < refs.length) dict.set(PDFName.of('Next'), refs[i + 1]);
      if (kids.length > 0) {
        dict.set(PDFName.of('First'), kids[0]);
        dict.set(PDFName.of('Last'), kids[kids.length - 1]);
        // Open: how many items it shows; closed: as a negative number, how many it would.
        dict.set(PDFName.of('Count'), PDFLib.PDFNumber.of(item.open ? descendants : -descendants));
      }
      if (item.dest) dict.set(PDFName.of('Dest'), item.dest);
      if (item.color) dict.set(PDFName.of('C'), item.color);
      if (item.style) dict.set(PDFName.of('F'), item.style);
      context.assign(refs[i], dict);
    });
    return refs;
  };
  const top = chain(items, root);
  const total = items.reduce((n, item) => n + shown(item), 0);
  context.assign(root, context.obj({ Type: 'Outlines', First: top[0], Last: top[top.length - 1], Count: total }));
  out.catalog.set(PDFName.of('Outlines'), root);
}
