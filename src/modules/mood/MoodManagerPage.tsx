/*
 * Shows one month of moods as a calendar with summary figures. The month in state drives
 * everything: it selects the data to load, lays out the grid and is marked in the sheet. The
 * arrows and the month sheet both change that state, which triggers a new read, and the spinner
 * stands in for the calendar until the matching answer is there. The loaded entries are held in a
 * map by day of the month, from which the figures and the cells are both taken. Tapping a recorded
 * day opens its details, with a reload passed along as callback.
 */
import { Popup, SpinLoading } from 'antd-mobile';
import { useState } from 'react';
import { usePageData } from '../../ui/use_page_data';
import type { Summary } from '../../data/mood/summary';
import { findSummaryByMonthDb } from '../../data/queries';
import { argbToCss, MAIN_COLOR } from '../../theme/colors';
import { withOpacity } from '../../theme/with_opacity';
import { MaterialIcon } from '../../ui/material_icons';
import { useCloseOnBack } from '../../ui/use_close_on_back';
import { showMoodDetailDialog } from './mood_dialog';
import { levelBgColors, levelColors, levelLabels, MoodLevelHelper } from './mood_level_helper';
import { calendarLayout, MONTH_NAMES, monthFigures, monthMap, WEEK_HEADER } from './mood_rules';
import './mood.css';

const MAIN = argbToCss(MAIN_COLOR);
const css = argbToCss;

/**
 * Lets the user browse years without touching the page's month; the page hears of it through
 * `onPick` when a month is tapped. Years after the current one can't be reached with the arrow.
 */
function MonthSheet({ open, shown, onClose, onPick }: { open: boolean; shown: { y: number; m: number }; onClose: () => void; onPick: (y: number, m: number) => void }) {
  const [year, setYear] = useState(shown.y);
  const [was, setWas] = useState(open);
  // Compares `open` with its value at the last render, so that opening the sheet resets the year.
  // With 2024 shown, browsing to 2022 and closing, the next opening starts at 2024 again. Storing
  // the new value in `was` first makes the condition false on the repeated render, which would
  // otherwise loop.
  if (open !== was) {
    setWas(open);
    if (open) setYear(shown.y);
  }
  useCloseOnBack(open, onClose);
  const now = new Date();
  const cy = now.getFullYear();
  const cm = now.getMonth() + 1;
  return (
    <Popup visible={open} onMaskClick={onClose} bodyStyle={{ borderTopLeftRadius: 20, borderTopRightRadius: 20 }}>
      <div className="mm-sheet" data-testid="mood-month-sheet">
        <span className="mood-handle" />
        <div className="mm-year">
          <button type="button" aria-label="上一年" onClick={() => setYear((y) => y - 1)}>
            <MaterialIcon name="chevron_left" size={24} color="#555" />
          </button>
          <span>{`${year}年`}</span>
          <button type="button" aria-label="下一年" disabled={year >= cy} onClick={() => year < cy && setYear((y) => y + 1)}>
            <MaterialIcon name="chevron_right" size={24} color={year >= cy ? '#dadada' : '#555'} />
          </button>
        </div>
        <div className="mm-months">
          {MONTH_NAMES.map((name, i) => {
            const m = i + 1;
            const selected = year === shown.y && m === shown.m;
            const current = year === cy && m === cm;
            // In May 2024, June 2024 is in the future and December 2023 is not: the month number
            // counts only within the current year.
            const future = year > cy || (year === cy && m > cm);
            // The first match wins, so the month on display keeps its solid fill even when it is
            // also the current month.
            const style = selected ? { background: MAIN, color: '#fff' } : current ? { background: css(withOpacity(MAIN_COLOR, 0.08)), color: MAIN, boxShadow: `inset 0 0 0 1px ${MAIN}` } : future ? { color: '#d0d0d0' } : undefined;
            return (
              <button
                type="button"
                key={name}
                className="mm-month"
                aria-disabled={future}
                style={style}
                onClick={() => {
                  // The button carries just `aria-disabled`, which doesn't stop clicks, so this
                  // check is what keeps future months from being picked.
                  if (future) return;
                  onClose();
                  onPick(year, m);
                }}
              >
                {name}
              </button>
            );
          })}
        </div>
      </div>
    </Popup>
  );
}

/** "月视图": a month of moods with its figures, a month switcher and a Monday-first grid. */
export function MoodManagerPage() {
  // `m` runs from 1 to 12 throughout this component, whereas Date counts months from 0; hence the
  // +1 and -1 at each crossing.
  const [month, setMonth] = useState(() => ({ y: new Date().getFullYear(), m: new Date().getMonth() + 1 }));
  const [sheet, setSheet] = useState(false);
  // The month's moods, loaded again when a mood is saved or deleted (here or elsewhere) and on return.
  const loaded = usePageData(async () => ({ ...month, map: monthMap(await findSummaryByMonthDb(month.y, month.m)) }), {
    collections: ['Summary'], deps: [month.y, month.m], failure: '读取失败：',
  });
  // Only the answer for the month in the header fills the grid.
  const map = loaded.data && loaded.data.y === month.y && loaded.data.m === month.m ? loaded.data.map : loaded.failed ? new Map<number, Summary>() : null;

  const now = new Date();
  // Marks the last month the forward arrow may reach. `go` has no limit of its own, so the arrow's
  // own check does the work.
  const isCurrent = month.y === now.getFullYear() && month.m === now.getMonth() + 1;
  const go = (delta: number) => setMonth((c) => {
    // Date carries months over the year's end: January 2024 with delta -1 becomes month -1 of
    // 2024, which is December 2023. Day 1 exists in every month, so no overflow into the next one
    // can occur. The updater form makes quick taps add up.
    const d = new Date(c.y, c.m - 1 + delta, 1);
    return { y: d.getFullYear(), m: d.getMonth() + 1 };
  });

  // Null means the answer for this month is still awaited. A failed read supplies an empty map
  // instead, so the grid and the arrows appear and the user isn't left with the spinner.
  if (!map)
    return (
      <div className="mc-center">
        <SpinLoading color={MAIN} />
      </div>
    );
  const { offset, days, rows } = calendarLayout(month.y, month.m);
  // `counts` is indexed by level, 1 to 4, and the numbers double as flex weights in the bar: two
  // days at level 4 and one at level 2 give parts of 2 to 1. `main` is read only when at least one
  // day is recorded; an empty month gets a grey bar.
  const fig = monthFigures(map);
  const cell = (day: number) => {
    const entry = map.get(day);
    // The day number alone would mark the same date in other months, so the month must match too.
    const today = isCurrent && day === now.getDate();
    // A recorded mood's colour takes precedence over today's tint; today remains recognisable by
    // its ring and bold number.
    const fill = entry ? css(MoodLevelHelper.getBgColor(entry.mood)) : today ? css(withOpacity(MAIN_COLOR, 0.06)) : 'transparent';
    return (
      <button
        type="button"
        key={day}
        className="mc-cell"
        data-testid="mood-day"
        data-day={day}
        disabled={!entry}
        style={{ background: fill, boxShadow: today ? `inset 0 0 0 1.5px ${MAIN}` : undefined }}
        onClick={() => entry && showMoodDetailDialog(entry, () => loaded.reload())}
      >
        <span className="mc-num" style={{ color: today ? MAIN : entry ? '#212220' : '#c8c8c8', fontWeight: today ? 700 : 500 }}>
          {day}
        </span>
        {entry ? <span className="mc-emoji">{entry.mood}</span> : today ? <span className="mc-dot" style={{ background: css(withOpacity(MAIN_COLOR, 0.3)) }} /> : <span className="mc-emoji" />}
      </button>
    );
  };
  return (
    <div className="mc-page" data-testid="mood-calendar">
      <div className="mc-card">
        <div className="mc-top">
          <div>
            <div className="mc-big" style={{ color: MAIN }} data-testid="mood-recorded">
              {fig.recorded}
            </div>
            <div className="mc-sub">{`天已记录 / ${days}天`}</div>
          </div>
          {fig.recorded > 0 && (
            <span className="mc-main" style={{ background: css(levelBgColors[fig.main]) }}>
              <span className="mc-main-dot" style={{ background: css(levelColors[fig.main]) }} />
              {`主要心情 · ${levelLabels[fig.main]}`}
            </span>
          )}
        </div>
        <div className="mc-bar">
          {fig.recorded > 0 ? [4, 3, 2, 1].filter((l) => fig.counts[l] >= 1).map((l) => <span key={l} style={{ flex: fig.counts[l], background: css(levelColors[l]) }} />) : <span style={{ flex: 1, background: '#eeeeee' }} />}
        </div>
        <div className="mc-legend">
          {[4, 3, 2, 1].map((l) => (
            <span key={l} className="mc-legend-item" style={{ color: fig.counts[l] === 0 ? 'var(--text-grey)' : undefined }}>
              <span className="mc-main-dot" style={{ background: css(levelColors[l]), opacity: fig.counts[l] === 0 ? 0.45 : 1 }} />
              {`${levelLabels[l]} ${fig.counts[l]}`}
            </span>
          ))}
        </div>
      </div>
      <div className="mc-nav">
        <button type="button" aria-label="上个月" onClick={() => go(-1)}>
          <MaterialIcon name="chevron_left" size={26} color="#555" />
        </button>
        <button type="button" className="mc-chip" data-testid="mood-month" onClick={() => setSheet(true)}>
          <span className="mc-chip-lines">
            <span>{MONTH_NAMES[month.m - 1]}</span>
            {month.y !== now.getFullYear() && <span className="mc-chip-year">{month.y}</span>}
          </span>
          <MaterialIcon name="swap_vert" size={16} color="#999" />
        </button>
        <button type="button" aria-label="下个月" disabled={isCurrent} onClick={() => !isCurrent && go(1)}>
          <MaterialIcon name="chevron_right" size={26} color={isCurrent ? '#dadada' : '#555'} />
        </button>
      </div>
      <div className="mc-week">
        {WEEK_HEADER.map((w) => (
          <span key={w}>{w}</span>
        ))}
      </div>
      <div className="mc-grid">
        {Array.from({ length: rows * 7 }, (_, k) => {
          // Turns the cell index into a day. With offset 2 and 31 days, cell 0 gives -1 and stays
          // blank, cell 2 gives day 1, cell 32 gives day 31, and cells 33 and 34 fill up the fifth
          // row.
          const d = k - offset + 1;
          return d < 1 || d > days ? <span key={`e${k}`} className="mc-cell mc-empty" /> : cell(d);
        })}
      </div>
      <MonthSheet open={sheet} shown={month} onClose={() => setSheet(false)} onPick={(y, m) => setMonth({ y, m })} />
    </div>
  );
}
