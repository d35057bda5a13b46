/**
 * The tab shell's hooks into subsystems that plug in later: the record store, HomeController, backup, account,
 * letters, widgets and the quick-create sheet. Each is filled once with `fillSeam`; an unfilled seam does nothing.
 */
export interface ShellSeams {
  /** Opens the record store; resolves once it is open and seeded and the home state has started loading. */
  initDb(): Promise<void>;
  /** The backup scheduler's launch-time check; resolves once it and the question it raised are over. */
  checkOnLaunch(): Promise<void>;
  /** Applies the todo completions queued by the home-screen widget. */
  syncWidgetTodoCompletions(): Promise<void>;
  updateLoginState(): void;
  /** Offers letters whose day has come. */
  checkLetter(): void;
  restoreFocusBubbles(): void;
  /** Listens for a backup that waits for the user's go-ahead; returns the stop function. */
  watchBackupConfirm(isMounted: () => boolean): () => void;
  /** Calls the listener on each expired login; returns the unsubscribe function. */
  onSessionExpired(listener: () => void): () => void;
  /** Reloads everything the home page shows (a new day). */
  initHomeState(): void;
  syncFeedTimerFromWidget(): Promise<void>;
  updateBreastFeedWidget(): void;
  updateHabit(): void;
  /** Opens the quick-create sheet. */
  onWriteNowShow(): void;
  /** Fetches the pages' code in the background once they may show. */
  prefetchPages(): void;
}

const nothing = () => undefined;
const resolved = () => Promise.resolve();

const unfilled: ShellSeams = {
  initDb: resolved,
  checkOnLaunch: resolved,
  syncWidgetTodoCompletions: resolved,
  updateLoginState: nothing,
  checkLetter: nothing,
  restoreFocusBubbles: nothing,
  watchBackupConfirm: () => nothing,
  onSessionExpired: () => nothing,
  initHomeState: nothing,
  syncFeedTimerFromWidget: resolved,
  updateBreastFeedWidget: nothing,
  updateHabit: nothing,
  onWriteNowShow: nothing,
  prefetchPages: nothing,
};

const filled: Partial<ShellSeams> = {};

export function fillSeam<K extends keyof ShellSeams>(name: K, impl: ShellSeams[K]): void {
  filled[name] = impl;
}

/** The current implementation of a seam: the filled one, else the one that does nothing. */
export function seam<K extends keyof ShellSeams>(name: K): ShellSeams[K] {
  return filled[name] ?? unfilled[name];
}

