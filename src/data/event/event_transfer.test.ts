/*
 * Takes events through export to JSON text and back through import, with a fake shared storage in
 * place of the device's. The round trip needs two stores: the text is taken from the first, then a
 * second is opened and receives it. The refusal cases start from a store with one record and check
 * that a bad file leaves the count at one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { AppStore } from '../schemas';
import { make, openQueryStore } from '../fixtures/query_store';
import { Event } from './event';
import { testingSharedStorage } from '../../platform/shared_storage/index.testing';
import { eventExportText, exportEventData, exportFileName, importEventData } from './event_transfer';

let db: AppStore;
beforeEach(async () => {
  db = await openQueryStore();
  // The fake storage is one object shared by the tests in this file, so written files and the
  // reachable flag are reset before each of them.
  testingSharedStorage.files.clear();
  testingSharedStorage.reachable = true;
});
/**
 * The month is zero-based, so these are local times on 7 March 2025.
 */
const d = (h: number, m = 0) => new Date(2025, 2, 7, h, m);
const blob = (text: string | Uint8Array) => new Blob([text as BlobPart]);

describe('the event export file', () => {
  it('is named by the local time of the export', () => {
    expect(exportFileName(new Date(2025, 2, 7, 9, 5, 3))).toBe('event_history_20250307_090503.json');
  });

  it('goes to Download/Marrowen in shared storage, and "[]" for an empty or reversed range', async () => {
    // The start, 10:00, lies after the end, 9:00, so no event can match; the file is still written
    // and holds an empty list.
    const got = await exportEventData(d(10), d(9), new Date(2025, 2, 7, 9, 5, 3));
    expect(got).toEqual({ path: '/shared/Download/Marrowen/event_history_20250307_090503.json', where: 'shared' });
    expect(await testingSharedStorage.files.get('Download/Marrowen/event_history_20250307_090503.json')?.text()).toBe('[]');
  });

  it('round-trips into another store: fields kept, new ids, existing records untouched, an open event closed at its start', async () => {
    await db.writeTxn((tx) =>
      tx.events.putAll([
        make(Event, { contentDesc: '读书', startDateTime: d(8), endDateTime: d(9), color: 0xff43a047, participants: ['甲'], tag: '学习' }),
        make(Event, { contentDesc: '跑步', startDateTime: d(10), endDateTime: null }),
      ]),
    );
    const text = await eventExportText(d(0), d(23, 59));
    const exported = JSON.parse(text) as Record<string, unknown>[];
    // The exported objects do carry `id`; it is the import that drops it.
    expect(Object.keys(exported[0]).sort()).toEqual(['canBeShowOnly', 'color', 'contentDesc', 'endDateTime', 'execCardType', 'execId', 'hasStamp', 'id', 'isAddLater', 'isFix', 'location', 'operationType', 'participants', 'startDateTime', 'tag', 'voiceStr']);
    // Opening this store also makes it the one that `importEventData` writes to, so the export
    // text has to be taken before this line.
    const other = await openQueryStore();
    await other.writeTxn((tx) => tx.events.put(make(Event, { contentDesc: '原有', startDateTime: d(7), endDateTime: d(7, 30) })));
    expect(await importEventData(blob(text))).toBe(2);
    const all = await other.events.where().findAll();
    // The first exported event had id 1 in its old store, which 原有 already holds here. Keeping the
    // id would have replaced that record; instead the imports get 2 and 3.
    expect(all.map((e) => [e.id, e.contentDesc])).toEqual([[1, '原有'], [2, '读书'], [3, '跑步']]);
    expect([all[1].participants, all[1].tag, all[1].color, all[1].endDateTime]).toEqual([['甲'], '学习', 0xff43a047, d(9)]);
    expect(all[2].endDateTime).toEqual(d(10));
  });

  // The rows fail at different stages. The last one wraps two bytes that are illegal in UTF-8 in
  // square brackets and fails while decoding. The wrong type has a numeric start, so it passes the
  // check made on each record and is refused only by the store's own import.
  it.each([
    ['text that is not JSON', blob('not json')],
    ['an object at the top', blob('{"a":1}')],
    ['an array of numbers', blob('[1,2]')],
    ['an event without a start', blob('[{"contentDesc":"x"}]')],
    ['a wrong type', blob('[{"startDateTime":1,"contentDesc":5}]')],
    ['bytes that are not UTF-8', blob(new Uint8Array([0x5b, 0xff, 0xfe, 0x5d]))],
  ])('refuses %s and stores nothing', async (_, file) => {
    // With one record already stored, a final count of 1 shows both that nothing was added and
    // that nothing was lost.
    await db.writeTxn((tx) => tx.events.put(make(Event, { contentDesc: '原有', startDateTime: d(7), endDateTime: d(8) })));
    await expect(importEventData(file)).rejects.toThrow();
    expect(await db.events.count()).toBe(1);
  });
});
