type IdleWindow = Window & { requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => number };

let held: Promise<void> | null = null;

/**
 * Idle work also waits for `until` (the app: the first screen's content painted), so no code loaded or run at a
 * quiet moment of start-up stands in that frame's way.
 */
export function holdIdleWorkUntil(until: Promise<void>): void {
  held = until;
}

/** Calls `then` when the page has a quiet moment (at the latest after two seconds): after the frames it owes. */
export function onIdle(then: () => void): void {
  const w = window as IdleWindow;
  const schedule = () => {
    if (w.requestIdleCallback) w.requestIdleCallback(then, { timeout: 2000 });
    else setTimeout(then, 50);
  };
  if (held) void held.then(schedule);
  else schedule();
}

export const whenIdle = (): Promise<void> => new Promise((resolve) => onIdle(resolve));
