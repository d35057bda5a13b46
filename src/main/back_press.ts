/** Two back presses at most this far apart (inclusive) leave the app. */
export const EXIT_WINDOW_MS = 4000;

export interface BackPressGate {
  /** True when the app may close; otherwise records the press and shows the hint. */
  closeOnConfirm(): boolean;
}

/** `now` in milliseconds with sub-millisecond precision. */
export function createBackPressGate(now: () => number, hint: (text: string) => void): BackPressGate {
  let last: number | null = null;
  return {
    closeOnConfirm() {
      const t = now();
      if (last === null || t - last > EXIT_WINDOW_MS) {
        last = t;
        hint('再按一次退出程序');
        return false;
      }
      last = null;
      return true;
    },
  };
}
