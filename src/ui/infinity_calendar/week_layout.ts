import { byTitleLength, type CalendarEvent } from './calendar_events';
import { MIN_TARGET } from '../tappable';

export const DAY_HEADER = 25;
export const TILE = 20;
export const TILE_GAP = 2;
export const FREE_BELOW = 6;

export { MIN_TARGET };

/**
 * The drawn heights of a day cell's header and of a tile: 25 and 20, or more where a larger text size makes them
 * grow (measured on the screen).
 */
export interface CellMetrics {
  header: number;
  tile: number;
}
export const DRAWN: CellMetrics = { header: DAY_HEADER, tile: TILE };

/**
 * Where the tap target of the tile on `lane` lies in a day cell that holds `rows` tile rows, and where its drawn
 * tile lies inside it. The tiles are drawn 2 apart; their targets stand one under the other, at least 24 high
 * without overlapping, the column of them centred on the column of tiles (reaching into the day header's free
 * space and the space below), so no drawn tile lies more than 2 outside its own target.
 */
export function tileTarget(lane: number, rows: number, m: CellMetrics = DRAWN): { top: number; height: number; faceTop: number } {
  const pitch = Math.max(MIN_TARGET, m.tile + TILE_GAP);
  const drawn = rows * (m.tile + TILE_GAP) - TILE_GAP;
  const top = m.header + (drawn - rows * pitch) / 2 + lane * pitch;
  return { top, height: pitch, faceTop: m.header + lane * (m.tile + TILE_GAP) - top };
}

/** How many tile rows a day cell of row height `h` holds. */
export function tilesPerDay(h: number, m: CellMetrics = DRAWN): number {
  return Math.max(0, Math.floor((h - m.header - FREE_BELOW + TILE_GAP) / (m.tile + TILE_GAP)));
}

const dayStart = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());
const dayIndex = (monday: Date, d: Date) => Math.round((Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()) - Date.UTC(monday.getFullYear(), monday.getMonth(), monday.getDate())) / 86_400_000);

/** One bar segment in a week row: its event, its lane and the days (0 = Monday) it spans there. */
export interface BarSegment {
  event: CalendarEvent;
  lane: number;
  from: number;
  to: number;
}

export interface WeekLayout {
  /** Every event of the week with its lane, before any day hides it. */
  lanes: { event: CalendarEvent; lane: number; from: number; to: number }[];
  /** Events per day (0 = Monday). */
  counts: number[];
}

/**
 * Lays out one week: each event covering a day of it gets a lane, the longest first so bars stay straight, then
 * the shortest title first (the day hook's order). Computed once per load.
 */
export function layoutWeek(monday: Date, events: readonly CalendarEvent[]): WeekLayout {
  const end = new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + 7);
  const inWeek = events
    .filter((e) => e.start < end && e.end > monday)
    .map((e) => {
      const last = new Date(e.end.getTime() - 1);
      return { event: e, from: Math.max(0, dayIndex(monday, dayStart(e.start))), to: Math.min(6, dayIndex(monday, dayStart(last < e.start ? e.start : last))) };
    })
    .sort((a, b) => a.from - b.from || b.to - b.from - (a.to - a.from) || byTitleLength(a.event, b.event));
  const taken: boolean[][] = [];
  const counts = Array<number>(7).fill(0);
  const lanes = inWeek.map((s) => {
    let lane = 0;
    while (taken[lane]?.slice(s.from, s.to + 1).some(Boolean)) lane++;
    taken[lane] ??= Array<boolean>(7).fill(false);
    for (let d = s.from; d <= s.to; d++) {
      taken[lane][d] = true;
      counts[d]++;
    }
    return { ...s, lane };
  });
  return { lanes, counts };
}

/**
 * What a week row shows at a row height: the bar segments on the tile rows each day has room for, and per day the
 * more tile's count (0 for none). A day with more events than rows gives its last row to the more tile.
 */
export function visibleWeek(layout: WeekLayout, height: number, m: CellMetrics = DRAWN): { segments: BarSegment[]; more: number[] } {
  const rows = tilesPerDay(height, m);
  const cap = layout.counts.map((n) => (n > rows ? Math.max(0, rows - 1) : rows));
  const shown = Array<number>(7).fill(0);
  const segments: BarSegment[] = [];
  for (const l of layout.lanes) {
    let runStart: number | null = null;
    for (let d = l.from; d <= l.to + 1; d++) {
      const visible = d <= l.to && l.lane < cap[d];
      if (visible) {
        shown[d]++;
        runStart ??= d;
      } else if (runStart !== null) {
        segments.push({ event: l.event, lane: l.lane, from: runStart, to: d - 1 });
        runStart = null;
      }
    }
  }
  return { segments, more: layout.counts.map((n, d) => (n > rows ? n - shown[d] : 0)) };
}
