/*
 * Shows the bills of a chosen period as totals, daily averages, a bar chart and a category
 * ranking. A chip tap sets the period and raises a counter, and both are dependencies of the load,
 * which turns the period into a date range, reads the bills and reduces them to one stats object.
 * The figures, bars and ranking are drawn from that object. Switching the ranking between expense
 * and income only picks another list out of it, without a new read.
 */
import { useMemo, useState } from 'react';
import type { EChartsOption } from 'echarts';
import type { Bill } from '../../data/bill/bill';
import { findBillByDatetimeRangeDb } from '../../data/queries';
import { haptics } from '../../platform/haptics';
import { argbToCss, MAIN_COLOR } from '../../theme/colors';
import { withOpacity } from '../../theme/with_opacity';
import { usePageData } from '../../ui/use_page_data';
import { useECharts } from '../../ui/use_echarts';
import { barChartOption, billStats, PERIODS, shareText, statsRange, type BillStats, type Period } from './bill_stats_rules';
import { formatAmount } from './money';
import './bill.css';

const MAIN = argbToCss(MAIN_COLOR);
const RED = '#e53935';
const GREEN = '#43a047';
const css = argbToCss;

/** Only the bar chart and what it needs of ECharts. */
async function barCharts() {
  // Dynamic imports fetched in parallel, so ECharts is loaded when a chart first asks for it and
  // not along with this page's own code.
  const [core, charts, components, renderers] = await Promise.all([import('echarts/core'), import('echarts/charts'), import('echarts/components'), import('echarts/renderers')]);
  // The modular core draws nothing by itself: the chart type, the grid, the tooltip and the
  // renderer must be registered before a chart is created. An option that uses another component
  // needs it added here.
  core.use([charts.BarChart, components.GridComponent, components.TooltipComponent, renderers.CanvasRenderer]);
  return core;
}

function Figure({ label, cents, color, prefix = '', small = false }: { label: string; cents: number; color: string; prefix?: string; small?: boolean }) {
  // Amounts arrive in cents. With small set, the passed color is ignored in favour of dark grey
  // and the text shrinks from 16 to 14.
  return (
    <span className="bs-fig">
      <span className="bs-fig-label">{label}</span>
      <span className="bs-fig-value" style={{ color: small ? '#212220' : color, fontSize: small ? 14 : 16 }}>{`${prefix}¥${formatAmount(cents)}`}</span>
    </span>
  );
}

function Chart({ stats }: { stats: BillStats }) {
  // Keyed on the stats object, so a render caused by the ranking toggle keeps the same option as
  // long as the stats are the same object.
  const built = useMemo(() => barChartOption(stats.labels, stats.expense, stats.income), [stats]);
  // The casts only satisfy the type checker; nothing verifies the shapes at run time.
  const el = useECharts(built.option as unknown as EChartsOption, barCharts as never);
  // When the rules return a width, the inner box takes it and the card scrolls sideways. Otherwise
  // the chart fills the card and scrolling is off.
  return (
    <div className="bs-chart-card" style={{ overflowX: built.width ? 'auto' : 'hidden' }}>
      <div ref={el} className="bs-chart" data-testid="bill-chart" style={{ width: built.width ?? '100%' }} />
    </div>
  );
}

/** "图表": the period's totals, averages, bars by day or month, and the category ranking. */
export function BillBarChartPage() {
  // An index into PERIODS, not a length of time; the chips compare their own position with it.
  const [period, setPeriod] = useState<Period>(0);
  const [side, setSide] = useState<0 | 1>(0);
  // Its value is never shown. It exists to change the load's dependencies when the period stays
  // the same.
  const [taps, setTaps] = useState(0);
  // A bill that does not read leaves the chart empty, as before; the newest chip tap's answer wins.
  const { data: stats = null } = usePageData(async () => {
    // Read once and used for both the range and the stats, so the two cannot fall on different
    // sides of midnight.
    const now = new Date();
    const { start, end } = statsRange(period, now);
    // The catch covers the query alone, so a failed read still goes through billStats as an empty
    // list, while an error thrown by billStats itself is not swallowed here.
    const bills = await findBillByDatetimeRangeDb(start, end).catch(() => [] as Bill[]);
    return billStats(period, bills, now);
  }, { collections: ['Bill'], deps: [period, taps] });

  // In cents, and possibly negative. The figure below prints the sign as a prefix and passes the
  // absolute value: income 1000 and expense 2250 give -1250, shown as '-' with 1250. Zero counts
  // as positive and gets '+'.
  const balance = stats ? stats.totalIncome - stats.totalExpense : 0;
  // Empty until stats arrive. The ranking card appears when either side has entries, so choosing
  // an empty side still shows the toggle and a short note.
  const list = stats ? (side === 1 ? stats.incomeRank : stats.expenseRank) : [];
  const accent = side === 1 ? GREEN : RED;
  return (
    <div className="bs-page" data-testid="bill-stats">
      <div className="bs-filter">
        {PERIODS.map((p, i) => (
          <button
            type="button"
            key={p}
            aria-pressed={i === period}
            style={i === period ? { background: MAIN, color: '#fff' } : undefined}
            onClick={() => {
              // Both state changes below happen in one event handler, so React renders once and
              // the load sees the new period and the new count together.
              haptics.feedback('light');
              setPeriod(i as Period);
              // Every tap reloads, the selected chip's too.
              setTaps((n) => n + 1);
            }}
          >
            {p}
          </button>
        ))}
      </div>
      <div className="bs-summary">
        <div className="bs-row">
          <Figure label="支出" cents={stats?.totalExpense ?? 0} color={RED} />
          <span className="bh-divider" />
          <Figure label="收入" cents={stats?.totalIncome ?? 0} color={GREEN} />
          <span className="bh-divider" />
          <Figure label="结余" cents={Math.abs(balance)} prefix={balance >= 0 ? '+' : '-'} color={balance >= 0 ? GREEN : RED} />
        </div>
        <div className="bs-row">
          <Figure label="日均支出" cents={stats?.avgExpense ?? 0} color={RED} small />
          <span className="bh-divider" />
          <Figure label="日均收入" cents={stats?.avgIncome ?? 0} color={GREEN} small />
        </div>
      </div>
      {!stats ? <div className="bs-nodata">暂无数据</div> : <Chart stats={stats} />}
      <div className="bs-legend">
        <span>
          <i style={{ background: RED }} />
          支出
        </span>
        <span>
          <i style={{ background: GREEN }} />
          收入
        </span>
      </div>
      {stats && (stats.expenseRank.length > 0 || stats.incomeRank.length > 0) && (
        <div className="bs-rank" data-testid="bill-rank">
          <div className="bs-rank-head">
            <b>分类明细</b>
            <span className="bs-rank-toggle">
              {(['支出', '收入'] as const).map((t, i) => (
                <button
                  type="button"
                  key={t}
                  aria-pressed={side === i}
                  style={side === i ? { background: i === 1 ? GREEN : RED, color: '#fff' } : undefined}
                  onClick={() => {
                    haptics.feedback('light');
                    // side is not among the load's dependencies, so this redraws the list from the
                    // stats already held.
                    setSide(i as 0 | 1);
                  }}
                >
                  {t}
                </button>
              ))}
            </span>
          </div>
          {list.length === 0 ? (
            <div className="bs-rank-empty">{`暂无${side === 1 ? '收入' : '支出'}数据`}</div>
          ) : (
            list.map((c, i) => (
              <div key={c.key} className="bs-rank-row" data-testid="bill-rank-row">
                <b className="bs-rank-no" style={{ color: i < 3 ? accent : '#a0a0a0' }}>
                  {i + 1}
                </b>
                <span className="bs-rank-emoji" style={{ background: css(withOpacity(c.color, 0.12)) }}>
                  {c.emoji}
                </span>
                <span className="bs-rank-body">
                  <span className="bs-rank-line">
                    <span>{c.label}</span>
                    <b>{`¥${formatAmount(c.amount)}`}</b>
                  </span>
                  <span className="bs-rank-line">
                    <span className="bs-rank-bar">
                      <span style={{ width: `${c.share * 100}%`, background: css(c.color) }} />
                    </span>
                    <span className="bs-rank-share">{shareText(c.share)}</span>
                  </span>
                </span>
              </div>
            ))
          )}
        </div>
      )}
      <div style={{ height: 'calc(80px + env(safe-area-inset-bottom))' }} />
    </div>
  );
}
