/*
 * Stores widget texts in one IndexedDB object store and announces updates by BroadcastChannel. The
 * data methods run through `transact`, which opens the connection on demand, runs the work in one
 * transaction and resolves only after the commit. The connection promise is cached and dropped on
 * a failed open, a version change or `close`, so the next call opens anew.
 */
import { WidgetBridgeBase } from './background';
import { idbRequest as requestResult } from '../idb';
import { HOME_WIDGET_CHANNEL, HOME_WIDGET_DB, type HomeWidgetBridge, type WidgetUpdateMessage } from './index-types';

const STORE = 'widget_data';

/**
 * A missing key and a stored value that is not a string both read as null.
 */
function asText(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/**
 * Widget data in IndexedDB, which the page and the service worker both reach (localStorage is page-only);
 * update requests go out on a BroadcastChannel.
 */
export class IdbHomeWidget extends WidgetBridgeBase implements HomeWidgetBridge {
  /**
   * Caching the promise, not the database, lets calls made during opening share one connection.
   */
  private db: Promise<IDBDatabase> | null = null;

  constructor(
    private readonly dbName = HOME_WIDGET_DB,
    private readonly channelName = HOME_WIDGET_CHANNEL,
  ) {
    super();
  }

  private open(): Promise<IDBDatabase> {
    if (this.db === null) {
      const opening = new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(this.dbName, 1);
        // Runs when the database is first created; adding a store later needs a higher version
        // number above.
        request.onupgradeneeded = () => request.result.createObjectStore(STORE);
        request.onsuccess = () => {
          const db = request.result;
          // Let a newer version open; the next call reconnects.
          db.onversionchange = () => {
            db.close();
            this.db = null;
          };
          resolve(db);
        };
        request.onerror = () => reject(request.error ?? new Error('widget data could not be opened'));
      });
      // Forgets a failed attempt so that the next call retries; the caller still gets the
      // rejection through `opening`.
      opening.catch(() => {
        this.db = null;
      });
      this.db = opening;
    }
    return this.db;
  }

  /**
   * `work` should await nothing but requests on this store: IndexedDB commits a transaction that
   * has no requests left, and later ones would then fail.
   */
  private async transact<T>(mode: IDBTransactionMode, work: (store: IDBObjectStore) => Promise<T>): Promise<T> {
    const db = await this.open();
    const tx = db.transaction(STORE, mode);
    const done = new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error ?? new Error('widget data transaction failed'));
      tx.onabort = () => reject(tx.error ?? new Error('widget data transaction aborted'));
    });
    // Marks the promise as handled. When `work` throws, `done` is not awaited, and its rejection
    // by the abort would surface as unhandled.
    done.catch(() => undefined);
    let result: T;
    try {
      result = await work(tx.objectStore(STORE));
    } catch (err) {
      try {
        tx.abort();
      } catch {
        // already finished
      }
      throw err;
    }
    // A request that succeeded is not yet committed; the transaction can still fail here.
    await done;
    return result;
  }

  saveWidgetData(key: string, value: string): Promise<void> {
    return this.transact('readwrite', async (store) => {
      await requestResult(store.put(value, key));
    });
  }

  getWidgetData(key: string): Promise<string | null> {
    return this.transact('readonly', async (store) => asText(await requestResult(store.get(key))));
  }

  updateWidgetData(key: string, change: (current: string | null) => string | null): Promise<string | null> {
    return this.transact('readwrite', async (store) => {
      const current = asText(await requestResult(store.get(key)));
      // IndexedDB runs overlapping readwrite transactions on a store one after another, across
      // connections too, so `current` cannot go stale before the put.
      const next = change(current);
      if (next === null) return current;
      await requestResult(store.put(next, key));
      return next;
    });
  }

  updateWidget(name: string, iOSName?: string): Promise<void> {
    const message: WidgetUpdateMessage = { name, iOSName: iOSName ?? null };
    const channel = new BroadcastChannel(this.channelName);
    try {
      channel.postMessage(message);
    } finally {
      // Closing at once does not recall the message already posted.
      channel.close();
    }
    return Promise.resolve();
  }

  /** Closes the connection (tests, and a worker that is done). */
  async close(): Promise<void> {
    const db = this.db;
    // Cleared before the await, so a call made meanwhile opens a new connection instead of getting
    // the one being closed.
    this.db = null;
    if (db) (await db).close();
  }
}

export const webHomeWidget = new IdbHomeWidget();
