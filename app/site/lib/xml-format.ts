// Laying out XML as text, line by line: the parser only decides whether a document is well-formed,
// so everything between the tags stays as typed. Comments, CDATA sections and processing
// instructions are set aside first and put back unchanged, so neither white space nor line breaks
// inside them are touched.

const MESSAGE_LIMIT = 200;
const PROTECTED = /<!--[\s\S]*?-->|<!\[CDATA\[[\s\S]*?\]\]>|<\?[\s\S]*?\?>/g;
const BETWEEN_TAGS = />\s+</g;

/** The parser's error text as one line of at most 200 characters. */
export function parserMessage(text: string | null | undefined): string {
  const line = (text ?? '').replace(/\s+/g, ' ').trim() || 'parse error';
  return line.slice(0, MESSAGE_LIMIT);
}

/** A private-use character the text does not hold, to mark where a set-aside section stood. */
function unusedMark(text: string): string {
  for (let code = 0xe000; code <= 0xf8ff; code++) {
    const mark = String.fromCharCode(code);
    if (!text.includes(mark)) return mark;
  }
  throw new Error('no free marker character');
}

/**
 * Runs `layout` on the text with every protected section replaced by a short stand-in that keeps
 * its leading "<!" or "<?" (so lines are classified as before), then puts the sections back.
 */
function withSectionsSetAside(xml: string, layout: (text: string) => string): string {
  const sections: string[] = [];
  const mark = unusedMark(xml);
  const standIn = xml.replace(PROTECTED, (section) => {
    sections.push(section);
    return `${section.slice(0, 2)}${mark}${sections.length - 1}${mark}>`;
  });
  if (!sections.length) return layout(xml);
  const back = new RegExp(`<[!?]${mark}(\\d+)${mark}>`, 'g');
  return layout(standIn).replace(back, (_, index: string) => sections[Number(index)]);
}

/** Every run of white space between a ">" and the next "<" removed. */
export function minifyXml(xml: string): string {
  return withSectionsSetAside(xml.trim(), (text) => text.replace(BETWEEN_TAGS, '><').trim());
}

const CLOSING_TAG_AT_END = /<\/[^>]+>\s*$/;

function isSelfContained(line: string): boolean {
  return /\/>\s*$/.test(line) || line.startsWith('<?') || line.startsWith('<!');
}

function isCompleteElement(line: string): boolean {
  if (!/^<[^!?]/.test(line)) return false;
  const firstClose = line.indexOf('>');
  return firstClose > 0 && CLOSING_TAG_AT_END.test(line.slice(firstClose + 1));
}

const isOpening = (line: string) => /^<[^!?/]/.test(line);

/** One tag per line, nested elements indented by `unit`; an element holding only text stays on one line. */
export function prettyXml(xml: string, unit: string): string {
  return withSectionsSetAside(xml, (text) => {
    const lines = text.replace(BETWEEN_TAGS, '><').trim().replace(/></g, '>\n<').split('\n');
    let depth = 0;
    let out = '';
    for (const line of lines) {
      const closing = line.startsWith('</');
      if (closing) depth = Math.max(0, depth - 1);
      out += unit.repeat(depth) + line + '\n';
      if (isOpening(line) && !closing && !isSelfContained(line) && !isCompleteElement(line)) depth++;
    }
    return out.trim();
  });
}
