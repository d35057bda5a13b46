import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setDb } from '../data/db';
import { make, openQueryStore } from '../data/fixtures/query_store';
import { Todo } from '../data/todo/todo';
import { Event } from '../data/event/event';
import { insertTodoDb } from '../data/writes';
import { realHomeController, type TestController } from '../test_setup/real_home_controller';
import { selection, shallowEqual } from './use_home_controller';

let t: TestController;
beforeEach(async () => {
  await openQueryStore();
  t = realHomeController();
});
afterEach(() => {
  t.dispose();
  setDb(null);
});

describe('a view reading the controller', () => {
  it('keeps its selection through notifications that change nothing it shows, and takes the new one after', async () => {
    const { c } = t;
    const figures = selection(c, () => (x: typeof c) => ({ todayTodos: x.todayTodos, applications: x.applications }));
    const tags = selection(c, () => (x: typeof c) => x.oftenTags);
    const before = figures();
    const beforeTags = tags();
    c.updateCurrentEvent(make(Event, { contentDesc: '读书', startDateTime: new Date(Date.now() - 60_000) }));
    c.updateCurrentPeriod();
    expect(figures()).toBe(before);
    expect(tags()).toBe(beforeTags);

    await insertTodoDb(make(Todo, { contentDesc: '买菜', startTime: new Date() }));
    c.updateTodayTodos();
    await t.whenIdle();
    const after = figures();
    expect(after).not.toBe(before);
    expect(after.todayTodos).toHaveLength(1);
    expect(tags()).toBe(beforeTags);
  });

  it.each([
    [{ a: 1, b: 'x' }, { a: 1, b: 'x' }, true],
    [{ a: 1 }, { a: 1, b: undefined }, false],
    [{ a: [] }, { a: [] }, false],
    [[1], [1], false],
    [new Date(5), new Date(5), false],
  ])('compares plain objects field by field only: %o vs %o → %s', (a, b, equal) => {
    expect(shallowEqual(a, b)).toBe(equal);
  });
});
