// Copying pages from one document into another so that the copies carry nothing of the pages left
// behind. The library's own copier follows every reference: a link to another page copies that page
// (its content, pictures and annotations), a widget's field copies its sibling fields with their values
// and a resource dictionary shared by many pages copies the pictures of all of them. This copier
// maps references to pages onto the output's pages, leaves out annotations of pages not copied, links
// that lead to them and form fields that have no widget on a copied page, and gives each page (and
// each form) only the resources its content names.
import { Inflate } from 'pako/lib/inflate.js';
import type { PDFArray, PDFDict, PDFDocument, PDFName, PDFObject, PDFPage, PDFPageLeaf, PDFRef, PDFStream } from 'pdf-lib';
import type { PdfLibrary } from './pdf-pages';

export interface PageCopyOptions {
  /**
   * Output pages, by source page index, that links of the copied pages may lead to although they are
   * not copied themselves (a page the caller makes anew, such as a picture of it).
   */
  targets?: ReadonlyMap<number, PDFRef>;
}

/**
 * Page `page` (from 0) cannot be copied without risk: its content cannot be read, so what it draws is
 * unknown, and it shares resources with a page left out whose content cannot be read either.
 */
export class PageCopyError extends Error {
  constructor(readonly page: number) {
    super(`page ${page + 1} cannot be copied apart from the pages left out`);
    this.name = 'PageCopyError';
  }
}

/** Resource categories whose entries a content stream calls by name. */
const NAMED_RESOURCES = ['XObject', 'Font', 'ExtGState', 'ColorSpace', 'Pattern', 'Shading', 'Properties'];

/** Actions whose entry lists form fields by reference or by full name. */
const FIELD_LIST_ACTIONS: Record<string, string> = { SubmitForm: 'Fields', ResetForm: 'Fields', Hide: 'T' };

/** What a reference becomes in the copy: a copied object's reference, or a hole. */
type Copied = PDFObject | typeof LEFT_OUT;
const LEFT_OUT = Symbol('left out');

// ---- content names ---------------------------------------------------------------------------------

/** Bytes that end a name: white space and the delimiters. */
const ENDS_NAME = new Uint8Array(256);
for (const c of '\0\t\n\f\r ()<>[]{}/%') ENDS_NAME[c.charCodeAt(0)] = 1;

/**
 * Every name written in a content stream (`/Im1 Do`, `/F1 12 Tf`, ...), spelled as the document
 * library writes names (slash and `#xx` escapes included), so that it matches a key's `asString()`.
 * Names inside strings count too, which at worst keeps a resource too many.
 */
function contentNames(PDFLib: PdfLibrary, content: Uint8Array, into = new Set<string>()): Set<string> {
  const n = content.length;
  for (let i = 0; i < n; i++) {
    if (content[i] !== 0x2f) continue;
    let end = i + 1;
    while (end < n && ENDS_NAME[content[end]] === 0) end++;
    const spelled = String.fromCharCode.apply(null, content.subarray(i, end) as unknown as number[]);
    // Escapes may be spelled in more than one way: the library's own spelling counts.
    into.add(spelled.includes('#') ? PDFLib.PDFName.of(spelled.slice(1)).asString() : spelled);
    i = end - 1;
  }
  return into;
}

/**
 * A deflated stream's data as far as it inflates: a stream cut short or damaged midway gives what
 * comes before the fault, as a renderer shows it. Null when nothing at all inflates.
 */
export function inflateLeniently(data: Uint8Array): Uint8Array | null {
  const inflater = new Inflate();
  const chunks: Uint8Array[] = [];
  inflater.onData = (chunk) => chunks.push(chunk as Uint8Array);
  inflater.push(data, 2 /* Z_SYNC_FLUSH: hand out what inflated even without the stream's end */);
  if (chunks.length === 0) return inflater.err ? null : new Uint8Array(0);
  if (chunks.length === 1) return chunks[0];
  const out = new Uint8Array(chunks.reduce((sum, c) => sum + c.length, 0));
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.length;
  }
  return out;
}

// ---- what is learnt of a source once --------------------------------------------------------------

/** The names the copier asks for, made once per library. */
function vocabulary(PDFLib: PdfLibrary) {
  const n = (s: string) => PDFLib.PDFName.of(s);
  return {
    A: n('A'), AcroForm: n('AcroForm'), Annots: n('Annots'), D: n('D'), DecodeParms: n('DecodeParms'), Dest: n('Dest'),
    Fields: n('Fields'), Filter: n('Filter'), FlateDecode: n('FlateDecode'), Kids: n('Kids'), Pages: n('Pages'),
    Parent: n('Parent'), Resources: n('Resources'), S: n('S'), Subtype: n('Subtype'), T: n('T'), Type: n('Type'),
    Widget: n('Widget'), XObject: n('XObject'), Contents: n('Contents'), MediaBox: n('MediaBox'), CropBox: n('CropBox'),
    Rotate: n('Rotate'), B: n('B'),
  };
}
type Vocabulary = ReturnType<typeof vocabulary>;
const vocabularies = new WeakMap<PdfLibrary, Vocabulary>();
function wordsOf(PDFLib: PdfLibrary): Vocabulary {
  let words = vocabularies.get(PDFLib);
  if (!words) vocabularies.set(PDFLib, (words = vocabulary(PDFLib)));
  return words;
}

/**
 * What the copier learns of a source document once, for every copy made from it (splitting into
 * single pages makes one copier per page): its pages, which page lists which annotation, its form
 * field tree, and the names each content stream calls. The source is read, never changed.
 */
class SourceFacts {
  readonly pages: PDFPage[];
  readonly pageIndexOf: Map<PDFRef, number>;
  /** The pages (indices) that list each annotation. */
  readonly annotOwners = new Map<PDFRef, number[]>();
  private fieldNodes: Set<PDFRef> | null = null;
  private readonly names = new WeakMap<PDFStream, Set<string> | null>();
  private readonly use = new Map<number, Set<PDFObject> | null>();
  private readonly reached = new Map<PDFDict, PDFObject[]>();
  private ownerGroups: Map<PDFObject, number[][]> | null = null;
  private readonly nameOf = new Map<string, PDFName>();
  private readonly keysOf = new WeakMap<PDFDict, Map<string, PDFName>>();

  constructor(
    private readonly PDFLib: PdfLibrary,
    private readonly src: PDFDocument,
    private readonly words: Vocabulary,
  ) {
    this.pages = src.getPages();
    this.pageIndexOf = new Map(this.pages.map((p, i) => [p.ref, i]));
    this.pages.forEach((p, i) => {
      for (const ref of this.annotRefs(i)) {
        const owners = this.annotOwners.get(ref);
        if (owners) owners.push(i);
        else this.annotOwners.set(ref, [i]);
      }
    });
  }

  static of(PDFLib: PdfLibrary, src: PDFDocument): SourceFacts {
    let facts = known.get(src);
    if (!facts || facts.pages.length !== src.getPageCount()) known.set(src, (facts = new SourceFacts(PDFLib, src, wordsOf(PDFLib))));
    return facts;
  }

  /** The keys of a dictionary by their spelling, made once for every page that is offered it. */
  keys(dict: PDFDict): Map<string, PDFName> {
    let keys = this.keysOf.get(dict);
    if (!keys) this.keysOf.set(dict, (keys = new Map(dict.keys().map((key) => [key.asString(), key]))));
    return keys;
  }

  /** Whether the resource category is one whose entries content calls by name. */
  isNamedCategory(category: PDFName): boolean {
    return NAMED_RESOURCES.some((c) => this.name(c) === category);
  }

  /** One of the copier's names as the document library holds it. */
  name(plain: string): PDFName {
    let name = this.nameOf.get(plain);
    if (!name) this.nameOf.set(plain, (name = this.PDFLib.PDFName.of(plain)));
    return name;
  }

  annotRefs(page: number): PDFRef[] {
    const annots = this.pages[page].node.lookup(this.words.Annots);
    if (!(annots instanceof this.PDFLib.PDFArray)) return [];
    return annots.asArray().filter((v): v is PDFRef => v instanceof this.PDFLib.PDFRef);
  }

  /**
   * Every node of the form field tree, widgets included: what the form lists, what the widgets of
   * any page hang under, and everything below either.
   */
  fields(): Set<PDFRef> {
    if (this.fieldNodes) return this.fieldNodes;
    const { PDFArray, PDFDict, PDFRef } = this.PDFLib;
    const { AcroForm, Fields, Kids, Parent, Subtype, Widget } = this.words;
    const nodes = new Set<PDFRef>();
    const pending: PDFRef[] = [];
    const form = this.src.catalog.lookup(AcroForm);
    const listed = form instanceof PDFDict ? form.lookup(Fields) : undefined;
    if (listed instanceof PDFArray) pending.push(...listed.asArray().filter((v): v is PDFRef => v instanceof PDFRef));
    for (const ref of this.annotOwners.keys()) {
      const annot = this.src.context.lookup(ref);
      if (annot instanceof PDFDict && annot.get(Subtype) === Widget) pending.push(ref);
    }
    while (pending.length > 0) {
      const ref = pending.pop()!;
      if (nodes.has(ref)) continue;
      nodes.add(ref);
      const node = this.src.context.lookup(ref);
      if (!(node instanceof PDFDict)) continue;
      const parent = node.get(Parent);
      if (parent instanceof PDFRef) pending.push(parent);
      const kids = node.lookup(Kids);
      if (kids instanceof PDFArray) pending.push(...kids.asArray().filter((v): v is PDFRef => v instanceof PDFRef));
    }
    return (this.fieldNodes = nodes);
  }

  /** The names a content stream calls; null when it cannot be read at all. */
  namesIn(stream: PDFStream): Set<string> | null {
    if (this.names.has(stream)) return this.names.get(stream)!;
    const bytes = this.decoded(stream);
    const names = bytes && contentNames(this.PDFLib, bytes);
    this.names.set(stream, names);
    return names;
  }

  private decoded(stream: PDFStream): Uint8Array | null {
    const { PDFArray, PDFRawStream, decodePDFRawStream } = this.PDFLib;
    // An encrypted source's streams cannot be read here.
    if (this.src.isEncrypted) return null;
    if (!(stream instanceof PDFRawStream)) {
      const made = stream as Partial<{ getUnencodedContents(): Uint8Array }>;
      return made.getUnencodedContents?.() ?? null;
    }
    const filter = stream.dict.lookup(this.words.Filter);
    const filters = filter instanceof PDFArray ? filter.asArray().map((f) => this.src.context.lookup(f)) : filter ? [filter] : [];
    if (filters.length === 0) return stream.contents;
    if (filters.length === 1 && filters[0] === this.words.FlateDecode && !stream.dict.has(this.words.DecodeParms)) {
      return inflateLeniently(stream.contents);
    }
    try {
      return decodePDFRawStream(stream).decode();
    } catch {
      return null;
    }
  }

  /** The names the page's content streams call, or null when one of them cannot be read. */
  pageNames(page: number): Set<string> | null {
    const { PDFArray, PDFStream } = this.PDFLib;
    const contents = this.pages[page].node.lookup(this.words.Contents);
    const streams = contents instanceof PDFArray ? contents.asArray().map((v) => this.src.context.lookup(v)) : [contents];
    const names = new Set<string>();
    for (const s of streams) {
      if (s === undefined) continue;
      const called = s instanceof PDFStream ? this.namesIn(s) : null;
      if (!called) return null;
      for (const name of called) names.add(name);
    }
    return names;
  }

  /** The page's resource dictionary, its own or inherited. */
  pageResources(page: number): PDFDict | undefined {
    const resources = this.pages[page].node.getInheritableAttribute(this.words.Resources);
    const dict = resources && this.src.context.lookup(resources);
    return dict instanceof this.PDFLib.PDFDict ? dict : undefined;
  }

  /**
   * The names `content` calls in `resources`, with what the forms among them that have no resources of
   * their own call in turn (they draw with the caller's).
   */
  usedNames(resources: PDFDict, content: Set<string>): Set<string> {
    const { PDFDict, PDFStream } = this.PDFLib;
    const used = new Set(content);
    const xobjects = resources.lookup(this.words.XObject);
    if (!(xobjects instanceof PDFDict)) return used;
    const keys = this.keys(xobjects);
    const pending = [...used];
    while (pending.length > 0) {
      const key = keys.get(pending.pop()!);
      const form = key && xobjects.lookup(key);
      if (!(form instanceof PDFStream) || form.dict.has(this.words.Resources)) continue;
      for (const name of this.namesIn(form) ?? []) {
        if (used.has(name)) continue;
        used.add(name);
        pending.push(name);
      }
    }
    return used;
  }

  /**
   * The resources that page `page` draws with, forms' own resources included, as the objects they
   * are; null when its content cannot be read.
   */
  resourceUse(page: number): Set<PDFObject> | null {
    if (this.use.has(page)) return this.use.get(page)!;
    const names = this.pageNames(page);
    const resources = this.pageResources(page);
    let use: Set<PDFObject> | null = null;
    if (names) {
      use = new Set();
      if (resources) this.collectUse(resources, names, use);
    }
    this.use.set(page, use);
    return use;
  }

  private collectUse(resources: PDFDict, content: Set<string>, into: Set<PDFObject>): void {
    const { PDFDict, PDFStream } = this.PDFLib;
    const used = this.usedNames(resources, content);
    for (const category of NAMED_RESOURCES) {
      const entries = resources.lookup(this.name(category));
      if (!(entries instanceof PDFDict)) continue;
      const keys = this.keys(entries);
      for (const name of used) {
        const key = keys.get(name);
        const value = key && entries.lookup(key);
        if (value === undefined || into.has(value)) continue;
        into.add(value);
        if (!(value instanceof PDFStream)) continue;
        const own = value.dict.lookup(this.words.Resources);
        const names = own instanceof PDFDict ? this.namesIn(value) : null;
        if (own instanceof PDFDict && names) this.collectUse(own, names, into);
      }
    }
  }

  /** Every resource a page's dictionary offers, whether its content calls it or not. */
  offered(page: number): PDFObject[] {
    const resources = this.pageResources(page);
    return resources ? this.reach(resources) : [];
  }

  /**
   * Every named resource that `resources` offers, and those that the forms, patterns and fonts among
   * them offer in turn through resources of their own.
   */
  reach(resources: PDFDict): PDFObject[] {
    let found = this.reached.get(resources);
    if (found) return found;
    const { PDFDict, PDFStream } = this.PDFLib;
    const seen = new Set<PDFObject>();
    const visit = (dict: PDFDict) => {
      for (const category of NAMED_RESOURCES) {
        const entries = dict.lookup(this.name(category));
        if (!(entries instanceof PDFDict)) continue;
        for (const [, entry] of entries.entries()) {
          const value = this.src.context.lookup(entry) ?? entry;
          if (seen.has(value)) continue;
          seen.add(value);
          const holder = value instanceof PDFStream ? value.dict : value;
          const own = holder instanceof PDFDict ? holder.lookup(this.words.Resources) : undefined;
          if (own instanceof PDFDict && own !== dict) visit(own);
        }
      }
    };
    visit(resources);
    this.reached.set(resources, (found = [...seen]));
    return found;
  }

  /** For every resource that pages are offered: the groups of pages (sharing one dictionary) offered it. */
  owners(): Map<PDFObject, number[][]> {
    if (this.ownerGroups) return this.ownerGroups;
    const byDict = new Map<PDFDict, number[]>();
    this.pages.forEach((_, i) => {
      const resources = this.pageResources(i);
      if (!resources) return;
      const group = byDict.get(resources);
      if (group) group.push(i);
      else byDict.set(resources, [i]);
    });
    const owners = new Map<PDFObject, number[][]>();
    for (const [resources, group] of byDict) {
      for (const value of this.reach(resources)) {
        const groups = owners.get(value);
        if (groups) groups.push(group);
        else owners.set(value, [group]);
      }
    }
    return (this.ownerGroups = owners);
  }
}

const known = new WeakMap<PDFDocument, SourceFacts>();

// ---- the copier -----------------------------------------------------------------------------------

/** How resources are chosen for content that cannot be read: all but what only pages left out use. */
interface UnreadPolicy {
  /** Drawn by pages left out and by no copied page whose content was read. */
  leftOutOnly: Set<PDFObject>;
  /** Offered to pages left out whose content cannot be read, and drawn by no copied page. */
  unknown: Set<PDFObject>;
}

class PageCopier {
  private readonly facts: SourceFacts;
  private readonly words: Vocabulary;
  private readonly copies = new Map<PDFRef, PDFRef>();
  private readonly kept: Set<number>;
  private readonly targets = new Map<number, PDFRef>();
  /** Field tree nodes that lead to a widget of a copied page. */
  private readonly liveFields = new Set<PDFRef>();
  private liveNames: Set<string> | null = null;
  private unreadPolicy: UnreadPolicy | null = null;
  /** The source page being copied, for a failure's message. */
  private page = 0;
  private readonly keptOnly = new Map<PDFObject, boolean>();
  private readonly wholeSafe = new Map<PDFDict, boolean>();

  constructor(
    private readonly PDFLib: PdfLibrary,
    private readonly src: PDFDocument,
    private readonly out: PDFDocument,
    kept: readonly number[],
    opts: PageCopyOptions,
    /** Whether the copies become pages that links may lead to. */
    linked: boolean,
  ) {
    this.facts = SourceFacts.of(PDFLib, src);
    this.words = wordsOf(PDFLib);
    this.kept = new Set(kept);
    for (const [i, ref] of opts.targets ?? []) this.targets.set(i, ref);
    if (linked) for (const i of kept) if (!this.targets.has(i)) this.targets.set(i, out.context.nextRef());
    if (linked) this.findLiveFields();
  }

  /** A copy of page `index` under the reference links to it lead to (a second copy gets its own). */
  copyPage(index: number, used: Set<PDFRef>): PDFPage {
    const { PDFLib, out } = this;
    const planned = this.targets.get(index)!;
    const ref = used.has(planned) ? out.context.nextRef() : planned;
    used.add(ref);
    const leaf = PDFLib.PDFPageLeaf.fromMapWithContext(new Map(), out.context);
    this.fillPage(index, leaf, true);
    out.context.assign(ref, leaf);
    return PDFLib.PDFPage.of(leaf, ref, out);
  }

  /** The page's content and resources as a page object of the output's, for embedding as a picture. */
  pageForEmbedding(index: number): PDFPageLeaf {
    const leaf = this.PDFLib.PDFPageLeaf.fromMapWithContext(new Map(), this.out.context);
    this.fillPage(index, leaf, false);
    return leaf;
  }

  private fillPage(index: number, leaf: PDFPageLeaf, withAnnots: boolean): void {
    const { Annots, B, Contents, CropBox, MediaBox, Parent, Resources, Rotate } = this.words;
    const node = this.facts.pages[index].node;
    this.page = index;
    for (const [key, value] of node.entries()) {
      if (key === Parent || key === B || key === Annots || key === Resources) continue;
      // A page embedded as a picture brings only what draws it: no thumbnail, no metadata.
      if (!withAnnots && key !== Contents && key !== MediaBox && key !== CropBox && key !== Rotate) continue;
      this.setCopied(leaf, key, value);
    }
    for (const key of [MediaBox, CropBox, Rotate]) {
      const inherited = node.getInheritableAttribute(key);
      if (!leaf.has(key) && inherited) this.setCopied(leaf, key, inherited);
    }
    const resources = node.getInheritableAttribute(this.words.Resources);
    if (resources) leaf.set(this.words.Resources, this.resourcesFor(resources, () => this.facts.pageNames(index)));
    if (withAnnots) {
      const annots = this.keptAnnots(node);
      if (annots.length > 0) leaf.set(this.words.Annots, this.out.context.obj(annots));
    }
  }

  /** Marks every field tree node from a widget of a copied page up to its root. */
  private findLiveFields(): void {
    const fields = this.facts.fields();
    if (fields.size === 0) return;
    const { PDFDict, PDFRef } = this.PDFLib;
    for (const page of this.kept) {
      for (let ref of this.facts.annotRefs(page)) {
        while (fields.has(ref) && !this.liveFields.has(ref)) {
          this.liveFields.add(ref);
          const node = this.src.context.lookup(ref);
          const parent = node instanceof PDFDict ? node.get(this.words.Parent) : undefined;
          if (!(parent instanceof PDFRef)) break;
          ref = parent;
        }
      }
    }
  }

  /** The full names of the fields that stay, for field lists that name fields. */
  private liveFieldNames(): Set<string> {
    if (this.liveNames) return this.liveNames;
    const { PDFDict, PDFRef } = this.PDFLib;
    const names = new Set<string>();
    for (const ref of this.liveFields) {
      const parts: string[] = [];
      const seen = new Set<PDFRef>();
      for (let at: PDFRef | undefined = ref; at && !seen.has(at); ) {
        seen.add(at);
        const node: PDFObject | undefined = this.src.context.lookup(at);
        if (!(node instanceof PDFDict)) break;
        const partial = node.lookup(this.words.T);
        if (partial instanceof this.PDFLib.PDFString || partial instanceof this.PDFLib.PDFHexString) parts.unshift(partial.decodeText());
        const parent: PDFObject | undefined = node.get(this.words.Parent);
        at = parent instanceof PDFRef ? parent : undefined;
      }
      if (parts.length > 0) names.add(parts.join('.'));
    }
    return (this.liveNames = names);
  }

  /** The page's annotations, copied, without links to pages that the output does not have. */
  private keptAnnots(node: PDFPageLeaf): PDFObject[] {
    const annots = node.lookup(this.words.Annots);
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
    const { PDFArray, PDFDict, PDFRef } = this.PDFLib;
    if (!(annot instanceof PDFDict)) return false;
    const action = annot.lookup(this.words.A);
    const dest = annot.lookup(this.words.Dest) ?? (action instanceof PDFDict ? action.lookup(this.words.D) : undefined);
    const target = dest instanceof PDFArray ? dest.get(0) : undefined;
    if (!(target instanceof PDFRef)) return false;
    const index = this.facts.pageIndexOf.get(target);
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

  /** Whether the annotation belongs to pages that are not copied (and to none that is). */
  private isForeignAnnot(ref: PDFRef): boolean {
    const owners = this.facts.annotOwners.get(ref);
    return owners !== undefined && !owners.some((page) => this.kept.has(page));
  }

  private copyRef(ref: PDFRef): Copied {
    const { PDFDict } = this.PDFLib;
    const page = this.facts.pageIndexOf.get(ref);
    if (page !== undefined) return this.targets.get(page) ?? this.PDFLib.PDFNull;
    if (this.isForeignAnnot(ref)) return LEFT_OUT;
    // A field without a widget on a copied page stays behind, value and all.
    if (!this.liveFields.has(ref) && this.facts.fields().has(ref)) return LEFT_OUT;
    const done = this.copies.get(ref);
    if (done) return done;
    const target = this.src.context.lookup(ref);
    if (target === undefined) return this.PDFLib.PDFNull;
    // The page tree stays behind: it leads to every page.
    if (target instanceof PDFDict && target.get(this.words.Type) === this.words.Pages) return LEFT_OUT;
    const copyRef = this.out.context.nextRef();
    this.copies.set(ref, copyRef);
    const copy = this.copy(target);
    this.out.context.assign(copyRef, copy === LEFT_OUT ? this.PDFLib.PDFNull : copy);
    return copyRef;
  }

  private copyDict(dict: PDFDict): PDFDict {
    const copy = this.PDFLib.PDFDict.withContext(this.out.context);
    const action = dict.get(this.words.S);
    const listKey = action instanceof this.PDFLib.PDFName ? FIELD_LIST_ACTIONS[action.decodeText()] : undefined;
    for (const [key, value] of dict.entries()) {
      if (listKey !== undefined && key.decodeText() === listKey) this.setFieldList(copy, key, value);
      else this.setCopied(copy, key, value);
    }
    return copy;
  }

  /** An action's list of fields without the fields that stay behind, by reference or by name. */
  private setFieldList(copy: PDFDict, key: PDFName, value: PDFObject): void {
    const { PDFArray, PDFHexString, PDFString } = this.PDFLib;
    const list = this.src.context.lookup(value);
    const items = list instanceof PDFArray ? list.asArray() : [value];
    const kept = PDFArray.withContext(this.out.context);
    for (const item of items) {
      const named = this.src.context.lookup(item);
      if ((named instanceof PDFString || named instanceof PDFHexString) && !this.liveFieldNames().has(named.decodeText())) continue;
      const itemCopy = this.copy(item);
      if (itemCopy !== LEFT_OUT) kept.push(itemCopy);
    }
    if (list instanceof PDFArray) copy.set(key, kept);
    else if (kept.size() > 0) copy.set(key, kept.get(0));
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
    const clone = stream.clone(this.out.context);
    const resources = stream.dict.lookup(this.words.Resources);
    for (const [key, value] of stream.dict.entries()) {
      if (key === this.words.Resources && resources) clone.dict.set(key, this.resourcesFor(resources, () => this.facts.namesIn(stream)));
      else this.setCopied(clone.dict, key, value);
    }
    return clone;
  }

  /** Whether only copied pages are offered the resource (so it carries nothing of a page left out). */
  private offeredToKeptOnly(resource: PDFObject): boolean {
    let only = this.keptOnly.get(resource);
    if (only === undefined) {
      const groups = this.facts.owners().get(resource);
      only = groups !== undefined && groups.every((group) => group.every((page) => this.kept.has(page)));
      this.keptOnly.set(resource, only);
    }
    return only;
  }

  /** Whether everything the dictionary offers is offered to copied pages only: then it comes along whole. */
  private copiesWhole(resources: PDFDict): boolean {
    let whole = this.wholeSafe.get(resources);
    if (whole === undefined) {
      whole = this.facts.reach(resources).every((r) => this.offeredToKeptOnly(r));
      this.wholeSafe.set(resources, whole);
    }
    return whole;
  }

  /**
   * The resources as they are when only copied pages are offered them (shared between the copies as
   * in the source). Otherwise a resource dictionary of its own holding only the named resources that
   * the content calls (and that the forms it calls without resources of their own call in turn); for
   * content that cannot be read, every resource but those that only pages left out draw with.
   */
  private resourcesFor(resources: PDFObject, readContent: () => Set<string> | null): PDFObject {
    const { PDFDict } = this.PDFLib;
    const dict = this.src.context.lookup(resources);
    if (!(dict instanceof PDFDict)) return PDFDict.withContext(this.out.context);
    if (this.copiesWhole(dict)) {
      const whole = this.copy(resources);
      return whole === LEFT_OUT ? PDFDict.withContext(this.out.context) : whole;
    }
    const pruned = PDFDict.withContext(this.out.context);
    const content = readContent();
    const used = content && this.facts.usedNames(dict, content);
    for (const [category, value] of dict.entries()) {
      const entries = this.src.context.lookup(value);
      if (!this.facts.isNamedCategory(category) || !(entries instanceof PDFDict)) {
        this.setCopied(pruned, category, value);
        continue;
      }
      const kept = PDFDict.withContext(this.out.context);
      if (used) {
        const keys = this.facts.keys(entries);
        for (const spelled of used) {
          const key = keys.get(spelled);
          if (key) this.setCopied(kept, key, entries.get(key)!);
        }
      } else {
        for (const [key, entry] of entries.entries()) {
          const resource = this.src.context.lookup(entry) ?? entry;
          if (this.offeredToKeptOnly(resource) || this.safeUnread(resource)) this.setCopied(kept, key, entry);
        }
      }
      if (kept.keys().length > 0) pruned.set(category, kept);
    }
    return pruned;
  }

  /** Whether a resource offered to content that cannot be read may come along; fails when no one can tell. */
  private safeUnread(resource: PDFObject): boolean {
    const policy = (this.unreadPolicy ??= this.makeUnreadPolicy());
    if (policy.unknown.has(resource)) throw new PageCopyError(this.page);
    return !policy.leftOutOnly.has(resource);
  }

  private makeUnreadPolicy(): UnreadPolicy {
    const drawnKept = new Set<PDFObject>();
    const drawnLeftOut = new Set<PDFObject>();
    const offeredUnread = new Set<PDFObject>();
    this.facts.pages.forEach((_, i) => {
      const use = this.facts.resourceUse(i);
      if (this.kept.has(i)) {
        for (const r of use ?? []) drawnKept.add(r);
      } else if (use) {
        for (const r of use) drawnLeftOut.add(r);
      } else {
        for (const r of this.facts.offered(i)) offeredUnread.add(r);
      }
    });
    const notKept = (set: Set<PDFObject>) => new Set([...set].filter((r) => !drawnKept.has(r)));
    return { leftOutOnly: notKept(drawnLeftOut), unknown: notKept(offeredUnread) };
  }
}

/**
 * Copies pages `indices` of `src` (in that order, repeats allowed) for `out`, which must add them
 * itself. Links between copied pages (and to `opts.targets`) lead to the copies; links to other pages
 * are left out, and nothing that only a page left behind uses comes along: no annotation, no form
 * field without a widget on a copied page, no resource. Throws `PageCopyError` when that cannot be
 * made sure of.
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
