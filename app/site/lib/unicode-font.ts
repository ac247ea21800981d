// Text fonts for PDF outputs: a standard font while it can write every text of a run, else an
// embedded Unicode face of the same kind (Latin with Turkish and Polish, Cyrillic, Greek), of which
// only the glyphs used go into the file. The face files come from a `FontSource`: the site's own
// files in the page, the package folder in Node.
import type { PDFDocument, PDFFont, StandardFonts } from 'pdf-lib';
import type { PdfLibrary } from './pdf-pages';

/** The font engine the document library subsets with. */
export type Fontkit = Parameters<PDFDocument['registerFontkit']>[0];

export type FontFace = 'sans' | 'sans-bold' | 'serif' | 'serif-bold' | 'mono' | 'mono-bold';

/** The file of each face, below the font folder. */
export const FACE_FILES: Readonly<Record<FontFace, string>> = {
  sans: 'DejaVuSans.ttf',
  'sans-bold': 'DejaVuSans-Bold.ttf',
  serif: 'DejaVuSerif.ttf',
  'serif-bold': 'DejaVuSerif-Bold.ttf',
  mono: 'DejaVuSansMono.ttf',
  'mono-bold': 'DejaVuSansMono-Bold.ttf',
};

/** The face that stands in for each upright standard font. */
const FACE_FOR: Partial<Record<`${StandardFonts}`, FontFace>> = {
  Helvetica: 'sans',
  'Helvetica-Bold': 'sans-bold',
  'Times-Roman': 'serif',
  'Times-Bold': 'serif-bold',
  Courier: 'mono',
  'Courier-Bold': 'mono-bold',
};

export function faceFor(standard: `${StandardFonts}`): FontFace {
  return FACE_FOR[standard] ?? 'sans';
}

/** Where the face files come from; each loads once, when a text first needs it. */
export interface FontSource {
  fontkit(): Promise<Fontkit>;
  bytes(face: FontFace): Promise<Uint8Array>;
}

/** A character none of the bundled faces has (an emoji, say). The message reads as the library's own. */
export class UnwritableCharacter extends Error {
  constructor(readonly character: string) {
    super(`The bundled fonts cannot encode "${character}"`);
    this.name = 'UnwritableCharacter';
  }
}

/** The characters outside Latin-1 that the standard fonts' WinAnsi encoding holds. */
export const WIN_ANSI_EXTRA: ReadonlySet<string> = new Set('€‚ƒ„…†‡ˆ‰Š‹ŒŽ‘’“”•–—˜™š›œžŸ');

/** Whether WinAnsi holds every character of `text` but line breaks (the standard fonts' range). */
export function inWinAnsi(text: string): boolean {
  for (const ch of text) if (ch.codePointAt(0)! > 0xff && !WIN_ANSI_EXTRA.has(ch)) return false;
  return true;
}

/** Whether the standard font can encode every one of `texts` (it encodes WinAnsi only). */
export function standardCanWrite(PDFLib: PdfLibrary, standard: `${StandardFonts}`, texts: Iterable<string>): boolean {
  const encoder = PDFLib.StandardFontEmbedder.for(standard as Parameters<PdfLibrary['StandardFontEmbedder']['for']>[0]);
  try {
    for (const text of texts) encoder.encodeText(text);
    return true;
  } catch {
    return false;
  }
}

/** The first character of `texts` that is not in `characters` (code points), or null. */
export function firstMissing(characters: ReadonlySet<number>, texts: Iterable<string>): string | null {
  for (const text of texts) {
    for (const ch of text) if (!characters.has(ch.codePointAt(0)!)) return ch;
  }
  return null;
}

/**
 * The six capital letters a subset font's name begins with, so that readers know it for a subset:
 * made from the characters it holds, so the same subset always gets the same tag and another one
 * (from an earlier run, say) another tag.
 */
export function subsetTag(texts: Iterable<string>): string {
  const points = new Set<number>();
  for (const text of texts) for (const ch of text) points.add(ch.codePointAt(0)!);
  let hash = 0x811c9dc5;
  for (const cp of [...points].sort((a, b) => a - b)) {
    hash ^= cp;
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  let tag = '';
  for (let i = 0; i < 6; i++) {
    tag += String.fromCharCode(65 + (hash % 26));
    hash = Math.floor(hash / 26) + i * 7919;
  }
  return tag;
}

/**
 * The font for all `texts` of one run in place of `standard`: the standard font itself when it can
 * write every one of them, so such an output stays as it always was; otherwise the matching Unicode
 * face, embedded as a subset. A character that face has no glyph for fails the run with
 * `UnwritableCharacter`; without a source the standard font's own error stands.
 */
export async function fontForTexts(
  PDFLib: PdfLibrary,
  doc: PDFDocument,
  standard: `${StandardFonts}`,
  texts: readonly string[],
  source: FontSource | undefined,
): Promise<PDFFont> {
  if (!source || standardCanWrite(PDFLib, standard, texts)) return doc.embedFont(standard as StandardFonts);
  const font = await embedUnicodeFace(doc, faceFor(standard), texts, source);
  const missing = firstMissing(new Set(font.getCharacterSet()), texts);
  if (missing !== null) throw new UnwritableCharacter(missing);
  return font;
}

/** Embeds `face` as a subset font for `texts` (they name it; its glyphs are those drawn with it). */
export async function embedUnicodeFace(doc: PDFDocument, face: FontFace, texts: readonly string[], source: FontSource): Promise<PDFFont> {
  const [fontkit, bytes] = await Promise.all([source.fontkit(), source.bytes(face)]);
  doc.registerFontkit(fontkit);
  // The file's base name is the face's PostScript name.
  const name = `${subsetTag(texts)}+${FACE_FILES[face].replace(/\.ttf$/, '')}`;
  return doc.embedFont(bytes, { subset: true, customName: name });
}
