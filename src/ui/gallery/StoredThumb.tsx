import { useEffect, useState, type ReactNode } from 'react';
import { storedFileUrl } from '../file_utils';

/** A stored photo as a tile image; its object URL lives as long as the tile. `fallback` shows while there is none. */
export function StoredThumb({ path, className, fallback }: { path: string; className?: string; fallback?: ReactNode }) {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    let made: string | null = null;
    let live = true;
    // A file that is gone or unreadable shows the fallback, never an error.
    void storedFileUrl(path).catch(() => null).then((u) => {
      made = u;
      if (live) setUrl(u);
      else if (u) URL.revokeObjectURL(u);
    });
    return () => {
      live = false;
      if (made) URL.revokeObjectURL(made);
    };
  }, [path]);
  if (url) return <img className={className} src={url} alt="" />;
  return <span className={className}>{fallback}</span>;
}
