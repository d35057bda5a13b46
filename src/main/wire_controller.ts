import { setUpHomeController } from '../controller/home_controller_setup';
import { storeQueries } from '../controller/store_queries';
import { storeWrites } from '../controller/store_writes';
import { _syncWidgetTodoCompletions } from '../controller/sync_widget_todos';
import { initHomeState } from './init_db';
import { whenDbOpen } from '../data/db';
import { findTodoByIdDb } from '../data/queries';
import { insertTodoDb } from '../data/writes';
import { homeWidget } from '../platform/home_widget';
import { L } from '../platform/logger';
import { getSp, setSp } from '../platform/preferences';
import { fillSeam } from './shell_seams';
import { pageStack } from '../routes';
import { adoptLeftSession } from '../modules/focus_timer/running_session';
import { appSessionPorts } from '../modules/focus_timer/session_ports';

// The app-wide controller, created before the store opens; the shell reaches it through its seams.
const home = setUpHomeController({
  queries: storeQueries,
  writes: storeWrites,
  widget: homeWidget,
  prefs: { get: getSp, set: setSp },
});

fillSeam('syncWidgetTodoCompletions', () =>
  _syncWidgetTodoCompletions({
    widget: homeWidget,
    findTodoByIdDb,
    insertTodoDb,
    refresh: () => {
      home.updateTodayTodos();
      home.updateHomeWidgetTodos();
    },
  }),
);
// Bubbles first, then a session whose page was not restored joins them.
fillSeam('restoreFocusBubbles', () => {
  void home.restoreFocusBubbles().then(() => adoptLeftSession((entry) => pageStack.snapshot().some((e) => e.key === entry), appSessionPorts));
});
fillSeam('syncFeedTimerFromWidget', () => home.syncFeedTimerFromWidget());
fillSeam('updateBreastFeedWidget', () => void home.updateBreastFeedWidget());
fillSeam('updateHabit', () => home.updateHabit());
fillSeam('updateLoginState', () => home.updateLoginState());
fillSeam('initHomeState', () => void initHomeState().catch((err: unknown) => L.error('initHomeState failed', err)));

// What another tab or the service worker commits shows here without a reload; a page coming back into view
// asks too, in case it slept through the announcements.
void whenDbOpen().then((db) => {
  db.onChangedElsewhere((names) => home.refreshCollections(names));
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') void db.checkChangedElsewhere().catch((err: unknown) => L.error('checking other connections failed', err));
  });
});
