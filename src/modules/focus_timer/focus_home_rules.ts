import type { FocusBubbleData } from '../../controller/focus_bubble_data';
import type { Event } from '../../data/event/event';
import type { FocusPreset } from '../../data/focus_timer/focus_preset';
import type { OftenEvent } from '../../data/event/often_event';
import { DatePickerUtils } from '../../utils/date_picker_utils';
import { dayKey } from '../../utils/day_key';
import type { SessionArgs } from './focus_session';

export const COUNT_UP_GREEN = 0xff43a047;
export const COUNT_DOWN_BLUE = 0xff1e88e5;
export const DEFAULT_DURATION = 1500;

/** 0 "正计时"; under an hour "25min"; whole hours "2h"; else "1h30min". */
export function formatPresetDuration(seconds: number): string {
  if (seconds === 0) return '正计时';
  const m = Math.trunc(seconds / 60);
  if (m < 60) return `${m}min`;
  const h = Math.trunc(m / 60);
  const r = m % 60;
  return r === 0 ? `${h}h` : `${h}h${r}min`;
}

/** Hours, minutes and seconds of a duration, as the wheels show it. */
export function durationParts(seconds: number): [number, number, number] {
  return [Math.trunc(seconds / 3600), Math.trunc((seconds % 3600) / 60), seconds % 60];
}

export const QUICK_DURATIONS: readonly { label: string; parts: [number, number, number] }[] = [
  { label: '5 min', parts: [0, 5, 0] },
  { label: '10 min', parts: [0, 10, 0] },
  { label: '15 min', parts: [0, 15, 0] },
  { label: '25 min', parts: [0, 25, 0] },
  { label: '30 min', parts: [0, 30, 0] },
  { label: '45 min', parts: [0, 45, 0] },
  { label: '1 h', parts: [1, 0, 0] },
  { label: '2 h', parts: [2, 0, 0] },
];

/** The seconds the sheet starts with, or null while the wheels stand at 0:00:00. */
export function durationTotal([h, m, s]: readonly [number, number, number]): number | null {
  const total = h * 3600 + m * 60 + s;
  return total > 0 ? total : null;
}

const fresh = (durationSeconds: number, isCountUp: boolean, title: string): SessionArgs => ({ durationSeconds, isCountUp, title, sceneIndex: 0, lockMode: 0, initialElapsed: 0 });

/** A tag's session title: its name, or "专注". */
export const tagTitle = (tag: OftenEvent) => tag.contentDesc || '专注';

/** The session of each way to start one. */
export const startArgs = {
  quickCountUp: (name: string) => fresh(0, true, name),
  quickCountDown: (name: string, seconds: number) => fresh(seconds, false, name),
  tagCountUp: (tag: OftenEvent) => fresh(0, true, tagTitle(tag)),
  tagCountDown: (tag: OftenEvent, seconds: number) => fresh(seconds, false, tagTitle(tag)),
  preset: (p: FocusPreset): SessionArgs => ({ durationSeconds: p.durationSeconds, isCountUp: p.isCountUp, title: p.name, sceneIndex: p.sceneIndex, lockMode: p.lockMode, initialElapsed: 0 }),
  bubble: (b: FocusBubbleData): SessionArgs => ({ durationSeconds: b.totalSeconds, isCountUp: b.isCountUp, title: b.title, sceneIndex: b.sceneIndex, lockMode: b.lockMode, initialElapsed: b.elapsedSeconds }),
};

/** ⌊Σ whole seconds / 60⌋ over the sessions with a start and an end. */
export function focusMinutes(events: readonly Event[]): number {
  let seconds = 0;
  for (const e of events) if (e.startDateTime && e.endDateTime) seconds += Math.trunc((e.endDateTime.getTime() - e.startDateTime.getTime()) / 1000);
  return Math.trunc(seconds / 60);
}

/** One session's own whole minutes; 0 without a start or an end. */
export function sessionMinutes(e: Event): number {
  return e.startDateTime && e.endDateTime ? Math.trunc((e.endDateTime.getTime() - e.startDateTime.getTime()) / 60_000) : 0;
}

const WEEK_MS = 604_800_000;

/** This week from Monday 00:00 plus 604,800 s, this month from the 1st to the next 1st, and all time. */
export function historyRanges(now: Date): { week: [Date, Date]; month: [Date, Date]; total: [Date, Date] } {
  const monday = DatePickerUtils.getFirstDayOfWeek(now);
  return {
    week: [monday, new Date(monday.getTime() + WEEK_MS)],
    month: [new Date(now.getFullYear(), now.getMonth(), 1), new Date(now.getFullYear(), now.getMonth() + 1, 1)],
    total: [new Date(2020, 0, 1), new Date(2100, 0, 1)],
  };
}

/** The sessions by day key, keys newest first, sessions in list order. */
export function historyGroups(events: readonly Event[]): { key: string; events: Event[] }[] {
  const groups = new Map<string, Event[]>();
  for (const e of events) {
    if (!e.startDateTime) continue;
    const key = dayKey(e.startDateTime);
    let g = groups.get(key);
    if (!g) groups.set(key, (g = []));
    g.push(e);
  }
  return [...groups.keys()].sort().reverse().map((key) => ({ key, events: groups.get(key) ?? [] }));
}
