/** The stacked cards: u = min(1, t / 0.5) moves them in the first half of the animation. */
export function tileScale(i: number, t: number): number {
  const u = Math.min(1, t / 0.5);
  return 1 - 0.02 * i + 0.02 * i * u;
}

export function tileOffset(i: number, t: number, cardHeight: number): number {
  const u = Math.min(1, t / 0.5);
  return 80 * i + ((cardHeight + 16) * i - 80 * i) * u;
}

/** One drag: each cell passed over is toggled once, however often the finger crosses it. */
export class DragToggle {
  private touched = new Set<number>();
  constructor(readonly selected: Set<number> = new Set()) {}

  over(cell: number): boolean {
    if (this.touched.has(cell)) return false;
    this.touched.add(cell);
    if (this.selected.has(cell)) this.selected.delete(cell);
    else this.selected.add(cell);
    return true;
  }

  /** Ends the drag; the log line of the selection. */
  end(): string {
    this.touched = new Set();
    return `select indexs = {${[...this.selected].join(', ')}}`;
  }
}

export const BAR_GROUPS: readonly (readonly [number, number])[] = [
  [5, 12],
  [16, 12],
  [18, 5],
  [20, 16],
  [17, 6],
  [19, 1.5],
  [10, 1.5],
];

/** The bars drawn: the raw pairs, with the touched group's two bars at its average in the third colour. */
export function showingBars(touched: number, colors: readonly [number, number, number]): { value: number; color: number }[][] {
  return [0, 1].map((k) =>
    BAR_GROUPS.map(([a, b], i) => (i === touched ? { value: (a + b) / 2, color: colors[2] } : { value: k === 0 ? a : b, color: colors[k] })),
  );
}

/** The left axis names only three values. */
export const leftTitle = (v: number): string => (v === 0 ? '1K' : v === 10 ? '5K' : v === 19 ? '10K' : '');

/** The day view's time labels: "9 am" on the full hour (0 → 12 am, 12 → 12 pm), else "9:30". */
export function dayViewLabel(hour: number, minute: number): { text: string; fullHour: boolean } {
  if (minute === 0) return { text: `${hour % 12 === 0 ? 12 : hour % 12} ${hour < 12 ? 'am' : 'pm'}`, fullHour: true };
  return { text: `${hour}:${String(minute).padStart(2, '0')}`, fullHour: false };
}

/** An event dragged onto another day keeps the hour and minute of its start, and its length. */
export function movedTo(start: Date, end: Date, day: Date): { start: Date; end: Date } {
  const s = new Date(day.getFullYear(), day.getMonth(), day.getDate(), start.getHours(), start.getMinutes(), start.getSeconds(), start.getMilliseconds());
  return { start: s, end: new Date(s.getTime() + (end.getTime() - start.getTime())) };
}

/** "On tap: 10 Hr : 0 Min". */
export const slotTapText = (d: Date): string => `On tap: ${d.getHours()} Hr : ${d.getMinutes()} Min`;
