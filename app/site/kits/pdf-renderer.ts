// The one PDF page renderer of the page: pointed at its worker, a site asset, and always handed its
// own copy of the bytes, because it takes the buffer it is given into the worker and so empties it.
import type { PDFDocumentProxy } from 'pdfjs-dist';

const WORKER_FILE = 'vendor/pdf.worker.min.mjs';
const site = (path: string) => new URL(path, document.baseURI).href;

/** Call when a module that renders pages loads. */
export function usePdfWorker(): void {
  const { GlobalWorkerOptions } = window.pdfjsLib;
  if (!GlobalWorkerOptions.workerSrc) GlobalWorkerOptions.workerSrc = site(WORKER_FILE);
}

/** Opens a renderer document from a copy of the bytes; the caller destroys it when done. */
export function openRendererDocument(bytes: Uint8Array): Promise<PDFDocumentProxy> {
  usePdfWorker();
  return window.pdfjsLib.getDocument({
    data: bytes.slice(),
    // Absolute, since the worker fetches them relative to its own address.
    cMapUrl: site('vendor/pdfjs/cmaps/'),
    cMapPacked: true,
    standardFontDataUrl: site('vendor/pdfjs/standard_fonts/'),
    wasmUrl: site('vendor/pdfjs/wasm/'),
    isEvalSupported: false,
  }).promise;
}

/** Runs `work` on a renderer document of its own, released afterwards whether the work failed or not. */
export async function withRendererDocument<T>(bytes: Uint8Array, work: (pdf: PDFDocumentProxy) => Promise<T>): Promise<T> {
  const pdf = await openRendererDocument(bytes);
  try {
    return await work(pdf);
  } finally {
    void pdf.destroy();
  }
}
