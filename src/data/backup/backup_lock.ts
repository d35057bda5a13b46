/** One backup run or restore at a time, across the windows of the app. */
const LOCK_NAME = 'marrowen-backup';

export class BackupBusyError extends Error {
  constructor() {
    super('另一个窗口正在备份或恢复，请稍后再试');
    this.name = 'BackupBusyError';
  }
}

// Where there are no Web Locks (Node), one process is the only window.
let localHeld = false;

/** Runs `work` holding the lock; when another run holds it, fails with `BackupBusyError` at once. */
export async function withBackupLock<T>(work: () => Promise<T>): Promise<T> {
  const locks = typeof navigator === 'undefined' ? undefined : (navigator as Navigator & { locks?: LockManager }).locks;
  if (!locks) {
    if (localHeld) throw new BackupBusyError();
    localHeld = true;
    try {
      return await work();
    } finally {
      localHeld = false;
    }
  }
  let ran = false;
  const result = await locks.request(LOCK_NAME, { ifAvailable: true }, async (lock) => {
    if (!lock) return undefined;
    ran = true;
    return { value: await work() };
  });
  if (!ran || !result) throw new BackupBusyError();
  return result.value;
}
