/*
 * Drives the form-filling tool in the browser: a PDF form is dropped, its fields appear as
 * labelled controls, and the run writes their values into a new file, with the fields kept or
 * flattened into the page. That file is judged from several sides: the PDF library reads the field
 * values, text extraction shows what is drawn, a raster shows marks that are no text, and a search
 * of the bytes shows what is gone. A flattened file has no fields left, so positions must come
 * from the unflattened form. Dropping another PDF replaces the view of the one before.
 */
import type { Page } from '@playwright/test';
import * as PDFLib from 'pdf-lib';
import { expect, test } from '../support/app';
import { formPdf, notAPdf, prefilledPolishForm, simplePdf } from '../support/pdf-fixtures';
import { pdfFonts, pdfToText } from '../support/font-files';
import { FLAGGED_AREAS, flaggedForm, handWrittenForm, leftoverWidgetForm, readOnlyForm, xfaOnlyForm } from '../support/form-fixtures';
import { pdfContainsText } from '../support/pdf-bytes';
import { readPdf, textsShownFor } from '../support/pdf-read';
import { meanGrey, renderGrey } from '../support/pdf-raster';
import { qpdfCheck } from '../support/qpdf-check';
import { dropPdf, frame, openTool, pdfFile, runAndDownload } from '../support/pdf-tool';

/**
 * `exact` is needed because labels otherwise match by part and regardless of case.
 */
const field = (page: Page, name: string) => page.locator('#app').getByLabel(name, { exact: true });

/**
 * A rectangle in PDF points, with x and y at its lower left corner.
 */
interface Area {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Where the widgets of each field sit on the page. */
async function widgetAreas(bytes: Uint8Array): Promise<(name: string) => Area[]> {
  // The document is parsed once and the returned function looks names up in it. A field can have
  // several widgets: the radio group has one for each option, in the order `ja`, `nein`.
  const form = (await PDFLib.PDFDocument.load(bytes)).getForm();
  return (name) => form.getField(name).acroField.getWidgets().map((w) => w.getRectangle());
}

/** What the fields of a result hold, read by the PDF library. */
async function formValues(bytes: Uint8Array) {
  // Reads by field name and type, so it fits only `formPdf`; pdf-lib throws when a name is missing
  // or of another type.
  const form = (await PDFLib.PDFDocument.load(bytes)).getForm();
  return {
    text: form.getTextField('text').getText(),
    multiline: form.getTextField('multiline').getText(),
    maxlength: form.getTextField('maxlength').getText(),
    checkbox: form.getCheckBox('checkbox').isChecked(),
    dropdown: form.getDropdown('dropdown').getSelected(),
    radio: form.getRadioGroup('radio').getSelected(),
    list: form.getOptionList('list').getSelected(),
  };
}

test.describe('form filling', () => {
  test('fills text, multi-line, limited, check box, drop-down, radio and list fields, flattened or not', async ({ app, page }) => {
    await openTool(app, 'form');
    const f = frame(page);
    await expect(f.button).toBeDisabled();
    await dropPdf(app, pdfFile('Antrag.pdf', await formPdf()));
    await expect(f.status).toHaveText('7 Felder gefunden');
    await expect(f.status).toHaveClass(/is-ok/);
    await expect(f.fileLine).toHaveText(/^Antrag\.pdf · \d+ KB$/);

    // Each field as it stands in the file.
    await expect(field(page, 'text')).toHaveValue('Hallo');
    await expect(field(page, 'multiline')).toHaveValue('Zeile 1\nZeile 2');
    await expect(field(page, 'maxlength')).toHaveValue('');
    await expect(field(page, 'checkbox')).not.toBeChecked();
    await expect(field(page, 'dropdown').locator('option')).toHaveText(['—', 'Rot', 'Grün', 'Blau']);
    await expect(field(page, 'dropdown')).toHaveValue('Grün');
    await expect(field(page, 'radio')).toHaveValue('');
    await expect(field(page, 'list')).toHaveValue('');
    await expect(page.getByLabel('Felder fixieren (nicht mehr änderbar)')).not.toBeChecked();

    // Applied without a change, the multi-line text keeps its line break.
    const unchanged = await runAndDownload(app);
    expect(unchanged.name).toBe('Antrag-ausgefuellt.pdf');
    await expect(f.status).toHaveText('Fertig — Formular ausgefüllt.');
    expect(await formValues(unchanged.bytes)).toMatchObject({ text: 'Hallo', multiline: 'Zeile 1\nZeile 2', dropdown: ['Grün'] });

    // A run does not use up the form: the same page is changed and run twice more below.
    await field(page, 'text').fill('Erika Mustermann');
    await field(page, 'multiline').fill('Hauptstraße 1\n12345 Musterstadt\nDeutschland');
    // The limited field takes no more characters than it keeps.
    await field(page, 'maxlength').pressSequentially('ABCDEFG');
    await expect(field(page, 'maxlength')).toHaveValue('ABCDE');
    await field(page, 'checkbox').check();
    await field(page, 'dropdown').selectOption('Blau');
    await field(page, 'radio').selectOption('nein');
    await field(page, 'list').selectOption('drei');

    const filled = await runAndDownload(app);
    expect(await formValues(filled.bytes)).toEqual({
      text: 'Erika Mustermann',
      multiline: 'Hauptstraße 1\n12345 Musterstadt\nDeutschland',
      maxlength: 'ABCDE',
      checkbox: true,
      dropdown: ['Blau'],
      radio: 'nein',
      list: ['drei'],
    });
    // Values the standard font can write embed no font.
    expect(pdfFonts(filled.bytes).filter((font) => font.embedded)).toEqual([]);

    await page.getByLabel('Felder fixieren (nicht mehr änderbar)').check();
    const flat = await runAndDownload(app);
    expect((await PDFLib.PDFDocument.load(flat.bytes)).getForm().getFields()).toHaveLength(0);
    const [text] = (await readPdf(flat.bytes)).pageTexts;
    // The choices in the radio group and the list are left to the pixel checks: finding an
    // option's word would not show that it was chosen.
    for (const value of ['Erika Mustermann', 'Hauptstraße 1', '12345 Musterstadt', 'Deutschland', 'ABCDE', 'Blau']) {
      expect(text).toContain(value);
    }
    expect(text).not.toContain('Hallo');
    // The tick, the radio dot and the list's highlight are drawn, not written: they show in the pixels.
    const grey = renderGrey(flat.bytes);
    // The flat file no longer has widgets, so their places come from a fresh copy of the form.
    const widgets = await widgetAreas(await formPdf());
    // Four points are cut from each side so that the field's border does not darken the mean. 255
    // is white, so a lower mean is more ink.
    const inside = (area: Area) => meanGrey(grey, { x: area.x + 4, y: area.y + 4, width: area.width - 8, height: area.height - 8 });
    expect(inside(widgets('checkbox')[0])).toBeLessThan(235);
    const [ja, nein] = widgets('radio').map(inside);
    // The unchosen button is all but blank and the chosen one holds the dot.
    expect(ja).toBeGreaterThan(250);
    expect(nein).toBeLessThan(200);
    const [list] = widgets('list');
    const texts = (await readPdf(flat.bytes)).pages[0].texts;
    const rowBehind = (option: string) => {
      const run = texts.find((t) => t.str === option)!;
      // Samples a strip beside the word, from 3 pt under its baseline to 9 pt above, starting 100
      // pt into the list. The word's own ink stays out, so only the highlight can darken it.
      return meanGrey(grey, { x: list.x + 100, y: run.y - 3, width: 40, height: 12 });
    };
    expect(rowBehind('eins')).toBeGreaterThan(250);
    expect(rowBehind('drei')).toBeLessThan(220);
  });

  test('warns about a PDF without fields, refuses what it cannot read, and clears the view for each file', async ({ app, page }) => {
    await openTool(app, 'form', 'pl');
    const f = frame(page);
    const flattenRow = page.locator('#app .checkbox-row').filter({ hasText: 'Zablokuj pola' });
    await dropPdf(app, pdfFile('Wniosek.pdf', await formPdf()));
    await expect(flattenRow).toBeVisible();
    // The run matters for its result: a download has to be there before the next file can be seen
    // to clear it.
    const { name } = await runAndDownload(app);
    expect(name).toBe('Wniosek-wypelniony.pdf');

    const plain = await simplePdf(1);
    await dropPdf(app, pdfFile('bez-pol.pdf', plain));
    await expect(f.status).toHaveText('Ten PDF nie zawiera pól formularza.');
    await expect(f.status).toHaveClass(/is-warn/);
    await expect(f.fileLine).toHaveText(`bez-pol.pdf · ${plain.length} B`);
    await expect(page.locator('#app .qv-input')).toHaveCount(0);
    await expect(flattenRow).toBeHidden();
    await expect(f.button).toBeDisabled();
    await expect(f.downloadLink).toBeHidden();
    await expect(f.placeholder).toBeVisible();

    await dropPdf(app, pdfFile('Wniosek.pdf', await formPdf()));
    // The fields are on screen again, otherwise the count of 0 after the broken file would prove
    // nothing.
    await expect(page.locator('#app .qv-input')).toHaveCount(6);
    await dropPdf(app, pdfFile('zepsuty.pdf', notAPdf()));
    await expect(f.fileLine).toHaveText('Plik nie jest prawidłowym PDF-em');
    await expect(f.status).toHaveText('Nie udało się odczytać tego pliku jako PDF.');
    await expect(page.locator('#app .qv-input')).toHaveCount(0);
    await expect(f.button).toBeDisabled();
  });

  test('writes Polish, Turkish and Russian values with an embedded face, and names a character no font has', async ({ app, page }) => {
    await openTool(app, 'form');
    const f = frame(page);
    await dropPdf(app, pdfFile('Wniosek.pdf', await prefilledPolishForm()));
    await expect(field(page, 'ort')).toHaveValue('Łódź');

    await field(page, 'name').fill('Çağrı Иван');
    // The kept and the flattened result come from the same filled form; only the check box changes
    // between the runs.
    for (const flatten of [false, true]) {
      await page.getByLabel('Felder fixieren').setChecked(flatten);
      const { bytes } = await runAndDownload(app);
      await expect(f.status).toHaveText('Fertig — Formular ausgefüllt.');
      // The appearances show the values, drawn in an embedded subset of the Unicode face.
      expect(pdfToText(bytes)).toEqual(['Çağrı Иван']);
      const embedded = pdfFonts(bytes).filter((font) => font.embedded);
      expect(embedded).toEqual([expect.objectContaining({ subset: true, unicode: true })]);
      expect(embedded[0].name).toMatch(/^[A-Z]{6}\+DejaVuSans$/);
      const form = (await PDFLib.PDFDocument.load(bytes)).getForm();
      // Values can be asked for only while there are fields; after flattening the drawn text above
      // is the evidence.
      if (!flatten) {
        expect(form.getTextField('name').getText()).toBe('Çağrı Иван');
        expect(form.getTextField('ort').getText()).toBe('Łódź');
      } else expect(form.getFields()).toEqual([]);
    }

    await page.getByLabel('Felder fixieren').uncheck();
    await field(page, 'name').fill('Iwan 👍');
    await f.button.click();
    await expect(f.status).toHaveText(
      'Fertig — Formular ausgefüllt. Diese Felder behalten ihren bisherigen Wert, der neue lässt sich nicht schreiben (ein Zeichen, das keine mitgelieferte Schrift darstellen kann, oder zu lang): name (👍).',
    );
    await expect(f.status).toHaveClass(/is-warn/);
  });

  test('flattening draws what shows: hidden fields and their values leave the file, a screen-only field stays off the paper', async ({ app, page }) => {
    await openTool(app, 'form');
    await dropPdf(app, pdfFile('Flags.pdf', await flaggedForm()));
    await page.getByLabel('Felder fixieren (nicht mehr änderbar)').check();
    const { bytes } = await runAndDownload(app);

    expect((await PDFLib.PDFDocument.load(bytes)).getForm().getFields()).toHaveLength(0);
    // The same flattened file is read once as a screen shows it and once as a printer would; the
    // inner list is one page.
    expect(await textsShownFor(bytes, 'display')).toEqual([['VISIBLEVALUE', 'SCREENONLY']]);
    expect(await textsShownFor(bytes, 'print')).toEqual([['VISIBLEVALUE']]);
    expect(pdfToText(bytes)[0]).not.toMatch(/SECRET/);
    // Text extraction covers what is drawn; the search of the bytes also finds values left behind
    // in objects that nothing draws.
    for (const secret of ['SECRETHIDDEN', 'SECRETNOVIEW']) expect(pdfContainsText(bytes, secret)).toBe(false);
    const grey = renderGrey(bytes);
    const area = (name: keyof typeof FLAGGED_AREAS) => {
      const [x, y, width, height] = FLAGGED_AREAS[name];
      return meanGrey(grey, { x, y, width, height });
    };
    // A mean of 255 is blank paper, while the visible field has to show some ink.
    expect(area('versteckt')).toBe(255);
    expect(area('unsichtbar')).toBe(255);
    expect(area('sichtbar')).toBeLessThan(250);
  });

  test('flattens every field of a form with a widget left over from a deleted page, into a sound file', async ({ app, page }) => {
    await openTool(app, 'form');
    await dropPdf(app, pdfFile('Rest.pdf', await leftoverWidgetForm()));
    await expect(frame(page).status).toHaveText('3 Felder gefunden');
    await page.getByLabel('Felder fixieren (nicht mehr änderbar)').check();
    const { bytes } = await runAndDownload(app);
    await expect(frame(page).status).toHaveText('Fertig — Formular ausgefüllt.');
    expect((await PDFLib.PDFDocument.load(bytes)).getForm().getFields()).toHaveLength(0);
    expect(pdfToText(bytes)[0]).toMatch(/Wert eins\s+Wert zwei/);
    // The stale value must leave the bytes too, not just the page.
    expect(pdfContainsText(bytes, 'Wert alt')).toBe(false);
    const check = qpdfCheck(bytes);
    // The second argument is printed when the check fails, so the report of qpdf is seen.
    expect(check.clean, check.output).toBe(true);
  });

  test('shows read-only fields without letting them change, and keeps their values', async ({ app, page }) => {
    await openTool(app, 'form');
    await dropPdf(app, pdfFile('Vertrag.pdf', await readOnlyForm()));
    await expect(field(page, 'kundennr')).toHaveValue('K-1001');
    // HTML has a read-only state for text inputs but none for check boxes and selects, which are
    // therefore disabled.
    await expect(field(page, 'kundennr')).not.toBeEditable();
    await expect(field(page, 'bestaetigt')).toBeDisabled();
    await expect(field(page, 'tarif')).toBeDisabled();
    await expect(field(page, 'name')).toBeEditable();
    // Filling a free field makes the run write the form, so the locked values are tested against a
    // real change.
    await field(page, 'name').fill('Erika');
    const form = (await PDFLib.PDFDocument.load((await runAndDownload(app)).bytes)).getForm();
    expect(form.getTextField('kundennr').getText()).toBe('K-1001');
    expect(form.getCheckBox('bestaetigt').isChecked()).toBe(true);
    expect(form.getDropdown('tarif').getSelected()).toEqual(['Basis']);
    expect(form.getTextField('name').getText()).toBe('Erika');
  });

  test("a filled field keeps the form's own default appearance: its font resource and its automatic size", async ({ app, page }) => {
    await openTool(app, 'form');
    await dropPdf(app, pdfFile('Hand.pdf', handWrittenForm()));
    await field(page, 'betrag').fill('12,50 EUR');
    const { bytes } = await runAndDownload(app);
    const doc = await PDFLib.PDFDocument.load(bytes);
    const betrag = doc.getForm().getTextField('betrag');
    expect(betrag.getText()).toBe('12,50 EUR');
    const [widget] = betrag.acroField.getWidgets();
    // In this string `/Helv` names the font, size 0 asks the viewer to fit the text to the field,
    // and `0 g` is black. Writing a fixed size here would end the automatic fit.
    expect(widget.getDefaultAppearance()).toBe('/Helv 0 Tf 0 g');
    // The name in the default appearance is looked up in the form's default resources, `DR`, under
    // `Font`; without an entry there the field would name a font that does not exist.
    const fonts = doc.getForm().acroForm.dict.lookup(PDFLib.PDFName.of('DR'), PDFLib.PDFDict).lookup(PDFLib.PDFName.of('Font'), PDFLib.PDFDict);
    expect(fonts.has(PDFLib.PDFName.of('Helv'))).toBe(true);
    expect(pdfToText(bytes)[0]).toContain('12,50 EUR');
  });

  test('says that a form given only as XFA cannot be filled here', async ({ app, page }) => {
    for (const [lang, message] of [
      ['de', 'Dieses PDF enthält ein XFA-Formular. Solche Formulare lassen sich hier nicht ausfüllen.'],
      ['en', 'This PDF holds an XFA form. Such forms cannot be filled in here.'],
    ] as const) {
      // The tool is opened anew for each language, and the refusal is a warning with nothing to
      // run.
      await openTool(app, 'form', lang);
      await dropPdf(app, pdfFile('xfa.pdf', xfaOnlyForm()));
      await expect(frame(page).status).toHaveText(message);
      await expect(frame(page).status).toHaveClass(/is-warn/);
      await expect(frame(page).button).toBeDisabled();
    }
  });
});
