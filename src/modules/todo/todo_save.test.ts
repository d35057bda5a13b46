import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppStore } from '../../data/schemas';
import { make, openQueryStore } from '../../data/fixtures/query_store';
import { Todo } from '../../data/todo/todo';
import { delTodoDb, insertTodoDb } from '../../data/writes';
import { testingCalendar } from '../../platform/calendar/index.testing';
import { addEventToCalendar, delEvent } from '../../ui/calendar_utils';
import { checkTodoForSave, deleteTodo, saveTodo, type TodoWriteDeps } from './todo_save';

// Toasts need a document; what they say is the calendar's own business.
vi.mock('../../ui/toast_utils', () => ({ showToast: () => undefined }));

let db: AppStore;
/**
 * Titles handed to createAlarm, in call order.
 */
let alarms: string[];
const deps = (): TodoWriteDeps => ({
  insertTodoDb,
  delTodoDb,
  createAlarm: async (_t, title) => {
    alarms.push(title);
    return true;
  },
  addEventToCalendar,
  delEvent,
});

// The calendar is shared by the module, so its entries and its calendar list are reset here; the
// last test sets the list to null.
beforeEach(async () => {
  db = await openQueryStore();
  alarms = [];
  testingCalendar.entries.clear();
  testingCalendar.calendars = [{ id: 'memory', name: '测试日历' }];
});

describe('saving a todo', () => {
  it('refuses blank text and keeps leading blanks of real text', () => {
    expect(checkTodoForSave(make(Todo, { contentDesc: '  ' }))).toBe('请输入待办内容');
    // Only the check trims; the text with its two leading blanks passes and is stored unchanged.
    expect(checkTodoForSave(make(Todo, { contentDesc: '  交房租' }))).toBeNull();
  });

  it('keeps one calendar entry across saves and removes it with the todo', async () => {
    const todo = make(Todo, { contentDesc: '  交房租', add2Calender: true, addAlarm: true });
    await saveTodo(todo, deps());
    const first = todo.calenderEventId;
    expect([...testingCalendar.entries.keys()]).toEqual([first]);
    await saveTodo(todo, deps());
    expect([...testingCalendar.entries.keys()]).toEqual([todo.calenderEventId]);
    expect(todo.calenderEventId).not.toBe(first);
    expect((await db.todos.get(todo.id))?.contentDesc).toBe('  交房租');
    expect((await db.todos.get(todo.id))?.calenderEventId).toBe(todo.calenderEventId);
    // The alarm is offered on each save, hence the title twice.
    expect(alarms).toEqual(['  交房租', '  交房租']);
    await deleteTodo(todo.id, todo.calenderEventId, deps());
    expect([await db.todos.count(), testingCalendar.entries.size]).toEqual([0, 0]);
  });

  it('stores "-1" without a calendar, and saves the todo all the same', async () => {
    // No calendar at all: the add yields "-1", which is stored as the id while the save still
    // completes.
    testingCalendar.calendars = null;
    const todo = make(Todo, { contentDesc: '买菜', add2Calender: true });
    await saveTodo(todo, deps());
    expect((await db.todos.get(todo.id))?.calenderEventId).toBe('-1');
  });
});
