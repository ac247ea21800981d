// Reads a QR code from a picture file off the page's thread: the picture is decoded at the size the
// page asks for (a large photo scaled down to what the scan works on), its pixels are read, and the
// passes of the QR finder run over them.
import jsQR from 'jsqr';
import { findQrCode, type QrDecode } from '../lib/qr-scan';
import { answerJobs } from '../kits/timed-worker';

export interface QrScanJob {
  file: Blob;
  width: number;
  height: number;
}

/** The worker's answer: the code's text, or null when no pass found one. */
export type QrScanResult = string | null;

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

answerJobs(async (job: QrScanJob): Promise<QrScanResult> => {
  const pixels = await pixelsOf(job);
  return findQrCode(pixels.data, pixels.width, pixels.height, decode);
});
