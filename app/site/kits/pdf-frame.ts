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
import { pdfOutputName } from '../lib/pdf-frame';
import { STREAM_INFLATE_BOUND, type PdfVerdict } from '../lib/pdf-intake';
import { judgeOffPage } from './pdf-judge';
import { saysEncrypted } from '../lib/pdf-password';
import {
  counted,
  countWord,
  failureText,
  isCancelled,
  makeActionButton,
  makeBusyGuard,
  makeCard,
  makeDropzone,
  makeLayout,
  makeProgress,
  makeStatusLine,
  t,
  ToolError,
  wireFileIntake as wireKindIntake,
  type Dropzone,
  type FileIntake,
  type FileIntakeOptions,
  type SetStatus,
} from './tool-frame';
import { makeResultPanel } from './document-preview';

export * from './tool-frame';
export * from './document-preview';

const QV = window.Quarvintel;

/** The page word of a count, in the language's plural form. */
export function pgWord(n: number): string {
  return countWord('unit.page', n);
}

/** "3 Seiten". */
export function pg(n: number): string {
  return counted(n, 'unit.page');
}

// ---- drop zone and intake -----------------------------------------------------------------------

export type PdfDropzone = Dropzone;

export function makePdfDropzone(): PdfDropzone {
  return makeDropzone({ accept: 'application/pdf', title: t('common.dropPdf') });
}

/** A PDF tool takes PDF-typed files and calls a file it cannot open "not readable". */
function pdfIntakeKind() {
  return {
    accepts: (file: File) => !file.type || file.type === 'application/pdf',
    wrongType: t('common.choosePdf'),
    failedLine: t('common.invalidPdf'),
    failed: t('common.notReadable'),
  };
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

/** The kit's intake with the PDF tools' kind of file. */
export function wireFileIntake<T>(opts: Omit<FileIntakeOptions<T>, 'kind'>): FileIntake<T> {
  return wireKindIntake<T>({ ...opts, kind: pdfIntakeKind() });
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

/**
 * Refuses a protected PDF, one with a password to open it or only to change it, in the tool's own
 * words: the document library would refuse it only at the run, in its own.
 */
export function refuseProtectedPdf(bytes: Uint8Array): void {
  if (saysEncrypted(bytes)) throw new ToolError(t('common.protectedPdf'));
}

/**
 * Whether a file opens whole, for an intake: whole (with its pages), encrypted or damaged. A file
 * with a stream that would inflate beyond the bound is refused here, in the frame's words.
 */
export async function judgePdfIntake(bytes: Uint8Array): Promise<Exclude<PdfVerdict, { state: 'oversized' }>> {
  const verdict = await judgeOffPage(bytes);
  if (verdict.state === 'oversized') throw new ToolError(t('common.tooLarge', QV.bytesToSize(STREAM_INFLATE_BOUND)));
  return verdict;
}

/**
 * The page count of a file that opens whole; null for a damaged one. A protected file, and one with
 * a stream too large to open, are refused in the frame's words.
 */
export async function wholePdfPages(bytes: Uint8Array): Promise<number | null> {
  refuseProtectedPdf(bytes);
  const verdict = await judgePdfIntake(bytes);
  if (verdict.state === 'encrypted') throw new ToolError(t('common.protectedPdf'));
  return verdict.state === 'whole' ? verdict.pages : null;
}

/** The usual intake: a file passes when it opens whole and its pages can be counted; a protected one is refused. */
export function wirePdfIntake(opts: PdfIntakeOptions): PdfIntake {
  return wireFileIntake<LoadedPdf>({
    zone: opts.zone,
    setStatus: opts.setStatus,
    onChange: opts.onChange,
    describe: opts.describe ?? pdfFileLine,
    async open(bytes, file) {
      const pages = await wholePdfPages(bytes);
      return pages === null ? null : { bytes, name: file.name, size: bytes.length, pages };
    },
  });
}

// ---- the usual single-PDF tool ------------------------------------------------------------------

export interface RunContext {
  /** Present when the tool asked for a progress bar. */
  setProgress(fraction: number): void;
  /** A note the done text then carries, as a warning (something the run had to limit, say). */
  note(text: string): void;
  /** Aborted when the user cancels the run or leaves the view (tools with a progress bar). */
  signal?: AbortSignal;
  /** Counts a page drawn smaller than asked because it was too large for one picture. */
  onScaledDown(): void;
}

/** A run's closing text, with the note on pages drawn smaller when there were any. */
export function withScaledDownNote(text: string, scaledPages: number): string {
  return scaledPages > 0 ? `${text} ${t('common.scaledDown', scaledPages, pgWord(scaledPages))}` : text;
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
      const signal = progress?.begin();
      progress?.setProgress(0);
      let scaledPages = 0;
      try {
        let note = '';
        const out = await config.work(input, settings, {
          setProgress: (f) => progress?.setProgress(f),
          signal,
          onScaledDown: () => scaledPages++,
          note: (text) => (note = text),
        });
        result.show(out, fileName);
        const done = withScaledDownNote(t(`${prefix}.done`, input.pages, pgWord(input.pages)), scaledPages);
        if (note) setStatus(`${done} ${note}`, 'warn');
        else setStatus(done, 'ok');
      } catch (err) {
        if (isCancelled(err)) {
          setStatus(t('common.cancelled'), 'warn');
        } else if (err instanceof ToolError) {
          setStatus(err.message, 'err');
        } else {
          console.error(`${prefix}: run failed`, err);
          setStatus(t(`${prefix}.err`, failureText(err)), 'err');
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
