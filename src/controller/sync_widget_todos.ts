import { L } from '../platform/logger';
import type { HomeWidgetBridge } from '../platform/home_widget';
import type { Todo } from '../data/todo/todo';
import { PENDING_DONE_TODO_IDS, parsePendingTodoIds, removeProcessedTodoIds } from './pending_todo_ids';

export interface SyncWidgetTodosDeps {
  widget: HomeWidgetBridge;
  findTodoByIdDb(id: number): Promise<Todo | null>;
  insertTodoDb(todo: Todo): Promise<unknown>;
  /** Refreshes today's todos and the todo widget once a todo changed. */
  refresh(): void;
  now?: () => Date;
}

/**
 * Applies the todos ticked on the widget: each open one gets only `finished` and `finishTime`. Afterwards only the
 * elements handled here leave the queue, in one transaction, so ids the widget appended meanwhile stay queued.
 * Any failure leaves the queue as it was, for the next try.
 */
export async function _syncWidgetTodoCompletions(deps: SyncWidgetTodosDeps): Promise<void> {
  const now = deps.now ?? (() => new Date());
  let changed = false;
  try {
    const text = await deps.widget.getWidgetData(PENDING_DONE_TODO_IDS);
    const queue = parsePendingTodoIds(text);
    if (queue.kind === 'none' || queue.kind === 'empty') return;
    L.info(`syncWidgetTodoCompletions: ${text ?? ''}`);
    if (queue.kind === 'error') throw queue.error;
    for (const id of queue.ids) {
      const todo = await deps.findTodoByIdDb(id);
      if (!todo || todo.finished) continue;
      todo.finished = true;
      todo.finishTime = now();
      await deps.insertTodoDb(todo);
      changed = true;
      L.info(`syncWidgetTodo: marked ${id} as done`);
    }
    await deps.widget.updateWidgetData(PENDING_DONE_TODO_IDS, (current) => removeProcessedTodoIds(current, queue.elements));
  } catch (err) {
    L.info(`syncWidgetTodoCompletions error: ${String(err)}`);
  } finally {
    if (changed) deps.refresh();
  }
}
