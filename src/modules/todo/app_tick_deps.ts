/*
 * Binds the tick procedure's dependencies to the real clock, store, calendar, haptics, toast and
 * reward dialog, so the procedure receives them as arguments.
 */
import { homeController } from '../../controller/home_controller_setup';
import { saveTodoTickDb } from '../../data/writes';
import { haptics } from '../../platform/haptics';
import { delEvent } from '../../ui/calendar_utils';
import { showToast } from '../../ui/toast_utils';
import { showTodoRewardDialog } from './TodoRewardDialog';
import type { TickDeps } from './todo_tick';

/** The tick procedure's parts in the app. */
export const appTickDeps = (): TickDeps => ({
  now: () => new Date(),
  lightHaptic: () => haptics.feedback('light'),
  save: saveTodoTickDb,
  delEvent,
  reward: (text) => void showTodoRewardDialog(text),
  toast: showToast,
  wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  // Looked up when asked for, not when the dependencies are built.
  controller: () => homeController(),
});
