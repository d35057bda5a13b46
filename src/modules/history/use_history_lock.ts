import { useEffect, useState } from 'react';
import { L } from '../../platform/logger';
import { getPreferenceStore, getSp, PreferencesNotReadyError } from '../../platform/preferences';
import { isHistoryLockSet, SECRET_HISTORY_KEY, verifyHistoryPassword } from './history_lock';

interface LockState {
  /** The stored digest as read; undefined while the preference is still being read. */
  stored: string | null | undefined;
  locked: boolean;
}

function readNow(): LockState {
  try {
    const stored = getSp(SECRET_HISTORY_KEY);
    return { stored, locked: isHistoryLockSet(stored) };
  } catch (err) {
    if (!(err instanceof PreferencesNotReadyError)) throw err;
    // Not loaded yet: stay covered until we know, so a locked history never shows for a moment.
    return { stored: undefined, locked: true };
  }
}

/** The history lock of one page state: read once when the state starts; lifted by the right password. */
export function useHistoryLock(): { locked: boolean; unlock: (typed: string) => Promise<boolean> } {
  const [state, setState] = useState(readNow);

  useEffect(() => {
    if (state.stored !== undefined) return;
    let live = true;
    getPreferenceStore().then(
      (prefs) => {
        const stored = prefs.get(SECRET_HISTORY_KEY);
        if (live) setState({ stored, locked: isHistoryLockSet(stored) });
      },
      (err: unknown) => {
        L.error('secret_history unreadable', err);
        if (live) setState({ stored: null, locked: false });
      },
    );
    return () => {
      live = false;
    };
  }, [state.stored]);

  const unlock = async (typed: string) => {
    const ok = await verifyHistoryPassword(typed, state.stored);
    if (ok) setState((s) => ({ ...s, locked: false }));
    return ok;
  };
  return { locked: state.locked, unlock };
}
