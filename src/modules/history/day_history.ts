import { MAIN_COLOR } from '../../theme/colors';
import { DatePickerUtils, formatTimeHM } from '../../utils/date_picker_utils';

/** The fields of an event that the day history reads. */
export interface DayHistoryEvent {
  id?: number | null;
  contentDesc?: string | null;
  startDateTime?: Date | null;
  /** Absent while the event is running. */
  endDateTime?: Date | null;
  color?: number | null;
  execCardType?: number | null;
  execId?: number | null;
  hasStamp?: boolean | null;
}

export type CardKind = 'timer' | 'todo' | 'habit' | 'note' | 'mood';

const typeTable: Record<number, { color: number; card: CardKind }> = {
  1: { color: 0xff5b8def, card: 'timer' },
  2: { color: 0xff56b886, card: 'todo' },
  3: { color: 0xffef8b5b, card: 'habit' },
  4: { color: 0xff9b7bdb, card: 'note' },
  5: { color: 0xffe87b9a, card: 'mood' },
};

/** The colour of every part of a card; the event's own colour is not used here. */
export function typeColor(execCardType: number | null | undefined): number {
  return typeTable[execCardType ?? 0]?.color ?? MAIN_COLOR;
}

export function cardKind(execCardType: number | null | undefined): CardKind {
  return typeTable[execCardType ?? 0]?.card ?? 'timer';
}

export const FUTURE_DAY_GREY = 0xffdadada;
export const HISTORY_PICKER_FIRST_DAY = new Date(2020, 0, 1);
export const HISTORY_PICKER_LAST_DAY = new Date(2999, 11, 31);

/** Calendar days from `from` to `to`; immune to 23- and 25-hour days. */
function calendarDayDiff(from: Date, to: Date): number {
  const a = Date.UTC(from.getFullYear(), from.getMonth(), from.getDate());
  const b = Date.UTC(to.getFullYear(), to.getMonth(), to.getDate());
  return Math.round((b - a) / 86_400_000);
}

export function isSameDay(a: Date, b: Date): boolean {
  return calendarDayDiff(a, b) === 0;
}

export function formatDateTitle(selected: Date, now: Date): string {
  const diff = calendarDayDiff(now, selected);
  if (diff === 0) return '今天';
  if (diff === 1) return '明天';
  if (diff === -1) return '昨天';
  return `${selected.getMonth() + 1}月${selected.getDate()}日`;
}

export interface DayHeader {
  title: string;
  lunar: string;
  /** The "回今天" chip. */
  showGoToday: boolean;
}

/** `lunarText` gives the lunar date of a day as the home page writes it. */
export function buildDayHeader(selected: Date, now: Date, lunarText: (day: Date) => string): DayHeader {
  return { title: formatDateTitle(selected, now), lunar: lunarText(selected), showGoToday: !isSameDay(selected, now) };
}

export function getWeekStart(day: Date): Date {
  return DatePickerUtils.getFirstDayOfWeek(day);
}

/** The same time of day `n` weeks away, so the weekday stays. */
export function shiftWeek(selected: Date, n: number): Date {
  const d = new Date(selected);
  d.setDate(d.getDate() + 7 * n);
  return d;
}

export type WeekCellTone = 'selected' | 'today' | 'future' | 'normal';

export interface WeekStripCell {
  date: Date;
  weekday: string;
  /** The day of the month, or "今" for today. */
  label: string;
  tone: WeekCellTone;
}

const weekdayChars = ['一', '二', '三', '四', '五', '六', '日'];

/** Monday to Sunday of the selected day's week. */
export function weekStripDays(selected: Date, now: Date): WeekStripCell[] {
  const monday = getWeekStart(selected);
  return weekdayChars.map((weekday, i) => {
    const date = new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + i);
    const today = isSameDay(date, now);
    let tone: WeekCellTone = 'normal';
    if (isSameDay(date, selected)) tone = 'selected';
    else if (today) tone = 'today';
    else if (calendarDayDiff(now, date) > 0) tone = 'future';
    return { date, weekday, label: today ? '今' : String(date.getDate()), tone };
  });
}

/** Length in ms, or null unless both ends are set. */
function lengthMs(e: DayHistoryEvent): number | null {
  if (!e.startDateTime || !e.endDateTime) return null;
  return e.endDateTime.getTime() - e.startDateTime.getTime();
}

/** Whole minutes of a finished event; a running event, and a length below zero from damaged data, count 0. */
export function eventWholeMinutes(e: DayHistoryEvent): number {
  const ms = lengthMs(e);
  return ms === null || ms <= 0 ? 0 : Math.trunc(ms / 60_000);
}

/** "2h15m", "45m", "3h", or "0m" when nothing was recorded. */
export function formatRecordedMinutes(total: number): string {
  const hours = Math.floor(total / 60);
  const minutes = total % 60;
  const text = (hours > 0 ? `${hours}h` : '') + (minutes > 0 ? `${minutes}m` : '');
  return text === '' ? '0m' : text;
}

/** Minutes are truncated per event before they are summed. */
export function buildDailySummary(events: readonly DayHistoryEvent[]): string {
  const total = events.reduce((sum, e) => sum + eventWholeMinutes(e), 0);
  return `${events.length} 条记录 · 已记录 ${formatRecordedMinutes(total)}`;
}

/** More than a minute long (at least 61 whole seconds); only then is a duration shown. */
export function isDuration(e: DayHistoryEvent): boolean {
  const ms = lengthMs(e);
  return ms !== null && Math.trunc(ms / 1000) >= 61;
}

export function shortDuration(e: DayHistoryEvent): string {
  const ms = lengthMs(e);
  if (ms === null) return '';
  const hours = Math.trunc(ms / 3_600_000);
  const minutes = Math.trunc(ms / 60_000);
  if (hours < 1 && minutes < 1) return `${Math.trunc(ms / 1000)}s`;
  if (hours < 1) return `${minutes}m`;
  const rest = minutes - hours * 60;
  return rest === 0 ? `${hours}h` : `${hours}h${rest}m`;
}

/** Filled part of the mini duration bar: two hours fill it, and it never shows less than 8 %. */
export function durationBarFill(e: DayHistoryEvent): number {
  return Math.min(1, Math.max(0.08, eventWholeMinutes(e) / 120));
}

export function timeRangeText(e: DayHistoryEvent): string {
  return `${formatTimeHM(e.startDateTime)} — ${formatTimeHM(e.endDateTime)}`;
}

export function runningStartText(e: DayHistoryEvent): string {
  return `${formatTimeHM(e.startDateTime)} 开始`;
}

export function isRunning(e: DayHistoryEvent): boolean {
  return !e.endDateTime;
}

/** Where a tap on the event's card leads, or null when it leads nowhere. */
export function eventTapRoute(e: DayHistoryEvent): string | null {
  const execId = e.execId ?? 0;
  switch (e.execCardType) {
    case 1:
      return e.id === null || e.id === undefined ? null : `/add_event_page/${e.id}`;
    case 2:
      return execId > 0 ? `/add_todo_page/${execId}` : null;
    case 3:
      return '/habit_manager_page';
    case 4:
      return execId > 0 ? `/share_details_page/${execId}` : null;
    case 5:
      return '/mood_page';
    default:
      return null;
  }
}
