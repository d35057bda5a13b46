import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useStoredFileUrl } from './use_stored_file_url';

/**
 * A stored photo as a tile image; its object URL lives as long as the tile. `fallback` shows while there is none
 * (also for a file that is gone). A `lazy` tile reads its file only once it scrolls into view.
 */
export function StoredThumb({ path, className, fallback, lazy = false }: { path: string; className?: string; fallback?: ReactNode; lazy?: boolean }) {
  const [seen, setSeen] = useState(!lazy);
  const box = useRef<HTMLSpanElement>(null);
  useEffect(() => {
    if (seen || !box.current) return;
    const io = new IntersectionObserver((entries) => {
      if (entries.some((e) => e.isIntersecting)) setSeen(true);
    });
    io.observe(box.current);
    return () => io.disconnect();
  }, [seen]);
  // A file that is gone or unreadable shows the fallback, never an error.
  const url = useStoredFileUrl(seen ? path : null);
  if (url) return <img className={className} src={url} alt="" />;
  return <span ref={box} className={className}>{fallback}</span>;
}
