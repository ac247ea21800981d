// The developer tools' one view: inputs on the left, results on the right; an output box that shows
// a placeholder until the first result; copy and save buttons in the result card's head; and the
// button run that warns on empty input, reports success, and keeps the earlier result on failure.
import { errorText, makeCheckbox, makeField, makeFieldPair, makeHintLine, makeSelect, makeSlider, makeStatusLine, t, type SetStatus, type StatusLine } from './tool-frame';
import type { IndentUnit } from '../lib/json-format';

export { errorText, makeCheckbox, makeField, makeFieldPair, makeHintLine, makeSelect, makeSlider, makeStatusLine, t };
export type { SetStatus, StatusLine };

const QV = window.Quarvintel;

export const DEV_ACCENT = '#a855f7';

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
  /** Shows a text result. */
  show(text: string): void;
  /** Shows a result built of elements (highlighted stretches, marked lines). */
  showNodes(nodes: Node[]): void;
  /** Back to the placeholder, or to another muted text in its place. */
  reset(text?: string): void;
  isEmpty(): boolean;
  /** What the box shows, or the empty text while it shows its placeholder. */
  result(): string;
}

/** The monospace output box (`dev-out`), muted with its placeholder until the first result. */
export function makeOutputBox(placeholder: string): OutputBox {
  const el = QV.h('pre', { class: 'dev-out is-empty', text: placeholder });
  const isEmpty = () => el.classList.contains('is-empty');
  return {
    el,
    show(text) {
      el.textContent = text;
      el.classList.remove('is-empty');
    },
    showNodes(nodes) {
      el.replaceChildren(...nodes);
      el.classList.remove('is-empty');
    },
    reset(text = placeholder) {
      el.textContent = text;
      el.classList.add('is-empty');
    },
    isEmpty,
    result: () => (isEmpty() ? '' : (el.textContent ?? '')),
  };
}

/** The copy button of a result card: copies the shown result; nothing while the placeholder shows. */
export const copyResultButton = (out: OutputBox): HTMLButtonElement => QV.copyButton(() => out.result());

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
      if (out.isEmpty()) return;
      const { name, type } = file();
      QV.downloadText(name, out.result(), type);
    },
  });
}

// ---- the button run -----------------------------------------------------------------------------

/** What a successful run shows: the result, and the status text (none clears the line). */
export interface RunResult {
  text: string;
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
  compute(input: string): RunResult;
  /** The status error for a failure, mostly the tool's `<prefix>.err` with the failure's message. */
  failure(err: unknown): string;
  /** After a success, before the result is shown (the CSV tool remembers the direction). */
  onSuccess?(): void;
}

/**
 * One press of a developer tool's button: an empty input only warns; a failure leaves the earlier
 * result in the box, so copy and save still hand it out.
 */
export function runButton(run: ButtonRun): void {
  const raw = run.input();
  // The platform's trim removes exactly the white space set the tools share (Zs, the line breaks, BOM).
  const input = run.trim ? raw.trim() : raw;
  if (input.trim() === '') {
    run.setStatus(run.empty, 'warn');
    return;
  }
  let result: RunResult;
  try {
    result = run.compute(input);
  } catch (err) {
    run.setStatus(run.failure(err), 'err');
    return;
  }
  run.onSuccess?.();
  run.out.show(result.text);
  run.setStatus(result.status ?? '', result.status ? 'ok' : undefined);
}
