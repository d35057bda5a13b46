import type { CollectionSchema } from './schema_model';
import { Engine, TxnAccess, type EngineAccess, type OpenOptions, type StoreChanges } from './engine';
import { CollectionHandle } from './collection';
import { StoreError } from './errors';
import type { CollectionOf } from './query_types';

export type { OpenOptions, StoreChanges } from './engine';
export type { ChangesSince, CommitChanges } from './change_log';

type AccessorName<S> = S extends { accessor: infer A extends string } ? (string extends A ? never : A) : never;

export interface StoreCore {
  readonly name: string;
  /**
   * Runs fn as a write transaction: its puts and deletes are staged, then committed in one IndexedDB
   * transaction; on any failure nothing changes and the promise rejects. Reads through `tx` (the store as the
   * transaction sees it) include its staged writes; reads through the store itself see committed records
   * only. A commit that another connection overtook is refused with `ConflictError`: run it again.
   * Transactions run one at a time. Never start a writeTxn inside another: it would wait for itself.
   */
  writeTxn<R>(fn: (tx: this) => Promise<R>): Promise<R>;
  /** Calls `listener` with the collections another connection (a tab, the service worker) committed to. */
  onChangedElsewhere(listener: (names: string[]) => void): () => void;
  /** Calls `listener` with the collections each commit of this connection changed, once it is done. */
  onCommitted(listener: (names: string[]) => void): () => void;
  /** Catches what announcements a hidden page missed: the collections that moved since this copy read them. */
  checkChangedElsewhere(): Promise<string[]>;
  /**
   * Each collection's change counter (moved by every commit to it, from any connection) and next id, as stored
   * now; a collection never written is absent.
   */
  changeCounters(): Promise<Map<string, { rev: number; next: number }>>;
  /**
   * `changeCounters()` with, for each collection in `from`, what every commit after the given change counter
   * did to it (its records before and after), read in the same step; `commits` is null when the log no longer
   * reaches that far back, or a commit was kept only as "read it whole". `position`, the one an earlier call gave
   * with those counters, spares reading the commits before it.
   */
  changesSince(from: ReadonlyMap<string, number>, position?: number): Promise<StoreChanges>;
  /** The accessor of a collection the store was opened with. */
  collection<S extends CollectionSchema>(schema: S): CollectionOf<S>;
  close(): void;
}

/** An open store: the core plus one accessor per collection, named by its schema's accessor. */
export type Store<L extends readonly CollectionSchema[]> = StoreCore & { [S in L[number] as AccessorName<S>]: CollectionOf<S> };

export async function openStore<const L extends readonly CollectionSchema[]>(options: OpenOptions & { schemas: L }): Promise<Store<L>> {
  const seen = new Set<string>();
  for (const s of options.schemas) {
    for (const key of [`name ${s.name}`, `accessor ${s.accessor}`]) {
      if (seen.has(key)) throw new StoreError(`two collections share the ${key}`);
      seen.add(key);
    }
  }
  const engine = await Engine.open(options);
  const byName = new Map(options.schemas.map((sc) => [sc.name, sc]));
  // Every write transaction binds a store of its own: its accessors are made when first used, not all at once.
  class Bound {
    private readonly handles = new Map<string, CollectionHandle>();
    readonly name = options.name;
    constructor(private readonly access: EngineAccess) {}
    handle(schema: CollectionSchema): CollectionHandle {
      let h = this.handles.get(schema.name);
      if (!h) this.handles.set(schema.name, (h = new CollectionHandle(this.access, engine.state(schema.name))));
      return h;
    }
    writeTxn<R>(fn: (tx: never) => Promise<R>): Promise<R> {
      return engine.writeTxn((txn) => fn(bind(new TxnAccess(engine, txn)) as never));
    }
    collection<S extends CollectionSchema>(schema: S): CollectionOf<S> {
      const known = byName.get(schema.name);
      if (!known) throw new StoreError(`the store was not opened with the collection ${schema.name}`);
      return this.handle(known) as unknown as CollectionOf<S>;
    }
    onChangedElsewhere(listener: (names: string[]) => void): () => void {
      return engine.onChangedElsewhere(listener);
    }
    onCommitted(listener: (names: string[]) => void): () => void {
      return engine.onCommitted(listener);
    }
    checkChangedElsewhere(): Promise<string[]> {
      return engine.checkChangedElsewhere();
    }
    changeCounters(): Promise<Map<string, { rev: number; next: number }>> {
      return engine.changeCounters();
    }
    changesSince(from: ReadonlyMap<string, number>, position?: number): Promise<StoreChanges> {
      return engine.changesSince(from, position);
    }
    close(): void {
      engine.close();
    }
  }
  for (const sc of options.schemas)
    Object.defineProperty(Bound.prototype, sc.accessor, {
      get(this: Bound) {
        return this.handle(sc);
      },
    });
  const bind = (access: EngineAccess): Store<L> => new Bound(access) as unknown as Store<L>;
  return bind(engine);
}
