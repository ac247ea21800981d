// Form fields of copied pages. Copying a page brings its widgets and, through them, their fields, but
// the new document's form lists none of them: readers then show the values and let nobody fill them.
// The fields are entered in the new document's form, with the source form's resources and defaults.
import type { PDFDict, PDFDocument, PDFPage, PDFRef } from 'pdf-lib';
import type { PdfLibrary } from './pdf-pages';

/** The topmost field of each widget on the pages, in page order, each once. */
function rootFields(PDFLib: PdfLibrary, doc: PDFDocument, pages: PDFPage[]): PDFRef[] {
  const { PDFDict, PDFName, PDFRef } = PDFLib;
  const roots: PDFRef[] = [];
  const seen = new Set<PDFRef>();
  for (const page of pages) {
    for (const entry of page.node.Annots()?.asArray() ?? []) {
      const annot = doc.context.lookupMaybe(entry, PDFDict);
      if (!(entry instanceof PDFRef) || annot?.get(PDFName.of('Subtype')) !== PDFName.of('Widget')) continue;
      let ref = entry;
      const climbed = new Set<PDFRef>([ref]);
      for (let parent = annot.get(PDFName.of('Parent')); parent instanceof PDFRef && !climbed.has(parent); ) {
        ref = parent;
        climbed.add(ref);
        parent = doc.context.lookupMaybe(ref, PDFDict)?.get(PDFName.of('Parent'));
      }
      if (!seen.has(ref)) roots.push(ref);
      seen.add(ref);
    }
  }
  return roots;
}

function fieldName(PDFLib: PdfLibrary, field: PDFDict | undefined): string | undefined {
  const name = field?.lookup(PDFLib.PDFName.of('T'));
  return name instanceof PDFLib.PDFString || name instanceof PDFLib.PDFHexString ? name.decodeText() : undefined;
}

/** The output's form, made on first use. */
function formOf(PDFLib: PdfLibrary, out: PDFDocument): PDFDict {
  const { PDFDict, PDFName } = PDFLib;
  let form = out.catalog.lookupMaybe(PDFName.of('AcroForm'), PDFDict);
  if (!form) out.catalog.set(PDFName.of('AcroForm'), (form = out.context.obj({ Fields: [] })));
  if (!form.lookupMaybe(PDFName.of('Fields'), PDFLib.PDFArray)) form.set(PDFName.of('Fields'), out.context.obj([]));
  return form;
}

/** The source form's defaults that the output's form lacks: resources (font by font), appearance, alignment. */
function takeDefaults(PDFLib: PdfLibrary, src: PDFDocument, out: PDFDocument, form: PDFDict): void {
  const { PDFBool, PDFDict, PDFName } = PDFLib;
  const source = src.catalog.lookupMaybe(PDFName.of('AcroForm'), PDFDict);
  if (!source) return;
  const copier = PDFLib.PDFObjectCopier.for(src.context, out.context);
  for (const key of ['DA', 'Q']) {
    const value = source.get(PDFName.of(key));
    if (value !== undefined && !form.has(PDFName.of(key))) form.set(PDFName.of(key), copier.copy(value));
  }
  if (source.lookup(PDFName.of('NeedAppearances')) === PDFBool.True) form.set(PDFName.of('NeedAppearances'), PDFBool.True);
  const resources = source.lookupMaybe(PDFName.of('DR'), PDFDict);
  if (!resources) return;
  let own = form.lookupMaybe(PDFName.of('DR'), PDFDict);
  if (!own) form.set(PDFName.of('DR'), (own = out.context.obj({})));
  for (const [category, entries] of resources.entries()) {
    const theirs = src.context.lookupMaybe(entries, PDFDict);
    if (!theirs) {
      if (!own.has(category)) own.set(category, copier.copy(entries));
      continue;
    }
    let mine = own.lookupMaybe(category, PDFDict);
    if (!mine) own.set(category, (mine = out.context.obj({})));
    for (const [name, value] of theirs.entries()) if (!mine.has(name)) mine.set(name, copier.copy(value));
  }
}

/**
 * Enters the fields of `pages` (copied from `src` into `out`) in `out`'s form. A field named like
 * one the form already holds (from another file) gets a number added, so that the two are filled
 * apart rather than as one.
 */
export function adoptFormFields(PDFLib: PdfLibrary, src: PDFDocument, out: PDFDocument, pages: PDFPage[]): void {
  const { PDFArray, PDFDict, PDFName } = PDFLib;
  const roots = rootFields(PDFLib, out, pages);
  if (roots.length === 0) return;
  const form = formOf(PDFLib, out);
  const fields = form.lookup(PDFName.of('Fields'), PDFArray);
  const taken = new Set(fields.asArray().map((ref) => fieldName(PDFLib, out.context.lookupMaybe(ref, PDFDict))));
  for (const ref of roots) {
    const field = out.context.lookupMaybe(ref, PDFDict);
    const name = fieldName(PDFLib, field);
    if (field && name !== undefined && taken.has(name)) {
      let n = 2;
      while (taken.has(`${name}_${n}`)) n++;
      field.set(PDFName.of('T'), PDFLib.PDFHexString.fromText(`${name}_${n}`));
      taken.add(`${name}_${n}`);
    } else taken.add(name);
    fields.push(ref);
  }
  takeDefaults(PDFLib, src, out, form);
}
