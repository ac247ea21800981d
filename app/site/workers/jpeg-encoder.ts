// Encodes page pictures as JPEG off the page's thread. The browser encodes a drawing surface of the
// page on the page's own thread, in its idle moments, and a run that draws page after page leaves
// few of those: here the picture of one page is encoded while the page draws the next.
export interface EncodeRequest {
  id: number;
  picture: ImageBitmap;
  quality: number;
}

export type EncodeReply = { id: number; bytes: Uint8Array } | { id: number; error: string };

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<EncodeRequest>) => void) | null;
  postMessage(reply: EncodeReply, transfer?: Transferable[]): void;
};

/**
 * The picture is handed to the surface as it is, not drawn onto it: a surface of its own pixels
 * would cost a page size of memory to set up and a copy for every page.
 */
async function encode(picture: ImageBitmap, quality: number): Promise<Uint8Array> {
  const surface = new OffscreenCanvas(picture.width, picture.height);
  try {
    const ctx = surface.getContext('bitmaprenderer');
    if (!ctx) throw new Error(`no drawing surface of ${picture.width} × ${picture.height} pixels`);
    ctx.transferFromImageBitmap(picture);
    const blob = await surface.convertToBlob({ type: 'image/jpeg', quality });
    return new Uint8Array(await blob.arrayBuffer());
  } finally {
    picture.close();
    surface.width = 0;
    surface.height = 0;
  }
}

scope.onmessage = ({ data: { id, picture, quality } }) => {
  encode(picture, quality).then(
    (bytes) => scope.postMessage({ id, bytes }, [bytes.buffer]),
    (err: unknown) => scope.postMessage({ id, error: err instanceof Error ? err.message : String(err) }),
  );
};
