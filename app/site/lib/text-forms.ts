// A text as identifier forms (camelCase, snake_case ...) and as a URL slug. Words are made of the
// letters and digits of every script ("Grüße", "Łódź", "Привет"); every other character separates them.

/** Words: breaks before a capital after a small letter or digit, and before the last capital of an acronym. */
export function words(s: string): string[] {
  return s
    .replace(/([\p{Ll}\p{N}][\p{M}]*)(\p{Lu})/gu, '$1 $2')
    .replace(/(\p{Lu}+)(\p{Lu}[\p{M}]*\p{Ll})/gu, '$1 $2')
    .split(/[^\p{L}\p{M}\p{N}]+/u)
    .filter((w) => w !== '');
}

export function cap(w: string): string {
  return w.charAt(0).toUpperCase() + w.slice(1).toLowerCase();
}

/** The nine forms of a trimmed text, as label and value, in display order. */
export function caseVariants(s: string): Array<[label: string, value: string]> {
  const w = words(s);
  const l = w.map((x) => x.toLowerCase());
  const sentence = l.join(' ');
  return [
    ['camelCase', l.map((x, i) => (i === 0 ? x : cap(x))).join('')],
    ['PascalCase', l.map(cap).join('')],
    ['snake_case', l.join('_')],
    ['kebab-case', l.join('-')],
    ['CONSTANT_CASE', l.join('_').toUpperCase()],
    ['Title Case', w.map(cap).join(' ')],
    ['Sentence case', sentence.charAt(0).toUpperCase() + sentence.slice(1)],
    // the whole text, every character kept, with the language-independent case mapping
    ['lowercase', s.toLowerCase()],
    ['UPPERCASE', s.toUpperCase()],
  ];
}

/** Letters spelled out in ASCII their own way, or that have no decomposition to a plain letter. */
const SLUG_LETTERS: Readonly<Record<string, string>> = {
  ä: 'ae', Ä: 'Ae', ö: 'oe', Ö: 'Oe', ü: 'ue', Ü: 'Ue', ß: 'ss', ẞ: 'SS', ğ: 'g', ş: 's', ı: 'i', ç: 'c',
  ł: 'l', Ł: 'L', đ: 'd', Đ: 'D', ð: 'd', Ð: 'D', ø: 'o', Ø: 'O', æ: 'ae', Æ: 'Ae', œ: 'oe', Œ: 'Oe',
  þ: 'th', Þ: 'Th', ħ: 'h', Ħ: 'H', ŧ: 't', Ŧ: 'T',
};
const SPELLED = new RegExp(`[${Object.keys(SLUG_LETTERS).join('')}]`, 'g');

export type SlugSeparator = '-' | '_';

export function slugify(s: string, sep: SlugSeparator, lower: boolean): string {
  const spelled = s.replace(SPELLED, (ch) => SLUG_LETTERS[ch]);
  const ascii = spelled.normalize('NFKD').replace(/\p{M}/gu, '');
  const joined = ascii.replace(/[^A-Za-z0-9]+/g, sep);
  const trimmed = joined.replace(sep === '-' ? /^-+|-+$/g : /^_+|_+$/g, '');
  return lower ? trimmed.toLowerCase() : trimmed;
}
