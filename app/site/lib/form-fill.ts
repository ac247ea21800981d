// Form filling: what the fields of a PDF form hold, and writing the user's values back, optionally
// flattening the form into page content.
import type * as PDFLibNS from 'pdf-lib';
import type { PDFDocument, PDFField, PDFFont, PDFForm, PDFPage, PDFRef } from 'pdf-lib';
import { drawAppearances, planAppearanceDraw, type AppearanceDraw } from './appearance-draw';
import { saveForRun, type PdfLibrary } from './pdf-pages';
import { embedUnicodeFace, firstMissing, standardCanWrite, UnwritableCharacter, type FontSource } from './unicode-font';

interface FieldInfoBase {
  name: string;
  /** Shown, never written: the form does not let the user change it. */
  readOnly: boolean;
}

export interface TextFieldInfo extends FieldInfoBase {
  kind: 'text';
  text: string;
  /** Edited in a multi-line input, so its line breaks survive. */
  multiline: boolean;
  /** The most characters the field keeps, when it has a limit. */
  maxLength?: number;
}

export interface CheckFieldInfo extends FieldInfoBase {
  kind: 'check';
  checked: boolean;
}

/** Drop-downs, radio groups and list boxes alike: one option to choose. */
export interface ChoiceFieldInfo extends FieldInfoBase {
  kind: 'select';
  options: string[];
  /** The option shown as chosen; empty when none is. */
  selected: string;
}

export type FormFieldInfo = TextFieldInfo | CheckFieldInfo | ChoiceFieldInfo;

export interface FormReading {
  /** Every field of the form, buttons and signatures included. */
  total: number;
  /** The fields that can be filled, in the form's order. */
  fields: FormFieldInfo[];
  /** The file carries an XFA form, which only readers of that kind draw and fill. */
  xfa: boolean;
}

export type FieldValue =
  | { kind: 'text'; name: string; value: string }
  | { kind: 'check'; name: string; value: boolean }
  /** An empty value leaves the field as it was. */
  | { kind: 'select'; name: string; value: string };

/** The last of the chosen options in the field's option order: the one a single choice can show. */
function lastChosen(options: string[], chosen: string[]): string {
  return options.filter((o) => chosen.includes(o)).at(-1) ?? '';
}

function describeField(PDFLib: PdfLibrary, field: PDFField): FormFieldInfo | null {
  const base = { name: field.getName(), readOnly: field.isReadOnly() };
  if (field instanceof PDFLib.PDFTextField) {
    const text = field.getText() ?? '';
    const maxLength = field.getMaxLength();
    return {
      kind: 'text',
      ...base,
      text,
      // A one-line input would drop the breaks of a text that has them, whatever the field's flag says.
      multiline: field.isMultiline() || /[\r\n]/.test(text),
      ...(maxLength !== undefined ? { maxLength } : {}),
    };
  }
  if (field instanceof PDFLib.PDFCheckBox) return { kind: 'check', ...base, checked: field.isChecked() };
  if (field instanceof PDFLib.PDFRadioGroup) {
    const options = field.getOptions();
    const value = field.getSelected();
    return { kind: 'select', ...base, options, selected: options.find((o) => o === value) ?? '' };
  }
  if (field instanceof PDFLib.PDFDropdown || field instanceof PDFLib.PDFOptionList) {
    const options = field.getOptions();
    return { kind: 'select', ...base, options, selected: lastChosen(options, field.getSelected()) };
  }
  return null;
}

/** Reads the form of a PDF; fails when the file cannot be loaded or its form cannot be read. */
export async function readFormFields(PDFLib: PdfLibrary, bytes: Uint8Array): Promise<FormReading> {
  const doc = await PDFLib.PDFDocument.load(bytes, { updateMetadata: false });
  // Asked before the form is read: the library drops the XFA part as it reads the form.
  const xfa = doc.catalog.lookupMaybe(PDFLib.PDFName.of('AcroForm'), PDFLib.PDFDict)?.has(PDFLib.PDFName.of('XFA')) ?? false;
  const all = doc.getForm().getFields();
  const fields = all.map((f) => describeField(PDFLib, f)).filter((f): f is FormFieldInfo => f !== null);
  return { total: all.length, fields, xfa };
}

export interface FillOptions {
  flatten: boolean;
  /** A value the field refused (a text longer than it allows, say); the field keeps what it had. */
  onFieldRefused?(name: string, err: unknown): void;
  /** Flattening failed; the result keeps its interactive fields. */
  onFlattenFailed?(err: unknown): void;
  /** The Unicode face for values the standard font cannot write; without it such a value is refused. */
  fonts?: FontSource;
}

function fieldNamed(doc: PDFDocument, name: string): PDFField | null {
  try {
    return doc.getForm().getField(name);
  } catch {
    return null;
  }
}

function writeValue(PDFLib: PdfLibrary, field: PDFField, entry: FieldValue): void {
  switch (entry.kind) {
    case 'text':
      if (field instanceof PDFLib.PDFTextField) field.setText(entry.value);
      break;
    case 'check':
      if (field instanceof PDFLib.PDFCheckBox) {
        if (entry.value) field.check();
        else field.uncheck();
      }
      break;
    case 'select':
      if (entry.value === '') break;
      if (field instanceof PDFLib.PDFRadioGroup) field.select(entry.value);
      else if (field instanceof PDFLib.PDFDropdown || field instanceof PDFLib.PDFOptionList) field.select(entry.value, false);
      break;
  }
}

/** Whether the value is what the field already holds: such a field is not written at all. */
function unchanged(PDFLib: PdfLibrary, field: PDFField, entry: FieldValue): boolean {
  const now = describeField(PDFLib, field);
  if (!now || now.kind !== entry.kind) return false;
  if (now.kind === 'text') return now.text === entry.value;
  if (now.kind === 'check') return now.checked === entry.value;
  return entry.value === '' || now.selected === entry.value;
}

/** What a write may change of a field (its value, chosen options, widget states and appearances), to put back. */
function snapshot(PDFLib: PdfLibrary, field: PDFField): () => void {
  const { PDFName } = PDFLib;
  const keep = (dict: PDFLibNS.PDFDict, keys: string[]) => {
    const saved = keys.map((k) => [PDFName.of(k), dict.get(PDFName.of(k))] as const);
    return () => {
      for (const [key, value] of saved) {
        if (value === undefined) dict.delete(key);
        else dict.set(key, value);
      }
    };
  };
  const restores = [keep(field.acroField.dict, ['V', 'I']), ...field.acroField.getWidgets().map((w) => keep(w.dict, ['AS', 'AP', 'DA']))];
  return () => restores.forEach((restore) => restore());
}

/** The texts a field's appearance shows: its text's lines, a drop-down's choice, every option of a list box. */
function shownTexts(PDFLib: PdfLibrary, field: PDFField): string[] {
  if (field instanceof PDFLib.PDFTextField) return (field.getText() ?? '').split(/\r\n|\r|\n/);
  if (field instanceof PDFLib.PDFDropdown) return field.getSelected();
  if (field instanceof PDFLib.PDFOptionList) return field.getOptions();
  return [];
}

/**
 * The font each field's appearance is drawn in: the form's standard font while it can write what the
 * field shows, else the Unicode sans face, embedded once as a subset and named in the form's own
 * resources so that a reader drawing the field anew finds it. A character that face lacks as well
 * fails with `UnwritableCharacter`.
 */
function appearanceFonts(PDFLib: PdfLibrary, doc: PDFDocument, form: PDFForm, values: FieldValue[], fonts: FontSource | undefined) {
  const standard = form.getDefaultFont();
  let unicode: Promise<PDFFont> | null = null;
  const embedUnicode = async (source: FontSource) => {
    // Named by every text the run may draw, so the subset's tag is the same for the same run.
    const texts = [...values.map((v) => String(v.value)), ...form.getFields().flatMap((f) => shownTexts(PDFLib, f))];
    const font = await embedUnicodeFace(doc, 'sans', texts, source);
    const { PDFDict, PDFName } = PDFLib;
    const resources = form.acroForm.dict.lookupMaybe(PDFName.of('DR'), PDFDict) ?? doc.context.obj({});
    form.acroForm.dict.set(PDFName.of('DR'), resources);
    const fontDict = resources.lookupMaybe(PDFName.of('Font'), PDFDict) ?? doc.context.obj({});
    resources.set(PDFName.of('Font'), fontDict);
    fontDict.set(PDFName.of(font.name), font.ref);
    return font;
  };
  return async (field: PDFField): Promise<PDFFont> => {
    const shown = shownTexts(PDFLib, field);
    if (!fonts || standardCanWrite(PDFLib, 'Helvetica', shown)) return standard;
    const font = await (unicode ??= embedUnicode(fonts));
    const missing = firstMissing(new Set(font.getCharacterSet()), shown);
    if (missing !== null) throw new UnwritableCharacter(missing);
    return font;
  };
}

/** A default appearance string with its font operand renamed, size and colour as they were. */
export function withDefaultFont(da: string, font: string): string {
  return /\/\S+\s+[-+.\d]+\s+Tf/.test(da) ? da.replace(/\/\S+(\s+[-+.\d]+\s+Tf)/, `/${font}$1`) : `/${font} 0 Tf ${da}`.trim();
}

/**
 * Drawing a field's appearance makes the library write each widget a default appearance that names
 * its own font resource ("/Helvetica 12 Tf") and the size it chose, which the form's resources do
 * not hold and which fixes an automatic size. A reader that draws the field anew needs the form's
 * own, so each widget gets back what it had; drawn in the Unicode face, it keeps the form's size and
 * colour with that face, which the form's resources hold. A widget that had none and inherits none
 * keeps the library's, with its font entered in the form's resources.
 */
function keepDefaultAppearances(PDFLib: PdfLibrary, doc: PDFDocument, field: PDFField): (font: PDFFont, standard: boolean) => void {
  const { PDFDict, PDFName, PDFString, PDFHexString } = PDFLib;
  const DA = PDFName.of('DA');
  const saved = field.acroField.getWidgets().map((w) => [w.dict, w.dict.get(DA)] as const);
  const acroForm = doc.catalog.lookupMaybe(PDFName.of('AcroForm'), PDFDict);
  const inherited = field.acroField.getInheritableAttribute(DA) ?? acroForm?.get(DA);
  return (font, standard) => {
    for (const [widget, own] of saved) {
      const original = doc.context.lookup(own ?? inherited);
      if (!(original instanceof PDFString || original instanceof PDFHexString)) {
        if (widget.has(DA) && acroForm) addFormFont(PDFLib, doc, acroForm, font);
      } else if (!standard) widget.set(DA, PDFString.of(withDefaultFont(original.decodeText(), font.name)));
      else if (own !== undefined) widget.set(DA, own);
      else widget.delete(DA);
    }
  };
}

function addFormFont(PDFLib: PdfLibrary, doc: PDFDocument, acroForm: PDFLibNS.PDFDict, font: PDFFont): void {
  const { PDFDict, PDFName } = PDFLib;
  let resources = acroForm.lookupMaybe(PDFName.of('DR'), PDFDict);
  if (!resources) acroForm.set(PDFName.of('DR'), (resources = doc.context.obj({})));
  let fonts = resources.lookupMaybe(PDFName.of('Font'), PDFDict);
  if (!fonts) resources.set(PDFName.of('Font'), (fonts = doc.context.obj({})));
  if (!fonts.has(PDFName.of(font.name))) fonts.set(PDFName.of(font.name), font.ref);
}

/** Draws the field's appearance in `font`, the form's default appearances kept. */
function drawFieldAppearance(PDFLib: PdfLibrary, doc: PDFDocument, field: PDFField, font: PDFFont, standard: boolean): void {
  const restore = keepDefaultAppearances(PDFLib, doc, field);
  field.defaultUpdateAppearances(font);
  restore(font, standard);
}

/** The page that lists each annotation: a widget listed by no page shows nowhere. */
function pagesByAnnotation(PDFLib: PdfLibrary, doc: PDFDocument): Map<PDFRef, PDFPage> {
  const pages = new Map<PDFRef, PDFPage>();
  for (const page of doc.getPages()) {
    for (const entry of page.node.Annots()?.asArray() ?? []) if (entry instanceof PDFLib.PDFRef) pages.set(entry, page);
  }
  return pages;
}

/** Every object of the form's field tree: its fields, the fields' parents and their widgets. */
function fieldTreeRefs(PDFLib: PdfLibrary, doc: PDFDocument, acroForm: PDFLibNS.PDFDict): Set<PDFRef> {
  const { PDFArray, PDFDict, PDFName, PDFRef } = PDFLib;
  const found = new Set<PDFRef>();
  const pending = [...(acroForm.lookupMaybe(PDFName.of('Fields'), PDFArray)?.asArray() ?? [])];
  while (pending.length > 0) {
    const entry = pending.pop();
    if (!(entry instanceof PDFRef) || found.has(entry)) continue;
    found.add(entry);
    const node = doc.context.lookupMaybe(entry, PDFDict);
    pending.push(...(node?.lookupMaybe(PDFName.of('Kids'), PDFArray)?.asArray() ?? []));
  }
  return found;
}

/**
 * Turns every field into page content as it shows: hidden widgets and widgets on no page are not
 * drawn, screen-only ones stay screen-only. Then the form, its widgets and every value go from the file.
 */
function flattenForm(PDFLib: PdfLibrary, doc: PDFDocument): void {
  const { PDFDict, PDFName } = PDFLib;
  const acroForm = doc.catalog.lookupMaybe(PDFName.of('AcroForm'), PDFDict);
  if (!acroForm) return;
  const onPage = pagesByAnnotation(PDFLib, doc);
  const draws: AppearanceDraw[] = [];
  for (const field of doc.getForm().getFields()) {
    for (const widget of field.acroField.getWidgets()) {
      const ref = doc.context.getObjectRef(widget.dict);
      const page = ref && onPage.get(ref);
      const draw = page && planAppearanceDraw(PDFLib, doc, page, widget.dict);
      if (draw) draws.push(draw);
    }
  }
  const tree = fieldTreeRefs(PDFLib, doc, acroForm);
  drawAppearances(PDFLib, doc, draws);
  for (const page of doc.getPages()) {
    const annots = page.node.Annots();
    if (!annots) continue;
    for (let i = annots.size() - 1; i >= 0; i--) {
      const entry = annots.get(i);
      const annot = doc.context.lookupMaybe(entry, PDFDict);
      if ((entry instanceof PDFLib.PDFRef && tree.has(entry)) || annot?.get(PDFName.of('Subtype')) === PDFName.of('Widget')) annots.remove(i);
    }
    if (annots.size() === 0) page.node.delete(PDFName.of('Annots'));
  }
  doc.catalog.delete(PDFName.of('AcroForm'));
  // What only the form reached (undrawn appearances with their values) goes when the file is saved.
  for (const ref of tree) doc.context.delete(ref);
}

/**
 * Writes the values into the form of a fresh copy of the file and saves it. Only fields whose value
 * changed are written, each with its appearance drawn at once, in the standard font or, for a value
 * it cannot write, in the Unicode face: a value no font at hand can show (or that the field refuses)
 * is put back and reported, and the run goes on with the rest. Fields the user left alone keep their
 * stored appearance, whatever characters they hold.
 */
export async function fillForm(PDFLib: PdfLibrary, bytes: Uint8Array, values: FieldValue[], opts: FillOptions): Promise<Uint8Array> {
  const doc = await PDFLib.PDFDocument.load(bytes, { updateMetadata: false });
  const form = doc.getForm();
  const fontFor = appearanceFonts(PDFLib, doc, form, values, opts.fonts);
  const standard = form.getDefaultFont();
  const draw = async (field: PDFField) => {
    const font = await fontFor(field);
    drawFieldAppearance(PDFLib, doc, field, font, font === standard);
  };
  for (const entry of values) {
    const field = fieldNamed(doc, entry.name);
    if (!field || field.isReadOnly() || unchanged(PDFLib, field, entry)) continue;
    const restore = snapshot(PDFLib, field);
    try {
      writeValue(PDFLib, field, entry);
      await draw(field);
    } catch (err) {
      restore();
      form.markFieldAsClean(field.ref);
      opts.onFieldRefused?.(entry.name, err);
    }
  }
  // A field without an appearance of its own gets one where a font at hand can draw it.
  for (const field of form.getFields()) {
    if (!field.needsAppearancesUpdate()) continue;
    try {
      await draw(field);
    } catch {
      form.markFieldAsClean(field.ref);
    }
  }
  const filled = await saveForRun(PDFLib, doc, { updateFieldAppearances: false });
  if (!opts.flatten) return filled;
  // Flattened in a copy of the filled file: a failure half-way leaves the filled file as it was.
  try {
    const flat = await PDFLib.PDFDocument.load(filled, { updateMetadata: false });
    flattenForm(PDFLib, flat);
    return await saveForRun(PDFLib, flat, { updateFieldAppearances: false });
  } catch (err) {
    opts.onFlattenFailed?.(err);
    return filled;
  }
}
