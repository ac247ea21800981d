// Reads a QR code from a picture file off the page's thread: the picture is decoded at the size the
// page asks for (a large photo scaled down to what the scan works on), its pixels are read, and the
// passes of the QR finder run over them.
import jsQR from 'jsqr';
import { findQrCode, type QrDecode } from '../lib/qr-scan';
import type { WorkerAnswer } from '../kits/timed-worker';

export interface QrScanJob {
  file: Blob;
  width: number;
  height: number;
}

/** The worker's answer: the code's text, or null when no pass found one. */
export type QrScanResult = string | null;

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<{ id: number; request: QrScanJob }>) => void) | null;
  postMessage(answer: WorkerAnswer<QrScanResult>): void;
};

const decode: QrDecode = (rgba, width, height, invert) => jsQR(rgba, width, height, { inversionAttempts: invert })?.data || null;

async function pixelsOf({ file, width, height }: QrScanJob): Promise<ImageData> {
  const bitmap = await createImageBitmap(file, { resizeWidth: width, resizeHeight: height, resizeQuality: 'high' });
  try {
    const surface = new OffscreenCanvas(width, height);
    const ctx = surface.getContext('2d', { willReadFrequently: true });
    if (!ctx) throw new Error('no drawing surface');
    ctx.drawImage(bitmap, 0, 0);
    return ctx.getImageData(0, 0, width, height);
  } finally {
    bitmap.close();
  }
}

scope.onmessage = async ({ data: { id, request } }) => {
  try {
    const pixels = await pixelsOf(request);
    scope.postMessage({ id, result: findQrCode(pixels.data, pixels.width, pixels.height, decode) });
  } catch (err) {
    scope.postMessage({ id, error: err instanceof Error ? err.message : String(err) });
  }
};
