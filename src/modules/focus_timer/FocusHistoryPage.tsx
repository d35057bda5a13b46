/*
 * Loads the finished focus sessions from the store and shows totals for three ranges above a list
 * grouped by day. One load on mount fills a single state object, and rendering works from that
 * object alone. Minutes are computed by the shared rules for the figures, the day headings and the
 * single rows.
 */
import { useEffect, useState } from 'react';
import type { Event } from '../../data/event/event';
import { findFocusEventsByRangeDb } from '../../data/queries';
import { popPage } from '../../routes';
import { ImageBackBar } from '../../ui/ImageBackBar';
import { MaterialIcon } from '../../ui/material_icons';
import { formatTimeHM } from '../../utils/date_picker_utils';
import { focusMinutes, historyGroups, historyRanges, sessionMinutes } from './focus_home_rules';
import { MAIN_COLOR_CSS } from './FocusSheets';
import './focus_home.css';

/**
 * `minutes` is the summed time of a range and `count` its number of sessions. A group's `key`
 * serves both as its React key and as the visible day heading, so it has to be unique.
 */
interface History {
  figures: { label: string; minutes: number; count: number }[];
  groups: { key: string; events: Event[] }[];
}

async function loadHistory(now: Date): Promise<History> {
  const r = historyRanges(now);
  // The three queries run together and come back in the order of the array, which the
  // destructuring relies on. The day groups reuse the all-time result, so no fourth query is
  // needed.
  const [week, month, total] = await Promise.all([r.week, r.month, r.total].map(([a, b]) => findFocusEventsByRangeDb(a, b)));
  return {
    figures: [
      { label: '本周', minutes: focusMinutes(week), count: week.length },
      { label: '本月', minutes: focusMinutes(month), count: month.length },
      { label: '总计', minutes: focusMinutes(total), count: total.length },
    ],
    groups: historyGroups(total),
  };
}

/**
 * Shown until the load finishes; the labels match those of the loaded figures, so the three
 * columns keep their React keys and only the numbers change.
 */
const EMPTY: History = { figures: ['本周', '本月', '总计'].map((label) => ({ label, minutes: 0, count: 0 })), groups: [] };

/** "专注历史": this week, this month and all time, and every session by day. Read once when opened. */
export function FocusHistoryPage() {
  const [h, setH] = useState<History>(EMPTY);
  // The ranges are fixed by the time of mounting: a page left open past midnight keeps the old
  // week and month. `live` drops a result that arrives after the page has gone.
  useEffect(() => {
    let live = true;
    void loadHistory(new Date()).then((loaded) => live && setH(loaded));
    return () => {
      live = false;
    };
  }, []);
  return (
    <div className="fh-page" data-testid="focus-history">
      <ImageBackBar title="专注历史" onBack={() => popPage()} />
      <div className="fh-scroll">
        <div className="fy-figures">
          {h.figures.map((f) => (
            <div key={f.label} className="fy-figure">
              <span className="fy-label">{f.label}</span>
              <b>{f.minutes}</b>
              <span className="fy-label">分钟</span>
              <span style={{ color: MAIN_COLOR_CSS }}>{`${f.count} 次`}</span>
            </div>
          ))}
        </div>
        {h.groups.length === 0 ? (
          <div className="fy-empty">
            <MaterialIcon name="history" size={64} color="#d0d0d0" />
            <span>暂无专注记录</span>
          </div>
        ) : (
          h.groups.map((g) => (
            <div key={g.key} className="fy-group" data-testid="focus-history-day">
              <div className="fy-group-head">
                <b>{g.key}</b>
                <span>{`${focusMinutes(g.events)} 分钟 · ${g.events.length} 次`}</span>
              </div>
              {g.events.map((e) => (
                <div key={e.id} className="fy-session">
                  <span className="fy-session-icon">
                    <MaterialIcon name="timer" size={20} color={MAIN_COLOR_CSS} />
                  </span>
                  <div className="fy-session-text">
                    <b>{e.contentDesc ?? '专注'}</b>
                    <span>{`${sessionMinutes(e)} 分钟`}</span>
                  </div>
                  <span className="fy-time">{formatTimeHM(e.startDateTime)}</span>
                </div>
              ))}
            </div>
          ))
        )}
      </div>
    </div>
  );
}
