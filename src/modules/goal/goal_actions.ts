import { subTaskTickEvent } from '../../controller/event_draft';
import { Event, IDLE_EVENT_NAME } from '../../data/event/event';
import type { SubTask } from '../../data/goal/sub_task';
import { Relation, RelationType } from '../../data/todo/relation';
import { Todo } from '../../data/todo/todo';
import { insertTodoDb, saveSubTaskTickDb } from '../../data/writes';

/**
 * Ticks (true) or unticks a sub-task: `finish` and `finishedTime`, and a point entry in the day history, written
 * together and awaited. On a failure the sub-task is put back as it was and the error goes on.
 */
export async function tickSubTask(sub: SubTask, value: boolean, now: Date, currentEvent: { contentDesc: string | null } | null): Promise<void> {
  const before = { finish: sub.finish, finishedTime: sub.finishedTime };
  sub.finish = value;
  sub.finishedTime = value ? now : null;
  const entry = Object.assign(new Event(), subTaskTickEvent(sub, now, currentEvent?.contentDesc === IDLE_EVENT_NAME));
  try {
    await saveSubTaskTickDb(sub, entry);
  } catch (err) {
    Object.assign(sub, before);
    throw err;
  }
}

/** "转待办": a todo due at the sub-task's end that links back to it; a tick of that todo finishes the sub-task. */
export function todoFromSubTask(sub: SubTask, now: Date): Todo {
  const link = Object.assign(new Relation(), { relationId: String(sub.id), type: RelationType.GoalSubTask });
  return Object.assign(new Todo(), {
    contentDesc: sub.contentDesc,
    exceptTime: sub.endDateTime,
    startTime: now,
    createTime: now,
    relations: [link],
    priority: '不重要',
    priorityInt: 2,
    finished: false,
    finishTime: null,
    addAlarm: false,
    add2Calender: true,
    calenderEventId: '',
  });
}

/** Makes the linked todo, awaited. */
export async function makeTodoFromSubTask(sub: SubTask, now: Date): Promise<Todo> {
  const todo = todoFromSubTask(sub, now);
  await insertTodoDb(todo);
  return todo;
}
