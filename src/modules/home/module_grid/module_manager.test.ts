/*
 * Runs the module manager against a fresh store, with its feedback replaced by counters and lists.
 * Saves go through the real write, so the tests can compare three things: the lists on screen, the
 * rows stored and the messages shown. One flag makes the next save fail.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { useFreshStore } from '../../../data/fresh_store.testing';
import type { AppStore } from '../../../data/schemas';
import { saveApplicationOrderDb } from '../../../data/writes';
import { Application } from '../../../data/application/application';
import { ModuleManager, moveRow, type ManagerDeps } from './module_manager';

let db: AppStore;
let toasts: string[];
let saves: number;
let failNext: boolean;

const deps = (): ManagerDeps => ({
  save: async (enabled, disabled) => {
    // The real write, made to fail at its last row: every row before it is already staged.
    const spoilt = failNext ? [Object.assign(new Application(), { applicationName: '坏', id: 1.5 })] : [];
    // Cleared before the write is awaited, so exactly one save fails and later ones run normally.
    failNext = false;
    await saveApplicationOrderDb(enabled, [...disabled, ...spoilt]);
  },
  saved: () => saves++,
  haptic: () => undefined,
  toast: (m) => toasts.push(m),
});

/**
 * Reads the rows from the store itself, not from the manager, so a list changed only in memory
 * shows up as a difference.
 */
const stored = async () => {
  const all = await db.applications.filter().findAll();
  const on = all.filter((a) => a.enable).sort((a, b) => a.priority - b.priority);
  return { on: on.map((a) => [a.applicationName, a.priority]), off: all.filter((a) => !a.enable).map((a) => [a.applicationName, a.priority]) };
};
const names = (rows: readonly Application[]) => rows.map((a) => a.applicationName);

beforeEach(async () => {
  db = await useFreshStore();
  toasts = [];
  saves = 0;
  failNext = false;
});

describe('the module manager', () => {
  it('loads the built-in modules into an empty store, in order, all enabled', async () => {
    const m = new ModuleManager(deps());
    await m.load();
    expect(m.snapshot().loaded).toBe(true);
    // Each built-in is inserted with the number of modules already enabled as its priority, which
    // gives 0 to 14 for the fifteen.
    expect(m.snapshot().enabled.map((a) => a.priority)).toEqual([...Array(15).keys()]);
    expect(m.snapshot().disabled).toEqual([]);
  });

  it('stores the order after a disable, an enable and a drop, each change in one save', async () => {
    const m = new ModuleManager(deps());
    await m.load();
    m.disable(1); // 打卡
    m.disable(0); // 待办
    // The disabled list holds 打卡 then 待办, in the order they were switched off, so index 0 is 打卡.
    m.enable(0); // 打卡 again: last among the enabled
    m.reorder(0, 2); // 目标 moves to the third place (a final index)
    // The lists change synchronously while the saves queue up; the promise read here is the tail
    // of that queue and covers all four.
    await m.whenSaved();
    const want = ['计数', '纪念日', '目标', '艾宾浩斯', '专注计时', '心愿', '心情', '账单', '地点', '未来的信', '笔记本', '物品收纳', '母婴', '打卡'];
    expect(names(m.snapshot().enabled)).toEqual(want);
    expect(names(m.snapshot().disabled)).toEqual(['待办']);
    const s = await stored();
    expect(s.on).toEqual(want.map((n, i) => [n, i]));
    expect(s.off).toEqual([['待办', -1]]);
    expect(saves).toBe(4);
    expect(toasts).toEqual([]);
  });

  it('a failed save changes nothing stored, says so, drops the saves queued behind it and shows the store again', async () => {
    const m = new ModuleManager(deps());
    await m.load();
    const before = await stored();
    failNext = true;
    m.reorder(0, 3);
    // Queued before the first save has run, so it carries the same generation. The failure raises
    // the generation and this save is skipped, hence a single toast.
    m.disable(0);
    await m.whenSaved();
    expect(toasts).toHaveLength(1);
    expect(toasts[0]).toMatch(/^保存失败：/);
    expect(await stored()).toEqual(before);
    expect(names(m.snapshot().enabled)).toEqual(before.on.map(([n]) => n));
    expect(m.snapshot().disabled).toEqual([]);
  });

  it('moves rows by final index, as the drag library reports them', () => {
    // The target index counts after the removal: taking `a` out leaves b, c, and inserting at 2
    // puts it last.
    expect([
      moveRow(['a', 'b', 'c'], 0, 2),
      moveRow(['a', 'b', 'c'], 2, 0),
      moveRow(['a', 'b', 'c'], 1, 1),
    ]).toEqual([['b', 'c', 'a'], ['c', 'a', 'b'], ['a', 'b', 'c']]);
  });
});
