import type { Todo } from '../../data/todo/todo';

const HOUR = 3_600_000;
const DAY = 86_400_000;

export interface CalendarEvent {
  id: number;
  title: string;
  start: Date;
  end: Date;
  background: number;
  text: number;
  finished: boolean;
}

/** The ten colour pairs, by `id` mod 10 (taken non-negative). */
export const EVENT_COLOR_PAIRS: readonly (readonly [number, number])[] = [
  [0xffffcdd2, 0xffc62828],
  [0xffbbdefb, 0xff1565c0],
  [0xffc8e6c9, 0xff2e7d32],
  [0xffffe0b2, 0xffe65100],
  [0xffe1bee7, 0xff6a1b9a],
  [0xffb2ebf2, 0xff00838f],
  [0xfffff9c4, 0xfff57f17],
  [0xffd1c4e9, 0xff4527a0],
  [0xffffccbc, 0xffbf360c],
  [0xffb3e5fc, 0xff0277bd],
];

export function colorPair(id: number): readonly [number, number] {
  return EVENT_COLOR_PAIRS[((id % 10) + 10) % 10];
}

/** A bar's end: one hour after the start when the deadline is not after it or lies more than 1000 whole days on. */
export function eventEnd(start: Date, deadline: Date): Date {
  const span = deadline.getTime() - start.getTime();
  if (span <= 0 || Math.trunc(span / DAY) > 1000) return new Date(start.getTime() + HOUR);
  return deadline;
}

export function todoEvent(t: Todo): CalendarEvent {
  const [background, text] = colorPair(t.id);
  return { id: t.id, title: t.contentDesc, start: t.startTime, end: eventEnd(t.startTime, t.exceptTime), background, text, finished: t.finished };
}

/** The day hook's order: shortest title first, comparing lengths only (never localeCompare). */
export function byTitleLength(a: CalendarEvent, b: CalendarEvent): number {
  return a.title.length - b.title.length;
}
