/*
 * Checks how records are packed into segments by running planSegments against an in-memory store
 * and comparing the result with a plain map. Model applies each plan to its segments, its id
 * directory and its highest key together, and the next plan is worked out from all three. The
 * random test drives it through inserts, updates, deletes and clears, while the fixed cases cover
 * both stored forms, headers and damaged values.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { SEGMENT_BYTES, SEGMENT_RECORDS, bytesAt, bytesList, fromHeader, fromStored, idRuns, planSegments, toHeader, toStored, type Segment } from './segments';

/** Segments and their directory, changed only through plans, as the engine keeps them. */
class Model {
  segments = new Map<number, Segment>();
  dir = new Map<number, number>();
  maxKey = 0;

  /**
   * The plan is made from the state before the commit, then applied in two passes: old ids of
   * every affected segment go first, new ones are listed after. A record moved by a split or merge
   * thus ends under its new key.
   */
  commit(puts: Map<number, Uint8Array>, deletes: Set<number>, cleared = false): void {
    const plan = planSegments(this.segments, this.dir, this.maxKey, { cleared, puts, deletes });
    // Rewritten keys are emptied too, otherwise a record deleted from a surviving segment would
    // stay in the directory.
    for (const k of [...plan.remove, ...plan.write.keys()]) {
      for (const id of this.segments.get(k)?.ids ?? []) if (this.dir.get(id) === k) this.dir.delete(id);
      this.segments.delete(k);
    }
    for (const [k, seg] of plan.write) {
      // What IndexedDB gives back is what was planned.
      const back = fromStored(structuredClone(toStored(seg)));
      // The segment as read back is kept, so later plans cut its records out of one packed buffer.
      this.segments.set(k, back);
      for (const id of back.ids) this.dir.set(id, k);
    }
    // New keys count up from here, so a key freed by a removal or a clear is not handed out again.
    this.maxKey = plan.maxKey;
  }

  contents(): Map<number, string> {
    const out = new Map<number, string>();
    for (const seg of this.segments.values()) seg.ids.forEach((id, i) => out.set(id, Buffer.from(bytesAt(seg.bytes, i)).toString('hex')));
    return out;
  }
}

const bytesOf = (id: number, len: number) => new Uint8Array(len).fill(id % 251);

/** A packed segment of two records, spoilt by `spoil`. */
function packed(spoil: (b: ArrayBuffer) => unknown): ArrayBuffer {
  // The size must be the sum of the lengths, 3 + 4, since toStored allocates by it: 8 + 12 * 2 + 7
  // = 39 bytes.
  const b = toStored({ ids: [1, 2], bytes: [bytesOf(1, 3), bytesOf(2, 4)], size: 7 });
  spoil(b);
  return b;
}

describe('segments', () => {
  it('over a long random life of puts and deletes hold exactly the records a plain map holds, near their target size', () => {
    const op = fc.oneof(
      fc.record({ kind: fc.constant('insert' as const), n: fc.integer({ min: 1, max: 700 }), len: fc.integer({ min: 1, max: 400 }) }),
      fc.record({ kind: fc.constant('update' as const), pick: fc.nat(), len: fc.integer({ min: 1, max: 3000 }) }),
      fc.record({ kind: fc.constant('delete' as const), pick: fc.nat(), share: fc.integer({ min: 1, max: 90 }) }),
      fc.record({ kind: fc.constant('clear' as const) }),
    );
    fc.assert(
      fc.property(fc.array(op, { maxLength: 40 }), (ops) => {
        const m = new Model();
        const plain = new Map<number, string>();
        let next = 1;
        for (const o of ops) {
          const puts = new Map<number, Uint8Array>();
          const deletes = new Set<number>();
          const ids = [...plain.keys()];
          // Arguments are evaluated left to right, so the key and the fill use the same id before
          // it moves on. Ids keep rising even after a clear.
          if (o.kind === 'insert') for (let i = 0; i < o.n; i++) puts.set(next, bytesOf(next++, o.len));
          if (o.kind === 'update' && ids.length) puts.set(ids[o.pick % ids.length], bytesOf(o.pick, o.len));
          // As 97 and 100 share no factor, any 100 consecutive positions lose exactly `share`
          // records, scattered: with pick 0 and share 10, positions 0, 31, 32, 33, 64 and so on.
          if (o.kind === 'delete') ids.filter((_, i) => (i * 97 + o.pick) % 100 < o.share).forEach((id) => deletes.add(id));
          m.commit(puts, deletes, o.kind === 'clear');
          if (o.kind === 'clear') plain.clear();
          for (const id of deletes) plain.delete(id);
          for (const [id, b] of puts) plain.set(id, Buffer.from(b).toString('hex'));
          expect(m.contents()).toEqual(plain);
          for (const seg of m.segments.values()) {
            expect(seg.ids.length).toBeGreaterThan(0);
            expect(seg.ids.length).toBeLessThanOrEqual(SEGMENT_RECORDS);
            if (seg.ids.length > 1) expect(seg.size).toBeLessThanOrEqual(SEGMENT_BYTES);
          }
          // No more than about four times the segments that full ones would need.
          const total = [...m.segments.values()].reduce((n, s) => n + s.size, 0);
          // With 300 records of 30000 bytes in all, the limits need 3 and 2 segments, so 3 counts
          // and up to 14 are allowed.
          const needed = Math.max(Math.ceil(plain.size / SEGMENT_RECORDS), Math.ceil(total / SEGMENT_BYTES), 1);
          expect(m.segments.size).toBeLessThanOrEqual(needed * 4 + 2);
        }
      }),
      { numRuns: 60 },
    );
  });

  it('read back the earlier stored form as well as the packed one', () => {
    const seg: Segment = { ids: [3, 9], bytes: [bytesOf(3, 2), bytesOf(9, 5)], size: 7 };
    // The ends are running totals: record 3 has bytes 0 to 2, record 9 has bytes 2 to 7.
    const earlier = { ids: new Float64Array([3, 9]), ends: new Uint32Array([2, 7]), data: new Uint8Array([3, 3, 9, 9, 9, 9, 9]).buffer };
    for (const value of [toStored(seg), earlier]) {
      const back = fromStored(structuredClone(value));
      expect([back.ids, bytesList(back.bytes).map((b) => [...b]), back.size]).toEqual([seg.ids, bytesList(seg.bytes).map((b) => [...b]), 7]);
    }
  });

  it('rewrite only the segments that hold a changed record', () => {
    const m = new Model();
    m.commit(new Map(Array.from({ length: 2000 }, (_, i) => [i + 1, bytesOf(i + 1, 10)])), new Set());
    const before = new Map(m.segments);
    const plan = planSegments(m.segments, m.dir, m.maxKey, { cleared: false, puts: new Map([[700, bytesOf(1, 12)]]), deletes: new Set([1500]) });
    // Ids 700 and 1500 sit in segments 6 and 12. The default sort compares numbers as text, which
    // is harmless with both sides sorted alike.
    expect([...plan.write.keys(), ...plan.remove].sort()).toEqual([m.dir.get(700), m.dir.get(1500)].sort());
    expect(before.size).toBe(Math.ceil(2000 / SEGMENT_RECORDS));
  });

  it.each([
    ['not an object', 5],
    ['lengths that disagree', { ids: new Float64Array([1, 2]), ends: new Uint32Array([1]), data: new ArrayBuffer(1) }],
    ['an end past the data', { ids: new Float64Array([1]), ends: new Uint32Array([9]), data: new ArrayBuffer(1) }],
    ['ids out of order', { ids: new Float64Array([2, 1]), ends: new Uint32Array([1, 2]), data: new ArrayBuffer(2) }],
    ['bytes after the last record', { ids: new Float64Array([1]), ends: new Uint32Array([1]), data: new ArrayBuffer(2) }],
    ['a buffer too short to be one', new ArrayBuffer(4)],
    ['a buffer without the mark', packed((b) => new Uint32Array(b, 0, 2)[1]++)],
    ['a count beyond the buffer', packed((b) => (new Uint32Array(b, 0, 2)[0] = 1000))],
    ['an end past the packed bytes', packed((b) => (new Uint32Array(b, 8 + 16, 2)[1] = 99))],
  ])('refuse a stored value with %s', (_, value) => {
    expect(() => fromStored(value)).toThrow(/segment/);
  });
});

describe('segment headers', () => {
  const seg = (ids: number[]): Segment => ({ ids, bytes: [], size: 10 });
  it.each([
    [[1, 2, 3], [1, 3]],
    [[1, 2, 3, 7, 8, 10], [1, 3, 7, 2, 10, 1]],
    [[5], [5, 1]],
    [[], []],
  ])('keep ids %j as runs %j and read them back', (ids, runs) => {
    expect([...idRuns(ids)]).toEqual(runs);
    // Reading `ids` expands the runs, so 7, 2 becomes 7 and 8; an empty list has no runs and no
    // span.
    expect(fromHeader(structuredClone(toHeader(seg(ids))))?.ids).toEqual(ids);
  });

  it('read the older form with a list of ids', () => {
    expect(fromHeader({ ids: Float64Array.from([2, 4, 9]), size: 3 })?.ids).toEqual([2, 4, 9]);
    expect(fromHeader({ ids: Float64Array.from([4, 2]), size: 3 })).toBeNull();
  });

  it.each([
    ['a count of none', [1, 0]],
    ['runs that overlap', [1, 3, 2, 2]],
    ['an odd length', [1, 2, 3]],
    ['more ids than a segment holds', [1, 1e15]],
    ['an id beyond the safe range', [2 ** 53, 1]],
  ])('take runs with %s as damage', (_, runs) => {
    // Damage in a header gives null, where fromStored throws. The count of 1e15 is refused before
    // any id is listed.
    expect(fromHeader({ runs: Float64Array.from(runs), size: 1 })).toBeNull();
  });
});
