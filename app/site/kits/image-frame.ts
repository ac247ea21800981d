// The single-image frame: the view every tool that works on one picture builds its page from. A
// drop zone whose intake decodes the picture (a file that fails keeps the one loaded before), the
// options card with the output-format field, the action button, the status line, and the result
// panel with the picture and its download link. `mountImageTool` puts the usual tool together;
// tools of another shape (a page stage, no result picture) take the pieces one by one.
//
//   QV.i18n.extend(withFrameTexts({ de: { ... }, en: { ... }, ... }));  // the frame's own words ride along
//   const tool = mountImageTool(root, {
//     prefix: 'xy',                                     // xy.c1, xy.c2, xy.apply, xy.previewHere, xy.suffix, xy.err
//     options: [makeField(t('xy.size'), size.row)],
//     outputFormat: true,
//     work: async (input, type) => {
//       const blob = await renderPicture({ w, h }, type, (ctx) => ctx.drawImage(input.src.img, 0, 0));
//       return { blob, type, status: [t('xy.done'), 'ok'] };
//     },
//   });
//   return tool.cleanup;
import { searchQuality, type SearchResult } from '../lib/image-compress';
import { fitsOnSurface, fitsWebp, imageOutputName, needsWhiteGround } from '../lib/image-frame';
import { sniffPicture } from '../lib/picture-sniff';
import { svgSize, svgWithSize } from '../lib/svg-size';
import type { Size } from '../lib/image-geometry';
import {
  errorText,
  makeActionButton,
  makeBusyGuard,
  makeCard,
  makeDropzone,
  makeLayout,
  makePreviewPanel,
  makeStatusLine,
  t,
  ToolError,
  wireFileIntake,
  type Dropzone,
  type FileIntake,
  type IntakeKind,
  type PreviewPanel,
  type SetStatus,
  type StatusKind,
} from './tool-frame';

export * from './tool-frame';

const QV = window.Quarvintel;

// The frame's own words, the same in every image tool: each tool hands them over with its own texts.
const FRAME_TEXTS: TranslationTable = {
  de: {
    'imgf.tooLarge': 'Das Bild ist zu groß zum Bearbeiten: {0}×{1} px (höchstens 268 Megapixel).',
    'imgf.unsupported': '{0} wird nicht unterstützt — bitte als JPEG oder PNG exportieren',
    'imgf.damaged': 'beschädigt: die Bilddaten enden vorzeitig',
    'imgf.webpTooLarge': 'WebP fasst höchstens 16383 px je Seite, dieses Bild hätte {0}×{1} px. Bitte als PNG oder JPEG speichern.',
    'imgf.saveAs': 'Als {0} speichern',
  },
  en: {
    'imgf.tooLarge': 'The image is too large to edit: {0}×{1} px (at most 268 megapixels).',
    'imgf.unsupported': '{0} is not supported — please export it as JPEG or PNG',
    'imgf.damaged': 'damaged: the picture data ends early',
    'imgf.webpTooLarge': 'WebP holds at most 16383 px a side; this picture would be {0}×{1} px. Please save it as PNG or JPEG.',
    'imgf.saveAs': 'Save as {0}',
  },
  tr: {
    'imgf.tooLarge': 'Görsel düzenlemek için çok büyük: {0}×{1} px (en fazla 268 megapiksel).',
    'imgf.unsupported': '{0} desteklenmiyor — lütfen JPEG veya PNG olarak dışa aktarın',
    'imgf.damaged': 'hasarlı: görsel verisi erken bitiyor',
    'imgf.webpTooLarge': 'WebP bir kenarda en fazla 16383 px tutar; bu görsel {0}×{1} px olurdu. Lütfen PNG veya JPEG olarak kaydedin.',
    'imgf.saveAs': '{0} olarak kaydet',
  },
  pl: {
    'imgf.tooLarge': 'Obraz jest za duży do edycji: {0}×{1} px (najwyżej 268 megapikseli).',
    'imgf.unsupported': 'Format {0} nie jest obsługiwany — wyeksportuj plik jako JPEG lub PNG',
    'imgf.damaged': 'uszkodzony: dane obrazu kończą się przedwcześnie',
    'imgf.webpTooLarge': 'WebP mieści najwyżej 16383 px na bok, a ten obraz miałby {0}×{1} px. Zapisz go jako PNG lub JPEG.',
    'imgf.saveAs': 'Zapisz jako {0}',
  },
  ru: {
    'imgf.tooLarge': 'Изображение слишком большое для обработки: {0}×{1} px (не более 268 мегапикселей).',
    'imgf.unsupported': 'Формат {0} не поддерживается — экспортируйте файл в JPEG или PNG',
    'imgf.damaged': 'повреждён: данные изображения обрываются',
    'imgf.webpTooLarge': 'WebP вмещает не более 16383 px по стороне, а это изображение было бы {0}×{1} px. Сохраните его как PNG или JPEG.',
    'imgf.saveAs': 'Сохранить как {0}',
  },
};

/** The tool's texts with the frame's own beside them, for the tool's one `i18n.extend`. */
export function withFrameTexts(table: TranslationTable): TranslationTable {
  return Object.fromEntries(Object.entries(table).map(([lang, texts]) => [lang, { ...FRAME_TEXTS[lang], ...texts }]));
}

/** The picture that passed the intake last. */
export interface LoadedImage {
  file: File;
  src: DecodedImage;
  /** The type its bytes show: the name and the system's guess can both be wrong. */
  type: string;
  /** Its data ends before the picture does; the browser draws the missing part blank. */
  damaged: boolean;
  /** An SVG's own picture at its size, for drawing afresh at another size; `src` holds it drawn once. */
  vector: HTMLImageElement | null;
}

/** "<name> · <w>×<h> px · <size>", and a word on damage. */
export function imageFileLine({ file, src, damaged }: LoadedImage): string {
  return [file.name, `${src.w}×${src.h} px`, QV.bytesToSize(file.size), ...(damaged ? [t('imgf.damaged')] : [])].join(' · ');
}

export function makeImageDropzone(icon = '⬇', accept = 'image/*'): Dropzone {
  return makeDropzone({ accept, title: t('common.dropImage'), icon, emptyLine: t('common.noImage') });
}

/** Whether a file may be a picture: typed so, or untyped (the system knows no type for HEIC, say). */
export const mayBePicture = (file: File): boolean => file.type.startsWith('image/') || file.type === '' || file.type === 'application/octet-stream';

/** Files typed as pictures, or untyped; one that cannot be opened leaves the picture loaded before. */
export function imageIntakeKind(): IntakeKind {
  return {
    accepts: mayBePicture,
    wrongType: t('common.invalidImage'),
    failedLine: t('common.noImage'),
    failed: t('common.invalidImage'),
    keepOnFailure: true,
  };
}

export interface ImageIntakeOptions {
  zone: Dropzone;
  setStatus: SetStatus;
  /** Called after every picture that was loaded (never after a failure). */
  onLoad(loaded: LoadedImage): void;
  /** A tool's own warning for a file it turns away before the type check. */
  refusal?(file: File): string | null;
}

export interface ImageIntake extends FileIntake<LoadedImage> {
  /** Lets a pending decoding come to nothing and releases the picture's URL (the clean-up). */
  release(): void;
}

/**
 * An SVG taken at its own size (the viewBox's, where it gives no width and height) and drawn once on
 * a surface: every tool and the stage use that drawing; the vector picture stays for other sizes.
 */
async function decodeSvg(bytes: Uint8Array): Promise<{ src: DecodedImage; vector: HTMLImageElement }> {
  const text = new TextDecoder().decode(bytes);
  const size = svgSize(text);
  const sized = await QV.imageFromFile(new Blob([size ? svgWithSize(text, size) : text], { type: 'image/svg+xml' }));
  URL.revokeObjectURL(sized.url);
  if (!fitsOnSurface(sized.w, sized.h)) throw new ToolError(t('imgf.tooLarge', sized.w, sized.h));
  const { canvas, ctx } = makeSurface(sized, 'image/png');
  try {
    ctx.drawImage(sized.img, 0, 0, sized.w, sized.h);
    return { src: await QV.imageFromFile(await encodeSurface(canvas, 'image/png', 1)), vector: sized.img };
  } finally {
    canvas.width = canvas.height = 0;
  }
}

/** Bytes enough for any format's signature and header (an SVG's root element may follow a long prologue). */
const HEAD_BYTES = 64 * 1024;

/** What a picture file's bytes tell before any decoding: its format, its header's size, whether it is cut short. */
export interface ExaminedPicture {
  bytes: Uint8Array;
  type: string;
  size: { w: number; h: number } | null;
  truncated: boolean;
}

/**
 * Reads a picture file for what it is: a format the browser cannot draw and a picture larger than
 * a drawing surface are refused in words of their own before any decoding.
 */
export async function examinePicture(file: File): Promise<ExaminedPicture> {
  // the head tells the format, so a large file of another kind is never read whole
  const head = await QV.readFile(file.slice(0, HEAD_BYTES));
  const told = sniffPicture(head);
  if (told.unsupported) throw new ToolError(t('imgf.unsupported', told.unsupported));
  if (!told.type && !file.type.startsWith('image/')) throw new ToolError(t('common.invalidImage'));
  const bytes = file.size > head.length ? await QV.readFile(file) : head;
  const sniff = file.size > head.length ? sniffPicture(bytes) : told;
  if (sniff.size && !fitsOnSurface(sniff.size.w, sniff.size.h)) throw new ToolError(t('imgf.tooLarge', sniff.size.w, sniff.size.h));
  return { bytes, type: sniff.type ?? file.type, size: sniff.size, truncated: sniff.truncated };
}

/**
 * Opens a picture by what its bytes are (see `examinePicture`); a picture whose data ends early is
 * loaded as damaged.
 */
export async function openPicture(file: File): Promise<LoadedImage> {
  const { bytes, type, truncated } = await examinePicture(file);
  const { src, vector } = type === 'image/svg+xml' ? await decodeSvg(bytes) : { src: await QV.imageFromFile(file), vector: null };
  if (!fitsOnSurface(src.w, src.h)) {
    URL.revokeObjectURL(src.url);
    throw new ToolError(t('imgf.tooLarge', src.w, src.h));
  }
  return { file, src, type, damaged: truncated, vector };
}

/** The usual intake; the picture's own URL lives until another picture replaces it or the view ends. */
export function wireImageIntake(opts: ImageIntakeOptions): ImageIntake {
  let shown: LoadedImage | null = null;
  const intake = wireFileIntake<LoadedImage>({
    zone: opts.zone,
    setStatus: opts.setStatus,
    kind: { ...imageIntakeKind(), refusal: opts.refusal },
    describe: imageFileLine,
    async openFile(file, isCurrent) {
      const loaded = await openPicture(file);
      if (!isCurrent()) URL.revokeObjectURL(loaded.src.url);
      return loaded;
    },
    onChange(loaded) {
      if (!loaded) return;
      if (shown) URL.revokeObjectURL(shown.src.url);
      shown = loaded;
      opts.onLoad(loaded);
    },
  });
  return {
    ...intake,
    release() {
      intake.stop();
      if (shown) URL.revokeObjectURL(shown.src.url);
    },
  };
}

// ---- drawing and encoding -----------------------------------------------------------------------

/**
 * A new surface of the size, white first for JPEG. A surface the browser cannot make draws nothing,
 * so a pixel is painted and read back at its far corner before it is used.
 */
export function makeSurface(
  size: Size,
  type: string,
  opts: { readOften?: boolean } = {},
): { canvas: HTMLCanvasElement; ctx: CanvasRenderingContext2D } {
  const canvas = QV.h('canvas', { width: size.w, height: size.h });
  const ctx = fitsOnSurface(size.w, size.h) ? canvas.getContext('2d', { willReadFrequently: opts.readOften ?? false }) : null;
  if (ctx) {
    ctx.fillStyle = '#fff';
    ctx.fillRect(size.w - 1, size.h - 1, 1, 1);
  }
  if (!ctx || ctx.getImageData(size.w - 1, size.h - 1, 1, 1).data[3] === 0) {
    canvas.width = canvas.height = 0;
    throw new Error(t('imgf.tooLarge', size.w, size.h));
  }
  ctx.clearRect(size.w - 1, size.h - 1, 1, 1);
  if (needsWhiteGround(type)) ctx.fillRect(0, 0, size.w, size.h);
  ctx.imageSmoothingEnabled = true;
  ctx.imageSmoothingQuality = 'high';
  return { canvas, ctx };
}

/** A picture too large for WebP: the tool may offer another type. */
export class WebpTooLarge extends ToolError {}

/** Encodes the surface; an encoder that yields nothing fails the run. */
export async function encodeSurface(canvas: HTMLCanvasElement, type: string, quality: number): Promise<Blob> {
  // the browser's WebP encoder would cut a larger picture to its limit without a word
  if (!fitsWebp(type, canvas)) throw new WebpTooLarge(t('imgf.webpTooLarge', canvas.width, canvas.height));
  const blob = await QV.canvasToBlob(canvas, type, quality);
  if (!blob) throw new Error(`${type} encoder gave no data`);
  return blob;
}

/** The usual quality of tools without a quality control (the PNG encoder ignores it). */
export const DEFAULT_QUALITY = 0.92;

/** A surface of the size drawn on by `draw` and encoded; the surface is let go afterwards. */
export async function renderPicture(
  size: Size,
  type: string,
  draw: (ctx: CanvasRenderingContext2D) => void,
  quality = DEFAULT_QUALITY,
): Promise<Blob> {
  const { canvas, ctx } = makeSurface(size, type);
  try {
    draw(ctx);
    return await encodeSurface(canvas, type, quality);
  } finally {
    canvas.width = canvas.height = 0;
  }
}

/**
 * The picture's own pixels worked on by `work` (straight RGBA, natural size) and encoded; for JPEG
 * the worked pixels are laid on white afterwards, so the white ground is not worked on.
 */
export async function renderPixels(
  src: DecodedImage,
  type: string,
  work: (pixels: ImageData) => void | Promise<void>,
  quality = DEFAULT_QUALITY,
): Promise<Blob> {
  const { canvas, ctx } = makeSurface(src, 'image/png');
  try {
    ctx.drawImage(src.img, 0, 0);
    const pixels = ctx.getImageData(0, 0, src.w, src.h);
    await work(pixels);
    ctx.putImageData(pixels, 0, 0);
    if (!needsWhiteGround(type)) return await encodeSurface(canvas, type, quality);
    return await renderPicture(src, type, (out) => out.drawImage(canvas, 0, 0), quality);
  } finally {
    canvas.width = canvas.height = 0;
  }
}

export interface LiveRender {
  /** Renders now, or once more as soon as the render under way has ended. */
  now(): void;
  /** Renders at the next display frame; a frame already asked for is asked for anew. */
  nextFrame(): void;
  /** Drops a pending frame and any render still to come (the clean-up). */
  stop(): void;
}

/**
 * Renders that follow the controls: slider input coalesced to one render a display frame, and never
 * two renders of a large picture side by side; the last state asked for is always rendered.
 */
export function makeLiveRender(render: () => Promise<void>): LiveRender {
  let frame = 0;
  let running = false;
  let again = false;
  let stopped = false;
  const now = () => {
    cancelAnimationFrame(frame);
    if (stopped) return;
    if (running) {
      again = true;
      return;
    }
    running = true;
    void render().finally(() => {
      running = false;
      if (again) {
        again = false;
        now();
      }
    });
  };
  return {
    now,
    nextFrame() {
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(now);
    },
    stop() {
      stopped = true;
      cancelAnimationFrame(frame);
    },
  };
}

/** The picture at its natural size, drawn once for the type (white under JPEG). */
export function drawSourceCanvas(src: DecodedImage, type: string): HTMLCanvasElement {
  const { canvas, ctx } = makeSurface(src, type);
  ctx.drawImage(src.img, 0, 0);
  return canvas;
}

/** The best quality whose encoding fits the target, every encoding made from one drawing of the picture. */
export async function compressToTarget(src: DecodedImage, type: string, target: number): Promise<SearchResult<Blob>> {
  const canvas = drawSourceCanvas(src, type);
  try {
    return await searchQuality((q) => encodeSurface(canvas, type, q), target);
  } finally {
    canvas.width = canvas.height = 0;
  }
}

// ---- result panel -------------------------------------------------------------------------------

export interface ImageResultPanel extends PreviewPanel<HTMLImageElement> {
  image: HTMLImageElement;
}

/** The result panel with the picture; `icon` heads the placeholder (👀 unless the tool has its own). */
export function makeImageResultPanel(placeholderText: string, opts: { checker?: boolean; icon?: string } = {}): ImageResultPanel {
  const image = QV.h('img', { class: opts.checker ? 'img-result checker-bg' : 'img-result', alt: '', hidden: true });
  const panel = makePreviewPanel({ icon: opts.icon ?? '👀', text: placeholderText, wrapClass: 'img-wrap', result: image });
  return { ...panel, image };
}

// ---- the usual single-image tool ----------------------------------------------------------------

const TYPE_NAMES: Record<string, string> = { 'image/png': 'PNG', 'image/jpeg': 'JPEG' };

interface TypeOffer {
  el: HTMLElement;
  show(types: string[]): void;
  hide(): void;
}

/** Buttons that save the picture again in another type, shown after WebP had to refuse it. */
function makeTypeOffer(onChoose: (type: string) => void): TypeOffer {
  const el = QV.h('div', { class: 'btn-row', hidden: true });
  return {
    el,
    show(types) {
      el.replaceChildren(
        ...types.map((type) => {
          const button = QV.h('button', { class: 'btn btn--ghost btn--sm', type: 'button', text: t('imgf.saveAs', TYPE_NAMES[type] ?? type) });
          button.addEventListener('click', () => onChoose(type));
          return button;
        }),
      );
      el.hidden = types.length === 0;
    },
    hide() {
      el.hidden = true;
    },
  };
}

/** A card whose head holds its title on the left and buttons on the right, without a step number. */
function makeSplitCard(title: string, head: Child[], body: Child[]): HTMLElement {
  const h = QV.h;
  return h('div', { class: 'card' }, [h('div', { class: 'card-head card-head--split' }, [h('h3', { text: title }), ...head]), ...body]);
}

let formatFields = 0;

/** The shell's output-format field, its label tied to the select so it names it. */
export function makeOutputFormat(): OutFormatField {
  const format = QV.outFormat();
  format.select.id = `qv-out-format-${++formatFields}`;
  format.field.querySelector('label')?.setAttribute('for', format.select.id);
  return format;
}

export interface ImageResult {
  blob: Blob;
  /** The type actually encoded: it gives the extension. */
  type: string;
  /** The status after success; none leaves the line empty. */
  status?: [text: string, kind: StatusKind];
}

export interface ImageToolConfig {
  /** Translation prefix: c1, c2, apply, previewHere, suffix and err live below it. */
  prefix: string;
  /** Controls of card 2, above the output-format field. */
  options: Child[];
  /** What stands between the output-format field (or the button) and the status line. */
  footer?: Child[];
  /** Adds the output-format field, which gives the run's type; without it `type` picks it. */
  outputFormat?: boolean;
  /** The type of a run for tools without the output-format field. */
  type?(input: LoadedImage): string;
  /**
   * For tools without the output-format field: the types offered when a picture is too large for
   * WebP, and how the tool's own control is set to one of them.
   */
  otherTypes?: { types: string[]; choose(type: string): void };
  /** Without an action button, the tool starts its renders itself (`render`). */
  actionButton?: boolean;
  /** The button stays disabled while a run lasts. */
  busyGuard?: boolean;
  /** Input the button needs besides a loaded picture (a picked colour, say). */
  canRun?(): boolean;
  /** One column of cards, the result panel last, in place of the two columns. */
  oneColumn?: boolean;
  /** Card 2's head holds these beside its title, and no step number. */
  card2Head?: Child[];
  /** The result picture on a checkerboard, for results with transparent parts. */
  resultChecker?: boolean;
  /** The result's name; `<base>-<suffix>.<ext>` by default. */
  fileName?(input: LoadedImage, type: string): string;
  /** After each picture that was loaded, before anything renders. */
  onLoad?(input: LoadedImage): void;
  /** The tool's own checks when the button is pressed: false stops the run (after a warning). */
  check?(setStatus: SetStatus): boolean;
  /**
   * Draws and encodes the result for the input as loaded, in the run's type; `byButton` tells a
   * press of the action button from a render the tool started itself.
   */
  work(input: LoadedImage, type: string, setStatus: SetStatus, byButton: boolean): Promise<ImageResult>;
}

export interface ImageTool {
  setStatus: SetStatus;
  loaded(): LoadedImage | null;
  /** Runs the work once for the loaded picture (a render the tool starts itself). */
  render(): Promise<void>;
  /** Re-evaluates whether the button may be enabled (after the tool's own input changed). */
  refresh(): void;
  button: HTMLButtonElement | null;
  /** The output-format field, where the tool has one. */
  format: OutFormatField | null;
  result: ImageResultPanel;
  cleanup: Cleanup;
}

/**
 * Builds the whole frame into `root`: drop zone card, options card with output format, button and
 * status, result panel. Only the latest run's result is shown; a failure keeps the earlier result.
 */
export function mountImageTool(root: HTMLElement, config: ImageToolConfig): ImageTool {
  const { prefix } = config;
  const { el: statusEl, setStatus } = makeStatusLine();
  const zone = makeImageDropzone();
  const format = config.outputFormat ? makeOutputFormat() : null;
  const button = config.actionButton === false ? null : makeActionButton(t(`${prefix}.apply`));
  const result = makeImageResultPanel(t(`${prefix}.previewHere`), { checker: config.resultChecker });
  let latestRun = 0;

  const intake = wireImageIntake({
    zone,
    setStatus,
    onLoad(input) {
      guard?.refresh();
      config.onLoad?.(input);
    },
  });
  const guard = button ? makeBusyGuard(button, () => intake.loaded() !== null && (config.canRun?.() ?? true)) : null;

  const typeFor = (input: LoadedImage) => (format ? format.resolve(input.type) : (config.type?.(input) ?? 'image/png'));
  const nameFor = (input: LoadedImage, type: string) =>
    config.fileName?.(input, type) ?? imageOutputName(input.file.name, t(`${prefix}.suffix`), type);

  async function render(byButton = false): Promise<void> {
    const input = intake.loaded();
    if (!input) return;
    const ticket = ++latestRun;
    const type = typeFor(input);
    offer.hide();
    try {
      const out = await config.work(input, type, setStatus, byButton);
      if (ticket !== latestRun) return;
      result.show(out.blob, nameFor(input, out.type));
      // The button says it downloads; a render the tool started itself only shows.
      if (byButton) result.save();
      setStatus(out.status?.[0] ?? '', out.status?.[1]);
    } catch (err) {
      if (ticket !== latestRun) return;
      if (err instanceof ToolError) {
        setStatus(err.message, 'err');
        if (err instanceof WebpTooLarge) offer.show(format ? ['image/png', 'image/jpeg'] : (config.otherTypes?.types ?? []));
      } else {
        console.error(`${prefix}: run failed`, err);
        setStatus(t(`${prefix}.err`, errorText(err)), 'err');
      }
    }
  }

  const run = () => {
    if (!button) return void render();
    if (!intake.loaded() || (config.check && !config.check(setStatus))) return;
    if (config.busyGuard) void guard?.run(() => render(true));
    else void render(true);
  };
  button?.addEventListener('click', run);
  const offer = makeTypeOffer((type) => {
    if (format) format.select.value = type;
    else config.otherTypes?.choose(type);
    run();
  });

  const card2Body = [...config.options, format?.field ?? null, button, ...(config.footer ?? []), statusEl, offer.el];
  const cards = [
    makeCard(1, t(`${prefix}.c1`), [zone.el]),
    config.card2Head ? makeSplitCard(t(`${prefix}.c2`), config.card2Head, card2Body) : makeCard(2, t(`${prefix}.c2`), card2Body),
  ];
  root.append(config.oneColumn ? QV.h('div', { class: 'panel' }, [...cards, result.el]) : makeLayout(cards, result.el));

  const cleanup = () => {
    latestRun++;
    intake.release();
    result.release();
  };
  return { setStatus, loaded: intake.loaded, render: () => render(false), refresh: () => guard?.refresh(), button, format, result, cleanup };
}
