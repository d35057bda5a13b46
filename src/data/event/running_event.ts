import { stageBackupMark } from '../backup/backup_tracker';
import type { Event } from './event';
import { writeData } from '../db';

/** What a hand-over did: the event it closed (none when nothing was open) and the stored new one. */
export interface RunningEventHandOver {
  closed: Event | null;
  started: Event;
}

/**
 * Closes the open event with the highest id at `at` and stores `next` as the running one, with both backup
 * marks, in one write transaction: the read of the open events, the close and the insert land together or
 * not at all. Other open events stay open. `next` holds its new id afterwards.
 */
export async function handOverRunningEventDb(next: Event, at: Date): Promise<RunningEventHandOver> {
  return writeData(async (tx) => {
      const open = await tx.events.filter().endDateTimeIsNull().findAll();
      const closed = open.reduce<Event | null>((last, e) => (last === null || e.id > last.id ? e : last), null);
      if (closed) {
        closed.endDateTime = at;
        await tx.events.put(closed);
        await stageBackupMark(tx, tx.events.name, closed.id);
      }
      await tx.events.put(next);
      await stageBackupMark(tx, tx.events.name, next.id);
      return { closed, started: next };
  }, [next]);
}
