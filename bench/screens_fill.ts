// Served at the app's own origin by the `screens heavy` suite: writes the five-year set into the app's store.
import { DAY, TODAY, heavySet, type HeavySet } from './heavy_data';
import { fill } from './heavy_store';
import { openAppStore } from '../src/data/schemas';

/** Moves every date of a record (and of the records it holds) by `by` ms. */
function shift(value: unknown, by: number): unknown {
  if (value instanceof Date) return new Date(value.getTime() + by);
  if (Array.isArray(value)) return value.map((v) => shift(v, by));
  if (value && typeof value === 'object') for (const [k, v] of Object.entries(value)) (value as Record<string, unknown>)[k] = shift(v, by);
  return value;
}

/** The set with its last day moved to today, so the screens show what it holds for today. */
function setEndingToday(): HeavySet {
  const set = heavySet('user');
  const today = new Date();
  today.setHours(0, 0, 0, 0);
  const by = Math.round((today.getTime() - TODAY) / DAY) * DAY;
  for (const list of Object.values(set) as object[][]) for (const r of list) shift(r, by);
  return set;
}

async function main(): Promise<string> {
  const store = await openAppStore();
  const set = setEndingToday();
  // The templates first, so the check-ins name the ids the store gave them.
  const ids = await store.writeTxn(() => store.habit_Templetes.putAll(set.habitTempletes));
  for (const h of set.habitHistories) h.templeteId = ids[(h.templeteId ?? 1) - 1];
  await fill(store, { ...set, habitTempletes: [] });
  const events = await store.events.count();
  store.close();
  return String(events);
}

main().then(
  (r) => document.body.setAttribute('data-result', r),
  (e: unknown) => document.body.setAttribute('data-error', e instanceof Error ? e.stack ?? e.message : String(e)),
);
