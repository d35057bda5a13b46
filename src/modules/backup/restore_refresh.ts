const CHANNEL = 'marrowen-restore';
let refresher: () => Promise<void> = async () => undefined;

/** How the whole home state is reloaded; the app sets it at start. */
export function setRestoreRefresher(fn: () => Promise<void>): void {
  refresher = fn;
}

/** After a restore: every screen of this window reloads, and the other open windows of the app are told to. */
export async function refreshAfterRestore(): Promise<void> {
  await refresher();
  if (typeof BroadcastChannel === 'undefined') return;
  const bc = new BroadcastChannel(CHANNEL);
  bc.postMessage('restored');
  bc.close();
}

/** Another window restored: reload here too. Returns the stop function. */
export function listenForRestores(): () => void {
  if (typeof BroadcastChannel === 'undefined') return () => undefined;
  const bc = new BroadcastChannel(CHANNEL);
  bc.onmessage = () => void refresher().catch(() => undefined);
  return () => bc.close();
}
