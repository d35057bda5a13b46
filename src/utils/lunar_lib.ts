// lunar-javascript is a few hundred KB of tables: loaded on first need, not with the first screen.
import type * as LunarModule from 'lunar-javascript';
import { L } from '../platform/logger';

type Lib = typeof LunarModule;

let lib: Lib | null = null;
let loading: Promise<void> | null = null;
const listeners = new Set<() => void>();

/** Loads the lunar calendar once; callers that convert dates await it first. */
export function loadLunar(): Promise<void> {
  loading ??= import('lunar-javascript').then(
    (m) => {
      lib = m;
      for (const l of [...listeners]) l();
      listeners.clear();
    },
    (err: unknown) => {
      loading = null;
      L.warn(`the lunar calendar could not be loaded: ${String(err)}`);
      throw err;
    },
  );
  return loading;
}

/** The loaded library; throws when a caller converts before awaiting `loadLunar`. */
export function lunarLib(): Lib {
  if (!lib) throw new Error('the lunar calendar is used before it was loaded');
  return lib;
}

export const lunarLoaded = (): boolean => lib !== null;

/** Calls `listener` once the library is loaded (at once when it is); returns its removal. `load`: start it now. */
export function whenLunarLoaded(listener: () => void, load = true): () => void {
  if (lib) {
    listener();
    return () => undefined;
  }
  listeners.add(listener);
  if (load) void loadLunar().catch(() => undefined);
  return () => listeners.delete(listener);
}
