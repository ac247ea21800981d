// The page's shared operations: its elements by id, the message hook, the alert line, the status
// and the progress bar. Every text shown passes through the hook, written in German.

export function el<T extends HTMLElement = HTMLElement>(id: string): T {
  const found = document.getElementById(id);
  if (!found) throw new Error(`OCR page: no element #${id}`);
  return found as T;
}

export function i18nMsg(text: string): string {
  const t = window.OCRI18N;
  return t && text != null ? t.translateMsg(text) : text;
}

export function show(id: string, visible = true): void {
  el(id).classList.toggle('hidden', !visible);
}

export function showError(message: string): void {
  const alert = el('globalAlert');
  alert.className = 'alert alert-error';
  el('globalAlertText').textContent = i18nMsg(message);
  window.scrollTo({ top: 0, behavior: 'smooth' });
}

export function showInfo(message: string): void {
  el('globalAlert').className = 'alert alert-info';
  el('globalAlertText').textContent = i18nMsg(message);
}

export function clearAlert(): void {
  el('globalAlert').classList.add('hidden');
  el('globalAlertText').textContent = '';
}

export function setStatus(text: string): void {
  el('statusText').textContent = i18nMsg(text);
}

export function setProgress(fraction: number): void {
  const p = Math.min(100, Math.max(0, Math.round(fraction * 100)));
  el('progressBar').style.width = `${p}%`;
  el('progressPercent').textContent = `${p}\u00a0%`;
}

export function showCards(): void {
  for (const id of ['previewCard', 'optimizeCard', 'ocrCard']) show(id);
}

export function checked(id: string): boolean {
  return el<HTMLInputElement>(id).checked;
}

export function valueOf(id: string): string {
  return el<HTMLInputElement | HTMLSelectElement>(id).value;
}

/** Empties a drawing surface and frees its pixels. */
export function clearCanvas(canvas: HTMLCanvasElement): void {
  canvas.width = 0;
  canvas.height = 0;
}
