import { useSyncExternalStore } from 'react';
import { getSpBool, PreferencesNotReadyError, setSpBool } from '../../platform/preferences';

export const ANYTIME_RECORD_KEY = 'anytime_record_enabled';

const listeners = new Set<() => void>();

/** "随时记" is on; until the preferences are loaded it counts as off. */
export function anytimeRecordEnabled(): boolean {
  try {
    return getSpBool(ANYTIME_RECORD_KEY);
  } catch (err) {
    if (err instanceof PreferencesNotReadyError) return false;
    throw err;
  }
}

/** Turns "随时记" on or off; the views that show it follow at once, the store is not waited for. */
export function setAnytimeRecord(on: boolean): void {
  setSpBool(ANYTIME_RECORD_KEY, on);
  for (const l of listeners) l();
}

/** The "随时记" switch as a view reads it. */
export function useAnytimeRecord(): boolean {
  return useSyncExternalStore(
    (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    anytimeRecordEnabled,
    anytimeRecordEnabled,
  );
}
