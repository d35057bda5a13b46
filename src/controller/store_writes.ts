import { insertEventDb, insertFeedRecordDb, insertSleepRecordDb } from '../data/writes';
import type { HomeWrites } from './home_controller_deps';

/** The controller's own writes on the process's open store. */
export const storeWrites: HomeWrites = { insertEventDb, insertFeedRecordDb, insertSleepRecordDb };
