/*
 * Wires the widget actions to the database functions, the controller and the record-starting code,
 * and returns the result as one object. Building it opens no database and starts no record; that
 * happens when the returned functions are called. The same controller and the same optional clock
 * go both to the returned object and to the dependencies of `startRecord`, so the two paths share
 * one state and one time source.
 */
import { isDbOpen } from '../data/db';
import { initDb } from '../main/init_db';
import { findAllBabyProfileDb, findHabitHistoryByIdDb, findTodoByIdDb } from '../data/queries';
import { isDeletedHabitRecord } from '../data/habit/habit_record_owner';
import { handOverRunningEventDb } from '../data/event/running_event';
import { insertEventDb, insertFeedRecordDb, insertHabitHistoryDb, insertTodoDb } from '../data/writes';
import { setPendingReceived } from '../modules/home/pending_record';
import { startRecord, type RecordDeps } from '../modules/home/record_operations';
import type { HomeWidgetBridge } from '../platform/home_widget';
import type { HomeController } from '../controller/home_controller';
import type { WidgetBackgroundDeps } from '../controller/widget_background';

/** The widget actions' dependencies on the real store; a worker has no screen, so refusals and toasts are logged. */
export function storeBackgroundDeps(
  controller: HomeController,
  widget: HomeWidgetBridge,
  log: (text: string) => void,
  now?: () => Date,
): WidgetBackgroundDeps {
  const recordDeps: RecordDeps = {
    controller,
    handOverRunningEventDb,
    refuse: (text) => log(`startRecord refused: ${text}`),
    toast: (text) => log(`startRecord: ${text}`),
    now,
  };
  return {
    controller,
    widget,
    initDb: () => initDb({ backgroundOnly: true }),
    isDbOpen,
    findTodoByIdDb,
    insertTodoDb,
    findHabitHistoryByIdDb,
    isDeletedHabitRecord,
    insertHabitHistoryDb,
    insertEventDb,
    findAllBabyProfileDb,
    insertFeedRecordDb,
    startRecord: (name) => {
      // The name travels through the pending-record module, not as an argument: `startRecord` gets
      // only `recordDeps`, so the name has to be set before the call.
      setPendingReceived(name);
      return startRecord(recordDeps);
    },
    now,
  };
}
