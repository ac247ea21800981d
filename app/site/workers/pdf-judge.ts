// The judging worker: whether a PDF opens whole is found out here, off the page's thread, so that a
// large or hostile file never freezes the window while an intake looks at it.
import { judgePdf, type PdfObjectLibrary, type PdfVerdict } from '../lib/pdf-intake';

export interface JudgeRequest {
  id: number;
  bytes: Uint8Array;
}

export interface JudgeAnswer {
  id: number;
  verdict: PdfVerdict;
}

interface JudgeScope {
  PDFLib: PdfObjectLibrary;
  importScripts(...urls: string[]): void;
  postMessage(message: JudgeAnswer): void;
  onmessage: ((ev: MessageEvent<JudgeRequest>) => void) | null;
}

const scope = self as unknown as JudgeScope;
scope.importScripts('../vendor/pdf-lib.min.js');

scope.onmessage = (ev) => {
  const { id, bytes } = ev.data;
  void judgePdf(scope.PDFLib, bytes).then((verdict) => scope.postMessage({ id, verdict }));
};
