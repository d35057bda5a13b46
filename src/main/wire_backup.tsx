import { registerPage } from '../routes';
import { listenForRestores, setRestoreRefresher } from '../modules/backup/restore_refresh';
import { homeController } from '../controller/home_controller_setup';
import { initHomeState } from './init_db';
import { L } from '../platform/logger';
import { fillSeam } from './shell_seams';
import { lazyPage } from './lazy_pages';
import { onIdle, whenIdle } from '../ui/when_idle';

const BackupRoutePage = lazyPage(() => import('../modules/backup/BackupRoutePage').then((m) => m.BackupRoutePage));

// The backup code (zip, crypto, channels) is not needed for the first screen: it loads once, on first need. The
// confirm flow comes with it, so the watch below is in place before any launch check can raise a request.
let backupCode: Promise<[typeof import('../data/backup/backup_scheduler'), typeof import('../modules/backup/confirm_flow')]> | null = null;
const loadBackupCode = () => (backupCode ??= Promise.all([import('../data/backup/backup_scheduler'), import('../modules/backup/confirm_flow')]));

// The automatic backup at start: checked once the store is ready and the first screen drawn, a failure only
// logged. It ends when the question it raised has been answered and its run is over, so no later prompt covers it.
fillSeam('checkOnLaunch', () =>
  whenIdle()
    .then(loadBackupCode)
    .then(async ([{ BackupScheduler }]) => {
      await BackupScheduler.instance.checkOnLaunch();
      await BackupScheduler.instance.whenRequestsAnswered();
    })
    .catch((err: unknown) => L.error(`[BackupScheduler] launch check failed: ${err instanceof Error ? err.message : String(err)}`)),
);

// The tab shell is the first listener, so it takes the requests while it is shown.
fillSeam('watchBackupConfirm', (isMounted) => {
  let stop: (() => void) | null = null;
  let stopped = false;
  // Asked for when the first screen is up, and before the launch check, which also waits for an idle moment.
  onIdle(() => {
    if (stopped) return;
    return loadBackupCode().then(
      ([{ BackupScheduler }, { answerPendingRequest }]) => {
        if (!stopped) stop = BackupScheduler.instance.watchPendingRequest((request) => answerPendingRequest(request), isMounted);
      },
      (err: unknown) => L.error(`the backup code could not be loaded: ${String(err)}`),
    );
  });
  return () => {
    stopped = true;
    stop?.();
  };
});

// 数据备份: a tab per channel, and the settings and history pages that open over its address.
registerPage('backup_home_page', () => <BackupRoutePage />);

// After a restore every cache is reloaded: the home state and the lists it leaves to their pages.
setRestoreRefresher(async () => {
  await initHomeState();
  const home = homeController();
  for (const update of [home.updateAllCountNum, home.updateAllCountDownPre, home.updateAllFavLocations, home.updateAllStorage, home.updateAllTodo, home.updateAllGoal, home.updateAllLetters, home.updateAllBills, home.updateAllHabitTempletes, home.updateCurrentEventDirect]) {
    void Promise.resolve(update.call(home)).catch((err: unknown) => L.error(`refresh after restore failed: ${String(err)}`));
  }
});
listenForRestores();
