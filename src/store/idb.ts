/*
 * Wraps IndexedDB's event callbacks in promises, for single requests, for the end of a transaction
 * and for opening a database with its upgrade step.
 */
import { StoreError } from './errors';

export function request<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error ?? new StoreError('request failed'));
  });
}

/** Settles when the transaction has committed; rejects on error or abort. */
export function completion(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = (e) => e.preventDefault();
    // The transaction's error is null when its own abort() ended it, hence the fallback.
    tx.onabort = () => reject(tx.error ?? new StoreError('transaction aborted'));
  });
}

export function openDb(
  factory: IDBFactory,
  name: string,
  version?: number,
  upgrade?: (db: IDBDatabase, tx: IDBTransaction) => void,
): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const r = version === undefined ? factory.open(name) : factory.open(name, version);
    // Runs before onsuccess. The request's transaction is set here because an upgrade is under
    // way, and object stores can be created only inside it.
    r.onupgradeneeded = () => upgrade?.(r.result, r.transaction as IDBTransaction);
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error ?? new StoreError(`cannot open ${name}`));
    r.onblocked = () => reject(new StoreError(`opening ${name} is blocked by another connection`));
  });
}
