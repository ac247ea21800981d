// Shared helpers: the tool registry, the key-value store and the small pieces every view is built
// from. Tools reach all of this through the namespace object, never through each other.
import { buildZip } from '../lib/zip';
import { bytesToSize, fmtNum as formatNumber, parseNum } from '../lib/numbers';
import { judgeOffPage } from '../kits/pdf-judge';

const QV = (window.Quarvintel ??= {} as QuarvintelNS);

const tr = (key: string): string => (QV.i18n ? QV.i18n.t(key) : key);

// ---- registry ---------------------------------------------------------------------------------

const tools: ToolRecord[] = QV.tools ?? [];

function registerTool(tool: ToolRecord): void {
  tools.push(tool);
}

// ---- key-value store --------------------------------------------------------------------------

const IDB_NAME = 'quarvintel';
const IDB_STORE = 'kv';
let dbPromise: Promise<IDBDatabase> | null = null;

function openDb(): Promise<IDBDatabase> {
  dbPromise ??= new Promise<IDBDatabase>((resolve, reject) => {
    const req = indexedDB.open(IDB_NAME, 1);
    req.onupgradeneeded = () => req.result.createObjectStore(IDB_STORE);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB unavailable'));
    req.onblocked = () => reject(new Error('IndexedDB blocked'));
  }).catch((err) => {
    dbPromise = null; // a later call may succeed once the store is available again
    throw err;
  });
  return dbPromise;
}

function request<T>(mode: IDBTransactionMode, run: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  return openDb().then(
    (db) =>
      new Promise<T>((resolve, reject) => {
        const tx = db.transaction(IDB_STORE, mode);
        const req = run(tx.objectStore(IDB_STORE));
        tx.oncomplete = () => resolve(req.result);
        tx.onerror = () => reject(tx.error ?? req.error);
        tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
      }),
  );
}

async function idbGet<T = unknown>(key: string): Promise<T | undefined> {
  const value = await request('readonly', (store) => store.get(key));
  return value === null ? undefined : (value as T | undefined);
}

async function idbSet(key: string, value: unknown): Promise<void> {
  await request('readwrite', (store) => store.put(value, key));
}

// ---- application-wide singletons --------------------------------------------------------------

const singletons = new Map<string, unknown>();

/**
 * One instance of `key` for the whole page, made by whichever tool script asks first. Kits are
 * bundled into every tool that uses them, so state kept in a kit's own module would exist once per
 * tool: a worker or a pool meant to serve all of them lives here instead.
 */
function shared<T>(key: string, make: () => T): T {
  if (!singletons.has(key)) singletons.set(key, make());
  return singletons.get(key) as T;
}

// ---- files ------------------------------------------------------------------------------------

async function readFile(file: Blob): Promise<Uint8Array> {
  return new Uint8Array(await file.arrayBuffer());
}

/** The page count of a PDF that opens whole; null for one that is damaged, encrypted or no PDF. */
async function countPages(bytes: Uint8Array): Promise<number | null> {
  try {
    const verdict = await judgeOffPage(bytes);
    return verdict.state === 'whole' ? verdict.pages : null;
  } catch {
    return null;
  }
}

// ---- elements ---------------------------------------------------------------------------------

function h<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  attrs?: Record<string, AttrValue> | null,
  children?: Child | Child[],
): HTMLElementTagNameMap[K] {
  const el = document.createElement(tag);
  for (const [key, value] of Object.entries(attrs ?? {})) {
    if (key === 'class') el.className = String(value ?? '');
    else if (key === 'html') el.innerHTML = String(value ?? '');
    else if (key === 'text') el.textContent = String(value ?? '');
    else if (key.startsWith('on') && typeof value === 'function') el.addEventListener(key.slice(2), value as EventListener);
    else if (value === true) el.setAttribute(key, '');
    else if (value !== false && value !== null && value !== undefined) el.setAttribute(key, String(value));
  }
  const list = Array.isArray(children) ? children : [children];
  for (const child of list) {
    if (child === null || child === undefined || child === false) continue;
    el.append(typeof child === 'string' ? document.createTextNode(child) : child);
  }
  return el;
}

function makeBlobUrlHolder(): BlobUrlHolder {
  let url: string | null = null;
  return {
    set(data: Blob) {
      if (url) URL.revokeObjectURL(url);
      url = URL.createObjectURL(data);
      return url;
    },
    revoke() {
      if (url) URL.revokeObjectURL(url);
      url = null;
    },
    get: () => url,
  };
}

let dropGuardInstalled = false;

/** Once any drop zone exists, a file dropped beside it must never replace the application. */
function installGlobalDropGuard(): void {
  if (dropGuardInstalled) return;
  dropGuardInstalled = true;
  const cancel = (ev: Event) => ev.preventDefault();
  window.addEventListener('dragover', cancel);
  window.addEventListener('drop', cancel);
}

/**
 * A drop zone is also a button for the keyboard: it takes focus, and Enter or Space opens the
 * picker, at the moments a button would act (Enter as it goes down, Space as it comes up).
 */
function openableByKeyboard(el: HTMLElement): void {
  if (!el.hasAttribute('tabindex')) el.tabIndex = 0;
  if (!el.hasAttribute('role')) el.setAttribute('role', 'button');
  const openPicker = () => el.querySelector<HTMLInputElement>('input[type="file"]')?.click();
  el.addEventListener('keydown', (ev) => {
    if (ev.target !== el) return;
    if (ev.key === ' ') ev.preventDefault(); // no scrolling
    if (ev.key === 'Enter' && !ev.repeat) {
      ev.preventDefault();
      openPicker();
    }
  });
  el.addEventListener('keyup', (ev) => {
    if (ev.target !== el || ev.key !== ' ') return;
    ev.preventDefault();
    openPicker();
  });
}

function setupDropzone(el: HTMLElement, onFiles: (files: File[]) => void): void {
  installGlobalDropGuard();
  openableByKeyboard(el);
  let depth = 0;
  const swallow = (ev: DragEvent) => {
    ev.preventDefault();
    ev.stopPropagation();
  };
  el.addEventListener('dragenter', (ev) => {
    swallow(ev);
    depth++;
    el.classList.add('is-drag');
  });
  el.addEventListener('dragover', (ev) => {
    swallow(ev);
    if (ev.dataTransfer) ev.dataTransfer.dropEffect = 'copy';
    el.classList.add('is-drag');
  });
  el.addEventListener('dragleave', (ev) => {
    swallow(ev);
    depth = Math.max(0, depth - 1);
    if (depth === 0) el.classList.remove('is-drag');
  });
  el.addEventListener('drop', (ev) => {
    swallow(ev);
    depth = 0;
    el.classList.remove('is-drag');
    const files = Array.from(ev.dataTransfer?.files ?? []);
    if (files.length > 0) onFiles(files);
  });
}

// ---- images -----------------------------------------------------------------------------------

function imageFromFile(file: Blob): Promise<DecodedImage> {
  const url = URL.createObjectURL(file);
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve({ img, url, w: img.naturalWidth, h: img.naturalHeight });
    img.onerror = () => {
      URL.revokeObjectURL(url);
      reject(new Error('invalid image'));
    };
    img.src = url;
  });
}

function canvasToBlob(canvas: HTMLCanvasElement, type: string, quality?: number): Promise<Blob | null> {
  return new Promise((resolve) => {
    try {
      canvas.toBlob((blob) => resolve(blob), type, quality);
    } catch {
      resolve(null);
    }
  });
}

function extFor(mime: string | null | undefined): string {
  const type = String(mime ?? '');
  if (type.includes('png')) return 'png';
  if (type.includes('webp')) return 'webp';
  return 'jpg';
}

const KEPT_TYPES = new Set(['image/png', 'image/jpeg', 'image/webp']);

function outFormat(): OutFormatField {
  const select = h('select', { class: 'qv-input' }, [
    h('option', { value: 'orig', selected: true, text: tr('out.orig') }),
    h('option', { value: 'image/png', text: 'PNG' }),
    h('option', { value: 'image/jpeg', text: 'JPG' }),
    h('option', { value: 'image/webp', text: 'WebP' }),
  ]);
  const field = h('div', { class: 'field' }, [h('label', { text: tr('out.label') }), select]);
  const resolve = (origMime?: string | null) => {
    if (select.value !== 'orig') return select.value;
    return origMime && KEPT_TYPES.has(origMime) ? origMime : 'image/png';
  };
  return { field, select, resolve };
}

// ---- text -------------------------------------------------------------------------------------

function copyWithCommand(str: string): boolean {
  try {
    const area = h('textarea', { style: 'position:fixed;left:-9999px;top:0', readonly: true });
    area.value = str;
    document.body.append(area);
    area.focus();
    area.select();
    const ok = document.execCommand('copy');
    area.remove();
    return ok;
  } catch {
    return false;
  }
}

async function copyText(str: string): Promise<boolean> {
  if (navigator.clipboard && window.isSecureContext) {
    try {
      await navigator.clipboard.writeText(str);
      return true;
    } catch {
      // fall through to the copy command
    }
  }
  return copyWithCommand(str);
}

/** Hands a text, or text already kept as file data, to the browser's download. */
function downloadText(filename: string | undefined, text: string | Blob, mime?: string): void {
  const blob = new Blob([text], { type: mime || 'text/plain;charset=utf-8' });
  const url = URL.createObjectURL(blob);
  const link = h('a', { href: url, download: filename || 'download.txt' });
  document.body.append(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), 1000);
}

const COPY_FEEDBACK_MS = 1400;

const copyable = (value: unknown): string =>
  value === null || value === undefined || value === false || value === 0 ? '' : String(value);

/** The getter's text; a getter may answer later (a long result read back from its file data). */
function textToCopy(getText: unknown): string | Promise<string> {
  const value = typeof getText === 'function' ? getText() : getText;
  return value instanceof Promise ? value.then(copyable) : copyable(value);
}

function copyButton(getText: unknown, opts?: { class?: string }): HTMLButtonElement {
  const btn = h('button', { class: opts?.class ?? 'btn btn--ghost btn--sm', type: 'button', text: tr('copy.btn') });
  let timer: ReturnType<typeof setTimeout> | undefined;
  btn.addEventListener('click', async () => {
    const wanted = textToCopy(getText);
    const text = typeof wanted === 'string' ? wanted : await wanted;
    if (text === '') return;
    clearTimeout(timer);
    const ok = await copyText(text);
    btn.textContent = tr(ok ? 'copy.done' : 'copy.fail');
    btn.classList.toggle('is-ok', ok);
    // Restarted at every copy, so the label returns 1400 ms after the last one has ended (a copy
    // of megabytes may take longer than that).
    clearTimeout(timer);
    timer = setTimeout(() => {
      btn.textContent = tr('copy.btn');
      btn.classList.remove('is-ok');
    }, COPY_FEEDBACK_MS);
  });
  return btn;
}

// ---- numbers and archives ---------------------------------------------------------------------

function fmtNum(n: number, dec?: number): string {
  return formatNumber(n, dec);
}

async function makeZip(files: ZipEntry[]): Promise<Blob> {
  return new Blob([buildZip(files)], { type: 'application/zip' });
}

Object.assign(QV, {
  tools,
  registerTool,
  idbGet,
  idbSet,
  readFile,
  bytesToSize,
  countPages,
  h,
  makeBlobUrlHolder,
  setupDropzone,
  imageFromFile,
  canvasToBlob,
  extFor,
  outFormat,
  copyText,
  downloadText,
  copyButton,
  parseNum,
  fmtNum,
  makeZip,
  shared,
});
