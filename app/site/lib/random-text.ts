// Random passwords, version-4 UUIDs and placeholder text. The random source is handed in (the page
// passes the platform's cryptographic one), so tests can replay a sequence.

/** Draws one unsigned 32-bit value. */
export type Random32 = () => number;

/** The page's source: the platform's cryptographic generator. */
export function cryptoRandom32(): number {
  return crypto.getRandomValues(new Uint32Array(1))[0];
}

export const PASSWORD_SETS = {
  lower: 'abcdefghijklmnopqrstuvwxyz',
  upper: 'ABCDEFGHIJKLMNOPQRSTUVWXYZ',
  digits: '0123456789',
  symbols: '!@#$%^&*()-_=+[]{};:,.?/',
} as const;

export type PasswordClass = keyof typeof PASSWORD_SETS;

export const AMBIGUOUS = '0O1lI|`';

/** The characters to draw from, in class order, ambiguous ones left out on request, each once. */
export function passwordPool(classes: readonly PasswordClass[], noAmbiguous: boolean): string {
  let pool = (Object.keys(PASSWORD_SETS) as PasswordClass[])
    .filter((c) => classes.includes(c))
    .map((c) => PASSWORD_SETS[c])
    .join('');
  if (noAmbiguous) pool = [...pool].filter((ch) => !AMBIGUOUS.includes(ch)).join('');
  return [...new Set(pool)].join('');
}

/** An unbiased whole number from 0 to max − 1: draws above the last full multiple are thrown back. */
export function randInt(max: number, random: Random32): number {
  const limit = Math.floor(2 ** 32 / max) * max;
  let v = random();
  while (v >= limit) v = random();
  return v % max;
}

export function makePassword(pool: string, length: number, random: Random32): string {
  let out = '';
  for (let i = 0; i < length; i++) out += pool[randInt(pool.length, random)];
  return out;
}

export type Strength = 'weak' | 'ok' | 'strong' | 'vstrong';

/** One password's strength by its bits: length × log2(pool size). */
export function passwordStrength(length: number, poolSize: number): Strength {
  const bits = length * Math.log2(poolSize);
  if (bits < 40) return 'weak';
  if (bits < 60) return 'ok';
  if (bits < 80) return 'strong';
  return 'vstrong';
}

/** The leading whole number of a count field, held between 1 and the bound. */
export function readCount(text: string, bound: number): number {
  const m = /^\s*([+-]?\d+)/.exec(text);
  const n = m ? Number(m[1]) : NaN;
  if (!Number.isFinite(n) || n < 1) return 1;
  return Math.min(bound, n);
}

/** RFC 4122 version 4 from 16 random bytes, lower case, canonical form. */
export function uuidFromBytes(bytes: Uint8Array): string {
  const b = Uint8Array.from(bytes.subarray(0, 16));
  b[6] = (b[6] & 0x0f) | 0x40;
  b[8] = (b[8] & 0x3f) | 0x80;
  const hex = [...b].map((x) => x.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

export function uuidv4(): string {
  return typeof crypto.randomUUID === 'function' ? crypto.randomUUID() : uuidFromBytes(crypto.getRandomValues(new Uint8Array(16)));
}

export const LOREM_WORDS = (
  'lorem ipsum dolor sit amet consectetur adipiscing elit sed do eiusmod tempor incididunt ut labore et dolore magna ' +
  'aliqua enim ad minim veniam quis nostrud exercitation ullamco laboris nisi aliquip ex ea commodo consequat duis aute ' +
  'irure in reprehenderit voluptate velit esse cillum eu fugiat nulla pariatur excepteur sint occaecat cupidatat non ' +
  'proident sunt culpa qui officia deserunt mollit anim id est laborum'
).split(' ');

export type LoremUnit = 'words' | 'sentences' | 'paras';

const capitalise = (s: string) => s.charAt(0).toUpperCase() + s.slice(1);

/** Placeholder text: draws are taken by plain remainder, which is fine for filler. */
export function makeLorem(unit: LoremUnit, count: number, withOpening: boolean, random: Random32): string {
  const rand = (max: number) => random() % max;
  const word = () => LOREM_WORDS[rand(LOREM_WORDS.length)];
  const words = (n: number) => Array.from({ length: n }, word);
  const sentence = () => {
    const list = words(6 + rand(10));
    if (rand(3) === 0) {
      const c = 1 + rand(list.length - 2);
      list[c - 1] += ',';
    }
    return capitalise(list.join(' ')) + '.';
  };
  const paragraph = () => Array.from({ length: 3 + rand(4) }, sentence).join(' ');
  let text: string;
  if (unit === 'words') text = capitalise(words(count).join(' ')) + '.';
  else if (unit === 'sentences') text = Array.from({ length: count }, sentence).join(' ');
  else text = Array.from({ length: count }, paragraph).join('\n\n');
  return withOpening ? withLoremOpening(text) : text;
}

function withLoremOpening(text: string): string {
  const m = /^\S+ \S+/.exec(text);
  if (m) return 'Lorem ipsum' + text.slice(m[0].length);
  return 'Lorem ipsum dolor sit amet, ' + text.charAt(0).toLowerCase() + text.slice(1);
}
