import type { BackgroundCallback } from './index-types';

/** The registered background callback and the work it leaves running. */
export class BackgroundCallbacks {
  private callback: BackgroundCallback | null = null;
  private readonly pending = new Set<Promise<unknown>>();

  register(callback: BackgroundCallback): void {
    this.callback = callback;
  }

  keepAlive(work: Promise<unknown>): void {
    const tracked = work.then(
      () => undefined,
      () => undefined,
    );
    this.pending.add(tracked);
    void tracked.then(() => this.pending.delete(tracked));
  }

  async run(uri: string | null): Promise<boolean> {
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
