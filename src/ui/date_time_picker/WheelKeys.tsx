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
    // The library's own off-screen step buttons would be controls inside the spin button.
    column.querySelector('.adm-picker-view-column-accessible')?.setAttribute('aria-hidden', 'true');
  });
}

/** Arrow Up/Down turn the focused column one row, through the library's own step buttons. */
function turn(e: KeyboardEvent<HTMLElement>) {
  const column = (e.target as HTMLElement).closest<HTMLElement>(COLUMN);
  if (!column || (e.key !== 'ArrowUp' && e.key !== 'ArrowDown')) return;
  e.preventDefault();
  const [previous, next] = column.querySelectorAll<HTMLElement>('.adm-picker-view-column-accessible-button');
  (e.key === 'ArrowUp' ? previous : next)?.click();
}

/**
 * Around an antd-mobile `PickerView` or `DatePickerView`: every column a tab stop, named by `labels` in order
 * (年, 月 …), that the arrow keys turn; its value follows the wheel.
 */
export function WheelKeys({ labels, children }: { labels: readonly string[]; children: ReactNode }) {
  const root = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = root.current;
    if (!el) return;
    nameColumns(el, labels);
    const watch = new MutationObserver(() => nameColumns(el, labels));
    watch.observe(el, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-selected'] });
    return () => watch.disconnect();
  }, [labels]);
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
