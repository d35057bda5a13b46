import type { Event } from './event';
import { stageBackupMark } from '../backup/backup_tracker';
import { writeData } from '../db';

export interface EventDeletion {
  /** The deleted event was open (a running activity). */
  wasOpen: boolean;
  /** The idle activity started because nothing was left open; null when none was started. */
  idle: Event | null;
}

/**
 * Deletes one event. When it was the last open one, the idle activity from `makeIdle` is inserted in the same
 * transaction (with its backup mark), so the store is never left with nothing running. An unknown id deletes
 * nothing and starts nothing.
 */
export function delEventStartingIdleDb(id: number, makeIdle: () => Event): Promise<EventDeletion> {
  return writeData(async (tx) => {
    const stored = await tx.events.get(id);
    if (!stored) return { wasOpen: false, idle: null };
    await tx.events.delete(id);
    if (stored.endDateTime) return { wasOpen: false, idle: null };
    const stillOpen = await tx.events.filter().endDateTimeIsNull().count();
    if (stillOpen > 0) return { wasOpen: true, idle: null };
    const idle = makeIdle();
    await stageBackupMark(tx, 'Event', await tx.events.put(idle));
    return { wasOpen: true, idle };
  });
}
