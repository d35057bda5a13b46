import { ControllerCore } from './controller_core';
import type { HomeControllerPort } from './home_controller_port';
import { withBaby } from './slices/baby_slice';
import { withBill } from './slices/bill_slice';
import { withEvent } from './slices/event_slice';
import { withFocusBubble } from './slices/focus_bubble_slice';
import { withHabitReview } from './slices/habit_review_slice';
import { withMisc } from './slices/misc_slice';
import { withNote } from './slices/note_slice';
import { withStorage } from './slices/storage_slice';
import { withTodo } from './slices/todo_slice';

const Slices = withFocusBubble(withBaby(withStorage(withMisc(withBill(withNote(withTodo(withHabitReview(withEvent(ControllerCore)))))))));

/**
 * The app-wide cache of what the pages show, one slice per domain (`slices/`), each field and update
 * function under its fixed name. Each update function starts its one query and returns at once; when the
 * query completes it replaces the value whole and notifies. A failed query keeps the old value.
 */
export class HomeController extends Slices implements HomeControllerPort {
  /** The running activity is always shown, so a change of events elsewhere always reloads it. */
  override refreshCollections(names: readonly string[]): void {
    super.refreshCollections(names);
    if (names.includes('Event')) this.updateCurrentEventDirect();
  }
}
