import { useEffect, useRef, type KeyboardEvent, type ReactNode } from 'react';
import { clickNeighbourRow, nameWheelColumns, WHEEL_COLUMN, wheelStepOf } from './wheel_columns';

/**
 * Around an antd-mobile `PickerView` or `DatePickerView`: every column a tab stop, named by `labels` in order
 * (年, 月 …), that Arrow Up/Down turn one row; its value follows the wheel. `onStep` lets the owner of the value
 * turn it instead: the library's debounced change can undo a key that came before it. An owner that mounts the
 * wheels anew on a step gets the focus put back on the column that was turned.
 */
export function WheelKeys({ labels, onStep, children }: { labels: readonly string[]; onStep?: (column: number, by: number) => void; children: ReactNode }) {
  const root = useRef<HTMLDivElement>(null);
  const turned = useRef<number | null>(null);
  useEffect(() => {
    const el = root.current;
    if (!el) return;
    const refresh = () => {
      nameWheelColumns(el, labels);
      const column = turned.current === null ? undefined : el.querySelectorAll<HTMLElement>(WHEEL_COLUMN)[turned.current];
      // Only focus that the new mount dropped on the body comes back; focus the user moved stays where it went.
      if (column && (document.activeElement === null || document.activeElement === document.body)) column.focus();
    };
    refresh();
    const watch = new MutationObserver(refresh);
    watch.observe(el, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-selected'] });
    return () => watch.disconnect();
  }, [labels]);
  const turn = (e: KeyboardEvent<HTMLElement>) => {
    const step = wheelStepOf(e);
    if (!step || !root.current) return;
    e.preventDefault();
    turned.current = [...root.current.querySelectorAll(WHEEL_COLUMN)].indexOf(step.column);
    if (onStep) onStep(turned.current, step.by);
    else clickNeighbourRow(step.column, step.by);
  };
  return (
    <div ref={root} style={{ display: 'contents' }} onKeyDown={turn}>
      {children}
    </div>
  );
}

const DATE_WHEELS = {
  year: ['年'],
  month: ['年', '月'],
  day: ['年', '月', '日'],
  hour: ['年', '月', '日', '时'],
  minute: ['年', '月', '日', '时', '分'],
  second: ['年', '月', '日', '时', '分', '秒'],
} as const;

/** What a date picker of this precision asks for, its name where it shows no title. */
export function datePickerName(precision: keyof typeof DATE_WHEELS): string {
  return precision === 'year' || precision === 'month' || precision === 'day' ? '选择日期' : '选择日期与时间';
}

/** The column names of a date picker of this precision. */
export function dateWheelLabels(precision: keyof typeof DATE_WHEELS): readonly string[] {
  return DATE_WHEELS[precision];
}
