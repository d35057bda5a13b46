import type { Event } from '../../data/event/event';
import { withOpacity } from '../../theme/with_opacity';
import { DateRangeListByDay, type SplitRange } from '../../utils/date_range_list_by_day';
import { L } from '../../platform/logger';
import { MIN_TARGET } from '../../ui/tappable';

export const HOUR_H = 28;
export const COL_W = 46;
export const AXIS_W = 36;
export const AXIS_H = 40;
export const CANVAS_H = 24 * HOUR_H;
const GAP_CLOSED = HOUR_H / 12;

export interface Channel {
  day: Date;
  pieces: SplitRange<Event>[];
}

/** One column per day that holds a piece, days ascending; an event without a start or end is left out. */
export function channelsOf(events: readonly Event[]): Channel[] {
  const usable = events.filter((e) => {
    if (e.startDateTime && e.endDateTime) return true;
    L.warn(`an event without a start or an end is left out of the time wall: ${e.id}`);
    return false;
  });
  return [...DateRangeListByDay.splitAndGroup(usable)].map(([day, pieces]) => ({ day: new Date(day), pieces }));
}

export interface WallBlock {
  piece: SplitRange<Event>;
  column: number;
  top: number;
  height: number;
  fill: number;
  /** The name shows only on a block taller than 16 px unzoomed. */
  named: boolean;
  /** The tap target, around the drawn block: at least 24 high where the neighbours leave room (see `blockTargets`). */
  targetTop: number;
  targetHeight: number;
}

export { MIN_TARGET };

/**
 * Grows each short block's tap target to 24 around it, into the free time beside it but never past the middle of
 * a gap nor over a neighbour's drawn block, so no two targets overlap; blocks are sorted by top.
 */
function blockTargets(spans: readonly { top: number; bottom: number }[]): { top: number; bottom: number }[] {
  return spans.map((b, i) => {
    const prev = spans[i - 1];
    const next = spans[i + 1];
    const above = prev ? Math.min(b.top, Math.max(prev.bottom, (prev.bottom + b.top) / 2)) : 0;
    const below = next ? Math.max(b.bottom, Math.min(next.top, (b.bottom + next.top) / 2)) : CANVAS_H;
    const want = Math.max(MIN_TARGET, b.bottom - b.top);
    // Centred on the block; where one side has no room, the other side takes what is left.
    const top = Math.max(above, Math.min(b.top, (b.top + b.bottom - want) / 2));
    const bottom = Math.min(below, Math.max(b.bottom, top + want));
    return { top: Math.max(above, Math.min(top, bottom - want)), bottom };
  });
}

/** A column's blocks: sorted by start, gaps of up to five minutes closed by moving the later top up. */
export function columnBlocks(ch: Channel, column: number): WallBlock[] {
  const d = ch.day.getTime();
  const sorted = [...ch.pieces].sort((a, b) => a.start.getTime() - b.start.getTime());
  const spans = sorted.map((p) => ({ p, top: ((p.start.getTime() - d) / 3_600_000) * HOUR_H, bottom: ((p.end.getTime() - d) / 3_600_000) * HOUR_H }));
  for (let i = 1; i < spans.length; i++) {
    const gap = spans[i].top - spans[i - 1].bottom;
    if (gap > 0 && gap <= GAP_CLOSED) spans[i].top = spans[i - 1].bottom;
  }
  const drawn = spans.map(({ top, bottom }) => ({ top, bottom: top + Math.max(1, bottom - top) }));
  const targets = blockTargets(drawn);
  return spans.map(({ p, top }, i) => {
    const height = drawn[i].bottom - top;
    const target = targets[i];
    return { piece: p, column, top, height, fill: withOpacity(p.original.color ?? 0xff9e9e9e, 0.85), named: height > 16, targetTop: target.top, targetHeight: target.bottom - target.top };
  });
}

/** "1小时5分钟", "2小时", "0分钟". */
export function pieceLength(ms: number): string {
  const totalMin = Math.floor(ms / 60_000);
  const h = Math.floor(totalMin / 60);
  const m = totalMin % 60;
  if (h === 0) return `${m}分钟`;
  return m >= 1 ? `${h}小时${m}分钟` : `${h}小时`;
}

/** Pan limits: the canvas may move only as far as it overflows the view. */
export function clampPan(t: { s: number; tx: number; ty: number }, view: { w: number; h: number }, canvasW: number): { s: number; tx: number; ty: number } {
  const minX = Math.min(0, view.w - canvasW * t.s);
  const minY = Math.min(0, view.h - CANVAS_H * t.s);
  return { s: t.s, tx: Math.min(0, Math.max(minX, t.tx)), ty: Math.min(0, Math.max(minY, t.ty)) };
}
