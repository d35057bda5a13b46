/*
 * Checks shortUtf8 against the platform's strict UTF-8 decoder, which serves as the reference for
 * both accepted text and refused bytes. Generated text, repeated texts that compete for cache
 * slots, and malformed sequences each go through the same comparison.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { shortUtf8 } from './codec_read';

const strict = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
/**
 * Turns a refusal into null, the same answer shortUtf8 gives, so the two results compare directly.
 */
const decoded = (bytes: Uint8Array): string | null => {
  try {
    return strict.decode(bytes);
  } catch {
    return null;
  }
};

describe('short text read without the decoder', () => {
  it('gives what the strict decoder gives for any text, astral and CJK included', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary', maxLength: 20 }), (text) => {
        const bytes = new TextEncoder().encode(text);
        // Longer text is left to the decoder.
        expect(shortUtf8(bytes)).toBe(bytes.length > 48 ? null : decoded(bytes));
      }),
    );
  });

  it('hands out a text read before only where it is the same text, with far more texts than it keeps', () => {
    // Gives 13,333 distinct CJK texts and 977 distinct tags, well over the 4096 slots, so slots
    // must be shared and a hash match alone would return wrong text.
    const texts = Array.from({ length: 20_000 }, (_, i) => (i % 3 ? `习惯${i}` : `tag-${i % 977}`));
    const bytes = texts.map((t) => new TextEncoder().encode(t));
    // Twice, in two orders, so slots are filled by one text and asked for by others.
    const order = [...texts.keys(), ...texts.keys()].map((i, at) => (at < texts.length ? i : (i * 7919) % texts.length));
    for (const i of order) expect(shortUtf8(bytes[i])).toBe(texts[i]);
  });

  it('never accepts bytes the strict decoder refuses, and agrees on the ones it takes', () => {
    const cases = [
      [0xc0, 0x80], // overlong
      [0xe0, 0x80, 0x80], // overlong
      [0xed, 0xa0, 0x80], // a surrogate
      [0xf4, 0x90, 0x80, 0x80], // past U+10FFFF
      [0xe4, 0xbd], // cut short
      [0x80],
      [0xef, 0xbb, 0xbf, 0x41], // a byte-order mark stays
    ];
    for (const c of cases) expect([c, shortUtf8(new Uint8Array(c))]).toEqual([c, decoded(new Uint8Array(c))]);
    // Inputs stay below the 48-byte limit, so null here can only mean refused bytes; the two
    // checks together demand equal results in both directions.
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 12 }), (bytes) => {
        const mine = shortUtf8(bytes);
        if (mine !== null) expect(mine).toBe(decoded(bytes));
        if (decoded(bytes) === null) expect(mine).toBeNull();
      }),
      { numRuns: 3000 },
    );
  });
});
