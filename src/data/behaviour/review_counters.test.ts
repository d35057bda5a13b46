/*
 * Checks spaced review items with their embedded reviews, and the profile, counters and countdown
 * presets. The review cases look at three things about embedded lists: how a condition on the
 * elements selects the parent, what an element reads as when its properties or the element itself
 * are absent, and that text kept as null stays null. The counter cases measure list sizes through
 * the codec and query a small table of rows.
 */
import { describe, expect, it } from 'vitest';
import { Ebbinghaus, EbbinghausSchema } from '../ebbinghaus/ebbinghaus';
import { EbbinghausTask } from '../ebbinghaus/ebbinghaustask';
import { Profile, ProfileSchema } from '../mine/profile';
import { CountNum, CountNumSchema } from '../count_num/count_num';
import { CountDownPre, CountDownPreSchema } from '../count_down/count_down_pre';
import { openAppTestStore, readOlder } from '../fixtures/open_store';
import { codecFunctions } from '../../store/codec';
import { freshLayouts } from '../../store/layout';
import { MIN_INT64 } from '../../store/schema_model';

const at = (ms: number) => new Date(ms);
const review = (time: number, state = 0) => Object.assign(new EbbinghausTask(), { time: at(time), state });
/**
 * The cast lets a test put null inside the list, which the declared type of dateList does not
 * allow.
 */
const item = (dateList: (EbbinghausTask | null)[], contentDesc: string | null = null) => Object.assign(new Ebbinghaus(), { dateList: dateList as EbbinghausTask[], contentDesc });

describe('spaced review', () => {
  it('finds an item with a review inside the window once, however many match; absent reviews never match', async () => {
    const s = await openAppTestStore();
    const now = Date.now();
    const [lo, hi] = [now - 3_600_000, now + 3_600_000];
    await s.writeTxn(() =>
      s.ebbinghaus.putAll([
        item([review(lo), review(hi), review(hi + 1)]),
        item([review(lo - 1)]),
        item([null]),
        item([]),
        item([null, review(hi)]),
      ]),
    );
    // Item 1 has two reviews in the window, exactly at lo and hi, and is returned once. Item 2
    // misses by 1 ms, and item 5 matches through its second review although the first is absent.
    const found = await s.ebbinghaus.filter().dateListElement((q) => q.timeBetween(at(lo), at(hi))).findAll();
    expect(found.map((e) => e.id)).toEqual([1, 5]);
    expect(await s.ebbinghaus.filter().dateListElement((q) => q.timeBetween(at(lo), at(hi))).count()).toBe(2);
    s.close();
  });

  it('reads review fallbacks and keeps descriptions absent at both levels', async () => {
    // Only properties of the embedded type are dropped here, so the list keeps its one element.
    // Its state 1 and time 9 read as fallbacks, while color and contentDesc were stored as null
    // and stay null.
    const old = (await readOlder(EbbinghausSchema, item([review(9, 1)]), { EbbinghausTask: ['currentStep', 'state', 'time'] })) as Ebbinghaus;
    expect([old.contentDesc, old.dateList.map((t) => ({ ...t }))]).toEqual([null, [{ color: null, contentDesc: null, currentStep: MIN_INT64, state: MIN_INT64, time: at(0) }]]);
    const s = await openAppTestStore();
    await s.writeTxn(() => s.ebbinghaus.put(item([Object.assign(review(1), { contentDesc: '复习' }), review(2)])));
    const back = (await s.ebbinghaus.get(1))!;
    expect([back.contentDesc, back.dateList.map((t) => t.contentDesc)]).toEqual([null, ['复习', null]]);
    await s.writeTxn(() => s.ebbinghaus.put(item([null, null])));
    // An absent element can be put but reads back as an EbbinghausTask, so code using the list
    // meets no null. This is the second item put, hence id 2.
    const [a, b] = (await s.ebbinghaus.get(2))!.dateList;
    expect([a, b]).toEqual([expect.any(EbbinghausTask), expect.any(EbbinghausTask)]);
    expect(a).not.toBe(b);
    s.close();
  });
});

describe('profile, counters and countdown presets stored without their properties', () => {
  it('read the epoch, -2^63 numbers and "" texts', async () => {
    // The three reads start while this array is being built, and the loop below only awaits them
    // in turn.
    const cases: [string, Promise<object | null>, Record<string, unknown>][] = [
      ['Profile', readOlder(ProfileSchema, new Profile()), { accountCreateTime: at(0), birthday: null, nickname: '' }],
      ['CountNum', readOlder(CountNumSchema, Object.assign(new CountNum(), { all_sum: 4 })), { all_sum: MIN_INT64, dayList: [], participants: null, showInHome: false }],
      ['CountDownPre', readOlder(CountDownPreSchema, Object.assign(new CountDownPre(), { hour: 1, minute: 2, seconds: 3 })), { hour: MIN_INT64, minute: MIN_INT64, seconds: MIN_INT64, type: '' }],
    ];
    for (const [name, read, expected] of cases) expect([name, await read]).toEqual([name, expect.objectContaining(expected)]);
  });
});

describe('counters', () => {
  it('size absent participants at nothing', () => {
    const layout = freshLayouts([CountNumSchema]).get('CountNum')!;
    const size = (participants: string[] | null) => codecFunctions(CountNumSchema).estimateSize(Object.assign(new CountNum(), { participants }), layout, new Map());
    // Any list costs 3 bytes more than null. ['甲'] adds 6 to that: 3 for its single code unit at
    // the widest and 3 for the element itself, 9 in all.
    expect([size([]) - size(null), size(['甲']) - size(null)]).toEqual([3, 9]);
  });

  it('find home counters, by text and by id', async () => {
    const s = await openAppTestStore();
    const rows: [string, boolean][] = [['喝水', true], ['跑步', false], ['喝茶', true]];
    await s.writeTxn(() => s.countNums.putAll(rows.map(([contentDesc, showInHome]) => Object.assign(new CountNum(), { contentDesc, showInHome }))));
    expect((await s.countNums.filter().showInHomeEqualTo(true).findAll()).map((c) => c.id)).toEqual([1, 3]);
    // The text match looks anywhere in the description and finds '喝水' and '喝茶', the same two rows
    // that are shown at home.
    expect((await s.countNums.filter().contentDescContains('喝').findAll()).map((c) => c.id)).toEqual([1, 3]);
    expect((await s.countNums.filter().idEqualTo(2).findAll()).map((c) => c.contentDesc)).toEqual(['跑步']);
    s.close();
  });
});
