/*
 * Tables installed and offered versions against whether the prompt appears, including unreadable
 * text on either side.
 */
import { describe, expect, it } from 'vitest';
import { shouldOfferUpdate } from './update_check';

describe('the update prompt', () => {
  // 1.2.10 is newer than 1.2.3 because the parts compare as numbers.
  it.each([
    ['1.2.3', '1.2.10', true],
    ['1.3.0', '1.2.10', false],
    ['1.2.3', '1.2.3', false],
    ['1.2.3', '1.2.3-beta', false],
    ['1.2.3-beta', '1.2.3', true],
    ['1.2.3', '0.0.0', false],
    ['1.2.3', '', false],
    ['1.2.3', 'v2', false],
    ['abc', '9.9.9', false],
  ])('installed %s, offered %s: %s', (installed, offered, shown) => {
    expect(shouldOfferUpdate(installed, offered)).toBe(shown);
  });
});
