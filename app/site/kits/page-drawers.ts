// The page drawers: a few workers (workers/page-drawer) that draw page pictures with the PDF engine,
// several pages at once and none of them on the page's thread. They start on first use, the engine
// compiled once and shared, and stay for the next document until they have been idle a while.
import type { DrawerReply, DrawerRequest } from '../lib/page-drawer-messages';
import { site } from './pdf-renderer';

const DRAWER_FILE = 'workers/page-drawer.js';
const ENGINE_SCRIPT = 'vendor/mupdf/mupdf.js';
const ENGINE_WASM = 'vendor/mupdf/mupdf-wasm.wasm';
/** Idle drawers hold an engine's memory each; they are let go after this long without a document. */
const IDLE_MS = 30_000;


/** Leaves one core to the page and the renderer; more than three gains little on a document of pages. */
export function drawerCount(cores = navigator.hardwareConcurrency || 2): number {
  return Math.max(1, Math.min(3, cores - 1));
}

type Request = DrawerRequest extends infer R ? (R extends { id: number } ? Omit<R, 'id'> : never) : never;

class Drawer {
  private readonly worker = new Worker(site(DRAWER_FILE), { name: 'page drawer' });
  private readonly calls = new Map<number, { resolve(reply: DrawerReply): void; reject(err: Error): void }>();
  private nextId = 0;

  constructor(onBroken: () => void) {
    this.worker.onmessage = (ev: MessageEvent<DrawerReply>) => {
      const reply = ev.data;
      const call = this.calls.get(reply.id);
      this.calls.delete(reply.id);
      if (reply.kind === 'failed') call?.reject(new Error(reply.message));
      else call?.resolve(reply);
    };
    this.worker.onerror = (ev) => {
      ev.preventDefault();
      this.failAll(new Error(ev.message || 'The page drawer stopped.'));
      onBroken();
    };
  }

  /** Requests waiting for their answer: the least busy drawer gets the next page. */
  get pending(): number {
    return this.calls.size;
  }

  request(message: Request, transfer: Transferable[] = []): Promise<DrawerReply> {
    const id = ++this.nextId;
    return new Promise((resolve, reject) => {
      this.calls.set(id, { resolve, reject });
      this.worker.postMessage({ ...message, id }, transfer);
    });
  }

  tell(message: Request): void {
    this.worker.postMessage({ ...message, id: 0 });
  }

  stop(): void {
    this.worker.terminate();
    this.failAll(new Error('The page drawer was stopped.'));
  }

  private failAll(err: Error): void {
    for (const call of this.calls.values()) call.reject(err);
    this.calls.clear();
  }
}

/** Every drawer holds a copy of the document: a large one is shared out to fewer of them. */
const COPIES_BUDGET = 192 * 1024 * 1024;

export function drawersForSize(byteLength: number, available = drawerCount()): number {
  return Math.max(1, Math.min(available, Math.floor(COPIES_BUDGET / Math.max(1, byteLength))));
}

/** A document open in one or more drawers. */
export interface DrawnDocument {
  readonly pageCount: number;
  /** How many drawers hold it. */
  readonly drawers: number;
  /** Page `index` (from 0) as displayed, on white, `width` pixels wide, as a JPEG data URL. */
  picture(index: number, width: number, quality: number): Promise<string>;
  /** Closes the document in the drawers; pictures still pending fail. */
  close(): void;
}

interface DrawerPool {
  warm(): void;
  release(): void;
  open(bytes: Uint8Array): Promise<DrawnDocument>;
}

/**
 * The drawers of the whole page: organize and the page export are separate scripts, and each would
 * otherwise start and keep drawers (and a compiled engine) of its own.
 */
function makeDrawerPool(): DrawerPool {
  /** Kept once compiled, so that drawers started again after an idle spell only instantiate it. */
  let compiled: WebAssembly.Module | null = null;
  let pool: Promise<Drawer[]> | null = null;
  let openDocuments = 0;
  let idleTimer: ReturnType<typeof setTimeout> | undefined;
  let documentSeq = 0;
  /** Set once the view that used the drawers is gone: they go as soon as no document needs them. */
  let viewGone = false;

  const stopPool = (drawers: Drawer[]) => {
    for (const drawer of drawers) drawer.stop();
  };

  /** Forgets a pool that failed or broke, so the next document starts a new one. */
  const dropPool = (which: Promise<Drawer[]>) => {
    if (pool !== which) return;
    pool = null;
    which.then(stopPool, () => undefined);
  };

  const startPool = (): Promise<Drawer[]> => {
    const started = (async () => {
      const drawers = Array.from({ length: drawerCount() }, () => new Drawer(() => dropPool(started)));
      const start = (drawer: Drawer) =>
        drawer.request({ kind: 'start', moduleUrl: site(ENGINE_SCRIPT), wasmUrl: site(ENGINE_WASM), module: compiled ?? undefined });
      try {
        // The first drawer compiles the engine as it downloads, on the browser's compiler threads
        // rather than the page's; the others meanwhile load their scripts and then instantiate it.
        const first = await start(drawers[0]);
        if (first.kind === 'started') compiled = first.module;
        await Promise.all(drawers.slice(1).map(start));
        return drawers;
      } catch (err) {
        stopPool(drawers);
        throw err;
      }
    })();
    started.catch(() => dropPool(started));
    return started;
  };

  const whenIdle = () => {
    clearTimeout(idleTimer);
    if (openDocuments > 0 || !pool) return;
    const idle = pool;
    if (viewGone) dropPool(idle);
    else idleTimer = setTimeout(() => dropPool(idle), IDLE_MS);
  };

  const open = async (bytes: Uint8Array): Promise<DrawnDocument> => {
    clearTimeout(idleTimer);
    viewGone = false;
    openDocuments++;
    const doc = ++documentSeq;
    let drawers: Drawer[] = [];
    let closed = false;
    const close = () => {
      if (closed) return;
      closed = true;
      for (const drawer of drawers) drawer.tell({ kind: 'close', doc });
      openDocuments--;
      whenIdle();
    };
    try {
      pool ??= startPool();
      drawers = (await pool).slice(0, drawersForSize(bytes.length));
      const replies = await Promise.all(
        drawers.map((drawer) => {
          const copy = bytes.slice();
          return drawer.request({ kind: 'open', doc, bytes: copy }, [copy.buffer]);
        }),
      );
      const pageCount = replies[0].kind === 'opened' ? replies[0].pageCount : 0;
      return {
        pageCount,
        drawers: drawers.length,
        async picture(index, width, quality) {
          if (closed) throw new Error('The document is closed.');
          const drawer = drawers.reduce((a, b) => (b.pending < a.pending ? b : a));
          const reply = await drawer.request({ kind: 'picture', doc, index, width, quality });
          if (reply.kind !== 'picture') throw new Error('The page drawer gave no picture.');
          return reply.url;
        },
        close,
      };
    } catch (err) {
      close();
      throw err;
    }
  };

  return {
    warm() {
      viewGone = false;
      if (pool) return;
      pool = startPool();
      whenIdle();
    },
    release() {
      viewGone = true;
      whenIdle();
    },
    open,
  };
}

const drawerPool = (): DrawerPool => window.Quarvintel.shared('page-drawers', makeDrawerPool);

/** Starts the drawers ahead of the first document, for a view that will soon have one. */
export function warmDrawers(): void {
  drawerPool().warm();
}

/** The clean-up of a view that used the drawers: they stop once its last document is closed. */
export function releaseDrawers(): void {
  drawerPool().release();
}

/** Opens a document in the drawers, each from its own copy of the bytes; rejects when it cannot be read. */
export function openDrawnDocument(bytes: Uint8Array): Promise<DrawnDocument> {
  return drawerPool().open(bytes);
}
