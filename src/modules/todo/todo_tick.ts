import { todoTickEvent } from '../../controller/event_draft';
import { Event, IDLE_EVENT_NAME } from '../../data/event/event';
import type { SubTask } from '../../data/goal/sub_task';
import type { Todo } from '../../data/todo/todo';
import { relationTypeText } from '../../data/todo/relation';
import { L } from '../../platform/logger';
import { DatePickerUtils } from '../../utils/date_picker_utils';
import { errorMessage } from '../../utils/error_message';
import type { TodoRefresh } from './todo_save';

/** Which of the four todo rows ticks: they differ in haptics, log lines and what they reload. */
export type TodoRowKind = 'card' | 'list' | 'four' | 'dialog';

export interface TickController extends TodoRefresh {
  currentEvent: { contentDesc: string | null } | null;
  updateTargetEvents(start: Date, end: Date): void;
}

export interface TickDeps {
  now(): Date;
  lightHaptic(): void;
  save(todo: Todo, event: Event): Promise<SubTask[]>;
  delEvent(id: string): Promise<void>;
  reward(text: string): void;
  toast(message: string): void;
  wait(ms: number): Promise<void>;
  controller(): TickController;
}

const REFRESH_AFTER_MS = 200;

function refresh(c: TickController, row: TodoRowKind, now: Date): void {
  c.updateTodayTodos();
  if (row === 'list') c.updateAllTodo();
  if (row === 'four') {
    c.updatePro0Todos();
    c.updatePro1Todos();
    c.updatePro2Todos();
    c.updatePro3Todos();
  }
  c.updateTargetEvents(DatePickerUtils.startOfTheDay(now), DatePickerUtils.endOfTheDay(now));
  // The widget lists today's open todos too: a ticked one must leave it.
  c.updateHomeWidgetTodos();
}

/**
 * Ticks (true) or unticks (false) a todo from one of its rows. The todo, its linked goal sub-tasks and the day
 * history's point entry are written in one transaction, awaited; then the calendar entry goes, the reward
 * shows and the screens reload. On a failed write the todo is put back as stored and the failure is told.
 * Resolves with the state the row shows afterwards; a null value does nothing.
 */
export async function tickTodo(todo: Todo, value: boolean | null, row: TodoRowKind, deps: TickDeps): Promise<boolean> {
  if (value === null) return todo.finished;
  if (row === 'card') deps.lightHaptic();
  const before = { finished: todo.finished, finishTime: todo.finishTime };
  const now = deps.now();
  todo.finished = value;
  todo.finishTime = value ? now : null;
  if (row !== 'four') for (const r of todo.relations) L.info(`re = Relation(relationId: ${r.relationId}, type: ${relationTypeText(r.type)})`);
  const idle = deps.controller().currentEvent?.contentDesc === IDLE_EVENT_NAME;
  const point = Object.assign(new Event(), todoTickEvent(todo, now, idle));
  let changed: SubTask[];
  try {
    changed = await deps.save(todo, point);
  } catch (err) {
    Object.assign(todo, before);
    deps.toast(`保存失败：${errorMessage(err)}`);
    return before.finished;
  }
  if (row !== 'four') for (const sub of changed) L.info(`${row === 'dialog' ? 'update sub ytask ' : 'update sub task '}${JSON.stringify(sub)}`);
  if (value) {
    if (todo.calenderEventId !== '-1') deps.delEvent(todo.calenderEventId).catch((err: unknown) => L.error('the calendar entry could not be removed', err));
    deps.reward(todo.contentDesc);
  }
  await deps.wait(Math.max(0, REFRESH_AFTER_MS - (deps.now().getTime() - now.getTime())));
  refresh(deps.controller(), row, now);
  return value;
}
