type IdleWindow = Window & { requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => number };

/** Calls `then` when the page has a quiet moment (at the latest after two seconds): after the frames it owes. */
export function onIdle(then: () => void): void {
  const w = window as IdleWindow;
  if (w.requestIdleCallback) w.requestIdleCallback(then, { timeout: 2000 });
  else setTimeout(then, 50);
}

export const whenIdle = (): Promise<void> => new Promise((resolve) => onIdle(resolve));
