/*
 * Draws records grouped by day as one virtualised list inside a scroller that belongs to the
 * parent page. The groups are flattened into header and tile rows, and the virtualizer mounts only
 * those near the visible part and measures their real height. Because other content sits above the
 * list in the same scroller, the list's offset is measured after each render and given to the
 * virtualizer as its scroll margin.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import { useLayoutEffect, useMemo, useRef, useState, type ReactNode, type RefObject } from 'react';
import { dayLabel } from '../../utils/day_key';
import type { DayGroup } from './baby_rules';

/**
 * The kind field tells the two row shapes apart, so label and summary can be read on a head only
 * and the record on a tile only.
 */
type Row<T> = { kind: 'head'; key: string; label: string; summary: string } | { kind: 'tile'; key: string; record: T };

/**
 * First guesses for rows not yet measured. Measured heights replace them, so a poor guess shifts
 * the scrollbar but does not clip a row.
 */
const HEAD_PX = 36;
const TILE_PX = 66;

/** Header and tile rows of the day groups, one flat list so a day of thousands of records is virtualised too. */
export function dayRows<T>(groups: readonly DayGroup<T>[], summary: (records: T[]) => string, keyOf: (r: T) => number, now: Date): Row<T>[] {
  const rows: Row<T>[] = [];
  for (const g of groups) {
    // The prefixes keep a day's key from colliding with a record id in the shared list. For tiles,
    // keyOf must be unique across all groups, since React and the measured heights both go by the
    // key.
    rows.push({ kind: 'head', key: `h${g.key}`, label: dayLabel(g.key, now), summary: summary(g.records) });
    for (const r of g.records) rows.push({ kind: 'tile', key: `t${keyOf(r)}`, record: r });
  }
  return rows;
}

/** The day-grouped records, rendered as the page scrolls. */
export function BabyDayList<T>({ groups, summary, keyOf, tile, scroller }: {
  groups: readonly DayGroup<T>[];
  summary: (records: T[]) => string;
  keyOf: (r: T) => number;
  tile: (r: T) => ReactNode;
  scroller: RefObject<HTMLDivElement | null>;
}) {
  // Depends on the identity of summary and keyOf, so callers should pass stable functions: an
  // inline arrow would rebuild all the rows on each render. The date behind the day labels is
  // likewise read only when this reruns.
  const rows = useMemo(() => dayRows(groups, summary, keyOf, new Date()), [groups, summary, keyOf]);
  const list = useRef<HTMLDivElement>(null);
  const [margin, setMargin] = useState(0);
  // After every render: the cards above may have grown (a vaccination banner); the guard ends the chain.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useLayoutEffect(() => {
    const top = list.current?.offsetTop ?? 0;
    if (top !== margin) setMargin(top);
  });
  const v = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scroller.current,
    estimateSize: (i) => (rows[i].kind === 'head' ? HEAD_PX : TILE_PX),
    // Keying by row and not by index lets a measured height follow its record when a new one is
    // inserted above it.
    getItemKey: (i) => rows[i].key,
    overscan: 8,
    scrollMargin: margin,
  });
  return (
    <div ref={list} className="bh-list" style={{ height: v.getTotalSize() }} data-testid="baby-day-list">
      {v.getVirtualItems().map((item) => {
        const row = rows[item.index];
        // The item's start includes the scroll margin, but the list element already sits that far
        // down, so the margin is taken off again. With a margin of 400 the first row starts at 400
        // and is moved by 0.
        return (
          <div key={item.key} ref={v.measureElement} data-index={item.index} className="bh-row" style={{ transform: `translateY(${item.start - margin}px)` }}>
            {row.kind === 'head' ? (
              <div className="bh-day-head">
                <b>{row.label}</b>
                <span>{row.summary}</span>
              </div>
            ) : (
              tile(row.record)
            )}
          </div>
        );
      })}
    </div>
  );
}
