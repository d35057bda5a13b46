import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { errorMessage } from '../utils/error_message';
import { showToast } from './toast_utils';

export interface EditorRecord {
  /** The read has ended (at once for a new record). */
  loaded: boolean;
  /** False once the page has gone: it guards the page's writes and state. */
  live: RefObject<boolean>;
}

/**
 * An editor's record, read once into its form by `fill` (a reload would overwrite what is typed); `id` is null for
 * a new record. `load` must be stable (a module function). A failed read is toasted and leaves the form empty.
 */
export function useEditorRecord<T>(id: string | null, load: (id: string) => Promise<T | null | undefined>, fill: (record: T) => void): EditorRecord {
  const live = useRef(true);
  const [loaded, setLoaded] = useState(id === null);
  const filler = useRef(fill);
  useLayoutEffect(() => {
    filler.current = fill;
  });
  useEffect(() => {
    live.current = true;
    if (id !== null)
      load(id).then(
        (record) => {
          if (!live.current) return;
          if (record) filler.current(record);
          setLoaded(true);
        },
        (err: unknown) => {
          showToast(`读取失败：${errorMessage(err)}`);
          if (live.current) setLoaded(true);
        },
      );
    return () => {
      live.current = false;
    };
  }, [id, load]);
  return { loaded, live };
}
