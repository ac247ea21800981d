// The word-processor and PDF exports of card 6: text exports take the box as edited, the
// "original" ones the page entries with their pictures.
import { DOCX_TYPE, buildDocxOriginal, buildDocxText } from '../../../lib/ocr-docx';
import { pageFontSource } from '../../../kits/unicode-fonts';
import { buildPdfOriginal, buildPdfText, originalTexts, standardFontWrites } from '../../../lib/ocr-pdf';
import { UnwritableCharacter } from '../../../lib/unicode-font';
import { NO_RESULT, NO_TEXT, baseName, downloadBlob, resultBox } from './result';
import { state } from './state';
import { el, showError } from './view';

const NO_PICTURE = 'Fuer den Original-Export ist kein Seitenbild vorhanden. Bitte erneut scannen.';
const NO_PDF_WRITER = 'Die PDF-Bibliothek konnte nicht geladen werden.';
const NO_FONT = 'Die Schrift fuer diesen Text konnte nicht geladen werden.';
const unwritable = (ch: string) => `Der Text enthaelt ein Zeichen, das keine der mitgelieferten Schriften darstellen kann: ${ch}`;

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

/** The Unicode face when the standard font cannot write all of `texts`; read from the site on first use. */
async function faceFor(texts: string[]): Promise<Uint8Array | null> {
  if (standardFontWrites(texts)) return null;
  return pageFontSource(new URL('../../', location.href).href).bytes('sans');
}

/** Writes a PDF and offers it; a text no font can write, or a font that does not load, is said. */
async function offerPdf(texts: string[], build: (face: Uint8Array | null) => Uint8Array, name: string): Promise<void> {
  let face: Uint8Array | null;
  try {
    face = await faceFor(texts);
  } catch (err) {
    console.error('ocr: font failed', err);
    showError(NO_FONT);
    return;
  }
  try {
    downloadBlob(pdfBlob(build(face)), name);
  } catch (err) {
    if (!(err instanceof UnwritableCharacter)) throw err;
    showError(unwritable(err.character));
  }
}

export async function exportPdfText(): Promise<void> {
  const text = textToExport();
  if (text === null) return;
  const writer = pdfWriter();
  if (writer) await offerPdf([text], (face) => buildPdfText(writer, text, face), `${baseName()}.pdf`);
}

export async function exportPdfOriginal(): Promise<void> {
  if (!picturesToExport()) return;
  const writer = pdfWriter();
  const pages = state.pages;
  if (writer) await offerPdf(originalTexts(pages), (face) => buildPdfOriginal(writer, pages, face), `${baseName()}-original.pdf`);
}

export function bindExportControls(): void {
  el('btnDocxText').addEventListener('click', exportDocxText);
  el('btnDocxOriginal').addEventListener('click', exportDocxOriginal);
  el('btnPdfText').addEventListener('click', () => void exportPdfText());
  el('btnPdfOriginal').addEventListener('click', () => void exportPdfOriginal());
}
