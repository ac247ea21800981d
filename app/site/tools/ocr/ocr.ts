// The OCR page: a page of its own inside the OCR tool's frame, loading none of the shell's modules.
// It takes one picture or PDF, cleans its pages up, recognises their text in the engine's worker
// (or reads a PDF's own text layer) and exports the result.
import { setSiteRoot, usePdfWorker } from '../../kits/pdf-renderer';
import { bindExportControls } from './page/exports';
import { bindPreviewControls, bindUpload, onNewFile } from './page/intake';
import { bindOptimizeControls } from './page/optimize';
import { bindResultControls, updateCounts } from './page/result';
import { bindRunControls, stopRunForReset } from './page/run';
import { clearSession, state } from './page/state';
import { clearAlert, clearCanvas, el, setProgress, setStatus, show, showError } from './page/view';

const SUPPORT_MESSAGE =
  'Ihr Browser unterstuetzt nicht alle benoetigten Funktionen oder externe Bibliotheken konnten nicht geladen werden. Bitte verwenden Sie einen aktuellen Browser.';

// The vendor folder sits two levels above this page.
setSiteRoot(new URL('../../', location.href).href);
if (window.pdfjsLib) usePdfWorker();

function checkBrowserSupport(): boolean {
  const canvas = document.createElement('canvas');
  return (
    typeof FileReader !== 'undefined' &&
    typeof Blob !== 'undefined' &&
    Boolean(canvas.getContext?.('2d')) &&
    typeof window.Tesseract?.createWorker === 'function' &&
    typeof window.pdfjsLib?.getDocument === 'function'
  );
}

export function resetSession(fullReset: boolean): void {
  stopRunForReset();
  state.pdfDoc?.destroy().catch(() => {});
  state.image?.close();
  clearSession();
  clearCanvas(el<HTMLCanvasElement>('originalCanvas'));
  clearCanvas(el<HTMLCanvasElement>('optimizedCanvas'));
  el<HTMLTextAreaElement>('resultText').value = '';
  el<HTMLInputElement>('fileInput').value = '';
  setProgress(0);
  setStatus('Bereit.');
  el<HTMLButtonElement>('btnStartOcr').disabled = false;
  el<HTMLButtonElement>('btnCancelOcr').disabled = true;
  updateCounts();
  if (!fullReset) return;
  clearAlert();
  for (const id of ['fileInfoCard', 'previewCard', 'optimizeCard', 'ocrCard', 'resultCard', 'pdfNav', 'pdfModeWrap']) show(id, false);
  window.scrollTo({ top: 0, behavior: 'smooth' });
}

function init(): void {
  if (!checkBrowserSupport()) {
    showError(SUPPORT_MESSAGE);
    return;
  }
  onNewFile(() => resetSession(false));
  bindUpload();
  bindOptimizeControls();
  bindRunControls();
  bindPreviewControls();
  bindResultControls(() => resetSession(true));
  bindExportControls();
  const i18n = window.OCRI18N;
  if (i18n) {
    i18n.applyStatic();
    el<HTMLTextAreaElement>('resultText').placeholder = i18n.tStatic('o.res.placeholder');
  }
  setStatus('Bereit.');
}

if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', init);
else init();
