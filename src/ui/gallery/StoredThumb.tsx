import { useEffect, useState } from 'react';
import { storedFileUrl } from '../file_utils';

/** A stored photo as a tile image; its object URL lives as long as the tile. */
export function StoredThumb({ path, className }: { path: string; className?: string }) {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    let made: string | null = null;
    let live = true;
    void storedFileUrl(path).then((u) => {
      made = u;
      if (live) setUrl(u);
      else if (u) URL.revokeObjectURL(u);
    });
    return () => {
      live = false;
      if (made) URL.revokeObjectURL(made);
    };
  }, [path]);
  return url ? <img className={className} src={url} alt="" /> : <span className={className} />;
}
