/*
 * Keeps widget data in a map and update requests in a list, with callback handling inherited from
 * `WidgetBridgeBase`. Data and update calls await `check` first, so a set `failure` rejects before
 * anything changes.
 */
import { WidgetBridgeBase } from './background';
import type { HomeWidgetBridge, WidgetUpdateMessage } from './index-types';

/** Widget data in memory; update requests are kept in order; `failure` makes every data call fail. */
export class MemoryHomeWidget extends WidgetBridgeBase implements HomeWidgetBridge {
  readonly data = new Map<string, string>();
  readonly updates: WidgetUpdateMessage[] = [];
  failure: Error | null = null;

  private check(): Promise<void> {
    return this.failure ? Promise.reject(this.failure) : Promise.resolve();
  }

  async saveWidgetData(key: string, value: string): Promise<void> {
    await this.check();
    this.data.set(key, value);
  }
  async getWidgetData(key: string): Promise<string | null> {
    await this.check();
    return this.data.get(key) ?? null;
  }
  async updateWidgetData(key: string, change: (current: string | null) => string | null): Promise<string | null> {
    await this.check();
    const current = this.data.get(key) ?? null;
    // No await stands between the read above and the write below, so interleaved calls cannot lose
    // a change.
    const next = change(current);
    if (next === null) return current;
    this.data.set(key, next);
    return next;
  }
  async updateWidget(name: string, iOSName?: string): Promise<void> {
    await this.check();
    this.updates.push({ name, iOSName: iOSName ?? null });
  }  reset(): void {
    // The map and the list are emptied in place, so references to them stay valid; a registered
    // callback survives.
    this.data.clear();
    this.updates.length = 0;
    this.appGroupId = null;
    this.failure = null;
  }
}

export const testingHomeWidget = new MemoryHomeWidget();
