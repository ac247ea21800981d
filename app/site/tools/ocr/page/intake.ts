// Card 1 to 3: taking the one file, its facts, its content as an unturned base raster (a picture
// scaled to the widest raster, or a rendered PDF page), page navigation and quarter turns.
import { openRendererDocument, renderPage, yieldToPage } from '../../../kits/pdf-renderer';
import { fileKind, fileTypeLabel, formatBytes, pageCountText, unsupportedTypeMessage } from '../../../lib/ocr-files';
import { updateOptimizedPreview } from './optimize';
import { MAX_RENDER_WIDTH, hasContent, renderScale, state } from './state';
import { clearAlert, el, i18nMsg, setStatus, show, showCards, showError } from './view';

/** Set by the page: the partial reset that starts every new file. */
let resetForNewFile: () => void = () => {};
export function onNewFile(reset: () => void): void {
  resetForNewFile = reset;
}

// Each load writes the session when it finishes; one that a later file overtook writes nothing.
let loadToken = 0;

export function bindUpload(): void {
  const zone = el('dropzone');
  const input = el<HTMLInputElement>('fileInput');
  zone.addEventListener('click', () => input.click());
  zone.addEventListener('keydown', (e) => {
    if (e.key !== 'Enter' && e.key !== ' ') return;
    e.preventDefault();
    input.click();
  });
  input.addEventListener('change', () => {
    const file = input.files?.[0];
    if (file) void handleFile(file);
  });
  const hold = (e: DragEvent) => {
    e.preventDefault();
    e.stopPropagation();
    zone.classList.add('dragover');
  };
  zone.addEventListener('dragenter', hold);
  zone.addEventListener('dragover', hold);
  zone.addEventListener('dragleave', (e) => {
    e.preventDefault();
    e.stopPropagation();
    zone.classList.remove('dragover');
  });
  zone.addEventListener('drop', (e) => {
    e.preventDefault();
    e.stopPropagation();
    zone.classList.remove('dragover');
    const file = e.dataTransfer?.files?.[0];
    if (!file) showError('Es wurde keine Datei erkannt.');
    else void handleFile(file);
  });
  guardStrayDrops();
}

/** Files dropped beside the drop zone never replace the page. */
function guardStrayDrops(): void {
  for (const type of ['dragover', 'drop']) {
    window.addEventListener(type, (e) => {
      e.preventDefault();
      if ((e as DragEvent).dataTransfer) (e as DragEvent).dataTransfer!.dropEffect = 'none';
    });
  }
}

export async function handleFile(file: File | null | undefined): Promise<void> {
  clearAlert();
  if (!file) {
    showError('Es wurde keine Datei ausgewaehlt.');
    return;
  }
  const kind = fileKind(file);
  if (!kind) {
    showError(unsupportedTypeMessage());
    return;
  }
  resetForNewFile();
  state.file = file;
  el('fiName').textContent = file.name;
  el('fiSize').textContent = formatBytes(file.size);
  el('fiType').textContent = fileTypeLabel(file);
  el('fiPages').textContent = kind === 'pdf' ? i18nMsg('wird geladen ...') : '1';
  show('fileInfoCard');
  const token = ++loadToken;
  await (kind === 'pdf' ? loadPdf(file, token) : loadImage(file, token));
}

/** A load that failed says so in the alert line, the status and the page count alike. */
function loadFailed(message: string): void {
  showError(message);
  setStatus('Datei konnte nicht geladen werden.');
  el('fiPages').textContent = '–';
}

async function readBytes(file: File): Promise<Uint8Array | null> {
  try {
    return new Uint8Array(await file.arrayBuffer());
  } catch {
    return null;
  }
}

export async function loadPdf(file: File, token = loadToken): Promise<void> {
  state.kind = 'pdf';
  setStatus('PDF wird geladen ...');
  const bytes = await readBytes(file);
  if (token !== loadToken) return;
  if (!bytes) {
    loadFailed('Die PDF-Datei konnte nicht gelesen werden.');
    return;
  }
  let doc;
  try {
    doc = await openRendererDocument(bytes);
  } catch {
    if (token === loadToken) loadFailed('Die PDF-Datei konnte nicht geladen werden. Moeglicherweise ist sie beschaedigt oder geschuetzt.');
    return;
  }
  if (token !== loadToken) {
    void doc.destroy();
    return;
  }
  state.pdfDoc = doc;
  state.pdfPageCount = doc.numPages;
  state.currentPage = 1;
  el('fiPages').textContent = i18nMsg(pageCountText(doc.numPages));
  show('pdfNav');
  show('pdfModeWrap');
  showCards();
  await renderPdfPage(1);
  setStatus('Datei geladen.');
}

/** Renders a page off-screen at the page's render scale, on white, cut to whole pixels. */
export async function renderPdfPageToCanvas(pageNumber: number): Promise<HTMLCanvasElement> {
  const doc = state.pdfDoc;
  if (!doc) throw new Error('no PDF document open');
  const page = await doc.getPage(pageNumber);
  const scale = renderScale(page.getViewport({ scale: 1 }).width);
  return renderPage(page, scale, { white: true, floor: true });
}

export async function renderPdfPage(pageNumber: number): Promise<void> {
  const doc = state.pdfDoc;
  if (!doc) return;
  state.currentPage = pageNumber;
  setStatus(`PDF-Seite ${pageNumber} wird gerendert ...`);
  let raster: HTMLCanvasElement;
  try {
    raster = await renderPdfPageToCanvas(pageNumber);
  } catch {
    return; // the previous preview and status stay
  }
  if (state.pdfDoc !== doc) return;
  state.baseCanvas = raster;
  applyRotation();
  el('pdfPageLabel').textContent = i18nMsg(`Seite ${pageNumber} / ${state.pdfPageCount}`);
  setStatus('Datei geladen.');
}

export async function loadImage(file: File, token = loadToken): Promise<void> {
  state.kind = 'image';
  show('pdfNav', false);
  show('pdfModeWrap', false);
  setStatus('Bild wird geladen ...');
  const bytes = await readBytes(file);
  if (token !== loadToken) return;
  if (!bytes) {
    loadFailed('Das Bild konnte nicht gelesen werden.');
    return;
  }
  let picture: ImageBitmap;
  try {
    picture = await createImageBitmap(new Blob([bytes as BlobPart]));
  } catch {
    if (token === loadToken) loadFailed('Das Bild konnte nicht geladen werden. Die Datei ist moeglicherweise beschaedigt.');
    return;
  }
  if (token !== loadToken) {
    picture.close();
    return;
  }
  state.image = picture;
  drawImageToOriginal(picture);
  showCards();
  updateOptimizedPreview();
  setStatus('Datei geladen.');
}

/** The picture reduced to the widest raster (never enlarged), on white so transparency stays light. */
export function drawImageToOriginal(picture: ImageBitmap): void {
  const s = Math.min(1, MAX_RENDER_WIDTH / picture.width);
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(picture.width * s);
  canvas.height = Math.round(picture.height * s);
  const ctx = canvas.getContext('2d', { alpha: false });
  if (ctx) {
    ctx.fillStyle = '#fff';
    ctx.fillRect(0, 0, canvas.width, canvas.height);
    ctx.drawImage(picture, 0, 0, canvas.width, canvas.height);
  }
  state.baseCanvas = canvas;
  applyRotation();
}

/** A new raster holding the source turned clockwise by a multiple of 90 degrees. */
export function rotateCanvas(source: HTMLCanvasElement, degrees: number): HTMLCanvasElement {
  const d = ((degrees % 360) + 360) % 360;
  const quarter = d === 90 || d === 270;
  const out = document.createElement('canvas');
  out.width = quarter ? source.height : source.width;
  out.height = quarter ? source.width : source.height;
  const ctx = out.getContext('2d');
  if (ctx) {
    ctx.translate(out.width / 2, out.height / 2);
    ctx.rotate((d * Math.PI) / 180);
    ctx.drawImage(source, -source.width / 2, -source.height / 2);
  }
  return out;
}

/** A new raster of the same size, on white, to draw a copy of the source into. */
function whiteCanvasLike(source: HTMLCanvasElement): { out: HTMLCanvasElement; ctx: CanvasRenderingContext2D | null } {
  const out = document.createElement('canvas');
  out.width = source.width;
  out.height = source.height;
  const ctx = out.getContext('2d', { alpha: false });
  if (ctx) {
    ctx.fillStyle = '#fff';
    ctx.fillRect(0, 0, out.width, out.height);
  }
  return { out, ctx };
}

/** Rows turned per step: turning a whole page at once would hold the page for a tenth of a second. */
const TURN_BAND_ROWS = 512;

/**
 * A new raster of the same size holding the source turned clockwise by a small angle about its
 * centre, on white, drawn in bands of rows with the page answering between them.
 */
export async function turnCanvasBy(source: HTMLCanvasElement, degrees: number): Promise<HTMLCanvasElement> {
  const { out, ctx } = whiteCanvasLike(source);
  if (!ctx) return out;
  for (let y = 0; y < out.height; y += TURN_BAND_ROWS) {
    if (y) await yieldToPage();
    ctx.save();
    ctx.beginPath();
    ctx.rect(0, y, out.width, Math.min(TURN_BAND_ROWS, out.height - y));
    ctx.clip();
    ctx.translate(out.width / 2, out.height / 2);
    ctx.rotate((degrees * Math.PI) / 180);
    ctx.drawImage(source, -source.width / 2, -source.height / 2);
    ctx.restore();
  }
  return out;
}

/** A copy of a raster, for a run that must not see later changes to it. */
export function copyCanvas(source: HTMLCanvasElement): HTMLCanvasElement {
  const { out, ctx } = whiteCanvasLike(source);
  ctx?.drawImage(source, 0, 0);
  return out;
}

export function applyRotation(): void {
  if (!state.baseCanvas) return;
  const turned = rotateCanvas(state.baseCanvas, state.rotation);
  const original = el<HTMLCanvasElement>('originalCanvas');
  original.width = turned.width;
  original.height = turned.height;
  original.getContext('2d')?.drawImage(turned, 0, 0);
  updateOptimizedPreview();
}

export function rotate(delta: number): void {
  if (!hasContent()) return;
  state.rotation = ((((state.rotation + delta) % 360) + 360) % 360) as typeof state.rotation;
  applyRotation();
}

export function bindPreviewControls(): void {
  el('pdfPrev').addEventListener('click', () => {
    if (state.pdfDoc && state.currentPage > 1) void renderPdfPage(state.currentPage - 1);
  });
  el('pdfNext').addEventListener('click', () => {
    if (state.pdfDoc && state.currentPage < state.pdfPageCount) void renderPdfPage(state.currentPage + 1);
  });
  el('btnRotateLeft').addEventListener('click', () => rotate(-90));
  el('btnRotateRight').addEventListener('click', () => rotate(90));
  el('btnRotateReset').addEventListener('click', () => {
    state.rotation = 0;
    applyRotation();
  });
}
