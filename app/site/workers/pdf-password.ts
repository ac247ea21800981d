// Protects or unlocks a PDF off the page's thread: encrypting or decrypting every stream of a large
// file takes long, and the window stays responsive meanwhile.
import type { WorkerAnswer } from '../kits/timed-worker';
import { OPEN_FAILURE_PREFIX, PdfOpenError, protectPdf, unlockPdf, type PasswordLibrary } from '../lib/pdf-password';

export interface PasswordJob {
  action: 'set' | 'remove';
  bytes: Uint8Array;
  password: string;
}

const scope = self as unknown as {
  PDFLib: PasswordLibrary;
  importScripts(...urls: string[]): void;
  onmessage: ((event: MessageEvent<{ id: number; request: PasswordJob }>) => void) | null;
  postMessage(answer: WorkerAnswer<Uint8Array>, transfer?: Transferable[]): void;
};

scope.importScripts('../vendor/pdf-lib-password.min.js');

scope.onmessage = ({ data: { id, request } }) => {
  const { action, bytes, password } = request;
  (action === 'set' ? protectPdf : unlockPdf)(scope.PDFLib, bytes, password).then(
    (result) => scope.postMessage({ id, result }, [result.buffer]),
    (err) =>
      scope.postMessage({
        id,
        // The reason alone crosses over; a password never goes into a message.
        error: err instanceof PdfOpenError ? OPEN_FAILURE_PREFIX + err.reason : err instanceof Error ? err.message : String(err),
      }),
  );
};
