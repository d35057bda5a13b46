// Test-only page: drives the record store on the browser's own IndexedDB for e2e/store.spec.ts.
import { openAppStore, type AppStore } from '../../src/data/schemas';
import { Event } from '../../src/data/event/event';
import { OftenEvent } from '../../src/data/event/often_event';

/**
 * Shared contract between this page and the spec, which calls these functions through
 * page.evaluate. Results cross from browser to test runner, so they are plain serialisable values.
 */
declare global {
  interface Window {
    storeCheck: {
      write(): Promise<number[]>;
      read(): Promise<{ json: unknown[]; running: number; nextId: number; tags: (string | null)[] }>;
      count(): Promise<number>;
      add(desc: string): Promise<number>;
    };
  }
}

let store: AppStore | null = null;
/**
 * Opens the store on first use and keeps it for later calls. A reload clears the variable, so the
 * next call opens the stored database anew.
 */
async function open(): Promise<AppStore> {
  store ??= await openAppStore();
  return store;
}

window.storeCheck = {
  async write() {
    const s = await open();
    // Months count from 0, so 4 is May. The hour is local time: the spec expects 08:00 at +08:00,
    // which holds when the browser runs in that zone.
    const day = new Date(2024, 4, 1, 8);
    return s.writeTxn(async () => {
      await s.oftenEvents.put(Object.assign(new OftenEvent(), { contentDesc: '左滑可以删除', color: 0xffff00ff }));
      return s.events.putAll([
        Object.assign(new Event(), { contentDesc: '读书 📚', startDateTime: day, endDateTime: new Date(day.getTime() + 3.6e6), participants: ['甲', ''] }),
        Object.assign(new Event(), { contentDesc: '未记录', startDateTime: new Date(day.getTime() + 3.6e6) }),
      ]);
    });
  },
  async read() {
    const s = await open();
    const json = await s.events.filter().startDateTimeIsNotNull().sortByStartDateTimeDesc().exportJson();
    const running = await s.events.filter().endDateTimeIsNull().count();
    // Learns the next id by storing an event and deleting it again. The number stays spent: after
    // ids 1 and 2 this returns 3, and a later add gets 4.
    const nextId = await s.writeTxn(async () => {
      const id = await s.events.put(new Event());
      await s.events.delete(id);
      return id;
    });
    const tags = (await s.oftenEvents.filter().idEqualTo(1).findAll()).map((t) => t.contentDesc);
    return { json, running, nextId, tags };
  },
  async count() {
    return (await open()).events.count();
  },
  async add(desc) {
    const s = await open();
    return s.writeTxn(() => s.events.put(Object.assign(new Event(), { contentDesc: desc })));
  },
};
// Set last, once storeCheck is in place; the spec waits for this mark before calling it.
document.body.dataset.ready = 'yes';
