/** The days a month page shows, Monday first: whole weeks from the Monday on or before the 1st; `inMonth` marks its own days. */
export function monthPage(year: number, month: number): { day: Date; inMonth: boolean }[] {
  const first = new Date(year, month - 1, 1);
  const lead = (first.getDay() === 0 ? 7 : first.getDay()) - 1;
  const days = new Date(year, month, 0).getDate();
  const count = Math.ceil((lead + days) / 7) * 7;
  return Array.from({ length: count }, (_, i) => {
    const day = new Date(year, month - 1, 1 - lead + i);
    return { day, inMonth: day.getMonth() === month - 1 };
  });
}

/** The month `delta` months from the given one (1 … 12), across year ends. */
export function shiftMonth(year: number, month: number, delta: number): { year: number; month: number } {
  const d = new Date(year, month - 1 + delta, 1);
  return { year: d.getFullYear(), month: d.getMonth() + 1 };
}
