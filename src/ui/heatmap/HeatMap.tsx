/*
 * Draws the past year as a scrollable grid of day buttons with month names above, weekday names
 * beside and a colour legend below. The rules module works out the columns, month labels and
 * legend from the current date and `colorsets`; the component looks up each day's value and turns
 * it into a fill. It keeps no state of its own, so new values or colours show on the next render.
 */
import { useLayoutEffect, useRef } from 'react';
import { argbToCss } from '../../theme/colors';
import { DatasetsUtil, heatmapColumns, legendColors, monthLabels, MONTH_NAMES, WEEK_NAMES } from './heatmap_rules';
import './heatmap.css';

export interface HeatMapProps {
  /** Epoch milliseconds of a date at 00:00 → a whole number; other times never match a square. */
  datasets: ReadonlyMap<number, number>;
  /** Threshold → ARGB colour, in the caller's order. */
  colorsets: ReadonlyMap<number, number>;
  /**
   * Called for a day without a value too; the date is that day's local midnight.
   */
  onClick: (date: Date) => void;
}

/** A year of days as coloured squares, a column a week, Sunday on top; scrolled to the newest week. */
export function HeatMap({ datasets, colorsets, onClick }: HeatMapProps) {
  const { columns, months } = heatmapColumns(new Date());
  const labels = monthLabels(months);
  const scroller = useRef<HTMLDivElement>(null);
  // Runs before the browser paints, so the oldest week never flashes by. The empty dependency list
  // leaves the reader's scroll position alone on later renders; scrollWidth is past the furthest
  // offset, and the browser clamps it.
  useLayoutEffect(() => {
    const el = scroller.current;
    if (el) el.scrollLeft = el.scrollWidth;
  }, []);
  return (
    <div className="hm" data-testid="heat-map">
      <div className="hm-grid">
        <div className="hm-week">
          <span className="hm-week-label" />
          {WEEK_NAMES.map((w) => (
            <span key={w} className="hm-week-label">
              {w}
            </span>
          ))}
        </div>
        <div className="hm-scroll" ref={scroller}>
          <div className="hm-months">
            {labels.map((l, i) =>
              l.kind === 'plain' ? (
                <span key={i} className="hm-month-plain">
                  {MONTH_NAMES[l.month - 1]}
                </span>
              ) : l.kind === 'wide' ? (
                <span key={i} className="hm-month-wide">
                  {MONTH_NAMES[l.month - 1]}
                </span>
              ) : l.kind === 'gap' ? (
                <span key={i} className="hm-month-gap" />
              ) : null,
            )}
          </div>
          <div className="hm-columns">
            {columns.map((c) => (
              <div key={c.firstDay.getTime()} className="hm-column">
                {c.days.map((d) => {
                  // The match is on exact milliseconds, so a key must be local midnight in the
                  // same time zone as the squares.
                  const value = datasets.get(d.getTime());
                  // A day without a value skips getColor, which would read it as 0 and could pick
                  // the colour of a 0 threshold. A value below every threshold can also give null:
                  // with thresholds 5 and 10, a 3 stays grey.
                  const color = value === undefined ? null : DatasetsUtil.getColor(colorsets, value);
                  return (
                    <button key={d.getTime()} type="button" className="hm-day" data-date={d.getTime()} aria-label={d.toDateString()} onClick={() => onClick(d)}>
                      <span className="hm-fill" style={{ background: color === null ? '#f8f9fa' : argbToCss(color) }} />
                    </button>
                  );
                })}
                {Array.from({ length: 7 - c.days.length }, (_, i) => (
                  <span key={`f${i}`} className="hm-filler" />
                ))}
              </div>
            ))}
          </div>
        </div>
      </div>
      <div className="hm-legend">
        <b>less</b>
        {legendColors(colorsets).map((c, i) => (
          <span key={i} className="hm-tip" style={{ background: argbToCss(c) }} />
        ))}
        <b>more</b>
      </div>
    </div>
  );
}
