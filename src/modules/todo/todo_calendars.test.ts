import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppStore } from '../../data/schemas';
import { make, openQueryStore } from '../../data/fixtures/query_store';
import { Todo } from '../../data/todo/todo';
import { findTargetDayAllTodoDb, findTodoByOverlapDb } from '../../data/todo/todo_queries';
import { insertTodoDb } from '../../data/writes';
import { latestOnly } from '../../utils/latest_only';
import { colorPair, eventEnd, todoEvent } from '../../ui/infinity_calendar/calendar_events';
import { DRAWN, MIN_TARGET, TILE_GAP, layoutWeek, tilesPerDay, tileTarget, visibleWeek } from '../../ui/infinity_calendar/week_layout';
import { chipText } from './todo_calender';
import { moveTodoTile, plannerColor } from './todo_planner';

/**
 * Takes the month from 1, so `d(6, 3)` is 3 June 2025.
 */
const d = (m: number, day: number, h = 0, min = 0, s = 0, ms = 0) => new Date(2025, m - 1, day, h, min, s, ms);

describe('the calendar bars', () => {
  const DAY = 86_400_000;
  // A deadline at or before the start yields a bar of one hour, 9:00 to 10:00. The last two rows
  // stand on either side of a length limit: 1000 days and five hours keep their deadline, while
  // 1001 whole days fall back to one hour after the start.
  it.each([
    ['a deadline equal to the start', d(6, 3, 9), d(6, 3, 9), d(6, 3, 10)],
    ['a deadline before the start', d(6, 3, 9), d(6, 2), d(6, 3, 10)],
    ['a two-day span', d(6, 3, 9), d(6, 5, 18), d(6, 5, 18)],
    ['1000 days and some hours', d(6, 3), new Date(d(6, 3).getTime() + 1000 * DAY + 3_600_000 * 5), new Date(d(6, 3).getTime() + 1000 * DAY + 3_600_000 * 5)],
    ['1001 whole days', d(6, 3), new Date(d(6, 3).getTime() + 1001 * DAY), d(6, 3, 1)],
  ])('%s', (_, start, deadline, end) => {
    expect(eventEnd(start, deadline)).toEqual(end);
  });

  // Ids 7 and -3 lie ten apart and share a pair, so a negative id must also find its colours.
  it.each([
    [7, 0xffd1c4e9, 0xff4527a0],
    [10, 0xffffcdd2, 0xffc62828],
    [-3, 0xffd1c4e9, 0xff4527a0],
  ])('todo %i is drawn in its pair', (id, bg, text) => {
    expect(colorPair(id)).toEqual([bg, text]);
  });

  // When the events outnumber the rows, the last row goes to the "more" tile. At height 117 there
  // are four rows: four events fit exactly, while five leave three shown and +2.
  it.each([
    [80, 4, 2, 3],
    [80, 5, 2, 4],
    [117, 4, 4, 0],
    [117, 5, 4, 2],
    [160, 5, 5, 0],
  ])('at height %i a day with %i events has %i tile rows and a more tile of +%i', (h, n, rows, more) => {
    expect(tilesPerDay(h)).toBe(rows);
    const monday = d(6, 2);
    const events = Array.from({ length: n }, (_, i) => todoEvent(make(Todo, { id: i + 1, contentDesc: 'x'.repeat(i + 1), startTime: d(6, 4, 8), exceptTime: d(6, 4, 9) })));
    // Index 2 is Wednesday 4 June, counted from Monday as 0, the day all the events fall on.
    expect(visibleWeek(layoutWeek(monday, events), h).more[2]).toBe(more);
  });

  // With these heights the first tile ends at 44 + 40 = 84, so they are tried from height 117 up,
  // where at least one row fits.
  const DOUBLED = { header: 44, tile: 40 };
  it.each([
    [80, DRAWN],
    [100, DRAWN],
    [117, DRAWN],
    [140, DRAWN],
    [160, DRAWN],
    [117, DOUBLED],
    [160, DOUBLED],
  ])('at height %i with drawn heights %o every tile has its own tap target of 24 in the cell, around the drawn tile', (h, m) => {
    const rows = tilesPerDay(h, m);
    expect(rows).toBeGreaterThan(0);
    const targets = Array.from({ length: rows }, (_, lane) => ({ lane, ...tileTarget(lane, rows, m) }));
    for (const t of targets) {
      // The place where the tile is painted, computed independently of tileTarget. The target's
      // top plus its face offset must give the same number, so enlarging the tap area never moves
      // the drawing.
      const drawn = m.header + t.lane * (m.tile + TILE_GAP);
      expect(t.height).toBeGreaterThanOrEqual(MIN_TARGET);
      expect(t.top + t.faceTop).toBe(drawn);
      // The drawn tile lies at most 2 outside its target, and the target within the cell, below the day header's top.
      expect(t.faceTop).toBeGreaterThanOrEqual(-2);
      expect(t.faceTop + m.tile).toBeLessThanOrEqual(t.height + 2);
      expect(t.top).toBeGreaterThanOrEqual(0);
      expect(t.top + t.height).toBeLessThanOrEqual(h);
    }
    // Neighbouring targets may touch but not overlap, or one tap could belong to two tiles.
    for (let i = 1; i < targets.length; i++) expect(targets[i].top).toBeGreaterThanOrEqual(targets[i - 1].top + targets[i - 1].height);
  });

  // The three-day bar gets lane 0 although it is passed second and starts an hour later that day.
  // `from` and `to` count days from Monday as 0, so 3 to 5 June is 1 to 3.
  it('keeps a week-long bar in one lane and puts shorter titles first', () => {
    const monday = d(6, 2);
    const long = todoEvent(make(Todo, { id: 1, contentDesc: '出差三天', startTime: d(6, 3, 9), exceptTime: d(6, 5, 18) }));
    const short = todoEvent(make(Todo, { id: 2, contentDesc: '买', startTime: d(6, 3, 8), exceptTime: d(6, 3, 9) }));
    const { segments } = visibleWeek(layoutWeek(monday, [short, long]), 117);
    expect(segments.map((s) => [s.event.title, s.lane, s.from, s.to])).toEqual([['出差三天', 0, 1, 3], ['买', 1, 1, 1]]);
  });

  it('colours planner tiles by id mod 20, finished ones pale', () => {
    expect([plannerColor({ id: 23, finished: false }), plannerColor({ id: 23, finished: true })]).toEqual([0xffe8f5e9, 0xfffafafa]);
  });

  // A thumbs-up takes two UTF-16 units, so cutting the plain string at four would leave two emoji
  // instead of four.
  it('cuts chip text after four code points', () => {
    expect([chipText('买菜做饭洗碗'), chipText('买菜'), chipText('👍👍👍👍👍')]).toEqual(['买菜做饭', '买菜', '👍👍👍👍']);
  });

  // The older load is held open until the newer one has been shown. Awaiting `slow` afterwards
  // gives the stale result its chance to appear before the check.
  it('applies only the newest load', async () => {
    const load = latestOnly<string>();
    const shown: string[] = [];
    let release: (v: string) => void = () => undefined;
    const slow = load(new Promise((r) => (release = r)), (v) => shown.push(v));
    await load(Promise.resolve('六月'), (v) => shown.push(v));
    release('五月');
    await slow;
    expect(shown).toEqual(['六月']);
  });
});

describe('the todo month queries', () => {
  let db: AppStore;
  beforeEach(async () => {
    db = await openQueryStore();
  });
  const put = (...ts: Todo[]) => db.writeTxn((tx) => tx.todos.putAll(ts));

  it('finds by overlap what a naive filter finds', async () => {
    const todos = [
      make(Todo, { contentDesc: '跨整个窗口', startTime: d(4, 1), exceptTime: d(8, 31) }),
      make(Todo, { contentDesc: '最后一天', startTime: d(7, 31, 10), exceptTime: d(7, 31, 10) }),
      make(Todo, { contentDesc: '窗口外', startTime: d(3, 1), exceptTime: d(4, 30, 23, 59) }),
      make(Todo, { contentDesc: '第一天', startTime: d(4, 20), exceptTime: d(5, 1) }),
    ];
    await put(...todos);
    const [start, end] = [d(5, 1), d(7, 31, 23, 59, 59, 999)];
    // Two spans overlap when each starts no later than the other ends. The query's result is
    // compared unsorted, so its order counts too; here descending text and ascending start give
    // the same order.
    const naive = todos.filter((t) => t.startTime <= end && t.exceptTime >= start).map((t) => t.contentDesc).sort().reverse();
    expect((await findTodoByOverlapDb(start, end)).map((t) => t.contentDesc)).toEqual(naive);
    // Keeps the comparison from passing on an empty result. The deadline at 00:00 on 1 May counts
    // as inside, the one a minute earlier as outside.
    expect(naive).toHaveLength(3);
  });

  it('lists a day\'s todos from 00:00 up to the next 00:00', async () => {
    // The four deadlines are the day's first and last millisecond and their neighbours outside it.
    // Asking with noon shows that the time of day is ignored.
    await put(...[d(6, 5), d(6, 5, 23, 59, 59, 999), d(6, 6), d(6, 4, 23, 59, 59, 999)].map((exceptTime, i) => make(Todo, { contentDesc: `t${i}`, exceptTime })));
    expect((await findTargetDayAllTodoDb(d(6, 5, 12))).map((t) => t.contentDesc).sort()).toEqual(['t0', 't1']);
  });

  it('a planner move stores whole days and moves the calendar entry', async () => {
    const todo = make(Todo, { contentDesc: '搬家', startTime: d(6, 3, 15), exceptTime: d(6, 5, 9), calenderEventId: 'old' });
    await put(todo);
    const calls: string[] = [];
    // The tile's end is exclusive: dropping it on 5 to 8 June stores a deadline in the last
    // millisecond of 7 June, and the former hours are lost. The recorded calls fix the order as
    // well, the old calendar entry going before the new one is added on the deadline's day.
    await moveTodoTile(todo, { start: d(6, 3), end: d(6, 6) }, d(6, 5), d(6, 8), {
      insertTodoDb,
      delEvent: async (id) => void calls.push(`del ${id}`),
      addEventToCalendar: async (_t, _d, start) => {
        calls.push(`add ${start.getDate()}`);
        return 'new';
      },
    });
    const stored = await db.todos.get(todo.id);
    expect([stored?.startTime, stored?.exceptTime, stored?.calenderEventId, calls]).toEqual([d(6, 5), d(6, 7, 23, 59, 59, 999), 'new', ['del old', 'add 7']]);
    vi.restoreAllMocks();
  });
});
