// The word-processor and PDF exports of card 6: text exports take the box as edited, the
// "original" ones the page entries with their pictures.
import { DOCX_TYPE, buildDocxOriginal, buildDocxText } from '../../../lib/ocr-docx';
import { buildPdfOriginal, buildPdfText } from '../../../lib/ocr-pdf';
import { NO_RESULT, NO_TEXT, baseName, downloadBlob, resultBox } from './result';
import { state } from './state';
import { el, showError } from './view';

const NO_PICTURE = 'Fuer den Original-Export ist kein Seitenbild vorhanden. Bitte erneut scannen.';
const NO_PDF_WRITER = 'Die PDF-Bibliothek konnte nicht geladen werden.';

/** The box's text, or null after telling the user there is none. */
function textToExport(): string | null {
  const text = resultBox().value;
  if (!text) showError(NO_TEXT);
  return text || null;
}

/** True when there are entries with a picture; otherwise tells the user what is missing. */
function picturesToExport(): boolean {
  if (!state.pages.length) showError(NO_RESULT);
  else if (!state.pages.some((p) => p.img)) showError(NO_PICTURE);
  else return true;
  return false;
}

function pdfWriter() {
  const writer = window.jspdf?.jsPDF;
  if (!writer) showError(NO_PDF_WRITER);
  return writer ?? null;
}

const pdfBlob = (bytes: Uint8Array) => new Blob([bytes as BlobPart], { type: 'application/pdf' });
const docxBlob = (bytes: Uint8Array) => new Blob([bytes as BlobPart], { type: DOCX_TYPE });

export function exportDocxText(): void {
  const text = textToExport();
  if (text !== null) downloadBlob(docxBlob(buildDocxText(text)), `${baseName()}.docx`);
}

export function exportDocxOriginal(): void {
  if (picturesToExport()) downloadBlob(docxBlob(buildDocxOriginal(state.pages)), `${baseName()}-original.docx`);
}

export function exportPdfText(): void {
  const text = textToExport();
  if (text === null) return;
  const writer = pdfWriter();
  if (writer) downloadBlob(pdfBlob(buildPdfText(writer, text)), `${baseName()}.pdf`);
}

export function exportPdfOriginal(): void {
  if (!picturesToExport()) return;
  const writer = pdfWriter();
  if (writer) downloadBlob(pdfBlob(buildPdfOriginal(writer, state.pages)), `${baseName()}-original.pdf`);
}

export function bindExportControls(): void {
  el('btnDocxText').addEventListener('click', exportDocxText);
  el('btnDocxOriginal').addEventListener('click', exportDocxOriginal);
  el('btnPdfText').addEventListener('click', exportPdfText);
  el('btnPdfOriginal').addEventListener('click', exportPdfOriginal);
}
