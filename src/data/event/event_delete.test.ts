/*
 * Checks that deleting an event and starting the idle one act as a single step. Each case seeds a
 * fresh store, deletes one event by id and compares what remains. The idle event should start only
 * when the deleted event was open and no other open one is left.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BackupTracker } from '../backup/backup_tracker';
import { SchemaRegistry } from '../backup/schema_registry';
import { Event } from './event';
import type { AppStore } from '../schemas';
import { delEventStartingIdleDb } from './event_delete';
import { useFreshStore } from '../fresh_store.testing';
import { mar } from '../fixtures/query_store';

const ev = (contentDesc: string, start: Date, end: Date | null) => Object.assign(new Event(), { contentDesc, startDateTime: start, endDateTime: end });
/**
 * Builds a new object on each call, so no id carries over from an earlier insert.
 */
const idle = () => ev('未记录', mar(12, 12), null);

let db: AppStore;
beforeEach(async () => {
  db = await useFreshStore();
});

async function seed(events: Event[]): Promise<number[]> {
  return db.writeTxn(() => db.events.putAll(events));
}

/**
 * Lists the events as text and marks those without an end, so one comparison shows both what is
 * left and what still runs.
 */
const names = async () => (await db.events.where().findAll()).map((e) => `${e.contentDesc}${e.endDateTime ? '' : ' (open)'}`);

describe('delEventStartingIdleDb', () => {
  it.each([
    ['a closed event: nothing starts', [ev('work', mar(12, 9), mar(12, 10)), ev('read', mar(12, 11), null)], 0, false, ['read (open)']],
    ['the only open event: the idle one starts', [ev('work', mar(12, 9), mar(12, 10)), ev('read', mar(12, 11), null)], 1, true, ['work', '未记录 (open)']],
    ['the running idle itself: a fresh idle starts', [ev('未记录', mar(12, 8), null)], 0, true, ['未记录 (open)']],
    ['one of two open events: the other stays running', [ev('a', mar(12, 8), null), ev('b', mar(12, 9), null)], 1, true, ['a (open)']],
  ])('%s', async (_, events, index, wasOpen, after) => {
    const ids = await seed(events);
    const result = await delEventStartingIdleDb(ids[index], idle);
    // wasOpen speaks of the deleted event only. In the last case it is true although no idle event
    // starts, hence the check on result.idle below.
    expect(result.wasOpen).toBe(wasOpen);
    expect(await names()).toEqual(after);
    expect(await db.events.get(ids[index])).toBeNull();
    if (result.idle) {
      expect(result.idle.id).not.toBe(ids[index]);
      expect(await db.events.get(result.idle.id)).toMatchObject({ contentDesc: '未记录', endDateTime: null });
      // The new idle event must also count as not yet backed up, or a backup would miss it.
      const unbacked = await new BackupTracker(SchemaRegistry).getUnbackedIdsForSchema('Event', 'local');
      expect(unbacked.has(result.idle.id)).toBe(true);
    }
  });

  it('an unknown id deletes and starts nothing', async () => {
    await seed([ev('work', mar(12, 9), mar(12, 10))]);
    expect(await delEventStartingIdleDb(99, idle)).toEqual({ wasOpen: false, idle: null });
    expect(await names()).toEqual(['work']);
  });

  it('when the idle insert fails the delete is undone with it', async () => {
    const [id] = await seed([ev('read', mar(12, 11), null)]);
    // 2 ** 60 is beyond the safe integer range, which makes the insert fail after the delete has
    // been requested.
    const broken = () => Object.assign(ev('未记录', mar(12, 12), null), { execId: 2 ** 60 });
    await expect(delEventStartingIdleDb(id, broken)).rejects.toThrow();
    // The event is back and still open, so the delete and the insert share one transaction.
    expect(await names()).toEqual(['read (open)']);
  });
});
