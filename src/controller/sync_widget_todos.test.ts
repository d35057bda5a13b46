import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setDb } from '../data/db';
import { make, openQueryStore } from '../data/fixtures/query_store';
import { findTodoByIdDb } from '../data/queries';
import { insertTodoDb } from '../data/writes';
import { MemoryHomeWidget } from '../platform/home_widget/index.testing';
import type { AppStore } from '../data/schemas';
import { Todo } from '../data/todo/todo';
import { _syncWidgetTodoCompletions } from './sync_widget_todos';

const KEY = 'pending_done_todo_ids';
/**
 * Months count from 0, so this is 12 March 2025, 9:30.
 */
const NOW = new Date(2025, 2, 12, 9, 30);
let db: AppStore;
let widget: MemoryHomeWidget;
let refreshed: number;
let a: Todo, b: Todo, done: Todo;

beforeEach(async () => {
  db = await openQueryStore();
  widget = new MemoryHomeWidget();
  refreshed = 0;
  // Earlier than `NOW`, so a sync that wrongly finished `done` again would show in its finish
  // time.
  const earlier = new Date(2025, 2, 1, 8, 0);
  a = make(Todo, { contentDesc: '买菜', priority: '必做', priorityInt: 0, calenderEventId: '17' });
  b = make(Todo, { contentDesc: '洗衣服' });
  done = make(Todo, { contentDesc: '早已完成', finished: true, finishTime: earlier });
  await db.writeTxn(() => db.todos.putAll([a, b, done]));
});
afterEach(() => setDb(null));

/**
 * Uses the real insert unless a case passes its own.
 */
function sync(insert: (t: Todo) => Promise<unknown> = insertTodoDb): Promise<void> {
  return _syncWidgetTodoCompletions({
    widget,
    findTodoByIdDb,
    insertTodoDb: insert,
    refresh: () => (refreshed += 1),
    now: () => NOW,
  });
}

const stored = async (t: Todo) => (await db.todos.get(t.id)) as Todo;

describe('todos ticked on the widget', () => {
  it.each([
    ['an integer and a decimal string', () => `[${a.id},"${b.id}"]`, ['买菜', '洗衣服']],
    ['"12.0", 12.0 and text that is no id are skipped', () => `["${a.id}.0",${a.id}.0,"x",${b.id}]`, ['洗衣服']],
    ['a finished todo is skipped and keeps its finish time', () => `[${done.id}]`, []],
  ])('%s', async (_label, queue, finished) => {
    await widget.saveWidgetData(KEY, queue());
    await sync();
    const all = await Promise.all([a, b].map(stored));
    expect(all.filter((t) => t.finished).map((t) => t.contentDesc)).toEqual(finished);
    for (const t of all.filter((x) => x.finished)) expect(t.finishTime).toEqual(NOW);
    expect((await stored(done)).finishTime).toEqual(done.finishTime);
    // Skipped elements leave the queue as well, so they are not tried again at each sync.
    expect(widget.data.get(KEY)).toBe('[]');
    expect(refreshed).toBe(finished.length > 0 ? 1 : 0);
  });

  it('changes only `finished` and `finishTime`', async () => {
    const before = { ...(await stored(a)) };
    await widget.saveWidgetData(KEY, `[${a.id}]`);
    await sync();
    expect(await stored(a)).toEqual({ ...before, finished: true, finishTime: NOW });
  });

  it.each([
    ['not JSON', 'not json'],
    ['not a list', '{"ids":[1]}'],
    ['an empty list written otherwise', '[ ]'],
  ])('a queue that is %s keeps its text and changes nothing', async (_label, text) => {
    // "[ ]" must not even be rewritten as "[]": an empty queue ends the sync before any write.
    await widget.saveWidgetData(KEY, text);
    await sync();
    expect(widget.data.get(KEY)).toBe(text);
    expect((await stored(a)).finished).toBe(false);
  });

  it('keeps ids the widget appended while the queue was being applied', async () => {
    await widget.saveWidgetData(KEY, `[${a.id}]`);
    await sync(async (t) => {
      // Plays the widget adding `b` while `a` is being stored. Clearing the whole queue afterwards
      // would lose that tick; only `a` may be removed.
      await widget.saveWidgetData(KEY, `[${a.id},${b.id}]`);
      await insertTodoDb(t);
    });
    expect(widget.data.get(KEY)).toBe(`[${b.id}]`);
    await sync();
    expect((await stored(b)).finished).toBe(true);
    expect(widget.data.get(KEY)).toBe('[]');
  });

  it('a failed write keeps the queue for the next try', async () => {
    await widget.saveWidgetData(KEY, `[${a.id},${b.id}]`);
    // The store goes away under the write: the real insert fails.
    await sync(async (t) => {
      setDb(null);
      try {
        await insertTodoDb(t);
      } finally {
        // Reattached even though the insert throws, so the second sync finds the store again.
        setDb(db);
      }
    });
    // The failure on `a` ends the run before `b` is reached, so both ids must still be queued.
    expect(widget.data.get(KEY)).toBe(`[${a.id},${b.id}]`);
    expect((await stored(a)).finished).toBe(false);
    await sync();
    expect([(await stored(a)).finished, (await stored(b)).finished]).toEqual([true, true]);
    expect(widget.data.get(KEY)).toBe('[]');
  });
});
