// The page drawer: a worker that draws page pictures with the PDF engine, off the page's thread.
// Several of them draw the pages of one document at once; the page talks to them only through the
// messages of lib/page-drawer-messages. The engine's WebAssembly module is compiled once, by the
// first drawer, and handed through the page to the others, which only instantiate it.
import type * as Mupdf from 'mupdf';
import type { DrawerReply, DrawerRequest } from '../lib/page-drawer-messages';
import { scaleToFitSurface } from '../lib/surface-limits';

type Engine = typeof Mupdf;

interface EngineModuleHooks {
  instantiateWasm(imports: WebAssembly.Imports, done: (instance: WebAssembly.Instance, module: WebAssembly.Module) => void): object;
}

const scope = self as unknown as {
  postMessage(message: DrawerReply): void;
  onmessage: ((ev: MessageEvent<DrawerRequest>) => void) | null;
  location: Location;
  $libmupdf_wasm_Module?: EngineModuleHooks;
};

let engine: Promise<Engine> | null = null;
const documents = new Map<number, Mupdf.Document>();

function loadEngine(module: WebAssembly.Module, moduleUrl: string): Promise<Engine> {
  // The engine's loader asks this hook for its instance instead of fetching and compiling its own.
  scope.$libmupdf_wasm_Module = {
    instantiateWasm(imports, done) {
      void WebAssembly.instantiate(module, imports).then((instance) => done(instance, module));
      return {};
    },
  };
  return import(/* the address is made at run time, so no bundler takes the engine in */ moduleUrl) as Promise<Engine>;
}

function openDocument(mupdf: Engine, id: number, bytes: Uint8Array): number {
  const doc = mupdf.Document.openDocument(bytes, 'application/pdf');
  if (doc.needsPassword()) {
    doc.destroy();
    throw new Error('The document is protected by a password.');
  }
  documents.set(id, doc);
  return doc.countPages();
}

/** RGB rows of the engine's picture as the RGBA a drawing surface takes. */
function toImageData(pixmap: Mupdf.Pixmap): ImageData {
  const width = pixmap.getWidth();
  const height = pixmap.getHeight();
  const rgb = pixmap.getPixels();
  const stride = pixmap.getStride();
  const image = new ImageData(width, height);
  const rgba = image.data;
  for (let y = 0, out = 0; y < height; y++) {
    for (let x = 0, at = y * stride; x < width; x++, at += 3, out += 4) {
      rgba[out] = rgb[at];
      rgba[out + 1] = rgb[at + 1];
      rgba[out + 2] = rgb[at + 2];
      rgba[out + 3] = 255;
    }
  }
  return image;
}

function dataUrl(type: string, bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return `data:${type};base64,${btoa(binary)}`;
}

/**
 * One page as displayed (its stored rotation applied), annotations and filled form fields drawn, on
 * white, `width` pixels wide; encoded as JPEG by the browser's own encoder.
 */
async function drawPicture(mupdf: Engine, doc: Mupdf.Document, index: number, width: number, quality: number): Promise<string> {
  const page = doc.loadPage(index);
  let pixmap: Mupdf.Pixmap | null = null;
  try {
    const [left, top, right, bottom] = page.getBounds();
    // A page of extreme proportions is drawn narrower rather than beyond what a surface can hold.
    const scale = scaleToFitSurface(right - left, bottom - top, width / (right - left));
    pixmap = page.toPixmap(mupdf.Matrix.scale(scale, scale), mupdf.ColorSpace.DeviceRGB, false, true);
    const image = toImageData(pixmap);
    const surface = new OffscreenCanvas(image.width, image.height);
    surface.getContext('2d')!.putImageData(image, 0, 0);
    const blob = await surface.convertToBlob({ type: 'image/jpeg', quality });
    surface.width = 0;
    surface.height = 0;
    return dataUrl('image/jpeg', new Uint8Array(await blob.arrayBuffer()));
  } finally {
    pixmap?.destroy();
    page.destroy();
  }
}

async function answer(request: DrawerRequest): Promise<DrawerReply | null> {
  switch (request.kind) {
    case 'start': {
      const module = request.module ?? (await WebAssembly.compileStreaming(fetch(request.wasmUrl)));
      engine = loadEngine(module, request.moduleUrl);
      await engine;
      return { id: request.id, kind: 'started', module };
    }
    case 'open': {
      if (!engine) throw new Error('The page drawer was not started.');
      const pageCount = openDocument(await engine, request.doc, request.bytes);
      return { id: request.id, kind: 'opened', pageCount };
    }
    case 'picture': {
      const doc = documents.get(request.doc);
      if (!engine || !doc) throw new Error('The document is not open.');
      const url = await drawPicture(await engine, doc, request.index, request.width, request.quality);
      return { id: request.id, kind: 'picture', url };
    }
    case 'close':
      documents.get(request.doc)?.destroy();
      documents.delete(request.doc);
      return null;
  }
}

scope.onmessage = (ev) => {
  const request = ev.data;
  answer(request).then(
    (reply) => reply && scope.postMessage(reply),
    (err: unknown) => scope.postMessage({ id: request.id, kind: 'failed', message: err instanceof Error ? err.message : String(err) }),
  );
};
