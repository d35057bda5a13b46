/*
 * Runs query chains on a test store and compares what comes back with fixed ids or with a plain
 * in-memory filter. The first group seeds six events once and then only reads them, so its
 * expected ids stay valid from test to test. The second group clears the probes before writing its
 * own, and its property test builds the same random condition tokens twice: as a chain of store
 * calls and as a predicate over the data. One store is opened before the tests and shared by both
 * groups.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { Event } from './event/event';
import { Part, Probe } from './fixtures/probe';
import { openTestStore, type TestStore } from './fixtures/open_store';

let store: TestStore;
beforeAll(async () => {
  store = await openTestStore();
});
afterAll(() => store.close());

const at = (h: number) => new Date(2024, 0, 1, h);
/**
 * Null leaves a field absent, which is a different case from any date; the hours all fall on one
 * day.
 */
const ev = (contentDesc: string | null, start: number | null, end: number | null) =>
  Object.assign(new Event(), { contentDesc, startDateTime: start === null ? null : at(start), endDateTime: end === null ? null : at(end) });

describe('event queries', () => {
  // Runs after the outer beforeAll has opened the store. The ids noted beside the rows follow
  // insertion order in the empty collection, so a row added anywhere but at the end shifts the
  // expected lists below.
  beforeAll(async () => {
    await store.writeTxn(() =>
      store.events.putAll([
        ev('read', 8, 9), // 1
        ev('未记录', 9, 10), // 2
        ev('running', 10, null), // 3
        ev(null, null, 11), // 4
        ev('late', 12, 13), // 5
        ev('tie', 12, 14), // 6
      ]),
    );
  });
  const ids = (rs: { id: number }[]) => rs.map((r) => r.id);
  const q = () => store.events.filter();

  // Each query is a function because the table is built while tests are collected, before the
  // store is open. Expected ids are in ascending order, the order of a query without a sort.
  it.each([
    ['a range bound meets no absent value', () => q().startDateTimeBetween(new Date(-8.64e15), new Date(8.64e15)), [1, 2, 3, 5, 6]],
    ['the running activity has no end', () => q().endDateTimeIsNull(), [3]],
    ['…and meets no end range', () => q().endDateTimeBetween(at(0), at(23)), [1, 2, 4, 5, 6]],
    ['contains is a plain substring test', () => q().contentDescContains('未'), [2]],
    ['an absent name equals nothing', () => q().not().contentDescEqualTo('未记录'), [1, 3, 4, 5, 6]],
    ['A, or, B, C is A or (B and C)', () => q().contentDescEqualTo('read').or().startDateTimeIsNotNull().endDateTimeIsNull(), [1, 3]],
    ['not negates only the next condition', () => q().not().endDateTimeIsNull().startDateTimeIsNotNull(), [1, 2, 5, 6]],
    ['group nests a chain', () => q().group((g) => g.contentDescEqualTo('read').or().contentDescEqualTo('late')).endDateTimeIsNotNull(), [1, 5]],
    ['idEqualTo as a filter', () => q().idEqualTo(4), [4]],
  ])('%s', async (_case, query, expected) => {
    expect(ids(await query().findAll())).toEqual(expected);
  });

  it('sorts absent first ascending, last descending, ties by ascending id; offset and limit page the result', async () => {
    // Event 4 has no start and events 5 and 6 both start at 12. Descending is therefore not the
    // ascending list reversed: 5 still comes before 6.
    expect(ids(await q().sortByStartDateTime().findAll())).toEqual([4, 1, 2, 3, 5, 6]);
    expect(ids(await q().sortByStartDateTimeDesc().findAll())).toEqual([5, 6, 3, 2, 1, 4]);
    // From 5, 6, 3, 2, 1, 4 the offset drops 5 and the limit then takes 6 and 3.
    expect(ids(await q().sortByStartDateTimeDesc().offset(1).limit(2).findAll())).toEqual([6, 3]);
    expect(ids(await store.events.where().limit(2).findAll())).toEqual([1, 2]);
  });

  it('answers the time-range query of the history page', async () => {
    const [from, to] = [at(9), at(12)];
    // Both bounds are inclusive: 1 gets in by ending at 9, 3 by starting at 10, 4 by ending at 11,
    // and 5 and 6 by starting at 12. Event 2 is in range too but is removed by name. Event 4 has
    // no start, so it sorts last.
    const found = await q()
      .group((g) => g.startDateTimeBetween(from, to).or().endDateTimeBetween(from, to))
      .not()
      .contentDescEqualTo('未记录')
      .sortByStartDateTimeDesc()
      .findAll();
    expect(ids(found)).toEqual([5, 6, 3, 1, 4]);
  });

  it('gives first, count and existence, and an empty result as null', async () => {
    expect((await q().endDateTimeIsNull().findFirst())?.contentDesc).toBe('running');
    expect(await q().contentDescEqualTo('nobody').findFirst()).toBeNull();
    expect(await q().startDateTimeIsNotNull().count()).toBe(5);
    expect([await q().endDateTimeIsNull().isNotEmpty(), await q().contentDescEqualTo('x').isNotEmpty()]).toEqual([true, false]);
    expect((await store.events.filter().idEqualTo(2).findFirst())?.contentDesc).toBe('未记录');
  });

  it('counts the matching records by a property, an absent value under null, and refuses a property it lacks', async () => {
    // Event 4 has no start and falls out of the range, so the null key appears only in the
    // unfiltered count that follows.
    expect(await q().startDateTimeBetween(at(8), at(12)).countBy('contentDesc')).toEqual(new Map([['read', 1], ['未记录', 1], ['running', 1], ['late', 1], ['tie', 1]]));
    expect(await q().countBy('contentDesc')).toEqual(new Map([['read', 1], ['未记录', 1], ['running', 1], [null, 1], ['late', 1], ['tie', 1]]));
    // The seeded rows never set this property, so the expected key is read from a new Event;
    // events 5 and 6 share it.
    expect(await q().startDateTimeBetween(at(12), at(12)).countBy('execCardType')).toEqual(new Map([[new Event().execCardType, 2]]));
    // The cast gets the unknown name past the type checker, so that the check at run time is
    // reached.
    await expect(q().countBy('nothing' as 'contentDesc')).rejects.toThrow(/no property/);
  });

  // An expect-error directive is itself a type error once the statement under it compiles, so
  // these cases guard the typings as well as the run-time behaviour.
  it('only offers the listed members, with arguments of the property type', () => {
    // @ts-expect-error not listed for Event
    expect(() => q().tagEqualTo('x')).toThrow(TypeError);
    // @ts-expect-error date-time members take dates
    q().startDateTimeBetween(1, 2);
    // @ts-expect-error OftenEvent lists only idEqualTo
    expect(store.oftenEvents.filter().contentDescEqualTo).toBeUndefined();
  });
});

describe('probe queries against a reference filter', () => {
  // The value sets are tiny so that ties, nulls and matching conditions turn up often.
  const arbProbe = fc.record({
    count: fc.integer({ min: -3, max: 3 }),
    ratio: fc.option(fc.constantFrom(-1, 0, 0.5, 2)),
    note: fc.option(fc.constantFrom('', 'a', 'ab', 'ba', 'B')),
    tags: fc.subarray(['x', 'y', 'z']),
    flag: fc.boolean(),
    kind: fc.constantFrom('low' as const, 'mid' as const, 'high' as const),
    when: fc.integer({ min: 0, max: 5 }).map((n) => new Date(n * 1000)),
    parts: fc.array(fc.constantFrom('p', 'q').map((label) => Object.assign(new Part(), { label })), { maxLength: 2 }),
  });
  // Name of the query method, its arguments, and the predicate that must give the same answer.
  type Cond = [string, unknown[], (p: Probe) => boolean];
  const s = fc.constantFrom('', 'a', 'b', 'B');
  const n = fc.integer({ min: -4, max: 4 });
  const inc = fc.boolean();
  // Bounds are drawn independently and may be reversed, as in countBetween(3, -1); the predicate
  // then matches nothing, and so must the store. Null ratios and notes fail comparisons and
  // substring tests.
  const cond: fc.Arbitrary<Cond> = fc.oneof(
    fc.tuple(n, n).map(([a, b]): Cond => ['countBetween', [a, b], (p) => a <= p.count && p.count <= b]),
    fc.tuple(n, inc).map(([a, i]): Cond => ['countGreaterThan', [a, i], (p) => p.count > a || (i && p.count === a)]),
    fc.tuple(n, inc).map(([a, i]): Cond => ['countLessThan', [a, i], (p) => p.count < a || (i && p.count === a)]),
    fc.tuple(fc.constantFrom(-1, 0, 0.5), inc).map(([a, i]): Cond => ['ratioGreaterThan', [a, i], (p) => p.ratio !== null && (p.ratio > a || (i && p.ratio === a))]),
    fc.constant<Cond>(['ratioIsNull', [], (p) => p.ratio === null]),
    s.map((a): Cond => ['noteContains', [a], (p) => p.note !== null && p.note.includes(a)]),
    s.map((a): Cond => ['noteEqualTo', [a], (p) => p.note === a]),
    fc.constant<Cond>(['noteIsNotNull', [], (p) => p.note !== null]),
    fc.constantFrom('x', 'y').map((a): Cond => ['tagsElementEqualTo', [a], (p) => p.tags.includes(a)]),
    fc.boolean().map((a): Cond => ['flagEqualTo', [a], (p) => p.flag === a]),
    fc.constantFrom('low', 'high').map((a): Cond => ['kindEqualTo', [a], (p) => p.kind === a]),
    fc.tuple(n, n).map(([a, b]): Cond => ['whenBetween', [new Date(a * 1000), new Date(b * 1000)], (p) => a * 1000 <= p.when.getTime() && p.when.getTime() <= b * 1000]),
  );
  // Conditions are four times as likely as operators, but an operator may still come first, last
  // or twice in a row.
  const token = fc.oneof({ weight: 4, arbitrary: cond }, fc.constantFrom('or' as const, 'not' as const));
  const sorts = fc.subarray(['sortByCount', 'sortByNoteDesc', 'sortByRatio'], { maxLength: 1 });

  /** Reference: or splits the chain into and-groups; not flips the next condition only. */
  function reference(tokens: (Cond | 'or' | 'not')[]): (p: Probe) => boolean {
    // The outer list is joined by or, each inner list by and: A, or, not, B, C becomes [[A], [not
    // B, C]].
    const groups: ((p: Probe) => boolean)[][] = [[]];
    let negate = false;
    for (const t of tokens) {
      if (t === 'or') {
        groups.push([]);
        // A not directly before an or has no condition to negate and must not leak into the next
        // group.
        negate = false;
      } else if (t === 'not') negate = !negate;
      else {
        const f = t[2];
        // Copied because the predicate runs later, when negate has already changed.
        const neg = negate;
        groups[groups.length - 1].push((p) => f(p) !== neg);
        negate = false;
      }
    }
    // A leading, trailing or doubled or leaves empty groups. They are dropped, since every() on an
    // empty group would match all probes; with no condition at all, everything matches.
    const used = groups.filter((g) => g.length);
    return (p) => !used.length || used.some((g) => g.every((f) => f(p)));
  }
  // Null ranks below any value. Equal keys, two nulls included, fall back to ascending id before
  // desc is applied, so ties are not reversed.
  const order = (key: 'count' | 'note' | 'ratio', desc: boolean) => (a: Probe, b: Probe) => {
    const [x, y] = [a[key], b[key]];
    if (x === y) return a.id - b.id;
    const c = x === null ? -1 : y === null ? 1 : x < y ? -1 : 1;
    return desc ? -c : c;
  };

  it('matches and orders like the reference', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(arbProbe, { maxLength: 12 }), fc.array(token, { maxLength: 6 }), sorts, async (values, tokens, sort) => {
        const data = values.map((v, num) => Object.assign(new Probe(), v, { num }));
        // The store outlives each run, so the previous run's probes are cleared in the same
        // transaction.
        await store.writeTxn(async () => {
          await store.probes.clear();
          await store.probes.putAll(data);
        });
        let q = store.probes.filter() as unknown as Record<string, (...a: unknown[]) => unknown>;
        for (const t of tokens) q = (typeof t === 'string' ? q[t]() : q[t[0]](...t[1])) as typeof q;
        if (sort.length) q = q[sort[0]]() as typeof q;
        const got = (await (q.findAll() as Promise<Probe[]>)).map((p) => p.id);
        // The data is in insertion order, which matches the id order of an unsorted query. The ids
        // are read from the very objects given to putAll, so this relies on putAll filling them
        // in.
        let want = data.filter(reference(tokens));
        if (sort[0] === 'sortByCount') want = want.sort(order('count', false));
        if (sort[0] === 'sortByNoteDesc') want = want.sort(order('note', true));
        if (sort[0] === 'sortByRatio') want = want.sort(order('ratio', false));
        expect(got).toEqual(want.map((p) => p.id));
      }),
      { numRuns: 150 },
    );
  });

  it('matches an element condition on an object list and orders by a second key', async () => {
    let num = 100;
    const mk = (count: number, note: string | null, labels: string[]) =>
      Object.assign(new Probe(), { count, note, num: num++, parts: labels.map((label) => Object.assign(new Part(), { label })) });
    await store.writeTxn(async () => {
      await store.probes.clear();
      await store.probes.putAll([mk(1, 'b', ['p']), mk(1, null, []), mk(0, 'a', ['q', 'p']), mk(1, 'a', ['q'])]);
    });
    const ids = (await store.probes.filter().partsElement((e) => e.labelEqualTo('p')).findAll()).map((p) => p.count);
    expect(ids).toEqual([1, 0]);
    const ordered = await store.probes.where().sortByCountDesc().thenByNote().findAll();
    expect(ordered.map((p) => [p.count, p.note])).toEqual([[1, null], [1, 'a'], [1, 'b'], [0, 'a']]);
    // The third probe has a q part and a p part, yet does not match: both conditions must hold for
    // one and the same element.
    const none = await store.probes.filter().partsElement((e) => e.labelEqualTo('p').labelEqualTo('q')).count();
    expect(none).toBe(0);
  });

  it('sees staged writes inside a transaction and deletes what it matches', async () => {
    await store.writeTxn(async (tx) => {
      await tx.probes.clear();
      await tx.probes.putAll([Object.assign(new Probe(), { count: 1, num: 1 }), Object.assign(new Probe(), { count: 2, num: 2 })]);
      expect(await tx.probes.filter().countGreaterThan(0).count()).toBe(2);
      // The true makes the bound inclusive, so the probe with count 2 is deleted along with the
      // one with count 1.
      expect(await tx.probes.filter().countLessThan(2, true).deleteAll()).toBe(2);
      expect(await tx.probes.count()).toBe(0);
    });
  });
});
