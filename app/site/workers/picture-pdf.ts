// Images to PDF off the page's thread: each picture decoded, drawn on a surface of its own and
// encoded for embedding, and the PDF written, so that a picture of many megapixels never holds the
// window. The page hears of each step and gets the finished file.
import { picturesToPdf, type PagePicture, type PicturePdfJob, type PicturePdfReply } from '../lib/image-pdf';
import { PNG_HEAD_BYTES, pdfReadyPng, pngHeaderStreamable } from '../lib/png-stream';

const scope = self as unknown as {
  PDFLib: typeof import('pdf-lib');
  importScripts(...urls: string[]): void;
  onmessage: ((event: MessageEvent<PicturePdfJob>) => void) | null;
  postMessage(reply: PicturePdfReply): void;
};

scope.importScripts('../vendor/pdf-lib.min.js');

/** Rows drawn and read at a time: a strip of a picture 16000 px wide holds 16 MB of pixels. */
const STRIP_ROWS = 256;

/** A deflating stream whose whole output is collected while it is written to. */
function deflater(): { write(chunk: Uint8Array): Promise<void>; end(): Promise<Uint8Array> } {
  const stream = new CompressionStream('deflate');
  const writer = stream.writable.getWriter();
  const output = new Response(stream.readable).arrayBuffer();
  return {
    write: (chunk) => writer.write(chunk as BufferSource),
    end: async () => {
      await writer.close();
      return new Uint8Array(await output);
    },
  };
}

/**
 * The picture's pixels strip by strip, split into RGB and alpha and deflated as they come, so the
 * whole picture is never held as one buffer. The alpha is deflated only from the first strip that
 * is not opaque on (the strips before it stand in as opaque rows), and an opaque picture has none.
 */
async function deflatedPixels(bitmap: ImageBitmap, w: number, h: number): Promise<PagePicture> {
  const strip = new OffscreenCanvas(w, Math.min(STRIP_ROWS, h));
  const ctx = strip.getContext('2d', { willReadFrequently: true });
  if (!ctx) throw new Error(`no drawing surface of ${w}×${strip.height} px`);
  const rgb = deflater();
  let alpha: ReturnType<typeof deflater> | null = null;
  // one buffer of each kind for every strip: a written chunk has been taken in once its write is done
  const colourStrip = new Uint8Array(w * strip.height * 3);
  const maskStrip = new Uint8Array(w * strip.height);
  try {
    for (let top = 0; top < h; top += STRIP_ROWS) {
      const rows = Math.min(STRIP_ROWS, h - top);
      ctx.clearRect(0, 0, w, rows);
      ctx.drawImage(bitmap, 0, top, w, rows, 0, 0, w, rows);
      const rgba = ctx.getImageData(0, 0, w, rows).data;
      const colour = colourStrip.subarray(0, w * rows * 3);
      const mask = maskStrip.subarray(0, w * rows);
      let opaque = true;
      for (let p = 0, c = 0, a = 0; p < rgba.length; p += 4) {
        colour[c++] = rgba[p];
        colour[c++] = rgba[p + 1];
        colour[c++] = rgba[p + 2];
        mask[a++] = rgba[p + 3];
        opaque &&= rgba[p + 3] === 255;
      }
      if (!opaque && !alpha) {
        alpha = deflater();
        if (top > 0) await alpha.write(new Uint8Array(w * top).fill(255));
      }
      await Promise.all([rgb.write(colour), alpha?.write(mask)]);
    }
    const [rgbData, alphaData] = await Promise.all([rgb.end(), alpha?.end() ?? null]);
    return { kind: 'pixels', rgb: rgbData, alpha: alphaData, w, h };
  } finally {
    strip.width = strip.height = 0;
  }
}

/** The picture on white, encoded as the JPEG its page embeds. */
async function jpegOf(bitmap: ImageBitmap, w: number, h: number): Promise<PagePicture> {
  const canvas = new OffscreenCanvas(w, h);
  try {
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error(`no drawing surface of ${w}×${h} px`);
    ctx.fillStyle = '#fff';
    ctx.fillRect(0, 0, w, h);
    ctx.drawImage(bitmap, 0, 0);
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 });
    return { kind: 'jpeg', bytes: new Uint8Array(await blob.arrayBuffer()), w, h };
  } finally {
    canvas.width = canvas.height = 0;
  }
}

/** A picture whose data the decoder refuses, told by its place in the job. */
class Undecodable extends Error {}

async function decoded(file: Blob): Promise<ImageBitmap> {
  try {
    return await createImageBitmap(file);
  } catch (err) {
    throw new Undecodable(err instanceof Error ? err.message : String(err));
  }
}

/** A PNG file's rows as a PDF image takes them, its whole file read only where its head allows it. */
async function pdfReadyRows(file: Blob): Promise<ReturnType<typeof pdfReadyPng>> {
  if (!pngHeaderStreamable(new Uint8Array(await file.slice(0, PNG_HEAD_BYTES).arrayBuffer()))) return null;
  return pdfReadyPng(new Uint8Array(await file.arrayBuffer()));
}

/**
 * A PNG keeps its pixels (and transparency) losslessly; anything else becomes a JPEG on white. A PNG
 * whose rows a PDF reader can take as they are goes in unchanged, once decoded to be sure they are sound.
 */
async function encodePicture(picture: PicturePdfJob['pictures'][number], onDecoded: () => void): Promise<PagePicture> {
  if (picture.isPng && picture.source instanceof Blob) {
    const rows = await pdfReadyRows(picture.source);
    if (rows) {
      (await decoded(picture.source)).close();
      onDecoded();
      return { kind: 'png-rows', ...rows };
    }
  }
  const bitmap = picture.source instanceof ImageBitmap ? picture.source : await decoded(picture.source);
  onDecoded();
  try {
    // the decoder's own size: it has turned the picture as its orientation says
    return await (picture.isPng ? deflatedPixels : jpegOf)(bitmap, bitmap.width, bitmap.height);
  } finally {
    bitmap.close();
  }
}

scope.onmessage = ({ data: { pictures, mode } }) => {
  // a picture counts as a third done once decoded, two thirds once encoded, whole once on its page
  const step = (done: number) => scope.postMessage({ kind: 'progress', done });
  let current = 0;
  const next = async (i: number) => {
    current = i;
    const encoded = await encodePicture(pictures[i], () => step(i + 1 / 3));
    step(i + 2 / 3);
    return encoded;
  };
  picturesToPdf(scope.PDFLib, pictures.length, mode, next, step).then(
    ({ bytes, pages }) => scope.postMessage({ kind: 'done', pdf: new Blob([bytes as BlobPart], { type: 'application/pdf' }), pages }),
    (err) => scope.postMessage({ kind: 'failed', message: err instanceof Error ? err.message : String(err), ...(err instanceof Undecodable ? { picture: current } : {}) }),
  );
};
