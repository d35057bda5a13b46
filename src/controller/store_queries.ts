import * as queries from '../data/queries';
import { whenDbOpen } from '../data/db';
import { findAllShouldShowHabit } from '../data/habit/should_show_habit';
import type { HomeQueries } from './home_controller_deps';

/** Each read waits for the store to open: a page opened by its address asks before start-up has opened it. */
function waitingForStore<T extends object>(reads: T): T {
  const out: Record<string, unknown> = {};
  for (const [name, read] of Object.entries(reads))
    out[name] = typeof read === 'function' ? async (...args: unknown[]) => (await whenDbOpen(), read(...args)) : read;
  return out as T;
}

/** The controller's reads on the process's open store. */
export const storeQueries: HomeQueries = waitingForStore({ ...queries, findAllShouldShowHabit });
