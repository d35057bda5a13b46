import { useState } from 'react';
import { flushSync } from 'react-dom';
import { buildItemsList, cellCount, isLastItem, transitionName } from './gallery_model';
import { GalleryViewer } from './GalleryViewer';
import { StoredImage } from './StoredImage';
import './gallery.css';

interface ViewTransitionDocument {
  startViewTransition?: (update: () => void) => unknown;
}

/** Image paths as a grid of square thumbnails; a tap opens the full-screen viewer. */
export function GalleryImage({ imagePaths, shownCount, title = '详情', columns = 3, spacing = 5 }: { imagePaths: readonly string[]; shownCount: number; title?: string; columns?: number; spacing?: number }) {
  const [items] = useState(() => buildItemsList(imagePaths));
  const [open, setOpen] = useState<number | null>(null);
  const n = items.length;
  if (n === 0) return <div className="gl-empty" data-testid="gallery-empty" />;
  const show = (i: number) => {
    const doc = document as unknown as ViewTransitionDocument;
    if (doc.startViewTransition) doc.startViewTransition(() => flushSync(() => setOpen(i)));
    else setOpen(i);
  };
  return (
    <>
      <div className="gl-grid" style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, gap: spacing }}>
        {items.slice(0, cellCount(n, shownCount)).map((item, i) => (
          <button type="button" key={i} className="gl-cell" data-testid="gallery-cell" onClick={() => show(i)} style={{ viewTransitionName: open === null ? transitionName(item.itemId, i) : undefined }}>
            <StoredImage path={item.imagePath} className="gl-thumb" />
            {isLastItem(i, n, shownCount) && <span className="gl-badge">{`+${n - i}`}</span>}
          </button>
        ))}
      </div>
      {open !== null && <GalleryViewer items={items} initial={open} title={title} onClose={() => setOpen(null)} />}
    </>
  );
}
