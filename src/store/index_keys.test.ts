/*
 * Checks that firstOfKey and keyReader take index keys, which are JSON array texts, apart as
 * JSON.parse would, on hand-picked keys and then on random ones.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { firstOfKey, keyReader } from './engine_types';

const scalar = fc.oneof(fc.string(), fc.double({ noNaN: true, noDefaultInfinity: true }), fc.integer(), fc.boolean(), fc.constant(null));

describe('index keys read back without parsing each as JSON', () => {
  it.each([
    ['["Event",3]', '"Event"'],
    ['["a, \\"b\\"]",-1.5e-7]', '"a, \\"b\\"]"'],
    ['["x"]', '"x"'],
    ['[null,"s"]', 'null'],
    ['[12,"y,z"]', '12'],
    ['["\\\\",1]', '"\\\\"'],
  ])('%s', (key, head) => {
    expect(firstOfKey(key)).toBe(head);
    expect(keyReader()(key)).toEqual(JSON.parse(key));
  });

  it('gives what JSON.parse gives for any key of scalars, one reader over many keys', () => {
    const read = keyReader();
    fc.assert(
      fc.property(fc.array(scalar, { minLength: 1, maxLength: 3 }), (values) => {
        const key = JSON.stringify(values);
        // Compared with the parsed key, not with values: -0 is written as 0, so values can differ
        // from what its key holds.
        expect(read(key)).toEqual(JSON.parse(key));
      }),
    );
  });
});
