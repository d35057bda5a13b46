import { L } from '../../platform/logger';
import { generateRandomColor } from '../../utils/color_utils';
import type { Event } from './event';
import { findEventByRangeDb } from './event_queries';

/** One activity in a range: its time there, its events, its name and colour. */
export interface EventGroup {
  totalMs: number;
  events: Event[];
  name: string;
  color: number;
}

/** Timed (type 1), finished events by exact name; absent names group together under "". */
export function classifyEventByContentDesc(events: readonly Event[]): Map<string, Event[]> {
  const byName = new Map<string, Event[]>();
  for (const e of events) {
    if (!e.endDateTime || e.execCardType !== 1) continue;
    if (!e.startDateTime) {
      L.warn(`an event without a start is left out of the grouping: ${e.id}`);
      continue;
    }
    const name = e.contentDesc ?? '';
    const list = byName.get(name);
    if (list) list.push(e);
    else byName.set(name, [e]);
  }
  return byName;
}

export function generateEventGroup(events: Event[], random: () => number = Math.random): EventGroup {
  const totalMs = events.reduce((sum, e) => sum + ((e.endDateTime?.getTime() ?? 0) - (e.startDateTime?.getTime() ?? 0)), 0);
  return { totalMs, events, name: events[0].contentDesc ?? '', color: events[0].color ?? generateRandomColor(random) };
}

/** Each event cut to [start, end], so a group's total is the time spent inside the range. */
function clipped(e: Event, start: Date, end: Date): Event {
  const s = e.startDateTime && e.startDateTime < start ? start : e.startDateTime;
  const t = e.endDateTime && e.endDateTime > end ? end : e.endDateTime;
  return { ...e, startDateTime: s, endDateTime: t && s && t < s ? s : t };
}

/**
 * The activities of a range (finished timed events grouped by name, each clipped to the range); rejects with a
 * range error when the range holds no event at all.
 */
export async function getEventGroupByRange(start: Date, end: Date, random: () => number = Math.random): Promise<EventGroup[]> {
  const events = await findEventByRangeDb(start, end);
  if (!events.length) throw new RangeError('the range holds no event');
  L.info(`firstEvent = ${events[0].contentDesc ?? ''}`);
  L.info(`lastEvent = ${events[events.length - 1].contentDesc ?? ''}`);
  const groups = classifyEventByContentDesc(events.map((e) => clipped(e, start, end)));
  return [...groups.values()].map((list) => generateEventGroup(list, random));
}
