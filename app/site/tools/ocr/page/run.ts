// Card 5: one recognition run over the picture or the PDF's pages, strictly page after page. A PDF
// page's own text layer stands in for recognition where it holds plausible text that covers what
// the page shows. A picture is straightened before it is recognised, and the straightened picture
// is the one stored, under its words. Every run carries a token: a reset silences the run it
// stopped, so nothing it learns later reaches the page.
import type { PDFPageProxy } from 'pdfjs-dist';
import { yieldToPage } from '../../../kits/pdf-renderer';
import { skewSearch } from '../../../lib/ocr-deskew';
import { isPlausibleText, layerCoverage, reconstructText, textLayerBoxes, tooThin, type TextItem } from '../../../lib/ocr-layer';
import { extractOcrText, ocrLines, type WordBox } from '../../../lib/ocr-text';
import { AbortError, createEngine, stopSignal, type OcrEngine, type OcrLanguage } from './engine';
import { copyCanvas, renderPdfPageToCanvas, rotateCanvas, turnCanvasBy } from './intake';
import { preprocessImageInSteps } from './optimize';
import { renderResult, updateCounts } from './result';
import { hasContent, renderScale, state, type PageEntry } from './state';
import { checked, clearAlert, el, setProgress, setStatus, showError, showInfo, valueOf } from './view';

const JPEG_QUALITY = 0.85;
/** A layer that covers less of the page's print than this leaves the page to recognition. */
const MIN_LAYER_COVERAGE = 0.5;
const UNREADABLE_LAYER = 'Die eingebettete Textebene ist nicht lesbar. Bitte waehlen Sie "Immer OCR".';

interface Run {
  token: number;
  signal: ReturnType<typeof stopSignal>;
  engine: OcrEngine | null;
  creating: Promise<OcrEngine> | null;
}

let runToken = 0;
let current: Run | null = null;

const live = (run: Run) => run.token === runToken;

function checkAbort(run: Run): void {
  if (state.ocrAborted || !live(run)) throw new AbortError();
}

/** Waits for a step, or fails with an AbortError as soon as the run is stopped. */
function step<T>(run: Run, work: Promise<T>): Promise<T> {
  return Promise.race([work, run.signal.stopped]);
}

export function setOcrButtons(running: boolean): void {
  el<HTMLButtonElement>('btnStartOcr').disabled = running;
  el<HTMLButtonElement>('btnCancelOcr').disabled = !running;
}

/** The raster as a JPEG data URL, encoded off the page's thread. */
function pictureDataUrl(raster: HTMLCanvasElement): Promise<string> {
  return new Promise((resolve, reject) => {
    raster.toBlob((blob) => {
      if (!blob) return reject(new Error(`the page picture (${raster.width} × ${raster.height} pixels) could not be encoded`));
      const reader = new FileReader();
      reader.onload = () => resolve(reader.result as string);
      reader.onerror = () => reject(reader.error);
      reader.readAsDataURL(blob);
    }, 'image/jpeg', JPEG_QUALITY);
  });
}

export async function makePageEntry(
  page: number,
  text: string,
  source: 'ocr' | 'text',
  raster: HTMLCanvasElement | null,
  lines: WordBox[],
  pageSize: [number, number] | null = null,
): Promise<PageEntry> {
  return {
    page,
    text,
    source,
    img: raster ? await pictureDataUrl(raster) : null,
    imgW: raster ? raster.width : 0,
    imgH: raster ? raster.height : 0,
    lines,
    pageW: pageSize ? pageSize[0] : null,
    pageH: pageSize ? pageSize[1] : null,
  };
}

function pixelsOf(raster: HTMLCanvasElement): Uint8ClampedArray {
  const ctx = raster.getContext('2d', { willReadFrequently: true })!;
  return ctx.getImageData(0, 0, raster.width, raster.height).data;
}

/** The page is judged for its turn at this width: finer tells no better angle, only takes longer. */
const SKEW_WIDTH = 800;

/** The raster turned straight when it was scanned a little askew: the picture recognised and stored. */
async function straightened(raster: HTMLCanvasElement): Promise<HTMLCanvasElement> {
  if (!raster.width || !raster.height) return raster;
  const s = Math.min(1, SKEW_WIDTH / raster.width);
  const small = document.createElement('canvas');
  small.width = Math.max(1, Math.round(raster.width * s));
  small.height = Math.max(1, Math.round(raster.height * s));
  small.getContext('2d', { willReadFrequently: true })!.drawImage(raster, 0, 0, small.width, small.height);
  const search = skewSearch(pixelsOf(small), small.width, small.height);
  for (const step of search.steps) {
    await yieldToPage();
    step();
  }
  const skew = search.result();
  return skew ? await turnCanvasBy(raster, -skew) : raster;
}

/**
 * Recognises a page picture, straightened first; gives the picture the words' boxes belong to.
 * `status` is shown while the engine works.
 */
async function recognisePicture(run: Run, engine: OcrEngine, raster: HTMLCanvasElement, status?: string): Promise<{ picture: HTMLCanvasElement; text: string; boxes: WordBox[] }> {
  const picture = await straightened(raster);
  const input = await preprocessImageInSteps(picture);
  checkAbort(run);
  if (status) setStatus(status);
  const result = await step(run, engine.recognize(input));
  checkAbort(run);
  return { picture, text: extractOcrText(result, checked('optFilterNoise')), boxes: ocrLines(result) };
}

async function ensureWorker(run: Run): Promise<OcrEngine> {
  if (run.engine) return run.engine;
  setStatus('OCR wird vorbereitet ...');
  const lang = valueOf('langSelect') as OcrLanguage;
  run.creating = createEngine(lang, ({ status, progress }) => {
    if (!live(run)) return;
    if (status === 'recognizing text') {
      setStatus('Texterkennung laeuft ...');
      setProgress(progress);
    } else if (status.startsWith('loading')) {
      setStatus('OCR-Sprachdaten werden geladen ...');
    }
  });
  run.engine = await step(run, run.creating);
  if (live(run)) state.worker = run.engine;
  return run.engine;
}

/** Ends the run's engine; one still being created is ended once it exists. */
async function terminateWorker(run: Run): Promise<void> {
  const { engine, creating } = run;
  run.engine = null;
  run.creating = null;
  if (engine) await engine.terminate().catch(() => {});
  else if (creating) void creating.then((e) => e.terminate()).catch(() => {});
  if (live(run)) state.worker = null;
}

function storeEntry(run: Run, entry: PageEntry): void {
  if (live(run)) state.pages.push(entry);
}

async function processImage(run: Run): Promise<null> {
  const engine = await ensureWorker(run);
  checkAbort(run);
  setStatus('Bild wird optimiert ...');
  // The run's own copy: a turn of the preview while it runs changes neither input nor stored picture.
  const original = copyCanvas(el<HTMLCanvasElement>('originalCanvas'));
  const { picture, text, boxes } = await recognisePicture(run, engine, original, 'Texterkennung laeuft ...');
  const entry = await makePageEntry(1, text, 'ocr', picture, boxes);
  checkAbort(run);
  storeEntry(run, entry);
  return null;
}

/** A page's text-layer text in reading order, and its items' boxes in raster pixels. */
export async function getPdfTextLayout(page: PDFPageProxy): Promise<{ text: string; boxes: WordBox[] }> {
  const scale = renderScale(page.getViewport({ scale: 1 }).width);
  const viewport = page.getViewport({ scale });
  const content = await page.getTextContent();
  const items = content.items.filter((i) => 'str' in i) as TextItem[];
  return { text: reconstructText(items), boxes: textLayerBoxes(items, viewport.transform, scale) };
}

/** Whether anything on the page is drawn as a picture (a scan, a photo), which a layer may not cover. */
async function hasPictures(page: PDFPageProxy): Promise<boolean> {
  const { OPS } = window.pdfjsLib;
  const painting = new Set<number>([OPS.paintImageXObject, OPS.paintInlineImageXObject, OPS.paintImageXObjectRepeat, OPS.paintImageMaskXObject, OPS.paintInlineImageXObjectGroup]);
  const { fnArray } = await page.getOperatorList();
  return fnArray.some((fn) => painting.has(fn));
}

/**
 * Whether the layer can stand for the page under "Automatisch": it holds enough text, the text is
 * plausible, and it covers the print of the page's pictures (a scan stamped with one line of real
 * text does not). `plain` is the page rendered unturned, where the layer's boxes lie.
 */
async function layerStandsForPage(page: PDFPageProxy, layout: { text: string; boxes: WordBox[] }, plain: () => Promise<HTMLCanvasElement>): Promise<boolean> {
  if (tooThin(layout.text) || !isPlausibleText(layout.text)) return false;
  if (!(await hasPictures(page))) return true;
  const raster = await plain();
  return layerCoverage(pixelsOf(raster), raster.width, raster.height, layout.boxes) >= MIN_LAYER_COVERAGE;
}

/** A page's size in points as the turned picture shows it. */
function turnedPageSize(page: PDFPageProxy): [number, number] {
  const { width, height } = page.getViewport({ scale: 1 });
  return state.rotation % 180 ? [height, width] : [width, height];
}

/** Recognises or reads the listed pages; gives a notice for the user when a page's layer was unreadable. */
async function processPdf(run: Run): Promise<string | null> {
  let notice: string | null = null;
  const doc = state.pdfDoc!;
  const mode = valueOf('pdfMode');
  const method = valueOf('pdfMethod');
  const list = mode === 'all' ? Array.from({ length: state.pdfPageCount }, (_, i) => i + 1) : [state.currentPage];
  for (const [i, n] of list.entries()) {
    checkAbort(run);
    let text = '';
    let source: 'ocr' | 'text' = 'text';
    let boxes: WordBox[] = [];
    let plainRaster: HTMLCanvasElement | null = null;
    const plain = async () => (plainRaster ??= await step(run, renderPdfPageToCanvas(n)));
    const turned = async () => (state.rotation ? rotateCanvas(await plain(), state.rotation) : plain());
    const page = await step(run, doc.getPage(n));
    let recognise = method === 'ocr';
    if (method === 'text' || method === 'auto') {
      setStatus(`Seite ${n}: eingebettete Textebene wird gelesen ...`);
      const layout = await step(run, getPdfTextLayout(page));
      text = layout.text;
      boxes = state.rotation === 0 ? layout.boxes : [];
      if (method === 'auto') recognise = !(await step(run, layerStandsForPage(page, layout, plain)));
      else if (!tooThin(text) && !isPlausibleText(text)) notice = UNREADABLE_LAYER;
    }
    let raster: HTMLCanvasElement | null = null;
    if (recognise) {
      checkAbort(run);
      setStatus(`Seite ${n} wird gerendert ...`);
      const toRecognise = await turned();
      checkAbort(run);
      const engine = await ensureWorker(run);
      checkAbort(run);
      setStatus(`Seite ${n} wird per OCR verarbeitet ...`);
      const read = await recognisePicture(run, engine, toRecognise);
      ({ text, boxes } = read);
      raster = read.picture;
      source = 'ocr';
    }
    raster ??= await turned();
    const entry = await step(run, makePageEntry(n, text, source, raster, boxes, turnedPageSize(page)));
    checkAbort(run);
    storeEntry(run, entry);
    setProgress((i + 1) / list.length);
  }
  return notice;
}

export async function startOcr(): Promise<void> {
  if (state.ocrRunning) return;
  if (!hasContent()) {
    showError('Es wurde keine Datei ausgewaehlt.');
    return;
  }
  clearAlert();
  state.ocrRunning = true;
  state.ocrAborted = false;
  state.pages = [];
  setOcrButtons(true);
  setProgress(0);
  setStatus('Verarbeitung wird vorbereitet ...');
  const run: Run = { token: ++runToken, signal: stopSignal(), engine: null, creating: null };
  current = run;
  try {
    const notice = await (state.kind === 'image' ? processImage(run) : processPdf(run));
    checkAbort(run);
    renderResult();
    setStatus('Verarbeitung abgeschlossen.');
    setProgress(1);
    if (notice) showInfo(notice);
  } catch (err) {
    if (!live(run)) {
      // stopped by a reset: the reset's own state stands
    } else if (state.ocrAborted || (err as Error)?.name === 'AbortError') {
      // The box keeps the last run's text; the count of pages follows the entries the exports see.
      updateCounts();
      setStatus('OCR wurde abgebrochen.');
      showInfo('Die Texterkennung wurde abgebrochen.');
    } else {
      console.error(err);
      updateCounts();
      setStatus('Fehler bei der Texterkennung.');
      showError('Die Texterkennung ist fehlgeschlagen. Bitte pruefen Sie die Datei.');
    }
  } finally {
    await terminateWorker(run);
    if (live(run)) {
      current = null;
      state.ocrRunning = false;
      setOcrButtons(false);
    }
  }
}

export function cancelOcr(): void {
  const run = current;
  if (!state.ocrRunning || !run) return;
  state.ocrAborted = true;
  setStatus('OCR wird abgebrochen ...');
  void terminateWorker(run).then(() => run.signal.stop());
}

/** Stops a running run for a reset of the session; the run then ends without a word. */
export function stopRunForReset(): void {
  const run = current;
  if (!run) return;
  current = null;
  runToken++;
  void terminateWorker(run).then(() => run.signal.stop());
}

export function bindRunControls(): void {
  el('btnStartOcr').addEventListener('click', () => void startOcr());
  el('btnCancelOcr').addEventListener('click', cancelOcr);
}
