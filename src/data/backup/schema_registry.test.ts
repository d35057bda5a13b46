/*
 * Checks the registry of backed-up collections: its order and exact names, the date filter, and
 * how an adapter exports, imports and clears records. Tests write through `db` and read back
 * through an adapter, so both must reach the same store. The adapters are built once and kept
 * across tests, but they look up the store at each use, which is why a new store per test works.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { useFreshStore } from '../fresh_store.testing';
import type { AppStore } from '../schemas';
import { Ebbinghaus } from '../ebbinghaus/ebbinghaus';
import { Todo } from '../todo/todo';
import { Wish } from '../wish/wish';
import { inTimeRange, SchemaRegistry } from './schema_registry';

let db: AppStore;
beforeEach(async () => {
  db = await useFreshStore();
});

const start = new Date(2024, 2, 1);
const end = new Date(2024, 2, 31, 23, 59, 59, 999);

describe('the schema registry', () => {
  it('lists the collections in export order, matched exactly, with the four once left out', () => {
    const names = SchemaRegistry.allNames();
    expect(names.slice(0, 4)).toEqual(['Event', 'Todo', 'Habit_Templete', 'Habit_History']);
    expect(names.slice(-4)).toEqual(['DebtRecord', 'BillBudget', 'FocusPreset', 'HabitTask']);
    expect([SchemaRegistry.getByName('event'), SchemaRegistry.getByName('Habit_Templete')?.displayName]).toEqual([null, '打卡模板']);
    expect(names).not.toContain('BackupTrack');
  });

  // A value that gives no date keeps its record, so a backup by range never drops one for a bad
  // date. Date-only text must be read as local midnight: read as UTC, 2024-03-01 would fall on 29
  // February anywhere west of Greenwich and be left out.
  it.each([
    ['at the start', start.getTime(), true],
    ['at the end', end.getTime(), true],
    ['a millisecond before', start.getTime() - 1, false],
    ['after the end', end.getTime() + 1, false],
    ['as local ISO text', '2024-03-15T08:00:00.000', true],
    ['as date-only text, local', '2024-03-01', true],
    ['as text outside', '2024-04-01T00:00:00', false],
    ['unparsable text', 'someday', true],
    ['null', null, true],
    ['absent', undefined, true],
    ['another type', true, true],
  ])('keeps a record dated %s: %s', (_, value, kept) => {
    expect(inTimeRange({ id: 1, createTime: value as never }, 'createTime', start, end)).toBe(kept);
  });

  it('exports by range, by ids and whole; undated collections ignore the range', async () => {
    const inside = Object.assign(new Todo(), { createTime: new Date(2024, 2, 5) });
    const outside = Object.assign(new Todo(), { createTime: new Date(2023, 0, 1) });
    await db.writeTxn(async () => {
      await db.todos.putAll([inside, outside]);
      await db.ebbinghaus.put(new Ebbinghaus());
    });
    const todo = SchemaRegistry.getByName('Todo')!;
    expect((await todo.exportByTimeRange(start, end)).map((r) => r.id)).toEqual([inside.id]);
    expect((await todo.exportByIds(new Set([outside.id]))).map((r) => r.id)).toEqual([outside.id]);
    expect(await todo.exportByIds(new Set())).toEqual([]);
    // Ebbinghaus has no time field, so the March range is ignored and its one record comes back.
    expect(await SchemaRegistry.getByName('Ebbinghaus')!.exportByTimeRange(start, end)).toHaveLength(1);
    expect(typeof (await todo.exportAll())[0].createTime).toBe('number');
    expect(await todo.allIds()).toEqual([inside.id, outside.id]);
  });

  it('imports and clears inside one caller transaction, keeping ids', async () => {
    const todo = SchemaRegistry.getByName('Todo')!;
    const wish = SchemaRegistry.getByName('Wish')!;
    await db.writeTxn(() => db.wishs.put(new Wish()));
    // The sample is exported before the transaction below, because exportOne runs write
    // transactions of its own.
    const records = [{ ...(await exportOne()), id: 42 }];
    await db.writeTxn(async (tx) => {
      await wish.clearAll(tx);
      await todo.importAll(records, tx);
    });
    expect([await wish.count(), await todo.allIds()]).toEqual([0, [42]]);
    // Without `tx` the adapter takes the import that opens its own write transaction, which is
    // refused inside another one.
    await expect(db.writeTxn(() => todo.importAll(records))).rejects.toThrow(/stageImportJson/);
  });
});

async function exportOne() {
  await db.writeTxn(() => db.todos.put(new Todo()));
  const [r] = await SchemaRegistry.getByName('Todo')!.exportAll();
  await db.writeTxn(() => db.todos.clear());
  return r;
}
