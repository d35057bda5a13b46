/** antd-mobile's wheel column and its rows, in every picker (PickerView, DatePickerView, Picker, DatePicker). */
export const WHEEL_COLUMN = '.adm-picker-view-column';
const ROW = '.adm-picker-view-column-item';

/** Column names that are the unit of the figure the wheel shows. */
const UNITS = new Set(['年', '月', '日', '时', '分', '秒']);

/** The number a row shows ("09", "12月", "2026年"); null for a row that is not a figure ("上午 9"). */
export function wheelFigure(shown: string, label: string): number | null {
  const bare = UNITS.has(label) && shown.endsWith(label) ? shown.slice(0, -label.length) : shown;
  return /^\d+$/.test(bare.trim()) ? Number(bare) : null;
}

/** What a screen reader says for a row: the figure with its unit ("12月" for a month wheel showing "12"). */
export function wheelValueText(shown: string, label: string): string {
  const figure = wheelFigure(shown, label);
  if (figure === null || !UNITS.has(label)) return shown.trim();
  return `${figure}${label}`;
}

function rowsOf(column: HTMLElement): HTMLElement[] {
  return [...column.querySelectorAll<HTMLElement>(ROW)];
}

/** The figures of a wheel's first and last rows and of the shown one; null when a row is not a figure. */
function figures(rows: readonly HTMLElement[], at: number, label: string) {
  const all = rows.map((r) => wheelFigure(r.textContent ?? '', label));
  if (at < 0 || all.some((f) => f === null)) return null;
  const known = all as number[];
  return { now: known[at], min: Math.min(...known), max: Math.max(...known) };
}

/**
 * Each wheel column under `root` as a named spin button that tells its shown value: `aria-valuetext` as a
 * reader says it, `aria-valuenow` and the bounds as figures where the rows are figures (else left out).
 */
export function nameWheelColumns(root: ParentNode, labels: readonly string[]): void {
  root.querySelectorAll<HTMLElement>(WHEEL_COLUMN).forEach((column, i) => {
    const label = labels[i] ?? `第${i + 1}列`;
    const rows = rowsOf(column);
    const at = rows.findIndex((row) => row.dataset.selected === 'true');
    column.setAttribute('role', 'spinbutton');
    column.tabIndex = 0;
    column.setAttribute('aria-label', label);
    if (at >= 0) column.setAttribute('aria-valuetext', wheelValueText(rows[at].textContent ?? '', label));
    const range = figures(rows, at, label);
    for (const [name, value] of [['aria-valuenow', range?.now], ['aria-valuemin', range?.min], ['aria-valuemax', range?.max]] as const) {
      if (value === undefined) column.removeAttribute(name);
      else column.setAttribute(name, String(value));
    }
  });
}

/** The column a key went to and the rows Arrow Up/Down turn it by; null for any other key or target. */
export function wheelStepOf(e: { key: string; target: EventTarget | null }): { column: HTMLElement; by: number } | null {
  if (e.key !== 'ArrowUp' && e.key !== 'ArrowDown') return null;
  const column = e.target instanceof Element ? e.target.closest<HTMLElement>(WHEEL_COLUMN) : null;
  return column ? { column, by: e.key === 'ArrowUp' ? -1 : 1 } : null;
}

/** The row above or below the shown one, clicked as a finger's tap would; false at the wheel's end. */
export function clickNeighbourRow(column: HTMLElement, by: number): boolean {
  const rows = rowsOf(column);
  const at = rows.findIndex((row) => row.dataset.selected === 'true');
  const next = at < 0 ? undefined : rows[at + by];
  next?.click();
  return next !== undefined;
}
