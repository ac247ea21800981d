// Form filling: one input per fillable field of a PDF form, the values written back, and on request
// the form flattened into fixed page content.
import {
  failureText,
  makeActionButton,
  makeBusyGuard,
  makeCard,
  makeField,
  makeLayout,
  makePdfDropzone,
  makeResultPanel,
  makeSelect,
  makeStatusLine,
  counted,
  t,
  wholePdfPages,
  wireFileIntake,
} from '../kits/pdf-frame';
import { pageFontSource } from '../kits/unicode-fonts';
import { fillForm, readFormFields, type FieldValue, type FormFieldInfo, type FormReading } from '../lib/form-fill';
import { pdfOutputName } from '../lib/pdf-frame';
import { UnwritableCharacter } from '../lib/unicode-font';

/**
 * Registers the form tool and runs it from file drop to download. A dropped file is read into a
 * LoadedForm, and each of its fields becomes a FieldSetter that pairs a visible input with a way
 * to read it. A click collects those values, passes them with the loaded bytes to fillForm, then
 * shows and saves the output. The setters list is shared by the file intake and the click handler,
 * so it has to belong to the form that intake.loaded() returns. The busy guard ties the button to
 * the loaded form and to a run in progress.
 */
const QV = window.Quarvintel;

// The ff.field.* suffixes are plural categories: German, English and Turkish need one and other,
// while Polish and Russian also have few and many. A new key belongs in all five languages. The
// ff.fileSuffix texts end up in a file name, so they are single words without spaces.
QV.i18n.extend({
  de: {
    'tool.form.name': 'Formular ausfüllen',
    'tool.form.tagline': 'PDF-Formularfelder befüllen',
    'ff.c1': 'PDF wählen',
    'ff.c2': 'Formularfelder',
    'ff.noFields': 'Dieses PDF enthält keine Formularfelder.',
    'ff.xfaOnly': 'Dieses PDF enthält ein XFA-Formular. Solche Formulare lassen sich hier nicht ausfüllen.',
    'ff.foundN': '{0} gefunden',
    'ff.field.one': 'Feld',
    'ff.field.other': 'Felder',
    'ff.flatten': 'Felder fixieren (nicht mehr änderbar)',
    'ff.apply': 'Ausfüllen & herunterladen',
    'ff.previewHere': 'Das Ergebnis erscheint hier in der Vorschau.',
    'ff.done': 'Fertig — Formular ausgefüllt.',
    'ff.refused': 'Diese Felder behalten ihren bisherigen Wert, der neue lässt sich nicht schreiben (ein Zeichen, das keine mitgelieferte Schrift darstellen kann, oder zu lang): {0}.',
    'ff.err': 'Fehler: {0}',
    'ff.fileSuffix': 'ausgefuellt',
  },
  en: {
    'tool.form.name': 'Fill form',
    'tool.form.tagline': 'Fill in PDF form fields',
    'ff.c1': 'Choose PDF',
    'ff.c2': 'Form fields',
    'ff.noFields': 'This PDF has no form fields.',
    'ff.xfaOnly': 'This PDF holds an XFA form. Such forms cannot be filled in here.',
    'ff.foundN': '{0} found',
    'ff.field.one': 'field',
    'ff.field.other': 'fields',
    'ff.flatten': 'Lock fields (no longer editable)',
    'ff.apply': 'Fill & download',
    'ff.previewHere': 'The result will appear here in the preview.',
    'ff.done': 'Done — form filled.',
    'ff.refused': 'These fields keep their previous value; the new one cannot be written (a character none of the bundled fonts can show, or too long): {0}.',
    'ff.err': 'Error: {0}',
    'ff.fileSuffix': 'filled',
  },
  tr: {
    'tool.form.name': 'Form doldur',
    'tool.form.tagline': 'PDF form alanlarını doldur',
    'ff.c1': 'PDF seç',
    'ff.c2': 'Form alanları',
    'ff.noFields': 'Bu PDF’te form alanı yok.',
    'ff.xfaOnly': 'Bu PDF bir XFA formu içeriyor. Bu tür formlar burada doldurulamaz.',
    'ff.foundN': '{0} bulundu',
    'ff.field.one': 'alan',
    'ff.field.other': 'alan',
    'ff.flatten': 'Alanları sabitle (artık düzenlenemez)',
    'ff.apply': 'Doldur ve indir',
    'ff.previewHere': 'Sonuç burada önizlemede görünecek.',
    'ff.done': 'Bitti — form dolduruldu.',
    'ff.refused': 'Bu alanlar önceki değerini korur; yeni değer yazılamıyor (birlikte gelen yazı tiplerinin gösteremediği bir karakter veya fazla uzun): {0}.',
    'ff.err': 'Hata: {0}',
    'ff.fileSuffix': 'doldurulmus',
  },
  pl: {
    'tool.form.name': 'Wypełnij formularz',
    'tool.form.tagline': 'Wypełnij pola formularza PDF',
    'ff.c1': 'Wybierz PDF',
    'ff.c2': 'Pola formularza',
    'ff.noFields': 'Ten PDF nie zawiera pól formularza.',
    'ff.xfaOnly': 'Ten PDF zawiera formularz XFA. Takich formularzy nie można tu wypełnić.',
    'ff.foundN': 'Znaleziono: {0}',
    'ff.field.one': 'pole',
    'ff.field.few': 'pola',
    'ff.field.many': 'pól',
    'ff.field.other': 'pola',
    'ff.flatten': 'Zablokuj pola (bez dalszej edycji)',
    'ff.apply': 'Wypełnij i pobierz',
    'ff.previewHere': 'Wynik pojawi się tutaj w podglądzie.',
    'ff.done': 'Gotowe — formularz wypełniony.',
    'ff.refused': 'Te pola zachowują poprzednią wartość; nowej nie da się zapisać (znak, którego nie wyświetli żadna z dołączonych czcionek, lub za długa): {0}.',
    'ff.err': 'Błąd: {0}',
    'ff.fileSuffix': 'wypelniony',
  },
  ru: {
    'tool.form.name': 'Заполнить форму',
    'tool.form.tagline': 'Заполнить поля формы PDF',
    'ff.c1': 'Выберите PDF',
    'ff.c2': 'Поля формы',
    'ff.noFields': 'В этом PDF нет полей формы.',
    'ff.xfaOnly': 'Этот PDF содержит форму XFA. Такие формы здесь заполнить нельзя.',
    'ff.foundN': 'Найдено: {0}',
    'ff.field.one': 'поле',
    'ff.field.few': 'поля',
    'ff.field.many': 'полей',
    'ff.field.other': 'поля',
    'ff.flatten': 'Закрепить поля (больше не редактируются)',
    'ff.apply': 'Заполнить и скачать',
    'ff.previewHere': 'Результат появится здесь в предпросмотре.',
    'ff.done': 'Готово — форма заполнена.',
    'ff.refused': 'Эти поля сохраняют прежнее значение; новое записать нельзя (символ, который не может показать ни один из встроенных шрифтов, или слишком длинное): {0}.',
    'ff.err': 'Ошибка: {0}',
    'ff.fileSuffix': 'заполнено',
  },
});

/**
 * The bytes stay with the reading because each click hands them to fillForm, so a second run fills
 * the loaded file and not the output of the first.
 */
interface LoadedForm {
  bytes: Uint8Array;
  name: string;
  size: number;
  /**
   * total and xfa decide which message appears, and fields supplies the inputs.
   */
  form: FormReading;
}

/** One shown field: its block in the fields box and how its value is read when applying. */
interface FieldSetter {
  el: HTMLElement;
  /**
   * Reads the input at the moment of the call, so edits need no change listeners.
   */
  getValue(): FieldValue;
}

function textSetter(field: Extract<FormFieldInfo, { kind: 'text' }>): FieldSetter {
  // A multi-line field keeps its line breaks only in a multi-line input.
  const input = field.multiline
    ? QV.h('textarea', { class: 'qv-input is-short' })
    : QV.h('input', { class: 'qv-input', type: 'text' });
  // A value set by script is not cut by maxLength, which only limits typing, so a longer stored
  // text is still shown whole.
  input.value = field.text;
  // readOnly, unlike disabled, still lets the user focus the input and select and copy its text.
  input.readOnly = field.readOnly;
  input.classList.toggle('qv-input--locked', field.readOnly);
  // The field keeps no more characters than this; typing more would be dropped when applying.
  if (field.maxLength !== undefined) input.maxLength = field.maxLength;
  // A read-only field is passed on as well, with the text it was shown with.
  return { el: makeField(field.name, input), getValue: () => ({ kind: 'text', name: field.name, value: input.value }) };
}

function checkSetter(field: Extract<FormFieldInfo, { kind: 'check' }>): FieldSetter {
  const box = QV.h('input', { type: 'checkbox' });
  box.checked = field.checked;
  // The HTML readonly attribute has no effect on a checkbox, so it is disabled instead. Its
  // checked state can still be read, so getValue works for locked fields too.
  box.disabled = field.readOnly;
  // The label wraps both the box and the name, so a click on the name toggles the box.
  const el = QV.h('div', { class: 'field' }, QV.h('label', { class: 'checkbox-row' }, [box, QV.h('span', { text: field.name })]));
  return { el, getValue: () => ({ kind: 'check', name: field.name, value: box.checked }) };
}

function choiceSetter(field: Extract<FormFieldInfo, { kind: 'select' }>): FieldSetter {
  // Each option serves as both value and label, with a dash entry in front for no choice: the
  // options A and B give three entries, the dash, A and B.
  const select = makeSelect([['', '—'], ...field.options.map((o): [string, string] => [o, o])], field.selected);
  select.disabled = field.readOnly;
  return { el: makeField(field.name, select), getValue: () => ({ kind: 'select', name: field.name, value: select.value }) };
}

/**
 * There is no default branch, so with strict null checks a new field kind without a case makes the
 * compiler complain about the missing return.
 */
function setterFor(field: FormFieldInfo): FieldSetter {
  switch (field.kind) {
    case 'text':
      return textSetter(field);
    case 'check':
      return checkSetter(field);
    case 'select':
      return choiceSetter(field);
  }
}

function mount(root: HTMLElement): Cleanup {
  const h = QV.h;
  let setters: FieldSetter[] = [];

  const zone = makePdfDropzone();
  const fieldsBox = h('div');
  const flattenBox = h('input', { type: 'checkbox' });
  const flattenRow = h('label', { class: 'checkbox-row', hidden: true }, [flattenBox, h('span', { text: t('ff.flatten') })]);
  const button = makeActionButton(t('ff.apply'));
  const { el: statusEl, setStatus } = makeStatusLine();
  const result = makeResultPanel(t('ff.previewHere'));

  // Inputs and setters are cleared together; otherwise a click could collect values from inputs no
  // longer on the page. The state of flattenBox is left alone, so that choice carries over to the
  // next file.
  const resetView = () => {
    fieldsBox.replaceChildren();
    setters = [];
    flattenRow.hidden = true;
    result.reset();
  };

  // The callbacks use guard, a const declared further down, so none of them may run before mount
  // has passed that declaration.
  const intake = wireFileIntake<LoadedForm>({
    zone,
    setStatus,
    async open(bytes, file) {
      // Clears the previous form before the new file is read, so its fields are not on show during
      // the wait.
      resetView();
      guard.refresh();
      // A null here ends the opening early, and readFormFields is not called for such a file.
      if ((await wholePdfPages(bytes)) === null) return null;
      return { bytes, name: file.name, size: bytes.length, form: await readFormFields(window.PDFLib, bytes) };
    },
    describe: (loaded) => `${loaded.name} · ${QV.bytesToSize(loaded.size)}`,
    // loaded can be null; then the view is cleared and no status is set here.
    onChange(loaded) {
      resetView();
      // A total of zero has two explanations, an XFA form or no form at all, and each gets its own
      // warning.
      if (loaded && loaded.form.total === 0) {
        setStatus(t(loaded.form.xfa ? 'ff.xfaOnly' : 'ff.noFields'), 'warn');
      } else if (loaded) {
        setStatus(t('ff.foundN', counted(loaded.form.total, 'ff.field')), 'ok');
        // The setters keep the order of the fields, and the same order is used for the blocks on
        // the page and for the values collected on a click.
        setters = loaded.form.fields.map(setterFor);
        fieldsBox.append(...setters.map((s) => s.el));
        flattenRow.hidden = false;
      }
      guard.refresh();
    },
  });
  // Asks the intake anew on each check. A loaded file without fields does not qualify, since there
  // would be nothing to fill.
  const guard = makeBusyGuard(button, () => {
    const loaded = intake.loaded();
    return loaded !== null && loaded.form.total > 0;
  });

  root.append(
    makeLayout(
      [makeCard(1, t('ff.c1'), [zone.el]), makeCard(2, t('ff.c2'), [fieldsBox, flattenRow, button, statusEl])],
      result.el,
    ),
  );

  button.addEventListener('click', () => {
    const loaded = intake.loaded();
    if (!loaded || guard.busy()) return;
    // Values, flatten choice and file name are taken before the run starts, so edits made while it
    // is under way do not reach the output.
    const values = setters.map((s) => s.getValue());
    const flatten = flattenBox.checked;
    const fileName = pdfOutputName(loaded.name, t('ff.fileSuffix'));
    void guard.run(async () => {
      setStatus('…', 'busy');
      try {
        // Refused fields arrive through a callback and are gathered here, so the user gets one
        // message naming them all next to the finished file.
        const refused: string[] = [];
        const out = await fillForm(window.PDFLib, loaded.bytes, values, {
          flatten,
          fonts: pageFontSource(),
          onFieldRefused: (name, err) => {
            console.warn('Feld', name, err);
            // An unwritable character is named after the field: a field City refused because of ☃
            // is listed as "City (☃)". For other reasons the field name stands alone.
            refused.push(err instanceof UnwritableCharacter ? `${name} (${err.character})` : name);
          },
          onFlattenFailed: (err) => console.warn('flatten', err),
        });
        // show comes first because save takes no arguments and relies on what the panel was given.
        result.show(out, fileName);
        result.save();
        // With refusals the done text is kept and the list is added as a warning, since a file was
        // still produced.
        if (refused.length > 0) setStatus(`${t('ff.done')} ${t('ff.refused', refused.join(', '))}`, 'warn');
        else setStatus(t('ff.done'), 'ok');
      } catch (err) {
        console.error('form: fill failed', err);
        setStatus(t('ff.err', failureText(err)), 'err');
      }
    });
  });

  // Lets the result panel give up what it holds when the tool is closed.
  return () => result.release();
}

QV.registerTool({
  id: 'form',
  name: 'Formular ausfüllen',
  tagline: 'PDF-Formularfelder befüllen',
  icon: '🧾',
  accent: '#7c3aed',
  mount,
});
