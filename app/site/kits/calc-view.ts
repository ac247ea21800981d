// The calculator view: an input card of labelled fields beside a result card, recomputed from all
// controls on every keystroke and every new choice; there is no compute button and nothing is kept.
// The result takes one or more shapes: rows of label and value, a headline with the main figure, a
// badge beside the result title, hint lines and an invitation shown while there is nothing to show.
//
//   function mount(root: HTMLElement): void {
//     const amount = textInput({ mode: 'decimal', placeholder: '100' });
//     const rows = makeResultRows();
//     const { setStatus } = mountCalcView(root, { title: t('tool.calc-xy.name'), fields: [makeField(t('xy.amount'), amount)], result: [rows.el] });
//     const render = () => {
//       rows.clear();
//       const figures = verdict(computeXy(amount.value), setStatus, t('xy.err'));
//       if (figures) rows.add(t('xy.total'), money(figures.total), true);
//     };
//     onEdit([amount], render);
//     render();
//   }
import type { Checked } from '../lib/calc-input';
import { makeCard, makeCardHead, makeStatusLine, t, type SetStatus } from './tool-frame';

export { counted, countWord, makeCheckbox, makeField, makeFieldPair, makeHintLine, makeSelect, t } from './tool-frame';

const QV = window.Quarvintel;

const CALC_ACCENT = '#f59e0b';

/** The shown result while there is none. */
export const DASH = '–';

/**
 * Adds the calculator's texts and registers its record; the record's name and tagline are the
 * German texts of `tool.<id>.name` and `tool.<id>.tagline`.
 */
export function registerCalculator(id: string, icon: string, texts: TranslationTable, mount: (root: HTMLElement) => void): void {
  QV.i18n.extend(texts);
  QV.registerTool({
    id,
    name: texts.de[`tool.${id}.name`],
    tagline: texts.de[`tool.${id}.tagline`],
    icon,
    accent: CALC_ACCENT,
    section: 'calc',
    mount,
  });
}

// ---- controls -----------------------------------------------------------------------------------

export interface TextInputOptions {
  /** "decimal" for amounts, rates and measures, "numeric" for whole counts; none for codes. */
  mode?: 'decimal' | 'numeric';
  placeholder?: string;
  /** A preset value in place of a placeholder. */
  value?: string;
  maxLength?: number;
}

/** A one-line text input: never a number input, so either notation can be typed and the parse decides. */
export function textInput(opts: TextInputOptions = {}): HTMLInputElement {
  return QV.h('input', {
    type: 'text',
    class: 'qv-input',
    inputmode: opts.mode,
    placeholder: opts.placeholder,
    value: opts.value,
    maxlength: opts.maxLength,
    autocomplete: 'off',
  });
}

export function dateInput(): HTMLInputElement {
  return QV.h('input', { type: 'date', class: 'qv-input' });
}

/** Calls `handler` on every edit: each input in text and date fields, each change of a choice. */
export function onEdit(controls: Array<HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement>, handler: () => void): void {
  for (const control of controls) {
    const isChoice = control instanceof HTMLSelectElement || control.type === 'checkbox';
    control.addEventListener(isChoice ? 'change' : 'input', handler);
  }
}

/** Shows or hides a field block as a whole, label and control together; the control keeps its text. */
export function showField(field: HTMLElement, shown: boolean): void {
  field.hidden = !shown;
}

/** Sets the label of a field block. */
export function relabel(field: HTMLElement, text: string): void {
  const label = field.querySelector('label');
  if (label) label.textContent = text;
}

// ---- result shapes ------------------------------------------------------------------------------

export interface ResultRows {
  el: HTMLElement;
  clear(): void;
  /** A row of a plain label and a bold value; the main figure's value is shown large. */
  add(label: string, value: string, main?: boolean): void;
  /** A row that holds only a badge. */
  addBadge(text: string, kind: BadgeKind): void;
}

export function makeResultRows(): ResultRows {
  const h = QV.h;
  const el = h('div', { class: 'calc-rows' });
  return {
    el,
    clear: () => el.replaceChildren(),
    add(label, value, main = false) {
      el.append(h('div', null, [h('span', { text: label }), h('b', { class: main ? 'calc-big' : null, text: value })]));
    },
    addBadge(text, kind) {
      const badge = makeBadge();
      badge.show(text, kind);
      el.append(h('div', null, badge.el));
    },
  };
}

export interface HeadlineLine {
  /** The small muted label in front of the figure. */
  label: string;
  figure: string;
}

export interface Headline {
  el: HTMLElement;
  /** The figure alone, or lines of a label and a figure. */
  show(figure: string | HeadlineLine[]): void;
  /** Back to the dash. */
  clear(): void;
  text(): string;
}

export function makeHeadline(): Headline {
  const h = QV.h;
  const el = h('div', { class: 'calc-big', text: DASH });
  return {
    el,
    show(figure) {
      if (typeof figure === 'string') {
        el.textContent = figure;
        return;
      }
      el.replaceChildren(...figure.map((line) => h('div', null, [h('small', { text: line.label }), ` ${line.figure}`])));
    },
    clear() {
      el.textContent = DASH;
    },
    text: () => el.textContent ?? '',
  };
}

export type BadgeKind = 'ok' | 'warn' | 'err';

export interface Badge {
  el: HTMLSpanElement;
  show(text: string, kind: BadgeKind): void;
  hide(): void;
}

export function makeBadge(): Badge {
  const el = QV.h('span', { class: 'calc-badge', hidden: true });
  return {
    el,
    show(text, kind) {
      el.textContent = text;
      el.className = `calc-badge is-${kind}`;
      el.hidden = false;
    },
    hide() {
      el.hidden = true;
    },
  };
}

// ---- the view -----------------------------------------------------------------------------------

export interface CalcViewOptions {
  /** The input card's title: the tool's name unless its Part names another text. */
  title: string;
  fields: Child[];
  /** Beside the input card's title, in a split head without a step number. */
  titleAside?: HTMLElement;
  /** Whether the input card ends with a status line (all calculators but one). */
  status?: boolean;
  /** The result card's title; "Ergebnis" from the shared dictionary unless given. */
  resultTitle?: string;
  /** A badge or a button beside the result title. */
  resultAside?: HTMLElement;
  result: Child[];
}

export interface CalcView {
  setStatus: SetStatus;
}

export function mountCalcView(root: HTMLElement, opts: CalcViewOptions): CalcView {
  const h = QV.h;
  const status = opts.status === false ? null : makeStatusLine();
  const inputChildren = [...opts.fields, status?.el ?? null];
  const inputCard = opts.titleAside
    ? h('div', { class: 'card' }, [makeCardHead(opts.title, opts.titleAside), ...inputChildren])
    : makeCard(1, opts.title, inputChildren);
  const resultCard = h('div', { class: 'card' }, [makeCardHead(opts.resultTitle ?? t('calc.result'), opts.resultAside), ...opts.result]);
  root.append(h('div', { class: 'layout' }, [h('div', { class: 'panel' }, inputCard), h('div', { class: 'panel' }, resultCard)]));
  return { setStatus: status?.setStatus ?? (() => undefined) };
}

/**
 * Brings a checked outcome to the status line: a result clears it; a refusal warns when a tested
 * field holds text and otherwise leaves standing what was there. Gives the figures, or null.
 */
export function verdict<T>(outcome: Checked<T>, setStatus: SetStatus, warning: string): T | null {
  if (outcome.ok) {
    setStatus('');
    return outcome;
  }
  if (outcome.warn) setStatus(warning, 'warn');
  return null;
}

// ---- figures ------------------------------------------------------------------------------------

/** Money: two decimals in the system's locale and the euro sign, in every language ("– €" when not finite). */
export function money(n: number, dec = 2): string {
  return `${QV.fmtNum(n, dec)} €`;
}

/** A percentage: up to two decimals unless given, a space before the sign. */
export function percent(n: number, dec?: number): string {
  return `${QV.fmtNum(n, dec)} %`;
}

/** A row label quoting its rate: "MwSt. (19 %)". */
export function withRate(label: string, rate: number): string {
  return `${label} (${percent(rate)})`;
}
