/** The fields of an event that the event editor changes. */
export interface EditedEventTimes {
  contentDesc?: string | null;
  startDateTime?: Date | null;
  /** Unset for the running activity, which stays open. */
  endDateTime?: Date | null;
}

export { PICKER_FIRST_DAY as EVENT_PICKER_FIRST_DAY, PICKER_LAST_DAY as EVENT_PICKER_LAST_DAY } from '../../ui/range_bounds';

/**
 * Writes a range chosen in the picker into the event. The running activity being edited keeps no end:
 * only its start moves.
 */
export function applyChosenRange(target: EditedEventTimes, editMode: boolean, start: Date, end: Date): void {
  const keepsRunning = editMode && !target.endDateTime;
  target.startDateTime = start;
  if (!keepsRunning) target.endDateTime = end;
}

/** The toast that refuses a range chosen in the picker (which then stays open), or null to take it. */
export function chosenRangeError(target: EditedEventTimes, editMode: boolean, start: Date, end: Date): string | null {
  const keepsRunning = editMode && !target.endDateTime;
  return !keepsRunning && end.getTime() < start.getTime() ? END_BEFORE_START : null;
}

const END_BEFORE_START = '结束时间不能早于开始时间';

/**
 * The toast that refuses the save, or null when it may go ahead. The name is only trimmed for the check;
 * it is stored as typed.
 */
export function checkEventBeforeSave(e: EditedEventTimes, now: Date): string | null {
  if ((e.contentDesc ?? '').trim() === '') return '请输入事件内容';
  if (!e.startDateTime) return '请选择时间';
  // A negative length would show on the card and in the statistics.
  if (e.endDateTime && e.endDateTime.getTime() < e.startDateTime.getTime()) return END_BEFORE_START;
  if (!e.endDateTime && e.startDateTime.getTime() > now.getTime()) return '开始时间不能晚于现在';
  return null;
}
