import { IDLE_EVENT_NAME } from '../../data/event/event';
import type { RecordTag } from './pending_record';

export { IDLE_EVENT_NAME as IDLE_ACTIVITY_NAME };
export const IDLE_ACTIVITY_COLOR = 0xff9e9e9e;
export const RECORDING_ACCENT = 0xff3949ab;
export const STOP_COLOR = 0xffe53935;
export const EMPTY_NAME_MESSAGE = '内容不能为空';

/** The message that refuses a start, or null when the name may start an activity. */
export function activityNameError(name: string): string | null {
  return name.trim() === '' ? EMPTY_NAME_MESSAGE : null;
}

/** Recording means a running activity with a name other than the idle one. */
export function isRecording(current: { contentDesc: string | null } | null): boolean {
  return current !== null && current.contentDesc !== null && current.contentDesc !== IDLE_EVENT_NAME;
}

/** The sheet marks the tag that is running, unless the running activity is the idle one. */
export function isTagRunning(tag: RecordTag, currentName: string | null): boolean {
  return currentName !== null && currentName !== IDLE_EVENT_NAME && (tag.contentDesc ?? '') === currentName;
}
