import type { Moment } from '../../data/note/moment';
import type { NoteBook } from '../../data/note/note_book';
import { seededRandom } from '../../utils/seeded_random';

export const RANGES = [
  { name: '全部', icon: 'all_inclusive' },
  { name: '今天', icon: 'today' },
  { name: '最近一周', icon: 'date_range' },
  { name: '最近一月', icon: 'calendar_month' },
  { name: '最近一年', icon: 'calendar_today' },
  { name: '自定义', icon: 'edit_calendar' },
] as const;
export const CUSTOM_RANGE = 5;

export interface WallFilter {
  range: number;
  /** "" means every notebook. */
  notebook: string;
  customStart: Date | null;
  customEnd: Date | null;
}
export const NO_FILTER: WallFilter = { range: 0, notebook: '', customStart: null, customEnd: null };

export const isFiltered = (f: WallFilter) => f.range !== 0 || f.notebook !== '';

/**
 * The instants that bound a note's time, both inclusive; null is no bound. The month and year back are built as
 * calendar dates and left to the Date's own normalisation (31 March less a month is 3 March). A custom range
 * runs over whole days: 00:00 of its first to 23:59:59.999 of its last.
 */
export function rangeBounds(f: WallFilter, now: Date): { from: Date | null; to: Date | null } {
  const y = now.getFullYear();
  const m = now.getMonth();
  const d = now.getDate();
  switch (f.range) {
    case 1:
      return { from: new Date(y, m, d), to: null };
    case 2:
      return { from: new Date(now.getTime() - 7 * 86_400_000), to: null };
    case 3:
      return { from: new Date(y, m - 1, d), to: null };
    case 4:
      return { from: new Date(y - 1, m, d), to: null };
    case CUSTOM_RANGE: {
      const s = f.customStart;
      const e = f.customEnd;
      return { from: s ? new Date(s.getFullYear(), s.getMonth(), s.getDate()) : null, to: e ? new Date(e.getFullYear(), e.getMonth(), e.getDate() + 1, 0, 0, 0, -1) : null };
    }
    default:
      return { from: null, to: null };
  }
}

export interface WallTiles {
  paths: string[];
  noteIds: number[];
  heights: number[];
}

/** One tile per image of every note the filter keeps, in load order; the i-th height is always the i-th draw. */
export function wallTiles(moments: readonly Moment[], f: WallFilter, now: Date): WallTiles {
  const { from, to } = rangeBounds(f, now);
  const paths: string[] = [];
  const noteIds: number[] = [];
  for (const n of moments) {
    const t = n.time.getTime();
    if (from && t < from.getTime()) continue;
    if (to && t > to.getTime()) continue;
    if (f.notebook !== '' && n.saveNoteBook !== f.notebook) continue;
    for (const p of n.images) {
      paths.push(p);
      noteIds.push(n.id);
    }
  }
  const next = seededRandom(42);
  return { paths, noteIds, heights: paths.map(() => 1 + 0.8 * next()) };
}

/** Each tile into the column that reaches less far down, the left one on a tie. */
export function wallColumns(heightFactors: readonly number[], width: number, gap: number): { column: 0 | 1; top: number; height: number }[] {
  const bottoms = [0, 0];
  return heightFactors.map((f) => {
    const column = bottoms[1] < bottoms[0] ? 1 : 0;
    const height = width * f;
    const top = bottoms[column] === 0 ? 0 : bottoms[column] + gap;
    bottoms[column] = top + height;
    return { column, top, height };
  });
}

const two = (n: number) => String(n).padStart(2, '0');
const md = (t: Date) => `${two(t.getMonth() + 1)}.${two(t.getDate())}`;

/** "03.01 - 03.10" once both custom dates are set, else "自定义". */
export const customRangeLabel = (start: Date | null, end: Date | null) => (start && end ? `${md(start)} - ${md(end)}` : '自定义');

/** The notebook chips: 全部, the literal 默认, then each named notebook in stored order. */
export function notebookChips(books: readonly NoteBook[]): { label: string; value: string; icon: string }[] {
  return [
    { label: '全部', value: '', icon: 'layers' },
    { label: '默认', value: '默认', icon: 'menu_book' },
    ...books.filter((b) => b.contentDesc).map((b) => ({ label: b.contentDesc as string, value: b.contentDesc as string, icon: 'menu_book' })),
  ];
}

/** The sheet's working copy: every change edits the copy; only 确认 hands it back. */
export class FilterDraft {
  constructor(public value: WallFilter) {}
  static of(f: WallFilter): FilterDraft {
    return new FilterDraft({ ...f });
  }
  pickRange(i: number): void {
    this.value = { ...this.value, range: i };
  }
  pickCustom(start: Date, end: Date): void {
    this.value = { ...this.value, range: CUSTOM_RANGE, customStart: start, customEnd: end };
  }
  pickNotebook(name: string): void {
    this.value = { ...this.value, notebook: name };
  }
  reset(): void {
    this.value = { ...NO_FILTER };
  }
}

/** The tile fade's delay: cycles every 8 tiles. */
export const fadeDelayMs = (index: number) => (index % 8) * 60 + 50;
