/*
 * Checks goods, their categories and their storage places through the store, and the text size of
 * a place through the codec. The store cases put records in one transaction and compare the ids or
 * names that queries return. The codec case sizes a record, allocates exactly that many bytes and
 * serializes into them, so the estimate has to cover what is written.
 */
import { describe, expect, it } from 'vitest';
import { Storage, StorageSchema } from '../storage/storage';
import { StoragePosition, StoragePositionSchema } from '../storage/storage_position';
import { StorageType } from '../storage/storage_type';
import { openAppTestStore, readOlder } from '../fixtures/open_store';
import { codecFunctions, Writer } from '../../store/codec';
import { freshLayouts } from '../../store/layout';
import { MIN_INT64 } from '../../store/schema_model';

const at = (ms: number) => new Date(ms);
const DAY = 86_400_000;

describe('household goods', () => {
  it('read "" texts, count -2^63 and price NaN when stored without them', async () => {
    // buyExpiredTime was 5 ms when written yet reads as null, while createTime, which cannot be
    // absent, falls back to the epoch.
    expect(await readOlder(StorageSchema, Object.assign(new Storage(), { buyExpiredTime: at(5) }))).toEqual({
      id: 1, brand: '', buyExpiredTime: null, buyFixTime: null, buySource: '', buyTime: null, count: MIN_INT64, createTime: at(0),
      dismissed: false, goodName: '', model: '', otherDesc: '', picUrls: [], position: '', price: NaN, source: '', tags: [], type: '',
    });
  });

  it('list expiring and expired goods, leaving out goods without an expiry date', async () => {
    const s = await openAppTestStore();
    const now = 1_700_000_000_000;
    // Put in this order the goods get ids 1 to 7, so ids 1 and 7 have no expiry date and id 3
    // expires exactly at now.
    const expiries = [null, now - DAY, now, now + DAY, now + 30 * DAY, now + 31 * DAY, null];
    await s.writeTxn(() => s.storages.putAll(expiries.map((e, i) => Object.assign(new Storage(), { goodName: `g${i}`, buyExpiredTime: e === null ? null : at(e) }))));
    // The three ranges meet without overlapping: less-than leaves out now, between includes both
    // ends, and greater-than leaves out now + 30 days. Id 3 is therefore expiring and not expired,
    // and id 5 is expiring and not later.
    const cases: [string, () => Promise<Storage[]>, number[]][] = [
      ['expired', () => s.storages.filter().dismissedEqualTo(false).buyExpiredTimeLessThan(at(now)).sortByBuyExpiredTime().findAll(), [2]],
      ['expiring', () => s.storages.filter().dismissedEqualTo(false).buyExpiredTimeBetween(at(now), at(now + 30 * DAY)).sortByBuyExpiredTime().findAll(), [3, 4, 5]],
      ['later', () => s.storages.filter().buyExpiredTimeGreaterThan(at(now + 30 * DAY)).findAll(), [6]],
    ];
    // The name is compared along with the ids so that a failure shows which case broke.
    for (const [name, run, ids] of cases) expect([name, (await run()).map((g) => g.id)]).toEqual([name, ids]);
    // sorted on its own, an absent date comes first
    expect((await s.storages.where().sortByBuyExpiredTime().findAll()).map((g) => g.id)).toEqual([1, 7, 2, 3, 4, 5, 6]);
    s.close();
  });

  it('sizes the position emoji at 3 per code unit and writes its UTF-8', () => {
    const codec = codecFunctions(StoragePositionSchema);
    const layout = freshLayouts([StoragePositionSchema]).get('StoragePosition')!;
    const sizes = (emoji: string) => {
      const rec = Object.assign(new StoragePosition(), { emoji });
      const estimated = codec.estimateSize(rec, layout, new Map());
      const w = new Writer(new Uint8Array(estimated));
      codec.serialize(rec, w, layout, new Map());
      return [estimated, w.end];
    };
    // Subtracting the sizes for '' cancels the fixed part and the other fields. The emoji is two
    // UTF-16 code units, so the estimate grows by 2 × 3 = 6, while its UTF-8 form takes 4 bytes.
    const [[e0, w0], [e1, w1]] = [sizes(''), sizes('📦')];
    expect([e1 - e0, w1 - w0]).toEqual([6, 4]);
  });

  it('reads categories and places whole, by ascending id', async () => {
    const s = await openAppTestStore();
    await s.writeTxn(async () => {
      await s.storageTypes.putAll([9, 2, 5].map((id) => Object.assign(new StorageType(), { id, typeName: `t${id}` })));
      await s.storagePositions.putAll([4, 1].map((id) => Object.assign(new StoragePosition(), { id, positionName: `p${id}` })));
    });
    expect((await s.storageTypes.where().findAll()).map((t) => t.typeName)).toEqual(['t2', 't5', 't9']);
    // No emoji was given for either place, so the value stored and read back is the one a new
    // StoragePosition starts with.
    expect((await s.storagePositions.where().findAll()).map((p) => [p.positionName, p.emoji])).toEqual([['p1', '📦'], ['p4', '📦']]);
    s.close();
  });
});
