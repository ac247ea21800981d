// The PDF tool frame: the view every PDF tool builds its page from. A two-column layout of numbered
// cards beside a result panel, a PDF drop zone whose intake counts pages (only the latest load
// counts), a status line, an action button under a busy guard, a progress bar, and the hand-off of
// result files. `mountPdfTool` puts the usual single-file tool together; tools of another shape
// (several inputs, no result panel, a page stage) take the pieces below one by one.
//
//   function mount(root: HTMLElement): Cleanup {
//     const size = makeSlider(5, 60, 20);
//     const tool = mountPdfTool(root, {
//       prefix: 'xy',                                  // xy.c1, xy.c2, xy.apply, xy.done, xy.fileSuffix ...
//       options: [makeField(t('xy.size'), size.row)],  // the last card, above the button
//       settings: () => ({ size: size.value() }),      // read when pressed; null stops after a warning
//       work: (input, s) => doTheWork(window.PDFLib, input.bytes, s),  // saved bytes, or throw
//     });
//     return tool.cleanup;
//   }
import { pdfOutputName, progressPercent } from '../lib/pdf-frame';

const QV = window.Quarvintel;

export type StatusKind = 'ok' | 'warn' | 'err' | 'busy';
/** Sets the status line: an empty text empties it; no kind is neutral. */
export type SetStatus = (text?: string | null, kind?: StatusKind) => void;

/** The viewer's fragment: its toolbar shown and the page fitted to the frame's width. */
export const VIEWER_FRAGMENT = '#toolbar=1&view=FitH';
const PROGRESS_HIDE_MS = 600;

export const t = (key: string, ...args: unknown[]): string => QV.i18n.t(key, ...args);

/** The page word of a count: singular for exactly 1, plural otherwise (0 included). */
export function pgWord(n: number): string {
  return t(n === 1 ? 'unit.page' : 'unit.pages');
}

/** "3 Seiten". */
export function pg(n: number): string {
  return `${n} ${pgWord(n)}`;
}

/** A failure's own message, for `<prefix>.err`. */
export function errorText(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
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
  el: HTMLElement;
  /** Shows the bar at fraction (0 to 1) of its width, in whole per cent. */
  setProgress(fraction: number): void;
  /** Hides the bar 600 ms from now (after a run, with or without success). */
  hideSoon(): void;
  /** Drops a pending hide (the clean-up). */
  stop(): void;
}

export function makeProgress(): ProgressBar {
  const bar = QV.h('div', { class: 'progress-bar', style: 'width:0%' });
  const el = QV.h('div', { class: 'progress', hidden: true }, bar);
  let timer: ReturnType<typeof setTimeout> | undefined;
  return {
    el,
    setProgress(fraction) {
      clearTimeout(timer);
      bar.style.width = `${progressPercent(fraction)}%`;
      el.hidden = false;
    },
    hideSoon() {
      clearTimeout(timer);
      timer = setTimeout(() => {
        el.hidden = true;
      }, PROGRESS_HIDE_MS);
    },
    stop: () => clearTimeout(timer),
  };
}

/** The two columns: the cards on the left and, where the tool has one, the result panel on the right. */
export function makeLayout(cards: HTMLElement[], preview?: HTMLElement | null): HTMLElement {
  return QV.h('div', { class: 'layout' }, [QV.h('div', { class: 'panel' }, cards), preview ?? null]);
}

// ---- drop zone and intake -----------------------------------------------------------------------

export interface PdfDropzone {
  /** The label around the hidden picker: a click anywhere opens the file dialog. */
  el: HTMLLabelElement;
  input: HTMLInputElement;
  /** The file line. */
  fileLine: HTMLElement;
}

export function makePdfDropzone(): PdfDropzone {
  const h = QV.h;
  const input = h('input', { type: 'file', accept: 'application/pdf', hidden: true });
  const fileLine = h('div', { class: 'dz-sub', text: t('common.noFile') });
  const el = h('label', { class: 'dropzone' }, [
    input,
    h('div', { class: 'dz-icon', text: '⬇' }),
    h('div', { class: 'dz-title', text: t('common.dropPdf') }),
    fileLine,
  ]);
  return { el, input, fileLine };
}

/** The file that passed the intake last. */
export interface LoadedPdf {
  bytes: Uint8Array;
  /** The file's own name, extension included. */
  name: string;
  size: number;
  pages: number;
}

/** "<name> · <N> <page word> · <size>". */
export function pdfFileLine(file: LoadedPdf): string {
  return [file.name, pg(file.pages), QV.bytesToSize(file.size)].join(' · ');
}

export interface FileIntakeOptions<T> {
  zone: PdfDropzone;
  setStatus: SetStatus;
  /**
   * Opens the read bytes of a PDF-typed file: what the tool keeps of it, or null (or a failure) when
   * it is no readable PDF. Only the latest file's outcome counts; a long opening (rendering every
   * page, say) stops early once `isCurrent()` turns false, and what it then gives is dropped.
   */
  open(bytes: Uint8Array, file: File, isCurrent: () => boolean): Promise<T | null>;
  /** Called after every load that counts: what `open` gave, or null when the file failed. */
  onChange(loaded: T | null): void;
  /** The file line of a loaded file. */
  describe(loaded: T): string;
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
 * type only warns; a file that fails shows "not readable" and leaves nothing loaded.
 */
export function wireFileIntake<T>(opts: FileIntakeOptions<T>): FileIntake<T> {
  const { zone, setStatus } = opts;
  let current: T | null = null;
  let latest = 0;

  const fail = () => {
    current = null;
    zone.el.classList.remove('has-file');
    zone.fileLine.textContent = t('common.invalidPdf');
    setStatus(t('common.notReadable'), 'err');
    opts.onChange(null);
  };

  async function handleFile(file?: File | null): Promise<void> {
    if (!file) return;
    if (file.type && file.type !== 'application/pdf') {
      setStatus(t('common.choosePdf'), 'warn');
      return;
    }
    const ticket = ++latest;
    const isCurrent = () => ticket === latest;
    let opened: T | null;
    try {
      opened = await opts.open(await QV.readFile(file), file, isCurrent);
    } catch {
      opened = null;
    }
    if (!isCurrent()) return;
    if (opened === null) return fail();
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

export interface PdfIntakeOptions {
  zone: PdfDropzone;
  setStatus: SetStatus;
  /** Called after every load that counts: the new file, or null when it failed. */
  onChange(loaded: LoadedPdf | null): void;
  /** The file line of a loaded file; the name, page count and size by default. */
  describe?(loaded: LoadedPdf): string;
}

export type PdfIntake = FileIntake<LoadedPdf>;

/** The usual intake: a file passes when its pages can be counted. */
export function wirePdfIntake(opts: PdfIntakeOptions): PdfIntake {
  return wireFileIntake<LoadedPdf>({
    zone: opts.zone,
    setStatus: opts.setStatus,
    onChange: opts.onChange,
    describe: opts.describe ?? pdfFileLine,
    async open(bytes, file) {
      const pages = await QV.countPages(bytes);
      return pages === null ? null : { bytes, name: file.name, size: bytes.length, pages };
    },
  });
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

// ---- result panel and hand-off ------------------------------------------------------------------

export interface ResultPanel {
  /** The right column: `panel panel--preview`. */
  el: HTMLElement;
  frame: HTMLIFrameElement;
  link: HTMLAnchorElement;
  /**
   * Shows a PDF in the built-in viewer and offers it under the file name; the older URL is released.
   * With `note`, the file is only offered: the viewer stays hidden and the placeholder shows the note
   * (for a file the viewer cannot open, a protected one say).
   */
  show(bytes: Uint8Array, fileName: string, opts?: { note?: string }): void;
  /** Back to the first state: placeholder with its first text, no viewer, no link; the URL is released. */
  reset(): void;
  /** Releases the held URL (the clean-up). */
  release(): void;
}

/** The result panel; `icon` is the placeholder's glyph. */
export function makeResultPanel(placeholderText: string, icon = '👀'): ResultPanel {
  const h = QV.h;
  const holder = QV.makeBlobUrlHolder();
  const link = h('a', { class: 'btn btn--primary btn--sm', download: '', hidden: true, text: t('common.download') });
  const frame = h('iframe', { class: 'preview-frame', title: t('common.preview'), hidden: true });
  const placeholderLine = h('p', { text: placeholderText });
  const placeholder = h('div', { class: 'preview-placeholder' }, [h('div', { class: 'ph-icon', text: icon }), placeholderLine]);
  const el = h(
    'div',
    { class: 'panel panel--preview' },
    h('div', { class: 'card card--preview' }, [
      h('div', { class: 'card-head card-head--split' }, [h('h3', { text: t('common.preview') }), link]),
      h('div', { class: 'preview-wrap' }, [placeholder, frame]),
    ]),
  );
  const showPlaceholder = (text: string) => {
    placeholderLine.textContent = text;
    placeholder.hidden = false;
    frame.hidden = true;
    frame.src = 'about:blank';
  };
  return {
    el,
    frame,
    link,
    show(bytes, fileName, opts = {}) {
      const url = holder.set(new File([bytes as BlobPart], fileName, { type: 'application/pdf' }));
      if (opts.note !== undefined) {
        showPlaceholder(opts.note);
      } else {
        placeholder.hidden = true;
        frame.hidden = false;
        frame.src = url + VIEWER_FRAGMENT;
      }
      link.href = url;
      link.download = fileName;
      link.hidden = false;
    },
    reset() {
      showPlaceholder(placeholderText);
      link.hidden = true;
      link.removeAttribute('href');
      holder.revoke();
    },
    release: () => holder.revoke(),
  };
}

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

// ---- the usual single-PDF tool ------------------------------------------------------------------

export interface RunContext {
  /** Present when the tool asked for a progress bar. */
  setProgress(fraction: number): void;
}

export interface PdfToolConfig<S> {
  /** Translation prefix: c1, c2..., apply, previewHere, building, done, err and fileSuffix live below it. */
  prefix: string;
  /** Cards between the drop zone (card 1) and the options card, each with its body. */
  middleCards?: Array<{ title: string; body: Child[] }>;
  /** Controls of the last card, above the action button. */
  options: Child[];
  /** What stands below the status line in the last card (a hint, say). */
  footer?: Child[];
  /** Action button key; `<prefix>.apply` by default. */
  buttonKey?: string;
  /** A progress bar under the button, for tools that go page by page. */
  progress?: boolean;
  /** Input the button needs besides a loaded PDF (a chosen picture, say). */
  canRun?(): boolean;
  /**
   * Reads the options when the button is pressed; the run works on what this gives. Returning null
   * stops before the run starts, after the tool has set its own warning.
   */
  settings(setStatus: SetStatus): S | null;
  /** The document work: input as loaded, out the saved bytes. Throw `ToolError` for a worded failure. */
  work(input: LoadedPdf, settings: S, ctx: RunContext): Promise<Uint8Array>;
}

export interface PdfTool {
  setStatus: SetStatus;
  /** Re-evaluates whether the button may be enabled (call after the tool's own input changed). */
  refresh(): void;
  loaded(): LoadedPdf | null;
  /** The mount's clean-up. */
  cleanup: Cleanup;
}

/**
 * Builds the whole frame into `root`: drop zone card, middle cards, options card with button and
 * status, result panel. A run shows its result as `<base>-<fileSuffix>.pdf` and reports
 * `<prefix>.done` with the page count; a failure keeps the earlier result.
 */
export function mountPdfTool<S>(root: HTMLElement, config: PdfToolConfig<S>): PdfTool {
  const { prefix } = config;
  const { el: statusEl, setStatus } = makeStatusLine();
  const zone = makePdfDropzone();
  const button = makeActionButton(t(config.buttonKey ?? `${prefix}.apply`));
  const progress = config.progress ? makeProgress() : null;
  const result = makeResultPanel(t(`${prefix}.previewHere`));

  const intake = wirePdfIntake({ zone, setStatus, onChange: () => guard.refresh() });
  const guard = makeBusyGuard(button, () => intake.loaded() !== null && (config.canRun?.() ?? true));

  const middle = config.middleCards ?? [];
  const cards = [
    makeCard(1, t(`${prefix}.c1`), [zone.el]),
    ...middle.map((card, i) => makeCard(i + 2, card.title, card.body)),
    makeCard(middle.length + 2, t(`${prefix}.c${middle.length + 2}`), [
      ...config.options,
      button,
      progress?.el ?? null,
      statusEl,
      ...(config.footer ?? []),
    ]),
  ];
  root.append(makeLayout(cards, result.el));

  button.addEventListener('click', () => {
    const input = intake.loaded();
    if (!input || guard.busy()) return;
    const settings = config.settings(setStatus);
    if (settings === null) return;
    // Named now, in the language of the moment; a file loaded meanwhile is the next run's input.
    const fileName = pdfOutputName(input.name, t(`${prefix}.fileSuffix`));
    void guard.run(async () => {
      setStatus(t(`${prefix}.building`), 'busy');
      progress?.setProgress(0);
      try {
        const out = await config.work(input, settings, { setProgress: (f) => progress?.setProgress(f) });
        result.show(out, fileName);
        setStatus(t(`${prefix}.done`, input.pages, pgWord(input.pages)), 'ok');
      } catch (err) {
        if (err instanceof ToolError) {
          setStatus(err.message, 'err');
        } else {
          console.error(`${prefix}: run failed`, err);
          setStatus(t(`${prefix}.err`, errorText(err)), 'err');
        }
      } finally {
        progress?.hideSoon();
      }
    });
  });

  const cleanup = () => {
    result.release();
    progress?.stop();
  };
  return { setStatus, refresh: guard.refresh, loaded: intake.loaded, cleanup };
}
