// Marked content of a page's content stream: a span may carry a replacement text (/ActualText) that
// text extraction reports in place of the glyphs it encloses. When the glyphs are removed, the
// replacement text must go with them, or the removed words stay extractable.

const WHITE = /[\0\t\n\f\r ]/;
const DELIMITER = /[()<>[\]{}/%]/;

/** Operators that put something on the page. */
const PAINTING = new Set(['Tj', 'TJ', "'", '"', 'Do', 'sh', 'f', 'F', 'f*', 'S', 's', 'B', 'B*', 'b', 'b*', 'EI']);

/** The index just after the literal string that opens at `i` (balanced parentheses, escapes). */
function afterLiteral(text: string, i: number): number {
  let depth = 0;
  for (let k = i; k < text.length; k++) {
    const c = text[k];
    if (c === '\\') k++;
    else if (c === '(') depth++;
    else if (c === ')' && --depth === 0) return k + 1;
  }
  return text.length;
}

/** The index just after the hex string that opens at `i`. */
function afterHex(text: string, i: number): number {
  const end = text.indexOf('>', i);
  return end < 0 ? text.length : end + 1;
}

/** The end of an inline image's data: the `EI` that follows `from` between white space. */
function inlineImageEnd(text: string, from: number): number {
  for (let k = text.indexOf('EI', from); k >= 0; k = text.indexOf('EI', k + 2)) {
    if (WHITE.test(text[k - 1] ?? ' ') && WHITE.test(text[k + 2] ?? ' ')) return k;
  }
  return text.length;
}

interface OpenSpan {
  /** Where the operands of its BDC stand, when they carry a replacement text. */
  operands: [start: number, end: number] | null;
  paints: boolean;
}

/** The operands of every span with a replacement text that paints nothing, as [start, end) ranges. */
function spentSpans(text: string): Array<[number, number]> {
  const spent: Array<[number, number]> = [];
  const open: OpenSpan[] = [];
  let operandsStart = 0;
  let i = 0;
  while (i < text.length) {
    const c = text[i];
    if (WHITE.test(c)) {
      i++;
    } else if (c === '%') {
      const eol = text.slice(i).search(/[\r\n]/);
      i = eol < 0 ? text.length : i + eol;
    } else if (c === '(') {
      i = afterLiteral(text, i);
    } else if (c === '<' && text[i + 1] !== '<') {
      i = afterHex(text, i);
    } else if (c === '<' || c === '>') {
      i += 2;
    } else if (c === '[' || c === ']' || c === '{' || c === '}') {
      i++;
    } else {
      const start = i;
      i++;
      while (i < text.length && !WHITE.test(text[i]) && !DELIMITER.test(text[i])) i++;
      const word = text.slice(start, i);
      if (c === '/' || /^[+\-.0-9]/.test(word) || word === 'true' || word === 'false' || word === 'null') continue;
      // An operator: what stood since the previous one are its operands.
      if (word === 'BDC') {
        const carries = text.slice(operandsStart, start).includes('/ActualText');
        open.push({ operands: carries ? [operandsStart, start] : null, paints: false });
      } else if (word === 'BMC') {
        open.push({ operands: null, paints: false });
      } else if (word === 'EMC') {
        const span = open.pop();
        if (span?.operands && !span.paints) spent.push(span.operands);
      } else if (word === 'ID') {
        i = inlineImageEnd(text, i);
        continue;
      }
      if (PAINTING.has(word)) for (const span of open) span.paints = true;
      operandsStart = i;
    }
  }
  return spent;
}

/** The operands with their /ActualText entry taken out. */
function withoutActualText(operands: string): string {
  const at = operands.indexOf('/ActualText');
  if (at < 0) return operands;
  let end = at + '/ActualText'.length;
  while (end < operands.length && WHITE.test(operands[end])) end++;
  if (operands[end] === '(') end = afterLiteral(operands, end);
  else if (operands[end] === '<') end = afterHex(operands, end);
  return withoutActualText(operands.slice(0, at) + operands.slice(end));
}

/**
 * The content with the replacement text taken out of every marked-content span that paints nothing
 * (its glyphs were removed); the span itself stays, so its structure is kept. Unchanged content is
 * returned as it was. The content is handled as latin1 text, one character a byte.
 */
export function dropSpentActualText(content: string): string {
  const spent = spentSpans(content);
  if (spent.length === 0) return content;
  let out = '';
  let at = 0;
  for (const [start, end] of spent.sort((a, b) => a[0] - b[0])) {
    out += content.slice(at, start) + withoutActualText(content.slice(start, end));
    at = end;
  }
  return out + content.slice(at);
}
