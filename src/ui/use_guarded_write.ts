import { useCallback, useRef, useState } from 'react';
import { writeOrToast } from './write_or_toast';

export interface GuardedWrite {
  /** True from a write's start until it fails; after a landed write the page stays busy, as it is closing. */
  busy: boolean;
  /**
   * Runs `write` unless one is under way. A failure toasts `failure` and the error's message (e.g. "保存失败：…")
   * and frees the page for another try. Resolves true once the write has landed.
   */
  run(failure: string, write: () => Promise<unknown>): Promise<boolean>;
}

/** One write at a time for a small editor page: one tap saves once, and a failed write loses nothing. */
export function useGuardedWrite(): GuardedWrite {
  const [busy, setBusy] = useState(false);
  const flight = useRef(false);
  const run = useCallback(async (failure: string, write: () => Promise<unknown>) => {
    if (flight.current) return false;
    flight.current = true;
    setBusy(true);
    const landed = await writeOrToast(failure, write);
    if (!landed) {
      flight.current = false;
      setBusy(false);
    }
    return landed;
  }, []);
  return { busy, run };
}
