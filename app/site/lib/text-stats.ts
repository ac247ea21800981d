// Figures of a typed text and the line operations of the line tool.

/** Space characters in the tools' sense: the JavaScript white space and line terminators. */
const WS = '\\s';
const ANY_WS = new RegExp(`[${WS}]`, 'gu');
const WORD = new RegExp(`[^${WS}]+`, 'gu');
const LINE_BREAK = /\r\n|\r|\n/;

export interface TextFigures {
  chars: number;
  charsNoSpace: number;
  words: number;
  lines: number;
  sentences: number;
  paras: number;
  bytes: number;
  readMinutes: number;
}

const codePoints = (t: string) => {
  let n = 0;
  for (const _ of t) n++;
  return n;
};

function utf8Length(t: string): number {
  let n = 0;
  for (let i = 0; i < t.length; i++) {
    const c = t.charCodeAt(i);
    if (c < 0x80) n += 1;
    else if (c < 0x800) n += 2;
    else if (c >= 0xd800 && c <= 0xdbff && i + 1 < t.length && (t.charCodeAt(i + 1) & 0xfc00) === 0xdc00) {
      n += 4;
      i++;
    } else n += 3; // the rest of the BMP, and an unpaired surrogate written as U+FFFD
  }
  return n;
}

function paragraphs(t: string): number {
  const trimmed = t.trim();
  if (trimmed === '') return 0;
  return trimmed.split(new RegExp(`\\n[${WS}]*?\\n`, 'u')).filter((p) => p.trim() !== '').length;
}

export function textFigures(t: string): TextFigures {
  const wordCount = t.match(WORD)?.length ?? 0;
  return {
    chars: codePoints(t),
    charsNoSpace: codePoints(t.replace(ANY_WS, '')),
    words: wordCount,
    lines: t === '' ? 0 : t.split(LINE_BREAK).length,
    sentences: t.match(/[^.!?]+[.!?]+/g)?.length ?? 0,
    paras: paragraphs(t),
    bytes: utf8Length(t),
    readMinutes: Math.max(wordCount > 0 ? 1 : 0, Math.floor(wordCount / 200 + 0.5)),
  };
}

export function splitLines(text: string): string[] {
  return text.split(LINE_BREAK);
}

/** The leading number after leading white space (a point as decimal mark); 0 when there is none. */
export function leadingNumber(line: string): number {
  const m = /^[+-]?(?:Infinity|(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?)/.exec(line.replace(/^\s+/, ''));
  return m ? Number(m[0]) : 0;
}

export type LineOperation = 'sortAz' | 'sortZa' | 'sortNum' | 'dedupe' | 'reverse' | 'trim' | 'noEmpty' | 'shuffle';

/** Applies one operation; `random32` draws for the shuffle, `compare` is the locale's collation. */
export function applyLineOperation(
  lines: string[],
  op: LineOperation,
  compare: (a: string, b: string) => number,
  random32: () => number,
): string[] {
  switch (op) {
    case 'sortAz':
      return [...lines].sort(compare);
    case 'sortZa':
      return [...lines].sort((a, b) => compare(b, a));
    case 'sortNum':
      return [...lines].sort((a, b) => leadingNumber(a) - leadingNumber(b));
    case 'dedupe':
      return [...new Set(lines)];
    case 'reverse':
      return [...lines].reverse();
    case 'trim':
      return lines.map((l) => l.trim());
    case 'noEmpty':
      return lines.filter((l) => l.trim() !== '');
    case 'shuffle': {
      const out = [...lines];
      for (let i = out.length - 1; i >= 1; i--) {
        const j = Math.floor((random32() / 2 ** 32) * (i + 1));
        [out[i], out[j]] = [out[j], out[i]];
      }
      return out;
    }
  }
}
