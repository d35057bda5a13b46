import type { Event } from '../event/event';
import type { OftenEvent } from '../event/often_event';
import { L } from '../platform/logger';
import { getDb } from './db';

const IDLE = '未记录';
const HINT_TAG = '左滑可以删除';

function logRange(start: Date, end: Date): void {
  L.info(`findEventByRangeDb start${start.toISOString()},end${end.toISOString()}`);
}

/** The open events; the running activity is the last one. */
export async function findRemainEventDb(): Promise<Event[]> {
  return getDb().events.filter().endDateTimeIsNull().findAll();
}

/** A day history's events: idle periods only when they began within the range. Newest first. */
export async function findEventByRangeDbForVorelind(start: Date, end: Date): Promise<Event[]> {
  logRange(start, end);
  return getDb()
    .events.filter()
    .startDateTimeBetween(start, end)
    .or()
    .group((q) => q.endDateTimeBetween(start, end).not().contentDescEqualTo(IDLE))
    .sortByStartDateTimeDesc()
    .findAll();
}

/** Ended events that start or end within the range, oldest first. */
export async function findEventByRangeDb(start: Date, end: Date): Promise<Event[]> {
  logRange(start, end);
  return getDb()
    .events.filter()
    .startDateTimeBetween(start, end)
    .endDateTimeIsNotNull()
    .or()
    .endDateTimeIsNotNull()
    .endDateTimeBetween(start, end)
    .sortByStartDateTime()
    .findAll();
}

export async function findEventByIdDb(id: number): Promise<Event | null> {
  return getDb().events.get(id);
}

export async function findFirstEventDb(): Promise<Event | null> {
  return getDb().events.filter().startDateTimeIsNotNull().sortByStartDateTime().findFirst();
}

/** The number of events that have a start. */
export async function findAllEventDb(): Promise<number> {
  return getDb().events.filter().startDateTimeIsNotNull().count();
}

/** Every tag but the first-launch hint tag (only its first copy is left out). */
export async function findAllOftenEventExcludeHintDb(): Promise<OftenEvent[]> {
  const all = await getDb().oftenEvents.where().findAll();
  const hint = all.findIndex((t) => t.contentDesc === HINT_TAG);
  if (hint >= 0) all.splice(hint, 1);
  return all;
}

export async function findOftenTagByIdDb(id: number): Promise<OftenEvent | null> {
  return getDb().oftenEvents.get(id);
}
