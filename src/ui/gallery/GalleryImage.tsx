/*
 * Turns a list of image paths into a thumbnail grid and keeps one piece of navigation state: the
 * index of the open picture, or null. A tap sets that index, which mounts the viewer over the
 * grid, and closing sets it back to null. While nothing is open each built cell holds a view
 * transition name; on opening the cells drop theirs and the viewer's initial page takes the one
 * made from the same id and index.
 */
import { useState } from 'react';
import { flushSync } from 'react-dom';
import { buildItemsList, cellCount, isLastItem, transitionName } from './gallery_model';
import { GalleryViewer } from './GalleryViewer';
import { StoredImage } from './StoredImage';
import { photoName } from './viewer_rules';
import { WindowGrid } from './WindowGrid';
import './gallery.css';

/**
 * Optional because some browsers lack it; `show` then sets the state without an animation.
 */
interface ViewTransitionDocument {
  startViewTransition?: (update: () => void) => unknown;
}

/**
 * Image paths as a grid of square thumbnails, built only near the view; a tap opens the full-screen viewer.
 * `day` names the cells ("照片 3，2026年12月20日").
 */
export function GalleryImage({ imagePaths, shownCount, title = '详情', columns = 3, spacing = 5, day }: { imagePaths: readonly string[]; shownCount: number; title?: string; columns?: number; spacing?: number; day?: Date }) {
  const [items] = useState(() => buildItemsList(imagePaths));
  const [open, setOpen] = useState<number | null>(null);
  // With 10 images and a `shownCount` of 4, cells 0 to 3 are counted and cell 3 reads "+7": its
  // own picture and the six after it.
  const n = items.length;
  if (n === 0) return <div className="gl-empty" data-testid="gallery-empty" />;
  const show = (i: number) => {
    const doc = document as unknown as ViewTransitionDocument;
    // The browser captures the new view once the callback is done, so `flushSync` must commit the
    // viewer inside it; a batched update could land too late to be animated.
    if (doc.startViewTransition) doc.startViewTransition(() => flushSync(() => setOpen(i)));
    else setOpen(i);
  };
  return (
    <>
      <WindowGrid
        className="gl-grid"
        testId="gallery-grid"
        count={cellCount(n, shownCount)}
        columns={columns}
        gap={spacing}
        renderCell={(i) => (
          <button
            type="button"
            key={i}
            className="gl-cell"
            data-testid="gallery-cell"
            aria-label={photoName(i, day)}
            onClick={() => show(i)}
            style={{ viewTransitionName: open === null ? transitionName(items[i].itemId, i) : undefined }}
          >
            <StoredImage path={items[i].imagePath} className="gl-thumb" />
            {isLastItem(i, n, shownCount) && <span className="gl-badge" aria-hidden="true">{`+${n - i}`}</span>}
          </button>
        )}
      />
      {open !== null && <GalleryViewer items={items} initial={open} title={title} onClose={() => setOpen(null)} />}
    </>
  );
}
