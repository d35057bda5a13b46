import { useEffect, useState } from 'react';
import { storedFileUrl } from '../file_utils';

/**
 * A stored file's object URL while the view shows it: null until it is read or when it cannot be; revoked after.
 * A null path reads nothing yet (a tile not scrolled into view).
 */
export function useStoredFileUrl(path: string | null): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    if (path === null) return;
    let made: string | null = null;
    let live = true;
    void storedFileUrl(path)
      .catch(() => null)
      .then((u) => {
        made = u;
        if (live) setUrl(u);
        else if (u) URL.revokeObjectURL(u);
      });
    return () => {
      live = false;
      if (made) URL.revokeObjectURL(made);
    };
  }, [path]);
  return url;
}
