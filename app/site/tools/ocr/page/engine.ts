// The one interface the page has to the OCR engine, which works in a worker of its own started from
// the site's files. A recognition pending in a terminated worker never settles, so every call the
// page waits on is raced against the run being stopped.
import type { Recognition } from '../../../lib/ocr-text';

export type OcrLanguage = 'deu' | 'eng' | 'deu+eng';

/** Recognition by the neural line recogniser only, which every shipped core build carries. */
const LSTM_ONLY = 1;
const AUTO_SEGMENTATION = '3' as never;

export class AbortError extends Error {
  constructor() {
    super('The recognition was cancelled.');
    this.name = 'AbortError';
  }
}

export interface EngineProgress {
  status: string;
  progress: number;
}

export interface OcrEngine {
  recognize(raster: HTMLCanvasElement): Promise<Recognition>;
  terminate(): Promise<void>;
}

function engineFolder(): string {
  return new URL('../../vendor/tesseract/', location.href).href;
}

/** Starts a worker for a language; `onProgress` hears loading and recognising. */
export async function createEngine(lang: OcrLanguage, onProgress: (p: EngineProgress) => void): Promise<OcrEngine> {
  const folder = engineFolder();
  const worker = await window.Tesseract!.createWorker(lang, LSTM_ONLY, {
    workerPath: `${folder}worker.min.js`,
    corePath: `${folder}core/`,
    langPath: `${folder}lang`,
    cacheMethod: 'none',
    // A worker started from its own address needs no blob: address under the page's policy.
    workerBlobURL: false,
    logger: (m) => onProgress({ status: m.status, progress: m.progress }),
    // Failures reach the page through the rejected call; this only keeps them from being thrown
    // again inside the engine's message handler.
    errorHandler: () => {},
  });
  // Automatic page segmentation finds columns and blocks; the API's single-block default would
  // read a two-column page straight across.
  await worker.setParameters({ tessedit_pageseg_mode: AUTO_SEGMENTATION });
  return {
    async recognize(raster) {
      const { data } = await worker.recognize(raster, {}, { text: true, blocks: true });
      return data as unknown as Recognition;
    },
    async terminate() {
      await worker.terminate();
    },
  };
}

/** A stop signal for one run: a promise that rejects with an AbortError once the run is stopped. */
export function stopSignal(): { stopped: Promise<never>; stop(): void } {
  let stop!: () => void;
  const stopped = new Promise<never>((_, reject) => {
    stop = () => reject(new AbortError());
  });
  stopped.catch(() => {}); // nobody may be waiting when it fires
  return { stopped, stop };
}
