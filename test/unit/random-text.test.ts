/*
 * Tests the generators for passwords, UUIDs and placeholder text together with the reader for
 * typed counts. Randomness is passed in as a function returning unsigned 32-bit numbers, so the
 * tests can swap in fixed values or a seeded sequence and expect repeatable results. Exact values
 * are used where the mapping from draw to output matters, patterns where only the shape does.
 */
import { describe, expect, it } from 'vitest';
import {
  LOREM_WORDS, makeLorem, makePassword, passwordPool, passwordStrength, randInt, readCount, uuidFromBytes, type Random32,
} from '../../app/site/lib/random-text';

/** Replays values, then repeats the last one. */
const replay = (...values: number[]): Random32 => {
  let i = 0;
  return () => values[Math.min(i++, values.length - 1)];
};
/**
 * A linear congruential generator whose state lives in the parameter itself. Math.imul keeps the
 * low 32 bits of the product, and the unsigned shift wraps the sum back into 0 to 4294967295.
 */
const seeded = (seed: number): Random32 => () => (seed = (Math.imul(seed, 1664525) + 1013904223) >>> 0);

describe('passwords', () => {
  it('draws from the chosen classes, without ambiguous characters on request', () => {
    expect(passwordPool(['lower', 'upper', 'digits', 'symbols'], false)).toHaveLength(86);
    expect(passwordPool(['lower', 'upper', 'digits', 'symbols'], true)).toHaveLength(81);
    expect(passwordPool(['digits'], true)).toBe('23456789');
    expect(passwordPool([], false)).toBe('');
    const pool = passwordPool(['lower', 'upper', 'digits'], true);
    const pw = makePassword(pool, 64, seeded(3));
    expect(pw).toHaveLength(64);
    expect(pw).toMatch(/^[^0O1lI]+$/);
    expect([...pw].every((c) => pool.includes(c))).toBe(true);
  });

  it('throws back draws above the last full multiple', () => {
    // 2^32 / 3 leaves one value over at the top: 4294967295 must be drawn again
    expect(randInt(3, replay(4294967295, 4294967294, 7))).toBe(4294967294 % 3);
    // Both top values are rejected, so the third draw decides: 7 % 3 = 1.
    expect(randInt(3, replay(4294967295, 4294967295, 7))).toBe(1);
  });

  // Length alone does not decide: 20 characters are strong from 8 symbols but vstrong from 86.
  // Counted as length times log2 of the pool size, the weak rows reach about 38 and 39 bits and
  // the ok rows 42 and 45.
  it.each([
    [20, 8, 'strong'], [8, 26, 'weak'], [9, 26, 'ok'], [20, 86, 'vstrong'], [6, 86, 'weak'], [7, 86, 'ok'],
  ])('length %s over %s characters is %s', (len, pool, label) => expect(passwordStrength(len, pool)).toBe(label));
});

describe('counts, UUIDs and placeholder text', () => {
  // Leading digits count and the rest is ignored; the result is held between 1 and the given
  // maximum, and text without a leading number gives 1.
  it.each([['0', 1], ['-3', 1], ['', 1], ['150', 100], ['2.9', 2], [' 7 pcs', 7], ['x5', 1]])('count %j gives %s', (text, n) => expect(readCount(text, 100)).toBe(n));

  it('sets the version and variant bits of a UUID', () => {
    // All-zero bytes show that the fixed bits get set, all-one bytes that their neighbours get
    // cleared.
    for (const fill of [0x00, 0xff, 0x5a]) {
      const id = uuidFromBytes(new Uint8Array(16).fill(fill));
      expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    }
  });

  it('has the 63 words of the classic passage, from lorem to laborum', () => {
    expect(LOREM_WORDS).toHaveLength(63);
    expect(new Set(LOREM_WORDS).size).toBe(63);
    expect([LOREM_WORDS[0], LOREM_WORDS[62]]).toEqual(['lorem', 'laborum']);
  });

  it('opens with "Lorem ipsum" as the number of words allows', () => {
    // words are drawn by remainder: 2 → dolor, 3 → sit
    expect(makeLorem('words', 1, true, replay(2))).toBe('Lorem ipsum dolor sit amet, dolor.');
    expect(makeLorem('words', 2, true, replay(2, 3))).toBe('Lorem ipsum');
    // The opening replaces the first two drawn words, dolor and sit, so only the third draw, amet,
    // survives.
    expect(makeLorem('words', 3, true, replay(2, 3, 4))).toBe('Lorem ipsum amet.');
  });

  it('writes sentences with a comma never after the last two words, and paragraphs one empty line apart', () => {
    // One generator serves all 200 rounds; creating it inside the loop would test the same
    // sentence each time.
    const random = seeded(11);
    for (let i = 0; i < 200; i++) {
      const s = makeLorem('sentences', 1, false, random);
      expect(s).toMatch(/^[A-Z][a-z]*(,? [a-z]+)+\.$/);
      // Rejects a comma followed by one word or none before the full stop.
      expect(s).not.toMatch(/,( \S+){0,1}\.$/);
    }
    const paras = makeLorem('paras', 4, true, seeded(5));
    expect(paras.startsWith('Lorem ipsum')).toBe(true);
    expect(paras.split('\n\n')).toHaveLength(4);
    expect(paras).not.toMatch(/^\n|\n$|\n\n\n/);
  });
});
