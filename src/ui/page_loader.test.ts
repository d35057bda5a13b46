/*
 * Drives `PageLoader` with recording callbacks in place of a page. The first two cases settle each
 * load by its call index, so a late or failed answer lands exactly when the test wants it; the
 * third counts the loads that real writes to a fresh store set off.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { useFreshStore } from '../data/fresh_store.testing';
import { watchCollections } from '../data/collection_changes';
import { insertTodoDb } from '../data/writes';
import { Todo } from '../data/todo/todo';
import { PageLoader, type LoadState } from './page_loader';

/** A load whose answers the test hands out, in any order. */
function deferredLoads() {
  const pending: { resolve: (v: string) => void; reject: (e: Error) => void }[] = [];
  const load = () => new Promise<string>((resolve, reject) => void pending.push({ resolve, reject }));
  return { load, pending };
}
/**
 * The zero timeout fires after the promise callbacks already queued, so the loader has handled an
 * answer before the next check.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('a page loading what it shows', () => {
  let states: LoadState<string>[];
  let toasts: string[];
  beforeEach(() => {
    states = [];
    toasts = [];
  });
  const loader = (load: () => Promise<string>) => new PageLoader(load, (s) => states.push(s), (m) => toasts.push(m), '加载失败：');

  it('keeps only the newest answer, whatever order they come in', async () => {
    const { load, pending } = deferredLoads();
    const l = loader(load);
    l.run();
    l.run();
    // The second run raised the generation to 2, so 'old', which belongs to generation 1, is
    // dropped although it comes last.
    pending[1].resolve('new');
    pending[0].resolve('old');
    await settle();
    expect(states.at(-1)).toEqual({ data: 'new', loading: false, failed: false });
    expect(states.some((s) => s.data === 'old')).toBe(false);
  });

  it('sets nothing once the page is gone, and toasts a failure once', async () => {
    const { load, pending } = deferredLoads();
    const l = loader(load);
    l.run();
    pending[0].reject(new Error('磁盘已满'));
    await settle();
    expect(toasts).toEqual(['加载失败：磁盘已满']);
    l.run();
    // The load is already in flight here, so its answer has to be ignored on arrival.
    l.dispose();
    pending[1].resolve('late');
    await settle();
    expect(states.some((s) => s.data === 'late')).toBe(false);
    expect(toasts).toHaveLength(1);
  });

  it('loads again when a named collection is written, at once when shown, on return when covered', async () => {
    await useFreshStore();
    let loads = 0;
    const l = loader(async () => String(++loads));
    l.run();
    const stop = watchCollections(['Todo'], () => l.changed());
    await insertTodoDb(Object.assign(new Todo(), { contentDesc: '买菜' }));
    await expect.poll(() => loads).toBe(2);
    // While covered, a change only marks the loader stale, so the count stays at 2; showing the
    // page again runs one load, making 3.
    l.setActive(false);
    await insertTodoDb(Object.assign(new Todo(), { contentDesc: '寄快递' }));
    await settle();
    expect(loads).toBe(2);
    l.setActive(true);
    await expect.poll(() => loads).toBe(3);
    stop();
  });
});
