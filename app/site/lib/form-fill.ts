// Form filling: what the fields of a PDF form hold, and writing the user's values back, optionally
// flattening the form into page content.
import type * as PDFLibNS from 'pdf-lib';
import type { PDFDocument, PDFField, PDFFont, PDFForm } from 'pdf-lib';
import { saveForRun } from './pdf-pages';
import { embedUnicodeFace, firstMissing, standardCanWrite, UnwritableCharacter, type FontSource } from './unicode-font';

type PdfLibrary = typeof import('pdf-lib');

export interface TextFieldInfo {
  kind: 'text';
  name: string;
  text: string;
  /** Edited in a multi-line input, so its line breaks survive. */
  multiline: boolean;
  /** The most characters the field keeps, when it has a limit. */
  maxLength?: number;
}

export interface CheckFieldInfo {
  kind: 'check';
  name: string;
  checked: boolean;
}

/** Drop-downs, radio groups and list boxes alike: one option to choose. */
export interface ChoiceFieldInfo {
  kind: 'select';
  name: string;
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
  const name = field.getName();
  if (field instanceof PDFLib.PDFTextField) {
    const text = field.getText() ?? '';
    const maxLength = field.getMaxLength();
    return {
      kind: 'text',
      name,
      text,
      // A one-line input would drop the breaks of a text that has them, whatever the field's flag says.
      multiline: field.isMultiline() || /[\r\n]/.test(text),
      ...(maxLength !== undefined ? { maxLength } : {}),
    };
  }
  if (field instanceof PDFLib.PDFCheckBox) return { kind: 'check', name, checked: field.isChecked() };
  if (field instanceof PDFLib.PDFRadioGroup) {
    const options = field.getOptions();
    const value = field.getSelected();
    return { kind: 'select', name, options, selected: options.find((o) => o === value) ?? '' };
  }
  if (field instanceof PDFLib.PDFDropdown || field instanceof PDFLib.PDFOptionList) {
    const options = field.getOptions();
    return { kind: 'select', name, options, selected: lastChosen(options, field.getSelected()) };
  }
  return null;
}

/** Reads the form of a PDF; fails when the file cannot be loaded or its form cannot be read. */
export async function readFormFields(PDFLib: PdfLibrary, bytes: Uint8Array): Promise<FormReading> {
  const doc = await PDFLib.PDFDocument.load(bytes, { updateMetadata: false });
  const all = doc.getForm().getFields();
  const fields = all.map((f) => describeField(PDFLib, f)).filter((f): f is FormFieldInfo => f !== null);
  return { total: all.length, fields };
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

/**
 * Flattening deletes each field's widgets but leaves the pages' annotation lists pointing at them;
 * strict readers then report the file as damaged. Entries that lead nowhere are taken out.
 */
function dropDanglingAnnotations(PDFLib: PdfLibrary, doc: PDFDocument): void {
  for (const page of doc.getPages()) {
    const annots = page.node.Annots();
    if (!annots) continue;
    for (let i = annots.size() - 1; i >= 0; i--) {
      const entry = annots.get(i);
      if (entry instanceof PDFLib.PDFRef && !doc.context.lookup(entry)) annots.remove(i);
    }
    if (annots.size() === 0) page.node.delete(PDFLib.PDFName.of('Annots'));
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
  const restores = [keep(field.acroField.dict, ['V', 'I']), ...field.acroField.getWidgets().map((w) => keep(w.dict, ['AS', 'AP']))];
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
  for (const entry of values) {
    const field = fieldNamed(doc, entry.name);
    if (!field || unchanged(PDFLib, field, entry)) continue;
    const restore = snapshot(PDFLib, field);
    try {
      writeValue(PDFLib, field, entry);
      field.defaultUpdateAppearances(await fontFor(field));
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
      field.defaultUpdateAppearances(await fontFor(field));
    } catch {
      form.markFieldAsClean(field.ref);
    }
  }
  if (opts.flatten) {
    try {
      form.flatten({ updateFieldAppearances: false });
      dropDanglingAnnotations(PDFLib, doc);
    } catch (err) {
      opts.onFlattenFailed?.(err);
    }
  }
  return saveForRun(PDFLib, doc, { updateFieldAppearances: false });
}
