// The pieces every tool view is built from, whatever its section: numbered cards, labelled fields,
// drop-downs, sliders, the status line, an action button under a busy guard, a progress bar, a drop
// zone with an intake where only the latest file counts, and the hand-off of result files. The PDF
// frame, the single-image frame, the developer view and the calculator view are put together from
// these; a tool imports the kit of its own kind.
import { progressPercent } from '../lib/numbers';

const QV = window.Quarvintel;

export type StatusKind = 'ok' | 'warn' | 'err' | 'busy';
/** Sets the status line: an empty text empties it; no kind is neutral. */
export type SetStatus = (text?: string | null, kind?: StatusKind) => void;

const PROGRESS_HIDE_MS = 600;

export const t = (key: string, ...args: unknown[]): string => QV.i18n.t(key, ...args);

/** The word counted n times, in the language's plural form: countWord('unit.file', 3). */
export const countWord = (key: string, n: number): string => QV.i18n.plural(key, n);

/** "3 Dateien", "5 файлов". */
export const counted = (n: number, key: string): string => `${n} ${countWord(key, n)}`;

/** A failure's own message, for `<prefix>.err`. */
export function errorText(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

/**
 * What the user reads of a failure: the tool's own words for a `ToolError`, else the interface's
 * general text. The library's own message is for the console, where the caller writes it.
 */
export function failureText(err: unknown): string {
  if (err instanceof ToolError) return err.message;
  // The one library failure a user can act on: a character no font at hand can encode.
  const unencodable = /cannot encode "(.+?)"/.exec(errorText(err));
  if (unencodable) return t('common.fontRange', unencodable[1]);
  return t('common.runFailed');
}

/**
 * A failure the tool words itself (e.g. "picture could not be embedded"): shown as it is, not wrapped
 * in `<prefix>.err` and not written to the console.
 */
export class ToolError extends Error {}

// ---- small pieces -------------------------------------------------------------------------------

/** A numbered card: a head with the round step number and the title, then the children. */
export function makeCard(step: number, title: string, children: Child[]): HTMLElement {
  const h = QV.h;
  return h('div', { class: 'card' }, [
    h('div', { class: 'card-head' }, [h('span', { class: 'step', text: String(step) }), h('h3', { text: title })]),
    ...children,
  ]);
}

/** A card head without a step number: the title alone, or split with `aside` (buttons, a badge) at its right end. */
export function makeCardHead(title: string, aside?: Child | Child[]): HTMLElement {
  const h = QV.h;
  const title3 = h('h3', { text: title });
  if (aside === undefined) return h('div', { class: 'card-head' }, title3);
  return h('div', { class: 'card-head card-head--split' }, [title3, ...(Array.isArray(aside) ? aside : [aside])]);
}

/** A small muted line under a card's fields: a fixed note, or a side result that the tool fills. */
export function makeHintLine(text = ''): HTMLParagraphElement {
  return QV.h('p', { class: 'dev-hint', text });
}

/** Two short fields side by side; one above the other on narrow views. */
export function makeFieldPair(first: HTMLElement, second: HTMLElement): HTMLElement {
  return QV.h('div', { class: 'dev-grid' }, [first, second]);
}

/** An on/off option: a check box and its text in one label, a click anywhere on it toggling the box. */
export function makeCheckbox(label: string, checked = false): { row: HTMLLabelElement; box: HTMLInputElement } {
  const box = QV.h('input', { type: 'checkbox', checked });
  return { row: QV.h('label', { class: 'checkbox-row' }, [box, QV.h('span', { text: label })]), box };
}

let fieldIds = 0;

/** A label above its control; a form control gets tied to its label, so it is named by it. */
export function makeField(label: string, control: HTMLElement): HTMLElement {
  const labelled = control.matches('input, select, textarea') ? control : control.querySelector('input, select, textarea');
  if (labelled && !labelled.id) labelled.id = `qv-field-${++fieldIds}`;
  return QV.h('div', { class: 'field' }, [QV.h('label', { text: label, for: labelled?.id }), control]);
}

/** A drop-down of class `qv-input` from [value, text] pairs; the first is chosen unless `value` says. */
export function makeSelect(options: Array<[value: string, text: string]>, value?: string): HTMLSelectElement {
  const select = QV.h(
    'select',
    { class: 'qv-input' },
    options.map(([v, text]) => QV.h('option', { value: v, text })),
  );
  if (value !== undefined) select.value = value;
  return select;
}

export interface Slider {
  /** The `range-row` holding the slider and its value text. */
  row: HTMLElement;
  input: HTMLInputElement;
  value(): number;
}

/** A slider with its value text beside it ("40%"), following every movement. */
export function makeSlider(min: number, max: number, value: number, unit = '%'): Slider {
  const h = QV.h;
  const input = h('input', { type: 'range', min, max, step: 1, value });
  const shown = h('span', { class: 'range-value', text: `${value}${unit}` });
  input.addEventListener('input', () => {
    shown.textContent = `${input.value}${unit}`;
  });
  return { row: h('div', { class: 'range-row' }, [input, shown]), input, value: () => Number(input.value) };
}

export interface StatusLine {
  el: HTMLParagraphElement;
  setStatus: SetStatus;
}

/** The polite live region every tool reports in. */
export function makeStatusLine(): StatusLine {
  const el = QV.h('p', { class: 'status-msg', role: 'status', 'aria-live': 'polite' });
  const setStatus: SetStatus = (text, kind) => {
    el.textContent = text ?? '';
    el.className = kind ? `status-msg is-${kind}` : 'status-msg';
  };
  return { el, setStatus };
}

export function makeActionButton(label: string): HTMLButtonElement {
  return QV.h('button', { class: 'btn btn--primary', type: 'button', disabled: true, text: label });
}

export interface ProgressBar {
  /** The bar with its cancel button beside it. */
  el: HTMLElement;
  /**
   * Starts a run that goes step by step: the cancel button is offered until the run ends. The run
   * asks the signal between its steps (`signal.throwIfAborted()`), so a cancel ends it there.
   */
  begin(): AbortSignal;
  /** Shows the bar at fraction (0 to 1) of its width, in whole per cent. */
  setProgress(fraction: number): void;
  /** Hides the bar 600 ms from now (after a run, with or without success); the run cannot be cancelled any more. */
  hideSoon(): void;
  /** The clean-up: a run still going is cancelled (leaving the view stops it) and a pending hide dropped. */
  stop(): void;
}

/** Whether a run ended because it was cancelled. */
export function isCancelled(err: unknown): boolean {
  return err instanceof DOMException && err.name === 'AbortError';
}

export function makeProgress(): ProgressBar {
  const bar = QV.h('div', { class: 'progress-bar', style: 'width:0%' });
  const cancelButton = QV.h('button', { class: 'btn btn--ghost btn--sm', type: 'button', hidden: true, text: t('common.cancel') });
  const el = QV.h('div', { class: 'progress-run', hidden: true }, [QV.h('div', { class: 'progress' }, bar), cancelButton]);
  let timer: ReturnType<typeof setTimeout> | undefined;
  let run: AbortController | null = null;
  const cancel = () => {
    run?.abort();
    run = null;
    cancelButton.hidden = true;
  };
  cancelButton.addEventListener('click', cancel);
  return {
    el,
    begin() {
      cancel();
      run = new AbortController();
      cancelButton.hidden = false;
      return run.signal;
    },
    setProgress(fraction) {
      clearTimeout(timer);
      bar.style.width = `${progressPercent(fraction)}%`;
      el.hidden = false;
    },
    hideSoon() {
      run = null;
      cancelButton.hidden = true;
      clearTimeout(timer);
      timer = setTimeout(() => {
        el.hidden = true;
      }, PROGRESS_HIDE_MS);
    },
    stop() {
      cancel();
      clearTimeout(timer);
    },
  };
}

/** The two columns: the cards on the left and, where the tool has one, the result panel on the right. */
export function makeLayout(cards: HTMLElement[], preview?: HTMLElement | null): HTMLElement {
  return QV.h('div', { class: 'layout' }, [QV.h('div', { class: 'panel' }, cards), preview ?? null]);
}

// ---- drop zone and intake -----------------------------------------------------------------------

export interface Dropzone {
  /** The label around the hidden picker: a click anywhere opens the file dialog. */
  el: HTMLLabelElement;
  input: HTMLInputElement;
  /** The file line. */
  fileLine: HTMLElement;
}

/** A drop zone: large glyph, bold title, file line (`emptyLine` until a file); `accept` is the picker's filter. */
export function makeDropzone(opts: { accept: string; title: string; icon?: string; multiple?: boolean; emptyLine?: string }): Dropzone {
  const h = QV.h;
  const input = h('input', { type: 'file', accept: opts.accept, hidden: true, multiple: opts.multiple ?? false });
  const fileLine = h('div', { class: 'dz-sub', text: opts.emptyLine ?? t('common.noFile') });
  const el = h('label', { class: 'dropzone' }, [
    input,
    h('div', { class: 'dz-icon', 'aria-hidden': 'true', text: opts.icon ?? '⬇' }),
    h('div', { class: 'dz-title', text: opts.title }),
    fileLine,
  ]);
  return { el, input, fileLine };
}

/** What a drop zone takes, and how its refusals are worded. */
export interface IntakeKind {
  /** Whether a picked or dropped file is of the kind (by its type; a file without one passes to `open`). */
  accepts(file: File): boolean;
  /** Status warning for a file of another kind. */
  wrongType: string;
  /** File line after a file that failed to open. */
  failedLine: string;
  /** Status error after a file that failed to open. */
  failed: string;
  /**
   * A file that fails leaves the one loaded before, its file line and the button as they were (by
   * default nothing is loaded after a failure).
   */
  keepOnFailure?: boolean;
  /** A warning of the kind's own for a file it turns away before its type is checked (a PDF at a picture tool, say). */
  refusal?(file: File): string | null;
}

interface IntakeBase<T> {
  zone: Dropzone;
  setStatus: SetStatus;
  kind: IntakeKind;
  /** Called after every load that counts: what `open` gave, or null when the file failed. */
  onChange(loaded: T | null): void;
  /** The file line of a loaded file. */
  describe(loaded: T): string;
}

/**
 * How a file of the kind is opened: what the tool keeps of it, or null (or a failure) when it cannot
 * be read; a `ToolError` is shown in its own words. Only the latest file's outcome counts; a long
 * opening (rendering every page, say) stops early once `isCurrent()` turns false, and what it then
 * gives is dropped. `open` gets the file's bytes read; `openFile` the file itself (a picture the
 * browser decodes from the file, say).
 */
export interface FileIntakeOptions<T> extends IntakeBase<T> {
  open?(bytes: Uint8Array, file: File, isCurrent: () => boolean): Promise<T | null>;
  openFile?(file: File, isCurrent: () => boolean): Promise<T | null>;
}

export interface FileIntake<T> {
  /** Takes a picked or dropped file; nothing for a cancelled pick. */
  handleFile(file?: File | null): Promise<void>;
  loaded(): T | null;
  /** Lets a load still in progress come to nothing (the clean-up: the view is gone). */
  stop(): void;
}

/**
 * Wires the zone's picker and drop target to one intake: the first file of a pick or drop is read and
 * opened as the tool says. A later file wins over one still being read or opened; a file of another
 * kind only warns; a file that fails says so and leaves nothing loaded.
 */
export function wireFileIntake<T>(opts: FileIntakeOptions<T>): FileIntake<T> {
  const { zone, setStatus, kind } = opts;
  let current: T | null = null;
  let latest = 0;

  const fail = (message: string) => {
    setStatus(message, 'err');
    if (kind.keepOnFailure) return;
    current = null;
    zone.el.classList.remove('has-file');
    zone.fileLine.textContent = kind.failedLine;
    opts.onChange(null);
  };
  const openAny = async (file: File, isCurrent: () => boolean): Promise<T | null> => {
    if (opts.openFile) return opts.openFile(file, isCurrent);
    if (opts.open) return opts.open(await QV.readFile(file), file, isCurrent);
    throw new Error('intake without an opening');
  };

  async function handleFile(file?: File | null): Promise<void> {
    if (!file) return;
    const refused = kind.refusal?.(file);
    if (refused) {
      setStatus(refused, 'warn');
      return;
    }
    if (!kind.accepts(file)) {
      setStatus(kind.wrongType, 'warn');
      return;
    }
    const ticket = ++latest;
    const isCurrent = () => ticket === latest;
    let opened: T | null;
    let failure = kind.failed;
    try {
      opened = await openAny(file, isCurrent);
    } catch (err) {
      opened = null;
      if (err instanceof ToolError) failure = err.message;
    }
    if (!isCurrent()) return;
    if (opened === null) return fail(failure);
    current = opened;
    zone.el.classList.add('has-file');
    zone.fileLine.textContent = opts.describe(opened);
    setStatus('');
    opts.onChange(opened);
  }

  zone.input.addEventListener('change', () => {
    void handleFile(zone.input.files?.[0]);
    // Picking the same file again must still reach the intake.
    zone.input.value = '';
  });
  QV.setupDropzone(zone.el, (files) => void handleFile(files[0]));
  const stop = () => {
    latest++;
  };
  return { handleFile, loaded: () => current, stop };
}

// ---- long runs ---------------------------------------------------------------------------------

/** Time the page may be held by one slice of a long run before it gets a turn. */
const SLICE_MS = 30;

/**
 * Runs the steps one after the other, letting the page have a turn whenever a run of them has held
 * it for 30 ms, so long work (a large picture's pixels, a long clip's encoding) never freezes the page for
 * longer than a slice.
 */
export async function inSlices<T>(steps: Iterable<T>, step: (item: T) => void): Promise<void> {
  let since = performance.now();
  for (const item of steps) {
    step(item);
    if (performance.now() - since > SLICE_MS) {
      await new Promise((resolve) => setTimeout(resolve, 0));
      since = performance.now();
    }
  }
}

// ---- busy guard ---------------------------------------------------------------------------------

export interface BusyGuard {
  busy(): boolean;
  /** Enables the button when no run lasts and the tool's input allows; call it whenever input changes. */
  refresh(): void;
  /** Runs the task with the button disabled; it is enabled again (as far as input allows) in every case. */
  run(task: () => Promise<void>): Promise<void>;
}

export function makeBusyGuard(button: HTMLButtonElement, canRun: () => boolean): BusyGuard {
  let running = false;
  const refresh = () => {
    button.disabled = running || !canRun();
  };
  return {
    busy: () => running,
    refresh,
    async run(task) {
      if (running) return;
      running = true;
      refresh();
      try {
        await task();
      } finally {
        running = false;
        refresh();
      }
    },
  };
}

// ---- result panel -------------------------------------------------------------------------------

export interface PreviewPanel<R extends HTMLImageElement | HTMLMediaElement> {
  /** The right column: `panel panel--preview`. */
  el: HTMLElement;
  /** The picture or player that shows the result. */
  result: R;
  link: HTMLAnchorElement;
  /** Shows the result and offers it under the name; the older URL is released. */
  show(blob: Blob, fileName: string): void;
  /** Starts the download of the result on offer, as its link does; the link stays for later. */
  save(): void;
  /** Back to the placeholder, without result or link; the URL stays held until the next result or `release`. */
  hide(): void;
  /** Back to the placeholder, the URL released. */
  reset(): void;
  /** Releases the held URL (the clean-up). */
  release(): void;
}

/** The preview panel: a placeholder until the first result, then the result and its download link. */
export function makePreviewPanel<R extends HTMLImageElement | HTMLMediaElement>(opts: {
  icon: string;
  text: string;
  /** The preview area's class beside `preview-wrap` (`img-wrap`, say). */
  wrapClass: string;
  result: R;
}): PreviewPanel<R> {
  const h = QV.h;
  const { result } = opts;
  const holder = QV.makeBlobUrlHolder();
  const link = h('a', { class: 'btn btn--primary btn--sm', download: '', hidden: true, text: t('common.downloadFile') });
  const placeholder = h('div', { class: 'preview-placeholder' }, [h('div', { class: 'ph-icon', text: opts.icon }), h('p', { text: opts.text })]);
  const el = h(
    'div',
    { class: 'panel panel--preview' },
    h('div', { class: 'card card--preview' }, [
      makeCardHead(t('common.preview'), link),
      h('div', { class: `preview-wrap ${opts.wrapClass}` }, [placeholder, result]),
    ]),
  );
  const hide = () => {
    placeholder.hidden = false;
    result.hidden = true;
    result.removeAttribute('src');
    link.hidden = true;
    link.removeAttribute('href');
  };
  return {
    el,
    result,
    link,
    show(blob, fileName) {
      const url = holder.set(blob);
      placeholder.hidden = true;
      result.src = url;
      result.hidden = false;
      link.href = url;
      link.download = fileName;
      link.hidden = false;
    },
    save: () => link.click(),
    hide,
    reset() {
      hide();
      holder.revoke();
    },
    release: () => holder.revoke(),
  };
}

// ---- hand-off -----------------------------------------------------------------------------------

export interface OutputFile {
  name: string;
  bytes: Uint8Array;
  /** e.g. "application/pdf", "image/png". */
  type: string;
}

function saveThroughLink(holder: BlobUrlHolder, file: Blob, name: string): void {
  const link = QV.h('a', { href: holder.set(file), download: name, hidden: true });
  document.body.append(link);
  link.click();
  link.remove();
}

/**
 * Hands result files straight to the system's download: one file as it is, several as one stored ZIP
 * under `zipName` (`onZipping` runs first, to report it). No file at all (the pages of a document
 * without pages, say) still gives the archive, empty, so the run's outcome is never silent. The
 * holder keeps the URL until the next hand-off or the clean-up.
 */
export async function handOff(
  holder: BlobUrlHolder,
  files: OutputFile[],
  zipName: string,
  onZipping?: () => void,
): Promise<void> {
  if (files.length === 1) {
    const [only] = files;
    saveThroughLink(holder, new File([only.bytes as BlobPart], only.name, { type: only.type }), only.name);
    return;
  }
  onZipping?.();
  const zip = await QV.makeZip(files.map((f) => ({ name: f.name, bytes: f.bytes })));
  saveThroughLink(holder, zip, zipName);
}

