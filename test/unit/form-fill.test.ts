/*
 * Runs form reading and filling on small PDFs and checks the saved bytes by loading them again.
 * Reading turns a form into plain field descriptions; filling takes a list of values by field name
 * and returns a new file, flattened if asked. The tests then follow what happens to values a field
 * refuses, to texts beyond the standard font, and to the font names in the default appearances.
 * Refusals and flatten failures come back through callbacks, which the tests gather in arrays.
 */
import * as PDFLib from 'pdf-lib';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { fillForm, readFormFields, withDefaultFont, type FieldValue } from '../../app/site/lib/form-fill';
import { A4, formPdf, notAPdf, prefilledPolishForm, simplePdf } from '../support/pdf-fixtures';
import { handWrittenForm } from '../support/form-fixtures';
import { nodeFontSource, pdfFonts } from '../support/font-files';
import { readPdf } from '../support/pdf-read';

/**
 * One value for each of the seven fields of formPdf. The names must match that form, the choices
 * must be among its options, and ABCDE fills the limit of five characters exactly.
 */
const FILLED: FieldValue[] = [
  { kind: 'text', name: 'text', value: 'Erika Mustermann' },
  { kind: 'text', name: 'multiline', value: 'Hauptstraße 1\n12345 Musterstadt\nDeutschland' },
  { kind: 'text', name: 'maxlength', value: 'ABCDE' },
  { kind: 'check', name: 'checkbox', value: true },
  { kind: 'select', name: 'dropdown', value: 'Blau' },
  { kind: 'select', name: 'radio', value: 'nein' },
  { kind: 'select', name: 'list', value: 'drei' },
];

/** A form made in the test: its fields are added by `build`. */
async function customForm(build: (form: PDFLib.PDFForm, page: PDFLib.PDFPage) => void): Promise<Uint8Array> {
  const doc = await PDFLib.PDFDocument.create();
  const page = doc.addPage(A4);
  // The fields have to be added synchronously, because the result of build is not awaited before
  // the document is saved. The page is passed along since widgets need a place on it.
  build(doc.getForm(), page);
  return doc.save();
}

describe('readFormFields', () => {
  it('describes every fillable field with what it holds', async () => {
    const reading = await readFormFields(PDFLib, await formPdf());
    expect(reading.total).toBe(7);
    expect(reading.fields).toEqual([
      { kind: 'text', name: 'text', readOnly: false, text: 'Hallo', multiline: false },
      { kind: 'text', name: 'multiline', readOnly: false, text: 'Zeile 1\nZeile 2', multiline: true },
      { kind: 'text', name: 'maxlength', readOnly: false, text: '', multiline: false, maxLength: 5 },
      { kind: 'check', name: 'checkbox', readOnly: false, checked: false },
      { kind: 'select', name: 'dropdown', readOnly: false, options: ['Rot', 'Grün', 'Blau'], selected: 'Grün' },
      { kind: 'select', name: 'radio', readOnly: false, options: ['ja', 'nein'], selected: '' },
      { kind: 'select', name: 'list', readOnly: false, options: ['eins', 'zwei', 'drei'], selected: '' },
    ]);
  });

  it('matches a radio value exactly and shows the last of several chosen list options', async () => {
    // The option 10 is added before 1, so a match on part of a value could confuse the two. In the
    // list, c is selected before a, yet c is expected: the last one counts in the order of the
    // options, not in the order of selection.
    const bytes = await customForm((form, page) => {
      const radio = form.createRadioGroup('zahl');
      radio.addOptionToPage('10', page, { x: 50, y: 700 });
      radio.addOptionToPage('1', page, { x: 100, y: 700 });
      radio.select('10');
      const list = form.createOptionList('mehrere');
      list.addOptions(['a', 'b', 'c']);
      list.enableMultiselect();
      list.select(['c', 'a']);
      list.addToPage(page, { x: 50, y: 500 });
    });
    const { fields } = await readFormFields(PDFLib, bytes);
    // A field of another kind would put false into this array and fail the comparison.
    expect(fields.map((f) => f.kind === 'select' && f.selected)).toEqual(['10', 'c']);
  });

  it('counts buttons but offers no input for them; a PDF without a form has no fields', async () => {
    const withButton = await customForm((form, page) => form.createButton('senden').addToPage('Senden', page));
    // The button is counted in total but missing from fields, so the two numbers may differ for a
    // valid form.
    expect(await readFormFields(PDFLib, withButton)).toEqual({ total: 1, fields: [], xfa: false });
    expect(await readFormFields(PDFLib, await simplePdf(1))).toEqual({ total: 0, fields: [], xfa: false });
  });

  it('fails for a file that is no PDF', async () => {
    await expect(readFormFields(PDFLib, notAPdf())).rejects.toThrow();
  });
});

describe('fillForm', () => {
  it('writes every kind of field, line breaks included', async () => {
    const out = await fillForm(PDFLib, await formPdf(), FILLED, { flatten: false });
    const form = (await PDFLib.PDFDocument.load(out)).getForm();
    expect(form.getTextField('text').getText()).toBe('Erika Mustermann');
    expect(form.getTextField('multiline').getText()).toBe('Hauptstraße 1\n12345 Musterstadt\nDeutschland');
    expect(form.getTextField('maxlength').getText()).toBe('ABCDE');
    expect(form.getCheckBox('checkbox').isChecked()).toBe(true);
    expect(form.getDropdown('dropdown').getSelected()).toEqual(['Blau']);
    expect(form.getRadioGroup('radio').getSelected()).toBe('nein');
    expect(form.getOptionList('list').getSelected()).toEqual(['drei']);
  });

  it('leaves a choice left at "—" as it was, and unticks a box', async () => {
    // The box starts out unticked in formPdf. Ticking it in a first run makes sure that the false
    // in the second run really changes something.
    const ticked = await fillForm(PDFLib, await formPdf(), [{ kind: 'check', name: 'checkbox', value: true }], { flatten: false });
    // An empty string for a choice means no change, so the dropdown keeps Grün from the form. For
    // a check box, false is a real value and is written.
    const out = await fillForm(
      PDFLib,
      ticked,
      [
        { kind: 'select', name: 'dropdown', value: '' },
        { kind: 'check', name: 'checkbox', value: false },
      ],
      { flatten: false },
    );
    const form = (await PDFLib.PDFDocument.load(out)).getForm();
    expect(form.getDropdown('dropdown').getSelected()).toEqual(['Grün']);
    expect(form.getCheckBox('checkbox').isChecked()).toBe(false);
  });

  it('keeps the old text of a field that refuses a value, reports it, and fills the rest', async () => {
    const refused: string[] = [];
    // Three of these entries cannot be applied. The first has 16 characters for a limit of 5 and
    // is reported. The unknown name and the check value aimed at a text field are passed over
    // without a report, and the last entry is still written.
    const out = await fillForm(
      PDFLib,
      await formPdf(),
      [
        { kind: 'text', name: 'maxlength', value: 'zu lang für fünf' },
        { kind: 'text', name: 'gibt-es-nicht', value: 'x' },
        { kind: 'check', name: 'text', value: true },
        { kind: 'text', name: 'text', value: 'Danach' },
      ],
      { flatten: false, onFieldRefused: (name) => refused.push(name) },
    );
    expect(refused).toEqual(['maxlength']);
    const form = (await PDFLib.PDFDocument.load(out)).getForm();
    // The field was empty before, so its kept old text reads as undefined.
    expect(form.getTextField('maxlength').getText()).toBeUndefined();
    expect(form.getTextField('text').getText()).toBe('Danach');
  });

  it('flattens the filled values into the page and leaves no annotation pointing nowhere', async () => {
    const out = await fillForm(PDFLib, await formPdf(), FILLED, { flatten: true });
    const doc = await PDFLib.PDFDocument.load(out);
    expect(doc.getForm().getFields()).toHaveLength(0);
    const annots = doc.getPage(0).node.Annots();
    // Looks up each annotation reference and keeps those that lead to no object. The fallback
    // covers a page that has no annotation array at all.
    expect(annots?.asArray().filter((ref) => !doc.context.lookup(ref)) ?? []).toEqual([]);
    const file = join(mkdtempSync(join(tmpdir(), 'qv-form-')), 'flat.pdf');
    writeFileSync(file, out);
    // pdftotext, which must be installed, complains on stderr about damaged structures, so an
    // empty stderr is a second check by an independent reader.
    expect(spawnSync('pdftotext', [file, '-']).stderr.toString()).toBe('');
    const [text] = (await readPdf(out)).pageTexts;
    for (const value of ['Erika Mustermann', 'Hauptstraße 1', '12345 Musterstadt', 'Deutschland', 'ABCDE', 'Blau', 'drei']) {
      expect(text).toContain(value);
    }
  });

  it.each([false, true])('applies a form whose untouched field holds a text beyond the standard font (flatten %s)', async (flatten) => {
    const refused: string[] = [];
    // The form already holds Łódź in ort, so this value changes nothing and is not refused,
    // although the standard font lacks some of its letters. Çağrı is new to an empty field and
    // needs ğ and ı, which that font cannot write either.
    const values: FieldValue[] = [
      { kind: 'text', name: 'ort', value: 'Łódź' },
      { kind: 'text', name: 'name', value: 'Çağrı' },
      { kind: 'check', name: 'zustimmung', value: true },
    ];
    const flattenFailures: unknown[] = [];
    const out = await fillForm(PDFLib, await prefilledPolishForm(), values, {
      flatten,
      onFieldRefused: (name) => refused.push(name),
      onFlattenFailed: (err) => flattenFailures.push(err),
    });
    // The typed Turkish name cannot be drawn: refused and reported; the rest of the run succeeds.
    expect(refused).toEqual(['name']);
    expect(flattenFailures).toEqual([]);
    const form = (await PDFLib.PDFDocument.load(out)).getForm();
    // A flattened file has no fields left to read back, so the value checks below apply to the
    // other run.
    if (flatten) {
      expect(form.getFields()).toHaveLength(0);
      return;
    }
    expect(form.getTextField('ort').getText()).toBe('Łódź');
    expect(form.getTextField('name').getText()).toBeUndefined();
    expect(form.getCheckBox('zustimmung').isChecked()).toBe(true);
  });

  it('writes a changed text the standard font can show next to one it cannot', async () => {
    const refused: string[] = [];
    const out = await fillForm(
      PDFLib,
      await prefilledPolishForm(),
      [
        { kind: 'text', name: 'ort', value: 'Иван' },
        { kind: 'text', name: 'name', value: 'Müller' },
      ],
      { flatten: false, onFieldRefused: (name) => refused.push(name) },
    );
    // No font source is given here, so the Cyrillic text is refused and ort keeps Łódź. Müller
    // fits the standard font and is written in the same run.
    expect(refused).toEqual(['ort']);
    const form = (await PDFLib.PDFDocument.load(out)).getForm();
    expect(form.getTextField('ort').getText()).toBe('Łódź');
    expect(form.getTextField('name').getText()).toBe('Müller');
  });

  it('draws a value the standard font cannot write in the Unicode face, named in the form resources', async () => {
    // The same values as in the test before, now with a font source, so a refusal of either one is
    // a failure.
    const out = await fillForm(
      PDFLib,
      await prefilledPolishForm(),
      [
        { kind: 'text', name: 'ort', value: 'Иван' },
        { kind: 'text', name: 'name', value: 'Müller' },
      ],
      { flatten: false, fonts: nodeFontSource(), onFieldRefused: (name, err) => expect.fail(`${name}: ${err}`) },
    );
    const form = (await PDFLib.PDFDocument.load(out)).getForm();
    expect(form.getTextField('ort').getText()).toBe('Иван');
    // Takes the font name from a default appearance: /F2 11.5 Tf gives F2. It yields undefined if
    // the field has no appearance string or the string sets no font.
    const daFont = (name: string) => /\/(\S+) [\d.]+ Tf/.exec(form.getTextField(name).acroField.getDefaultAppearance() ?? '')?.[1];
    // The name in an appearance string has meaning only through the Font dictionary in the form's
    // default resources, so the test follows it there to the font object.
    const resources = form.acroForm.dict.lookup(PDFLib.PDFName.of('DR'), PDFLib.PDFDict).lookup(PDFLib.PDFName.of('Font'), PDFLib.PDFDict);
    const named = resources.lookup(PDFLib.PDFName.of(daFont('ort')!), PDFLib.PDFDict);
    // Six capital letters and a plus sign before the name mark an embedded subset in PDF.
    expect(named.lookup(PDFLib.PDFName.of('BaseFont'))?.toString()).toMatch(/^\/[A-Z]{6}\+DejaVuSans$/);
    // The field the standard font can write keeps it.
    expect(daFont('name')).not.toBe(daFont('ort'));
    // Exactly one embedded font may be in the file, so the Unicode face is not added a second time
    // or for the field that does not need it.
    expect(pdfFonts(out).filter((font) => font.embedded)).toEqual([expect.objectContaining({ subset: true, unicode: true })]);
  });
});

describe('default appearances after filling', () => {
  // The font name is swapped while size, colour and their order stay. An appearance that sets no
  // font gets one put in front with size 0, which in PDF means automatic size: 0 0 1 rg becomes
  // /F2 0 Tf 0 0 1 rg.
  it.each([
    ['/Helv 0 Tf 0 g', 'DejaVu', '/DejaVu 0 Tf 0 g'],
    ['0 g /Helv 11.5 Tf', 'F2', '0 g /F2 11.5 Tf'],
    ['0 0 1 rg', 'F2', '/F2 0 Tf 0 0 1 rg'],
  ])('%s with the font %s reads %s', (da, font, expected) => {
    expect(withDefaultFont(da, font)).toBe(expected);
  });

  it.each([
    ['in the standard font', '12,50 EUR'],
    ['in the Unicode face', 'Иван Петров'],
  ])('name a font of the form and keep its automatic size, drawn %s', async (_, value) => {
    const out = await fillForm(PDFLib, handWrittenForm(), [{ kind: 'text', name: 'betrag', value }], { flatten: false, fonts: nodeFontSource() });
    const form = (await PDFLib.PDFDocument.load(out)).getForm();
    const field = form.getTextField('betrag');
    expect(field.getText()).toBe(value);
    // Reads the appearance from the widget, not from the field, as a widget can carry its own.
    const da = field.acroField.getWidgets()[0].getDefaultAppearance() ?? '';
    // The pattern accepts size 0 and black text alone. If it does not match, the empty array
    // leaves font undefined and the next check fails.
    const [, font] = da.match(/^\/(\S+) 0 Tf 0 g$/) ?? [];
    const fonts = form.acroForm.dict.lookup(PDFLib.PDFName.of('DR'), PDFLib.PDFDict).lookup(PDFLib.PDFName.of('Font'), PDFLib.PDFDict);
    expect(font).toBeDefined();
    expect(fonts.has(PDFLib.PDFName.of(font))).toBe(true);
    // Holds in both directions: the amount must stay in Helv, and the Cyrillic name must use some
    // other font.
    expect(font === 'Helv').toBe(value === '12,50 EUR');
  });
});
