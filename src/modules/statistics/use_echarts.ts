import { useEffect, useRef } from 'react';
import type { EChartsOption } from 'echarts';

/** An ECharts chart in the element, loaded on demand so the start-up bundle stays small; redrawn with each option. */
export function useECharts(option: EChartsOption): React.RefObject<HTMLDivElement | null> {
  const el = useRef<HTMLDivElement>(null);
  const chart = useRef<{ setOption(o: EChartsOption): void; dispose(): void; resize(): void } | null>(null);
  useEffect(() => {
    let live = true;
    void import('echarts').then((echarts) => {
      if (!live || !el.current) return;
      chart.current = echarts.init(el.current);
      chart.current.setOption(option);
    });
    return () => {
      live = false;
      chart.current?.dispose();
      chart.current = null;
    };
    // The chart is made once; option changes go through the effect below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useEffect(() => {
    chart.current?.setOption(option);
  }, [option]);
  return el;
}
