import type { Habit_History } from '../../data/habit/habit_history';

/** The quick dialog's ± : one at a time whatever the record's step, never below 0; `finished` waits for 确认. */
export function quickStep(h: Habit_History, delta: 1 | -1): void {
  h.alreadyTimes = Math.max(0, h.alreadyTimes + delta);
}

/** 确认: the photos go in and `finished` follows the target; `finishTime` stays as it was. */
export function quickConfirm(h: Habit_History, images: readonly string[]): void {
  h.images = [...images];
  h.finished = h.alreadyTimes >= h.exceptTotalTimes;
}
