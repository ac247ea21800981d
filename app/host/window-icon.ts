// The window's icon on an X11 desktop. The browser gives its window the page's 16 px favicon, which
// task bars and switchers blow up; every size of the application's own icon file takes its place,
// and goes back whenever the browser sets its own again (each page load does).
import { readFileSync } from 'node:fs';
import { inflateSync } from 'node:zlib';
import { createClient, eventMask, type XClient, type XDisplay, type XEvent } from 'x11';

export interface IconImage {
  width: number;
  height: number;
  /** Rows top to bottom, four bytes a pixel: red, green, blue, alpha. */
  rgba: Uint8Array;
}

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** The PNG images of an icon file, in its order; entries stored otherwise are left out. */
export function icoImages(ico: Uint8Array): IconImage[] {
  const view = new DataView(ico.buffer, ico.byteOffset, ico.byteLength);
  const count = view.getUint16(4, true);
  const images: IconImage[] = [];
  for (let i = 0; i < count; i++) {
    const size = view.getUint32(6 + i * 16 + 8, true);
    const offset = view.getUint32(6 + i * 16 + 12, true);
    const data = ico.subarray(offset, offset + size);
    if (PNG_SIGNATURE.every((byte, at) => data[at] === byte)) images.push(decodeRgbaPng(data));
  }
  return images;
}

/** An 8-bit RGBA PNG without interlacing, as the application's icon files are written. */
export function decodeRgbaPng(png: Uint8Array): IconImage {
  const view = new DataView(png.buffer, png.byteOffset, png.byteLength);
  let width = 0;
  let height = 0;
  const compressed: Uint8Array[] = [];
  for (let at = 8; at + 8 <= png.length; ) {
    const length = view.getUint32(at);
    const type = String.fromCharCode(...png.subarray(at + 4, at + 8));
    const body = png.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') {
      width = view.getUint32(at + 8);
      height = view.getUint32(at + 12);
      if (body[8] !== 8 || body[9] !== 6 || body[12] !== 0) throw new Error('not an 8-bit RGBA PNG without interlacing');
    } else if (type === 'IDAT') {
      compressed.push(body);
    }
    at += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(compressed));
  return { width, height, rgba: unfilter(raw, width * 4, height) };
}

function unfilter(raw: Uint8Array, stride: number, height: number): Uint8Array {
  const out = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    const row = y * stride;
    for (let x = 0; x < stride; x++) {
      const left = x >= 4 ? out[row + x - 4] : 0;
      const up = y > 0 ? out[row - stride + x] : 0;
      const upLeft = x >= 4 && y > 0 ? out[row - stride + x - 4] : 0;
      out[row + x] = (line[x] + predictor(filter, left, up, upLeft)) & 0xff;
    }
  }
  return out;
}

function predictor(filter: number, left: number, up: number, upLeft: number): number {
  switch (filter) {
    case 0:
      return 0;
    case 1:
      return left;
    case 2:
      return up;
    case 3:
      return (left + up) >> 1;
    case 4: {
      const p = left + up - upLeft;
      const [pa, pb, pc] = [Math.abs(p - left), Math.abs(p - up), Math.abs(p - upLeft)];
      return pa <= pb && pa <= pc ? left : pb <= pc ? up : upLeft;
    }
    default:
      throw new Error(`unknown PNG filter ${filter}`);
  }
}

/** The images as the desktop's icon property holds them: per image width, height, then ARGB pixels. */
export function netWmIcon(images: IconImage[]): Buffer {
  const words = images.reduce((n, image) => n + 2 + image.width * image.height, 0);
  const out = Buffer.alloc(words * 4);
  let at = 0;
  for (const { width, height, rgba } of images) {
    out.writeUInt32LE(width, at);
    out.writeUInt32LE(height, at + 4);
    at += 8;
    for (let i = 0; i < width * height; i++, at += 4) {
      const [r, g, b, a] = rgba.subarray(i * 4, i * 4 + 4);
      out.writeUInt32LE(((a << 24) | (r << 16) | (g << 8) | b) >>> 0, at);
    }
  }
  return out;
}

// ---- the display --------------------------------------------------------------------------------

const ATOM_CARDINAL = 6;
const ATOM_STRING = 31;
const ATOM_WM_CLASS = 67;
const PROP_MODE_REPLACE = 0;
const PROP_MODE_APPEND = 2;
/** Well below the smallest request limit of a server without its big-requests extension. */
const CHUNK_BYTES = 200_000;

export interface IconKeeper {
  close(): void;
}

const NOTHING_KEPT: IconKeeper = { close() {} };

/**
 * Gives every window of the class the icon, now and whenever one maps or has its icon replaced.
 * Without an X display (another system, a Wayland window) nothing happens; the failure of any
 * step leaves the browser's own icon.
 */
export async function keepWindowIcon(iconFile: string, windowClass: string, display = process.env.DISPLAY): Promise<IconKeeper> {
  if (process.platform !== 'linux' || !display) return NOTHING_KEPT;
  let icon: Buffer;
  try {
    icon = netWmIcon(icoImages(readFileSync(iconFile)));
  } catch {
    return NOTHING_KEPT;
  }
  const connection = await connect(display).catch(() => null);
  if (!connection) return NOTHING_KEPT;
  const { X, root } = connection;
  X.on('error', () => {}); // a window gone between two requests: nothing to keep there
  const iconAtom = await call<number>((done) => X.InternAtom(false, '_NET_WM_ICON', done)).catch(() => 0);
  if (!iconAtom) {
    X.terminate();
    return NOTHING_KEPT;
  }
  const kept = new Set<number>();
  const writing = new Set<number>();

  const setIcon = (wid: number): void => {
    writing.add(wid);
    for (let at = 0; at < icon.length; at += CHUNK_BYTES) {
      X.ChangeProperty(at === 0 ? PROP_MODE_REPLACE : PROP_MODE_APPEND, wid, iconAtom, ATOM_CARDINAL, 32, icon.subarray(at, at + CHUNK_BYTES));
    }
    // The answer comes after the events of the writes above, and tells whether the browser wrote in between.
    void iconLength(wid).then((length) => {
      writing.delete(wid);
      if (length !== null && length !== icon.length) setIcon(wid);
    });
  };
  const iconLength = (wid: number): Promise<number | null> =>
    call<{ bytesAfter: number }>((done) => X.GetProperty(0, wid, iconAtom, ATOM_CARDINAL, 0, 0, done)).then(
      (prop) => prop.bytesAfter,
      () => null,
    );
  const adopt = async (wid: number): Promise<void> => {
    if (kept.has(wid)) return;
    kept.add(wid); // claimed at once: a window is looked at once, however often it is reported
    if (!(await hasClass(X, wid, windowClass))) {
      kept.delete(wid);
      return;
    }
    X.ChangeWindowAttributes(wid, { eventMask: eventMask.PropertyChange });
    setIcon(wid);
  };
  // A window manager maps its frame with the browser's window inside; without one, the window itself.
  const adoptWithChildren = async (wid: number): Promise<void> => {
    await adopt(wid);
    const tree = await call<{ children: number[] }>((done) => X.QueryTree(wid, done)).catch(() => ({ children: [] }));
    await Promise.all(tree.children.map(adopt));
  };

  X.on('event', (event: XEvent) => {
    if (event.name === 'MapNotify') void adoptWithChildren(event.wid);
    else if (event.name === 'PropertyNotify' && event.atom === iconAtom && kept.has(event.wid) && !writing.has(event.wid)) {
      void iconLength(event.wid).then((length) => length !== null && length !== icon.length && setIcon(event.wid));
    } else if (event.name === 'DestroyNotify') kept.delete(event.wid);
  });
  X.ChangeWindowAttributes(root, { eventMask: eventMask.SubstructureNotify });
  const top = await call<{ children: number[] }>((done) => X.QueryTree(root, done)).catch(() => ({ children: [] }));
  await Promise.all(top.children.map(adoptWithChildren));
  return { close: () => X.terminate() };
}

function connect(display: string): Promise<{ X: XClient; root: number }> {
  return new Promise((resolve, reject) => {
    const client = createClient({ display }, (err: Error | null, opened: XDisplay) => {
      if (err) reject(err);
      else resolve({ X: opened.client, root: opened.screen[0].root });
    });
    client.on('error', reject);
  });
}

async function hasClass(X: XClient, wid: number, windowClass: string): Promise<boolean> {
  const prop = await call<{ data: Buffer }>((done) => X.GetProperty(0, wid, ATOM_WM_CLASS, ATOM_STRING, 0, 64, done)).catch(() => null);
  // instance name and class name, each ended by a zero byte
  return prop?.data.toString('latin1').split('\0').includes(windowClass) ?? false;
}

function call<T>(request: (done: (err: Error | null, value: T) => void) => void): Promise<T> {
  return new Promise((resolve, reject) => request((err, value) => (err ? reject(err) : resolve(value))));
}
