// The OCR page's word-processor documents (WordprocessingML), written by hand: the result text as
// paragraphs, or each page's picture followed by its text, in a stored ZIP stamped with time 0.
import { buildZip, ZERO_STAMP } from './zip';

export const DOCX_TYPE = 'application/vnd.openxmlformats-officedocument.wordprocessingml.document';

const NS = {
  types: 'http://schemas.openxmlformats.org/package/2006/content-types',
  rels: 'http://schemas.openxmlformats.org/package/2006/relationships',
  w: 'http://schemas.openxmlformats.org/wordprocessingml/2006/main',
  r: 'http://schemas.openxmlformats.org/officeDocument/2006/relationships',
  wp: 'http://schemas.openxmlformats.org/drawingml/2006/wordprocessingDrawing',
  a: 'http://schemas.openxmlformats.org/drawingml/2006/main',
  pic: 'http://schemas.openxmlformats.org/drawingml/2006/picture',
};
const REL_DOCUMENT = 'http://schemas.openxmlformats.org/officeDocument/2006/relationships/officeDocument';
const REL_IMAGE = 'http://schemas.openxmlformats.org/officeDocument/2006/relationships/image';
const DECLARATION = '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>\n';

/** 9525 EMU are one pixel at 96 dpi; pictures wider than 6 inches are shown 6 inches wide. */
const EMU_PER_PIXEL = 9525;
const MAX_WIDTH_EMU = 6 * 914_400;

/**
 * One source page. `imgW` and `imgH` are the picture's size in pixels and are read only when `img`
 * is set.
 */
export interface DocxPage {
  text: string;
  /** JPEG data URL of the page picture, or null. */
  img: string | null;
  imgW: number;
  imgH: number;
}

const XML_ESCAPES: Record<string, string> = { '<': '&lt;', '>': '&gt;', '&': '&amp;', "'": '&apos;', '"': '&quot;' };

/**
 * Escapes in a single pass, so the "&" of an inserted entity is not escaped again: "a<b" gives
 * "a&lt;b". It does not remove forbidden characters; `paragraphsXml` runs `xmlCharsOnly` first for
 * that.
 */
export function escXml(text: string): string {
  return text.replace(/[<>&'"]/g, (c) => XML_ESCAPES[c]);
}

/** Removes what XML 1.0 cannot hold (controls but tab and line breaks, lone surrogates, U+FFFE/F). */
export function xmlCharsOnly(text: string): string {
  // The u flag makes the pattern work on whole code points: a valid surrogate pair counts as one
  // character and stays, while a lone half matches none of the ranges and goes.
  return text.replace(/[^\t\n\r\u0020-\ud7ff\ue000-\ufffd\u{10000}-\u{10ffff}]/gu, '');
}

/** One paragraph per line; a line of whitespace alone is an empty paragraph. */
export function paragraphsXml(text: string): string {
  return text
    .split(/\r?\n/)
    .map((line) => {
      // Cleaned before the blank test, so a line of nothing but control characters also becomes an
      // empty paragraph. `xml:space="preserve"` keeps the leading and trailing spaces of the
      // others.
      const clean = xmlCharsOnly(line);
      return clean.trim() ? `<w:p><w:r><w:t xml:space="preserve">${escXml(clean)}</w:t></w:r></w:p>` : '<w:p/>';
    })
    .join('');
}

/** The Base64 part after the first comma of a data URL, decoded; nothing without a comma. */
export function dataUrlToBytes(url: string): Uint8Array {
  const comma = url.indexOf(',');
  if (comma < 0) return new Uint8Array();
  // `atob` returns one character per byte, so each char code is the byte itself; it throws on text
  // that is not valid Base64.
  return Uint8Array.from(atob(url.slice(comma + 1)), (c) => c.charCodeAt(0));
}

/**
 * The size in EMU at which a picture is shown, its proportions kept. A side of 0 counts as one
 * pixel. The limit of 5,486,400 EMU is 576 pixels, so 1152 × 800 is halved to 5,486,400 ×
 * 3,810,000, while 576 × 400 stays as it is.
 */
export function pictureExtent(imgW: number, imgH: number): { cx: number; cy: number } {
  let cx = (imgW || 1) * EMU_PER_PIXEL;
  let cy = (imgH || 1) * EMU_PER_PIXEL;
  if (cx > MAX_WIDTH_EMU) {
    // The height is scaled first, because it needs the width from before the cap.
    cy = Math.floor((cy * MAX_WIDTH_EMU) / cx + 0.5);
    cx = MAX_WIDTH_EMU;
  }
  return { cx, cy };
}

/**
 * `relId` must be the Id of an image relationship of the document part, and `k` must differ
 * between the pictures of one document. The prefixes w, wp and r are not declared here, so the
 * root element has to declare them.
 */
export function drawingParagraph(relId: string, k: number, cx: number, cy: number): string {
  return (
    '<w:p><w:r><w:drawing>' +
    '<wp:inline distT="0" distB="0" distL="0" distR="0">' +
    `<wp:extent cx="${cx}" cy="${cy}"/>` +
    `<wp:docPr id="${k}" name="Bild ${k}"/>` +
    `<a:graphic xmlns:a="${NS.a}"><a:graphicData uri="${NS.pic}">` +
    `<pic:pic xmlns:pic="${NS.pic}">` +
    `<pic:nvPicPr><pic:cNvPr id="${k}" name="Bild ${k}"/><pic:cNvPicPr/></pic:nvPicPr>` +
    `<pic:blipFill><a:blip r:embed="${relId}"/><a:stretch><a:fillRect/></a:stretch></pic:blipFill>` +
    `<pic:spPr><a:xfrm><a:off x="0" y="0"/><a:ext cx="${cx}" cy="${cy}"/></a:xfrm><a:prstGeom prst="rect"><a:avLst/></a:prstGeom></pic:spPr>` +
    '</pic:pic></a:graphicData></a:graphic>' +
    '</wp:inline></w:drawing></w:r></w:p>'
  );
}

const PAGE_BREAK = '<w:p><w:r><w:br w:type="page"/></w:r></w:p>';
const encoder = new TextEncoder();
const part = (name: string, xml: string) => ({ name, bytes: encoder.encode(DECLARATION + xml) });

/**
 * The JPEG default goes by file extension, so it covers the media parts only while their names end
 * in ".jpeg".
 */
function contentTypes(withJpeg: boolean): string {
  return (
    `<Types xmlns="${NS.types}">` +
    '<Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/>' +
    '<Default Extension="xml" ContentType="application/xml"/>' +
    (withJpeg ? '<Default Extension="jpeg" ContentType="image/jpeg"/>' : '') +
    '<Override PartName="/word/document.xml" ContentType="application/vnd.openxmlformats-officedocument.wordprocessingml.document.main+xml"/>' +
    '</Types>'
  );
}

const packageRels = `<Relationships xmlns="${NS.rels}"><Relationship Id="rId1" Type="${REL_DOCUMENT}" Target="word/document.xml"/></Relationships>`;

/**
 * Without pictures the document part refers to no other part, so it gets no relationships part of
 * its own.
 */
export function buildDocxText(text: string): Uint8Array {
  const document = `<w:document xmlns:w="${NS.w}"><w:body>${paragraphsXml(text)}<w:sectPr/></w:body></w:document>`;
  return buildZip([part('[Content_Types].xml', contentTypes(false)), part('_rels/.rels', packageRels), part('word/document.xml', document)], ZERO_STAMP);
}

/** Page by page: its picture, its own text, and a page break before the next page. */
export function buildDocxOriginal(pages: DocxPage[]): Uint8Array {
  const body: string[] = [];
  const rels: string[] = [];
  const media: { name: string; bytes: Uint8Array }[] = [];
  pages.forEach((page, i) => {
    // Numbered by page, not by picture: with pictures on pages 1 and 3 only, the parts are image1
    // and image3, and their relationship ids match.
    const k = i + 1;
    if (page.img) {
      const relId = `rIdImg${k}`;
      media.push({ name: `word/media/image${k}.jpeg`, bytes: dataUrlToBytes(page.img) });
      // The target is relative to the word folder, whereas the ZIP entry above carries the full
      // path.
      rels.push(`<Relationship Id="${relId}" Type="${REL_IMAGE}" Target="media/image${k}.jpeg"/>`);
      const { cx, cy } = pictureExtent(page.imgW, page.imgH);
      body.push(drawingParagraph(relId, k, cx, cy));
    }
    body.push(paragraphsXml(page.text));
    if (k < pages.length) body.push(PAGE_BREAK);
  });
  const ns = `xmlns:w="${NS.w}" xmlns:r="${NS.r}" xmlns:wp="${NS.wp}" xmlns:a="${NS.a}" xmlns:pic="${NS.pic}"`;
  const document = `<w:document ${ns}><w:body>${body.join('')}<w:sectPr/></w:body></w:document>`;
  return buildZip(
    [
      part('[Content_Types].xml', contentTypes(true)),
      part('_rels/.rels', packageRels),
      part('word/_rels/document.xml.rels', `<Relationships xmlns="${NS.rels}">${rels.join('')}</Relationships>`),
      part('word/document.xml', document),
      ...media,
    ],
    ZERO_STAMP,
  );
}
