// The size of an SVG picture. Logos and icons are mostly exported with a viewBox alone, and the
// browser then takes them at a default 300 × 150; their own size is the viewBox's, or the one given
// side with the viewBox's proportions.

const UNIT_PX: Record<string, number> = { '': 1, px: 1, pt: 4 / 3, pc: 16, in: 96, cm: 96 / 2.54, mm: 96 / 25.4, q: 96 / 101.6 };

/** The root element's opening tag, or null when the text holds no svg element. */
function rootTag(text: string): string | null {
  return /<svg\b[^>]*>/i.exec(text)?.[0] ?? null;
}

function attribute(tag: string, name: string): string | null {
  const m = new RegExp(`\\s${name}\\s*=\\s*(?:"([^"]*)"|'([^']*)')`, 'i').exec(tag);
  return m ? (m[1] ?? m[2]) : null;
}

/** A length in CSS pixels; a percentage or an unreadable length gives null. */
function lengthPx(value: string | null): number | null {
  const m = value === null ? null : /^\s*([+]?\d*\.?\d+(?:e[+-]?\d+)?)\s*([a-z]*)\s*$/i.exec(value);
  const unit = m ? UNIT_PX[m[2].toLowerCase()] : undefined;
  if (!m || unit === undefined) return null;
  const px = Number(m[1]) * unit;
  return px > 0 ? px : null;
}

function viewBoxSize(tag: string): { w: number; h: number } | null {
  const parts = (attribute(tag, 'viewBox') ?? '').trim().split(/[\s,]+/).map(Number);
  if (parts.length !== 4 || !parts.every(Number.isFinite) || parts[2] <= 0 || parts[3] <= 0) return null;
  return { w: parts[2], h: parts[3] };
}

/**
 * The picture's size in whole pixels: width and height where both are given, else the one given with
 * the viewBox's proportions, else the viewBox's; null when neither tells (the browser's default holds).
 */
export function svgSize(text: string): { w: number; h: number } | null {
  const tag = rootTag(text);
  if (!tag) return null;
  const width = lengthPx(attribute(tag, 'width'));
  const height = lengthPx(attribute(tag, 'height'));
  const box = viewBoxSize(tag);
  let size: { w: number; h: number } | null = null;
  if (width !== null && height !== null) size = { w: width, h: height };
  else if (box && width !== null) size = { w: width, h: (width * box.h) / box.w };
  else if (box && height !== null) size = { w: (height * box.w) / box.h, h: height };
  else if (box) size = box;
  return size && { w: Math.max(1, Math.round(size.w)), h: Math.max(1, Math.round(size.h)) };
}

/** The text with the root element's width and height set to the size, so the browser takes it at that size. */
export function svgWithSize(text: string, size: { w: number; h: number }): string {
  const tag = rootTag(text);
  if (!tag) return text;
  const bare = tag.replace(/\s(width|height)\s*=\s*(?:"[^"]*"|'[^']*')/gi, '');
  const sized = bare.replace(/^<svg\b/i, `<svg width="${size.w}" height="${size.h}"`);
  return text.replace(tag, () => sized);
}
