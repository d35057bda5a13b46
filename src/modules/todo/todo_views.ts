import type { Todo } from '../../data/todo/todo';

export type TodoFilter = 'all' | 'pending' | 'completed';

export function filterTodos(todos: readonly Todo[], filter: TodoFilter): Todo[] {
  if (filter === 'pending') return todos.filter((t) => !t.finished);
  if (filter === 'completed') return todos.filter((t) => t.finished);
  // A copy, as filter() gives in the other two cases.
  return [...todos];
}

/** What the list view shows, decided in this order. */
export type ListViewShape =
  | { kind: 'empty' }
  | { kind: 'filterEmpty'; text: string }
  | { kind: 'sections'; pending: Todo[]; finished: Todo[]; allDone: boolean }
  | { kind: 'plain'; todos: Todo[] };

export function listViewShape(all: readonly Todo[], filter: TodoFilter): ListViewShape {
  if (all.length === 0) return { kind: 'empty' };
  const filtered = filterTodos(all, filter);
  // 'all' cannot get here, since a non-empty list passes it whole; the second text is therefore
  // for 'completed'.
  if (filtered.length === 0) return { kind: 'filterEmpty', text: filter === 'pending' ? '🎉 没有待完成的待办' : '还没有已完成的待办' };
  if (filter !== 'all') return { kind: 'plain', todos: filtered };
  const pending = filtered.filter((t) => !t.finished);
  const finished = filtered.filter((t) => t.finished);
  return { kind: 'sections', pending, finished, allDone: pending.length === 0 && finished.length > 0 };
}

/** One quadrant's todos: its unfinished ones (the controller's priority list) and/or its finished ones. */
export function quadrantTodos(proList: readonly Todo[], all: readonly Todo[], level: number, filter: TodoFilter): Todo[] {
  // proList is taken as it comes, without checking level or state; only the finished part is
  // selected here. Under 'all' the unfinished ones come first.
  const finished = all.filter((t) => t.finished && t.priorityInt === level);
  if (filter === 'pending') return [...proList];
  if (filter === 'completed') return finished;
  return [...proList, ...finished];
}

export const TODO_VIEW_KEY = 'key_todo_view_index';

/** The stored view index, clamped to 0 … 2. */
export function clampViewIndex(n: number): number {
  // For example -1 gives 0 and 5 gives 2.
  return Math.min(2, Math.max(0, n));
}
