// Finds out whether a PDF opens whole off the page's thread, so that a large or hostile file never
// freezes the window while an intake looks at it.
import type { WorkerAnswer } from '../kits/timed-worker';
import { judgePdf, type PdfObjectLibrary, type PdfVerdict } from '../lib/pdf-intake';

const scope = self as unknown as {
  PDFLib: PdfObjectLibrary;
  importScripts(...urls: string[]): void;
  onmessage: ((event: MessageEvent<{ id: number; request: Uint8Array }>) => void) | null;
  postMessage(answer: WorkerAnswer<PdfVerdict>): void;
};

scope.importScripts('../vendor/pdf-lib.min.js');

scope.onmessage = ({ data: { id, request } }) => {
  judgePdf(scope.PDFLib, request).then(
    (result) => scope.postMessage({ id, result }),
    (err) => scope.postMessage({ id, error: err instanceof Error ? err.message : String(err) }),
  );
};
