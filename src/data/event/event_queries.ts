import { IDLE_EVENT_NAME, type Event } from './event';
import { excludeHintTag } from './often_tag_checks';
import type { OftenEvent } from './often_event';
import { L } from '../../platform/logger';
import { getDb } from '../db';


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
    .group((q) => q.endDateTimeBetween(start, end).not().contentDescEqualTo(IDLE_EVENT_NAME))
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
  return excludeHintTag(await getDb().oftenEvents.where().findAll());
}

export async function findOftenTagByIdDb(id: number): Promise<OftenEvent | null> {
  return getDb().oftenEvents.get(id);
}
