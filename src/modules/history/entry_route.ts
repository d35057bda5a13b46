import { findSubTaskByIdDb } from '../../data/goal/goal_queries';
import { findTodoByIdDb } from '../../data/todo/todo_queries';

/**
 * Where a todo-type entry leads: a todo and a goal's sub-task both write type 2 with their own id, so the todo
 * whose id and text match the entry; else the goal of the sub-task whose id and text match; else the todo by id.
 */
export async function todoEntryRoute(execId: number, contentDesc: string | null): Promise<string> {
  const todo = await findTodoByIdDb(execId);
  if (todo && todo.contentDesc === contentDesc) return `/add_todo_page/${execId}`;
  const sub = await findSubTaskByIdDb(execId);
  if (sub && sub.contentDesc === contentDesc) return `/goal_details_page/${sub.parentId}`;
  return `/add_todo_page/${execId}`;
}
