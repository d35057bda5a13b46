/*
 * Holds two chart pages that turn React state into an ECharts option and pass it to useECharts,
 * which returns the ref for the chart's element. The bar chart's state is the touched day, worked
 * out from the pointer's position and not from chart events. The radar's state comes from two
 * switches and a slider. In both, useMemo keeps the option object the same until a value it is
 * built from changes.
 */
import { Slider } from 'antd-mobile';
import { PageBar } from '../../ui/page_bar';
import type { EChartsOption } from 'echarts';
import { useMemo, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { popPage } from '../../routes';
import { argbToCss } from '../../theme/colors';
import { useECharts } from '../../ui/use_echarts';
import { leftTitle, showingBars } from './demo_rules';
import { AppSwitch } from '../../ui/AppSwitch';

const TITLE_STYLE = { color: '#7589a2', fontSize: 14, fontWeight: 700 } as const;
/**
 * Pixels kept free for the value labels. The grid and groupAt both use it, so the touch areas stay
 * in line with the bars only while they share this number.
 */
const LEFT = 28;

/** A week of two bars a day; touching a day shows its average in the third colour. */
export function BarChartSample2({ colors }: { colors: readonly [number, number, number] }) {
  // Index of the day under the pointer, 0 to 6, or -1 for none. Moves count only while a button or
  // finger is down; lifting, leaving or cancelling goes back to -1.
  const [touched, setTouched] = useState(-1);
  // colors is compared by identity, so a caller that passes a new array on each render has the
  // option rebuilt each time.
  const option = useMemo<EChartsOption>(() => {
    const bars = showingBars(touched, colors);
    // barGap is a share of the bar's width: 10 / 7 of a 7 px bar leaves 10 px between the two bars
    // of a day.
    return {
      animationDuration: 150,
      animationDurationUpdate: 150,
      animationEasing: 'linear',
      animationEasingUpdate: 'linear',
      grid: { left: LEFT, right: 0, top: 8, bottom: 42 },
      tooltip: { show: false },
      xAxis: { type: 'category', data: ['Mn', 'Te', 'Wd', 'Tu', 'Fr', 'St', 'Su'], axisLine: { show: false }, axisTick: { show: false }, axisLabel: { ...TITLE_STYLE, margin: 16 } },
      yAxis: { type: 'value', min: 0, max: 20, interval: 1, splitLine: { show: false }, axisLabel: { ...TITLE_STYLE, formatter: (v: number) => leftTitle(v) } },
      series: bars.map((list) => ({ type: 'bar', barWidth: 7, barGap: `${(10 / 7) * 100}%`, data: list.map((b) => ({ value: b.value, itemStyle: { color: argbToCss(b.color) } })) })),
    };
  }, [touched, colors]);
  const ref = useECharts(option);
  // Turns the pointer's horizontal position into a day by cutting the width right of the labels
  // into seven equal parts. In a box 378 wide, a touch 203 from the left gives x = 175, w = 350
  // and 3.5, so day 3. The height of the touch plays no part.
  const groupAt = (e: ReactPointerEvent<HTMLDivElement>) => {
    const box = e.currentTarget.getBoundingClientRect();
    const x = e.clientX - box.left - LEFT;
    const w = box.width - LEFT;
    // x equal to w would give 7, one past the last day, so the right edge counts as outside, as
    // does the label strip.
    return x < 0 || x >= w ? -1 : Math.floor((x / w) * 7);
  };
  return (
    <div className="demo-page" style={{ background: '#fff', height: '100%' }} data-testid="bar-chart-demo">
      <div style={{ padding: 16, aspectRatio: '1 / 1', boxSizing: 'border-box' }}>
        <div
          ref={ref}
          data-testid="bar-chart"
          data-touched={touched}
          style={{ width: '100%', height: 'calc(100% - 12px)', marginTop: 12, touchAction: 'none' }}
          onPointerDown={(e) => setTouched(groupAt(e))}
          onPointerMove={(e) => e.buttons && setTouched(groupAt(e))}
          onPointerUp={() => setTouched(-1)}
          onPointerLeave={() => setTouched(-1)}
          onPointerCancel={() => setTouched(-1)}
        />
      </div>
    </div>
  );
}

const FEATURES = ['AA', 'BB', 'CC', 'DD', 'EE', 'FF', 'GG', 'HH'];
/**
 * Each row has one value per name in FEATURES, matched by position; a new feature needs an entry
 * in all three lists. The values must stay within the 35 that the radar sets as its maximum.
 */
const SERIES = [
  [10, 20, 28, 5, 16, 15, 17, 6],
  [14.5, 1, 4, 14, 23, 10, 6, 19],
];
const SERIES_COLORS = ['#4caf50', '#2196f3', '#f44336', '#ff9800'];

/** A radar chart with switches for dark mode and the border's shape, and a slider for the number of features. */
export function RadarDemo() {
  const [dark, setDark] = useState(false);
  const [polygon, setPolygon] = useState(false);
  const [features, setFeatures] = useState(3);
  // Used as the count for slice and as a memo dependency, so it is kept whole.
  const n = Math.floor(features);
  const ink = dark ? '#fff' : '#000';
  // Names and values are cut to the same n, so each axis has its value: n = 3 leaves AA, BB and CC
  // with 10, 20, 28 and 14.5, 1, 4. The label at 0 is blanked. dark takes part through ink alone.
  const option = useMemo<EChartsOption>(
    () => ({
      color: SERIES_COLORS,
      radar: {
        shape: polygon ? 'polygon' : 'circle',
        splitNumber: 5,
        indicator: FEATURES.slice(0, n).map((name) => ({ name, min: 0, max: 35 })),
        axisName: { color: ink, fontSize: 16 },
        axisLine: { lineStyle: { color: '#9e9e9e' } },
        splitLine: { lineStyle: { color: ink } },
        splitArea: { show: false },
        axisLabel: { show: true, color: '#9e9e9e', fontSize: 12, formatter: (v: number) => (v > 0 ? String(v) : '') },
      },
      series: [{ type: 'radar', data: SERIES.map((s) => ({ value: s.slice(0, n) })) }],
    }),
    [polygon, n, ink],
  );
  const ref = useECharts(option);
  const label = { color: ink, fontSize: 15 };
  return (
    <div className="demo-page" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: dark ? '#000' : '#fff' }} data-testid="radar-demo">
      <PageBar onBack={() => popPage()} style={{ color: ink }}>
        Radar Chart Example
      </PageBar>
      <div style={{ padding: '0 8px', display: 'flex', flexDirection: 'column', gap: 8 }}>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <span style={label}>{dark ? 'Light mode' : 'Dark mode'}</span>
          <AppSwitch checked={dark} onChange={setDark} aria-label="dark mode" />
        </div>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <span style={label}>{polygon ? 'Polygon border' : 'Circular border'}</span>
          <AppSwitch checked={polygon} onChange={setPolygon} aria-label="polygon border" />
        </div>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-end', gap: 8 }}>
          <span style={label}>Number of features</span>
          <Slider style={{ width: 160 }} min={3} max={8} step={1} value={features} onChange={(v) => setFeatures(v as number)} aria-label="Number of features" />
        </div>
      </div>
      <div ref={ref} data-testid="radar-chart" data-features={n} style={{ flex: 1, minHeight: 300 }} />
    </div>
  );
}
