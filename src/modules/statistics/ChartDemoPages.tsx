/*
 * Holds three chart views that work alike: each hands an ECharts option to `useECharts` and puts
 * the ref it gets back on a sized div. The rose chart builds its option from events in the
 * database, while the two line charts draw fixed points. Options are either module constants or
 * memoised, so an unrelated render passes the same object again.
 */
import { PageBar } from '../../ui/page_bar';
import { useEffect, useMemo, useState } from 'react';
import type { EChartsOption } from 'echarts';
import { whenDbOpen } from '../../data/db';
import { getEventGroupByRange } from '../../data/event/event_grouping';
import { L } from '../../platform/logger';
import { popPage } from '../../routes';
import { argbToCss } from '../../theme/colors';
import { designUnits as u } from '../../ui/screen_utils';
import { DatePickerUtils } from '../../utils/date_picker_utils';
import { useECharts } from '../../ui/use_echarts';

/** Today's activities as a rose chart; it keeps its placeholder when today holds no event. */
export function RosePiePage() {
  // One made-up slice, drawn until the query answers. It also stays if opening the database or the
  // query fails, since that rejection is swallowed.
  const [data, setData] = useState([{ name: '工作', value: 10 }]);
  useEffect(() => {
    // Both ends of the range come from this one instant, so they belong to the same day even if
    // midnight passes while the database opens.
    const now = new Date();
    void whenDbOpen()
      .then(() => getEventGroupByRange(DatePickerUtils.startOfTheDay(now), DatePickerUtils.endOfTheDay(now)))
      .then((groups) => {
        // A group is named after its first event, so each group must hold at least one. An event
        // without a description gives an empty name.
        const records = groups.map((g) => {
          // Whole minutes, cut and not rounded: 119,999 ms counts as 1, and a group under a minute
          // as 0.
          const minutes = Math.trunc(g.totalMs / 60_000);
          L.info(`${minutes} , ${g.events[0].contentDesc ?? ''}`);
          return { name: String(g.events[0].contentDesc ?? ''), value: minutes };
        });
        setData(records);
      }, () => undefined);
  }, []);
  // Rebuilt only when `data` is replaced, so the chart's contents change by setting new state, not
  // by altering the array in place.
  const option = useMemo<EChartsOption>(
    () => ({
      series: [{ type: 'pie', roseType: 'radius', radius: ['15%', '80%'], itemStyle: { borderRadius: 12 }, label: { show: true }, data }],
    }),
    [data],
  );
  const el = useECharts(option);
  return <div ref={el} data-testid="rose-chart" style={{ width: '100%', height: 600, marginTop: 10 }} />;
}

/**
 * Built once, as nothing in it depends on props. Both axes tick at every whole number, but the
 * formatters look the tick up in a small table and return an empty string for the rest: on the x
 * axis only 2, 7 and 12 carry text.
 */
const sample1: EChartsOption = {
  animationDuration: 250,
  animationEasing: 'linear',
  grid: { left: 46, right: 16, top: 10, bottom: 32 },
  xAxis: {
    type: 'value',
    min: 0,
    max: 14,
    interval: 1,
    splitLine: { show: false },
    axisLine: { lineStyle: { color: 'grey', width: 4 } },
    axisLabel: { fontSize: 16, fontWeight: 'bold', color: '#000', formatter: (v: number) => ({ 2: 'SEPT', 7: 'OCT', 12: 'DEC' })[v] ?? '' },
  },
  yAxis: {
    type: 'value',
    min: 0,
    max: 6,
    interval: 1,
    splitLine: { show: false },
    axisLine: { show: false },
    axisLabel: { fontSize: 14, fontWeight: 'bold', formatter: (v: number) => ({ 1: '1m', 2: '2m', 3: '3m', 4: '5m', 5: '6m' })[v] ?? '' },
  },
  tooltip: { show: false },
  series: [{ type: 'line', data: [[1, 1], [3, 2.8], [7, 1.2], [10, 2.8], [12, 2.6], [13, 3.9]], symbol: 'none', lineStyle: { color: '#ff4081', width: 4, cap: 'round' } }],
};

/** A fixed sample line chart. */
export function LineChartSample1() {
  const el = useECharts(sample1);
  return (
    <div style={{ paddingTop: 'env(safe-area-inset-top)' }}>
      <PageBar onBack={popPage} />
      <div ref={el} data-testid="line-chart-1" style={{ height: 400, background: '#fff', margin: '0 16px 0 6px' }} />
    </div>
  );
}

/** A fixed sample line chart in the colour the route gives. */
export function LineChartSample4({ color }: { color: number }) {
  // The number is turned into a CSS string once, and that string is both the page background and
  // the key for the memo below.
  const main = argbToCss(color);
  // The x labels use the tick value as an array index, so the axis must stay at whole steps from 0
  // to 6: 0 gives 周一 and 6 gives 周日.
  const option = useMemo<EChartsOption>(
    () => ({
      animationDuration: 150,
      animationEasing: 'linear',
      grid: { left: 40, right: 8, top: 8, bottom: 40 },
      xAxis: {
        type: 'value',
        min: 0,
        max: 6,
        interval: 1,
        name: '心情指数',
        nameLocation: 'middle',
        nameGap: 24,
        nameTextStyle: { fontSize: 11, fontWeight: 'bold', color: main },
        splitLine: { show: false },
        axisLabel: { fontSize: 11, fontWeight: 'bold', color: main, formatter: (v: number) => ['周一', '周二', '周三', '周四', '周五', '周六', '周日'][v] ?? '' },
      },
      yAxis: {
        type: 'value',
        min: 1,
        interval: 1,
        name: 'Value',
        nameTextStyle: { color: '#fff' },
        splitLine: { lineStyle: { color: '#90a4ae', width: 0.4, type: [8, 4] } },
        axisLabel: { fontSize: 12, color: main, formatter: (v: number) => `$ ${v}` },
      },
      tooltip: { show: false },
      series: [{ type: 'line', data: [[0, 4], [1, 3.5], [2, 4.5], [3, 1], [4, 4], [5, 6], [6, 6.5]], symbol: 'none', lineStyle: { color: '#fff', width: 4 } }],
    }),
    [main],
  );
  const el = useECharts(option);
  // The chart's height subtracts the same u(200) top and 200px bottom margins that its style sets,
  // plus a fixed 45px. Change a margin and the calc together, or the chart no longer fits the
  // page.
  return (
    <div style={{ height: '100%', background: main, paddingTop: 'env(safe-area-inset-top)' }}>
      <PageBar onBack={popPage} style={{ color: '#fff' }} />
      <div ref={el} data-testid="line-chart-4" style={{ height: `calc(100% - 45px - ${u(200)} - 200px)`, margin: `${u(200)} ${u(30)} 200px` }} />
    </div>
  );
}
