// Card 4: the clean-up settings, read from the controls each time the chain runs, and the optimised
// preview beside the original.
import { DOCUMENT_PRESET, RESET_PRESET, preprocessPixels, type PreprocessSettings } from '../../../lib/ocr-preprocess';
import { hasContent } from './state';
import { checked, el, showInfo, valueOf } from './view';

const SLIDERS = ['optContrast', 'optBrightness', 'optThreshold'];

function readSettings(): PreprocessSettings {
  return {
    enabled: checked('optEnabled'),
    gray: checked('optGray'),
    contrast: parseInt(valueOf('optContrast'), 10) || 0,
    brightness: parseInt(valueOf('optBrightness'), 10) || 0,
    thresholdOn: checked('optThresholdOn'),
    threshold: parseInt(valueOf('optThreshold'), 10) || 0,
    sharpen: checked('optSharpen'),
  };
}

function writeSettings(s: PreprocessSettings): void {
  el<HTMLInputElement>('optEnabled').checked = s.enabled;
  el<HTMLInputElement>('optGray').checked = s.gray;
  el<HTMLInputElement>('optContrast').value = String(s.contrast);
  el<HTMLInputElement>('optBrightness').value = String(s.brightness);
  el<HTMLInputElement>('optThresholdOn').checked = s.thresholdOn;
  el<HTMLInputElement>('optThreshold').value = String(s.threshold);
  el<HTMLInputElement>('optSharpen').checked = s.sharpen;
}

/** A new raster with the filtered copy of the source, by the settings of this moment. */
export function preprocessImage(source: HTMLCanvasElement): HTMLCanvasElement {
  const out = document.createElement('canvas');
  out.width = source.width;
  out.height = source.height;
  const ctx = out.getContext('2d', { willReadFrequently: true });
  if (!ctx || !out.width || !out.height) return out;
  ctx.drawImage(source, 0, 0);
  const settings = readSettings();
  if (!settings.enabled) return out;
  const pixels = ctx.getImageData(0, 0, out.width, out.height);
  preprocessPixels(pixels.data, out.width, out.height, settings);
  ctx.putImageData(pixels, 0, 0);
  return out;
}

export function updateOptimizedPreview(): void {
  const original = el<HTMLCanvasElement>('originalCanvas');
  if (!hasContent() || !original.width || !original.height) return;
  const filtered = preprocessImage(original);
  const target = el<HTMLCanvasElement>('optimizedCanvas');
  target.width = filtered.width;
  target.height = filtered.height;
  target.getContext('2d')?.drawImage(filtered, 0, 0);
}

export function syncRangeLabels(): void {
  for (const id of SLIDERS) el(`${id}Val`).textContent = valueOf(id);
}

function applyPreset(preset: PreprocessSettings, notice: string): void {
  writeSettings(preset);
  syncRangeLabels();
  updateOptimizedPreview();
  showInfo(notice);
}

export function resetPreprocessing(): void {
  applyPreset(RESET_PRESET, 'Optimierung zurueckgesetzt.');
}

export function autoOptimizeDocument(): void {
  applyPreset(DOCUMENT_PRESET, 'Automatische Dokumentenoptimierung wurde angewendet.');
}

export function bindOptimizeControls(): void {
  for (const id of SLIDERS) el(id).addEventListener('input', syncRangeLabels);
  el('btnUpdatePreview').addEventListener('click', () => {
    updateOptimizedPreview();
    showInfo('Vorschau aktualisiert.');
  });
  el('btnAutoOptimize').addEventListener('click', autoOptimizeDocument);
  el('btnResetOptimize').addEventListener('click', resetPreprocessing);
  syncRangeLabels();
}
