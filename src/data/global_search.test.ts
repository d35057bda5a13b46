/*
 * Fills one store with a hit for each of the eleven searched kinds plus 25 numbered events, then
 * checks what `globalSearch` returns: order, labels, subtitles, literal matching and paging. The
 * store is only read after the setup, so the tests don't depend on each other. The numbered events
 * share no text with the other records, which keeps the paging counts apart from the mixed search.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Anniversary } from './anniversary/anniversary';
import { Bill } from './bill/bill';
import { CountNum } from './count_num/count_num';
import { Ebbinghaus } from './ebbinghaus/ebbinghaus';
import { Event } from './event/event';
import { Goal } from './goal/goal';
import { Habit_Templete } from './habit/habit_templete';
import { Letter } from './letter/letter';
import { NoteBook } from './note/note_book';
import { Todo } from './todo/todo';
import { Wish } from './wish/wish';
import type { AppStore } from './schemas';
import { globalSearch } from './global_search';
import { make, mar, openQueryStore } from './fixtures/query_store';

let db: AppStore;
beforeAll(async () => {
  db = await openQueryStore();
  await db.writeTxn(async () => {
    // The dates of the 跑步 records differ from one another, so their order in the mixed result is
    // fully determined. They are not stored in date order, so sorting has to do the work.
    await db.events.putAll([
      make(Event, { contentDesc: '跑步 run', startDateTime: mar(10, 7), endDateTime: mar(10, 8) }),
      make(Event, { contentDesc: '跑步 Run', startDateTime: mar(12, 7), endDateTime: null }),
      make(Event, { contentDesc: '跑步 100%', startDateTime: null, endDateTime: null }),
    ]);
    await db.todos.put(make(Todo, { contentDesc: '跑步鞋', startTime: mar(11), finished: true }));
    await db.noteBooks.put(make(NoteBook, { contentDesc: '跑步日记', createTime: null }));
    await db.anniversarys.put(make(Anniversary, { contentDesc: '第一次跑步', anniversaryDateTime: mar(1) }));
    await db.goals.put(make(Goal, { contentDesc: '跑步目标', desc: null, startDateTime: mar(2) }));
    await db.wishs.put(make(Wish, { contentDesc: '跑步机', title: '买', createTime: mar(3) }));
    await db.letters.put(make(Letter, { contentDesc: '跑步的信', receiver: '小明', createTime: mar(4) }));
    await db.ebbinghaus.put(make(Ebbinghaus, { contentDesc: '跑步要领', createDateTime: mar(5) }));
    await db.bills.put(make(Bill, { contentDesc: '跑步装备', inOrOut: '支出', numStr: '99.5', createTime: mar(13) }));
    await db.countNums.put(make(CountNum, { contentDesc: '跑步次数', all_sum: 7, createDateTime: mar(6) }));
    await db.habit_Templetes.put(make(Habit_Templete, { contentDesc: '晨跑步', type: '日打卡', startTime: mar(7) }));
    // Hour and minute both come from `i`, so the starts are distinct: 读书23 begins at 23:23 and is
    // the newest, while 读书24 wraps round to 00:24 and lands near the end.
    await db.events.putAll(Array.from({ length: 25 }, (_, i) => make(Event, { contentDesc: `读书${i}`, startDateTime: mar(1, i % 24, i), endDateTime: mar(1, i % 24, i + 1) })));
  });
});
afterAll(() => db.close());

describe('globalSearch', () => {
  it('mixes the eleven kinds newest first, with the table texts, and puts hits without a time last', async () => {
    const hits = await globalSearch('  跑步 ', 0);
    // The rows run from 13 March down to 1 March. The last two have no time and tie; they keep the
    // order in which the collections are gathered, events before notes. An open event shows
    // nothing after the tilde.
    expect(hits.map((h) => [h.typeLabel, h.title, h.subtitle])).toEqual([
      ['账单', '跑步装备', '支出 99.5元'],
      ['时间记录', '跑步 Run', '2025-03-12  07:00 ~ '],
      ['待办', '跑步鞋', '已完成'],
      ['时间记录', '跑步 run', '2025-03-10  07:00 ~ 2025-03-10  08:00'],
      ['打卡', '晨跑步', '日打卡'],
      ['计数', '跑步次数', '当前: 7'],
      ['艾宾浩斯', '跑步要领', '2025-03-05'],
      ['信件', '跑步的信', '收件人: 小明'],
      ['心愿', '跑步机', '买'],
      ['目标', '跑步目标', ''],
      ['纪念日', '第一次跑步', '2025-03-01'],
      ['时间记录', '跑步 100%', ' ~ '],
      ['笔记', '跑步日记', ''],
    ]);
  });

  // `%` and `.*` would match far more if they were taken as wildcards or as a regular expression;
  // here the percent sign finds only the title that contains one.
  it.each([
    ['Run', ['跑步 Run']],
    ['run', ['跑步 run']],
    ['100%', ['跑步 100%']],
    ['%', ['跑步 100%']],
    ['.*', []],
    ['"', []],
  ])('matches %j as a plain, case-sensitive substring', async (k, titles) => {
    expect((await globalSearch(k, 0)).map((h) => h.title)).toEqual(titles);
  });

  it('finds nothing for a keyword of spaces', async () => {
    // Without the early return, an empty keyword would be contained in every text.
    expect(await globalSearch('   ', 0)).toEqual([]);
  });

  it('pages the whole sorted result 20 at a time', async () => {
    const first = await globalSearch('读书', 0);
    const second = await globalSearch('读书', 20);
    expect(first).toHaveLength(20);
    expect(second).toHaveLength(5);
    // 25 distinct ids over both pages mean that no event is repeated or skipped at the page
    // border. Comparing ids alone is enough here because all the hits are events.
    expect(new Set([...first, ...second].map((h) => h.id)).size).toBe(25);
    expect(first[0].title).toBe('读书23');
    // An offset equal to the number of hits is already past the end.
    expect(await globalSearch('读书', 25)).toEqual([]);
  });
});
