import type { Ebbinghaus } from '../../data/ebbinghaus/ebbinghaus';
import { EbbinghausTask } from '../../data/ebbinghaus/ebbinghaustask';
import { MAIN_COLOR } from '../../theme/colors';

const MIN = 60_000;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;

/** The eleven reviews: a label and the exact interval after the one before (a day is 86,400 s). */
export const PLAN_STEPS: readonly { label: string; after: number }[] = [
  { label: '立即', after: 0 },
  { label: '30分钟后', after: 30 * MIN },
  { label: '12小时后', after: 12 * HOUR },
  { label: '1天后', after: DAY },
  { label: '2天后', after: 2 * DAY },
  { label: '4天后', after: 4 * DAY },
  { label: '7天后', after: 7 * DAY },
  { label: '15天后', after: 15 * DAY },
  { label: '15天后', after: 15 * DAY },
  { label: '30天后', after: 30 * DAY },
  { label: '60天后', after: 60 * DAY },
];

/** Step i (1-based): its label, "第 N 次" beyond the eleventh. */
export const stepLabel = (i: number) => PLAN_STEPS[i - 1]?.label ?? `第 ${i} 次`;

/** Eleven pending reviews from the start, each interval added to the previous instant. */
export function buildPlan(start: Date): EbbinghausTask[] {
  let at = start.getTime();
  return PLAN_STEPS.map((s) => {
    at += s.after;
    return Object.assign(new EbbinghausTask(), { time: new Date(at), state: 0 });
  });
}

export const itemColor = (e: Ebbinghaus) => e.color ?? MAIN_COLOR;
export const isDone = (t: EbbinghausTask) => t.state === 1;
export const doneCount = (e: Ebbinghaus) => e.dateList.filter(isDone).length;
/** Every review done, and there is at least one. */
export const isAllDone = (e: Ebbinghaus) => e.dateList.length > 0 && e.dateList.every(isDone);

const sameDay = (a: Date, b: Date) => a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/**
 * The review to tick now: a due review of today first; else the last done one of today, shown ticked; else the
 * first due review not done on any day; else none. A review due later today is never offered early.
 */
export function findCurrentTask(tasks: readonly EbbinghausTask[], now: Date): { index: number; ticked: boolean } {
  let lastDoneToday = -1;
  for (let i = 0; i < tasks.length; i++) {
    const t = tasks[i];
    if (!sameDay(t.time, now)) continue;
    if (isDone(t)) lastDoneToday = i;
    else if (t.time.getTime() <= now.getTime()) return { index: i, ticked: false };
  }
  if (lastDoneToday >= 0) return { index: lastDoneToday, ticked: true };
  const due = tasks.findIndex((t) => !isDone(t) && t.time.getTime() <= now.getTime());
  return { index: due, ticked: false };
}

export type NodeState = 'completed' | 'overdue' | 'current' | 'plain';

/** A plan node's look, completed > overdue > current > plain; current is the first pending after a non-pending one. */
export function nodeState(tasks: readonly EbbinghausTask[], i: number): NodeState {
  const t = tasks[i];
  if (!t) return 'plain';
  if (t.state === 1) return 'completed';
  if (t.state === 2) return 'overdue';
  if (t.state === 0 && (i === 0 || tasks[i - 1].state !== 0)) return 'current';
  return 'plain';
}

export type ReviewFilter = 'all' | 'inProgress' | 'completed';

export function filterReviews(all: readonly Ebbinghaus[], f: ReviewFilter): Ebbinghaus[] {
  return f === 'all' ? [...all] : all.filter((e) => isAllDone(e) === (f === 'completed'));
}

/** The figures over the whole list: all, the items with a review of today not done, the completed ones. */
export function reviewFigures(all: readonly Ebbinghaus[], now: Date): { all: number; todayPending: number; completed: number } {
  return {
    all: all.length,
    todayPending: all.filter((e) => e.dateList.some((t) => sameDay(t.time, now) && t.state !== 1)).length,
    completed: all.filter(isAllDone).length,
  };
}
