import { DatePickerUtils } from './date_picker_utils';

/** Anything with a start, an end and an optional ARGB colour; `Event` is one. */
export interface DateRangeItem {
  startDateTime: Date | null;
  endDateTime: Date | null;
  color?: number | null;
}

/** One day's piece of an item. */
export interface SplitRange<T extends DateRangeItem> {
  original: T;
  start: Date;
  end: Date;
  color: number | null;
}

function nextMidnight(t: Date): Date {
  return new Date(t.getFullYear(), t.getMonth(), t.getDate() + 1);
}

function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

export const DateRangeListByDay = {
  /** The item's pieces in time order, cut at each local midnight. */
  _splitAtMidnight<T extends DateRangeItem>(item: T): SplitRange<T>[] {
    const s = item.startDateTime;
    const e = item.endDateTime;
    if (!s || !e) throw new TypeError('only items with a start and an end can be split by day');
    const color = item.color ?? null;
    const piece = (start: Date, end: Date): SplitRange<T> => ({ original: item, start, end, color });
    if (sameDay(s, e)) return [piece(s, e)];
    const pieces = [piece(s, DatePickerUtils.endOfTheDay(s))];
    const lastMidnight = DatePickerUtils.startOfTheDay(e).getTime();
    // Step from one local midnight to the next: a day with a clock change is not 24 hours long.
    let cursor = nextMidnight(s);
    while (cursor.getTime() < lastMidnight) {
      const next = nextMidnight(cursor);
      pieces.push(piece(cursor, new Date(next.getTime() - 1)));
      cursor = next;
    }
    pieces.push(piece(cursor, e));
    return pieces;
  },

  /**
   * The pieces of all items grouped by day, keyed by the epoch milliseconds of that day's local midnight.
   * Days ascend; within a day the pieces keep the items' order.
   */
  splitAndGroup<T extends DateRangeItem>(items: readonly T[]): Map<number, SplitRange<T>[]> {
    const byDay = new Map<number, SplitRange<T>[]>();
    for (const item of items) {
      for (const p of DateRangeListByDay._splitAtMidnight(item)) {
        const day = DatePickerUtils.startOfTheDay(p.start).getTime();
        const list = byDay.get(day);
        if (list) list.push(p);
        else byDay.set(day, [p]);
      }
    }
    return new Map([...byDay.entries()].sort((a, b) => a[0] - b[0]));
  },
};
