import type { BenchSuite } from './harness';
import { noiseSuite } from './noise.bench';
import { codecSuite, querySuite } from './store.bench';
import { heavySuite } from './heavy.bench';
import { habitYearSuite } from './habit_year.bench';
import { todoLayoutSuite } from './todo_layout.bench';
import { eventTransferSuite } from './event_transfer.bench';
import { globalSearchSuite } from './global_search.bench';
import { notePagesSuite } from './note_pages.bench';
import { photoWallSuite } from './photo_wall.bench';
import { photoViewerSuite } from './photo_viewer.bench';
import { moodPathSuite } from './mood_path.bench';
import { billDaysSuite } from './bill_days.bench';
import { billStatsSuite } from './bill_stats.bench';
import { letterTypingSuite } from './letter_typing.bench';
import { focusFramesSuite } from './focus_frames.bench';
import { babyHubSuite } from './baby_hub.bench';
import { goodsFilterSuite } from './goods_filter.bench';
import { backupSuite } from './backup.bench';
import { launchBackupSuite } from './launch_backup.bench';
import { storeVsDexieSuite } from './store_vs_dexie.bench';

/** The suites the bench page runs too (Node-only suites that drive a browser are in `node_suites.ts`). */
export const suites: BenchSuite[] = [noiseSuite, codecSuite, querySuite, heavySuite, habitYearSuite, todoLayoutSuite, eventTransferSuite, globalSearchSuite, notePagesSuite, photoWallSuite, photoViewerSuite, moodPathSuite, billDaysSuite, billStatsSuite, letterTypingSuite, focusFramesSuite, babyHubSuite, goodsFilterSuite, backupSuite, launchBackupSuite, storeVsDexieSuite];
