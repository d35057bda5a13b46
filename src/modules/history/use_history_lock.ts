import { useEffect, useState } from 'react';
import { L } from '../../platform/logger';
import { isHistoryLockSet, verifyHistoryPassword } from './history_lock';
import { loadHistoryLock } from './history_lock_store';

interface LockState {
  /** The stored digest as read; undefined while it is still being read. */
  stored: string | null | undefined;
  locked: boolean;
}

/** The history lock of one page state: read once when the state starts; lifted by the right password. */
export function useHistoryLock(): { locked: boolean; unlock: (typed: string) => Promise<boolean> } {
  // Covered until we know, so a locked history never shows for a moment.
  const [state, setState] = useState<LockState>({ stored: undefined, locked: true });

  useEffect(() => {
    let live = true;
    loadHistoryLock().then(
      ({ stored, unreadable }) => {
        if (live) setState({ stored, locked: unreadable || isHistoryLockSet(stored) });
      },
      (err: unknown) => {
        // A store that cannot be read at all cannot hold a lock either; the history opens.
        L.error('secret_history unreadable', err);
        if (live) setState({ stored: null, locked: false });
      },
    );
    return () => {
      live = false;
    };
  }, []);

  const unlock = async (typed: string) => {
    const ok = await verifyHistoryPassword(typed, state.stored);
    if (ok) setState((s) => ({ ...s, locked: false }));
    return ok;
  };
  return { locked: state.locked, unlock };
}
