// Page-wide declarations: the namespace object the modules meet on, and the vendor globals the
// start page loads before them. Modules read these through `window`, never through imports.

type SectionId = 'pdf' | 'image' | 'dev' | 'calc' | 'media';
type LangCode = 'de' | 'en' | 'tr' | 'pl' | 'ru';

/** Language code to (key to text). */
type TranslationTable = Record<string, Record<string, string>>;

interface I18nService {
  t(key: string, ...args: unknown[]): string;
  /** The counted word `key` for n, in the language's own plural form. */
  plural(key: string, n: number): string;
  getLang(): LangCode;
  setLang(code: string): void;
  onChange(callback: (code: LangCode) => void): void;
  applyStatic(root?: ParentNode): void;
  extend(map: TranslationTable): void;
  langs: readonly LangCode[];
}

type Cleanup = () => void;

interface ToolRecord {
  id: string;
  name: string;
  tagline: string;
  icon?: string;
  accent?: string;
  section?: SectionId;
  mount(root: HTMLElement): Cleanup | void;
}

interface ChangelogEntry {
  version: string;
  date: string;
  changes: Partial<Record<LangCode, string[]>>;
  newTools?: string[];
}

interface DecodedImage {
  img: HTMLImageElement;
  url: string;
  w: number;
  h: number;
}

interface BlobUrlHolder {
  set(data: Blob): string;
  revoke(): void;
  get(): string | null;
}

interface OutFormatField {
  field: HTMLElement;
  select: HTMLSelectElement;
  resolve(origMime?: string | null): string;
}

interface ZipEntry {
  name: string;
  bytes: Uint8Array | ArrayBuffer | ArrayLike<number>;
}

type AttrValue = string | number | boolean | null | undefined | EventListener | ((ev: any) => void);
type Child = Node | string | null | undefined | false;

interface QuarvintelNS {
  i18n: I18nService;
  CHANGELOG: ChangelogEntry[];
  APP_VERSION: string;
  NEW_TOOL_IDS: Set<string>;
  tools: ToolRecord[];
  registerTool(tool: ToolRecord): void;
  idbGet<T = unknown>(key: string): Promise<T | undefined>;
  idbSet(key: string, value: unknown): Promise<void>;
  readFile(file: Blob): Promise<Uint8Array>;
  bytesToSize(n: number): string;
  countPages(bytes: Uint8Array): Promise<number | null>;
  h<K extends keyof HTMLElementTagNameMap>(
    tag: K,
    attrs?: Record<string, AttrValue> | null,
    children?: Child | Child[],
  ): HTMLElementTagNameMap[K];
  makeBlobUrlHolder(): BlobUrlHolder;
  setupDropzone(el: HTMLElement, onFiles: (files: File[]) => void): void;
  imageFromFile(file: Blob): Promise<DecodedImage>;
  canvasToBlob(canvas: HTMLCanvasElement, type: string, quality?: number): Promise<Blob | null>;
  extFor(mime: string | null | undefined): string;
  outFormat(): OutFormatField;
  copyText(str: string): Promise<boolean>;
  downloadText(filename: string | undefined, text: string | Blob, mime?: string): void;
  /** A copy button; `getText` gives the text, or a promise of it. */
  copyButton(getText: unknown, opts?: { class?: string }): HTMLButtonElement;
  parseNum(s: unknown): number;
  fmtNum(n: number, dec?: number): string;
  makeZip(files: ZipEntry[]): Promise<Blob>;
  /** One instance of `key` for the whole page, whichever tool script asks first. */
  shared<T>(key: string, make: () => T): T;
}

interface Window {
  Quarvintel: QuarvintelNS;
  /** The ordinary PDF document library. */
  PDFLib: typeof import('pdf-lib');
  /** The password-capable build, read only by the password tool. */
  PDFLibPassword: typeof import('@cantoo/pdf-lib');
  pdfjsLib: typeof import('pdfjs-dist');
  /** The font engine that subsets the Unicode text faces; present once its script has run (on first use). */
  fontkit?: import('../lib/unicode-font').Fontkit;
  /** The photo-metadata reader: one flat record of the requested blocks, or nothing. */
  exifr: {
    parse(input: Blob | ArrayBuffer | Uint8Array, opts: Record<string, unknown>): Promise<Record<string, unknown> | undefined>;
    /** One block on its own (an XMP packet, IPTC datasets), as a sidecar file would hold it. */
    sidecar(input: string | Uint8Array, opts: Record<string, unknown>, kind: 'xmp' | 'iptc'): Promise<Record<string, unknown> | undefined>;
  };
  /** The QR-code encoder. */
  QRCode: {
    /** The symbol the encoder would draw: its side in modules. */
    create(text: string, opts: Record<string, unknown>): { modules: { size: number } };
    toCanvas(canvas: HTMLCanvasElement, text: string, opts: Record<string, unknown>, done: (err: Error | null | undefined) => void): void;
    toString(text: string, opts: Record<string, unknown>, done: (err: Error | null | undefined, svg: string) => void): void;
  };
  /** The QR-code decoder: RGBA pixels in, the first readable code's text out. */
  jsQR(data: Uint8ClampedArray, width: number, height: number): { data: string } | null;
  /** The barcode renderer; it throws (a string, not an Error) on a value the format cannot take. */
  JsBarcode(target: HTMLCanvasElement | SVGSVGElement, value: string, opts: Record<string, unknown>): void;
  /** The MP3 encoder: 16-bit blocks in, the MP3 bytes ready so far out. */
  lamejs: { Mp3Encoder: new (channels: number, sampleRate: number, kbps: number) => import('../lib/audio-clip').Mp3Encoder };
}
