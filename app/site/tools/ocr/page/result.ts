// Card 6: the editable result, its counts, copy, the text and JSON exports and the two clearings.
// Text exports take the box as edited; exports of entries take the pages as the run made them.
import { exportBaseName } from '../../../lib/ocr-files';
import { resultTextOf, textCounts } from '../../../lib/ocr-text';
import { state } from './state';
import { el, show, showError, showInfo } from './view';

/**
 * The German wording is what showError hands to translateMsg, so rewording it also changes what
 * the translation receives.
 */
export const NO_TEXT = 'Es ist kein Text zum Exportieren vorhanden.';
export const NO_RESULT = 'Es ist kein Ergebnis zum Exportieren vorhanden.';

export function resultBox(): HTMLTextAreaElement {
  return el<HTMLTextAreaElement>('resultText');
}

/**
 * Characters and words come from the box, pages from the session, so typing changes only the first
 * two figures. After a cancelled run the box may still hold older text while the page count
 * follows the new entries.
 */
export function updateCounts(): void {
  const { chars, words } = textCounts(resultBox().value);
  el('statChars').textContent = String(chars);
  el('statWords').textContent = String(words);
  el('statPages').textContent = String(state.pages.length);
}

export function renderResult(): void {
  show('resultCard');
  resultBox().value = resultTextOf(state.pages);
  // Setting a textarea's value from script fires no input event, so the counts are refreshed by
  // hand.
  updateCounts();
  el('resultCard').scrollIntoView({ behavior: 'smooth', block: 'start' });
}

export function baseName(): string {
  return exportBaseName(state.file?.name);
}

/** Hands the data over at once as a download and keeps nothing. */
export function downloadBlob(data: Blob, name: string): void {
  const url = URL.createObjectURL(data);
  const a = document.createElement('a');
  a.href = url;
  a.download = name;
  a.style.display = 'none';
  document.body.append(a);
  a.click();
  a.remove();
  // The object URL keeps the data in memory until revoked; the 30 second delay lets the browser
  // start reading it first.
  setTimeout(() => URL.revokeObjectURL(url), 30_000);
}

/** Line breaks as single line feeds. */
function boxText(): string {
  return resultBox().value.replace(/\r\n?/g, '\n');
}

async function copyResult(): Promise<void> {
  const text = resultBox().value;
  if (!text) {
    showError('Es ist kein Text zum Kopieren vorhanden.');
    return;
  }
  try {
    await navigator.clipboard.writeText(text);
    showInfo('Text wurde in die Zwischenablage kopiert.');
    return;
  } catch {
    // the clipboard refused: fall back to the copy command on the selected box
  }
  // The copy command takes the current selection, so the box must be selected before it.
  resultBox().select();
  let copied = false;
  try {
    copied = document.execCommand('copy');
  } catch {
    copied = false;
  }
  if (copied) showInfo('Text wurde kopiert.');
  else showError('Der Text konnte nicht kopiert werden.');
}

function exportTxt(): void {
  const text = boxText();
  // Only an empty box is refused; spaces or line breaks alone still export.
  if (!resultBox().value) {
    showError(NO_TEXT);
    return;
  }
  downloadBlob(new Blob([text], { type: 'text/plain;charset=utf-8' }), `${baseName()}.txt`);
}

export function jsonExport(now: Date = new Date()): string {
  const file = state.file;
  // With one page, the whole box belongs to it, so edits are exported, but just as page number and
  // text. With several, an edit cannot be assigned to a page, so the stored entries go out
  // complete, pictures and word boxes included.
  const pages = state.pages.length === 1 ? [{ page: state.pages[0].page, text: resultBox().value }] : state.pages;
  return JSON.stringify(
    {
      filename: file ? file.name : 'unbekannt',
      fileType: file && file.type ? file.type : 'unbekannt',
      pages,
      createdAt: now.toISOString(),
    },
    null,
    2,
  );
}

function exportJson(): void {
  // The entries decide here, not the box: an emptied box still exports.
  if (!state.pages.length) {
    showError(NO_RESULT);
    return;
  }
  downloadBlob(new Blob([jsonExport()], { type: 'application/json' }), `${baseName()}.json`);
}

function clearResult(): void {
  resultBox().value = '';
  state.pages = [];
  // Runs after both are emptied, so all three figures are recounted from nothing.
  updateCounts();
  showInfo('Ergebnis wurde geloescht.');
}

export function bindResultControls(newScan: () => void): void {
  resultBox().addEventListener('input', updateCounts);
  el('btnCopy').addEventListener('click', () => void copyResult());
  el('btnTxt').addEventListener('click', exportTxt);
  el('btnJson').addEventListener('click', exportJson);
  el('btnClear').addEventListener('click', clearResult);
  el('btnNewScan').addEventListener('click', newScan);
}
