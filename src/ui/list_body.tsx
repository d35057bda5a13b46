import type { ReactNode } from 'react';
import { LoadingNote } from './loading_notes';

export interface ListBodyProps<T> {
  /** The rows as the query answered them; undefined while it has not answered yet. */
  rows: readonly T[] | undefined;
  /** What an answered empty list shows. */
  empty: ReactNode;
  children: (rows: readonly T[]) => ReactNode;
}

/**
 * A list's body by what its query has said: the loading note until it answered, the empty view only once it
 * answered with no rows (an empty view before that tells a user with records that they have none).
 */
export function ListBody<T>({ rows, empty, children }: ListBodyProps<T>) {
  if (rows === undefined) return <LoadingNote />;
  if (rows.length === 0) return <>{empty}</>;
  return <>{children(rows)}</>;
}
