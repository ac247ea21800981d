// The developer tools' one view: inputs on the left, results on the right; an output box that shows
// a placeholder until the first result; copy and save buttons in the result card's head; and the
// button run that warns on empty input, reports success, and keeps the earlier result on failure.
import { errorText, makeCheckbox, makeField, makeFieldPair, makeHintLine, makeSelect, makeSlider, makeStatusLine, t, type SetStatus, type StatusLine } from './tool-frame';
import type { IndentUnit } from '../lib/json-format';
import { leadingPart, type HandedResult } from '../lib/shown-part';

export { errorText, makeCheckbox, makeField, makeFieldPair, makeHintLine, makeSelect, makeSlider, makeStatusLine, t };
export type { SetStatus, StatusLine };

const QV = window.Quarvintel;

export const DEV_ACCENT = '#a855f7';

// The view's own words (the note under a result shown in part), added when the first box is made, so
// that loading a tool adds its own table only.
let textsAdded = false;
const addViewTexts = () => {
  if (textsAdded) return;
  textsAdded = true;
  QV.i18n.extend(VIEW_TEXTS);
};

const VIEW_TEXTS = {
  de: {
    'devout.part': 'Das Ergebnis hat {1} {2}; gezeigt werden die ersten {0}. Kopieren und Speichern nehmen das ganze Ergebnis.',
  },
  en: {
    'devout.part': 'The result has {1} {2}; the first {0} are shown. Copy and save take the whole result.',
  },
  tr: {
    'devout.part': 'Sonuç {1} {2} uzunluğunda; ilk {0} tanesi gösteriliyor. Kopyalama ve kaydetme sonucun tamamını alır.',
  },
  pl: {
    'devout.part': 'Wynik ma {1} {2}; pokazano pierwsze {0}. Kopiowanie i zapis obejmują cały wynik.',
  },
  ru: {
    'devout.part': 'В результате {1} {2}; показаны первые {0}. Копирование и сохранение берут весь результат.',
  },
};

// ---- layout and cards ---------------------------------------------------------------------------

/** The two columns: input cards left, result cards right. */
export function devLayout(inputs: HTMLElement[], results: HTMLElement[]): HTMLElement {
  const h = QV.h;
  return h('div', { class: 'layout' }, [h('div', { class: 'panel' }, inputs), h('div', { class: 'panel panel--preview' }, results)]);
}

/**
 * An input card: the badge ("1", "A"; none when null) and the title, then the children; a button
 * in `aside` splits the head and stands at its right end.
 */
export function inputCard(step: string | null, title: string, children: Child[], aside?: HTMLElement): HTMLElement {
  const h = QV.h;
  const head = h('div', { class: aside ? 'card-head card-head--split' : 'card-head' }, [
    step === null ? null : h('span', { class: 'step', text: step }),
    h('h2', { text: title }),
    aside,
  ]);
  return h('div', { class: 'card' }, [head, ...children]);
}

/** A result card: the title, and where there are buttons a split head with them at the right. */
export function resultCard(title: string, buttons: HTMLElement[], body: HTMLElement): HTMLElement {
  const h = QV.h;
  const heading = h('h2', { text: title });
  const head = buttons.length
    ? h('div', { class: 'card-head card-head--split' }, [heading, buttons.length > 1 ? devActions(buttons) : buttons[0]])
    : h('div', { class: 'card-head' }, heading);
  return h('div', { class: 'card' }, [head, body]);
}

export const devActions = (buttons: HTMLElement[]): HTMLElement => QV.h('div', { class: 'dev-actions' }, buttons);

/** An instant as the system's locale writes a date with its time of day, seconds included. */
export function localDateTime(ms: number): string {
  return new Date(ms).toLocaleString();
}

/** Rows of a bold label and a value, one a line, as nodes for an output box. */
export function labelledRows(rows: Array<[label: string, value: string]>): Node[] {
  const nodes: Node[] = [];
  rows.forEach(([label, value], i) => {
    if (i > 0) nodes.push(document.createTextNode('\n'));
    nodes.push(QV.h('b', { text: label }), document.createTextNode(value));
  });
  return nodes;
}

export function devButton(label: string, onClick: () => void, primary = true): HTMLButtonElement {
  return QV.h('button', { class: primary ? 'btn btn--primary' : 'btn btn--ghost', type: 'button', text: label, onclick: onClick });
}

// ---- controls -----------------------------------------------------------------------------------

/** A text area for code or data: monospace, spell checking off; `short` makes it 90 px high. */
export function codeArea(opts: { placeholder?: string; short?: boolean } = {}): HTMLTextAreaElement {
  return QV.h('textarea', {
    class: opts.short ? 'qv-input is-short' : 'qv-input',
    spellcheck: 'false',
    placeholder: opts.placeholder,
  });
}

/** A one-line input for a pattern or a code, spell checking off. */
export function codeInput(placeholder?: string): HTMLInputElement {
  return QV.h('input', { class: 'qv-input', type: 'text', spellcheck: 'false', autocomplete: 'off', placeholder });
}

const INDENTS: Array<[value: string, label: string, unit: Exclude<IndentUnit, null>]> = [
  ['2', '2 Spaces', '  '],
  ['4', '4 Spaces', '    '],
  ['tab', 'Tab', '\t'],
];

export interface IndentChoice {
  field: HTMLElement;
  select: HTMLSelectElement;
  /** The indentation of one level. */
  unit(): Exclude<IndentUnit, null>;
}

/** The indentation select shared by the formatters: "2 Spaces" (the default), "4 Spaces", "Tab". */
export function indentChoice(label: string): IndentChoice {
  const select = makeSelect(INDENTS.map(([value, text]) => [value, text]));
  return {
    field: makeField(label, select),
    select,
    unit: () => (INDENTS.find(([value]) => value === select.value) ?? INDENTS[0])[2],
  };
}

/** A number field for a count: shows `value` at first; the tool reads it with its own bounds. */
export function countInput(value: number, min: number, max: number): HTMLInputElement {
  return QV.h('input', { class: 'qv-input', type: 'number', value, min, max, step: 1 });
}

let copyFieldIds = 0;

/** A field whose head carries its own copy button (the text `getText` gives) beside the label. */
export function fieldWithCopy(label: string, control: HTMLElement, getText: () => string): HTMLElement {
  const h = QV.h;
  const labelled = control.matches('input, select, textarea') ? control : null;
  if (labelled && !labelled.id) labelled.id = `qv-copy-field-${++copyFieldIds}`;
  return h('div', { class: 'field' }, [
    h('div', { class: 'card-head card-head--split' }, [h('label', { text: label, for: labelled?.id }), QV.copyButton(getText)]),
    control,
  ]);
}

// ---- output box, copy and save ------------------------------------------------------------------

export interface OutputBox {
  el: HTMLElement;
  /** Shows a text result; a long one in part, with a note of its whole length. */
  show(text: string): void;
  /** Shows the start of a result kept as file data (`length` characters in all). */
  showFile(start: string, length: number, whole: Blob): void;
  /** Shows a result as a worker handed it over. */
  showHanded(result: HandedResult): void;
  /** The whole result, read from its file data where it is kept so; the empty text while the placeholder shows. */
  wholeResult(): Promise<string>;
  /** The whole result as file data, for saving; null while the placeholder shows. */
  resultFile(type: string): Blob | null;
  /** Shows a result built of elements (highlighted stretches, marked lines); `of` notes the length of a text they show the start of. */
  showNodes(nodes: Node[], of?: { shown: number; length: number }): void;
  /** Back to the placeholder, or to another muted text in its place. */
  reset(text?: string): void;
  isEmpty(): boolean;
  /** What the box shows, or the empty text while it shows its placeholder. */
  result(): string;
}

const partNote = (shown: number, length: number) =>
  t('devout.part', QV.fmtNum(shown), QV.fmtNum(length), QV.i18n.plural('unit.char', length));

/** The monospace output box (`dev-out`), muted with its placeholder until the first result. */
export function makeOutputBox(placeholder: string): OutputBox {
  addViewTexts();
  const el = QV.h('pre', { class: 'dev-out is-empty', text: placeholder });
  // the whole result where the box shows only its start; null when the box shows all it has
  let whole: string | Blob | null = null;
  const isEmpty = () => el.classList.contains('is-empty');
  const showStart = (start: string, length: number) => {
    el.replaceChildren(document.createTextNode(start), QV.h('span', { class: 'dev-out-note', text: partNote(start.length, length) }));
    el.classList.remove('is-empty');
  };
  const box: OutputBox = {
    el,
    show(text) {
      const start = leadingPart(text);
      if (start.length === text.length) {
        whole = null;
        el.textContent = text;
        el.classList.remove('is-empty');
        return;
      }
      whole = text;
      showStart(start, text.length);
    },
    showFile(start, length, file) {
      whole = file;
      showStart(leadingPart(start), length);
    },
    showHanded(result) {
      if ('text' in result) box.show(result.text);
      else box.showFile(result.start, result.length, result.file);
    },
    showNodes(nodes, of) {
      whole = null;
      el.replaceChildren(...nodes);
      el.classList.remove('is-empty');
      if (of && of.shown < of.length) el.append(QV.h('span', { class: 'dev-out-note', text: partNote(of.shown, of.length) }));
    },
    reset(text = placeholder) {
      whole = null;
      el.textContent = text;
      el.classList.add('is-empty');
    },
    isEmpty,
    result: () => (isEmpty() ? '' : typeof whole === 'string' ? whole : whole ? '' : (el.textContent ?? '')),
    wholeResult: async () => (whole instanceof Blob && !isEmpty() ? whole.text() : box.result()),
    resultFile: (type) => (isEmpty() ? null : whole instanceof Blob ? whole : new Blob([box.result()], { type })),
  };
  return box;
}

/** The copy button of a result card: copies the whole result; nothing while the placeholder shows. */
export const copyResultButton = (out: OutputBox): HTMLButtonElement => QV.copyButton(() => out.wholeResult());

export interface SaveFile {
  name: string;
  type: string;
}

export const SAVE_JSON: SaveFile = { name: 'daten.json', type: 'application/json;charset=utf-8' };
export const SAVE_XML: SaveFile = { name: 'daten.xml', type: 'application/xml;charset=utf-8' };
export const SAVE_CSV: SaveFile = { name: 'daten.csv', type: 'text/csv;charset=utf-8' };

/** Saves the shown result at once under a fixed name (UTF-8, no byte-order mark); nothing while the placeholder shows. */
export function saveResultButton(label: string, out: OutputBox, file: () => SaveFile): HTMLButtonElement {
  return QV.h('button', {
    class: 'btn btn--ghost btn--sm',
    type: 'button',
    text: label,
    onclick: () => {
      const { name, type } = file();
      const data = out.resultFile(type);
      if (data) QV.downloadText(name, data, type);
    },
  });
}

// ---- the button run -----------------------------------------------------------------------------

/** What a successful run shows: the result, and the status text (none clears the line). */
export interface RunResult {
  text: string | HandedResult;
  status?: string;
}

export interface ButtonRun {
  /** The input as typed; trimmed first when `trim` says, else handed on untrimmed (a blank one still only warns). */
  input(): string;
  trim: boolean;
  setStatus: SetStatus;
  out: OutputBox;
  /** The warning for an empty input. */
  empty: string;
  /** The result, or its promise where the work runs off the page's thread (null: a later run took over). */
  compute(input: string): RunResult | Promise<RunResult | null>;
  /** The status error for a failure, mostly the tool's `<prefix>.err` with the failure's message. */
  failure(err: unknown): string;
  /** After a success, before the result is shown (the CSV tool remembers the direction). */
  onSuccess?(): void;
}

/**
 * One press of a developer tool's button: an empty input only warns; a failure leaves the earlier
 * result in the box, so copy and save still hand it out.
 */
export async function runButton(run: ButtonRun): Promise<void> {
  const raw = run.input();
  // The platform's trim removes exactly the white space set the tools share (Zs, the line breaks, BOM).
  const input = run.trim ? raw.trim() : raw;
  if (input.trim() === '') {
    run.setStatus(run.empty, 'warn');
    return;
  }
  let result: RunResult | null;
  try {
    const computed = run.compute(input);
    result = computed instanceof Promise ? await computed : computed;
  } catch (err) {
    run.setStatus(run.failure(err), 'err');
    return;
  }
  if (!result) return;
  run.onSuccess?.();
  if (typeof result.text === 'string') run.out.show(result.text);
  else run.out.showHanded(result.text);
  run.setStatus(result.status ?? '', result.status ? 'ok' : undefined);
}
