import { describe, expect, it } from 'vitest';
import { Todo } from '../../data/todo/todo';
import { clampViewIndex, listViewShape, quadrantTodos } from './todo_views';

const todo = (id: number, finished: boolean, priorityInt = 2) => Object.assign(new Todo(), { id, finished, priorityInt });
const ids = (ts: readonly Todo[]) => ts.map((t) => t.id);

describe('the list view', () => {
  const open = [todo(1, false), todo(2, false)];
  const done = [todo(3, true), todo(4, true)];
  it.each([
    ['no todo at all, any filter', [], 'completed', 'empty'],
    ['pending with everything finished', done, 'pending', 'filterEmpty:🎉 没有待完成的待办'],
    ['completed with nothing finished', open, 'completed', 'filterEmpty:还没有已完成的待办'],
    ['all with both', [...open, ...done], 'all', 'sections:1,2|3,4|false'],
    ['all with only finished', done, 'all', 'sections:|3,4|true'],
    ['pending with both', [...open, ...done], 'pending', 'plain:1,2'],
    ['completed with both', [...open, ...done], 'completed', 'plain:3,4'],
  ] as const)('%s', (_, all, filter, want) => {
    const s = listViewShape(all, filter);
    const text =
      s.kind === 'empty' ? 'empty' : s.kind === 'filterEmpty' ? `filterEmpty:${s.text}` : s.kind === 'plain' ? `plain:${ids(s.todos)}` : `sections:${ids(s.pending)}|${ids(s.finished)}|${s.allDone}`;
    expect(text).toBe(want);
  });
});

describe('the quadrants', () => {
  const all = [todo(1, false, 0), todo(2, false, 2), todo(3, true, 2), todo(4, true, 0), todo(5, true, 7)];
  it.each([
    ['pending', 2, [2]],
    ['completed', 2, [3]],
    ['all', 2, [2, 3]],
    ['all', 0, [1, 4]],
  ] as const)('under %s level %i holds %o', (filter, level, want) => {
    const pro = all.filter((t) => !t.finished && t.priorityInt === level);
    expect(ids(quadrantTodos(pro, all, level, filter))).toEqual(want);
  });

  it('clamps the stored view index', () => {
    expect([-1, 0, 1, 2, 5].map(clampViewIndex)).toEqual([0, 0, 1, 2, 2]);
  });
});
