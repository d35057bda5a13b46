/*
 * Searches eleven collections for one keyword and returns a page of uniform hits. `globalSearch`
 * trims the keyword, has `allHits` query the collections and turn each record into a
 * `SearchResultItem`, then sorts the mix with `compareHits` and cuts out the page. No state is
 * kept between calls, so a caller gets the next page by passing a larger offset with the same
 * keyword.
 */
import { formatTimeYMD, formatTimeYMDHM } from '../utils/date_picker_utils';
import { getDb } from './db';

/**
 * With 25 hits, offset 0 gives 20 of them and offset 20 the remaining 5.
 */
export const SEARCH_PAGE_SIZE = 20;

export type SearchTypeKey = 'event' | 'todo' | 'note' | 'anniversary' | 'goal' | 'wish' | 'letter' | 'ebbinghaus' | 'bill' | 'count' | 'habit';

/** One hit of the global search. */
export interface SearchResultItem {
  id: number;
  title: string;
  subtitle: string;
  typeLabel: string;
  typeKey: SearchTypeKey;
  color: number | null;
  time: Date | null;
}

const hit = (typeKey: SearchTypeKey, typeLabel: string, id: number, title: string | null, subtitle: string, color: number | null, time: Date | null): SearchResultItem => ({
  id,
  title: title ?? '',
  subtitle,
  typeLabel,
  typeKey,
  color,
  time,
});

/** Every hit of eleven collections, in the table's collection order; each query reads outside any write. */
/** The collections a search reads. */
export const SEARCHED_COLLECTIONS = ['Event', 'Todo', 'NoteBook', 'Anniversary', 'Goal', 'Wish', 'Letter', 'Ebbinghaus', 'Bill', 'CountNum', 'Habit_Templete'] as const;

/**
 * `SEARCHED_COLLECTIONS` names the same collections, so a new kind has to be added in both places.
 */
async function allHits(k: string): Promise<SearchResultItem[]> {
  const db = getDb();
  // The names on the left are matched to the queries by position, so both lists must keep the same
  // order. The queries are started together, and if one of them fails the whole search rejects.
  const [events, todos, books, annis, goals, wishes, letters, reviews, bills, counts, habits] = await Promise.all([
    db.events.filter().contentDescContains(k).sortByStartDateTimeDesc().findAll(),
    db.todos.filter().contentDescContains(k).findAll(),
    db.noteBooks.filter().contentDescContains(k).findAll(),
    db.anniversarys.filter().contentDescContains(k).findAll(),
    db.goals.filter().contentDescContains(k).findAll(),
    db.wishs.filter().contentDescContains(k).findAll(),
    db.letters.filter().contentDescContains(k).findAll(),
    db.ebbinghaus.filter().contentDescContains(k).findAll(),
    db.bills.filter().contentDescContains(k).findAll(),
    db.countNums.filter().contentDescContains(k).findAll(),
    db.habit_Templetes.filter().contentDescContains(k).findAll(),
  ]);
  // This order matters after sorting too: `sort` is stable, so hits with equal times, or with
  // none, stay in the order given here.
  return [
    ...events.map((e) => hit('event', '时间记录', e.id, e.contentDesc, `${formatTimeYMDHM(e.startDateTime)} ~ ${formatTimeYMDHM(e.endDateTime)}`, e.color, e.startDateTime)),
    ...todos.map((t) => hit('todo', '待办', t.id, t.contentDesc, t.finished ? '已完成' : '待完成', null, t.startTime)),
    ...books.map((b) => hit('note', '笔记', b.id, b.contentDesc, formatTimeYMDHM(b.createTime), null, b.createTime)),
    ...annis.map((a) => hit('anniversary', '纪念日', a.id, a.contentDesc, formatTimeYMD(a.anniversaryDateTime), a.color, a.anniversaryDateTime)),
    ...goals.map((g) => hit('goal', '目标', g.id, g.contentDesc, g.desc ?? '', g.color, g.startDateTime)),
    ...wishes.map((w) => hit('wish', '心愿', w.id, w.contentDesc, w.title, null, w.createTime)),
    ...letters.map((l) => hit('letter', '信件', l.id, l.contentDesc, `收件人: ${l.receiver}`, l.color, l.createTime)),
    ...reviews.map((r) => hit('ebbinghaus', '艾宾浩斯', r.id, r.contentDesc, formatTimeYMD(r.createDateTime), r.color, r.createDateTime)),
    ...bills.map((b) => hit('bill', '账单', b.id, b.contentDesc, `${b.inOrOut} ${b.numStr}元`, b.color, b.createTime)),
    ...counts.map((c) => hit('count', '计数', c.id, c.contentDesc, `当前: ${c.all_sum}`, c.color, c.createDateTime)),
    ...habits.map((h) => hit('habit', '打卡', h.id, h.contentDesc, h.type, h.color, h.startTime)),
  ];
}

/** Newest first; a hit without a time after every hit with one. */
export function compareHits(a: SearchResultItem, b: SearchResultItem): number {
  // A missing time counts as 1 and a present one as 0. If only `a` lacks a time the result is 1 -
  // 0 = 1, which puts it after `b`; if both lack one the result is 0 and they keep their order.
  if (!a.time || !b.time) return (a.time ? 0 : 1) - (b.time ? 0 : 1);
  return b.time.getTime() - a.time.getTime();
}

/**
 * The hits whose main text holds the trimmed keyword (case-sensitive), mixed newest first, sliced to
 * [offset, offset + 20). Every call runs all the queries again; a page is only a slice of the whole result.
 */
export async function globalSearch(keyword: string, offset: number): Promise<SearchResultItem[]> {
  const k = keyword.trim();
  // Every text contains the empty string, so a blank keyword has to stop before the queries.
  if (k === '') return [];
  // Sorting has to come before the slice, since the newest hit may come from any of the
  // collections.
  const hits = (await allHits(k)).sort(compareHits);
  // `offset` counts hits, not pages.
  return offset < hits.length ? hits.slice(offset, offset + SEARCH_PAGE_SIZE) : [];
}
