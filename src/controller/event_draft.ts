/** The fields of a day-history entry that the controller writes; the rest stay absent. */
export interface EventDraft {
  contentDesc: string;
  startDateTime: Date;
  endDateTime: Date;
  execCardType: number;
  execId: number;
  operationType: number;
  canBeShowOnly: boolean;
  hasStamp: boolean;
}

/** A finished focus session. */
export function focusSessionEvent(title: string, start: Date, end: Date): EventDraft {
  return {
    contentDesc: `专注·${title}`,
    startDateTime: start,
    endDateTime: end,
    execCardType: 1,
    execId: -8,
    operationType: 1,
    canBeShowOnly: true,
    hasStamp: false,
  };
}

/** The point entry of a habit that reached its target from the widget. */
export function habitCheckinEvent(
  habit: { id: number; contentDesc: string | null },
  now: Date,
  currentActivityIsIdle: boolean,
): EventDraft {
  return {
    contentDesc: habit.contentDesc ?? '',
    startDateTime: now,
    endDateTime: now,
    execCardType: 3,
    execId: habit.id,
    operationType: 1,
    canBeShowOnly: currentActivityIsIdle,
    hasStamp: false,
  };
}

/** The point entry of a todo ticked or unticked. */
export function todoTickEvent(todo: { id: number; contentDesc: string }, now: Date, currentActivityIsIdle: boolean): EventDraft {
  return {
    contentDesc: todo.contentDesc,
    startDateTime: now,
    endDateTime: now,
    execCardType: 2,
    execId: todo.id,
    operationType: 1,
    canBeShowOnly: currentActivityIsIdle,
    hasStamp: false,
  };
}

/** The point entry of a goal's sub-task ticked or unticked (it carries the sub-task's id). */
export function subTaskTickEvent(sub: { id: number; contentDesc: string }, now: Date, currentActivityIsIdle: boolean): EventDraft {
  return { ...todoTickEvent(sub, now, currentActivityIsIdle) };
}

/** The point entry of a new note (an edited one adds none); named by the note's title, empty included. */
export function noteSavedEvent(note: { id: number; title: string }, now: Date, currentActivityIsIdle: boolean): EventDraft {
  return {
    contentDesc: note.title,
    startDateTime: now,
    endDateTime: now,
    execCardType: 4,
    execId: note.id,
    operationType: 1,
    canBeShowOnly: currentActivityIsIdle,
    hasStamp: false,
  };
}

/** The point entry of a mood: its emoji, " : " and its text as typed. */
export function moodSavedEvent(entry: { id: number; mood: string; contentDesc: string }, now: Date, currentActivityIsIdle: boolean): EventDraft {
  return {
    contentDesc: `${entry.mood} : ${entry.contentDesc}`,
    startDateTime: now,
    endDateTime: now,
    execCardType: 5,
    execId: entry.id,
    operationType: 1,
    canBeShowOnly: currentActivityIsIdle,
    hasStamp: false,
  };
}
