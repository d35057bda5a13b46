import type { Event } from '../event/event';
import { getDb } from './db';

/** Every event without an end, in id order: the last one is the running activity. */
export function findRemainEventDb(): Promise<Event[]> {
  return getDb().events.filter().endDateTimeIsNull().findAll();
}
