export const REWARD_AUTO_CLOSE_MS = 1500;

export interface RewardHandle {
  close(): void;
  readonly open: boolean;
}

/**
 * Shows an overlay with `mount` (which returns its unmount) and closes it after 1.5 s, but only if it is still
 * open: closed earlier (the back key), the timer closes nothing, least of all what lies on top by then.
 */
export function openRewardOverlay(mount: (close: () => void) => () => void, schedule: (fn: () => void, ms: number) => unknown = setTimeout): RewardHandle {
  let unmount: (() => void) | null = null;
  const handle = {
    get open() {
      return unmount !== null;
    },
    close() {
      const u = unmount;
      unmount = null;
      u?.();
    },
  };
  unmount = mount(() => handle.close());
  schedule(() => handle.close(), REWARD_AUTO_CLOSE_MS);
  return handle;
}
