// Card 4: the clean-up settings, read from the controls each time the chain runs, and the optimised
// preview beside the original.
import { yieldToPage } from '../../../kits/pdf-renderer';
import { DOCUMENT_PRESET, RESET_PRESET, preprocessSteps, type PreprocessSettings } from '../../../lib/ocr-preprocess';
import { hasContent } from './state';
import { checked, el, showInfo, valueOf } from './view';

/**
 * Filters a copy of a raster with the settings held in the page's controls, which are the only
 * place they are kept. A preset is therefore written into the controls first and read back when
 * filtering starts. Preview and run share the same setup and steps; they differ only in whether
 * the page may answer in between.
 */
const SLIDERS = ['optContrast', 'optBrightness', 'optThreshold'];

/**
 * Slider values become whole numbers, so "12.7" gives 12; text that yields no number gives NaN,
 * which `|| 0` turns into 0.
 */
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

/**
 * Values set by script fire no input event, so the caller has to refresh the labels and the
 * preview itself.
 */
function writeSettings(s: PreprocessSettings): void {
  el<HTMLInputElement>('optEnabled').checked = s.enabled;
  el<HTMLInputElement>('optGray').checked = s.gray;
  el<HTMLInputElement>('optContrast').value = String(s.contrast);
  el<HTMLInputElement>('optBrightness').value = String(s.brightness);
  el<HTMLInputElement>('optThresholdOn').checked = s.thresholdOn;
  el<HTMLInputElement>('optThreshold').value = String(s.threshold);
  el<HTMLInputElement>('optSharpen').checked = s.sharpen;
}

/**
 * Run the steps in array order, then call `finish` once they are done; it hands over the raster
 * with their result.
 */
interface Filtering {
  steps: Array<() => void>;
  finish(): HTMLCanvasElement;
}

/** A copy of the source on a new raster and the steps that filter it by the settings of this moment. */
function startFiltering(source: HTMLCanvasElement): Filtering {
  const out = document.createElement('canvas');
  out.width = source.width;
  out.height = source.height;
  const ctx = out.getContext('2d', { willReadFrequently: true });
  const settings = readSettings();
  // `getImageData` throws on a zero width or height, so an empty source gets its empty raster back
  // with no steps.
  if (!ctx || !out.width || !out.height) return { steps: [], finish: () => out };
  ctx.drawImage(source, 0, 0);
  if (!settings.enabled) return { steps: [], finish: () => out };
  // The steps work on this one pixel array, and the raster shows their changes only after `finish`
  // puts it back.
  const pixels = ctx.getImageData(0, 0, out.width, out.height);
  return {
    steps: preprocessSteps(pixels.data, out.width, out.height, settings),
    finish() {
      ctx.putImageData(pixels, 0, 0);
      return out;
    },
  };
}

/** A new raster with the filtered copy of the source; the source is not changed. */
export function preprocessImage(source: HTMLCanvasElement): HTMLCanvasElement {
  const filtering = startFiltering(source);
  for (const step of filtering.steps) step();
  return filtering.finish();
}

/** The same, letting the page answer between the steps: for a run, while the user works on. */
export async function preprocessImageInSteps(source: HTMLCanvasElement): Promise<HTMLCanvasElement> {
  // Settings and pixels are taken before the first wait, so moving a slider or redrawing the
  // source mid-run does not alter this result.
  const filtering = startFiltering(source);
  for (const step of filtering.steps) {
    await yieldToPage();
    step();
  }
  return filtering.finish();
}

export function updateOptimizedPreview(): void {
  const original = el<HTMLCanvasElement>('originalCanvas');
  if (!hasContent() || !original.width || !original.height) return;
  const filtered = preprocessImage(original);
  const target = el<HTMLCanvasElement>('optimizedCanvas');
  // Assigning a canvas size also clears it, so the size is set before drawing.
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
  // Moving a slider updates only its label; the filtered preview waits for the update button, a
  // preset or a redrawn original.
  for (const id of SLIDERS) el(id).addEventListener('input', syncRangeLabels);
  el('btnUpdatePreview').addEventListener('click', () => {
    updateOptimizedPreview();
    showInfo('Vorschau aktualisiert.');
  });
  el('btnAutoOptimize').addEventListener('click', autoOptimizeDocument);
  el('btnResetOptimize').addEventListener('click', resetPreprocessing);
  syncRangeLabels();
}
