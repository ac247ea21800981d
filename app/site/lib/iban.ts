// IBAN check by ISO 13616 mod 97, with the parts of the number and the usual length per country.

export const IBAN_LENGTHS: Readonly<Record<string, number>> = {
  DE: 22, AT: 20, CH: 21, FR: 27, IT: 27, ES: 24, NL: 18, BE: 16, GB: 22, LU: 20,
  PL: 28, TR: 26, PT: 25, DK: 18, SE: 24, NO: 15, FI: 18, IE: 22, CZ: 24,
};

/** Whitespace anywhere removed, upper-cased the same in every language. */
export function normaliseIban(text: string): string {
  return text.replace(/\s+/gu, '').replace(/[a-z]/g, (c) => c.toUpperCase());
}

/** BBAN, then country and check digits, letters as 10..35, read as one number modulo 97. */
export function mod97(iban: string): number {
  const moved = iban.slice(4) + iban.slice(0, 4);
  let rest = 0;
  for (const ch of moved) {
    const digits = /[A-Z]/.test(ch) ? String(ch.charCodeAt(0) - 55) : ch;
    for (const d of digits) rest = (rest * 10 + Number(d)) % 97;
  }
  return rest;
}

export type IbanCheck =
  | { kind: 'empty' }
  | { kind: 'badChar' }
  | { kind: 'tooShort' }
  | {
      kind: 'checked';
      valid: boolean;
      country: string;
      check: string;
      bban: string;
      /** Bank code and account number of a German number of 22 characters. */
      german: { blz: string; konto: string } | null;
      formatted: string;
      /** The country's usual length, when the number's differs from it. */
      expectedLength: number | null;
    };

export function checkIban(typed: string): IbanCheck {
  const s = normaliseIban(typed);
  if (s === '') return { kind: 'empty' };
  if (!/^[A-Z0-9]+$/.test(s)) return { kind: 'badChar' };
  if (s.length < 5) return { kind: 'tooShort' };
  const country = s.slice(0, 2);
  const expected = IBAN_LENGTHS[country];
  return {
    kind: 'checked',
    valid: mod97(s) === 1,
    country,
    check: s.slice(2, 4),
    bban: s.slice(4),
    german: country === 'DE' && s.length === 22 ? { blz: s.slice(4, 12), konto: s.slice(12, 22) } : null,
    formatted: s.match(/.{1,4}/g)!.join(' '),
    expectedLength: expected !== undefined && expected !== s.length ? expected : null,
  };
}
