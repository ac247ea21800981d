// A text as identifier forms (camelCase, snake_case ...) and as a URL slug. Only ASCII letters and
// digits survive into word-based forms; every other character separates words.

/** ASCII words: breaks before a capital after a small letter or digit, and before the last capital of an acronym. */
export function words(s: string): string[] {
  return s
    .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
    .replace(/([A-Z]+)([A-Z][a-z])/g, '$1 $2')
    .split(/[^A-Za-z0-9]+/)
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

const SLUG_LETTERS: Readonly<Record<string, string>> = {
  ä: 'ae', Ä: 'Ae', ö: 'oe', Ö: 'Oe', ü: 'ue', Ü: 'Ue', ß: 'ss', ğ: 'g', ş: 's', ı: 'i', ç: 'c',
};

export type SlugSeparator = '-' | '_';

export function slugify(s: string, sep: SlugSeparator, lower: boolean): string {
  const spelled = s.replace(/[äÄöÖüÜßğşıç]/g, (ch) => SLUG_LETTERS[ch]);
  const ascii = spelled.normalize('NFKD').replace(/[\u0300-\u036f]/g, '');
  const joined = ascii.replace(/[^A-Za-z0-9]+/g, sep);
  const trimmed = joined.replace(sep === '-' ? /^-+|-+$/g : /^_+|_+$/g, '');
  return lower ? trimmed.toLowerCase() : trimmed;
}
