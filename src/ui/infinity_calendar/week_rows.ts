/** The Monday of a date's week. */
export function mondayOf(d: Date): Date {
  const wd = d.getDay() === 0 ? 7 : d.getDay();
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() - wd + 1);
}

/** The week rows the calendar can scroll through: 120 months before the opening month to 120 after it. */
export function weekRange(opening: Date): { first: Date; count: number } {
  const first = mondayOf(new Date(opening.getFullYear(), opening.getMonth() - 120, 1));
  const lastDay = new Date(opening.getFullYear(), opening.getMonth() + 121, 0);
  const count = Math.round((Date.UTC(lastDay.getFullYear(), lastDay.getMonth(), lastDay.getDate()) - Date.UTC(first.getFullYear(), first.getMonth(), first.getDate())) / (7 * 86_400_000)) + 1;
  return { first, count };
}

export function weekAt(first: Date, index: number): Date {
  return new Date(first.getFullYear(), first.getMonth(), first.getDate() + index * 7);
}

export function weekIndexOf(first: Date, d: Date): number {
  const m = mondayOf(d);
  return Math.round((Date.UTC(m.getFullYear(), m.getMonth(), m.getDate()) - Date.UTC(first.getFullYear(), first.getMonth(), first.getDate())) / (7 * 86_400_000));
}
