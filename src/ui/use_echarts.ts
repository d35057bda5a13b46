import { useEffect, useRef } from 'react';
import type { EChartsOption } from 'echarts';

interface ChartLib {
  init(el: HTMLElement): { setOption(o: EChartsOption, notMerge?: boolean): void; dispose(): void; resize(): void };
}

/** The whole library; a page that needs only some charts passes a loader of `echarts/core` with them. */
const fullLibrary = (): Promise<ChartLib> => import('echarts');

/**
 * An ECharts chart in the element, loaded on demand so the start-up bundle stays small; redrawn with each option,
 * resized with its element, disposed on unmount.
 */
export function useECharts(option: EChartsOption, load: () => Promise<ChartLib> = fullLibrary): React.RefObject<HTMLDivElement | null> {
  const el = useRef<HTMLDivElement>(null);
  const chart = useRef<ReturnType<ChartLib['init']> | null>(null);
  const latest = useRef(option);
  latest.current = option;
  useEffect(() => {
    let live = true;
    let ro: ResizeObserver | null = null;
    void load().then((lib) => {
      if (!live || !el.current) return;
      chart.current = lib.init(el.current);
      chart.current.setOption(latest.current);
      ro = new ResizeObserver(() => chart.current?.resize());
      ro.observe(el.current);
    });
    return () => {
      live = false;
      ro?.disconnect();
      chart.current?.dispose();
      chart.current = null;
    };
    // The chart is made once; option changes go through the effect below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useEffect(() => {
    chart.current?.setOption(option, true);
  }, [option]);
  return el;
}
