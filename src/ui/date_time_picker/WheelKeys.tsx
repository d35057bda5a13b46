import { useEffect, useRef, type KeyboardEvent, type ReactNode } from 'react';

const COLUMN = '.adm-picker-view-column';

/** Each antd-mobile wheel column under `root` as a named spin button that tells its shown value. */
function nameColumns(root: HTMLElement, labels: readonly string[]) {
  root.querySelectorAll<HTMLElement>(COLUMN).forEach((column, i) => {
    const items = [...column.querySelectorAll<HTMLElement>('.adm-picker-view-column-item')];
    const at = items.findIndex((item) => item.dataset.selected === 'true');
    column.setAttribute('role', 'spinbutton');
    column.tabIndex = 0;
    column.setAttribute('aria-label', labels[i] ?? `第${i + 1}列`);
    column.setAttribute('aria-valuemin', '0');
    column.setAttribute('aria-valuemax', String(Math.max(0, items.length - 1)));
    if (at >= 0) {
      column.setAttribute('aria-valuenow', String(at));
      column.setAttribute('aria-valuetext', items[at].textContent ?? '');
    }
  });
}

/** The row above or below the selected one, clicked as a finger's tap would. */
function clickNeighbour(column: HTMLElement, by: number) {
  const items = [...column.querySelectorAll<HTMLElement>('.adm-picker-view-column-item')];
  const at = items.findIndex((item) => item.dataset.selected === 'true');
  items[at + by]?.click();
}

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
      nameColumns(el, labels);
      const column = turned.current === null ? undefined : el.querySelectorAll<HTMLElement>(COLUMN)[turned.current];
      // Only focus that the new mount dropped on the body comes back; focus the user moved stays where it went.
      if (column && (document.activeElement === null || document.activeElement === document.body)) column.focus();
    };
    refresh();
    const watch = new MutationObserver(refresh);
    watch.observe(el, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-selected'] });
    return () => watch.disconnect();
  }, [labels]);
  const turn = (e: KeyboardEvent<HTMLElement>) => {
    const column = (e.target as HTMLElement).closest<HTMLElement>(COLUMN);
    if (!column || !root.current || (e.key !== 'ArrowUp' && e.key !== 'ArrowDown')) return;
    e.preventDefault();
    const by = e.key === 'ArrowUp' ? -1 : 1;
    turned.current = [...root.current.querySelectorAll(COLUMN)].indexOf(column);
    if (onStep) onStep(turned.current, by);
    else clickNeighbour(column, by);
  };
  return (
    <div ref={root} style={{ display: 'contents' }} onKeyDown={turn}>
      {children}
    </div>
  );
}

const DATE_WHEELS = { day: ['年', '月', '日'], minute: ['年', '月', '日', '时', '分'], second: ['年', '月', '日', '时', '分', '秒'] } as const;

/** The column names of a date picker of this precision. */
export function dateWheelLabels(precision: keyof typeof DATE_WHEELS): readonly string[] {
  return DATE_WHEELS[precision];
}
