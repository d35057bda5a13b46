import { L } from '../platform/logger';
import type { HomeControllerDeps, HomeQueries } from './home_controller_deps';
import { systemClock, type TimerClock } from './timer_clock';
import { UPDATES_BY_COLLECTION } from './collection_updates';

type Listener = () => void;

/** A class the slices extend; TypeScript requires a mixin's base constructor to take `any[]`. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type CoreClass = abstract new (...args: any[]) => ControllerCore;

/**
 * What every slice of `HomeController` shares: listeners, the one query runner and widget pushes.
 * Each update function starts its one query and returns at once; when the query completes it replaces the
 * value whole and notifies. A failed query keeps the old value.
 */
export abstract class ControllerCore {
  protected readonly q: HomeQueries;
  protected readonly clock: TimerClock;
  private readonly listeners = new Set<Listener>();
  private version = 0;
  private readonly pending = new Set<Promise<unknown>>();
  private readonly latest = new Map<string, number>();
  /** Each query run so far, by its load name, to run again when another connection changes its collection. */
  private readonly reruns = new Map<string, () => void>();
  /** The load names whose query has answered at least once. */
  private readonly answeredNames = new Set<string>();

  constructor(protected readonly deps: HomeControllerDeps) {
    this.q = deps.queries;
    this.clock = deps.clock ?? systemClock;
  }

  /** Adds a view's listener; returns its removal. */
  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Grows by one on every notification, so a view can tell that something changed. */
  readonly getVersion = (): number => this.version;

  notifyListeners(): void {
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }

  /** Resolves once every query and widget push started so far (and any they started) has finished. */
  async whenIdle(): Promise<void> {
    while (this.pending.size > 0) await Promise.allSettled([...this.pending]);
  }

  protected track<T>(work: Promise<T>): Promise<T> {
    this.pending.add(work);
    const drop = () => this.pending.delete(work);
    work.then(drop, drop);
    return work;
  }

  /** Starts the query; when it completes, keeps its result and notifies (unless told not to). */
  protected load<T>(name: string, query: () => Promise<T>, keep: (value: T) => void, notify = true): Promise<void> {
    this.reruns.set(name, () => void this.load(name, query, keep, notify));
    let running: Promise<T>;
    try {
      running = query();
    } catch (err) {
      running = Promise.reject(err instanceof Error ? err : new Error(String(err)));
    }
    // Only the latest call of an update may store: an older query finishing late must not overwrite a newer one.
    const ticket = (this.latest.get(name) ?? 0) + 1;
    this.latest.set(name, ticket);
    const done = running.then(
      (value) => {
        if (this.latest.get(name) !== ticket) return;
        keep(value);
        this.answeredNames.add(name);
        if (notify) this.notifyListeners();
      },
      (err: unknown) => L.error(`${name} failed`, err),
    );
    return this.track(done);
  }

  /**
   * Whether the update of that name has answered at least once: before that a list it fills is only its start
   * value, and an empty one there says nothing about the store.
   */
  answered(name: string): boolean {
    return this.answeredNames.has(name);
  }

  protected pushWidget(name: string, push: () => Promise<void>): void {
    void this.track(push().catch((err: unknown) => L.error(`${name} failed`, err)));
  }

  /**
   * Runs again, as last asked for, every query already run on the named collections: what another tab or the
   * service worker committed shows without a reload. Values never loaded stay unloaded.
   */
  refreshCollections(names: readonly string[]): void {
    const updates = new Set(names.flatMap((n) => UPDATES_BY_COLLECTION[n] ?? []));
    for (const [name, rerun] of [...this.reruns]) if (updates.has(name.split('/')[0])) rerun();
  }

  /** Stops the tickers (tests, and a worker that is done); slices with timers extend it. */
  dispose(): void {}
}
