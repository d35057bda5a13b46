import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { SortedPairs } from './sorted_pairs';

const order = (a: [number, number], b: [number, number]) => a[0] - b[0] || a[1] - b[1];
const notBefore = (p: [number, number], bound: [number, number]) => order(p, bound) >= 0;

describe('sorted pairs in blocks', () => {
  it('agree with one sorted array through a long run of inserts, removals and range reads', () => {
    const op = fc.oneof(
      fc.record({ kind: fc.constant('insert' as const), key: fc.integer({ min: 0, max: 40 }), count: fc.integer({ min: 1, max: 1500 }) }),
      fc.record({ kind: fc.constant('remove' as const), pick: fc.nat(), every: fc.integer({ min: 1, max: 3 }) }),
      fc.record({ kind: fc.constant('range' as const), lo: fc.integer({ min: -1, max: 41 }), hi: fc.integer({ min: -1, max: 41 }) }),
    );
    fc.assert(
      fc.property(fc.array(op, { maxLength: 25 }), (ops) => {
        const pairs = new SortedPairs();
        let model: [number, number][] = [];
        let next = 1;
        for (const o of ops) {
          if (o.kind === 'insert')
            for (let i = 0; i < o.count; i++) {
              // ids out of order too, as explicit and imported ids come
              const id = i % 3 ? next++ : 1_000_000 - next++;
              pairs.insert(o.key + (i % 5), id);
              model.push([o.key + (i % 5), id]);
            }
          else if (o.kind === 'remove') {
            const gone = model.filter((_, i) => (i + o.pick) % o.every === 0);
            for (const [k, id] of gone) expect(pairs.remove(k, id)).toBe(true);
            expect(pairs.remove(-5, 1)).toBe(false);
            model = model.filter((_, i) => (i + o.pick) % o.every !== 0);
          } else {
            model.sort(order);
            const from: [number, number] = [o.lo, -Infinity];
            const to: [number, number] = [o.hi, Infinity];
            const want = model.filter((p) => notBefore(p, from) && !notBefore(p, to)).map((p) => p[1]);
            expect(pairs.idsBetween(from, to)).toEqual(want);
          }
          expect(pairs.size).toBe(model.length);
        }
        model.sort(order);
        expect(pairs.idsBetween(null, null)).toEqual(model.map((p) => p[1]));
        expect(pairs.firstKey()).toBe(model[0]?.[0]);
      }),
      { numRuns: 60 },
    );
  });
});
