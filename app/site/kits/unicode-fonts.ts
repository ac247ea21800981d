// The Unicode text faces and their font engine, read from the site's own files the first time a text
// needs them and then kept for the whole page: every tool that bundles this kit meets the same cache
// through the namespace object (the OCR page, which has none, keeps its own).
import { FACE_FILES, type FontFace, type FontSource } from '../lib/unicode-font';

const FONT_FOLDER = 'vendor/fonts/';
const ENGINE_SCRIPT = 'vendor/fontkit.umd.min.js';

function loadScript(url: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    script.src = url;
    script.onload = () => resolve();
    script.onerror = () => {
      script.remove();
      reject(new Error(`the font engine could not be loaded (${url})`));
    };
    document.head.append(script);
  });
}

async function fetchBytes(url: string): Promise<Uint8Array> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`the font could not be loaded (${url}: ${response.status})`);
  return new Uint8Array(await response.arrayBuffer());
}

/** A promise made once and kept; a failure is forgotten, so the next use tries again. */
function once<T>(make: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | null = null;
  return () =>
    (pending ??= make().catch((err) => {
      pending = null;
      throw err;
    }));
}

function makeSource(root: string): FontSource {
  const at = (path: string) => new URL(path, root).href;
  const engine = once(async () => {
    if (!window.fontkit) await loadScript(at(ENGINE_SCRIPT));
    if (!window.fontkit) throw new Error('the font engine did not start');
    return window.fontkit;
  });
  const faces = new Map<FontFace, () => Promise<Uint8Array>>();
  return {
    fontkit: engine,
    bytes(face) {
      if (!faces.has(face)) faces.set(face, once(() => fetchBytes(at(FONT_FOLDER + FACE_FILES[face]))));
      return faces.get(face)!();
    },
  };
}

let ownSource: FontSource | null = null;

/** The page's font source; `root` is the site's root address for a page outside the root folder. */
export function pageFontSource(root: string = document.baseURI): FontSource {
  const QV = window.Quarvintel;
  if (QV?.shared) return QV.shared('unicode-fonts', () => makeSource(root));
  return (ownSource ??= makeSource(root));
}
