/** The rows of the four widgets, read back from the texts the app saves for them; a broken text shows no rows. */

export interface TagRow {
  text: string;
  color: number;
}
export interface TodoRow {
  id: number;
  text: string;
}
export interface HabitRow {
  id: number;
  name: string;
  alreadyTimes: number;
  exceptTotalTimes: number;
  valueSuffix: string;
  finished: boolean;
}

function list(text: string | null): Record<string, unknown>[] {
  if (!text) return [];
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value)
      ? value.filter((v): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v))
      : [];
  } catch {
    return [];
  }
}
const num = (v: unknown) => (typeof v === 'number' ? v : 0);
const str = (v: unknown) => (typeof v === 'string' ? v : '');

export function tagRows(text: string | null): TagRow[] {
  return list(text).map((o) => ({ text: str(o['text']), color: num(o['color']) }));
}
export function todoRows(text: string | null): TodoRow[] {
  return list(text).map((o) => ({ id: num(o['id']), text: str(o['text']) }));
}
export function habitRows(text: string | null): HabitRow[] {
  return list(text).map((o) => ({
    id: num(o['id']),
    name: str(o['name']),
    alreadyTimes: num(o['alreadyTimes']),
    exceptTotalTimes: num(o['exceptTotalTimes']),
    valueSuffix: str(o['valueSuffix']),
    finished: o['finished'] === true,
  }));
}

/** "counter": "0" when idle, else "start:" name ":" start ms (the name may hold ":"). */
export function runningActivity(counter: string | null): string | null {
  if (!counter || counter === '0' || !counter.startsWith('start:')) return null;
  const rest = counter.slice('start:'.length);
  return rest.slice(0, rest.lastIndexOf(':'));
}

/** The action URIs the widgets send. */
export const widgetUri = {
  finishTodo: (id: number) => `marrowen://finishtodo?id=${id}`,
  habitCheckin: (id: number) => `marrowen://habitcheckin?id=${id}`,
  breastFeedStart: () => 'marrowen://breastfeedstart',
  breastFeedStop: () => 'marrowen://breastfeedstop',
  startActivity: (name: string) => `marrowen://${encodeURIComponent(name)}`,
};
