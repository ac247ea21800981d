// The messages between the page and its page drawers (workers/page-drawer). Every request but
// `close` is answered once, under its id, by its reply or by `failed`.

export type DrawerRequest =
  /**
   * Loads the engine's script `moduleUrl` and instantiates its WebAssembly: from `module` when the
   * page has it compiled already, else compiled from `wasmUrl` as it downloads (and then given back).
   */
  | { id: number; kind: 'start'; moduleUrl: string; module?: WebAssembly.Module; wasmUrl: string }
  /** Opens a document (its own copy of the bytes) under the number `doc`. */
  | { id: number; kind: 'open'; doc: number; bytes: Uint8Array }
  /** Page `index` (from 0) of document `doc`, `width` pixels wide, as a JPEG data URL. */
  | { id: number; kind: 'picture'; doc: number; index: number; width: number; quality: number }
  | { id: number; kind: 'close'; doc: number };

export type DrawerReply =
  | { id: number; kind: 'started'; module: WebAssembly.Module }
  | { id: number; kind: 'opened'; pageCount: number }
  | { id: number; kind: 'picture'; url: string }
  | { id: number; kind: 'failed'; message: string };
