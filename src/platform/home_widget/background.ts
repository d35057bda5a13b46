import type { BackgroundCallback, HomeWidgetBridge } from './index-types';

/**
 * What every bridge shares: the app group id, the registered background callback and the work it leaves
 * running. Implementations add only where the widget data lives.
 */
export abstract class WidgetBridgeBase implements Pick<HomeWidgetBridge, 'setAppGroupId' | 'registerBackgroundCallback' | 'runBackgroundCallback' | 'keepAlive'> {
  appGroupId: string | null = null;
  private callback: BackgroundCallback | null = null;
  private readonly pending = new Set<Promise<unknown>>();

  setAppGroupId(groupId: string): Promise<void> {
    this.appGroupId = groupId;
    return Promise.resolve();
  }

  registerBackgroundCallback(callback: BackgroundCallback): Promise<void> {
    this.callback = callback;
    return Promise.resolve();
  }

  keepAlive(work: Promise<unknown>): void {
    const tracked = work.then(
      () => undefined,
      () => undefined,
    );
    this.pending.add(tracked);
    void tracked.then(() => this.pending.delete(tracked));
  }

  async runBackgroundCallback(uri: string | null): Promise<boolean> {
    const callback = this.callback;
    if (callback === null) return false;
    try {
      await callback(uri);
    } finally {
      // Work may start more work, so wait until none is left.
      while (this.pending.size > 0) await Promise.all([...this.pending]);
    }
    return true;
  }
}
