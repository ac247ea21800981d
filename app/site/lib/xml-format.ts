// Laying out XML as text: the parser only decides whether a document is well-formed; the layout
// reads the text as a sequence of tags, character data, comments, CDATA sections and processing
// instructions, each kept as typed. Only runs of XML white space (space, tab, CR, LF) between tags
// are layout; an element without child elements, or with text of its own beside them, is written
// exactly as typed, so no character of its data changes.

const MESSAGE_LIMIT = 200;

/** The parser's error text as one line of at most 200 characters. */
export function parserMessage(text: string | null | undefined): string {
  const line = (text ?? '').replace(/\s+/g, ' ').trim() || 'parse error';
  return line.slice(0, MESSAGE_LIMIT);
}

type TokenKind = 'start' | 'end' | 'empty' | 'text' | 'cdata' | 'other';

interface Token {
  kind: TokenKind;
  raw: string;
}

const isXmlSpace = (text: string) => /^[ \t\r\n]*$/.test(text);

/** Where a tag or declaration that opens at `from` ends: its ">" outside quotes (and, in a DOCTYPE, outside "[ ]"). */
function tagEnd(xml: string, from: number): number {
  let quote = '';
  let brackets = 0;
  for (let i = from; i < xml.length; i++) {
    const c = xml[i];
    if (quote) {
      if (c === quote) quote = '';
    } else if (c === '"' || c === "'") quote = c;
    else if (c === '[') brackets++;
    else if (c === ']') brackets = Math.max(0, brackets - 1);
    else if (c === '>' && brackets === 0) return i + 1;
  }
  return xml.length;
}

function sectionEnd(xml: string, from: number, close: string): number {
  const at = xml.indexOf(close, from);
  return at < 0 ? xml.length : at + close.length;
}

function tokenize(xml: string): Token[] {
  const tokens: Token[] = [];
  let i = 0;
  while (i < xml.length) {
    if (xml[i] !== '<') {
      const next = xml.indexOf('<', i);
      const end = next < 0 ? xml.length : next;
      tokens.push({ kind: 'text', raw: xml.slice(i, end) });
      i = end;
      continue;
    }
    let end: number;
    let kind: TokenKind;
    if (xml.startsWith('<!--', i)) [kind, end] = ['other', sectionEnd(xml, i + 4, '-->')];
    else if (xml.startsWith('<![CDATA[', i)) [kind, end] = ['cdata', sectionEnd(xml, i + 9, ']]>')];
    else if (xml.startsWith('<?', i)) [kind, end] = ['other', sectionEnd(xml, i + 2, '?>')];
    else if (xml.startsWith('<!', i)) [kind, end] = ['other', tagEnd(xml, i + 2)];
    else if (xml.startsWith('</', i)) [kind, end] = ['end', tagEnd(xml, i + 2)];
    else {
      end = tagEnd(xml, i + 1);
      kind = xml[end - 2] === '/' ? 'empty' : 'start';
    }
    tokens.push({ kind, raw: xml.slice(i, end) });
    i = end;
  }
  return tokens;
}

interface Element {
  /** Index of the matching end tag. */
  end: number;
  hasChildren: boolean;
  /** Character data of its own that is not layout (any text beside white space, or CDATA). */
  hasData: boolean;
}

/** Each start tag's element, by the start tag's index; a start tag that is never closed has none. */
function elements(tokens: Token[]): Map<number, Element> {
  const found = new Map<number, Element>();
  const open: Array<{ start: number; hasChildren: boolean; hasData: boolean }> = [];
  tokens.forEach((token, i) => {
    const parent = open[open.length - 1];
    if (token.kind === 'start') {
      if (parent) parent.hasChildren = true;
      open.push({ start: i, hasChildren: false, hasData: false });
    } else if (token.kind === 'empty') {
      if (parent) parent.hasChildren = true;
    } else if (token.kind === 'cdata' || (token.kind === 'text' && !isXmlSpace(token.raw))) {
      if (parent) parent.hasData = true;
    } else if (token.kind === 'end') {
      const el = open.pop();
      if (el) found.set(el.start, { end: i, hasChildren: el.hasChildren, hasData: el.hasData });
    }
  });
  return found;
}

const rawOf = (tokens: Token[], from: number, to: number) => tokens.slice(from, to + 1).map((t) => t.raw).join('');

/**
 * Every run of XML white space between two tags removed, except inside an element without child
 * elements, whose content stays exactly as typed. White space beside text or CDATA is data and stays.
 */
export function minifyXml(xml: string): string {
  const tokens = tokenize(xml.trim());
  const els = elements(tokens);
  let out = '';
  for (let i = 0; i < tokens.length; i++) {
    const token = tokens[i];
    const el = token.kind === 'start' ? els.get(i) : undefined;
    if (el && !el.hasChildren) {
      out += rawOf(tokens, i, el.end);
      i = el.end;
      continue;
    }
    if (token.kind === 'text' && isXmlSpace(token.raw)) {
      const before = tokens[i - 1]?.kind;
      const after = tokens[i + 1]?.kind;
      const betweenTags = before !== 'text' && before !== 'cdata' && after !== 'text' && after !== 'cdata';
      if (betweenTags) continue;
    }
    out += token.raw;
  }
  return out;
}

/**
 * One tag per line, nested elements indented by `unit`. An element without child elements, or with
 * character data of its own, stays on its line exactly as typed (line breaks inside it included).
 */
export function prettyXml(xml: string, unit: string): string {
  const tokens = tokenize(xml.trim());
  const els = elements(tokens);
  const lines: string[] = [];
  let depth = 0;
  for (let i = 0; i < tokens.length; i++) {
    const token = tokens[i];
    if (token.kind === 'text' && isXmlSpace(token.raw)) continue;
    const el = token.kind === 'start' ? els.get(i) : undefined;
    if (el && (!el.hasChildren || el.hasData)) {
      lines.push(unit.repeat(depth) + rawOf(tokens, i, el.end));
      i = el.end;
      continue;
    }
    if (token.kind === 'end') depth = Math.max(0, depth - 1);
    lines.push(unit.repeat(depth) + token.raw);
    if (el) depth++;
  }
  return lines.join('\n');
}
