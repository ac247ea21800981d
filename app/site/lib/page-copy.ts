// Copying pages from one document into another so that the copies carry nothing of the pages left
// behind. The library's own copier follows every reference: a link to another page copies that page
// (its content, pictures and annotations), a widget's field copies the widgets of every other page,
// and a resource dictionary shared by many pages copies the pictures of all of them. This copier
// maps references to pages onto the output's pages, leaves out annotations of pages not copied and
// links that lead to them, and gives each page (and each form) only the resources its content names.
import type { PDFArray, PDFDict, PDFDocument, PDFName, PDFObject, PDFPage, PDFPageLeaf, PDFRef, PDFStream } from 'pdf-lib';
import type { PdfLibrary } from './pdf-pages';

export interface PageCopyOptions {
  /**
   * Output pages, by source page index, that links of the copied pages may lead to although they are
   * not copied themselves (a page the caller makes anew, such as a picture of it).
   */
  targets?: ReadonlyMap<number, PDFRef>;
}

/** Resource categories whose entries a content stream calls by name. */
const NAMED_RESOURCES = ['XObject', 'Font', 'ExtGState', 'ColorSpace', 'Pattern', 'Shading', 'Properties'];

/** What a page embedded as a picture of itself keeps of its own entries. */
const EMBEDDED_ENTRIES = new Set(['Contents', 'MediaBox', 'CropBox', 'Rotate']);

/** What a reference becomes in the copy: a copied object's reference, or a hole. */
type Copied = PDFObject | typeof LEFT_OUT;
const LEFT_OUT = Symbol('left out');

const refKey = (ref: PDFRef): string => ref.toString();

/** Every name written in a content stream (`/Im1 Do`, `/F1 12 Tf`, ...), decoded. */
export function contentNames(content: Uint8Array): Set<string> {
  const names = new Set<string>();
  for (const match of latin1(content).matchAll(/\/([^\s/[\]()<>{}%]*)/g)) {
    names.add(match[1].replace(/#([0-9a-fA-F]{2})/g, (_, hex: string) => String.fromCharCode(parseInt(hex, 16))));
  }
  return names;
}

function latin1(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return text;
}

class PageCopier {
  private readonly copies = new Map<string, PDFRef>();
  private readonly pageIndexOf: Map<string, number>;
  private readonly foreignAnnots = new Set<string>();
  private readonly targets = new Map<number, PDFRef>();
  /** Pruning reads content streams; an encrypted source's streams cannot be read here. */
  private readonly canPrune: boolean;

  constructor(
    private readonly PDFLib: PdfLibrary,
    private readonly src: PDFDocument,
    private readonly out: PDFDocument,
    kept: readonly number[],
    opts: PageCopyOptions,
    /** Whether the copies become pages that links may lead to. */
    linked: boolean,
  ) {
    const pages = src.getPages();
    this.pageIndexOf = new Map(pages.map((p, i) => [refKey(p.ref), i]));
    const keptSet = new Set(kept);
    const own = new Set(kept.flatMap((i) => this.annotRefs(pages[i].node)).map(refKey));
    pages.forEach((p, i) => {
      if (keptSet.has(i)) return;
      for (const ref of this.annotRefs(p.node)) if (!own.has(refKey(ref))) this.foreignAnnots.add(refKey(ref));
    });
    for (const [i, ref] of opts.targets ?? []) this.targets.set(i, ref);
    if (linked) for (const i of kept) if (!this.targets.has(i)) this.targets.set(i, out.context.nextRef());
    this.canPrune = !src.isEncrypted;
  }

  /** A copy of page `index` under the reference links to it lead to (a second copy gets its own). */
  copyPage(index: number, used: Set<PDFRef>): PDFPage {
    const { PDFLib, out } = this;
    const node = this.src.getPage(index).node;
    const planned = this.targets.get(index)!;
    const ref = used.has(planned) ? out.context.nextRef() : planned;
    used.add(ref);
    const leaf = PDFLib.PDFPageLeaf.fromMapWithContext(new Map(), out.context);
    this.fillPage(node, leaf, true);
    out.context.assign(ref, leaf);
    return PDFLib.PDFPage.of(leaf, ref, out);
  }

  /** The page's content and resources as a page object of the output's, for embedding as a picture. */
  pageForEmbedding(index: number): PDFPageLeaf {
    const leaf = this.PDFLib.PDFPageLeaf.fromMapWithContext(new Map(), this.out.context);
    this.fillPage(this.src.getPage(index).node, leaf, false);
    return leaf;
  }

  private fillPage(node: PDFPageLeaf, leaf: PDFPageLeaf, withAnnots: boolean): void {
    const { PDFName } = this.PDFLib;
    const skipped = new Set(['Parent', 'B', 'Annots', 'Resources']);
    for (const [key, value] of node.entries()) {
      const name = key.decodeText();
      // A page embedded as a picture brings only what draws it: no thumbnail, no metadata.
      if (skipped.has(name) || (!withAnnots && !EMBEDDED_ENTRIES.has(name))) continue;
      this.setCopied(leaf, key, value);
    }
    for (const name of ['MediaBox', 'CropBox', 'Rotate']) {
      const key = PDFName.of(name);
      const inherited = node.getInheritableAttribute(key);
      if (!leaf.has(key) && inherited) this.setCopied(leaf, key, inherited);
    }
    const resources = node.getInheritableAttribute(PDFName.of('Resources'));
    if (resources) leaf.set(PDFName.of('Resources'), this.resourcesFor(resources, this.pageContent(node)));
    if (withAnnots) {
      const annots = this.keptAnnots(node);
      if (annots.length > 0) leaf.set(PDFName.of('Annots'), this.out.context.obj(annots));
    }
  }

  private annotRefs(page: PDFDict): PDFRef[] {
    const annots = page.lookup(this.PDFLib.PDFName.of('Annots'));
    if (!(annots instanceof this.PDFLib.PDFArray)) return [];
    return annots.asArray().filter((v): v is PDFRef => v instanceof this.PDFLib.PDFRef);
  }

  /** The page's annotations, copied, without links to pages that the output does not have. */
  private keptAnnots(node: PDFPageLeaf): PDFObject[] {
    const annots = node.lookup(this.PDFLib.PDFName.of('Annots'));
    if (!(annots instanceof this.PDFLib.PDFArray)) return [];
    const kept: PDFObject[] = [];
    for (const entry of annots.asArray()) {
      if (this.leadsToMissingPage(this.src.context.lookup(entry))) continue;
      const copy = this.copy(entry);
      if (copy !== LEFT_OUT) kept.push(copy);
    }
    return kept;
  }

  private leadsToMissingPage(annot: PDFObject | undefined): boolean {
    const { PDFArray, PDFDict, PDFName, PDFRef } = this.PDFLib;
    if (!(annot instanceof PDFDict)) return false;
    const action = annot.lookup(PDFName.of('A'));
    const dest = annot.lookup(PDFName.of('Dest')) ?? (action instanceof PDFDict ? action.lookup(PDFName.of('D')) : undefined);
    const target = dest instanceof PDFArray ? dest.get(0) : undefined;
    if (!(target instanceof PDFRef)) return false;
    const index = this.pageIndexOf.get(refKey(target));
    return index !== undefined && !this.targets.has(index);
  }

  private setCopied(dict: PDFDict, key: PDFName, value: PDFObject): void {
    const copy = this.copy(value);
    if (copy === LEFT_OUT) dict.delete(key);
    else dict.set(key, copy);
  }

  private copy(value: PDFObject): Copied {
    const { PDFArray, PDFDict, PDFRef, PDFStream } = this.PDFLib;
    if (value instanceof PDFRef) return this.copyRef(value);
    if (value instanceof PDFStream) return this.copyStream(value);
    if (value instanceof PDFDict) return this.copyDict(value);
    if (value instanceof PDFArray) return this.copyArray(value);
    return value.clone();
  }

  private copyRef(ref: PDFRef): Copied {
    const { PDFDict, PDFName } = this.PDFLib;
    const key = refKey(ref);
    const page = this.pageIndexOf.get(key);
    if (page !== undefined) return this.targets.get(page) ?? this.PDFLib.PDFNull;
    if (this.foreignAnnots.has(key)) return LEFT_OUT;
    const done = this.copies.get(key);
    if (done) return done;
    const target = this.src.context.lookup(ref);
    if (target === undefined) return this.PDFLib.PDFNull;
    // The page tree stays behind: it leads to every page.
    if (target instanceof PDFDict && target.get(PDFName.of('Type')) === PDFName.of('Pages')) return LEFT_OUT;
    const copyRef = this.out.context.nextRef();
    this.copies.set(key, copyRef);
    const copy = this.copy(target);
    this.out.context.assign(copyRef, copy === LEFT_OUT ? this.PDFLib.PDFNull : copy);
    return copyRef;
  }

  private copyDict(dict: PDFDict): PDFDict {
    const copy = this.PDFLib.PDFDict.withContext(this.out.context);
    for (const [key, value] of dict.entries()) this.setCopied(copy, key, value);
    return copy;
  }

  private copyArray(array: PDFArray): PDFArray {
    const copy = this.PDFLib.PDFArray.withContext(this.out.context);
    for (const value of array.asArray()) {
      const item = this.copy(value);
      if (item !== LEFT_OUT) copy.push(item);
    }
    return copy;
  }

  private copyStream(stream: PDFStream): PDFStream {
    const { PDFName, PDFRawStream } = this.PDFLib;
    const clone = stream.clone(this.out.context);
    const resources = stream.dict.lookup(PDFName.of('Resources'));
    for (const [key, value] of stream.dict.entries()) {
      if (key === PDFName.of('Resources') && resources) {
        const content = stream instanceof PDFRawStream ? this.decoded(stream) : null;
        clone.dict.set(key, this.resourcesFor(resources, content && [content]));
      } else this.setCopied(clone.dict, key, value);
    }
    return clone;
  }

  private decoded(stream: PDFStream): Uint8Array | null {
    const { PDFRawStream, decodePDFRawStream } = this.PDFLib;
    if (!this.canPrune || !(stream instanceof PDFRawStream)) return null;
    try {
      return decodePDFRawStream(stream).decode();
    } catch {
      return null;
    }
  }

  /** The decoded content streams of a page, or null when one of them cannot be read. */
  private pageContent(node: PDFPageLeaf): Uint8Array[] | null {
    const { PDFArray, PDFStream } = this.PDFLib;
    const contents = node.lookup(this.PDFLib.PDFName.of('Contents'));
    const streams = contents instanceof PDFArray ? contents.asArray().map((v) => this.src.context.lookup(v)) : [contents];
    const decoded: Uint8Array[] = [];
    for (const s of streams) {
      if (s === undefined) continue;
      const bytes = s instanceof PDFStream ? this.decoded(s) : null;
      if (!bytes) return null;
      decoded.push(bytes);
    }
    return decoded;
  }

  /**
   * A resource dictionary of its own holding only the named resources that `content` calls (and
   * that the forms it calls without resources of their own call in turn); unread content keeps all.
   */
  private resourcesFor(resources: PDFObject, content: Uint8Array[] | null): PDFObject {
    const { PDFDict } = this.PDFLib;
    const dict = this.src.context.lookup(resources);
    if (!content || !(dict instanceof PDFDict)) {
      const copy = this.copy(resources);
      return copy === LEFT_OUT ? PDFDict.withContext(this.out.context) : copy;
    }
    const used = this.usedNames(dict, content);
    const pruned = PDFDict.withContext(this.out.context);
    for (const [category, value] of dict.entries()) {
      const entries = this.src.context.lookup(value);
      if (!NAMED_RESOURCES.includes(category.decodeText()) || !(entries instanceof PDFDict)) {
        this.setCopied(pruned, category, value);
        continue;
      }
      const kept = PDFDict.withContext(this.out.context);
      for (const [name, entry] of entries.entries()) if (used.has(name.decodeText())) this.setCopied(kept, name, entry);
      if (kept.keys().length > 0) pruned.set(category, kept);
    }
    return pruned;
  }

  private usedNames(resources: PDFDict, content: Uint8Array[]): Set<string> {
    const { PDFDict, PDFName, PDFStream } = this.PDFLib;
    const used = new Set(content.flatMap((bytes) => [...contentNames(bytes)]));
    const xobjects = resources.lookup(PDFName.of('XObject'));
    if (!(xobjects instanceof PDFDict)) return used;
    const seen = new Set<string>();
    // Forms without resources of their own draw with their page's: what they call counts too.
    for (let grew = true; grew; ) {
      grew = false;
      for (const [name, value] of xobjects.entries()) {
        const key = name.decodeText();
        if (!used.has(key) || seen.has(key)) continue;
        seen.add(key);
        const form = this.src.context.lookup(value);
        if (!(form instanceof PDFStream) || form.dict.has(PDFName.of('Resources'))) continue;
        const bytes = this.decoded(form);
        for (const n of bytes ? contentNames(bytes) : []) {
          if (!used.has(n)) grew = true;
          used.add(n);
        }
      }
    }
    return used;
  }
}

/**
 * Copies pages `indices` of `src` (in that order, repeats allowed) for `out`, which must add them
 * itself. Links between copied pages (and to `opts.targets`) lead to the copies; links to other pages
 * are left out, and nothing that only a page left behind uses comes along.
 */
export function copyPagesClean(
  PDFLib: PdfLibrary,
  src: PDFDocument,
  out: PDFDocument,
  indices: readonly number[],
  opts: PageCopyOptions = {},
): PDFPage[] {
  const copier = new PageCopier(PDFLib, src, out, indices, opts, true);
  const used = new Set<PDFRef>();
  return indices.map((i) => copier.copyPage(i, used));
}

/**
 * A copier of pages `indices` of `src` into page objects of `out`'s that are no part of its page tree
 * (content and resources only, for embedding a page as a picture of itself); one copier, so what the
 * pages share travels once.
 */
export function embeddingCopier(PDFLib: PdfLibrary, src: PDFDocument, out: PDFDocument, indices: readonly number[]): (index: number) => PDFPageLeaf {
  const copier = new PageCopier(PDFLib, src, out, indices, {}, false);
  return (index) => copier.pageForEmbedding(index);
}
