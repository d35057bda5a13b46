/*
 * Turns a chosen date range into a chart and a ranked list of activity minutes. A preset chip or a
 * confirmed pick in the calendar replaces the range state; the effect then loads the event groups
 * for that range, and chartItems turns them into rows. The donut, the legend, the percentages and
 * the bars are all computed from that one items state, so they agree with each other. A failed
 * load still goes through chartItems, with no groups.
 */
import { CalendarPicker } from 'antd-mobile';
import { PageBar } from '../../ui/page_bar';
import { useCallback, useEffect, useState } from 'react';
import { getEventGroupByRange } from '../../data/event/event_grouping';
import { L } from '../../platform/logger';
import { popPage } from '../../routes';
import { argbToCss, MAIN_COLOR } from '../../theme/colors';
import { withOpacity } from '../../theme/with_opacity';
import { MaterialIcon } from '../../ui/material_icons';
import { useCloseOnBack } from '../../ui/use_close_on_back';
import { DatePickerUtils, formatTimeMD } from '../../utils/date_picker_utils';
import { RoundedDonutChart } from './RoundedDonutChart';
import { badgeOf, chartItems, fmtMin, percent, PRESETS, presetRange, type ChartItem, type PresetRange } from './statistics_rules';
import '../../ui/shared_looks.css';
import './statistics.css';

const MAIN = argbToCss(MAIN_COLOR);
/**
 * ARGB numbers keyed by the names badgeOf returns, so its result indexes this table directly; a
 * new badge name needs an entry here too.
 */
const BADGE = { gold: 0xffffd700, silver: 0xffc0c0c0, bronze: 0xffcd7f32 } as const;

/** "统计分析": how the recorded time of a range divides among activities, as a donut and a ranked list. */
export function DataAnalyzePage() {
  const [preset, setPreset] = useState<PresetRange>('today');
  // The effect below depends on this object's identity, so a change of range must set a new
  // object; altering start or end in place would load nothing.
  const [range, setRange] = useState(() => presetRange('today', new Date()));
  const [items, setItems] = useState<ChartItem[]>([]);
  const [picking, setPicking] = useState(false);
  useCloseOnBack(picking, () => setPicking(false));

  const load = useCallback(async (start: Date, end: Date) => {
    let groups: Awaited<ReturnType<typeof getEventGroupByRange>> = [];
    try {
      // Rejects with a RangeError when the range holds no events, so the catch is also the
      // ordinary path for an empty range: groups stays [] and the page carries on.
      groups = await getEventGroupByRange(start, end);
    } catch (err) {
      L.info(`_loadData error: ${String(err)}`);
    }
    // Runs after a failure as well. With no groups, a range ending today still gets its 未记录 row,
    // so the empty state below shows only for ranges that end on another day.
    setItems(chartItems(groups, end, new Date()));
  }, []);
  // An effect may return only a cleanup function, so void discards the promise. Tapping the active
  // preset again also reloads, because presetRange builds a new object.
  useEffect(() => void load(range.start, range.end), [range, load]);

  // Includes the 未记录 row, so each percentage is a share of recorded time plus what is left of
  // today: rows of 45, 30 and 959 give 1034, and 45 shows as 4.4%.
  const total = items.reduce((a, i) => a + i.minutes, 0);
  // Bars are scaled to the longest row, not to the total: with a maximum of 959 minutes, a row of
  // 45 fills about 4.7% of its track.
  const max = items.reduce((a, i) => Math.max(a, i.minutes), 0);
  // Events without a name are grouped under '', which would otherwise leave a blank label.
  const label = (i: ChartItem) => (i.name === '' ? '未命名' : i.name);
  return (
    <div className="st-page" data-testid="statistics-page">
      <PageBar onBack={popPage} style={{ background: '#fff', flex: 'none' }}>
        统计分析
      </PageBar>
      <div className="st-body">
        <div className="st-card">
          <div className="st-range">
            <MaterialIcon name="calendar_month" size={18} color={MAIN} />
            {`${formatTimeMD(range.start)} ~ ${formatTimeMD(range.end)}`}
          </div>
          <div className="st-chips">
            {PRESETS.map(([p, text]) => {
              const on = p === preset;
              return (
                <button
                  type="button"
                  key={p}
                  className="st-chip"
                  aria-pressed={on}
                  style={on ? { background: MAIN, color: '#fff', fontWeight: 600, borderColor: MAIN } : { background: argbToCss(withOpacity(MAIN_COLOR, 0.06)), borderColor: argbToCss(withOpacity(MAIN_COLOR, 0.15)), color: MAIN }}
                  onClick={() => {
                    // Only opens the picker. Preset and range stay as they are until the pick is
                    // confirmed, so closing it leaves the chart and the pressed chip unchanged.
                    if (p === 'custom') return setPicking(true);
                    setPreset(p);
                    // Takes the time at the tap, so a page left open past midnight moves on to the
                    // new day.
                    setRange(presetRange(p, new Date()));
                  }}
                >
                  {text}
                </button>
              );
            })}
          </div>
        </div>
        <div className="st-card" data-testid="statistics-chart">
          {items.length === 0 ? (
            <div className="st-empty">
              <MaterialIcon name="pie_chart" size={40} color="#dadada" />
              <div>暂无数据</div>
              <div className="st-empty-sub">选中的时间范围内没有记录</div>
            </div>
          ) : (
            <>
              <RoundedDonutChart sections={items.map((i) => ({ color: i.color, value: i.minutes }))} centre={{ label: '总计', value: fmtMin(total) }} />
              <div className="st-legend">
                {items.map((i, k) => (
                  <span key={k} className="st-legend-item">
                    <span className="st-square" style={{ background: argbToCss(i.color) }} />
                    {label(i)}
                  </span>
                ))}
              </div>
            </>
          )}
        </div>
        {items.length > 0 && (
          <div className="st-card">
            <h2 className="st-card-title ui-heading">时间分布</h2>
            {items.map((i, k) => {
              // k is the place in the sorted list. 未记录 comes last, but with two activities it
              // stands at k = 2 and gets its colour square instead of bronze.
              const badge = badgeOf(k, i.name);
              return (
                <div key={k} className="st-row" data-testid="statistics-row">
                  <div className="st-row-line">
                    {badge ? (
                      <span className="ui-rank-badge" style={{ color: argbToCss(BADGE[badge]), background: argbToCss(withOpacity(BADGE[badge], 0.15)) }}>{k + 1}</span>
                    ) : (
                      <span className="st-square" style={{ background: argbToCss(i.color) }} />
                    )}
                    <span className="st-name" style={{ fontWeight: badge ? 600 : 400 }}>{label(i)}</span>
                    <span className="st-min">{fmtMin(i.minutes)}</span>
                    <span className="st-pct" style={{ color: argbToCss(i.color) }}>{percent(i.minutes, total)}</span>
                  </div>
                  <div className="st-bar">
                    <span style={{ width: max > 0 ? `${(i.minutes / max) * 100}%` : 0, background: argbToCss(i.color) }} />
                  </div>
                </div>
              );
            })}
          </div>
        )}
      </div>
      <CalendarPicker
        visible={picking}
        selectionMode="range"
        min={new Date(2024, 0, 1)}
        max={DatePickerUtils.startOfTheDay(new Date())}
        defaultValue={[range.start, range.end < new Date() ? range.end : DatePickerUtils.startOfTheDay(new Date())]}
        onClose={() => setPicking(false)}
        onMaskClick={() => setPicking(false)}
        confirmText="确定"
        onConfirm={(v) => {
          if (!v) return;
          const [a, b] = v;
          setPreset('custom');
          // Widens the picked days to whole days, so events late on the last day still count;
          // picking one day twice gives that full day.
          setRange({ start: DatePickerUtils.startOfTheDay(a), end: DatePickerUtils.endOfTheDay(b) });
        }}
      />
    </div>
  );
}
